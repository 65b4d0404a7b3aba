/**
 * The records a deal is made of: the interest document of "interesses", the lease terms it carries in
 * its map "contrato" (also the map of a listing's house template), the two parties flattened into that
 * map, and the handover record (declared beside them in `entrega`). Plain immutable values; the
 * interest service writes what `toJson` builds.
 */
import { formatarCpf, soDigitos } from '../shell/formatos';
import {
  ausente,
  copiaDeMapa,
  dataDe,
  ehMapa,
  ErroLeitura,
  inteiroDe,
  listaDe,
  numeroDe,
  numeroOuZero,
  textoDe,
  textosDe,
  verdadeiro,
  type Mapa,
  type SoCampos,
} from './campos';
import { Entrega } from './entrega';

export { ErroLeitura, type Mapa } from './campos';
export * from './entrega';

/** The two roles of a deal. */
export type Papel = 'dono' | 'inquilino';

// ---------------------------------------------------------------- party

const NACIONALIDADE_PADRAO = 'brasileiro(a)';
const SUFIXOS_PARTE = [
  ['nome', 'Nome'],
  ['cpf', 'Cpf'],
  ['rg', 'Rg'],
  ['estadoCivil', 'EstadoCivil'],
  ['profissao', 'Profissao'],
  ['endereco', 'Endereco'],
  ['nacionalidade', 'Nacionalidade'],
] as const;

export type CamposParte = SoCampos<Parte>;

/** One party of a contract, stored in the contract map under the prefix "inquilino" or "dono". */
export class Parte {
  declare readonly nome: string;
  declare readonly cpf: string;
  declare readonly rg: string;
  declare readonly estadoCivil: string;
  declare readonly profissao: string;
  /** The party's home address in one line. */
  declare readonly endereco: string;
  declare readonly nacionalidade: string;

  /** Texts not given are empty, the nationality "brasileiro(a)". */
  constructor(campos: Partial<CamposParte> = {}) {
    Object.assign(this, {
      nome: '',
      cpf: '',
      rg: '',
      estadoCivil: '',
      profissao: '',
      endereco: '',
      nacionalidade: NACIONALIDADE_PADRAO,
      ...campos,
    });
  }

  static de(m: Mapa, prefixo: string): Parte {
    const campos: Record<string, string> = {};
    for (const [campo, sufixo] of SUFIXOS_PARTE) {
      const v = m[prefixo + sufixo];
      if (!ausente(v)) campos[campo] = textoDe(v);
    }
    return new Parte(campos);
  }

  toJson(prefixo: string): Mapa {
    const m: Mapa = {};
    for (const [campo, sufixo] of SUFIXOS_PARTE) {
      m[prefixo + sufixo] = campo === 'cpf' ? soDigitos(this.cpf) : this[campo].trim();
    }
    return m;
  }

  /** The party's line in the contract text. */
  get qualificacao(): string {
    const partes = [this.nome.trim()];
    const se = (s: string) => {
      if (s !== '') partes.push(s);
    };
    se(this.nacionalidade.trim());
    se(this.estadoCivil.trim().toLowerCase());
    se(this.profissao.trim().toLowerCase());
    if (this.rg.trim() !== '') partes.push(`RG ${this.rg.trim()}`);
    partes.push(`CPF ${formatarCpf(this.cpf)}`);
    if (this.endereco.trim() !== '') partes.push(`residente em ${this.endereco.trim()}`);
    return partes.join(', ');
  }
}

// ---------------------------------------------------------------- contract

const MULTAS = [2, 5, 10];
const INDICES = ['IPCA', 'IGP-M'];

export type CamposContrato = SoCampos<Contrato>;

/** The fields an owner's edit may replace; `animais` comes as a function so it can go back to unset. */
export type MudancasContrato = Partial<
  Omit<
    CamposContrato,
    'animais' | 'clausulas' | 'doModelo' | 'aceiteInquilino' | 'aceiteDono' | 'versao' | 'editadoPor'
  >
> & { readonly animais?: () => boolean | null };

type Estado = Pick<CamposContrato, 'aceiteInquilino' | 'aceiteDono' | 'editadoPor' | 'versao'>;

const limpos = (lista: readonly string[]) => lista.map((s) => s.trim()).filter((s) => s !== '');

/** One deal's lease terms. */
export class Contrato {
  /** Term in months. */
  declare readonly duracaoMeses: number;
  /** Start date "dd/mm/aaaa", or "" while not agreed. */
  declare readonly inicio: string;
  /** Monthly rent. */
  declare readonly valor: number;
  declare readonly diaVencimento: number;
  /** Keys of the listing's inclusion table. */
  declare readonly inclusos: ReadonlySet<string>;
  /** Items that come with the house, in words. */
  declare readonly itens: readonly string[];
  /** A member name of `Garantia`. */
  declare readonly garantia: string;
  declare readonly caucaoValor: number;
  declare readonly clausulas: string;
  declare readonly inquilino: Parte;
  declare readonly dono: Parte;
  /** Late fee in percent: 2, 5 or 10. */
  declare readonly multaAtraso: number;
  /** "IPCA" or "IGP-M". */
  declare readonly reajuste: string;
  /** Pets allowed; none while not settled. */
  declare readonly animais: boolean | null;
  declare readonly seguroIncendio: boolean;
  /** Who holds the electricity account: "dono", "inquilino" or "" (not settled). */
  declare readonly energia: string;
  declare readonly extras: readonly string[];
  declare readonly pedidoDono: string;
  declare readonly pedidoInquilino: string;
  declare readonly avisos: readonly string[];
  declare readonly geradoPelaIA: boolean;
  declare readonly pixDono: string;
  /** Monthly instalments of the deposit: 1 to 3. */
  declare readonly caucaoParcelas: number;
  declare readonly entrega: Entrega;
  declare readonly whatsDono: string;
  declare readonly whatsInquilino: string;
  /** Copied from the listing's house template. */
  declare readonly doModelo: boolean;
  declare readonly aceiteInquilino: boolean;
  declare readonly aceiteDono: boolean;
  /** Raised by each owner edit. */
  declare readonly versao: number;
  /** Who changed the terms last: "dono", "inquilino" or "". */
  declare readonly editadoPor: string;

  constructor(campos: CamposContrato) {
    Object.assign(this, campos);
  }

  /** The stored map (a deal's "contrato" or a house template's); an unreadable value throws `ErroLeitura`. */
  static fromJson(m: Mapa): Contrato {
    const multa = inteiroDe(m, 'multaAtraso', 10);
    const reajuste = textoDe(m.reajuste, 'IPCA');
    const energia = m.energia;
    return new Contrato({
      duracaoMeses: inteiroDe(m, 'duracaoMeses', 12),
      inicio: textoDe(m.inicio),
      valor: numeroOuZero(m.valor),
      diaVencimento: inteiroDe(m, 'diaVencimento', 10),
      inclusos: new Set(textosDe(m, 'inclusos')),
      itens: textosDe(m, 'itens'),
      garantia: textoDe(m.garantia, 'nenhuma'),
      caucaoValor: numeroOuZero(m.caucaoValor),
      clausulas: textoDe(m.clausulas),
      inquilino: Parte.de(m, 'inquilino'),
      dono: Parte.de(m, 'dono'),
      multaAtraso: MULTAS.includes(multa) ? multa : 10,
      reajuste: INDICES.includes(reajuste) ? reajuste : 'IPCA',
      animais: typeof m.animais === 'boolean' ? m.animais : null,
      seguroIncendio: verdadeiro(m.seguroIncendio),
      energia: energia === 'inquilino' || energia === 'dono' ? energia : '',
      extras: textosDe(m, 'extras'),
      pedidoDono: textoDe(m.pedidoDono),
      pedidoInquilino: textoDe(m.pedidoInquilino),
      avisos: textosDe(m, 'avisos'),
      geradoPelaIA: verdadeiro(m.geradoPelaIA),
      pixDono: textoDe(m.pixDono),
      caucaoParcelas: Math.min(3, Math.max(1, inteiroDe(m, 'caucaoParcelas', 1))),
      entrega: Entrega.fromJson(m.entrega),
      whatsDono: textoDe(m.whatsDono),
      whatsInquilino: textoDe(m.whatsInquilino),
      doModelo: verdadeiro(m.doModelo),
      aceiteInquilino: verdadeiro(m.aceiteInquilino),
      aceiteDono: verdadeiro(m.aceiteDono),
      versao: inteiroDe(m, 'versao', 0),
      editadoPor: textoDe(m.editadoPor),
    });
  }

  /** The map to store. The key order is part of the format: the contract code hashes this text. */
  toJson(): Mapa {
    const m: Mapa = {
      duracaoMeses: this.duracaoMeses,
      inicio: this.inicio.trim(),
      valor: this.valor,
      diaVencimento: this.diaVencimento,
      inclusos: [...this.inclusos].sort(),
      itens: limpos(this.itens),
      garantia: this.garantia,
      caucaoValor: this.caucaoValor,
      clausulas: this.clausulas.trim(),
      ...this.inquilino.toJson('inquilino'),
      ...this.dono.toJson('dono'),
      multaAtraso: this.multaAtraso,
      reajuste: this.reajuste,
    };
    if (this.animais !== null) m.animais = this.animais;
    Object.assign(m, {
      seguroIncendio: this.seguroIncendio,
      energia: this.energia,
      extras: limpos(this.extras),
      pedidoDono: this.pedidoDono.trim(),
      pedidoInquilino: this.pedidoInquilino.trim(),
      avisos: [...this.avisos],
      geradoPelaIA: this.geradoPelaIA,
      pixDono: this.pixDono.trim(),
      caucaoParcelas: this.caucaoParcelas,
    });
    if (!this.entrega.vazia) m.entrega = this.entrega.toJson();
    m.whatsDono = soDigitos(this.whatsDono);
    m.whatsInquilino = soDigitos(this.whatsInquilino);
    if (this.doModelo) m.doModelo = true;
    return Object.assign(m, {
      aceiteInquilino: this.aceiteInquilino,
      aceiteDono: this.aceiteDono,
      versao: this.versao,
      editadoPor: this.editadoPor,
    });
  }

  /** The owner's edit: both acceptances cleared, one version up. */
  editado(mudancas: MudancasContrato): Contrato {
    return this._com(
      { aceiteInquilino: false, aceiteDono: false, editadoPor: 'dono', versao: this.versao + 1 },
      mudancas,
    );
  }

  /** The tenant's change request: both acceptances cleared, same version. */
  pedirMudanca(texto: string): Contrato {
    return this._com(
      { aceiteInquilino: false, aceiteDono: false, editadoPor: 'inquilino', versao: this.versao },
      { pedidoInquilino: texto.trim() },
    );
  }

  concordar(papel: string): Contrato {
    return this._com(
      {
        aceiteInquilino: papel === 'inquilino' || this.aceiteInquilino,
        aceiteDono: papel === 'dono' || this.aceiteDono,
        editadoPor: this.editadoPor,
        versao: this.versao,
      },
      {},
    );
  }

  comCpf(papel: string, cpf: string): Contrato {
    const mudancas: MudancasContrato =
      papel === 'inquilino'
        ? { inquilino: new Parte({ ...this.inquilino, cpf }) }
        : papel === 'dono'
          ? { dono: new Parte({ ...this.dono, cpf }) }
          : {};
    return this._com(
      {
        aceiteInquilino: this.aceiteInquilino,
        aceiteDono: this.aceiteDono,
        editadoPor: this.editadoPor,
        versao: this.versao,
      },
      mudancas,
    );
  }

  private _com(estado: Estado, mudancas: MudancasContrato): Contrato {
    const { animais, ...resto } = mudancas;
    const dados = Object.fromEntries(Object.entries(resto).filter(([, v]) => v !== undefined));
    return new Contrato({
      ...this,
      ...dados,
      animais: animais ? animais() : this.animais,
      clausulas: this.clausulas,
      doModelo: this.doModelo,
      ...estado,
    });
  }
}

// ---------------------------------------------------------------- interest

export type StatusInteresse = 'enviado' | 'aceito' | 'recusado' | 'cancelado';

export const StatusInteresseX = {
  membros: ['enviado', 'aceito', 'recusado', 'cancelado'] as readonly StatusInteresse[],
  /** The member of that name; `enviado` for none or any other text. */
  de(texto: string | null | undefined): StatusInteresse {
    return StatusInteresseX.membros.find((s) => s === texto) ?? 'enviado';
  },
};

export type CamposInteresse = Omit<SoCampos<Interesse>, 'alugadoPraOutro' | 'fechado'>;

const INTERESSE_PADRAO: CamposInteresse = {
  id: '',
  imovelId: '',
  donoId: '',
  inquilinoId: '',
  inquilinoNome: '',
  telefone: '',
  mensagem: '',
  moradores: 1,
  temAnimal: false,
  temCrianca: false,
  identidadeTipo: 'RG',
  rendaTipo: 'Contracheque',
  identidade: [],
  renda: [],
  status: 'enviado',
  contrato: null,
  contratoPago: false,
  imovelNome: '',
  imovelEndereco: '',
  imovelFoto: '',
  imovelValor: 0,
  criadoEm: null,
  imovelCopia: null,
  reajustes: [],
  saida: null,
  assinatura: null,
  mostrarFicha: false,
  ficha: null,
  donoWhats: '',
  motivo: '',
  passosDono: new Set(),
  passosInquilino: new Set(),
  finalizadoDono: false,
  finalizadoInquilino: false,
  leuContrato: false,
  contratoLidoVersao: 0,
};

/** A tenant's interest in a listing; once accepted, the same document is the deal and the lease. */
export class Interesse {
  declare readonly id: string;
  declare readonly imovelId: string;
  declare readonly donoId: string;
  declare readonly inquilinoId: string;
  declare readonly inquilinoNome: string;
  /** The tenant's WhatsApp number. */
  declare readonly telefone: string;
  declare readonly mensagem: string;
  declare readonly moradores: number;
  declare readonly temAnimal: boolean;
  declare readonly temCrianca: boolean;
  declare readonly identidadeTipo: string;
  declare readonly rendaTipo: string;
  /** Storage paths of the identity photos. */
  declare readonly identidade: readonly string[];
  /** Storage paths of the income-proof photos. */
  declare readonly renda: readonly string[];
  declare readonly status: StatusInteresse;
  declare readonly contrato: Contrato | null;
  declare readonly contratoPago: boolean;
  declare readonly imovelNome: string;
  declare readonly imovelEndereco: string;
  declare readonly imovelFoto: string;
  declare readonly imovelValor: number;
  declare readonly criadoEm: Date | null;
  /** Written by the backend: the listing's document, for when the listing itself is gone. */
  declare readonly imovelCopia: Mapa | null;
  declare readonly reajustes: readonly Mapa[];
  /** The move-out notice ("data", "multa", "avisadoEm"). */
  declare readonly saida: Mapa | null;
  /** Written by the backend: the electronic-signature state. */
  declare readonly assinatura: Mapa | null;
  declare readonly mostrarFicha: boolean;
  /** Written by the backend: the tenant's good-payer counts for this deal. */
  declare readonly ficha: Mapa | null;
  declare readonly donoWhats: string;
  declare readonly motivo: string;
  declare readonly passosDono: ReadonlySet<string>;
  declare readonly passosInquilino: ReadonlySet<string>;
  declare readonly finalizadoDono: boolean;
  declare readonly finalizadoInquilino: boolean;
  /** The tenant read and accepted the house rules when sending. */
  declare readonly leuContrato: boolean;
  /** The house-template version the tenant read. */
  declare readonly contratoLidoVersao: number;

  /** Fields not given take the defaults of a missing stored key. */
  constructor(campos: Partial<CamposInteresse> = {}) {
    Object.assign(this, INTERESSE_PADRAO, campos);
  }

  /** The document id and its map; an unreadable value throws `ErroLeitura`. */
  static fromJson(id: string, m: Mapa): Interesse {
    const status = m.status;
    if (!ausente(status) && typeof status !== 'string') throw new ErroLeitura('status');
    return new Interesse({
      id,
      imovelId: textoDe(m.imovelId),
      donoId: textoDe(m.donoId),
      inquilinoId: textoDe(m.inquilinoId),
      inquilinoNome: textoDe(m.inquilinoNome),
      telefone: textoDe(m.telefone),
      mensagem: textoDe(m.mensagem),
      moradores: inteiroDe(m, 'moradores', 1),
      temAnimal: verdadeiro(m.temAnimal),
      temCrianca: verdadeiro(m.temCrianca),
      identidadeTipo: textoDe(m.identidadeTipo, 'RG'),
      rendaTipo: textoDe(m.rendaTipo, 'Contracheque'),
      identidade: textosDe(m, 'identidade'),
      renda: textosDe(m, 'renda'),
      status: StatusInteresseX.de(status),
      contrato: ehMapa(m.contrato) ? Contrato.fromJson(m.contrato) : null,
      contratoPago: verdadeiro(m.contratoPago),
      imovelNome: textoDe(m.imovelNome),
      imovelEndereco: textoDe(m.imovelEndereco),
      imovelFoto: textoDe(m.imovelFoto),
      imovelValor: numeroDe(m, 'imovelValor', 0),
      criadoEm: dataDe(m.criadoEm),
      imovelCopia: copiaDeMapa(m.imovelCopia),
      reajustes: listaDe(m, 'reajustes').flatMap((e) => (ehMapa(e) ? [{ ...e }] : [])),
      saida: copiaDeMapa(m.saida),
      assinatura: copiaDeMapa(m.assinatura),
      mostrarFicha: verdadeiro(m.mostrarFicha),
      ficha: copiaDeMapa(m.ficha),
      donoWhats: textoDe(m.donoWhats),
      motivo: textoDe(m.motivo),
      passosDono: new Set(textosDe(m, 'passosDono')),
      passosInquilino: new Set(textosDe(m, 'passosInquilino')),
      finalizadoDono: verdadeiro(m.finalizadoDono),
      finalizadoInquilino: verdadeiro(m.finalizadoInquilino),
      leuContrato: verdadeiro(m.leuContrato),
      contratoLidoVersao: inteiroDe(m, 'contratoLidoVersao', 0),
    });
  }

  /** The creation map: only what the tenant's client writes (the service adds the server times). */
  toJson(): Mapa {
    const m: Mapa = {
      imovelId: this.imovelId,
      donoId: this.donoId,
      inquilinoId: this.inquilinoId,
      inquilinoNome: this.inquilinoNome.trim(),
      telefone: soDigitos(this.telefone),
      mensagem: this.mensagem.trim(),
      moradores: this.moradores,
      temAnimal: this.temAnimal,
      temCrianca: this.temCrianca,
      identidadeTipo: this.identidadeTipo,
      rendaTipo: this.rendaTipo,
      identidade: [...this.identidade],
      renda: [...this.renda],
      status: this.status,
    };
    if (this.contrato) m.contrato = this.contrato.toJson();
    Object.assign(m, {
      imovelNome: this.imovelNome,
      imovelEndereco: this.imovelEndereco,
      imovelFoto: this.imovelFoto,
      imovelValor: this.imovelValor,
    });
    if (this.mostrarFicha) m.mostrarFicha = true;
    if (this.leuContrato) {
      m.leuContrato = true;
      m.contratoLidoVersao = this.contratoLidoVersao;
    }
    return m;
  }

  /** Refused by the backend because the listing was let to someone else. */
  get alugadoPraOutro(): boolean {
    return this.status === 'recusado' && this.motivo === 'alugado';
  }

  /** Both parties accepted the contract. */
  get fechado(): boolean {
    return this.contrato !== null && this.contrato.aceiteInquilino && this.contrato.aceiteDono;
  }

  copyWith(mudancas: Partial<CamposInteresse>): Interesse {
    return new Interesse({ ...this, ...mudancas });
  }
}
