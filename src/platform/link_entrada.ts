/** The query of the address the app was started from ("?imovel=…&ver=imoveis"), read once. */
import { ErroPlataforma } from './erros';

export interface ImplLinkEntrada {
  /** The query part of the start address, "?…" or "". */
  query(): string;
  /** Follows the links that bring the running app back to the front (the Android app's); answers the stop. */
  ouvir?(fn: (query: string) => void): () => void;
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

/** Each later link that reaches the running app, by its parameters; a browser tab has none. */
export function ouvirLinksDeEntrada(fn: (parametros: URLSearchParams) => void): () => void {
  return impl?.ouvir?.((q) => fn(new URLSearchParams(q))) ?? (() => {});
}
