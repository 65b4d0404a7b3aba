/**
 * Plain HTTP GET for the outside look-up services (postal code, geocoder). A time-out fails with the
 * code "deadline-exceeded"; no connection with "unavailable". Any status is an answer, not a failure.
 */
import { ErroPlataforma } from './erros';

export interface RespostaHttp {
  readonly status: number;
  readonly texto: string;
}

export interface PedidoHttp {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The time limit in milliseconds for the whole request, body included. */
  readonly prazoMs: number;
}

export interface ImplHttp {
  get(pedido: PedidoHttp): Promise<RespostaHttp>;
}

let impl: ImplHttp | null = null;

export function usarHttp(i: ImplHttp): void {
  impl = i;
}

export async function get(pedido: PedidoHttp): Promise<RespostaHttp> {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'HTTP ainda não iniciado.');
  if (!/^https?:\/\//i.test(pedido.url)) throw new ErroPlataforma('invalid-argument', 'Endereço não é da web.');
  return impl.get(pedido);
}
