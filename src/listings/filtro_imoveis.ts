/** The tenant's search filter: one matching rule for the browse list and the filter sheet's live count. */
import { padraoSemAcento, semAcento } from '../shell/formatos';
import { chaveBairro } from './bairros';
import { TipoImovelX, type Imovel, type TipoImovel } from './modelo_imovel';

export interface CamposFiltro {
  readonly busca: string;
  readonly valorMin: number | null;
  readonly valorMax: number | null;
  /** Empty accepts every type. */
  readonly tipos: ReadonlySet<TipoImovel>;
  /** Wanted count per room key; 0 or less asks nothing. */
  readonly comodos: ReadonlyMap<string, number>;
  /** More rooms than wanted also match. */
  readonly ouMais: boolean;
  readonly perfis: ReadonlySet<string>;
  readonly inclusos: ReadonlySet<string>;
  /** Names as chosen or typed, compared by neighbourhood key. */
  readonly bairros: ReadonlySet<string>;
}

const VAZIO: CamposFiltro = {
  busca: '',
  valorMin: null,
  valorMax: null,
  tipos: new Set(),
  comodos: new Map(),
  ouMais: false,
  perfis: new Set(),
  inclusos: new Set(),
  bairros: new Set(),
};

function contemTodos(tem: ReadonlySet<string>, pedidos: ReadonlySet<string>): boolean {
  for (const k of pedidos) if (!tem.has(k)) return false;
  return true;
}

// Listings are immutable, so what the search derives from one holds for as long as it lives; the
// browse list filters the same listings again at every keystroke. Each part is derived only once a
// filter asks for it.
const textos = new WeakMap<Imovel, string>();
const chaves = new WeakMap<Imovel, string>();

/**
 * The text the search words are looked for in, as written: the words go to it as accent-blind
 * patterns, since folding 10,000 texts at once would cost the first search on a new list a frame.
 */
function textoDeBusca(imovel: Imovel): string {
  let t = textos.get(imovel);
  if (t === undefined) {
    const e = imovel.endereco;
    t = [e.bairro, e.rua, e.cidade, imovel.nome, imovel.descricao, TipoImovelX.rotulo(imovel.tipo)].join(' ');
    textos.set(imovel, t);
  }
  return t;
}

/** The neighbourhood key between blanks (so a chosen key matches as a run of whole words), or "". */
function chaveEntreBrancos(imovel: Imovel): string {
  let c = chaves.get(imovel);
  if (c === undefined) {
    const k = chaveBairro(imovel.endereco.bairro);
    c = k === '' ? '' : ` ${k} `;
    chaves.set(imovel, c);
  }
  return c;
}

export class FiltroImoveis implements CamposFiltro {
  readonly busca: string;
  readonly valorMin: number | null;
  readonly valorMax: number | null;
  readonly tipos: ReadonlySet<TipoImovel>;
  readonly comodos: ReadonlyMap<string, number>;
  readonly ouMais: boolean;
  readonly perfis: ReadonlySet<string>;
  readonly inclusos: ReadonlySet<string>;
  readonly bairros: ReadonlySet<string>;
  private readonly palavras: readonly RegExp[];
  private readonly chavesBairros: readonly string[];

  /** Without arguments, the empty filter that accepts every listing. */
  constructor(campos: Partial<CamposFiltro> = {}) {
    const c = { ...VAZIO, ...campos };
    this.busca = c.busca;
    this.valorMin = c.valorMin;
    this.valorMax = c.valorMax;
    this.tipos = c.tipos;
    this.comodos = c.comodos;
    this.ouMais = c.ouMais;
    this.perfis = c.perfis;
    this.inclusos = c.inclusos;
    this.bairros = c.bairros;
    const q = semAcento(this.busca);
    this.palavras = q === '' ? [] : q.split(/\s+/).map(padraoSemAcento);
    // The same test as bairroBate: an empty chosen key never matches.
    this.chavesBairros = [...this.bairros]
      .map(chaveBairro)
      .filter((k) => k !== '')
      .map((k) => ` ${k} `);
  }

  /** Prices are always copied: a price change builds a new filter field by field. */
  copyWith(mudancas: Partial<Omit<CamposFiltro, 'valorMin' | 'valorMax'>>): FiltroImoveis {
    const definidas = Object.entries(mudancas).filter(([, v]) => v !== undefined);
    return new FiltroImoveis({ ...this, ...Object.fromEntries(definidas) });
  }

  aceita(imovel: Imovel): boolean {
    if (this.palavras.length > 0) {
      const texto = textoDeBusca(imovel);
      if (!this.palavras.every((palavra) => palavra.test(texto))) return false;
    }
    if (this.bairros.size > 0) {
      const bairro = chaveEntreBrancos(imovel);
      if (bairro === '' || !this.chavesBairros.some((k) => bairro.includes(k))) return false;
    }
    if (this.valorMin !== null && imovel.valor < this.valorMin) return false;
    if (this.valorMax !== null && imovel.valor > this.valorMax) return false;
    if (this.tipos.size > 0 && !this.tipos.has(imovel.tipo)) return false;
    for (const [chave, quer] of this.comodos) {
      if (quer <= 0) continue;
      const tem = imovel.qtd(chave);
      if (this.ouMais ? tem < quer : tem !== quer) return false;
    }
    return contemTodos(imovel.perfis, this.perfis) && contemTodos(imovel.inclusos, this.inclusos);
  }

  aplicar(lista: readonly Imovel[]): Imovel[] {
    return lista.filter((i) => this.aceita(i));
  }

  /** The number on the filter button; the price range counts once, the search text not at all. */
  get quantos(): number {
    const preco = this.valorMin !== null || this.valorMax !== null ? 1 : 0;
    const comodos = [...this.comodos.values()].filter((n) => n >= 1).length;
    return preco + this.tipos.size + comodos + this.perfis.size + this.inclusos.size + this.bairros.size;
  }

  get ativo(): boolean {
    return this.quantos > 0 || this.busca.trim() !== '';
  }
}
