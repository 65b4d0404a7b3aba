/** The database over Cloud Firestore: our references, queries and writes turned into SDK calls. */
import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  count,
  disableNetwork,
  doc,
  enableNetwork,
  getAggregateFromServer,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  sum,
  waitForPendingWrites,
  where,
  writeBatch,
  type AggregateField,
  type DocumentData,
  type DocumentReference as DocumentReferenceSdk,
  type DocumentSnapshot as DocumentSnapshotSdk,
  type FieldPath as FieldPathSdk,
  type Firestore,
  type Query as QuerySdk,
  type QueryConstraint,
  type QuerySnapshot as QuerySnapshotSdk,
  type SetOptions as SetOptionsSdk,
  type Transaction as TransactionSdk,
} from 'firebase/firestore';
import {
  camposDoUpdate,
  DocumentReference,
  type Agregado,
  type AggregateQuerySnapshot,
  type ArgumentosUpdate,
  type CollectionReference,
  type Dados,
  type DocumentSnapshot,
  type Escrita,
  type FieldPath,
  type ImplBanco,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Restricao,
  type SetOptions,
  type OpcoesEscuta,
  type SnapshotMetadata,
  type Transaction,
} from '../database';
import type { ErroPlataforma } from '../erros';
import type { Silencio } from '../escutas';
import { comPrazo } from '../prazo';
import { comErro, erroPlataforma, hostEPorta } from './comum';
import { campoDeLeitura, campoSdk, dadosParaSdk, doSdk, paraSdk } from './conversao';

class Instantaneo implements QueryDocumentSnapshot {
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  constructor(private readonly s: DocumentSnapshotSdk) {
    this.ref = new DocumentReference(s.ref.path);
    this.metadata = { hasPendingWrites: s.metadata.hasPendingWrites, fromCache: s.metadata.fromCache };
  }
  get id(): string {
    return this.s.id;
  }
  exists(): boolean {
    return this.s.exists();
  }
  data(): Dados {
    return doSdk(this.s.data()) as Dados;
  }
  get(campo: string | FieldPath): unknown {
    return doSdk(this.s.get(campoDeLeitura(campo)));
  }
}

class InstantaneoConsulta implements QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
  constructor(s: QuerySnapshotSdk) {
    this.docs = s.docs.map((d) => new Instantaneo(d));
    this.metadata = { hasPendingWrites: s.metadata.hasPendingWrites, fromCache: s.metadata.fromCache };
  }
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(fn: (d: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(fn);
  }
}

function restricaoSdk(r: Restricao): QueryConstraint {
  switch (r.tipo) {
    case 'where':
      return where(campoSdk(r.campo), r.op, paraSdk(r.valor));
    case 'orderBy':
      return orderBy(campoSdk(r.campo), r.direcao);
    case 'limit':
      return limit(r.n);
  }
}

/** The few write calls a batch and a transaction share. */
interface Gravador {
  set(ref: DocumentReferenceSdk, dados: DocumentData, opcoes: SetOptionsSdk): unknown;
  update(ref: DocumentReferenceSdk, campo: FieldPathSdk, valor: unknown, ...mais: unknown[]): unknown;
  update(ref: DocumentReferenceSdk, dados: Record<string, never>): unknown;
  delete(ref: DocumentReferenceSdk): unknown;
}

/** Offline, the writes on their way never get confirmed, nor a listen answered: a sign-out waits this long. */
const PRAZO_SILENCIO_MS = 8_000;
/** A document no rule lets anyone read: the server's refusal is the answer a sign-out waits for. */
const SONDA = 'sondas/saida';

/** Firestore of `app`, on the emulator at `emulador` when given. */
export function abrirBanco(app: FirebaseApp, emulador: string): BancoFirebase {
  const db = getFirestore(app);
  if (emulador) {
    const { host, porta } = hostEPorta(emulador);
    connectFirestoreEmulator(db, host, porta);
  }
  return new BancoFirebase(db);
}

export class BancoFirebase implements ImplBanco {
  constructor(private readonly db: Firestore) {}

  /**
   * The SDK closes its connections to the server when the user changes, cutting short what is still
   * on its way. The emulator, like the service, then drops the connection itself (a request whose body
   * it did not read whole, an answer it could not deliver), and the closing is refused. So a session
   * ends with the writes confirmed, then a listen of its own answered, which shows that whatever the
   * listens sent before it has reached the server whole; the connections then close while idle, and
   * the listens ended after that send nothing.
   */
  readonly silencio: Silencio = {
    silenciar: async () => {
      let pararSonda = () => {};
      const sondada = new Promise<void>((ok) => {
        pararSonda = onSnapshot(
          doc(this.db, SONDA),
          { includeMetadataChanges: true },
          (s) => {
            if (!s.metadata.fromCache) ok();
          },
          () => ok(),
        );
      });
      // Both at once, and bounded together: offline neither ever comes, and the person still leaves.
      await comPrazo(Promise.all([waitForPendingWrites(this.db), sondada]), PRAZO_SILENCIO_MS, null).catch(() => {});
      await disableNetwork(this.db);
      pararSonda();
    },
    religar: () => enableNetwork(this.db),
  };

  private ref(r: DocumentReference): DocumentReferenceSdk {
    return doc(this.db, r.path);
  }

  private consulta(q: CollectionReference | Query): QuerySdk {
    if (q.type === 'collection') return collection(this.db, q.path);
    return query(collection(this.db, q.colecao.path), ...q.restricoes.map(restricaoSdk));
  }

  /** Field paths are passed as FieldPath objects, so user data with a dot in a key never becomes a path. */
  private aplicar(g: Gravador, e: Escrita): void {
    const ref = this.ref(e.ref);
    switch (e.tipo) {
      case 'set':
        g.set(ref, dadosParaSdk(e.dados), { merge: e.merge });
        return;
      case 'update': {
        if (e.campos.length === 0) {
          g.update(ref, {});
          return;
        }
        const [[campo, valor], ...resto] = e.campos;
        g.update(ref, campoSdk(campo), paraSdk(valor), ...resto.flatMap(([c, v]) => [campoSdk(c), paraSdk(v)]));
        return;
      }
      case 'delete':
        g.delete(ref);
    }
  }

  async getDoc(r: DocumentReference): Promise<DocumentSnapshot> {
    return new Instantaneo(await comErro(getDoc(this.ref(r))));
  }

  async getDocs(q: CollectionReference | Query): Promise<QuerySnapshot> {
    return new InstantaneoConsulta(await comErro(getDocs(this.consulta(q))));
  }

  ouvirDoc(r: DocumentReference, proximo: (s: DocumentSnapshot) => void, erro?: (e: ErroPlataforma) => void) {
    return onSnapshot(
      this.ref(r),
      (s) => proximo(new Instantaneo(s)),
      (e) => erro?.(erroPlataforma(e)),
    );
  }

  ouvirConsulta(
    q: CollectionReference | Query,
    proximo: (s: QuerySnapshot) => void,
    erro?: (e: ErroPlataforma) => void,
    opcoes?: OpcoesEscuta,
  ) {
    return onSnapshot(
      this.consulta(q),
      // Firestore hands out a whole answer at once; a listen that shows a cached answer while waiting
      // needs the later snapshot that only says it is now the server's.
      { includeMetadataChanges: opcoes !== undefined },
      (s) => proximo(new InstantaneoConsulta(s)),
      (e) => erro?.(erroPlataforma(e)),
    );
  }

  async gravar(escritas: readonly Escrita[]): Promise<void> {
    const lote = writeBatch(this.db);
    for (const e of escritas) this.aplicar(lote, e);
    await comErro(lote.commit());
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // The caller's own failure (a refusal its function decided on) reaches it as it was thrown.
    const daFuncao: { erro?: unknown; houve: boolean } = { houve: false };
    try {
      return await runTransaction(this.db, async (txSdk) => {
        daFuncao.houve = false;
        try {
          return await fn(this.transacao(txSdk));
        } catch (e) {
          Object.assign(daFuncao, { erro: e, houve: true });
          throw e;
        }
      });
    } catch (e) {
      if (daFuncao.houve && daFuncao.erro === e) throw e;
      throw erroPlataforma(e);
    }
  }

  private transacao(txSdk: TransactionSdk): Transaction {
    const tx: Transaction = {
      get: async (r) => new Instantaneo(await comErro(txSdk.get(this.ref(r)))),
      set: (r, dados: Dados, opcoes?: SetOptions) => {
        this.aplicar(txSdk, { tipo: 'set', ref: r, dados, merge: opcoes?.merge === true });
        return tx;
      },
      update: (r, ...args: ArgumentosUpdate) => {
        this.aplicar(txSdk, { tipo: 'update', ref: r, campos: camposDoUpdate(args) });
        return tx;
      },
      delete: (r) => {
        this.aplicar(txSdk, { tipo: 'delete', ref: r });
        return tx;
      },
    };
    return tx;
  }

  async agregar<T extends Record<string, Agregado>>(
    q: CollectionReference | Query,
    agregados: T,
  ): Promise<AggregateQuerySnapshot<T>> {
    const spec: Record<string, AggregateField<number>> = {};
    for (const [nome, a] of Object.entries(agregados)) {
      spec[nome] = a.tipo === 'count' ? count() : sum(campoSdk(a.campo));
    }
    const s = await comErro(getAggregateFromServer(this.consulta(q), spec));
    const valores = s.data();
    const saida = {} as { [K in keyof T]: number };
    for (const nome of Object.keys(agregados) as Array<keyof T & string>) saida[nome] = Number(valores[nome] ?? 0);
    return { data: () => saida };
  }
}
