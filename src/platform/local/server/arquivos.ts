/**
 * Stored files at real addresses: uploads as a raw body with its content type, and downloads that
 * an <img> or <video> can load straight away (with byte ranges, so video can seek).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ErroPlataforma } from '../../erros';
import { CABECALHO_METADADOS, type Chamador, type NucleoApi } from '../protocolo';
import { lerCorpo, sessaoDe } from './respostas';

export const LIMITE_ENVIO = 50 * 1024 * 1024;

/** The stored path inside "arquivos/<encoded path>", or null when it is not a sound path. */
export function caminhoDoTrecho(trecho: string): string | null {
  let caminho: string;
  try {
    caminho = decodeURIComponent(trecho);
  } catch {
    return null;
  }
  const partes = caminho.split('/');
  if (caminho === '' || partes.some((p) => p === '' || p === '.' || p === '..') || caminho.includes('\0')) {
    return null;
  }
  return caminho;
}

/** The upload's custom metadata header; the engine checks what it holds. */
function lerMetadados(cabecalho: string | string[] | undefined): Record<string, string> | undefined {
  if (typeof cabecalho !== 'string' || cabecalho === '') return undefined;
  try {
    return JSON.parse(decodeURIComponent(cabecalho)) as Record<string, string>;
  } catch {
    throw new ErroPlataforma('invalid-argument', 'Metadados do arquivo ilegíveis.');
  }
}

export async function receberArquivo(
  nucleo: NucleoApi,
  caminho: string,
  req: IncomingMessage,
  quem: Chamador = sessaoDe(req),
): Promise<void> {
  const contentType = String(req.headers['content-type'] ?? '') || 'application/octet-stream';
  const metadados = lerMetadados(req.headers[CABECALHO_METADADOS.toLowerCase()]);
  // The rule is decided before the body is read, on the size the request declares (none: nothing yet),
  // and reading stops there: a refused upload never sits in memory.
  const declarado = Number(req.headers['content-length'] ?? NaN);
  const limite = Number.isSafeInteger(declarado) && declarado >= 0 ? Math.min(declarado, LIMITE_ENVIO) : LIMITE_ENVIO;
  try {
    nucleo.conferirEnvio(caminho, contentType, Number.isSafeInteger(declarado) ? declarado : 0, quem, metadados);
  } catch (e) {
    req.resume();
    throw e;
  }
  const bytes = await lerCorpo(req, limite);
  const dados = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
  await nucleo.gravarArquivo(caminho, dados, contentType, quem, metadados);
}

export type Faixa = { inicio: number; fim: number } | 'invalida' | null;

/** A single "bytes=a-b" range over `tamanho` bytes; null when absent or not one we serve. */
export function lerFaixa(cabecalho: string | undefined, tamanho: number): Faixa {
  if (!cabecalho) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(cabecalho.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let inicio: number;
  let fim: number;
  if (m[1] === '') {
    const sufixo = Number(m[2]);
    if (sufixo === 0) return 'invalida';
    inicio = Math.max(0, tamanho - sufixo);
    fim = tamanho - 1;
  } else {
    inicio = Number(m[1]);
    fim = m[2] === '' ? tamanho - 1 : Math.min(Number(m[2]), tamanho - 1);
  }
  if (inicio >= tamanho || inicio > fim) return 'invalida';
  return { inicio, fim };
}

export function entregarArquivo(
  nucleo: NucleoApi,
  caminho: string,
  token: string,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const arquivo = token === '' ? null : nucleo.lerArquivoPublico(caminho, token);
  if (!arquivo) throw new ErroPlataforma('object-not-found', 'Arquivo não encontrado.');
  const { bytes, contentType } = arquivo;
  const cabecalhos: Record<string, string | number> = {
    'Content-Type': contentType || 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    // Each upload gets a new token, so the bytes behind one address never change.
    'Cache-Control': 'private, max-age=31536000, immutable',
    // The bytes came from a user: never let the browser run them as a page of this origin.
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy':
      "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
  const faixa = lerFaixa(req.headers.range, bytes.length);
  if (faixa === 'invalida') {
    res.writeHead(416, { ...cabecalhos, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const corpo = faixa ? bytes.subarray(faixa.inicio, faixa.fim + 1) : bytes;
  if (faixa) cabecalhos['Content-Range'] = `bytes ${faixa.inicio}-${faixa.fim}/${bytes.length}`;
  cabecalhos['Content-Length'] = corpo.length;
  res.writeHead(faixa ? 206 : 200, cabecalhos);
  res.end(req.method === 'HEAD' ? undefined : corpo);
}
