// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { abrirBackendLocal, type BackendLocal } from './backend';

let pasta: string;
let backend: BackendLocal;
let servidor: Server;
let origem: string;

/**
 * Port 0 lets the system pick a free port, so `origem` is worked out again at each start. `pasta`
 * is left as it is: calling this after `descer` reopens the same data, which is how a test
 * restarts the server.
 */
async function subir(): Promise<void> {
  backend = abrirBackendLocal(pasta);
  servidor = createServer((req, res) => backend.manipulador(req, res, () => res.end()));
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  origem = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
}

async function descer(): Promise<void> {
  // `close` calls back only when no connection is left, and fetch may keep idle ones open, so they
  // are cut first. The backend closes last, when no request can still reach it.
  servidor.closeAllConnections();
  await new Promise<void>((ok) => servidor.close(() => ok()));
  backend.fechar();
}

beforeEach(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'zolvane-duravel-'));
  await subir();
});
afterEach(async () => {
  await descer();
  rmSync(pasta, { recursive: true, force: true });
});

/** A raw client with backend rights (the rules are not what is tested here): the body goes as written. */
async function gravarCru(escritas: unknown): Promise<{ status: number; code?: string }> {
  const r = await fetch(`${origem}/__zolvane/servidor/op`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: `{"op":"db.gravar","args":{"escritas":${typeof escritas === 'string' ? escritas : JSON.stringify(escritas)}}}`,
  });
  return { status: r.status, code: ((await r.json()) as { code?: string }).code };
}

const set = (path: string, dados: unknown) => ({ tipo: 'set', path, dados, merge: false });

describe('o que o servidor confirma fica gravado', () => {
  it('um documento aninhado fundo demais é recusado antes de tudo, e as escritas seguintes sobrevivem ao reinício', async () => {
    // Built as text and passed as a string, so `gravarCru` splices it into the body without
    // serialising it: 6000 nested maps around a 1.
    const fundo = '{"m":'.repeat(6000) + '1' + '}'.repeat(6000);
    expect(await gravarCru(`[{"tipo":"set","path":"x/fundo","merge":false,"dados":${fundo}}]`)).toEqual({
      status: 400,
      code: 'invalid-argument',
    });
    expect((await gravarCru([set('x/depois', { a: 1 })])).status).toBe(200);

    // The new backend holds nothing from the old one's memory, so the reads below can only be
    // answered from what reached the folder.
    await descer();
    await subir();
    expect(backend.nucleo.banco.ler('x/depois').dados).toEqual({ a: 1 });
    expect(backend.nucleo.banco.ler('x/fundo').existe).toBe(false);
  });

  it.each<[string, unknown]>([
    ['dados que não são mapa', [set('x/v', { __ts: [1, 0] })]],
    ['dados em lista', [set('x/v', [1])]],
    ['timestamp forjado', [set('x/v', { t: { __ts: ['agora', 0] } })]],
    ['timestamp fora do intervalo', [set('x/v', { t: { __ts: [1e15, 0] } })]],
    ['transformação forjada', [set('x/v', { n: { __fv: 'increment', n: 'mil' } })]],
    ['transformação dentro de lista de mapas', [set('x/v', { l: [{ t: { __fv: 'serverTimestamp' } }] })]],
    ['chave codificada solta', [set('x/v', { m: { __qualquer: 1 } })]],
    ['id reservado', [set('x/__v__', { a: 1 })]],
  ])('um cliente cru não grava %s', async (_, escritas) => {
    expect(await gravarCru(escritas)).toEqual({ status: 400, code: 'invalid-argument' });
    // The refusal alone does not prove it: each case writes under `x`, so an empty collection
    // shows that nothing was kept.
    expect(backend.nucleo.banco.consultar({ colecao: 'x', restricoes: [] })).toEqual([]);
  });
});
