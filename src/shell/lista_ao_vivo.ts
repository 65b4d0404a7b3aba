/** A live query read as a list of records, newest first: the one shape of every live list of the app. */
import { onSnapshot, type CollectionReference, type Dados, type Query } from '../platform/database';
import { maisNovosPrimeiro } from './mais_novos';

/** Calls `proximo` with every new list; answers the function that stops it. */
export type ListaAoVivo<T> = (proximo: (lista: T[]) => void, erro?: (e: unknown) => void) => () => void;

/**
 * Follows `q`, reading each document with `ler`. A document `ler` cannot read sends its error to
 * `erro`, and that snapshot delivers no list.
 */
export function listaAoVivo<T extends { readonly criadoEm: Date | null }>(
  q: CollectionReference | Query,
  ler: (id: string, dados: Dados) => T,
): ListaAoVivo<T> {
  return (proximo, erro) =>
    onSnapshot(
      q,
      (s) => {
        let lista: T[];
        try {
          lista = maisNovosPrimeiro(s.docs.map((d) => ler(d.id, d.data())));
        } catch (e) {
          erro?.(e);
          return;
        }
        proximo(lista);
      },
      erro,
    );
}
