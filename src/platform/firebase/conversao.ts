/**
 * Values across the border with the Firebase SDK: our Timestamp, FieldPath and field-value sentinels
 * become the SDK's on the way in (deep inside maps and arrays), the SDK's Timestamps become ours on the
 * way out, and every SDK failure becomes an ErroPlataforma with a plain code.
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
import { ErroPlataforma } from '../erros';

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

/** "auth/wrong-password" → "wrong-password"; Firestore's codes have no prefix and stay as they are. */
export function codigoPlano(code: string): string {
  const barra = code.indexOf('/');
  return barra < 0 ? code : code.slice(barra + 1);
}

// By shape, not instanceof: a DOMException from another realm (jsdom, a worker) is no Error here.
function campoTexto(e: unknown, campo: 'code' | 'name' | 'message'): string | null {
  if (typeof e !== 'object' || e === null || !(campo in e)) return null;
  const v = (e as Record<string, unknown>)[campo];
  return typeof v === 'string' ? v : null;
}

export function erroPlataforma(e: unknown): ErroPlataforma {
  if (e instanceof ErroPlataforma) return e;
  const mensagem = campoTexto(e, 'message') ?? String(e);
  // The SDKs abort a request that outlives its time limit.
  if (campoTexto(e, 'name') === 'AbortError') return new ErroPlataforma('deadline-exceeded', mensagem);
  const code = campoTexto(e, 'code');
  return new ErroPlataforma(code === null ? 'unknown' : codigoPlano(code), mensagem);
}

/** Awaits an SDK call and rethrows its failure as an ErroPlataforma. */
export async function comErro<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw erroPlataforma(e);
  }
}

export function comErroAgora<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw erroPlataforma(e);
  }
}

/** "127.0.0.1:9099" → host and port, as the SDKs' connect…Emulator calls take them. */
export function hostEPorta(endereco: string): { host: string; porta: number } {
  const i = endereco.lastIndexOf(':');
  const porta = Number(endereco.slice(i + 1));
  if (i <= 0 || !Number.isInteger(porta) || porta <= 0) {
    throw new ErroPlataforma('invalid-argument', `Endereço de emulador inválido: "${endereco}".`);
  }
  return { host: endereco.slice(0, i), porta };
}

export function paraBase64(bytes: Uint8Array): string {
  let texto = '';
  // In slices, so a large photo does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(texto);
}
