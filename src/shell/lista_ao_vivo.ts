/** A live query read as a list of records, newest first: the one shape of every live list of the app. */
import { onSnapshot, type CollectionReference, type Dados, type Query } from '../platform/database';
import { maisNovosPrimeiro } from './mais_novos';

/** Calls `proximo` with every new list; answers the function that stops it. */
export type ListaAoVivo<T> = (proximo: (lista: T[]) => void, erro?: (e: unknown) => void) => () => void;

/**
 * Follows `q`, reading each document with `ler`. A document `ler` cannot read is left out of the
 * list, so one bad document never hides the others, and is reported once (its id, never its data).
 */
export function listaAoVivo<T extends { readonly criadoEm: Date | null }>(
  q: CollectionReference | Query,
  ler: (id: string, dados: Dados) => T,
): ListaAoVivo<T> {
  return (proximo, erro) => {
    const relatados = new Set<string>();
    return onSnapshot(
      q,
      (s) => {
        const lidos: T[] = [];
        for (const d of s.docs) {
          try {
            lidos.push(ler(d.id, d.data()));
          } catch (e) {
            if (relatados.has(d.ref.path)) continue;
            relatados.add(d.ref.path);
            console.warn(`Documento ilegível deixado de fora: ${d.ref.path} (${e instanceof Error ? e.name : 'erro'})`);
          }
        }
        proximo(maisNovosPrimeiro(lidos));
      },
      erro,
    );
  };
}
