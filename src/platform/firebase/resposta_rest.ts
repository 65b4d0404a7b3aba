/**
 * An answer of Firestore's REST `runQuery` read as a snapshot of ours, with the values the adapter
 * reads from the SDK's: numbers, texts, times as our Timestamp, maps and lists. A value of another
 * kind (bytes, a reference, a place) has no plain form without the SDK: such an answer is not read.
 */
import {
  DocumentReference,
  Timestamp,
  type Dados,
  type FieldPath,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../database';

class SemFormaSimples extends Error {}

/** "2026-12-01T10:00:00.123456Z", to the nanosecond. */
function tempo(texto: string): Timestamp {
  const m = /^(.*?)(?:\.(\d{1,9}))?Z$/.exec(texto);
  const ms = m ? Date.parse(`${m[1]}Z`) : NaN;
  if (!m || Number.isNaN(ms)) throw new SemFormaSimples();
  return new Timestamp(ms / 1000, Number((m[2] ?? '').padEnd(9, '0')));
}

function valor(v: Record<string, unknown>): unknown {
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v || 'doubleValue' in v) return Number(v.integerValue ?? v.doubleValue);
  if ('booleanValue' in v) return v.booleanValue;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return tempo(String(v.timestampValue));
  if ('mapValue' in v) return campos((v.mapValue as { fields?: Record<string, Record<string, unknown>> }).fields);
  if ('arrayValue' in v) return ((v.arrayValue as { values?: Record<string, unknown>[] }).values ?? []).map(valor);
  throw new SemFormaSimples();
}

function campos(f: Record<string, Record<string, unknown>> = {}): Dados {
  const d: Dados = {};
  for (const [k, v] of Object.entries(f)) d[k] = valor(v);
  return d;
}

const METADADOS = { hasPendingWrites: false, fromCache: true } as const;

class DocRest implements QueryDocumentSnapshot {
  readonly ref: DocumentReference;
  readonly metadata = METADADOS;
  constructor(
    caminho: string,
    private readonly dados: Dados,
  ) {
    this.ref = new DocumentReference(caminho);
  }
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return true;
  }
  data(): Dados {
    return this.dados;
  }
  get(campo: string | FieldPath): unknown {
    let v: unknown = this.dados;
    for (const s of typeof campo === 'string' ? campo.split('.') : campo.segments) {
      v = typeof v === 'object' && v !== null ? (v as Dados)[s] : undefined;
    }
    return v;
  }
}

/**
 * The documents of `resposta` as a snapshot marked as not yet the server's word (`fromCache`, as the
 * SDK marks an answer it has not confirmed); null for anything it cannot read whole.
 */
export function instantaneoRest(resposta: unknown): QuerySnapshot | null {
  if (!Array.isArray(resposta)) return null;
  try {
    const docs = resposta
      .filter((r: { document?: unknown }) => r?.document)
      .map(({ document: d }: { document: { name: string; fields?: Record<string, Record<string, unknown>> } }) => {
        const i = d.name.indexOf('/documents/');
        if (i < 0) throw new SemFormaSimples();
        return new DocRest(d.name.slice(i + '/documents/'.length), campos(d.fields));
      });
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      metadata: METADADOS,
      forEach: (fn) => docs.forEach(fn),
    };
  } catch (e) {
    if (e instanceof SemFormaSimples || e instanceof TypeError) return null;
    throw e;
  }
}
