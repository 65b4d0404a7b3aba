/**
 * The database on the local backend, client side. Like the Firebase SDK it compensates latency: a
 * write shows at once in this client's live streams, its server times read as null and
 * `hasPendingWrites` true, and the server's answer replaces it when it comes. Server states that
 * may already contain a pending write are held back until that write is answered, so a transform
 * such as increment never shows twice.
 */
import { codigoDoErro, ErroPlataforma } from '../../erros';
import {
  camposDoUpdate,
  type Agregado,
  type AggregateQuerySnapshot,
  type CollectionReference,
  type Dados,
  DocumentReference,
  type DocumentSnapshot,
  type Escrita,
  type ImplBanco,
  type OpcoesEscuta,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Transaction,
} from '../../database';
import type { Sessao, Transporte } from '../protocolo';
import { avaliarConsulta, colecaoDe, consultaDe, type Consulta } from '../core/consulta';
import { aplicarEscrita } from '../core/escritas';
import { mesmosValores } from '../core/valores';
import {
  alvoDaConsulta,
  codificarConsulta,
  codificarEscrita,
  decodificarDoc,
  decodificarEscrita,
  type DocFio,
  type DocLido,
  type MudancaConsultaFio,
  type RespostaGravar,
  type ResultadoConsultaFio,
} from '../core/fio';
import { InstantaneoConsulta, InstantaneoDoc } from './instantaneos';
import { VistaDeConsulta, type FonteDeVistas, type RespostaConsulta, type Vista } from './vista_consulta';

const TENTATIVAS_DA_TRANSACAO = 5;

interface Lote {
  readonly escritas: readonly Escrita[];
}

interface Ouvinte {
  abrir(): void;
  /** `tocados`: the paths whose view may have changed since the last call. */
  recalcular(tocados: ReadonlySet<string>): void;
}

export class BancoCliente implements ImplBanco, FonteDeVistas {
  /** The freshest server state known of each document. */
  private readonly cache = new Map<string, DocLido>();
  /** Server states held back while a write of this client to the same document is unanswered. */
  private readonly retidos = new Map<string, DocLido>();
  private readonly pendentes: Lote[] = [];
  private readonly ouvintes = new Set<Ouvinte>();
  private tocados = new Set<string>();
  private agendado = false;

  constructor(
    private readonly transporte: Transporte,
    private readonly sessao: () => Sessao,
  ) {}

  private pedir(op: string, args: unknown): Promise<unknown> {
    return this.transporte.pedir(op, args, this.sessao());
  }

  // ---------------------------------------------------------------- local state

  private guardar(d: DocLido): void {
    const atual = this.cache.get(d.path);
    if (!atual || d.em >= atual.em) {
      this.cache.set(d.path, d);
      this.tocados.add(d.path);
    }
  }

  private tocarLote(lote: Lote): void {
    for (const e of lote.escritas) this.tocados.add(e.ref.path);
  }

  private pendenteEm(path: string): boolean {
    return this.pendentes.some((l) => l.escritas.some((e) => e.ref.path === path));
  }

  /** A server state arriving from a read or a stream. */
  private receber(d: DocLido): void {
    if (!this.pendenteEm(d.path)) return this.guardar(d);
    const retido = this.retidos.get(d.path);
    if (!retido || d.em >= retido.em) this.retidos.set(d.path, d);
  }

  private terminar(lote: Lote, confirmados: readonly DocLido[]): void {
    this.pendentes.splice(this.pendentes.indexOf(lote), 1);
    this.tocarLote(lote);
    for (const d of confirmados) this.guardar(d);
    for (const e of lote.escritas) {
      const retido = this.retidos.get(e.ref.path);
      if (retido && !this.pendenteEm(e.ref.path)) {
        this.retidos.delete(e.ref.path);
        this.guardar(retido);
      }
    }
    this.agendar();
  }

  /**
   * The document as this client shows it: the server state with the pending writes on top. A document
   * first read while a write to it is pending has only its held-back state, which then stands in.
   */
  vista(path: string): Vista {
    let dados = (this.cache.get(path) ?? this.retidos.get(path))?.dados ?? null;
    let pendente = false;
    for (const lote of this.pendentes) {
      for (const e of lote.escritas) {
        if (e.ref.path !== path) continue;
        pendente = true;
        try {
          dados = aplicarEscrita(dados, e, null);
        } catch {
          // An update of a document this client does not hold: only the server can tell.
        }
      }
    }
    return { path, dados, pendente };
  }

  candidato(path: string, resposta: RespostaConsulta | null): boolean {
    if (this.pendenteEm(path)) return true;
    if (!resposta) return false;
    if (resposta.paths.has(path)) return true;
    const d = this.cache.get(path);
    return d !== undefined && d.em > resposta.em;
  }

  vistaDaConsulta(c: Consulta, resposta: RespostaConsulta | null): Vista[] {
    const candidatos = new Set(resposta?.paths ?? []);
    if (resposta) {
      for (const [path, d] of this.cache) if (d.em > resposta.em && colecaoDe(path) === c.colecao) candidatos.add(path);
    }
    for (const lote of this.pendentes) {
      for (const e of lote.escritas) if (colecaoDe(e.ref.path) === c.colecao) candidatos.add(e.ref.path);
    }
    const vistas = [...candidatos].map((p) => this.vista(p)).filter((v) => v.dados !== null);
    return avaliarConsulta(c, vistas as Array<Vista & { dados: Dados }>);
  }

  private instantaneoDaConsulta(vistas: readonly Vista[], fromCache: boolean): QuerySnapshot {
    const docs = vistas.map(
      (v) =>
        new InstantaneoDoc(new DocumentReference(v.path), v.dados, {
          hasPendingWrites: v.pendente,
          fromCache,
        }) as QueryDocumentSnapshot,
    );
    return new InstantaneoConsulta(docs, { hasPendingWrites: vistas.some((v) => v.pendente), fromCache });
  }

  private agendar(): void {
    if (this.agendado) return;
    this.agendado = true;
    queueMicrotask(() => {
      this.agendado = false;
      const tocados = this.tocados;
      this.tocados = new Set();
      for (const o of [...this.ouvintes]) {
        try {
          o.recalcular(tocados);
        } catch (e) {
          // A failing listener must not starve the others; its error still surfaces.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** After a change of signed-in user, every stream starts over under the new session. */
  reabrirOuvintes(): void {
    for (const o of this.ouvintes) o.abrir();
  }

  // ---------------------------------------------------------------- reads

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.receber(decodificarDoc((await this.pedir('db.ler', { path: ref.path })) as DocFio));
    const v = this.vista(ref.path);
    return new InstantaneoDoc(ref, v.dados, { hasPendingWrites: v.pendente, fromCache: false });
  }

  async getDocs(q: CollectionReference | Query): Promise<QuerySnapshot> {
    const c = consultaDe(q);
    const r = (await this.pedir('db.consultar', { consulta: codificarConsulta(c) })) as ResultadoConsultaFio;
    for (const d of r.docs) this.receber(decodificarDoc(d));
    const resposta = { paths: new Set(r.docs.map((d) => d.path)), em: r.em };
    return this.instantaneoDaConsulta(this.vistaDaConsulta(c, resposta), false);
  }

  async agregar<T extends Record<string, Agregado>>(
    q: CollectionReference | Query,
    agregados: T,
  ): Promise<AggregateQuerySnapshot<T>> {
    const r = (await this.pedir('db.agregar', { consulta: codificarConsulta(consultaDe(q)), agregados })) as {
      [K in keyof T]: number;
    };
    return { data: () => ({ ...r }) };
  }

  // ---------------------------------------------------------------- live streams

  /**
   * A live stream: `aoReceber` takes each server event, `calcular` answers what to raise after a
   * change (null for nothing: only a change of the data is raised, as the SDK does without
   * includeMetadataChanges).
   */
  private ouvinte(
    alvo: unknown,
    aoReceber: (valor: unknown) => void,
    calcular: (tocados: ReadonlySet<string>) => (() => void) | null,
    erro?: (e: ErroPlataforma) => void,
  ): () => void {
    let ativo = true;
    let pararFio = () => {};
    const parar = () => {
      ativo = false;
      this.ouvintes.delete(o);
      pararFio();
    };
    const o: Ouvinte = {
      abrir: () => {
        pararFio();
        pararFio = this.transporte.ouvir(alvo, this.sessao(), (ev) => {
          if (!ativo) return;
          if (ev.tipo === 'erro') {
            parar();
            erro?.(new ErroPlataforma(ev.code, ev.message));
            return;
          }
          aoReceber(ev.valor);
          this.agendar();
        });
      },
      recalcular: (tocados) => {
        if (ativo) calcular(tocados)?.();
      },
    };
    this.ouvintes.add(o);
    o.abrir();
    this.agendar();
    return parar;
  }

  ouvirDoc(
    ref: DocumentReference,
    proximo: (s: DocumentSnapshot) => void,
    erro?: (e: ErroPlataforma) => void,
  ): () => void {
    let doServidor = false;
    // The data last raised (immutable, so kept as it is); null before the first.
    let ultimo: { readonly dados: Dados | null } | null = null;
    return this.ouvinte(
      { tipo: 'doc', path: ref.path },
      (valor) => {
        this.receber(decodificarDoc(valor as DocFio));
        doServidor = true;
      },
      (tocados) => {
        if (ultimo !== null && !tocados.has(ref.path)) return null;
        const v = this.vista(ref.path);
        // Before the server answers, only a local write of this client is worth showing.
        if (!doServidor && !(v.pendente && v.dados)) return null;
        if (ultimo !== null && mesmosValores(ultimo.dados, v.dados)) return null;
        ultimo = { dados: v.dados };
        const snap = new InstantaneoDoc(ref, v.dados, { hasPendingWrites: v.pendente, fromCache: !doServidor });
        return () => proximo(snap);
      },
      erro,
    );
  }

  ouvirConsulta(
    q: CollectionReference | Query,
    proximo: (s: QuerySnapshot) => void,
    erro?: (e: ErroPlataforma) => void,
    opcoes?: OpcoesEscuta,
  ): () => void {
    const c = consultaDe(q);
    let resposta: { paths: Set<string>; em: number } | null = null;
    // The answer being put together while its parts arrive; the last whole one stays shown meanwhile.
    let emPartes: Set<string> | null = null;
    // A first answer shown while its parts arrive, for a listen that asked for it.
    let provisoria = false;
    const vista = new VistaDeConsulta(c, this);
    return this.ouvinte(
      alvoDaConsulta(c, opcoes),
      (valor) => {
        const r = valor as MudancaConsultaFio;
        for (const d of r.docs) this.receber(decodificarDoc(d));
        const emPartesAntes = emPartes !== null;
        let paths: Set<string>;
        if (r.reinicio) paths = new Set();
        else if (emPartes) paths = emPartes;
        else if (!r.completo || !resposta) paths = new Set(resposta?.paths);
        else paths = resposta.paths;
        for (const p of r.saidas) paths.delete(p);
        for (const d of r.docs) paths.add(d.path);
        const tocados = [...r.saidas, ...r.docs.map((d) => d.path)];
        if (r.completo) {
          // A first answer shown part by part was looked at part by part; a new answer put together
          // behind the one shown is looked at whole.
          const aosPoucos = provisoria;
          resposta = { paths, em: r.em };
          emPartes = null;
          provisoria = false;
          vista.respondida(resposta, r.reinicio || (emPartesAntes && !aosPoucos), tocados);
        } else {
          emPartes = paths;
          // A first answer asked for in parts is shown as it arrives, each part in a task of its own:
          // only the documents of the part are looked at, the rest keep their place and snapshots.
          if (opcoes && (resposta === null || provisoria)) {
            // The first part, or a new start of the answer (after a reconnection), is looked at whole.
            const inteira = resposta === null || r.reinicio;
            provisoria = true;
            resposta = { paths, em: r.em };
            vista.respondida(resposta, inteira, tocados);
          }
        }
      },
      (tocados) => {
        vista.atualizar(tocados);
        if (!vista.mudou || (!resposta && !vista.vistas.some((v) => v.pendente))) return null;
        const snap = vista.instantaneo(resposta === null || provisoria);
        return () => proximo(snap);
      },
      erro,
    );
  }

  // ---------------------------------------------------------------- writes

  async gravar(escritas: readonly Escrita[]): Promise<void> {
    if (escritas.length === 0) return;
    const fio = escritas.map(codificarEscrita);
    // The overlay keeps its own copy, as it will go to the server.
    const lote: Lote = { escritas: fio.map(decodificarEscrita) };
    this.pendentes.push(lote);
    this.tocarLote(lote);
    this.agendar();
    try {
      const r = (await this.pedir('db.gravar', { escritas: fio })) as RespostaGravar;
      this.terminar(lote, r.docs.map(decodificarDoc));
    } catch (e) {
      this.terminar(lote, []);
      throw e;
    }
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let tentativa = 1; ; tentativa++) {
      const leituras = new Map<string, number>();
      const escritas: Escrita[] = [];
      const tx: Transaction = {
        get: async (ref) => {
          if (escritas.length > 0) {
            throw new ErroPlataforma('invalid-argument', 'Numa transação, todas as leituras vêm antes das escritas.');
          }
          const d = decodificarDoc((await this.pedir('db.ler', { path: ref.path })) as DocFio);
          this.receber(d);
          if (!leituras.has(ref.path)) leituras.set(ref.path, d.versao);
          return new InstantaneoDoc(ref, d.dados, { hasPendingWrites: false, fromCache: false });
        },
        set: (ref, dados, opcoes) => {
          escritas.push({ tipo: 'set', ref, dados, merge: opcoes?.merge === true });
          return tx;
        },
        update: (ref, ...args) => {
          escritas.push({ tipo: 'update', ref, campos: camposDoUpdate(args) });
          return tx;
        },
        delete: (ref) => {
          escritas.push({ tipo: 'delete', ref });
          return tx;
        },
      };
      const resultado = await fn(tx);
      try {
        const r = (await this.pedir('db.gravar', {
          escritas: escritas.map(codificarEscrita),
          leituras: [...leituras].map(([path, versao]) => ({ path, versao })),
        })) as RespostaGravar;
        for (const d of r.docs) this.guardar(decodificarDoc(d));
        this.agendar();
        return resultado;
      } catch (e) {
        if (codigoDoErro(e) !== 'aborted') throw e;
        if (tentativa >= TENTATIVAS_DA_TRANSACAO) {
          throw new ErroPlataforma('failed-precondition', 'A transação não fechou: os dados mudaram a cada tentativa.');
        }
      }
    }
  }
}
