/**
 * An owner's proof of ownership for one listing, stored in "verificacoes" under the listing id, with
 * the name match the review uses and the local checks the verification screen runs before sending.
 */
import { semAcento } from '../shell/formatos';
import {
  ausente,
  dataDe,
  ehMapa,
  ErroLeitura,
  inteiroDe,
  textoDe,
  verdadeiro,
  type Mapa,
  type SoCampos,
} from './campos';

export type StatusVerificacao = 'enviada' | 'aprovada' | 'recusada';

const STATUS: readonly StatusVerificacao[] = ['enviada', 'aprovada', 'recusada'];

export type DocImovel = 'escritura' | 'iptu' | 'compraVenda' | 'contas';

const ROTULOS_DOC: Readonly<Record<DocImovel, string>> = {
  escritura: 'Escritura ou matrícula',
  iptu: 'Carnê do IPTU',
  compraVenda: 'Contrato de compra e venda',
  contas: 'Contas de luz ou água',
};

export const DocImovelX = {
  membros: ['escritura', 'iptu', 'compraVenda', 'contas'] as readonly DocImovel[],
  /** The member of that name; `iptu` for none or any other text. */
  de(texto: string | null | undefined): DocImovel {
    return DocImovelX.membros.find((d) => d === texto) ?? 'iptu';
  },
  rotulo(d: DocImovel): string {
    return ROTULOS_DOC[d];
  },
};

/** A month of a year, stored as "MM/AAAA". */
export class MesAno {
  constructor(
    readonly mes: number,
    readonly ano: number,
  ) {}

  /** A stored "MM/AAAA", or none for anything else. */
  static de(v: unknown): MesAno | null {
    if (typeof v !== 'string') return null;
    const partes = v.split('/');
    if (partes.length !== 2 || !partes.every((p) => /^\d+$/.test(p))) return null;
    const [mes, ano] = partes.map(Number);
    return mes >= 1 && mes <= 12 ? new MesAno(mes, ano) : null;
  }

  /** Months counted from year 0, so two months can be subtracted. */
  get numero(): number {
    return this.ano * 12 + this.mes - 1;
  }

  toString(): string {
    return `${String(this.mes).padStart(2, '0')}/${this.ano}`;
  }
}

/** The month of a date, and the `n` months before it, newest first. */
export function mesesAte(hoje: Date, n: number): MesAno[] {
  const atual = hoje.getFullYear() * 12 + hoje.getMonth();
  return Array.from({ length: n }, (_, i) => new MesAno(((atual - i) % 12) + 1, Math.floor((atual - i) / 12)));
}

/** The file groups of "arquivos": storage paths by group key. */
export type Arquivos = Readonly<Record<string, readonly string[]>>;

export type CamposVerificacao = SoCampos<Verificacao>;

function arquivosDe(v: unknown): Record<string, string[]> {
  if (!ehMapa(v)) return {};
  const grupos: Record<string, string[]> = {};
  for (const [chave, lista] of Object.entries(v)) {
    if (ausente(lista)) grupos[chave] = [];
    else if (Array.isArray(lista)) grupos[chave] = lista.map((e) => textoDe(e));
    else throw new ErroLeitura(`arquivos.${chave}`);
  }
  return grupos;
}

export class Verificacao {
  declare readonly imovelId: string;
  declare readonly donoId: string;
  declare readonly donoNome: string;
  declare readonly imovelNome: string;
  declare readonly imovelEndereco: string;
  declare readonly doc: DocImovel;
  declare readonly nomeNoDocumento: string;
  /** Only with `contas`. */
  declare readonly contaAntiga: MesAno | null;
  declare readonly contaRecente: MesAno | null;
  /** Only with `iptu`. */
  declare readonly anoIptu: number | null;
  /** Published on behalf of the owner, another person. */
  declare readonly porOutraPessoa: boolean;
  declare readonly arquivos: Arquivos;
  declare readonly status: StatusVerificacao;
  /** Why it was refused. */
  declare readonly motivo: string;
  declare readonly enviadaEm: Date | null;

  constructor(campos: CamposVerificacao) {
    Object.assign(this, campos);
  }

  /** The stored map (the id is the listing's); an unreadable value throws `ErroLeitura`. */
  static fromJson(m: Mapa): Verificacao {
    const doc = m.doc;
    if (!ausente(doc) && typeof doc !== 'string') throw new ErroLeitura('doc');
    const anoIptu = ausente(m.anoIptu) ? null : inteiroDe(m, 'anoIptu', 0);
    return new Verificacao({
      imovelId: textoDe(m.imovelId),
      donoId: textoDe(m.donoId),
      donoNome: textoDe(m.donoNome),
      imovelNome: textoDe(m.imovelNome),
      imovelEndereco: textoDe(m.imovelEndereco),
      doc: DocImovelX.de(doc),
      nomeNoDocumento: textoDe(m.nomeNoDocumento),
      contaAntiga: MesAno.de(m.contaAntiga),
      contaRecente: MesAno.de(m.contaRecente),
      anoIptu,
      porOutraPessoa: verdadeiro(m.porOutraPessoa),
      arquivos: arquivosDe(m.arquivos),
      status: STATUS.find((s) => s === m.status) ?? 'enviada',
      motivo: textoDe(m.motivo),
      enviadaEm: dataDe(m.enviadaEm),
    });
  }

  /** What the client owns; "enviadaEm" and "analisadaEm" are server times the service adds. */
  toJson(): Mapa {
    return {
      imovelId: this.imovelId,
      donoId: this.donoId,
      donoNome: this.donoNome.trim(),
      imovelNome: this.imovelNome,
      imovelEndereco: this.imovelEndereco,
      doc: this.doc,
      nomeNoDocumento: this.nomeNoDocumento.trim(),
      contaAntiga: this.contaAntiga?.toString() ?? null,
      contaRecente: this.contaRecente?.toString() ?? null,
      anoIptu: this.anoIptu,
      porOutraPessoa: this.porOutraPessoa,
      arquivos: Object.fromEntries(Object.entries(this.arquivos).map(([k, v]) => [k, [...v]])),
      status: this.status,
      motivo: this.motivo,
    };
  }

  copyWith(mudancas: Partial<CamposVerificacao>): Verificacao {
    return new Verificacao({ ...this, ...mudancas });
  }
}

// ---------------------------------------------------------------- checks

const CONECTIVOS = new Set(['de', 'da', 'do', 'dos', 'das', 'e']);

function partesDoNome(nome: string): string[] {
  return semAcento(nome)
    .split(/\s+/)
    .filter((p) => p !== '' && !CONECTIVOS.has(p));
}

/** The same person's name: first and last names equal, accents, case and connectors aside. */
export function nomesBatem(a: string, b: string): boolean {
  const pa = partesDoNome(a);
  const pb = partesDoNome(b);
  if (pa.length < 2 || pb.length < 2) return false;
  return pa[0] === pb[0] && pa[pa.length - 1] === pb[pb.length - 1];
}

export interface EntradaChecagem {
  readonly aceitou: boolean;
  readonly anoIptu: number | null;
  readonly contaAntiga: MesAno | null;
  readonly contaRecente: MesAno | null;
  readonly doc: DocImovel;
  readonly fotosAutorizacao: number;
  readonly fotosContaAntiga: number;
  readonly fotosContaRecente: number;
  readonly fotosDoc: number;
  readonly fotosIdentidade: number;
  readonly fotosIdentidadeDono: number;
  readonly meuNome: string;
  readonly nomeNoDocumento: string;
  readonly porOutraPessoa: boolean;
  readonly temSelfie: boolean;
}

/** Every reason the verification cannot be sent yet, in a fixed order; empty when it can. */
export function problemasVerificacao(e: EntradaChecagem): string[] {
  const hoje = new Date();
  const esteMes = hoje.getFullYear() * 12 + hoje.getMonth();
  const p: string[] = [];

  if (e.doc === 'contas') {
    if (e.fotosContaAntiga === 0) p.push('Foto da conta ANTIGA.');
    if (e.fotosContaRecente === 0) p.push('Foto da conta RECENTE.');
    if (!e.contaAntiga || !e.contaRecente) {
      p.push('O mês/ano das duas contas.');
    } else {
      const antiga = e.contaAntiga.numero;
      const recente = e.contaRecente.numero;
      if (recente > esteMes || antiga > esteMes) p.push('Conta com data no futuro? Confere o mês/ano.');
      else if (esteMes - recente > 3) p.push('A conta recente tem que ser dos últimos 3 meses.');
      if (recente - antiga < 6) p.push('A conta antiga tem que ser pelo menos 6 meses mais velha que a recente.');
    }
  } else {
    if (e.fotosDoc === 0) p.push(`Foto do ${DocImovelX.rotulo(e.doc).toLowerCase()}.`);
    const ano = hoje.getFullYear();
    if (e.doc === 'iptu' && (e.anoIptu === null || e.anoIptu < ano - 1 || e.anoIptu > ano)) {
      p.push('O IPTU tem que ser deste ano ou do ano passado.');
    }
  }

  const nome = e.nomeNoDocumento.trim();
  if (nome.split(/\s+/).filter((s) => s !== '').length < 2) {
    p.push('O nome completo que aparece no documento do imóvel.');
  } else if (!e.porOutraPessoa && !nomesBatem(nome, e.meuNome)) {
    p.push(
      `O nome do documento não bate com o seu (${e.meuNome}). Se o imóvel é de outra pessoa, marque "Anuncio por outra pessoa".`,
    );
  }

  if (e.fotosIdentidade === 0) p.push('Foto do seu RG ou CNH.');
  if (!e.temSelfie) p.push('Selfie segurando o documento.');
  if (e.porOutraPessoa) {
    if (e.fotosAutorizacao === 0) p.push('Autorização assinada pelo dono.');
    if (e.fotosIdentidadeDono === 0) p.push('RG ou CNH do dono.');
  }
  if (!e.aceitou) p.push('Marcar que autoriza o uso dos documentos.');
  return p;
}
