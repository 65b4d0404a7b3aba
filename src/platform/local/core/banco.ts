/**
 * The engine's document store: documents by path with a version and times, atomic commits with
 * optional read preconditions (transactions), aggregates, and listeners told after every commit
 * that changes what they see.
 */
import { ErroPlataforma } from '../../erros';
import { Timestamp, type Agregado, type Dados, type Escrita } from '../../database';
import { avaliarConsulta, colecaoDe, type Consulta } from './consulta';
import { aplicarEscrita } from './escritas';
import { validarDocumento } from './limites';
import type { DocLido } from './fio';
import { codificarDados, decodificarDados, lerCampo, type ValorFio } from './valores';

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
}

export interface Preparo {
  readonly agora: number;
  readonly alteracoes: readonly Alteracao[];
}

type Ouvinte = { readonly relevante: (path: string) => boolean; readonly avaliar: () => void };

export class Banco {
  private readonly colecoes = new Map<string, Map<string, Guardado>>();
  private readonly ouvintes = new Set<Ouvinte>();
  private seq = 0;

  constructor(
    private readonly relogio: () => number,
    private readonly emitir: (m: MudancaBanco) => void,
  ) {}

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

  consultar(c: Consulta): DocLido[] {
    const docs = [...(this.colecoes.get(c.colecao)?.entries() ?? [])].map(([path, g]) => this.lido(path, g));
    return avaliarConsulta(c, docs as Array<DocLido & { dados: Dados }>);
  }

  agregar(c: Consulta, agregados: Record<string, Agregado>): Record<string, number> {
    // With a sum beside, Firestore aggregates only the documents holding every summed field.
    const campos = Object.values(agregados).flatMap((a) => (a.tipo === 'sum' ? [a.campo] : []));
    const docs = this.consultar(c).filter((d) => campos.every((campo) => lerCampo(d.dados!, campo) !== undefined));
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
   * Works out a commit without touching the store: every write is checked first, so a failing one
   * leaves nothing behind. Throws "aborted" when a read version changed, "not-found" for an update
   * of a missing document.
   */
  preparar(escritas: readonly Escrita[], leituras: ReadonlyArray<{ path: string; versao: number }> = []): Preparo {
    for (const l of leituras) {
      if (this.ler(l.path).versao !== l.versao) {
        throw new ErroPlataforma('aborted', `O documento ${l.path} mudou durante a transação.`);
      }
    }
    const agora = this.relogio();
    const carimbo = Timestamp.fromMillis(agora);
    const antes = new Map<string, Dados | null>();
    const depois = new Map<string, Dados | null>();
    for (const e of escritas) {
      const path = e.ref.path;
      if (!antes.has(path)) antes.set(path, this.guardado(path)?.dados ?? null);
      const atual = depois.has(path) ? depois.get(path)! : antes.get(path)!;
      const d = aplicarEscrita(atual, e, carimbo);
      depois.set(path, d && validarDocumento(path, d));
    }
    return { agora, alteracoes: [...depois].map(([path, d]) => ({ path, antes: antes.get(path)!, depois: d })) };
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
    return this.aplicar(this.preparar(escritas, leituras));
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
    for (const o of [...this.ouvintes]) if (this.ouvintes.has(o) && paths.some(o.relevante)) o.avaliar();
  }

  private ouvir(relevante: (path: string) => boolean, impressao: () => string, avisar: () => void): () => void {
    let ultima = impressao();
    const ouvinte: Ouvinte = {
      relevante,
      avaliar: () => {
        const nova = impressao();
        if (nova === ultima) return;
        ultima = nova;
        avisar();
      },
    };
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  /** Calls `fn` at once and after every commit that changes the document. */
  ouvirDoc(path: string, fn: (d: DocLido) => void): () => void {
    const parar = this.ouvir(
      (p) => p === path,
      () => String(this.ler(path).versao),
      () => fn(this.ler(path)),
    );
    fn(this.ler(path));
    return parar;
  }

  /** Calls `fn` at once and after every commit that changes the query's result. */
  ouvirConsulta(c: Consulta, fn: (docs: DocLido[]) => void): () => void {
    const impressao = () =>
      this.consultar(c)
        .map((d) => `${d.path}@${d.versao}`)
        .join(',');
    const inicial = this.consultar(c);
    const parar = this.ouvir(
      (p) => colecaoDe(p) === c.colecao,
      impressao,
      () => fn(this.consultar(c)),
    );
    fn(inicial);
    return parar;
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
