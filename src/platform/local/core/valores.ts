/**
 * Document values as the local backend handles them: the JSON wire form, deep equality, Firestore's
 * ordering across and within value types, and deep copies. Pure, shared by the engine and the client.
 */
import { ErroPlataforma } from '../../erros';
import { ehFieldValue, Timestamp, type Dados, type FieldValue } from '../../database';

/** A JSON-safe value as it crosses the wire or sits in the journal. */
export type ValorFio = null | boolean | number | string | ValorFio[] | { [k: string]: ValorFio };

export function ehMapa(v: unknown): v is Dados {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return (proto === Object.prototype || proto === null) && !ehFieldValue(v);
}

function invalido(v: unknown): ErroPlataforma {
  const descricao =
    v === undefined ? 'undefined' : typeof v === 'object' ? (v?.constructor?.name ?? 'objeto') : typeof v;
  return new ErroPlataforma('invalid-argument', `Valor não suportado no banco: ${descricao}.`);
}

function codificarFieldValue(v: FieldValue): ValorFio {
  switch (v._fv) {
    case 'increment':
      return { __fv: 'increment', n: codificar(v.n) };
    case 'arrayUnion':
    case 'arrayRemove':
      return { __fv: v._fv, itens: v.itens.map(codificar) };
    default:
      return { __fv: v._fv };
  }
}

/** To the wire. Throws "invalid-argument" for what Firestore refuses (undefined, functions, class instances). */
export function codificar(v: unknown): ValorFio {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  // JSON has no -0, and Firestore keeps it.
  if (typeof v === 'number')
    return Number.isFinite(v) && !Object.is(v, -0) ? v : { __num: Object.is(v, -0) ? '-0' : String(v) };
  if (v instanceof Timestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (v instanceof Date) return codificar(Timestamp.fromDate(v));
  if (Array.isArray(v)) return v.map(codificar);
  if (ehFieldValue(v)) return codificarFieldValue(v);
  if (ehMapa(v)) {
    const saida: { [k: string]: ValorFio } = {};
    for (const [k, x] of Object.entries(v)) saida[k] = codificar(x);
    // A stored key like "__ts" must not read back as an encoded value.
    return Object.keys(v).some((k) => k.startsWith('__')) ? { __map: saida } : saida;
  }
  throw invalido(v);
}

/** Maps and arrays nested below a document, as Firestore counts them. */
export const PROFUNDIDADE_MAXIMA = 20;

// Named by its keys alone: the value itself may be nested deeper than any printer's stack.
function malFormado(o: { [k: string]: ValorFio }): ErroPlataforma {
  const chaves = Object.keys(o).slice(0, 5).join(', ');
  return new ErroPlataforma('invalid-argument', `Valor mal formado (chaves: ${chaves}).`);
}

const ehInteiro = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function decodificarFieldValue(o: { [k: string]: ValorFio }, profundidade: number): FieldValue {
  const chaves = Object.keys(o).length;
  switch (o.__fv) {
    case 'serverTimestamp':
    case 'delete':
      if (chaves === 1) return { _fv: o.__fv };
      break;
    case 'increment':
      if (chaves === 2 && typeof o.n === 'number') return { _fv: 'increment', n: o.n };
      if (chaves === 2 && ehMapa(o.n) && Object.keys(o.n).length === 1 && typeof o.n.__num === 'string') {
        return { _fv: 'increment', n: decodificarValor(o.n, false, profundidade) as number };
      }
      break;
    case 'arrayUnion':
    case 'arrayRemove':
      if (chaves === 2 && Array.isArray(o.itens)) {
        return { _fv: o.__fv, itens: o.itens.map((i) => decodificarValor(i, false, profundidade + 1)) };
      }
      break;
  }
  throw malFormado(o);
}

const NUMEROS_ESPECIAIS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

/**
 * One wire value, checked as strictly as the engine's own values: an encoded timestamp, special
 * number or transform must have exactly its shape, a plain map may not carry a "__" key, and nesting
 * stops at Firestore's depth, so a forged or absurd value is refused here and never reaches the store.
 */
function decodificarValor(v: ValorFio, transformacoes: boolean, profundidade: number): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (profundidade >= PROFUNDIDADE_MAXIMA) {
    throw new ErroPlataforma('invalid-argument', `Mapas e listas aninhados além de ${PROFUNDIDADE_MAXIMA} níveis.`);
  }
  if (Array.isArray(v)) return decodificarLista(v, profundidade);
  const chaves = Object.keys(v);
  if (!chaves.some(marcada)) return decodificarMapa(v, chaves, transformacoes, profundidade);
  if (chaves.length === 1 && '__ts' in v) {
    const par = v.__ts;
    if (!Array.isArray(par) || par.length !== 2 || !ehInteiro(par[0]) || !ehInteiro(par[1])) throw malFormado(v);
    return new Timestamp(par[0], par[1]);
  }
  if (chaves.length === 1 && typeof v.__num === 'string' && v.__num in NUMEROS_ESPECIAIS) {
    return NUMEROS_ESPECIAIS[v.__num];
  }
  if (chaves.length === 1 && ehMapa(v.__map)) {
    const mapa = v.__map as { [k: string]: ValorFio };
    return decodificarMapa(mapa, Object.keys(mapa), transformacoes, profundidade);
  }
  if (transformacoes && '__fv' in v) return decodificarFieldValue(v, profundidade);
  throw malFormado(v);
}

const marcada = (chave: string) => chave.startsWith('__');

// What JSON brought in already is the value, but for what is encoded below it: a list or map whose
// items all stand as they came is kept, not copied (the wire value is the reader's own, fresh from
// JSON.parse), and one is built only from the first item that decodes to something else.

function decodificarLista(v: ValorFio[], profundidade: number): unknown[] {
  let saida: unknown[] | null = null;
  for (let i = 0; i < v.length; i++) {
    const x = decodificarValor(v[i], false, profundidade + 1);
    if (saida === null && x !== v[i]) saida = v.slice(0, i);
    saida?.push(x);
  }
  return saida ?? v;
}

function decodificarMapa(
  v: { [k: string]: ValorFio },
  chaves: readonly string[],
  transformacoes: boolean,
  profundidade: number,
): Dados {
  let saida: Dados | null = null;
  for (let i = 0; i < chaves.length; i++) {
    const k = chaves[i];
    // A reserved name to Firestore, and an assignment here would set the map's prototype instead.
    if (k === '__proto__') throw new ErroPlataforma('invalid-argument', 'Nome de campo reservado: "__proto__".');
    const x = decodificarValor(v[k], transformacoes, profundidade + 1);
    if (saida === null && x !== v[k]) {
      saida = {};
      for (let j = 0; j < i; j++) saida[chaves[j]] = v[chaves[j]];
    }
    if (saida !== null) saida[k] = x;
  }
  return saida ?? v;
}

/** From the wire. Transforms are read only where a write may carry them. */
export function decodificar(v: ValorFio, transformacoes = false): unknown {
  return decodificarValor(v, transformacoes, 0);
}

export const codificarDados = (d: Dados): { [k: string]: ValorFio } => codificar(d) as { [k: string]: ValorFio };
/** A document's data from the wire: it must be a map, not a value that merely looks like one. */
export function decodificarDados(d: ValorFio, transformacoes = false): Dados {
  if (!ehMapa(d)) throw new ErroPlataforma('invalid-argument', 'Dados devem ser um mapa.');
  const v = decodificarValor(d, transformacoes, -1);
  if (!ehMapa(v)) throw new ErroPlataforma('invalid-argument', 'Dados devem ser um mapa.');
  return v;
}

/** Timestamps are immutable and shared; maps and arrays are copied. */
export function clonar<T>(v: T): T {
  if (Array.isArray(v)) return v.map(clonar) as T;
  if (ehMapa(v)) {
    const saida: Dados = {};
    for (const [k, x] of Object.entries(v)) saida[k] = clonar(x);
    return saida as T;
  }
  return v;
}

// ---------------------------------------------------------------- ordering

/** Firestore's order of value types. */
function ordemDoTipo(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

export const mesmoTipo = (a: unknown, b: unknown): boolean => ordemDoTipo(a) === ordemDoTipo(b);

// Firestore orders strings by their UTF-8 bytes, which is code point order, not UTF-16 unit order.
// The two differ only where a surrogate meets a unit above it, so up to the first unit that differs,
// and there when both are below the surrogates, the units say it (paths and ids, mostly ASCII, are
// compared so on every sorted insert).
function compararTextos(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let k = 0;
  while (k < n && a.charCodeAt(k) === b.charCodeAt(k)) k++;
  if (k === n) return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
  const ua = a.charCodeAt(k);
  const ub = b.charCodeAt(k);
  if (ua < 0xd800 && ub < 0xd800) return ua < ub ? -1 : 1;
  return compararPontosDeCodigo(a, b);
}

function compararPontosDeCodigo(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const ca = a.codePointAt(i)!;
    const cb = b.codePointAt(j)!;
    if (ca !== cb) return ca < cb ? -1 : 1;
    i += ca > 0xffff ? 2 : 1;
    j += cb > 0xffff ? 2 : 1;
  }
  return a.length - i === b.length - j ? 0 : a.length - i < b.length - j ? -1 : 1;
}

function compararNumeros(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Total order over values: by type first, then within the type. */
export function comparar(a: unknown, b: unknown): number {
  const ta = ordemDoTipo(a);
  const tb = ordemDoTipo(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  if (typeof a === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (typeof a === 'number') return compararNumeros(a, b as number);
  if (a instanceof Timestamp) {
    const t = b as Timestamp;
    return compararNumeros(a.seconds, t.seconds) || compararNumeros(a.nanoseconds, t.nanoseconds);
  }
  if (typeof a === 'string') return compararTextos(a, b as string);
  if (Array.isArray(a)) {
    const l = b as unknown[];
    for (let i = 0; i < Math.min(a.length, l.length); i++) {
      const c = comparar(a[i], l[i]);
      if (c !== 0) return c;
    }
    return compararNumeros(a.length, l.length);
  }
  if (ta === 9) {
    const ma = a as Dados;
    const mb = b as Dados;
    const ka = Object.keys(ma).sort(compararTextos);
    const kb = Object.keys(mb).sort(compararTextos);
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      const c = compararTextos(ka[i], kb[i]) || comparar(ma[ka[i]], mb[kb[i]]);
      if (c !== 0) return c;
    }
    return compararNumeros(ka.length, kb.length);
  }
  return 0;
}

/**
 * Whether two values hold the same data, as a live query tells whether a document changed: maps
 * whatever their key order, numbers as Object.is tells them (-0 is not 0, NaN is NaN), timestamps
 * by their instant. Unlike `iguais` it sorts nothing and stops at the first difference.
 */
export function mesmosValores(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Timestamp) {
    return b instanceof Timestamp && a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  }
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => mesmosValores(x, b[i]));
  if (!ehMapa(a) || !ehMapa(b)) return false;
  const chaves = Object.keys(a);
  return (
    chaves.length === Object.keys(b).length && chaves.every((k) => Object.hasOwn(b, k) && mesmosValores(a[k], b[k]))
  );
}

/** Firestore equality: maps regardless of key order, arrays in order, NaN equal to NaN. */
export const iguais = (a: unknown, b: unknown): boolean => comparar(a, b) === 0;

/** The value at a field path, or undefined when a segment is missing or not a map. */
export function lerCampo(dados: Dados, campo: readonly string[]): unknown {
  let atual: unknown = dados;
  for (const seg of campo) {
    if (!ehMapa(atual) || !(seg in atual)) return undefined;
    atual = atual[seg];
  }
  return atual;
}
