/**
 * Query evaluation with Firestore's semantics, over any set of documents: the engine runs it over its
 * store, the client over its cache with its pending writes laid on top.
 */
import { ErroPlataforma } from '../../erros';
import type { CollectionReference, Dados, Query, Restricao } from '../../database';
import { comparar, iguais, lerCampo, mesmoTipo } from './valores';

export interface Consulta {
  readonly colecao: string;
  readonly restricoes: readonly Restricao[];
}

export interface DocConsulta {
  readonly path: string;
  readonly dados: Dados;
}

const ID_DO_DOCUMENTO = '__name__';

export function consultaDe(q: CollectionReference | Query): Consulta {
  return q.type === 'collection'
    ? { colecao: q.path, restricoes: [] }
    : { colecao: q.colecao.path, restricoes: q.restricoes };
}

/** The collection a document path belongs to. */
export function colecaoDe(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

function idDe(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function valorDoCampo(d: DocConsulta, campo: readonly string[]): unknown {
  if (campo.length === 1 && campo[0] === ID_DO_DOCUMENTO) return idDe(d.path);
  return lerCampo(d.dados, campo);
}

export function validarConsulta(c: Consulta): void {
  for (const r of c.restricoes) {
    if (r.tipo === 'limit' && (!Number.isInteger(r.n) || r.n <= 0)) {
      throw new ErroPlataforma('invalid-argument', `Limite inválido: ${r.n}.`);
    }
    if (r.tipo === 'where' && r.op !== '==' && r.op !== '>=') {
      throw new ErroPlataforma('invalid-argument', `Operador não suportado: ${String(r.op)}.`);
    }
    if (r.tipo === 'where' && r.op === '>=' && (r.valor === null || Number.isNaN(r.valor))) {
      throw new ErroPlataforma('invalid-argument', 'Null e NaN só aceitam "==".');
    }
  }
}

function passa(d: DocConsulta, r: Extract<Restricao, { tipo: 'where' }>): boolean {
  const v = valorDoCampo(d, r.campo);
  if (v === undefined) return false;
  if (r.op === '==') return iguais(v, r.valor);
  // Range filters never cross value types: a number is not >= a string.
  return mesmoTipo(v, r.valor) && comparar(v, r.valor) >= 0;
}

type Ordem = { readonly campo: readonly string[]; readonly direcao: 'asc' | 'desc' };

/**
 * Explicit orders first, then inequality fields not yet ordered, then the document name; the implicit
 * ones take the direction of the last explicit order.
 */
function ordensDe(c: Consulta): Ordem[] {
  const ordens: Ordem[] = [];
  const chave = (campo: readonly string[]) => JSON.stringify(campo);
  const vistos = new Set<string>();
  for (const r of c.restricoes) {
    if (r.tipo === 'orderBy' && !vistos.has(chave(r.campo))) {
      ordens.push({ campo: r.campo, direcao: r.direcao });
      vistos.add(chave(r.campo));
    }
  }
  const desigualdades = c.restricoes
    .filter((r): r is Extract<Restricao, { tipo: 'where' }> => r.tipo === 'where' && r.op === '>=')
    .map((r) => r.campo)
    .filter((campo) => !vistos.has(chave(campo)))
    .sort((a, b) => comparar(a.join('.'), b.join('.')));
  const direcao = ordens.length > 0 ? ordens[ordens.length - 1].direcao : 'asc';
  for (const campo of desigualdades) {
    ordens.push({ campo, direcao });
    vistos.add(chave(campo));
  }
  return ordens;
}

/** A query taken apart: which documents it holds, in what order, and how many at most. */
export interface ConsultaCompilada {
  readonly colecao: string;
  contem(d: DocConsulta): boolean;
  comparar(a: DocConsulta, b: DocConsulta): number;
  /**
   * Whether two versions of one document sort alike (equal in every field the query orders by), so
   * the new one takes the old one's place without being compared with its neighbours.
   */
  mesmoLugar(antes: DocConsulta, depois: DocConsulta): boolean;
  readonly limite: number | null;
}

export function compilarConsulta(c: Consulta): ConsultaCompilada {
  validarConsulta(c);
  const filtros = c.restricoes.filter((r): r is Extract<Restricao, { tipo: 'where' }> => r.tipo === 'where');
  const ordens = ordensDe(c);
  const limites = c.restricoes.filter((r): r is Extract<Restricao, { tipo: 'limit' }> => r.tipo === 'limit');
  const direcaoDoNome = ordens.length > 0 ? ordens[ordens.length - 1].direcao : 'asc';
  return {
    colecao: c.colecao,
    limite: limites.length > 0 ? limites[limites.length - 1].n : null,
    contem: (d) =>
      colecaoDe(d.path) === c.colecao &&
      // Ordering by a field leaves out the documents that lack it.
      !ordens.some((o) => valorDoCampo(d, o.campo) === undefined) &&
      filtros.every((f) => passa(d, f)),
    comparar: (a, b) => {
      for (const o of ordens) {
        const r = comparar(valorDoCampo(a, o.campo), valorDoCampo(b, o.campo));
        if (r !== 0) return o.direcao === 'asc' ? r : -r;
      }
      const r = comparar(a.path, b.path);
      return direcaoDoNome === 'asc' ? r : -r;
    },
    mesmoLugar: (antes, depois) =>
      ordens.every((o) => comparar(valorDoCampo(antes, o.campo), valorDoCampo(depois, o.campo)) === 0),
  };
}

/** The documents of the query's collection that match, in the query's order, cut at its limit. */
export function avaliarConsulta<T extends DocConsulta>(c: Consulta | ConsultaCompilada, docs: Iterable<T>): T[] {
  const q = 'contem' in c ? c : compilarConsulta(c);
  const resultado: T[] = [];
  for (const d of docs) if (q.contem(d)) resultado.push(d);
  resultado.sort(q.comparar);
  return q.limite !== null ? resultado.slice(0, q.limite) : resultado;
}
