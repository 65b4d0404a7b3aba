/**
 * The local backend as tests see it: before each test the platform modules are bound to a fresh
 * engine in the same process (see preparar.ts). Tests reach the engine for what a real person or
 * server would do outside the app: registering server functions, reading mails, moving the clock.
 */
import {
  createUserWithEmailAndPassword,
  signInWithCredential,
  signInWithEmailAndPassword,
  updateProfile,
} from '../platform/auth';
import { GoogleAuthProvider, type User } from '../platform/auth';
import { codigoDoErro } from '../platform/erros';
import { usarGoogle, type ImplGoogle } from '../platform/google';
import { persistenciaNaMemoria } from '../platform/local/client/auth_cliente';
import { TransporteEmProcesso } from '../platform/local/client/em_processo';
import { ligarBackendLocal, type BackendLocal } from '../platform/local/client/ligar';
import type { ContaGoogle } from '../platform/local/core/contas';
import { Nucleo } from '../platform/local/core/nucleo';

export const SENHA_DE_TESTE = 'senha-de-teste';

// Few rounds keep a sign-up cheap; the hashing path is still the real one.
const CUSTO_DE_TESTE = { N: 16, r: 1, p: 1 };

export class NucleoDeTeste extends Nucleo {
  private readonly deslocamento: { ms: number };

  constructor() {
    const deslocamento = { ms: 0 };
    // Follows Date.now (faked timers included), plus whatever the test moved it on.
    super({ relogio: () => Date.now() + deslocamento.ms, custoSenha: CUSTO_DE_TESTE });
    this.deslocamento = deslocamento;
  }

  /** Moves the engine's clock forward (sign-in recency, code expiry, server times). */
  avancarRelogio(ms: number): void {
    this.deslocamento.ms += ms;
  }
}

let nucleo: NucleoDeTeste | null = null;
let backend: BackendLocal | null = null;
let proximaContaGoogle: ContaGoogle | null | undefined;

const googleDeTeste: ImplGoogle = {
  async entrar() {
    const conta = proximaContaGoogle;
    proximaContaGoogle = undefined;
    if (conta === undefined) throw new Error('Chame definirProximaContaGoogle antes de entrar com o Google.');
    if (conta === null) return null;
    return { idToken: nucleoDeTeste().emitirTokenGoogle(conta), accessToken: null };
  },
  async sair() {},
};

/** Binds every platform module to a fresh engine; preparar.ts runs it before each test. */
export function prepararBackendDeTeste(): NucleoDeTeste {
  nucleo = new NucleoDeTeste();
  backend = ligarBackendLocal(new TransporteEmProcesso(nucleo), persistenciaNaMemoria());
  proximaContaGoogle = undefined;
  usarGoogle(googleDeTeste);
  return nucleo;
}

/** The current test's engine. */
export function nucleoDeTeste(): NucleoDeTeste {
  if (!nucleo) throw new Error('Backend de teste não preparado.');
  return nucleo;
}

/** The current test's client side (auth, database, storage and functions implementations). */
export function backendDeTeste(): BackendLocal {
  if (!backend) throw new Error('Backend de teste não preparado.');
  return backend;
}

/** The next answer of the Google account chooser: an account, or null for a closed chooser. */
export function definirProximaContaGoogle(conta: ContaGoogle | null): void {
  proximaContaGoogle = conta;
}

/** Signs in as a password user with SENHA_DE_TESTE, creating the account the first time. */
export async function entrarComo(email: string, nome?: string): Promise<User> {
  let user: User;
  try {
    user = (await createUserWithEmailAndPassword(email, SENHA_DE_TESTE)).user;
  } catch (e) {
    if (codigoDoErro(e) !== 'email-already-in-use') throw e;
    user = (await signInWithEmailAndPassword(email, SENHA_DE_TESTE)).user;
  }
  if (nome !== undefined) await updateProfile(user, { displayName: nome });
  return user;
}

/** Signs in with a test Google account, as if chosen in the account chooser. */
export async function entrarComGoogleDeTeste(email: string, nome: string): Promise<User> {
  const idToken = nucleoDeTeste().emitirTokenGoogle({ email, nome });
  return (await signInWithCredential(GoogleAuthProvider.credential(idToken))).user;
}
