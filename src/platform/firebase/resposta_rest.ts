/**
 * An answer of Firestore's REST `runQuery` read as a snapshot of ours, with the values the adapter
 * reads from the SDK's: numbers, texts, times as our Timestamp, maps and lists. A value of another
 * kind (bytes, a reference, a place) has no plain form without the SDK: such an answer is not read.
 */
import {
  campoDe,
  DocumentReference,
  Timestamp,
  type Dados,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../database';

/** A map's fields, or a document's: each a value of one kind. */
type Campos = Record<string, Record<string, unknown>>;

const SEM_FORMA = new Error('sem forma simples');

/** "2026-12-01T10:00:00.123456Z", to the nanosecond. */
function tempo(texto: string): Timestamp {
  const [, segundos, fracao = ''] = /^(.+?)(?:\.(\d{1,9}))?Z$/.exec(texto) ?? [];
  const ms = Date.parse(`${segundos}Z`);
  if (Number.isNaN(ms)) throw SEM_FORMA;
  return new Timestamp(ms / 1000, Number(fracao.padEnd(9, '0')));
}

// A value holds its one kind as its one key.
function valor(v: Record<string, unknown>): unknown {
  const [tipo, x] = Object.entries(v)[0] ?? [];
  switch (tipo) {
    case 'stringValue':
    case 'booleanValue':
      return x;
    case 'nullValue':
      return null;
    case 'integerValue':
    case 'doubleValue':
      return Number(x);
    case 'timestampValue':
      return tempo(String(x));
    case 'mapValue':
      return campos((x as { fields?: Campos }).fields);
    case 'arrayValue':
      return ((x as { values?: Array<Record<string, unknown>> }).values ?? []).map(valor);
  }
  throw SEM_FORMA;
}

function campos(f: Campos = {}): Dados {
  const d: Dados = {};
  for (const k of Object.keys(f)) d[k] = valor(f[k]);
  return d;
}

const METADADOS = { hasPendingWrites: false, fromCache: true } as const;

function documento(nome: string, dados: Dados): QueryDocumentSnapshot {
  const i = nome.indexOf('/documents/');
  if (i < 0) throw SEM_FORMA;
  const ref = new DocumentReference(nome.slice(i + '/documents/'.length));
  return {
    ref,
    id: ref.id,
    metadata: METADADOS,
    exists: () => true,
    data: () => dados,
    get: (campo) =>
      campoDe(campo).reduce<unknown>(
        (v, s) => (typeof v === 'object' && v !== null ? (v as Dados)[s] : undefined),
        dados,
      ),
  };
}

/**
 * The documents of `resposta` as a snapshot marked as not yet the server's word (`fromCache`, as the
 * SDK marks an answer it has not confirmed); null for anything it cannot read whole.
 */
export function instantaneoRest(resposta: unknown): QuerySnapshot | null {
  try {
    const docs = (resposta as Array<{ document?: { name: string; fields?: Campos } }>)
      .filter((r) => r.document)
      .map(({ document: d }) => documento(d!.name, campos(d!.fields)));
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      metadata: METADADOS,
      forEach: (fn) => docs.forEach(fn),
    };
  } catch {
    return null;
  }
}
