/** The tenant's search filter: one matching rule for the browse list and the filter sheet's live count. */
import { semAcento } from '../shell/formatos';
import { chaveBairro } from './bairros';
import type { Imovel, TipoImovel } from './modelo_imovel';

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
  private readonly palavras: readonly string[];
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
    this.palavras = q === '' ? [] : q.split(/\s+/);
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

  /** The cheap tests first: most listings fail on a number or a set before any text is looked at. */
  aceita(imovel: Imovel): boolean {
    if (this.valorMin !== null && imovel.valor < this.valorMin) return false;
    if (this.valorMax !== null && imovel.valor > this.valorMax) return false;
    if (this.tipos.size > 0 && !this.tipos.has(imovel.tipo)) return false;
    for (const [chave, quer] of this.comodos) {
      if (quer <= 0) continue;
      const tem = imovel.qtd(chave);
      if (this.ouMais ? tem < quer : tem !== quer) return false;
    }
    if (!contemTodos(imovel.perfis, this.perfis) || !contemTodos(imovel.inclusos, this.inclusos)) return false;
    if (this.bairros.size > 0) {
      const bairro = imovel.bairroBusca;
      if (bairro === '' || !this.chavesBairros.some((k) => bairro.includes(k))) return false;
    }
    const texto = this.palavras.length > 0 ? imovel.textoBusca : '';
    for (const palavra of this.palavras) if (!texto.includes(palavra)) return false;
    return true;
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
