/** Callable functions over Cloud Functions for Firebase, in the app's one region. */
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { REGIAO_FUNCOES, type ImplFuncoes } from '../functions';
import { comErro, hostEPorta } from './conversao';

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
    const r = await comErro(httpsCallable(this.funcoes(), nome, { timeout: prazoMs })(dados));
    return r.data;
  }
}
