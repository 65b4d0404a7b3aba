/**
 * A whole collection followed live in pages of "criadoEm": the query asks for one page, and while the
 * answer fills it the limit grows (doubling), so a long collection arrives part by part and, past
 * the ceiling, the documents left out are the far end of the order, never an arbitrary handful.
 */
import { limit, orderBy, query, type CollectionReference, type Dados, type Query } from '../platform/database';
import { listaAoVivo, type ListaAoVivo } from './lista_ao_vivo';

export interface Paginas<T> {
  /** Documents asked for first; each next step asks for twice as many. */
  readonly pagina: number;
  /** No more than this many in all. */
  readonly maximo: number;
  /** "desc" for the newest first, "asc" for the oldest first. */
  readonly direcao: 'asc' | 'desc';
  /** Stops growing early once the list holds what its reader needs. */
  readonly basta?: (lista: readonly T[]) => boolean;
}

/**
 * Like `listaAoVivo` (records newest first), told whole once the collection is read to its end, to
 * the ceiling or to what `basta` needs. A document without "criadoEm" is not in the order, so it is
 * not in the list.
 */
export function listaEmPaginas<T extends { readonly criadoEm: Date | null }>(
  base: CollectionReference | Query,
  ler: (id: string, dados: Dados) => T,
  { pagina, maximo, direcao, basta }: Paginas<T>,
): ListaAoVivo<T> {
  return (proximo, erro) => {
    let parar: () => void = () => {};
    let ativo = true;
    const ouvir = (n: number) => {
      const q = query(base, orderBy('criadoEm', direcao), limit(n));
      // Asked in parts, the answer also says when it has become the server's whole one, which is
      // what tells a full page from the end of the collection.
      parar = listaAoVivo(q, ler, { emPartes: { campo: 'criadoEm', desc: direcao === 'desc' } })((lista, inteira) => {
        if (!ativo) return;
        const cheia = lista.length >= n;
        if (inteira && cheia && n < maximo && !(basta?.(lista) ?? false)) {
          // What has arrived stays shown while the next page is asked for.
          proximo(lista, false);
          parar();
          // Doubling, so a long collection takes a few steps and is read about twice, not once per page.
          ouvir(Math.min(maximo, n + Math.max(pagina, n)));
          return;
        }
        proximo(lista, inteira);
      }, erro);
    };
    ouvir(Math.min(pagina, maximo));
    return () => {
      ativo = false;
      parar();
    };
  };
}
