/**
 * The callable adapter against a fake Cloud Functions server on this machine, reached through the
 * SDK's emulator address: what the server answers and what services then see. Services read a message
 * equal to the code as "no message of its own" and "unavailable" as a lost connection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErroPlataforma } from '../erros';
import { FuncoesFirebase } from './funcoes_firebase';

/**
 * Besides a normal HTTP answer, 'derrubar' closes the socket without replying and 'nunca' leaves
 * the request open with no reply.
 */
type Resposta = { status: number; corpo: unknown } | 'derrubar' | 'nunca';

let servidor: Server;
let endereco = '';
/**
 * Read when a request's body has ended, so a test must set it before calling; it isn't reset
 * between tests.
 */
let resposta: Resposta;
const pedidos: Array<{ url: string; corpo: unknown }> = [];

beforeAll(async () => {
  servidor = createServer((req, res) => {
    let texto = '';
    req.on('data', (c: Buffer) => (texto += c.toString()));
    req.on('end', () => {
      // Recorded before the kind of answer is looked at, so dropped and unanswered requests are
      // listed too.
      pedidos.push({ url: req.url ?? '', corpo: JSON.parse(texto) as unknown });
      if (resposta === 'nunca') return;
      if (resposta === 'derrubar') {
        req.socket.destroy();
        return;
      }
      res.writeHead(resposta.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(resposta.corpo));
    });
  });
  // Port 0 asks the system for a free port, which is known only once the server is listening;
  // hence the address is built after this wait.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  endereco = `127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and a 'nunca' request would otherwise hold one
  // open.
  servidor.closeAllConnections();
  await new Promise((ok) => servidor.close(ok));
});

let app: FirebaseApp;
let apps = 0;
let funcoes: FuncoesFirebase;

beforeEach(() => {
  pedidos.length = 0;
  // The adapter keeps its Functions instance and connects the emulator on first use, so each test
  // gets a new app and a new adapter.
  app = initializeApp({ apiKey: 'chave-demo', projectId: 'demo-zolvane', appId: '1:0:web:0' }, `fn-${++apps}`);
  funcoes = new FuncoesFirebase(app, endereco);
});

afterEach(() => deleteApp(app));

const falha = async (prazoMs = 5000): Promise<ErroPlataforma> => {
  // A call that succeeds resolves to its plain result, which then fails the instance check below
  // instead of passing unnoticed.
  const e = await funcoes.chamar('criarPixZN', { tipo: 'pacote', id: 'p1' }, prazoMs).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(ErroPlataforma);
  return e as ErroPlataforma;
};

const erroDoServidor = (httpStatus: number, error: Record<string, unknown>): Resposta => ({
  status: httpStatus,
  corpo: { error },
});

describe('FuncoesFirebase', () => {
  it('chama a função pelo nome, na região do app, e devolve o resultado', async () => {
    resposta = { status: 200, corpo: { result: { id: 'c1', valor: 19.9 } } };
    // The adapter hands over only what the server put under `result`; on the way out the SDK wraps
    // the arguments under `data`, as the recorded body shows.
    expect(await funcoes.chamar('criarPixZN', { tipo: 'pacote', id: 'p1' }, 5000)).toEqual({ id: 'c1', valor: 19.9 });
    expect(pedidos).toEqual([
      { url: '/demo-zolvane/southamerica-east1/criarPixZN', corpo: { data: { tipo: 'pacote', id: 'p1' } } },
    ]);
  });

  // The last two columns are the expected code and message. For the unhandled failure, the text
  // "INTERNAL" in lower case equals the code 'internal', so it is replaced by the code; "Esse
  // pedido já está pago." matches no such rule and is kept once its " [400]" is cut.
  it.each<[string, Resposta, string, string]>([
    [
      'a mensagem do servidor, sem o status do SDK',
      erroDoServidor(400, { status: 'FAILED_PRECONDITION', message: 'Esse pedido já está pago.' }),
      'failed-precondition',
      'Esse pedido já está pago.',
    ],
    [
      'um código sem mensagem',
      erroDoServidor(400, { status: 'FAILED_PRECONDITION' }),
      'failed-precondition',
      'failed-precondition',
    ],
    [
      'uma mensagem vazia',
      erroDoServidor(403, { status: 'PERMISSION_DENIED', message: '' }),
      'permission-denied',
      'permission-denied',
    ],
    [
      'uma falha não tratada no servidor',
      erroDoServidor(500, { status: 'INTERNAL', message: 'INTERNAL' }),
      'internal',
      'internal',
    ],
    [
      'um status que o SDK não conhece',
      erroDoServidor(400, { status: 'QUEBROU', message: 'x' }),
      'internal',
      'internal',
    ],
    ['uma resposta que não é JSON de erro', { status: 503, corpo: 'fora do ar' }, 'unavailable', 'unavailable'],
    ['a conexão caiu', 'derrubar', 'unavailable', 'unavailable'],
  ])('%s', async (_, r, codigo, mensagem) => {
    resposta = r;
    const erro = await falha();
    expect({ code: erro.code, message: erro.message }).toEqual({ code: codigo, message: mensagem });
  });

  it('o servidor fora do ar é "unavailable"', async () => {
    // Opening a server and closing it again yields a port number on which nothing is listening, so
    // the connection is refused.
    const fechado = createServer();
    await new Promise<void>((ok) => fechado.listen(0, '127.0.0.1', ok));
    const porta = (fechado.address() as AddressInfo).port;
    await new Promise((ok) => fechado.close(ok));
    // Replacing the adapter on the same app works because the one from beforeEach has made no call
    // yet, and so has not connected this app's Functions to the other address.
    funcoes = new FuncoesFirebase(app, `127.0.0.1:${porta}`);
    const erro = await falha();
    expect(erro.code).toBe('unavailable');
  });

  it('passar do prazo é "deadline-exceeded"', async () => {
    resposta = 'nunca';
    // The server holds the request without an answer, so the 50 ms limit passed as the SDK's
    // timeout is what ends the call.
    const erro = await falha(50);
    expect(erro.code).toBe('deadline-exceeded');
  });
});
