/**
 * Small pieces every route of the local server shares: reading a bounded body, answering JSON and
 * turning a platform error into an HTTP status with a {code, message} body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ErroPlataforma, codigoDoErro } from '../../erros';

const STATUS_DO_CODIGO: Record<string, number> = {
  'invalid-argument': 400,
  'invalid-url': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  unauthorized: 403,
  'not-found': 404,
  'object-not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'failed-precondition': 412,
  'resource-exhausted': 413,
  'deadline-exceeded': 504,
  unavailable: 503,
  internal: 500,
};

function statusDoCodigo(code: string): number {
  return STATUS_DO_CODIGO[code] ?? 400;
}

export function enviarJson(res: ServerResponse, status: number, corpo: unknown): void {
  const texto = JSON.stringify(corpo);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texto),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(texto);
}

/**
 * Answers a failure. Platform errors keep their code and message; anything else is a bug in the
 * server, logged here and answered without its details.
 */
export function enviarErro(res: ServerResponse, e: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (e instanceof ErroPlataforma || codigoDoErro(e) !== 'unknown') {
    const code = codigoDoErro(e);
    const message = e instanceof Error ? e.message : code;
    enviarJson(res, statusDoCodigo(code), { code, message });
    return;
  }
  console.error('[zolvane] erro interno no servidor local:', e);
  enviarJson(res, 500, { code: 'internal', message: 'Erro interno do servidor local.' });
}

/** The whole request body, refused with "resource-exhausted" past `limite` bytes. */
export function lerCorpo(req: IncomingMessage, limite: number): Promise<Buffer> {
  const declarado = Number(req.headers['content-length'] ?? NaN);
  if (declarado > limite) {
    req.resume();
    return Promise.reject(muitoGrande(limite));
  }
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    let total = 0;
    let recusado = false;
    req.on('data', (parte: Buffer) => {
      if (recusado) return;
      total += parte.length;
      if (total > limite) {
        recusado = true;
        partes.length = 0;
        reject(muitoGrande(limite));
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => {
      if (!recusado) resolve(Buffer.concat(partes));
    });
    req.on('error', (e) => {
      if (!recusado) reject(new ErroPlataforma('unavailable', `Conexão interrompida: ${e.message}`));
    });
  });
}

function muitoGrande(limite: number): ErroPlataforma {
  const mib = Math.round(limite / (1024 * 1024));
  return new ErroPlataforma('resource-exhausted', `O envio passa do limite de ${mib} MiB.`);
}

/** A JSON object body; anything else is "invalid-argument". */
export async function lerJson(req: IncomingMessage, limite: number): Promise<Record<string, unknown>> {
  const tipo = String(req.headers['content-type'] ?? '');
  // Requiring the JSON type also keeps other sites' plain form posts out: they cannot send it
  // cross-origin without a preflight this server never grants.
  if (!/^application\/json\b/i.test(tipo)) {
    throw new ErroPlataforma('invalid-argument', 'O corpo deve ser JSON (Content-Type: application/json).');
  }
  const bytes = await lerCorpo(req, limite);
  let valor: unknown;
  try {
    valor = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new ErroPlataforma('invalid-argument', 'JSON malformado.');
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroPlataforma('invalid-argument', 'O corpo deve ser um objeto JSON.');
  }
  return valor as Record<string, unknown>;
}

/** The session from "Authorization: Bearer <token>", or null. */
export function sessaoDe(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h);
  return m ? m[1] : null;
}

/**
 * True when a request that changes state comes from another site: its Origin names a host other
 * than the one it was sent to. Requests without Origin (curl, same-origin GETs) pass.
 */
export function deOutraOrigem(req: IncomingMessage): boolean {
  const origem = req.headers.origin;
  if (!origem || origem === 'null') return origem === 'null';
  try {
    return new URL(origem).host !== req.headers.host;
  } catch {
    return true;
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * True for a program on this machine that is not a browser: a loopback peer sending neither of the
 * headers browsers add to every POST of a page (Origin, Sec-Fetch-Site). A page, even one of the app
 * itself, never passes.
 */
export function doProprioComputador(req: IncomingMessage): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  return !('origin' in req.headers) && !('sec-fetch-site' in req.headers);
}
