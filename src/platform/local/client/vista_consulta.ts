/**
 * What one live query shows on the client, kept from change to change: after a change only the
 * documents it touched are looked at again and moved in the sorted list, and the snapshots of the
 * documents that did not change are handed out again as they were, so a screen can tell them apart.
 */
import { DocumentReference, type Dados, type QueryDocumentSnapshot, type QuerySnapshot } from '../../database';
import { colecaoDe, compilarConsulta, type Consulta, type ConsultaCompilada, type DocConsulta } from '../core/consulta';
import { mesmosValores } from '../core/valores';
import { InstantaneoConsulta, InstantaneoDoc } from './instantaneos';

export interface Vista {
  readonly path: string;
  readonly dados: Dados | null;
  readonly pendente: boolean;
}

/** What the server last answered for a query: the documents in it, as of commit `em`. */
export interface RespostaConsulta {
  readonly paths: ReadonlySet<string>;
  readonly em: number;
}

export interface FonteDeVistas {
  /** The document as this client shows it. */
  vista(path: string): Vista;
  /** Whether a document counts for a query answered so: in the answer, learned after it, or written here. */
  candidato(path: string, resposta: RespostaConsulta | null): boolean;
  /** The query's documents computed from scratch. */
  vistaDaConsulta(c: Consulta, resposta: RespostaConsulta | null): Vista[];
}

const mesmosDados = (a: Vista | undefined, b: Vista | undefined) =>
  a === b || (a !== undefined && b !== undefined && mesmosValores(a.dados, b.dados));

export class VistaDeConsulta {
  private q: ConsultaCompilada | null = null;
  private mostradas: Vista[] = [];
  /** The snapshot of each shown document, in the same order; null where it changed since. */
  private snaps: Array<QueryDocumentSnapshot | null> = [];
  private snapsDoCache: boolean | null = null;
  private readonly porPath = new Map<string, Vista>();
  /**
   * Each shown document's place as of the last snapshot, kept while documents only change in place
   * (the usual edit), so finding one is no search; a hint, checked before use.
   */
  private readonly lugares = new Map<string, number>();
  private lugaresVelhos = true;
  private resposta: RespostaConsulta | null = null;
  private tudo = true;
  /** Paths this query's own answers touched (entered or left). */
  private readonly proprios = new Set<string>();
  /** Shown though not in the answer: looked at again after every change. */
  private readonly fora = new Set<string>();
  /** The data shown changed since the last snapshot handed out. */
  mudou = true;

  constructor(
    private readonly c: Consulta,
    private readonly fonte: FonteDeVistas,
  ) {}

  respondida(r: RespostaConsulta, reinicio: boolean, paths: readonly string[]): void {
    this.resposta = r;
    if (reinicio) this.tudo = true;
    for (const p of paths) this.proprios.add(p);
  }

  get vistas(): readonly Vista[] {
    return this.mostradas;
  }

  atualizar(tocados: ReadonlySet<string>): void {
    const q = (this.q ??= compilarConsulta(this.c));
    // A cut list can take in documents nobody touched, so it is computed whole.
    if (this.tudo || q.limite !== null) return this.refazer();
    const sujos = new Set<string>(this.proprios);
    this.proprios.clear();
    for (const p of tocados) if (colecaoDe(p) === q.colecao) sujos.add(p);
    for (const p of this.fora) sujos.add(p);
    for (const p of sujos) {
      const antes = this.porPath.get(p);
      let depois: Vista | undefined;
      if (this.fonte.candidato(p, this.resposta)) {
        const v = this.fonte.vista(p);
        if (v.dados !== null && q.contem(v as DocConsulta)) depois = v;
      }
      if (!antes || !depois || !this.trocarNoLugar(q, antes, depois)) {
        if (antes) this.tirar(q, antes);
        if (depois) this.por(q, depois);
      }
      // Once one change is known, the rest need not be compared: the snapshot goes out anyway.
      if (!this.mudou && !mesmosDados(antes, depois)) this.mudou = true;
    }
  }

  private refazer(): void {
    this.tudo = false;
    this.proprios.clear();
    const novas = this.fonte.vistaDaConsulta(this.c, this.resposta);
    const antes = this.mostradas;
    if (novas.length !== antes.length || novas.some((v, i) => v.path !== antes[i].path || !mesmosDados(v, antes[i]))) {
      this.mudou = true;
    }
    this.mostradas = novas;
    this.snaps = novas.map(() => null);
    this.lugaresVelhos = true;
    this.porPath.clear();
    this.fora.clear();
    for (const v of novas) this.marcar(v);
  }

  private marcar(v: Vista): void {
    this.porPath.set(v.path, v);
    if (!this.resposta?.paths.has(v.path)) this.fora.add(v.path);
  }

  private posicao(q: ConsultaCompilada, v: Vista): number {
    let baixo = 0;
    let alto = this.mostradas.length;
    while (baixo < alto) {
      const meio = (baixo + alto) >>> 1;
      if (q.comparar(this.mostradas[meio] as DocConsulta, v as DocConsulta) < 0) baixo = meio + 1;
      else alto = meio;
    }
    return baixo;
  }

  private lugarDe(q: ConsultaCompilada, v: Vista): number {
    const dica = this.lugares.get(v.path);
    if (dica !== undefined && this.mostradas[dica] === v) return dica;
    const i = this.posicao(q, v);
    return this.mostradas[i] === v ? i : this.mostradas.indexOf(v);
  }

  /** A changed document that keeps its place (the usual edit) is swapped in there; false when it moves. */
  private trocarNoLugar(q: ConsultaCompilada, antes: Vista, depois: Vista): boolean {
    const i = this.lugarDe(q, antes);
    const m = this.mostradas;
    const cabe =
      q.mesmoLugar(antes as DocConsulta, depois as DocConsulta) ||
      ((i === 0 || q.comparar(m[i - 1] as DocConsulta, depois as DocConsulta) < 0) &&
        (i === m.length - 1 || q.comparar(depois as DocConsulta, m[i + 1] as DocConsulta) < 0));
    if (!cabe) return false;
    m[i] = depois;
    this.snaps[i] = null;
    this.fora.delete(antes.path);
    this.marcar(depois);
    return true;
  }

  private tirar(q: ConsultaCompilada, v: Vista): void {
    const i = this.lugarDe(q, v);
    this.mostradas.splice(i, 1);
    this.snaps.splice(i, 1);
    this.lugaresVelhos = true;
    this.porPath.delete(v.path);
    this.fora.delete(v.path);
  }

  private por(q: ConsultaCompilada, v: Vista): void {
    const i = this.posicao(q, v);
    this.mostradas.splice(i, 0, v);
    this.snaps.splice(i, 0, null);
    this.lugaresVelhos = true;
    this.marcar(v);
  }

  /** The snapshot of what is shown; documents unchanged since the last one keep their snapshot. */
  instantaneo(fromCache: boolean): QuerySnapshot {
    this.mudou = false;
    if (this.snapsDoCache !== fromCache) this.snaps.fill(null);
    this.snapsDoCache = fromCache;
    let pendentes = false;
    if (this.lugaresVelhos) this.lugares.clear();
    for (let i = 0; i < this.mostradas.length; i++) {
      const v = this.mostradas[i];
      if (this.lugaresVelhos) this.lugares.set(v.path, i);
      pendentes ||= v.pendente;
      this.snaps[i] ??= new InstantaneoDoc(new DocumentReference(v.path), v.dados, {
        hasPendingWrites: v.pendente,
        fromCache,
      }) as QueryDocumentSnapshot;
    }
    this.lugaresVelhos = false;
    return new InstantaneoConsulta(this.snaps.slice() as QueryDocumentSnapshot[], {
      hasPendingWrites: pendentes,
      fromCache,
    });
  }
}
