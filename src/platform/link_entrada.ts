/** The query of the address the app was started from ("?imovel=…&ver=imoveis"), read once. */
import { ErroPlataforma } from './erros';

export interface ImplLinkEntrada {
  /** The query part of the start address, "?…" or "". */
  query(): string;
}

let impl: ImplLinkEntrada | null = null;
let lida: URLSearchParams | null = null;

export function usarLinkEntrada(i: ImplLinkEntrada): void {
  impl = i;
  lida = null;
}

/** The same parameters on every call (a copy each time), as they were at the first one. */
export function queryDeEntrada(): URLSearchParams {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Link de entrada ainda não iniciado.');
  lida ??= new URLSearchParams(impl.query());
  return new URLSearchParams(lida);
}
