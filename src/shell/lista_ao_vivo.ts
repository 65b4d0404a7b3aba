/** A live query read as a list of records, newest first: the one shape of every live list of the app. */
import {
  onSnapshot,
  type CollectionReference,
  type Dados,
  type OpcoesEscuta,
  type Query,
  type QuerySnapshot,
} from '../platform/database';
import { maisNovosPrimeiro } from './mais_novos';

/**
 * Calls `proximo` with every new list, and whether it is the server's whole answer (a list asked for
 * in parts can come before); answers the function that stops it.
 */
export type ListaAoVivo<T> = (
  proximo: (lista: T[], inteira: boolean) => void,
  erro?: (e: unknown) => void,
) => () => void;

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
 * Follows `q`, reading each document with `ler`. A document `ler` cannot read is left out of the
 * list, so one bad document never hides the others, and is reported once (its id, never its data).
 * A document whose data did not change keeps the record read before (records are immutable), so a
 * screen redraws only what changed. Where the backend shares its immutable data with the snapshots,
 * an unchanged document is known by that object alone, neither copied nor compared.
 */
export function listaAoVivo<T extends { readonly criadoEm: Date | null }>(
  q: CollectionReference | Query,
  ler: (id: string, dados: Readonly<Dados>) => T,
  opcoes?: OpcoesEscuta,
): ListaAoVivo<T> {
  return (proximo, erro) => {
    let lidos = new Map<string, { dados: Readonly<Dados>; registro: T }>();
    const relatados = new Set<string>();
    const aoSnapshot = (s: QuerySnapshot) => {
      const agora = new Map<string, { dados: Readonly<Dados>; registro: T }>();
      const registros: T[] = [];
      for (const d of s.docs) {
        const id = d.id;
        const dados = d.dadosSoLeitura?.() ?? d.data();
        const antes = lidos.get(id);
        if (antes && (antes.dados === dados || mesmosDados(antes.dados, dados))) {
          agora.set(id, antes);
          registros.push(antes.registro);
          continue;
        }
        try {
          const registro = ler(id, dados);
          agora.set(id, { dados, registro });
          registros.push(registro);
        } catch (e) {
          if (relatados.has(d.ref.path)) continue;
          relatados.add(d.ref.path);
          console.warn(`Documento ilegível deixado de fora: ${d.ref.path} (${e instanceof Error ? e.name : 'erro'})`);
        }
      }
      lidos = agora;
      proximo(maisNovosPrimeiro(registros), !s.metadata.fromCache);
    };
    return opcoes ? onSnapshot(q, opcoes, aoSnapshot, erro) : onSnapshot(q, aoSnapshot, erro);
  };
}
