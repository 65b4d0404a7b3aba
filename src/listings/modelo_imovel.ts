/**
 * The listing record as stored in "imoveis", its address, types, guarantees, room kinds and the fixed
 * tables of tenant profiles and included items. Plain values only: the store reads and writes them.
 */
import { chaveBairro } from './bairros';
import { dataDe, ehMapa, numeroOuZero, textoDe, type Mapa } from '../common/leitura';
import { semAcento } from '../shell/formatos';

/** Icon names of the listing views; the screens map each to one glyph of the rounded icon set. */
export type NomeIcone =
  | 'casa'
  | 'predio'
  | 'cama'
  | 'camaSolteiro'
  | 'loja'
  | 'camaCasal'
  | 'banheira'
  | 'sofa'
  | 'geladeira'
  | 'garagem'
  | 'lavanderia'
  | 'quintal'
  | 'quadrado'
  | 'pata'
  | 'bebe'
  | 'familia'
  | 'pessoa'
  | 'coracao'
  | 'gota'
  | 'raio'
  | 'wifi'
  | 'recibo'
  | 'condominio'
  | 'cadeira';

// ---------------------------------------------------------------- enumerations

export type TipoImovel = 'casa' | 'apartamento' | 'kitnet' | 'pontoComercial';

/**
 * Typing it as a Record over TipoImovel makes the compiler demand a label and an icon for each
 * type, so the lookups below need no fallback.
 */
const TIPOS: Readonly<Record<TipoImovel, { readonly rotulo: string; readonly icone: NomeIcone }>> = {
  casa: { rotulo: 'Casa', icone: 'casa' },
  apartamento: { rotulo: 'Apartamento', icone: 'predio' },
  kitnet: { rotulo: 'Kitnet', icone: 'camaSolteiro' },
  pontoComercial: { rotulo: 'Ponto comercial', icone: 'loja' },
};

/**
 * The order and content of valores are not tied to the type by the compiler. A type added to the
 * union must be added here as well, or de would read its stored name as casa.
 */
export const TipoImovelX = {
  valores: ['casa', 'apartamento', 'kitnet', 'pontoComercial'] as readonly TipoImovel[],
  /** The member with exactly that name, else casa. */
  de(nome: string): TipoImovel {
    // The comparison is exact: 'kitnet' is found, while 'mansao' or 'KITNET' ends as casa. An
    // unknown name therefore never throws.
    return TipoImovelX.valores.find((t) => t === nome) ?? 'casa';
  },
  rotulo: (t: TipoImovel): string => TIPOS[t].rotulo,
  icone: (t: TipoImovel): NomeIcone => TIPOS[t].icone,
};

export type Garantia = 'nenhuma' | 'caucao' | 'fiador' | 'seguroFianca';

/**
 * Complete over Garantia by its Record type, in the same way as TIPOS.
 */
const GARANTIAS: Readonly<Record<Garantia, string>> = {
  nenhuma: 'Sem garantia',
  caucao: 'Caução (depósito)',
  fiador: 'Fiador',
  seguroFianca: 'Seguro-fiança',
};

/**
 * Like TipoImovelX, its valores list has to grow with the union, since de accepts only the names
 * in it.
 */
export const GarantiaX = {
  valores: ['nenhuma', 'caucao', 'fiador', 'seguroFianca'] as readonly Garantia[],
  /** The member with exactly that name, else nenhuma. */
  de(nome: string): Garantia {
    return GarantiaX.valores.find((g) => g === nome) ?? 'nenhuma';
  },
  rotulo: (g: Garantia): string => GARANTIAS[g],
};

// ---------------------------------------------------------------- rooms and tables

export class Comodo {
  constructor(
    readonly chave: string,
    readonly singular: string,
    readonly plural: string,
    readonly icone: NomeIcone,
  ) {}

  /** "1 suíte", "2 suítes", "0 salas". */
  texto(n: number): string {
    // Only exactly 1 takes the singular; 0 and larger counts take the plural.
    return `${n} ${n === 1 ? this.singular : this.plural}`;
  }
}

/**
 * The order here is the order in which listaComodos shows the known rooms, whatever order they
 * were stored in. Each first argument is the key used in a listing's comodos map, so renaming one
 * would turn the stored rooms into unknown kinds.
 */
export const tabelaComodos: readonly Comodo[] = [
  new Comodo('dormitorio', 'dormitório', 'dormitórios', 'cama'),
  new Comodo('suite', 'suíte', 'suítes', 'camaCasal'),
  new Comodo('banheiro', 'banheiro', 'banheiros', 'banheira'),
  new Comodo('sala', 'sala', 'salas', 'sofa'),
  new Comodo('cozinha', 'cozinha', 'cozinhas', 'geladeira'),
  new Comodo('garagem', 'vaga de garagem', 'vagas de garagem', 'garagem'),
  new Comodo('area', 'área de serviço', 'áreas de serviço', 'lavanderia'),
  new Comodo('quintal', 'quintal', 'quintais', 'quintal'),
];

/** The kind with that key; an unknown key shows as its own word with a square icon. */
export function comodo(chave: string): Comodo {
  // For an unknown key a new Comodo is made on each call, so compare kinds by chave and not by
  // identity. 'sotao' with 3 then reads '3 sotao'.
  return tabelaComodos.find((c) => c.chave === chave) ?? new Comodo(chave, chave, chave, 'quadrado');
}

/**
 * One row of the profile and included-item tables; the key it belongs to is the map key, not a
 * field.
 */
export interface ItemTabela {
  readonly rotulo: string;
  readonly icone: NomeIcone;
}

/**
 * The keys are the texts kept in a listing's perfis. Imovel.fromJson does not check them against
 * this table, so a lookup of a stored key can give undefined.
 */
export const tabelaPerfis: ReadonlyMap<string, ItemTabela> = new Map([
  ['animais', { rotulo: 'Aceita animais', icone: 'pata' }],
  ['criancas', { rotulo: 'Aceita crianças', icone: 'bebe' }],
  ['familia', { rotulo: 'Ideal pra família', icone: 'familia' }],
  ['solteiro', { rotulo: 'Ideal pra solteiro(a)', icone: 'pessoa' }],
  ['casal', { rotulo: 'Ideal pra casal', icone: 'coracao' }],
]);

/**
 * Keyed by the texts kept in inclusos, with the same caution: a stored item may have no entry
 * here.
 */
export const tabelaInclusos: ReadonlyMap<string, ItemTabela> = new Map([
  ['agua', { rotulo: 'Água', icone: 'gota' }],
  ['energia', { rotulo: 'Energia', icone: 'raio' }],
  ['internet', { rotulo: 'Internet', icone: 'wifi' }],
  ['iptu', { rotulo: 'IPTU', icone: 'recibo' }],
  ['condominio', { rotulo: 'Condomínio', icone: 'condominio' }],
  ['mobiliado', { rotulo: 'Mobiliado', icone: 'cadeira' }],
]);

// ---------------------------------------------------------------- readers of stored values

function erroDeTipo(chave: string, v: unknown): TypeError {
  // The message names the key and only the kind of the value, not its content. typeof reports an
  // array as 'object'.
  return new TypeError(`"${chave}" com valor de outro tipo: ${typeof v}`);
}

/**
 * Refuses NaN and the infinities along with other kinds, then cuts the fraction toward zero: 12.9
 * gives 12. Callers deal with null and missing values first, because those would throw here.
 */
function inteiro(chave: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw erroDeTipo(chave, v);
  return Math.trunc(v);
}

/**
 * Missing stays null instead of becoming 0, since 0 is a real coordinate. A numeric text such as
 * '-15.6' throws.
 */
function realOuNada(chave: string, v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw erroDeTipo(chave, v);
  return v;
}

/**
 * The container must be an array, but its elements are turned into text one by one: ['a', 2] gives
 * ['a', '2']. A lone text throws, so it is not split into characters by the Set that wraps the
 * result.
 */
function listaDeTextos(chave: string, v: unknown): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw erroDeTipo(chave, v);
  return v.map((e) => String(e));
}

/**
 * A value that is not a map gives no rooms, whereas a bad count inside a map throws.
 */
function lerComodos(v: unknown): Map<string, number> {
  const m = new Map<string, number>();
  if (!ehMapa(v)) return m;
  // Counts of 0 and below are kept here and filtered by toJson and listaComodos. The key passed on
  // carries the room, so { dormitorio: '2' } fails with "comodos.dormitorio" in the message.
  for (const [k, n] of Object.entries(v)) m.set(k, n === null ? 0 : inteiro(`comodos.${k}`, n));
  return m;
}

/** An enumeration's stored member name, or null when missing. */
function nomeDeMembro(chave: string, v: unknown): string | null {
  if (v === undefined || v === null) return null;
  // A wrong kind throws here, but a text that names no member is left for de to replace with its
  // default.
  if (typeof v !== 'string') throw erroDeTipo(chave, v);
  return v;
}

// ---------------------------------------------------------------- address

export interface CamposEndereco {
  readonly rua: string;
  readonly numero: string;
  readonly bairro: string;
  readonly cidade: string;
  readonly complemento: string;
  readonly cep: string;
}

/**
 * Also the source of the default city in Endereco.fromJson, so both ways of building an address
 * agree on it.
 */
const ENDERECO_EM_BRANCO: CamposEndereco = {
  rua: '',
  numero: '',
  bairro: '',
  cidade: 'Cuiabá',
  complemento: '',
  cep: '',
};

/**
 * Blanks alone count as empty, which keeps ' ' from leaving a stray separator in the address
 * lines.
 */
const emBranco = (s: string) => s.trim() === '';

/**
 * Immutable, which is what allows Imovel to keep texts worked out from it. Values are held as
 * given and trimmed only when written.
 */
export class Endereco implements CamposEndereco {
  readonly rua: string;
  readonly numero: string;
  readonly bairro: string;
  readonly cidade: string;
  readonly complemento: string;
  readonly cep: string;

  constructor(campos: Partial<CamposEndereco> = {}) {
    // A key that is present wins over the default, even with an empty text: { cidade: '' } gives
    // no city, while leaving cidade out gives the default one.
    const c = { ...ENDERECO_EM_BRANCO, ...campos };
    this.rua = c.rua;
    this.numero = c.numero;
    this.bairro = c.bairro;
    this.cidade = c.cidade;
    this.complemento = c.complemento;
    this.cep = c.cep;
  }

  /**
   * Null and missing both give the blank address. Imovel.fromJson rejects other kinds before
   * calling this.
   */
  static fromJson(mapa: Mapa | null | undefined): Endereco {
    const m = mapa ?? {};
    return new Endereco({
      rua: textoDe(m.rua),
      numero: textoDe(m.numero),
      bairro: textoDe(m.bairro),
      cidade: textoDe(m.cidade, ENDERECO_EM_BRANCO.cidade),
      complemento: textoDe(m.complemento),
      cep: textoDe(m.cep),
    });
  }

  /**
   * The trimming happens on the way out, so the record in memory keeps the blanks as typed.
   */
  toJson(): Record<keyof CamposEndereco, string> {
    return {
      rua: this.rua.trim(),
      numero: this.numero.trim(),
      bairro: this.bairro.trim(),
      cidade: this.cidade.trim(),
      complemento: this.complemento.trim(),
      cep: this.cep.trim(),
    };
  }

  /**
   * Joined separately because the two address lines put different separators after it. With only
   * number '7' it gives '7', with no leading comma.
   */
  private get ruaNumero(): string {
    return [this.rua, this.numero].filter((s) => !emBranco(s)).join(', ');
  }

  /** "Rua A, 10, Centro, Cuiabá - MT, 78000-000". */
  get completo(): string {
    // The city part always carries its suffix, so the filter never removes it. The complement goes
    // between the number and the neighbourhood.
    return [this.ruaNumero, this.complemento, this.bairro, `${this.cidade} - MT`, this.cep]
      .filter((s) => !emBranco(s))
      .join(', ');
  }

  /** "Rua A, 10 · Centro". */
  get curto(): string {
    // The middle dot separates street from neighbourhood, while street and number keep their
    // comma. An address with neither gives ''.
    return [this.ruaNumero, this.bairro].filter((s) => !emBranco(s)).join(' · ');
  }
}

// ---------------------------------------------------------------- the listing

export type StatusImovel = 'analise' | 'disponivel' | 'pausado' | 'alugado';

/**
 * The full set of public fields. Imovel implements it and the constructor takes a partial form of
 * it, so a new field needs a default in PADROES, an assignment in the constructor and a line in
 * fromJson, plus one in toJson if it is to be saved.
 */
export interface CamposImovel {
  readonly id: string;
  readonly donoId: string;
  readonly donoNome: string;
  readonly donoWhats: string;
  readonly tipo: TipoImovel;
  readonly titulo: string;
  readonly descricao: string;
  readonly valor: number;
  readonly garantia: Garantia;
  /**
   * Kept on the record whatever the guarantee is, but toJson writes it as 0 unless garantia is
   * 'caucao'.
   */
  readonly caucaoValor: number;
  readonly energiaNoNome: string;
  readonly inclusos: ReadonlySet<string>;
  readonly contratoMeses: number;
  readonly endereco: Endereco;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly comodos: ReadonlyMap<string, number>;
  readonly perfis: ReadonlySet<string>;
  readonly visitaDireto: boolean;
  readonly fotos: readonly string[];
  readonly video: string;
  /** Usually a `StatusImovel`; kept as stored. */
  readonly status: string;
  /**
   * Null when the stored value is missing or is not a date that can be read; a text such as
   * '2025-01-02' also gives null.
   */
  readonly criadoEm: Date | null;
  readonly pago: boolean;
  readonly pagoEm: Date | null;
  readonly pagoComCredito: boolean;
  readonly verificado: boolean;
  readonly alugadoAgora: boolean;
}

/**
 * The two ids have no sensible default, so they are left out and the constructor requires them.
 */
type CamposOpcionais = Omit<CamposImovel, 'id' | 'donoId'>;

/**
 * The set, map, array and address here are shared by each record that falls back to them. They
 * must never be changed in place, or the change would show in other listings. new Endereco() runs
 * when the module loads, so that class has to stand above this constant.
 */
const PADROES: CamposOpcionais = {
  donoNome: '',
  donoWhats: '',
  tipo: 'casa',
  titulo: '',
  descricao: '',
  valor: 0,
  garantia: 'nenhuma',
  caucaoValor: 0,
  energiaNoNome: 'inquilino',
  inclusos: new Set(),
  contratoMeses: 12,
  endereco: new Endereco(),
  lat: null,
  lng: null,
  comodos: new Map(),
  perfis: new Set(),
  visitaDireto: true,
  fotos: [],
  video: '',
  status: 'disponivel',
  criadoEm: null,
  pago: false,
  pagoEm: null,
  pagoComCredito: false,
  verificado: false,
  alugadoAgora: false,
};

export class Imovel implements CamposImovel {
  readonly id: string;
  readonly donoId: string;
  readonly donoNome: string;
  readonly donoWhats: string;
  readonly tipo: TipoImovel;
  readonly titulo: string;
  readonly descricao: string;
  readonly valor: number;
  readonly garantia: Garantia;
  readonly caucaoValor: number;
  readonly energiaNoNome: string;
  readonly inclusos: ReadonlySet<string>;
  readonly contratoMeses: number;
  readonly endereco: Endereco;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly comodos: ReadonlyMap<string, number>;
  readonly perfis: ReadonlySet<string>;
  readonly visitaDireto: boolean;
  readonly fotos: readonly string[];
  readonly video: string;
  readonly status: string;
  readonly criadoEm: Date | null;
  readonly pago: boolean;
  readonly pagoEm: Date | null;
  readonly pagoComCredito: boolean;
  readonly verificado: boolean;
  readonly alugadoAgora: boolean;
  /**
   * Both caches start undefined, so '' can be a finished result. Being private they are not part
   * of an object spread: a record made by copyWith starts without them and works out its own
   * texts.
   */
  #busca: string | undefined;
  #bairroBusca: string | undefined;

  /**
   * With only the ids, the blank listing a new listing form starts from. A field left out (or
   * undefined) takes its default. Field by field, as every stored listing read builds one.
   */
  constructor(campos: Pick<CamposImovel, 'id' | 'donoId'> & Partial<CamposOpcionais>) {
    const c = campos;
    this.id = c.id;
    this.donoId = c.donoId;
    // From here down ?? replaces only null and undefined. A given '', 0 or false is kept; with ||
    // a visitaDireto of false would turn back into the default true.
    this.donoNome = c.donoNome ?? PADROES.donoNome;
    this.donoWhats = c.donoWhats ?? PADROES.donoWhats;
    this.tipo = c.tipo ?? PADROES.tipo;
    this.titulo = c.titulo ?? PADROES.titulo;
    this.descricao = c.descricao ?? PADROES.descricao;
    this.valor = c.valor ?? PADROES.valor;
    this.garantia = c.garantia ?? PADROES.garantia;
    this.caucaoValor = c.caucaoValor ?? PADROES.caucaoValor;
    this.energiaNoNome = c.energiaNoNome ?? PADROES.energiaNoNome;
    this.inclusos = c.inclusos ?? PADROES.inclusos;
    this.contratoMeses = c.contratoMeses ?? PADROES.contratoMeses;
    this.endereco = c.endereco ?? PADROES.endereco;
    this.lat = c.lat ?? PADROES.lat;
    this.lng = c.lng ?? PADROES.lng;
    this.comodos = c.comodos ?? PADROES.comodos;
    this.perfis = c.perfis ?? PADROES.perfis;
    this.visitaDireto = c.visitaDireto ?? PADROES.visitaDireto;
    this.fotos = c.fotos ?? PADROES.fotos;
    this.video = c.video ?? PADROES.video;
    this.status = c.status ?? PADROES.status;
    this.criadoEm = c.criadoEm ?? PADROES.criadoEm;
    this.pago = c.pago ?? PADROES.pago;
    this.pagoEm = c.pagoEm ?? PADROES.pagoEm;
    this.pagoComCredito = c.pagoComCredito ?? PADROES.pagoComCredito;
    this.verificado = c.verificado ?? PADROES.verificado;
    this.alugadoAgora = c.alugadoAgora ?? PADROES.alugadoAgora;
  }

  /**
   * Reads a stored map; a wrong kind in a key that has no fallback throws a TypeError. A stored listing
   * is what the tenant's search runs over, so its search text is worked out here, once per version
   * read, rather than for the whole list at the first keystroke.
   */
  static fromJson(id: string, mapa: Mapa): Imovel {
    const m = mapa;
    // Both names are checked before the record is built. This gives three outcomes: missing takes
    // the default, an unknown name takes the default through de, and a value that is not text
    // throws.
    const tipo = nomeDeMembro('tipo', m.tipo);
    const garantia = nomeDeMembro('garantia', m.garantia);
    // This has to come before the cast below. Without it a text such as 'Rua A' would have no rua
    // property and would read as a blank address instead of failing.
    if (m.endereco != null && !ehMapa(m.endereco)) throw erroDeTipo('endereco', m.endereco);
    // The flags fall to the cautious side by strict comparison. Visits stay direct unless exactly
    // false is stored, so 0 and 'false' read as true; payment, verification and rental need
    // exactly true, so 1 and 'true' read as false.
    const imovel = new Imovel({
      id,
      donoId: textoDe(m.donoId),
      donoNome: textoDe(m.donoNome),
      donoWhats: textoDe(m.donoWhats),
      tipo: tipo === null ? 'casa' : TipoImovelX.de(tipo),
      titulo: textoDe(m.titulo),
      descricao: textoDe(m.descricao),
      valor: numeroOuZero(m.valor),
      garantia: garantia === null ? 'nenhuma' : GarantiaX.de(garantia),
      caucaoValor: numeroOuZero(m.caucaoValor),
      energiaNoNome: textoDe(m.energiaNoNome, 'inquilino'),
      inclusos: new Set(listaDeTextos('inclusos', m.inclusos)),
      contratoMeses: m.contratoMeses == null ? 12 : inteiro('contratoMeses', m.contratoMeses),
      endereco: Endereco.fromJson(m.endereco as Mapa | null | undefined),
      lat: realOuNada('lat', m.lat),
      lng: realOuNada('lng', m.lng),
      comodos: lerComodos(m.comodos),
      perfis: new Set(listaDeTextos('perfis', m.perfis)),
      visitaDireto: m.visitaDireto !== false,
      fotos: listaDeTextos('fotos', m.fotos),
      video: textoDe(m.video),
      status: textoDe(m.status, 'disponivel'),
      criadoEm: dataDe(m.criadoEm),
      pago: m.pago === true,
      pagoEm: dataDe(m.pagoEm),
      pagoComCredito: m.pagoComCredito === true,
      verificado: m.verificado === true,
      alugadoAgora: m.alugadoAgora === true,
    });
    // Reading the getter does the work and fills the cache. A record made with the constructor
    // alone does this at the first use of textoBusca.
    imovel.#busca = imovel.textoBusca;
    return imovel;
  }

  /** What the app owns of the document; payment, verification, rental and time keys are left out. */
  toJson(): Record<string, unknown> {
    // The id is not among the keys either. Sets are sorted so that the same choices give the same
    // arrays in whatever order they were ticked, and rooms with a count of 0 or less are dropped.
    // bairroBusca is derived afresh from the address on each write; fromJson does not read it
    // back.
    return {
      donoId: this.donoId,
      donoNome: this.donoNome.trim(),
      donoWhats: this.donoWhats.replace(/\D/g, ''),
      tipo: this.tipo,
      titulo: this.titulo.trim(),
      descricao: this.descricao.trim(),
      valor: this.valor,
      garantia: this.garantia,
      caucaoValor: this.garantia === 'caucao' ? this.caucaoValor : 0,
      energiaNoNome: this.energiaNoNome,
      inclusos: [...this.inclusos].sort(),
      contratoMeses: this.contratoMeses,
      endereco: this.endereco.toJson(),
      bairroBusca: chaveBairro(this.endereco.bairro),
      lat: this.lat,
      lng: this.lng,
      comodos: Object.fromEntries([...this.comodos].filter(([, n]) => n > 0)),
      perfis: [...this.perfis].sort(),
      visitaDireto: this.visitaDireto,
      fotos: [...this.fotos],
      video: this.video,
      status: this.status,
    };
  }

  /** The copy a save writes: its id, photos and video; never rented now. */
  copyWith(id: string, mudancas: { fotos?: readonly string[]; video?: string } = {}): Imovel {
    // The order of the spreads matters: the new id and the changes must follow the record, and
    // alugadoAgora comes last. A video key present as undefined replaces the old value and ends as
    // ''; leaving the key out keeps the video. Payment and verification fields are carried over.
    return new Imovel({ ...this, id, ...mudancas, alugadoAgora: false });
  }

  /** The title, or a name made of the type and the bedrooms. */
  get nome(): string {
    // A title of blanks alone counts as none, so the made-up name takes over.
    const titulo = this.titulo.trim();
    if (titulo !== '') return titulo;
    const rotulo = TipoImovelX.rotulo(this.tipo);
    // Suites count as bedrooms: one dormitorio and one suite give 'Apartamento com 2 dormitórios'.
    const n = this.qtd('dormitorio') + this.qtd('suite');
    // A commercial point never mentions bedrooms, even when some are stored, and a count of 0
    // leaves the bare label.
    if (this.tipo === 'pontoComercial' || n === 0) return rotulo;
    return `${rotulo} com ${n} ${n === 1 ? 'dormitório' : 'dormitórios'}`;
  }

  /**
   * Where the search words are looked for, passed through `semAcento`: neighbourhood, street, city,
   * name, description and type. Records are immutable, so it is worked out once.
   */
  get textoBusca(): string {
    // Tested against undefined and not for truthiness, so a finished text is not worked out again.
    if (this.#busca === undefined) {
      const e = this.endereco;
      // The type label is listed although a made-up name already contains it: a house titled 'Meu
      // cantinho' is then still found by its type. The blanks put in by the join keep the last
      // word of one part from merging with the first of the next.
      const partes = [e.bairro, e.rua, e.cidade, this.nome, this.descricao, TipoImovelX.rotulo(this.tipo)];
      this.#busca = semAcento(partes.join(' '));
    }
    return this.#busca;
  }

  /** The neighbourhood key between blanks (so a chosen key matches as a run of whole words), or "". */
  get bairroBusca(): string {
    if (this.#bairroBusca === undefined) {
      const k = chaveBairro(this.endereco.bairro);
      // With the blanks, ' jardim italia ' contains ' italia ' but not ' ital '. The key written
      // by toJson has no such blanks. An empty key stays '' so that it does not become two blanks.
      this.#bairroBusca = k === '' ? '' : ` ${k} `;
    }
    return this.#bairroBusca;
  }

  /**
   * An absent room and a stored 0 look the same to callers; a stored negative count comes back as
   * it is.
   */
  qtd(chave: string): number {
    return this.comodos.get(chave) ?? 0;
  }

  /**
   * Looks at the status alone, so it can be true together with alugado. Use aceitaInteresse to
   * decide whether someone may still apply.
   */
  get disponivel(): boolean {
    return this.status === 'disponivel';
  }

  get emAnalise(): boolean {
    return this.status === 'analise';
  }

  /**
   * Either source is enough: the separate alugadoAgora flag makes a listing rented while its
   * status still says 'disponivel'.
   */
  get alugado(): boolean {
    return this.alugadoAgora || this.status === 'alugado';
  }

  /** Only such a listing takes new interests. */
  get aceitaInteresse(): boolean {
    return this.status === 'disponivel' && !this.alugadoAgora;
  }

  /** The rooms to show: the known kinds in table order, then unknown keys in stored order. */
  get listaComodos(): ReadonlyArray<readonly [Comodo, number]> {
    // Walking the table and not the map is what gives table order. Stored as quintal 1, sotao 2,
    // sala 0, dormitorio 3, adega -1, the known part becomes dormitorio 3, quintal 1.
    const conhecidos = tabelaComodos.filter((c) => this.qtd(c.chave) > 0).map((c) => [c, this.qtd(c.chave)] as const);
    // Takes what the table does not know, so no room with a positive count is lost and none
    // appears twice. In the same example sotao 2 is added at the end, and adega -1 is left out.
    const outros = [...this.comodos]
      .filter(([k, n]) => n > 0 && !tabelaComodos.some((c) => c.chave === k))
      .map(([k, n]) => [comodo(k), n] as const);
    return [...conhecidos, ...outros];
  }
}
