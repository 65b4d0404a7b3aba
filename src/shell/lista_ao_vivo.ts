/** A live query read as a list of records, newest first: the one shape of every live list of the app. */
import { onSnapshot, type CollectionReference, type Dados, type Query } from '../platform/database';
import { maisNovosPrimeiro } from './mais_novos';

/** Calls `proximo` with every new list; answers the function that stops it. */
export type ListaAoVivo<T> = (proximo: (lista: T[]) => void, erro?: (e: unknown) => void) => () => void;

/** Plain stored values (maps, lists, times and scalars) equal all the way down. */
export function mesmosDados(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const lb = b as unknown[];
    return a.length === lb.length && a.every((v, i) => mesmosDados(v, lb[i]));
  }
  const ma = a as Record<string, unknown>;
  const mb = b as Record<string, unknown>;
  const chaves = Object.keys(ma);
  return chaves.length === Object.keys(mb).length && chaves.every((k) => k in mb && mesmosDados(ma[k], mb[k]));
}

/**
 * Follows `q`, reading each document with `ler`. A document `ler` cannot read sends its error to
 * `erro`, and that snapshot delivers no list. A document whose data did not change keeps the record
 * read before (records are immutable), so a screen redraws only what changed.
 */
export function listaAoVivo<T extends { readonly criadoEm: Date | null }>(
  q: CollectionReference | Query,
  ler: (id: string, dados: Dados) => T,
): ListaAoVivo<T> {
  return (proximo, erro) => {
    let lidos = new Map<string, { dados: Dados; registro: T }>();
    return onSnapshot(
      q,
      (s) => {
        let lista: T[];
        try {
          const agora = new Map<string, { dados: Dados; registro: T }>();
          for (const d of s.docs) {
            const dados = d.data();
            const antes = lidos.get(d.id);
            const registro = antes && mesmosDados(antes.dados, dados) ? antes.registro : ler(d.id, dados);
            agora.set(d.id, { dados, registro });
          }
          lidos = agora;
          lista = maisNovosPrimeiro([...agora.values()].map((l) => l.registro));
        } catch (e) {
          erro?.(e);
          return;
        }
        proximo(lista);
      },
      erro,
    );
  };
}
