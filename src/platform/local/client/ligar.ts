/** Binds the platform modules to the local backend over a transport. */
import { usarAuth } from '../../auth';
import { usarBanco } from '../../database';
import { usarFuncoes } from '../../functions';
import { usarStorage } from '../../storage';
import type { Transporte } from '../protocolo';
import { AuthCliente, type PersistenciaSessao } from './auth_cliente';
import { BancoCliente } from './banco_cliente';
import { FuncoesCliente } from './funcoes_cliente';
import { StorageCliente } from './storage_cliente';
import { transporteDaSessao } from './transporte_da_sessao';

export interface BackendLocal {
  readonly auth: AuthCliente;
  readonly banco: BancoCliente;
  readonly storage: StorageCliente;
  readonly funcoes: FuncoesCliente;
}

export function ligarBackendLocal(transporte: Transporte, persistencia: PersistenciaSessao): BackendLocal {
  const auth = new AuthCliente(transporte, persistencia);
  // Passed as a function so that a client reads the session when it needs it, not the one held at
  // start-up.
  const sessao = () => auth.sessao();
  // The sign-in client keeps the bare transport, because this wrapper calls on it to renew a
  // refused token.
  const daSessao = transporteDaSessao(transporte, auth);
  const banco = new BancoCliente(daSessao, sessao);
  const storage = new StorageCliente(daSessao, sessao);
  const funcoes = new FuncoesCliente(daSessao, sessao);
  // A stream keeps the session it was opened with. The wrapper drops a stream's expired-token
  // error and counts on this reopening to carry it on.
  auth.ouvirSessao(() => banco.reabrirOuvintes());
  usarAuth(auth);
  usarBanco(banco);
  usarStorage(storage);
  usarFuncoes(funcoes);
  return { auth, banco, storage, funcoes };
}
