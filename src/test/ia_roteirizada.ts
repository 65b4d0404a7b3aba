/**
 * A scripted generative model: each call takes the next step of the script (a text to answer, an
 * error code to fail with, or "nunca" to hang) and records the request, so tests can drive the
 * gateway and its callers through failures and answers.
 */
import { usarIA, type PedidoIA } from '../platform/ai';
import { ErroPlataforma } from '../platform/erros';

export type Passo = { readonly texto: string } | { readonly erro: string } | 'nunca';
/** A step, or a rule that picks the step from the request (for calls made in parallel). */
export type PassoOuRegra = Passo | ((pedido: PedidoIA) => Passo);

export interface IARoteirizada {
  readonly pedidos: PedidoIA[];
  /** Steps still to come; a call with none left answers "{}". */
  readonly roteiro: PassoOuRegra[];
}

export function ligarIARoteirizada(...roteiro: PassoOuRegra[]): IARoteirizada {
  const ia: IARoteirizada = { pedidos: [], roteiro };
  usarIA({
    gerarJson(pedido) {
      ia.pedidos.push(pedido);
      const proximo = ia.roteiro.shift() ?? { texto: '{}' };
      const passo = typeof proximo === 'function' ? proximo(pedido) : proximo;
      if (passo === 'nunca') return new Promise<string>(() => {});
      if ('erro' in passo) return Promise.reject(new ErroPlataforma(passo.erro, `falhou: ${passo.erro}`));
      return Promise.resolve(passo.texto);
    },
  });
  return ia;
}

export const responde = (valor: unknown): Passo => ({ texto: JSON.stringify(valor) });
export const falha = (codigo: string): Passo => ({ erro: codigo });
