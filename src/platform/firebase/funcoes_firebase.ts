/** Callable functions over Cloud Functions for Firebase, in the app's one region. */
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { ErroPlataforma } from '../erros';
import { REGIAO_FUNCOES, type ImplFuncoes } from '../functions';
import { erroPlataforma, hostEPorta } from './comum';

// The SDK ends every answered failure's text with the HTTP status ("Esse pedido já está pago. [400]");
// a call that never got an answer is status 0.
const COM_STATUS = /^([\s\S]*) \[(\d+)\]$/;
// What the SDK writes when the server sent a code and no text of its own.
const SEM_TEXTO_DO_SERVIDOR = /^(Unknown backend error status|Backend error status): /;

/**
 * A failed call as services expect it: the server's own message alone, or the plain code when the
 * server sent none, and a call that never reached the server as "unavailable".
 */
export function erroDeFuncao(e: unknown): ErroPlataforma {
  const erro = erroPlataforma(e);
  const partes = COM_STATUS.exec(erro.message);
  if (!partes) return erro;
  const [, texto, status] = partes;
  if (status === '0') return new ErroPlataforma('unavailable');
  const proprio = texto.trim();
  // An unhandled failure on the server answers its status name ("INTERNAL") as the text.
  const semTexto =
    proprio === '' || SEM_TEXTO_DO_SERVIDOR.test(proprio) || proprio.toLowerCase().replace(/_/g, '-') === erro.code;
  return new ErroPlataforma(erro.code, semTexto ? erro.code : proprio);
}

export class FuncoesFirebase implements ImplFuncoes {
  private fns: Functions | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly emulador: string,
  ) {}

  // Made on first use: most sessions call no function at all.
  private funcoes(): Functions {
    if (!this.fns) {
      this.fns = getFunctions(this.app, REGIAO_FUNCOES);
      if (this.emulador) {
        const { host, porta } = hostEPorta(this.emulador);
        connectFunctionsEmulator(this.fns, host, porta);
      }
    }
    return this.fns;
  }

  async chamar(nome: string, dados: Record<string, unknown>, prazoMs: number): Promise<unknown> {
    try {
      return (await httpsCallable(this.funcoes(), nome, { timeout: prazoMs })(dados)).data;
    } catch (e) {
      throw erroDeFuncao(e);
    }
  }
}
