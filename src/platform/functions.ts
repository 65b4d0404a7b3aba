/**
 * Callable server functions in the region "southamerica-east1", as `httpsCallable` gives them.
 * The functions themselves run outside this program; the local backend answers an unregistered
 * name with "not-found". A call without its own time limit runs under the client's 60 seconds.
 */
import { ErroPlataforma } from './erros';

export const REGIAO_FUNCOES = 'southamerica-east1';
export const PRAZO_PADRAO_FUNCOES_MS = 60_000;

export interface HttpsCallableResult<T = unknown> {
  readonly data: T;
}

export interface ImplFuncoes {
  chamar(nome: string, dados: Record<string, unknown>, prazoMs: number): Promise<unknown>;
}

let impl: ImplFuncoes | null = null;

export function usarFuncoes(i: ImplFuncoes): void {
  impl = i;
}

export function httpsCallable<T = Record<string, unknown>>(nome: string, opcoes?: { timeout?: number }) {
  return async (dados: Record<string, unknown> = {}): Promise<HttpsCallableResult<T>> => {
    if (!impl) throw new ErroPlataforma('failed-precondition', 'Funções ainda não iniciadas.');
    const data = (await impl.chamar(nome, dados, opcoes?.timeout ?? PRAZO_PADRAO_FUNCOES_MS)) as T;
    return { data };
  };
}
