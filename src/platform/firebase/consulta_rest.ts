/**
 * A query as Firestore's REST API takes it (`runQuery`), for the page of a grid link to ask for the
 * grid's first answer itself, without the SDK (see platform/precarga_vite.ts). It names no SDK type,
 * so the build can write it into the page.
 */
import { Timestamp, type Query } from '../database';

type ValorRest = Record<string, unknown>;

class SemFormaRest extends Error {}

/** A filter's value: the plain kinds and our Timestamp, to the nanosecond. */
function valorRest(v: unknown): ValorRest {
  if (v === null) return { nullValue: null };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (v instanceof Timestamp) {
    const segundos = new Date(v.seconds * 1000).toISOString().slice(0, 19);
    return { timestampValue: `${segundos}.${String(v.nanoseconds).padStart(9, '0')}Z` };
  }
  throw new SemFormaRest();
}

/** A field path in REST's notation: a segment that is not a plain name goes between backquotes. */
const campoRest = (campo: readonly string[]) => ({
  fieldPath: campo
    .map((s) => (/^[A-Za-z_][A-Za-z_0-9]*$/.test(s) ? s : `\`${s.replace(/[\\`]/g, '\\$&')}\``))
    .join('.'),
});

/**
 * The address (under the database's documents) and the body of `runQuery` for `q`; null for a query
 * comparing with a value of another kind.
 */
export function consultaRest(q: Query): { readonly caminho: string; readonly corpo: string } | null {
  try {
    return consultaRestOuErro(q);
  } catch (e) {
    if (e instanceof SemFormaRest) return null;
    throw e;
  }
}

function consultaRestOuErro(q: Query): { readonly caminho: string; readonly corpo: string } {
  const filtros = [];
  const ordem = [];
  let limite: number | undefined;
  for (const r of q.restricoes) {
    if (r.tipo === 'where') {
      const op = r.op === '==' ? 'EQUAL' : 'GREATER_THAN_OR_EQUAL';
      filtros.push({ fieldFilter: { field: campoRest(r.campo), op, value: valorRest(r.valor) } });
    } else if (r.tipo === 'orderBy') {
      ordem.push({ field: campoRest(r.campo), direction: r.direcao === 'asc' ? 'ASCENDING' : 'DESCENDING' });
    } else limite = r.n;
  }
  const pai = q.colecao.parent;
  return {
    caminho: `documents${pai ? `/${pai.path}` : ''}:runQuery`,
    corpo: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: q.colecao.id }],
        ...(filtros.length === 1
          ? { where: filtros[0] }
          : filtros.length > 1
            ? { where: { compositeFilter: { op: 'AND', filters: filtros } } }
            : {}),
        ...(ordem.length > 0 ? { orderBy: ordem } : {}),
        ...(limite !== undefined ? { limit: limite } : {}),
      },
    }),
  };
}

/**
 * The address of `caminho` in the REST API of the project's default database, on the emulator when
 * given one, with the web key as the SDK's own REST calls send it.
 */
export const urlRest = (projeto: string, emulador: string, chave: string, caminho: string): string =>
  `${emulador ? `http://${emulador}` : 'https://firestore.googleapis.com'}/v1/projects/${projeto}/databases/(default)/` +
  `${caminho}?key=${encodeURIComponent(chave)}`;
