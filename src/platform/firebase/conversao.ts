/**
 * Values across the border with Firestore's SDK: our Timestamp, FieldPath and field-value sentinels
 * become the SDK's on the way in (deep inside maps and arrays), the SDK's Timestamps become ours on the
 * way out.
 */
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  documentId,
  FieldPath as FieldPathSdk,
  increment,
  serverTimestamp,
  Timestamp as TimestampSdk,
} from 'firebase/firestore';
import { ehFieldValue, FieldPath, Timestamp, type FieldValue } from '../database';

// Only plain maps are walked; anything else (Date, bytes, SDK values) goes through for the SDK to judge.
function ehMapaSimples(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fieldValueSdk(v: FieldValue): unknown {
  switch (v._fv) {
    case 'serverTimestamp':
      return serverTimestamp();
    case 'increment':
      return increment(v.n);
    case 'arrayUnion':
      return arrayUnion(...v.itens.map(paraSdk));
    case 'arrayRemove':
      return arrayRemove(...v.itens.map(paraSdk));
    case 'delete':
      return deleteField();
  }
}

export function paraSdk(v: unknown): unknown {
  if (v instanceof Timestamp) return new TimestampSdk(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(paraSdk);
  if (ehFieldValue(v)) return fieldValueSdk(v);
  if (ehMapaSimples(v)) {
    const saida: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) saida[k] = paraSdk(x);
    return saida;
  }
  return v;
}

export function doSdk(v: unknown): unknown {
  if (v instanceof TimestampSdk) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(doSdk);
  if (ehMapaSimples(v)) {
    const saida: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) saida[k] = doSdk(x);
    return saida;
  }
  return v;
}

export const dadosParaSdk = (d: Record<string, unknown>) => paraSdk(d) as Record<string, unknown>;

/** Always a FieldPath, so a segment with a dot in it stays one field name. */
export function campoSdk(segmentos: readonly string[]): FieldPathSdk {
  if (segmentos.length === 1 && segmentos[0] === FieldPath.documentId().segments[0]) return documentId();
  return new FieldPathSdk(...segmentos);
}

/** A field as snapshots' get() takes it: a dotted text stays a dotted path, as in the SDK. */
export const campoDeLeitura = (campo: string | FieldPath): string | FieldPathSdk =>
  typeof campo === 'string' ? campo : campoSdk(campo.segments);
