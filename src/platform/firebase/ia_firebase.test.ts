/** The AI Logic adapter against a fake model service on this machine, reached through the SDK's baseUrl. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imagemIA, textoIA, type EsquemaIA, type PedidoIA } from '../ai';
import { codigoDoErro } from '../erros';
import { IAFirebase } from './ia_firebase';

/**
 * 'nunca' takes the request and sends nothing back, which leaves the caller's own time limit to
 * end the call.
 */
type Resposta = { status: number; corpo: unknown } | 'nunca';

let servidor: Server;
let base = '';
let resposta: Resposta;
/**
 * Bodies are kept parsed, so the tests compare what was actually sent as JSON and not the objects
 * handed to the SDK.
 */
const pedidos: Array<{ url: string; corpo: Record<string, unknown> }> = [];

beforeAll(async () => {
  servidor = createServer((req, res) => {
    let texto = '';
    req.on('data', (c: Buffer) => (texto += c.toString()));
    req.on('end', () => {
      pedidos.push({ url: req.url ?? '', corpo: JSON.parse(texto) as Record<string, unknown> });
      if (resposta === 'nunca') return;
      res.writeHead(resposta.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(resposta.corpo));
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  // Unlike the host:port pair the functions adapter takes, baseUrl needs its scheme.
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Requests left unanswered keep their sockets open, and close() would wait for them.
  servidor.closeAllConnections();
  await new Promise((ok) => servidor.close(ok));
});

let app: FirebaseApp;
let apps = 0;
let ia: IAFirebase;

beforeEach(() => {
  pedidos.length = 0;
  app = initializeApp({ apiKey: 'chave-demo', projectId: 'demo-zolvane', appId: '1:0:web:0' }, `ia-${++apps}`);
  // The option is merged into the request options of each model the adapter makes, so building the
  // adapter contacts nothing.
  ia = new IAFirebase(app, { baseUrl: base });
});

afterEach(() => deleteApp(app));

const esquema: EsquemaIA = {
  type: 'object',
  properties: {
    nome: { type: 'string', description: 'Nome completo' },
    tipo: { type: 'string', format: 'enum', enum: ['RG', 'CNH'] },
  },
  required: ['nome', 'tipo'],
};

/**
 * `extra` is spread last so that a case can override a default; without `prazoMs` the adapter
 * passes no timeout and leaves the SDK's own in force.
 */
const pedido = (extra: Partial<PedidoIA> = {}): PedidoIA => ({
  modelo: 'modelo-teste',
  instrucaoSistema: 'Você lê documentos.',
  esquema,
  partes: [imagemIA(new Uint8Array([0xff, 0xd8, 0xff])), textoIA('Leia este documento.')],
  ...extra,
});

/**
 * Each text becomes a separate part of one candidate, which lets a test split an answer at any
 * point.
 */
const candidato = (...textos: string[]) => ({
  status: 200,
  corpo: { candidates: [{ index: 0, content: { role: 'model', parts: textos.map((text) => ({ text })) } }] },
});

describe('IAFirebase', () => {
  it('pede JSON com temperatura 0, o esquema, a instrução e as partes na ordem, e devolve o texto', async () => {
    // The JSON is cut in the middle of an object: neither part parses alone, so the adapter must
    // return both joined in order with nothing between them.
    resposta = candidato('{"nome":', '"Ana","tipo":"RG"}');
    expect(await ia.gerarJson(pedido())).toBe('{"nome":"Ana","tipo":"RG"}');
    const [{ url, corpo }] = pedidos;
    expect(url).toBe(
      '/v1beta/projects/demo-zolvane/locations/global/publishers/google/models/modelo-teste:generateContent',
    );
    expect(corpo.systemInstruction).toEqual({ role: 'system', parts: [{ text: 'Você lê documentos.' }] });
    // The image stays ahead of the text, as in `partes`. Its three bytes ff d8 ff fill exactly
    // four base64 characters, "/9j/", with no padding.
    expect(corpo.contents).toEqual([
      {
        role: 'user',
        parts: [{ inlineData: { mimeType: 'image/jpeg', data: '/9j/' } }, { text: 'Leia este documento.' }],
      },
    ]);
    // The adapter sends a copy of the schema with its lists and nested properties rebuilt;
    // equality here shows that nothing was lost or added in copying.
    expect(corpo.generationConfig).toEqual({
      responseMimeType: 'application/json',
      responseSchema: esquema,
      temperature: 0,
    });
  });

  it('uma resposta sem texto vira texto vazio', async () => {
    // A candidate with no parts is still an answer, so text() gives '' and does not throw as it
    // does for a blocked one.
    resposta = { status: 200, corpo: { candidates: [{ index: 0, content: { role: 'model', parts: [] } }] } };
    expect(await ia.gerarJson(pedido())).toBe('');
  });

  // The failures arise at different steps: an HTTP error or a passed limit rejects
  // generateContent, while the blocked answer arrives with status 200 and fails only when text()
  // is read. The first case needs its `details`, since they tell a disabled service from any other
  // 403.
  it.each<[string, Resposta, Partial<PedidoIA>, string]>([
    [
      'interface desligada no projeto',
      {
        status: 403,
        corpo: {
          error: {
            code: 403,
            message: 'disabled',
            details: [
              { '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'SERVICE_DISABLED' },
              {
                '@type': 'type.googleapis.com/google.rpc.Help',
                links: [{ description: 'Google developers console API activation', url: 'x' }],
              },
            ],
          },
        },
      },
      {},
      'api-not-enabled',
    ],
    ['erro do serviço', { status: 500, corpo: { error: { code: 500, message: 'falhou' } } }, {}, 'fetch-error'],
    ['resposta bloqueada', { status: 200, corpo: { promptFeedback: { blockReason: 'SAFETY' } } }, {}, 'response-error'],
    ['sem resposta dentro do prazo', 'nunca', { prazoMs: 150 }, 'deadline-exceeded'],
  ])('%s', async (_, r, extra, codigo) => {
    resposta = r;
    // Stays empty if the call succeeds, and no case expects an empty code, so an unexpected
    // success fails the comparison.
    let recebido = '';
    await ia.gerarJson(pedido(extra)).catch((e: unknown) => {
      recebido = codigoDoErro(e);
    });
    expect(recebido).toBe(codigo);
  });
});
