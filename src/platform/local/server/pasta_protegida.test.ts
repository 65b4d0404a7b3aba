// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { negarPasta, pastaDeDados, pedeAPasta } from './pasta_protegida';

/** Sends `caminho` exactly as written (no URL normalisation on the way). */
function status(porta: number, caminho: string): Promise<number> {
  return new Promise((ok, falha) => {
    // A plain `request` sends the path untouched, whereas a URL parser would collapse "/x/../"
    // first. `resume` discards the body so the socket is released; the promise settles as soon as
    // the headers arrive.
    const r = request({ host: '127.0.0.1', port: porta, path: caminho }, (res) => {
      res.resume();
      ok(res.statusCode ?? 0);
    });
    r.on('error', falha);
    r.end();
  });
}

describe('the data folder behind the dev server', () => {
  let raiz = '';
  let servidor: ViteDevServer;
  let porta = 0;

  beforeAll(async () => {
    raiz = mkdtempSync(join(tmpdir(), 'zolvane-pasta-'));
    writeFileSync(join(raiz, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(raiz, 'livre.txt'), 'ok');
    // Three placements: the default folder, another name under the root, and one inside `public`,
    // which Vite serves without the "public" segment, hence "/dentro/..." below.
    for (const pasta of ['.dados', 'guardados', 'public/dentro']) {
      mkdirSync(join(raiz, pasta, 'arquivos'), { recursive: true });
      writeFileSync(join(raiz, pasta, 'diario-0.jsonl'), '{"senha":"hash"}\n');
      writeFileSync(join(raiz, pasta, 'arquivos', 'foto.jpg'), 'bytes');
    }
    // Port 0 lets the system pick a free port, and `configFile: false` keeps the project's own
    // Vite config out of the test.
    servidor = await createServer({
      configFile: false,
      root: raiz,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
      plugins: [
        {
          name: 'guarda',
          // Middlewares added directly in this hook run before Vite's own, so the guard answers
          // before any file is served. The empty env makes `pastaDeDados` ignore a ZOLVANE_DADOS
          // set on the machine.
          configureServer(s) {
            for (const pasta of [pastaDeDados(raiz, {}), join(raiz, 'guardados'), join(raiz, 'public/dentro')]) {
              s.middlewares.use(negarPasta(pasta, [raiz, join(raiz, 'public')]));
            }
          },
        },
      ],
    });
    await servidor.listen();
    porta = (servidor.httpServer!.address() as AddressInfo).port;
  }, 60_000);

  afterAll(async () => {
    await servidor.close();
    rmSync(raiz, { recursive: true, force: true });
  });

  // The control case: without it, a server answering 404 to everything would pass the tests below.
  it('still serves the project files', async () => {
    expect(await status(porta, '/livre.txt')).toBe(200);
  });

  it.each([
    '/.dados/diario-0.jsonl',
    '/.dados/arquivos/foto.jpg',
    '/.dados/',
    '/%2edados/diario-0.jsonl',
    '/.dados%2fdiario-0.jsonl',
    '/x/../.dados/diario-0.jsonl',
    '//.dados/diario-0.jsonl',
    '/.dados/diario-0.jsonl?raw',
    '/.dados/diario-0.jsonl?import&raw',
    '/guardados/diario-0.jsonl',
    '/dentro/diario-0.jsonl',
  ])('answers 404 to %s', async (caminho) => {
    expect(await status(porta, caminho)).toBe(404);
  });

  it('answers 404 through the /@fs/ prefix too', async () => {
    expect(await status(porta, `/@fs${raiz}/.dados/diario-0.jsonl`)).toBe(404);
    expect(await status(porta, `/@fs${raiz}/guardados/arquivos/foto.jpg`)).toBe(404);
  });
});

// "/.dadosx/x" checks that a shared name prefix is not a match, and "/%E0%A4%A" is a cut escape
// that cannot be decoded, so it is refused. "/dist-dados/x" matches only against the second base,
// as "/p/dist/dist-dados/x".
describe('pedeAPasta', () => {
  it.each([
    ['/.dados/x', true],
    ['/.dados', true],
    ['/.dadosx/x', false],
    ['/src/.dados/x', false],
    ['/%E0%A4%A', true],
    ['/dist-dados/x', true],
  ])('%s → %s', (url, pede) => {
    expect(pedeAPasta(url, ['/p', '/p/dist'], url.startsWith('/dist') ? '/p/dist/dist-dados' : '/p/.dados')).toBe(pede);
  });
});
