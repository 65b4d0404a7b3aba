/**
 * The engine's document store: documents by path with a version and times, atomic commits with
 * optional read preconditions (transactions), aggregates, and listeners told after every commit
 * that changes what they see.
 */
import { ErroPlataforma } from '../../erros';
import { Timestamp, type Agregado, type Dados, type Escrita } from '../../database';
import {
  avaliarConsulta,
  colecaoDe,
  compilarConsulta,
  type Consulta,
  type ConsultaCompilada,
  type DocConsulta,
} from './consulta';
import { aplicarEscrita } from './escritas';
import { validarDocumento, validarMascara } from './limites';
import type { DocLido } from './fio';
import { codificar, codificarDados, decodificarDados, lerCampo, type ValorFio } from './valores';

interface Guardado {
  readonly dados: Dados;
  readonly versao: number;
  readonly criado: number;
  readonly atualizado: number;
}

type GuardadoFio = { dados: { [k: string]: ValorFio }; versao: number; criado: number; atualizado: number };

export type MudancaBanco = {
  tipo: 'docs';
  seq: number;
  docs: Array<{ path: string; doc: GuardadoFio | null }>;
};

/** One document's change in a prepared commit, for the access check. */
export interface Alteracao {
  readonly path: string;
  readonly antes: Dados | null;
  readonly depois: Dados | null;
  /** An update of a document that is not there: refused by `conferir` after the access check. */
  readonly semDocumento?: boolean;
}

export interface Preparo {
  readonly agora: number;
  readonly alteracoes: readonly Alteracao[];
}

/** What changed in a query's result: documents that entered it or changed, and paths that left. */
export interface MudancaConsulta {
  /** The whole result, not a change to the last one. */
  readonly inicial: boolean;
  readonly docs: readonly DocLido[];
  readonly saidas: readonly string[];
}

/** The same text for the same query: its collection and its constraints, values typed as on the wire. */
function chaveDaConsulta(c: Consulta): string {
  return JSON.stringify([
    c.colecao,
    c.restricoes.map((r) => (r.tipo === 'where' ? { ...r, valor: codificar(r.valor) } : r)),
  ]);
}

/** Told the paths a commit touched (of its collection, or its own). */
type Ouvinte = (paths: readonly string[]) => void;

export class Banco {
  private readonly colecoes = new Map<string, Map<string, Guardado>>();
  private readonly ouvintesDeDoc = new Map<string, Set<Ouvinte>>();
  private readonly ouvintesDeColecao = new Map<string, Set<Ouvinte>>();
  private readonly consultasVivas = new Map<
    string,
    {
      readonly ouvintes: Set<(m: MudancaConsulta) => void>;
      readonly resultado: () => readonly DocLido[];
      readonly parar: () => void;
    }
  >();
  private seq = 0;

  constructor(
    private readonly relogio: () => number,
    private readonly emitir: (m: MudancaBanco) => void,
  ) {}

  /** The engine's time, in milliseconds: what a server timestamp written now becomes. */
  agora(): number {
    return this.relogio();
  }

  /** The number of the last commit: answers computed now reflect every commit up to it. */
  get em(): number {
    return this.seq;
  }

  private guardado(path: string): Guardado | undefined {
    return this.colecoes.get(colecaoDe(path))?.get(path);
  }

  private lido(path: string, g: Guardado | undefined): DocLido {
    return g
      ? { path, existe: true, dados: g.dados, versao: g.versao, em: this.seq }
      : { path, existe: false, dados: null, versao: 0, em: this.seq };
  }

  /** The stored document; its data is the engine's own, not to be modified. */
  ler(path: string): DocLido {
    return this.lido(path, this.guardado(path));
  }

  consultar(c: Consulta | ConsultaCompilada): DocLido[] {
    const docs = [...(this.colecoes.get(c.colecao)?.entries() ?? [])].map(([path, g]) => this.lido(path, g));
    return avaliarConsulta(c, docs as Array<DocLido & { dados: Dados }>);
  }

  /**
   * As Firestore aggregates: a request that sums a field leaves out, for all its aggregates, the
   * documents that lack that field (the count beside a sum counts only the others).
   */
  agregar(c: Consulta, agregados: Record<string, Agregado>): Record<string, number> {
    const somados = Object.values(agregados).flatMap((a) => (a.tipo === 'sum' ? [a.campo] : []));
    const docs = this.consultar(c).filter((d) => somados.every((campo) => lerCampo(d.dados!, campo) !== undefined));
    const saida: Record<string, number> = {};
    for (const [k, a] of Object.entries(agregados)) {
      saida[k] =
        a.tipo === 'count'
          ? docs.length
          : docs.reduce((soma, d) => {
              const v = lerCampo(d.dados!, a.campo);
              return typeof v === 'number' ? soma + v : soma;
            }, 0);
    }
    return saida;
  }

  /**
   * Works out a commit without touching the store, so a failing one leaves nothing behind. What the
   * commit may not do for reasons of state (a changed read, a missing document) is left to
   * `conferir`, to be told only after the access check.
   */
  preparar(escritas: readonly Escrita[]): Preparo {
    const agora = this.relogio();
    const carimbo = Timestamp.fromMillis(agora);
    const antes = new Map<string, Dados | null>();
    const depois = new Map<string, Dados | null>();
    const semDocumento = new Set<string>();
    for (const e of escritas) {
      validarMascara(e);
      const path = e.ref.path;
      if (!antes.has(path)) antes.set(path, this.guardado(path)?.dados ?? null);
      let atual = depois.has(path) ? depois.get(path)! : antes.get(path)!;
      if (e.tipo === 'update' && atual === null) {
        semDocumento.add(path);
        atual = {};
      }
      const d = aplicarEscrita(atual, e, carimbo);
      depois.set(path, d && validarDocumento(path, d));
    }
    return {
      agora,
      alteracoes: [...depois].map(([path, d]) => ({
        path,
        antes: antes.get(path)!,
        depois: d,
        ...(semDocumento.has(path) ? { semDocumento: true } : {}),
      })),
    };
  }

  /** Throws "aborted" when a read version changed, "not-found" for an update of a missing document. */
  conferir(p: Preparo, leituras: ReadonlyArray<{ path: string; versao: number }> = []): void {
    for (const l of leituras) {
      if (this.ler(l.path).versao !== l.versao) {
        throw new ErroPlataforma('aborted', `O documento ${l.path} mudou durante a transação.`);
      }
    }
    const faltando = p.alteracoes.find((a) => a.semDocumento);
    if (faltando) throw new ErroPlataforma('not-found', `Documento não encontrado para atualizar: ${faltando.path}`);
  }

  /** Journals a prepared commit, stores it and tells the listeners. Answers the documents as written. */
  aplicar(p: Preparo): DocLido[] {
    if (p.alteracoes.length === 0) return [];
    const seq = this.seq + 1;
    const mudanca: MudancaBanco = {
      tipo: 'docs',
      seq,
      docs: p.alteracoes.map(({ path, depois }) => ({
        path,
        doc: depois && {
          dados: codificarDados(depois),
          versao: seq,
          criado: this.guardado(path)?.criado ?? p.agora,
          atualizado: p.agora,
        },
      })),
    };
    // Journal first: a change the journal refuses is not applied.
    this.emitir(mudanca);
    this.aplicarMudanca(mudanca);
    this.avisar(p.alteracoes.map((a) => a.path));
    return p.alteracoes.map((a) => this.ler(a.path));
  }

  commit(escritas: readonly Escrita[], leituras?: ReadonlyArray<{ path: string; versao: number }>): DocLido[] {
    const p = this.preparar(escritas);
    this.conferir(p, leituras);
    return this.aplicar(p);
  }

  /** Applies a journalled commit; also the only place the store changes. */
  aplicarMudanca(m: MudancaBanco): void {
    this.seq = Math.max(this.seq, m.seq);
    for (const { path, doc } of m.docs) {
      const colecao = colecaoDe(path);
      let docs = this.colecoes.get(colecao);
      if (doc === null) {
        docs?.delete(path);
        continue;
      }
      if (!docs) this.colecoes.set(colecao, (docs = new Map()));
      docs.set(path, { ...doc, dados: decodificarDados(doc.dados) });
    }
  }

  private avisar(paths: readonly string[]): void {
    const porColecao = new Map<string, string[]>();
    for (const p of paths) {
      const c = colecaoDe(p);
      const lista = porColecao.get(c);
      if (lista) lista.push(p);
      else porColecao.set(c, [p]);
    }
    const chamadas: Array<[Set<Ouvinte>, Ouvinte, readonly string[]]> = [];
    for (const p of paths) {
      const doc = this.ouvintesDeDoc.get(p);
      if (doc) for (const o of doc) chamadas.push([doc, o, [p]]);
    }
    for (const [c, ps] of porColecao) {
      const col = this.ouvintesDeColecao.get(c);
      if (col) for (const o of col) chamadas.push([col, o, ps]);
    }
    // A listener stopped by an earlier one's callback is not called.
    for (const [conjunto, o, ps] of chamadas) if (conjunto.has(o)) o(ps);
  }

  private registrar(mapa: Map<string, Set<Ouvinte>>, chave: string, o: Ouvinte): () => void {
    let conjunto = mapa.get(chave);
    if (!conjunto) mapa.set(chave, (conjunto = new Set()));
    conjunto.add(o);
    return () => {
      conjunto.delete(o);
      if (conjunto.size === 0 && mapa.get(chave) === conjunto) mapa.delete(chave);
    };
  }

  /** Calls `fn` at once and after every commit that changes the document. */
  ouvirDoc(path: string, fn: (d: DocLido) => void): () => void {
    let versao = this.ler(path).versao;
    const parar = this.registrar(this.ouvintesDeDoc, path, () => {
      const d = this.ler(path);
      if (d.versao === versao) return;
      versao = d.versao;
      fn(d);
    });
    fn(this.ler(path));
    return parar;
  }

  /**
   * Calls `fn` at once with the whole result, then after every commit that changes it with what
   * changed. Only commits touching the query's collection are looked at, and only their documents:
   * the result is kept and updated in place, not computed again. Listeners of the same query share
   * one result, worked out once per commit however many follow it.
   */
  ouvirConsulta(c: Consulta, fn: (m: MudancaConsulta) => void): () => void {
    const chave = chaveDaConsulta(c);
    let viva = this.consultasVivas.get(chave);
    if (!viva) {
      const ouvintes = new Set<(m: MudancaConsulta) => void>();
      const { resultado, parar } = this.acompanhar(c, (m) => {
        // A listener stopped by an earlier one's callback is not called.
        for (const o of [...ouvintes]) if (ouvintes.has(o)) o(m);
      });
      const nova = { ouvintes, resultado, parar };
      viva = nova;
      this.consultasVivas.set(chave, nova);
    }
    const v = viva;
    v.ouvintes.add(fn);
    fn({ inicial: true, docs: [...v.resultado()], saidas: [] });
    return () => {
      if (!v.ouvintes.delete(fn) || v.ouvintes.size > 0) return;
      v.parar();
      if (this.consultasVivas.get(chave) === v) this.consultasVivas.delete(chave);
    };
  }

  /** The result of `c` kept up to date: `fn` is told what each commit changed in it. */
  private acompanhar(
    c: Consulta,
    fn: (m: MudancaConsulta) => void,
  ): { resultado: () => readonly DocLido[]; parar: () => void } {
    const q = compilarConsulta(c);
    let resultado = this.consultar(q);
    const posicao = (d: DocLido) => {
      let baixo = 0;
      let alto = resultado.length;
      while (baixo < alto) {
        const meio = (baixo + alto) >>> 1;
        if (q.comparar(resultado[meio] as DocConsulta, d as DocConsulta) < 0) baixo = meio + 1;
        else alto = meio;
      }
      return baixo;
    };
    const presentes = new Map(resultado.map((d) => [d.path, d]));
    /** Where each document was last found: a hint, checked before use, so an edit in place needs no search. */
    const lugares = new Map<string, number>();
    const lugarDe = (antes: DocLido) => {
      const dica = lugares.get(antes.path);
      if (dica !== undefined && resultado[dica]?.path === antes.path) return dica;
      let i = posicao(antes);
      if (resultado[i]?.path !== antes.path) i = resultado.findIndex((r) => r.path === antes.path);
      lugares.set(antes.path, i);
      return i;
    };
    /** Whether `d` sorts between the neighbours of place `i`. */
    const cabeEm = (i: number, d: DocLido) =>
      (i === 0 || q.comparar(resultado[i - 1] as DocConsulta, d as DocConsulta) < 0) &&
      (i === resultado.length - 1 || q.comparar(d as DocConsulta, resultado[i + 1] as DocConsulta) < 0);

    const atualizar = (paths: readonly string[]) => {
      const tocados = new Set(paths);
      // The touched documents that are in the result now.
      let agora = new Map<string, DocLido>();
      const cheio = q.limite !== null && resultado.length >= q.limite;
      let saiuDeUmCheio = false;
      for (const path of paths) {
        const antes = presentes.get(path);
        const d = this.ler(path);
        const entra = d.existe && q.contem(d as DocConsulta);
        if (antes) {
          const i = lugarDe(antes);
          // Most changes keep a document's place (an edit of a field the query does not sort by):
          // it is swapped in there, without moving the rest. In a cut list a document may have to
          // give way to one outside it, so those are looked at the long way.
          if (
            entra &&
            i >= 0 &&
            q.limite === null &&
            (q.mesmoLugar(antes as DocConsulta, d as DocConsulta) || cabeEm(i, d))
          ) {
            resultado[i] = d;
            agora.set(path, d);
            continue;
          }
          if (i >= 0) resultado.splice(i, 1);
          saiuDeUmCheio ||= cheio;
        }
        if (entra) {
          resultado.splice(posicao(d), 0, d);
          agora.set(path, d);
        } else {
          agora.delete(path);
        }
      }
      if (saiuDeUmCheio) {
        // A document left a result cut at its limit: the next one in line is only found by asking again.
        resultado = this.consultar(q);
        agora = new Map(resultado.map((d) => [d.path, d]));
        for (const d of resultado) tocados.add(d.path);
        for (const p of presentes.keys()) tocados.add(p);
      } else if (q.limite !== null && resultado.length > q.limite) {
        for (const d of resultado.splice(q.limite)) {
          tocados.add(d.path);
          agora.delete(d.path);
        }
      }
      const docs: DocLido[] = [];
      const saidas: string[] = [];
      for (const p of tocados) {
        const antes = presentes.get(p);
        const depois = agora.get(p);
        if (depois && (!antes || antes.versao !== depois.versao)) docs.push(depois);
        if (antes && !depois) saidas.push(p);
        if (depois) presentes.set(p, depois);
        else {
          presentes.delete(p);
          lugares.delete(p);
        }
      }
      if (docs.length > 0 || saidas.length > 0) fn({ inicial: false, docs, saidas });
    };
    const parar = this.registrar(this.ouvintesDeColecao, q.colecao, atualizar);
    return { resultado: () => resultado, parar };
  }

  /** Every document with its version and times, for comparing rebuilt states. */
  estado(): Record<string, GuardadoFio> {
    const saida: Record<string, GuardadoFio> = {};
    for (const docs of this.colecoes.values()) {
      for (const [path, g] of docs) saida[path] = { ...g, dados: codificarDados(g.dados) };
    }
    return saida;
  }
}
