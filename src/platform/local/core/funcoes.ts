/**
 * The callable functions the local backend answers: handlers registered by name (tests, dev stand-ins
 * for the real server functions). Like a callable, an ErroPlataforma thrown by a handler reaches the
 * caller with its code and message; any other failure is only "internal".
 */
import { ErroPlataforma } from '../../erros';

export interface ContextoFuncao {
  readonly uid: string | null;
  readonly email: string | null;
  /** Whether the caller's address is verified (an administrator's address counts only then). */
  readonly emailVerified: boolean;
}

export type Funcao = (dados: unknown, ctx: ContextoFuncao) => unknown;

export class Funcoes {
  private readonly registro = new Map<string, Funcao>();

  registrar(nome: string, fn: Funcao): void {
    this.registro.set(nome, fn);
  }

  existe(nome: string): boolean {
    return this.registro.has(nome);
  }

  async chamar(nome: string, dados: unknown, ctx: ContextoFuncao, prazoMs: number): Promise<unknown> {
    const fn = this.registro.get(nome);
    if (!fn) throw new ErroPlataforma('not-found', `A função "${nome}" não existe no servidor local.`);
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<never>((_, falhar) => {
      relogio = setTimeout(
        () => falhar(new ErroPlataforma('deadline-exceeded', `A função "${nome}" passou de ${prazoMs} ms.`)),
        prazoMs,
      );
    });
    try {
      return await Promise.race([Promise.resolve().then(() => fn(dados, ctx)), prazo]);
    } catch (e) {
      if (e instanceof ErroPlataforma) throw e;
      // A callable's unhandled failure reaches the caller as the bare code, as a deployed function's
      // does, so screens show their own sentence rather than a text no server would send.
      throw new ErroPlataforma('internal');
    } finally {
      clearTimeout(relogio);
    }
  }
}
