/**
 * The database as the services see it: the subset of the Firestore modular API the app uses,
 * with the same names and shapes, bound at start-up to the Firebase adapter or the local backend.
 * References, queries, timestamps and field values are plain values shared by both backends.
 */
import { ErroPlataforma } from './erros';
import { esquecerEscutas, registrarEscuta, semEscutas, type Silencio } from './escutas';

export type Dados = Record<string, unknown>;

// ---------------------------------------------------------------- values

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(d: Date): Timestamp {
    return Timestamp.fromMillis(d.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(o: Timestamp): boolean {
    return o instanceof Timestamp && o.seconds === this.seconds && o.nanoseconds === this.nanoseconds;
  }
}

export class FieldPath {
  readonly segments: readonly string[];
  constructor(...segments: string[]) {
    if (segments.length === 0 || segments.some((s) => s === '')) {
      throw new ErroPlataforma('invalid-argument', 'Caminho de campo vazio.');
    }
    this.segments = segments;
  }
  static documentId(): FieldPath {
    return new FieldPath('__name__');
  }
}

export type FieldValue =
  | { readonly _fv: 'serverTimestamp' }
  | { readonly _fv: 'increment'; readonly n: number }
  | { readonly _fv: 'arrayUnion'; readonly itens: readonly unknown[] }
  | { readonly _fv: 'arrayRemove'; readonly itens: readonly unknown[] }
  | { readonly _fv: 'delete' };

export const serverTimestamp = (): FieldValue => ({ _fv: 'serverTimestamp' });
export const increment = (n: number): FieldValue => ({ _fv: 'increment', n });
export const arrayUnion = (...itens: unknown[]): FieldValue => ({ _fv: 'arrayUnion', itens });
export const arrayRemove = (...itens: unknown[]): FieldValue => ({ _fv: 'arrayRemove', itens });
export const deleteField = (): FieldValue => ({ _fv: 'delete' });

export function ehFieldValue(v: unknown): v is FieldValue {
  return typeof v === 'object' && v !== null && '_fv' in v;
}

// ---------------------------------------------------------------- references

function segmentosDe(caminho: string): string[] {
  return caminho.split('/').filter((s) => s !== '');
}

export class CollectionReference {
  readonly type = 'collection' as const;
  constructor(readonly path: string) {}
  get id(): string {
    const s = segmentosDe(this.path);
    return s[s.length - 1];
  }
  get parent(): DocumentReference | null {
    const s = segmentosDe(this.path);
    return s.length > 1 ? new DocumentReference(s.slice(0, -1).join('/')) : null;
  }
}

export class DocumentReference {
  readonly type = 'document' as const;
  constructor(readonly path: string) {}
  get id(): string {
    const p = this.path;
    // Paths the references and the backends build are already clean: their last segment is cut out
    // directly, as a live list reads the id of every document of every snapshot.
    if (p !== '' && p.charCodeAt(p.length - 1) !== 47 && !p.includes('//')) return p.slice(p.lastIndexOf('/') + 1);
    const s = segmentosDe(p);
    return s[s.length - 1];
  }
  get parent(): CollectionReference {
    return new CollectionReference(segmentosDe(this.path).slice(0, -1).join('/'));
  }
}

function juntar(base: string, segmentos: string[]): string[] {
  const todos = [...segmentosDe(base), ...segmentos.flatMap(segmentosDeSeguro)];
  return todos;
}

// An id that came from outside must stay one segment: "a/b" would silently address another document.
function segmentosDeSeguro(s: string): string[] {
  if (s === '' || s === '.' || s === '..') {
    throw new ErroPlataforma('invalid-argument', `Segmento de caminho inválido: "${s}".`);
  }
  return segmentosDe(s);
}

/** `collection('imoveis')`, `collection(docRef, 'contrato')`. */
export function collection(base: string | DocumentReference, ...segmentos: string[]): CollectionReference {
  const s = juntar(typeof base === 'string' ? base : base.path, segmentos);
  if (s.length % 2 !== 1) throw new ErroPlataforma('invalid-argument', `Não é uma coleção: ${s.join('/')}`);
  return new CollectionReference(s.join('/'));
}

/**
 * `doc('imoveis', id)`, `doc(colRef, id)`, `doc(docRef, 'contrato', 'modelo')`, and `doc(colRef)` for a
 * new id drawn before the write. Each id segment is checked so that an id never spans two segments.
 */
export function doc(base: string | CollectionReference | DocumentReference, ...segmentos: string[]): DocumentReference {
  const raiz = typeof base === 'string' ? segmentosDe(base) : segmentosDe(base.path);
  for (const seg of segmentos) {
    if (seg.includes('/') || seg === '' || seg === '.' || seg === '..') {
      throw new ErroPlataforma('invalid-argument', `Id de documento inválido: "${seg}".`);
    }
  }
  const s = [...raiz, ...segmentos];
  if (s.length % 2 === 1 && typeof base !== 'string' && base.type === 'collection' && segmentos.length === 0) {
    s.push(novoId());
  }
  if (s.length % 2 !== 0 || s.length === 0) {
    throw new ErroPlataforma('invalid-argument', `Não é um documento: ${s.join('/')}`);
  }
  return new DocumentReference(s.join('/'));
}

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, as Firestore draws them. */
export function novoId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) id += ALFABETO[b % ALFABETO.length];
  return id;
}

// ---------------------------------------------------------------- queries

export type OperadorFiltro = '==' | '>=';

export type Restricao =
  | { readonly tipo: 'where'; readonly campo: readonly string[]; readonly op: OperadorFiltro; readonly valor: unknown }
  | { readonly tipo: 'orderBy'; readonly campo: readonly string[]; readonly direcao: 'asc' | 'desc' }
  | { readonly tipo: 'limit'; readonly n: number };

export class Query {
  readonly type = 'query' as const;
  constructor(
    readonly colecao: CollectionReference,
    readonly restricoes: readonly Restricao[],
  ) {}
}

/** A field named by a dotted text or a FieldPath, as its segments. */
export function campoDe(campo: string | FieldPath): readonly string[] {
  return typeof campo === 'string' ? campo.split('.') : campo.segments;
}

export const where = (campo: string | FieldPath, op: OperadorFiltro, valor: unknown): Restricao => ({
  tipo: 'where',
  campo: campoDe(campo),
  op,
  valor,
});
export const orderBy = (campo: string | FieldPath, direcao: 'asc' | 'desc' = 'asc'): Restricao => ({
  tipo: 'orderBy',
  campo: campoDe(campo),
  direcao,
});
export const limit = (n: number): Restricao => ({ tipo: 'limit', n });

export function query(base: CollectionReference | Query, ...restricoes: Restricao[]): Query {
  return base.type === 'collection'
    ? new Query(base, restricoes)
    : new Query(base.colecao, [...base.restricoes, ...restricoes]);
}

// ---------------------------------------------------------------- snapshots

export interface SnapshotMetadata {
  /** True while a local write, with its server times still missing (read as null), is not yet confirmed. */
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  data(): Dados | undefined;
  get(campo: string | FieldPath): unknown;
  /**
   * The data without a copy, where the backend keeps it immutable (the local one): the same object
   * for as long as the document does not change, so a reader can tell an unchanged one by identity.
   * Never to be modified; a backend without it is read with `data()`.
   */
  dadosSoLeitura?(): Readonly<Dados> | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): Dados;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  forEach(fn: (d: QueryDocumentSnapshot) => void): void;
}

/** How a live query is answered; Firestore's `includeMetadataChanges` underneath. */
export interface OpcoesEscuta {
  /**
   * The first part of the first answer is also handed out while the rest is on its way (a snapshot
   * marked `fromCache`), that part best taken in this order (`campo` descending when `desc`); then the
   * whole answer.
   */
  readonly emPartes: { readonly campo: string; readonly desc: boolean };
}

// ---------------------------------------------------------------- writes

export type SetOptions = { readonly merge?: boolean };

/** `updateDoc(ref, { 'a.b': 1 })` with dotted keys written by the caller, or `(ref, new FieldPath(...), value, ...)`. */
export type ArgumentosUpdate = [Dados] | [FieldPath | string, unknown, ...unknown[]];

export type Escrita =
  | { readonly tipo: 'set'; readonly ref: DocumentReference; readonly dados: Dados; readonly merge: boolean }
  | {
      readonly tipo: 'update';
      readonly ref: DocumentReference;
      readonly campos: ReadonlyArray<readonly [readonly string[], unknown]>;
    }
  | { readonly tipo: 'delete'; readonly ref: DocumentReference };

/** Turns updateDoc's two call forms into a list of (field path segments, value). */
export function camposDoUpdate(args: ArgumentosUpdate): Array<readonly [readonly string[], unknown]> {
  if (args.length === 1) {
    return Object.entries(args[0]).map(([k, v]) => [k.split('.'), v] as const);
  }
  const lista: Array<readonly [readonly string[], unknown]> = [];
  for (let i = 0; i < args.length; i += 2) {
    const campo = args[i] as FieldPath | string;
    lista.push([campoDe(campo), args[i + 1]]);
  }
  return lista;
}

export interface WriteBatch {
  set(ref: DocumentReference, dados: Dados, opcoes?: SetOptions): WriteBatch;
  update(ref: DocumentReference, ...args: ArgumentosUpdate): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, dados: Dados, opcoes?: SetOptions): Transaction;
  update(ref: DocumentReference, ...args: ArgumentosUpdate): Transaction;
  delete(ref: DocumentReference): Transaction;
}

// ---------------------------------------------------------------- aggregates

export type Agregado = { readonly tipo: 'count' } | { readonly tipo: 'sum'; readonly campo: readonly string[] };
export const count = (): Agregado => ({ tipo: 'count' });
export const sum = (campo: string | FieldPath): Agregado => ({ tipo: 'sum', campo: campoDe(campo) });

export interface AggregateQuerySnapshot<T extends Record<string, Agregado>> {
  data(): { [K in keyof T]: number };
}

// ---------------------------------------------------------------- the backend behind it

export type Alvo = DocumentReference | CollectionReference | Query;

export interface ImplBanco {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(q: CollectionReference | Query): Promise<QuerySnapshot>;
  ouvirDoc(
    ref: DocumentReference,
    proximo: (s: DocumentSnapshot) => void,
    erro?: (e: ErroPlataforma) => void,
  ): () => void;
  ouvirConsulta(
    q: CollectionReference | Query,
    proximo: (s: QuerySnapshot) => void,
    erro?: (e: ErroPlataforma) => void,
    opcoes?: OpcoesEscuta,
  ): () => void;
  /** Applies the writes atomically: all or none. */
  gravar(escritas: readonly Escrita[]): Promise<void>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  agregar<T extends Record<string, Agregado>>(
    q: CollectionReference | Query,
    agregados: T,
  ): Promise<AggregateQuerySnapshot<T>>;
  /** How the backend goes quiet while a session ends, when its connection needs it. */
  readonly silencio?: Silencio;
}

let impl: ImplBanco | null = null;

export function usarBanco(i: ImplBanco): void {
  if (impl !== i) esquecerEscutas();
  impl = i;
}

function banco(): ImplBanco {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Banco de dados ainda não iniciado.');
  return impl;
}

export const getDoc = (ref: DocumentReference) => banco().getDoc(ref);
export const getDocs = (q: CollectionReference | Query) => banco().getDocs(q);

export function onSnapshot(
  ref: DocumentReference,
  proximo: (s: DocumentSnapshot) => void,
  erro?: (e: ErroPlataforma) => void,
): () => void;
export function onSnapshot(
  q: CollectionReference | Query,
  proximo: (s: QuerySnapshot) => void,
  erro?: (e: ErroPlataforma) => void,
): () => void;
export function onSnapshot(
  q: CollectionReference | Query,
  opcoes: OpcoesEscuta,
  proximo: (s: QuerySnapshot) => void,
  erro?: (e: ErroPlataforma) => void,
): () => void;
export function onSnapshot(
  alvo: Alvo,
  ...args:
    | [OpcoesEscuta, (s: QuerySnapshot) => void, ((e: ErroPlataforma) => void)?]
    | [((s: DocumentSnapshot) => void) | ((s: QuerySnapshot) => void), ((e: ErroPlataforma) => void)?]
): () => void {
  type Erro = ((e: ErroPlataforma) => void) | undefined;
  const opcoes = typeof args[0] === 'function' ? undefined : args[0];
  const proximo = typeof args[0] === 'function' ? args[0] : args[1];
  const erro = (typeof args[0] === 'function' ? args[1] : args[2]) as Erro;
  return registrarEscuta((terminou) => {
    const aoErro = (e: ErroPlataforma) => {
      terminou();
      erro?.(e);
    };
    return alvo.type === 'document'
      ? banco().ouvirDoc(alvo, proximo as (s: DocumentSnapshot) => void, aoErro)
      : banco().ouvirConsulta(alvo, proximo as (s: QuerySnapshot) => void, aoErro, opcoes);
  });
}

/** Runs `sair`, the end of a session, with every listen ended first and the backend quiet. */
export const semEscutasAbertas = <T>(sair: () => Promise<T>, antes?: () => Promise<void>): Promise<T> =>
  semEscutas(impl?.silencio ?? null, sair, antes);

export const setDoc = (ref: DocumentReference, dados: Dados, opcoes?: SetOptions) =>
  banco().gravar([{ tipo: 'set', ref, dados, merge: opcoes?.merge === true }]);

export const updateDoc = (ref: DocumentReference, ...args: ArgumentosUpdate) =>
  banco().gravar([{ tipo: 'update', ref, campos: camposDoUpdate(args) }]);

export const deleteDoc = (ref: DocumentReference) => banco().gravar([{ tipo: 'delete', ref }]);

export async function addDoc(col: CollectionReference, dados: Dados): Promise<DocumentReference> {
  const ref = doc(col);
  await setDoc(ref, dados);
  return ref;
}

export function writeBatch(): WriteBatch {
  const escritas: Escrita[] = [];
  let feito = false;
  const lote: WriteBatch = {
    set(ref, dados, opcoes) {
      escritas.push({ tipo: 'set', ref, dados, merge: opcoes?.merge === true });
      return lote;
    },
    update(ref, ...args) {
      escritas.push({ tipo: 'update', ref, campos: camposDoUpdate(args) });
      return lote;
    },
    delete(ref) {
      escritas.push({ tipo: 'delete', ref });
      return lote;
    },
    commit() {
      if (feito) return Promise.reject(new ErroPlataforma('failed-precondition', 'Lote já enviado.'));
      feito = true;
      return banco().gravar(escritas);
    },
  };
  return lote;
}

export const runTransaction = <T>(fn: (tx: Transaction) => Promise<T>) => banco().runTransaction(fn);

export const getCountFromServer = (q: CollectionReference | Query) => banco().agregar(q, { count: count() });

export const getAggregateFromServer = <T extends Record<string, Agregado>>(
  q: CollectionReference | Query,
  agregados: T,
) => banco().agregar(q, agregados);
