/**
 * The generative model on the local backend: there is none, so every call fails with "unavailable",
 * unless a test stands in a fake model for it.
 */
import type { ImplIA, PedidoIA } from '../../ai';
import { ErroPlataforma } from '../../erros';

export type ModeloFalso = (pedido: PedidoIA) => Promise<string>;

let falso: ModeloFalso | null = null;

/** For tests: the answers of the model from now on; null takes the model away again. */
export function definirModeloFalso(fn: ModeloFalso | null): void {
  falso = fn;
}

export const iaLocal: ImplIA = {
  async gerarJson(pedido) {
    if (!falso) throw new ErroPlataforma('unavailable', 'O modelo de IA não está disponível no backend local.');
    return falso(pedido);
  },
};
