/**
 * The handover record of a house (what the tenant receives with the keys), its fixed vocabulary and the
 * two routines its users share. A plain value: the handover editor builds it, the contract text writes
 * it out, and the house template keeps its meter data in a private document.
 */
import { ehMapa, listaDe, textoDe, type Mapa, type SoCampos } from './campos';

/** Countable keys with the singular word of each, in display order. */
export const tabelaContaveis: ReadonlyArray<readonly [string, string]> = [
  ['chaves', 'chave'],
  ['controles', 'controle do portão'],
  ['portas', 'porta'],
  ['janelas', 'janela'],
  ['lampadas', 'lâmpada'],
  ['tomadas', 'tomada'],
  ['interruptores', 'interruptor'],
  ['chuveiros', 'chuveiro'],
  ['torneiras', 'torneira'],
  ['ventiladores', 'ventilador de teto'],
  ['ares', 'ar-condicionado'],
];

/** Known items that can stay in the house, with their labels, in display order. */
export const tabelaItensEntrega: ReadonlyArray<readonly [string, string]> = [
  ['fogao', 'Fogão'],
  ['geladeira', 'Geladeira'],
  ['microondas', 'Micro-ondas'],
  ['maquinaLavar', 'Máquina de lavar'],
  ['mesa', 'Mesa'],
  ['cadeiras', 'Cadeiras'],
  ['sofa', 'Sofá'],
  ['cama', 'Cama'],
  ['guardaRoupa', 'Guarda-roupa'],
  ['purificador', 'Filtro / purificador de água'],
  ['armarioCozinha', 'Armário na cozinha'],
  ['gabinetePia', 'Gabinete embaixo da pia'],
  ['boxVidro', 'Box de vidro no banheiro'],
  ['portaEscova', 'Porta-escova / saboneteira no banheiro'],
  ['espelho', 'Espelho no banheiro'],
  ['armarioBanheiro', 'Armário no banheiro'],
  ['aquecedorSolar', 'Aquecedor solar'],
  ['piscina', 'Piscina'],
  ['churrasqueira', 'Churrasqueira'],
  ['jardim', 'Jardim ou grama'],
  ['tanque', 'Tanque de lavar roupa'],
  ['varal', 'Varal'],
  ['garagemCoberta', 'Garagem coberta'],
  ['portaoEletronico', 'Portão eletrônico (com motor)'],
  ['interfone', 'Interfone ou campainha'],
  ['grades', 'Grades nas janelas'],
  ['cercaEletrica', 'Cerca elétrica'],
  ['cameras', 'Câmeras'],
  ['caixaDagua', "Caixa d'água com tampa"],
  ['fossa', 'Fossa'],
];

/** Care duties with their texts, in display order. */
export const tabelaCuidados: ReadonlyArray<readonly [string, string]> = [
  ['caixaGordura', 'Limpar a caixa de gordura'],
  ['fossa', 'Esvaziar a fossa'],
  ['piscina', 'Limpar e tratar a piscina (produtos e limpeza)'],
  ['jardim', 'Cortar a grama e cuidar do jardim'],
  ['caixaDagua', "Lavar a caixa d'água (a cada 6 meses)"],
  ['ares', 'Limpar os filtros do ar-condicionado'],
  ['portaoEletronico', 'Manutenção do motor do portão'],
];

/** Who takes a duty; "nao" means nobody (the house has no such thing). */
export type ResponsavelCuidado = 'inquilino' | 'dono' | 'nao';

/** The holders that make a duty count, with their labels. */
export const responsaveisCuidado: ReadonlyArray<readonly ['inquilino' | 'dono', string]> = [
  ['inquilino', 'Inquilino'],
  ['dono', 'Dono'],
];

export const voltagens = ['110', '220', '110 e 220'] as const;

const MAX_CONTAGEM = 99;
const MAX_OUTROS = 30;
const RELOGIOS = ['ucEnergia', 'leituraEnergia', 'matriculaAgua', 'leituraAgua'] as const;

const singulares = new Map(tabelaContaveis);
const rotulosItens = new Map(tabelaItensEntrega);
const chavesCuidados = new Set(tabelaCuidados.map(([k]) => k));
const PLURAIS: Readonly<Record<string, string>> = {
  controles: 'controles do portão',
  ventiladores: 'ventiladores de teto',
  ares: 'ar-condicionados',
  lampadas: 'lâmpadas',
  interruptores: 'interruptores',
};

/** The handover's data fields: the shape its constructor takes. */
export type CamposEntrega = Omit<SoCampos<Entrega>, 'vazia' | 'cuidadosValendo' | 'linhas'>;

const VAZIO: CamposEntrega = {
  contagem: {},
  itens: new Set(),
  outros: [],
  cuidados: {},
  voltagem: '',
  ucEnergia: '',
  leituraEnergia: '',
  matriculaAgua: '',
  leituraAgua: '',
  obs: '',
};

function lerContagem(v: unknown): Record<string, number> {
  const contagem: Record<string, number> = {};
  if (!ehMapa(v)) return contagem;
  for (const [k, n] of Object.entries(v)) {
    if (!singulares.has(k) || typeof n !== 'number' || Number.isNaN(n)) continue;
    contagem[k] = Math.min(MAX_CONTAGEM, Math.max(0, Math.trunc(n)));
  }
  return contagem;
}

function lerCuidados(v: unknown): Record<string, ResponsavelCuidado> {
  const cuidados: Record<string, ResponsavelCuidado> = {};
  if (!ehMapa(v)) return cuidados;
  for (const [k, quem] of Object.entries(v)) {
    if (chavesCuidados.has(k) && (quem === 'inquilino' || quem === 'dono' || quem === 'nao')) cuidados[k] = quem;
  }
  return cuidados;
}

export class Entrega {
  declare readonly contagem: Readonly<Record<string, number>>;
  declare readonly itens: ReadonlySet<string>;
  declare readonly outros: readonly string[];
  declare readonly cuidados: Readonly<Record<string, ResponsavelCuidado>>;
  declare readonly voltagem: string;
  declare readonly ucEnergia: string;
  declare readonly leituraEnergia: string;
  declare readonly matriculaAgua: string;
  declare readonly leituraAgua: string;
  declare readonly obs: string;

  /** Every field not given is empty: `new Entrega()` is the empty handover. */
  constructor(campos: Partial<CamposEntrega> = {}) {
    Object.assign(this, VAZIO, campos);
  }

  /** Any stored value; a value that is not a map is the empty handover. */
  static fromJson(v: unknown): Entrega {
    if (!ehMapa(v)) return new Entrega();
    const voltagem = v.voltagem;
    return new Entrega({
      contagem: lerContagem(v.contagem),
      itens: new Set(
        listaDe(v, 'itens')
          .map((e) => textoDe(e))
          .filter((k) => rotulosItens.has(k)),
      ),
      outros: listaDe(v, 'outros')
        .map((e) => textoDe(e).trim())
        .filter((s) => s !== '')
        .slice(0, MAX_OUTROS),
      cuidados: lerCuidados(v.cuidados),
      voltagem: typeof voltagem === 'string' && (voltagens as readonly string[]).includes(voltagem) ? voltagem : '',
      ucEnergia: textoDe(v.ucEnergia),
      leituraEnergia: textoDe(v.leituraEnergia),
      matriculaAgua: textoDe(v.matriculaAgua),
      leituraAgua: textoDe(v.leituraAgua),
      obs: textoDe(v.obs),
    });
  }

  toJson(): Mapa {
    return {
      contagem: Object.fromEntries(Object.entries(this.contagem).filter(([, n]) => n > 0)),
      itens: [...this.itens].sort(),
      outros: [...this.outros],
      cuidados: { ...this.cuidados },
      voltagem: this.voltagem,
      ucEnergia: this.ucEnergia.trim(),
      leituraEnergia: this.leituraEnergia.trim(),
      matriculaAgua: this.matriculaAgua.trim(),
      leituraAgua: this.leituraAgua.trim(),
      obs: this.obs.trim(),
    };
  }

  /**
   * Nothing worth keeping. The two meter readings count as content: a handover holding only the
   * readings the owner typed must survive the contract's save.
   */
  get vazia(): boolean {
    return (
      Object.values(this.contagem).every((n) => n < 1) &&
      this.itens.size === 0 &&
      this.outros.length === 0 &&
      Object.keys(this.cuidados).length === 0 &&
      this.voltagem === '' &&
      [this.ucEnergia, this.leituraEnergia, this.matriculaAgua, this.leituraAgua, this.obs].every(
        (s) => s.trim() === '',
      )
    );
  }

  qtd(chave: string): number {
    return this.contagem[chave] ?? 0;
  }

  /** Duty key → holder, in duty-table order, for the duties this house has and someone takes. */
  get cuidadosValendo(): Readonly<Record<string, 'inquilino' | 'dono'>> {
    const valendo: Record<string, 'inquilino' | 'dono'> = {};
    for (const [chave] of tabelaCuidados) {
      const aplica = chave === 'caixaGordura' || (chave === 'ares' ? this.qtd('ares') >= 1 : this.itens.has(chave));
      const quem = this.cuidados[chave];
      if (aplica && (quem === 'inquilino' || quem === 'dono')) valendo[chave] = quem;
    }
    return valendo;
  }

  /** Counted lines, then the known items' labels, then the extras as typed. */
  get linhas(): string[] {
    return [
      ...tabelaContaveis.filter(([k]) => this.qtd(k) >= 1).map(([k]) => pluralEntrega(k, this.qtd(k))),
      ...tabelaItensEntrega.filter(([k]) => this.itens.has(k)).map(([, rotulo]) => rotulo),
      ...this.outros,
    ];
  }

  /** The public copy of a house template: the meter numbers and readings live in a private document. */
  semRelogios(): Entrega {
    return new Entrega({ ...this, ucEnergia: '', leituraEnergia: '', matriculaAgua: '', leituraAgua: '' });
  }

  /** A copy taking each meter value the map holds (by its text form), keeping this record's otherwise. */
  comRelogios(mapa: Mapa | null | undefined): Entrega {
    if (!mapa) return new Entrega(this);
    const relogios: Partial<Record<(typeof RELOGIOS)[number], string>> = {};
    for (const k of RELOGIOS) {
      const v = mapa[k];
      if (v !== undefined && v !== null) relogios[k] = textoDe(v);
    }
    return new Entrega({ ...this, ...relogios });
  }
}

/** "1 chave", "3 lâmpadas", "0 portas": a counted handover line. */
export function pluralEntrega(chave: string, n: number): string {
  const palavra = singulares.get(chave) ?? chave;
  if (n === 1) return `1 ${palavra}`;
  return `${n} ${PLURAIS[chave] ?? `${palavra}s`}`;
}

const COM_ACENTO = 'áàâãäéèêëíìîïóòôõöúùûüç';
const SEM_ACENTO = 'aaaaaeeeeiiiiooooouuuuc';

function _semAcento(texto: string): string {
  let saida = '';
  for (const ch of texto.toLowerCase()) {
    const i = COM_ACENTO.indexOf(ch);
    saida += i < 0 ? ch : SEM_ACENTO[i];
  }
  return saida;
}

/** Short words that name an item only as the whole text ("mesas" is a table, "mesa de centro" is not). */
const PALAVRAS_INTEIRAS = new Set([
  'mesa',
  'cadeira',
  'sofa',
  'cama',
  'box',
  'espelho',
  'tanque',
  'grade',
  'garagem',
  'filtro',
]);

const SINONIMOS: ReadonlyArray<readonly [string, string]> = [
  ['fogao', 'fogao'],
  ['cooktop', 'fogao'],
  ['geladeira', 'geladeira'],
  ['refrigerador', 'geladeira'],
  ['micro', 'microondas'],
  ['grades', 'grades'],
  ['maquina de lavar', 'maquinaLavar'],
  ['lavadora', 'maquinaLavar'],
  ['mesa', 'mesa'],
  ['cadeira', 'cadeiras'],
  ['sofa', 'sofa'],
  ['cama', 'cama'],
  ['guarda roupa', 'guardaRoupa'],
  ['guarda-roupa', 'guardaRoupa'],
  ['roupeiro', 'guardaRoupa'],
  ['filtro', 'purificador'],
  ['purificador', 'purificador'],
  ['gabinete', 'gabinetePia'],
  ['box', 'boxVidro'],
  ['escova', 'portaEscova'],
  ['saboneteira', 'portaEscova'],
  ['espelho', 'espelho'],
  ['aquecedor', 'aquecedorSolar'],
  ['piscina', 'piscina'],
  ['churrasqueira', 'churrasqueira'],
  ['jardim', 'jardim'],
  ['grama', 'jardim'],
  ['tanque', 'tanque'],
  ['varal', 'varal'],
  ['garagem', 'garagemCoberta'],
  ['motor', 'portaoEletronico'],
  ['portao eletr', 'portaoEletronico'],
  ['interfone', 'interfone'],
  ['campainha', 'interfone'],
  ['grade', 'grades'],
  ['cerca', 'cercaEletrica'],
  ['camera', 'cameras'],
  ['caixa d', 'caixaDagua'],
  ['caixa de agua', 'caixaDagua'],
  ['fossa', 'fossa'],
];

/** The known item (or "ares") that a free item name stands for, or none. */
export function itemConhecido(nome: string): string | null {
  const t = _semAcento(nome.trim());
  if (t === '') return null;
  if (/^ar\b|ar.condicionado|split/.test(t)) return 'ares';
  for (const [palavra, chave] of SINONIMOS) {
    const casa = PALAVRAS_INTEIRAS.has(palavra) ? t === palavra || t === `${palavra}s` : t.includes(palavra);
    // "caixa de gordura" is the grease trap, not the water tank.
    if (casa && !(chave === 'caixaDagua' && t.includes('gordura'))) return chave;
  }
  return null;
}
