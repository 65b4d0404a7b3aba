// @vitest-environment node
/**
 * `npm run negocio:local` as a developer runs it: a process of its own against a running local
 * backend. It must end by itself once the contract is printed, and a mistake the developer can mend
 * is told in its own words, without a stack trace.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { abrirBackendLocal, type BackendLocal } from '../src/platform/local/server/backend';

interface Rodada {
  /** null when the script did not end by itself and was stopped. */
  readonly codigo: number | null;
  readonly saida: string;
  readonly erro: string;
}

const ESPERA_MS = 30_000;

function rodar(origem: string, env: Record<string, string> = {}): Promise<Rodada> {
  return new Promise((ok, falha) => {
    const semSenha = { ...process.env, ZOLVANE_SENHA_DEMO: '' };
    // Node itself with tsx's loader, so that stopping it stops the script and not a wrapper around it.
    const filho = spawn(process.execPath, ['--import', 'tsx', 'scripts/negocio_local.ts'], {
      env: { ...semSenha, ZOLVANE_URL: origem, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    let erro = '';
    filho.stdout.on('data', (b: Buffer) => (saida += b.toString()));
    filho.stderr.on('data', (b: Buffer) => (erro += b.toString()));
    let parado = false;
    const relogio = setTimeout(() => {
      parado = true;
      filho.kill('SIGKILL');
    }, ESPERA_MS);
    filho.on('error', falha);
    filho.on('close', (codigo) => {
      clearTimeout(relogio);
      ok({ codigo: parado ? null : codigo, saida, erro });
    });
  });
}

let pasta: string;
let backend: BackendLocal;
let servidor: Server;
let origem: string;

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'zolvane-negocio-'));
  backend = abrirBackendLocal(pasta, { ids: [], emails: [] }, {});
  servidor = createServer((req, res) => backend.manipulador(req, res, () => res.end()));
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  origem = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(async () => {
  servidor.closeAllConnections();
  await new Promise<void>((ok) => servidor.close(() => ok()));
  backend.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

describe('npm run negocio:local', () => {
  it('prints the contract and ends; run again without the password it says so in one line and fails', async () => {
    const primeira = await rodar(origem);
    expect(primeira.erro).toBe('');
    expect(primeira.codigo).toBe(0);
    expect(primeira.saida).toMatch(/^Conta dono\.negocio@demo\.zolvane\.test criada com a senha: \S+$/m);
    expect(primeira.saida).toContain('Negócio de demonstração semeado');
    expect(primeira.saida).toMatch(/CONTRATO DE LOCAÇÃO/i);

    const segunda = await rodar(origem);
    expect(segunda.codigo).toBe(1);
    expect(segunda.saida).toBe('');
    expect(segunda.erro).toBe(
      'A conta dono.negocio@demo.zolvane.test já existe: rode com ZOLVANE_SENHA_DEMO=<senha>.\n',
    );
  }, 70_000);

  it('tells the server is not there, in one line', async () => {
    const fechado = await rodar('http://127.0.0.1:9');
    expect(fechado.codigo).toBe(1);
    expect(fechado.erro).toBe('Não achei o servidor em http://127.0.0.1:9. Rode "npm run dev" antes.\n');
  }, 40_000);
});
