// @vitest-environment node
/**
 * A signed-in client of the local server across restarts of the server, over HTTP, with the real
 * access rules and data folder: its own profile stays readable and followed, and a session the
 * server no longer knows ends in a sign-out, never in a refused access.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUserWithEmailAndPassword, onAuthStateChanged, usuarioAtual, type User } from '../../auth';
import { doc, getDoc, onSnapshot } from '../../database';
import { codigoDoErro } from '../../erros';
import { codificarEscrita } from '../core/fio';
import { BACKEND } from '../protocolo';
import { abrirBackendLocal, type BackendLocal } from '../server/backend';
import { EventSourceDeTeste } from '../server/servidor_de_teste';
import { persistenciaNaMemoria } from './auth_cliente';
import { criarTransporteHttp } from './http';
import { ligarBackendLocal, type BackendLocal as Cliente } from './ligar';

let pasta: string;
let backend: BackendLocal;
let servidor: Server;
let porta = 0;
let cliente: Cliente;

async function subir(): Promise<void> {
  backend = abrirBackendLocal(pasta, { ids: [], emails: [] });
  servidor = createServer((req, res) => backend.manipulador(req, res, () => res.end()));
  // The same port each time, as a dev server that restarts.
  await new Promise<void>((ok) => servidor.listen(porta, '127.0.0.1', ok));
  porta = (servidor.address() as AddressInfo).port;
}

async function descer(): Promise<void> {
  backend.manipulador.fluxos.fecharTodos();
  servidor.closeAllConnections();
  await new Promise<void>((ok) => servidor.close(() => ok()));
  backend.fechar();
}

async function reiniciar(opcoes: { semDados?: boolean } = {}): Promise<void> {
  await descer();
  if (opcoes.semDados) rmSync(pasta, { recursive: true, force: true });
  await subir();
  // The client's kept-alive connections died with the server; the first request on one fails as
  // any request would during the restart. What is tested is what comes once the server is back.
  await vi.waitFor(() => fetch(`http://127.0.0.1:${porta}/`).then(() => undefined));
}

/** Writes the profile as another device would, so this client holds nothing of it. */
async function gravarPerfil(uid: string, nome: string): Promise<void> {
  const escrita = codificarEscrita({
    tipo: 'set',
    ref: doc('usuarios', uid),
    dados: { tipo: 'dono', nome },
    merge: false,
  });
  await backend.nucleo.executar('db.gravar', { escritas: [escrita] }, BACKEND);
}

let uid: string;
let nomes: Array<string | undefined>;
let errosDaEscuta: string[];

beforeEach(async () => {
  vi.stubGlobal('EventSource', EventSourceDeTeste);
  pasta = mkdtempSync(join(tmpdir(), 'zolvane-reinicio-'));
  porta = 0;
  await subir();
  cliente = ligarBackendLocal(criarTransporteHttp({ origem: `http://127.0.0.1:${porta}` }), persistenciaNaMemoria());
  uid = (await createUserWithEmailAndPassword('rita@exemplo.com', 'segredo-1')).user.uid;
  await gravarPerfil(uid, 'Rita');
  nomes = [];
  errosDaEscuta = [];
  onSnapshot(
    doc('usuarios', uid),
    (s) => nomes.push(s.data()?.nome as string | undefined),
    (e) => errosDaEscuta.push(codigoDoErro(e)),
  );
  await vi.waitFor(() => expect(nomes).toEqual(['Rita']));
});

afterEach(async () => {
  vi.useRealTimers();
  EventSourceDeTeste.fecharTodas();
  await descer();
  rmSync(pasta, { recursive: true, force: true });
  vi.unstubAllGlobals();
});

const lerPerfil = async () => (await getDoc(doc('usuarios', uid))).data()?.nome;

describe('o servidor local reinicia com um cliente conectado', () => {
  it('a sessão sobrevive: o mesmo token lê o perfil e a escuta segue', async () => {
    const token = cliente.auth.sessao();
    await reiniciar();
    expect(await lerPerfil()).toBe('Rita');
    await gravarPerfil(uid, 'Rita Lima');
    await vi.waitFor(() => expect(nomes.at(-1)).toBe('Rita Lima'));
    expect(errosDaEscuta).toEqual([]);
    expect(cliente.auth.sessao()).toBe(token);
  });

  it('um token de acesso que o servidor já não aceita é renovado, e a leitura e a escuta seguem', async () => {
    const token = cliente.auth.sessao();
    // The server comes back on a clock the test moves: past the access token's hour, as after a
    // night with the laptop closed.
    vi.useFakeTimers({ toFake: ['Date'] });
    await reiniciar();
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    expect(await lerPerfil()).toBe('Rita');
    await gravarPerfil(uid, 'Rita Lima');
    await vi.waitFor(() => expect(nomes.at(-1)).toBe('Rita Lima'));
    expect(errosDaEscuta).toEqual([]);
    expect(cliente.auth.sessao()).not.toBe(token);
    expect(usuarioAtual()?.uid).toBe(uid);
  });

  it('sem a pasta de dados a sessão acabou: o cliente sai sozinho, como quem precisa entrar de novo', async () => {
    const saidas: Array<User | null> = [];
    onAuthStateChanged((u) => saidas.push(u));
    await reiniciar({ semDados: true });
    // The live stream, sent again to the new server, finds the session gone.
    await vi.waitFor(() => expect(saidas.at(-1)).toBeNull());
    expect(usuarioAtual()).toBeNull();
  });
});
