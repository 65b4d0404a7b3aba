/**
 * Fills each party's name, CPF and RG from the photos of their identity document already stored (the
 * tenant's sent with the interest, the owner's with the listing's verification). Best effort: a party
 * without photos, or whose reading fails, keeps what the contract had. Photo bytes and answers stay
 * in memory: nothing of them is logged.
 */
import { ehMapa, textoDe } from '../interests/campos';
import { Parte, type Contrato, type Interesse } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { imagemIA, textoIA, type EsquemaIA } from '../platform/ai';
import { doc, getDoc } from '../platform/database';
import { getBytes, ref } from '../platform/storage';
import { comPrazo } from '../platform/prazo';
import { cpfValido, soDigitos } from '../shell/formatos';

export { cpfValido };
import { ErroIA, gerarJsonIA, objetoIA, type RespostaIA } from './ia_gateway';

export class DadosDocumento {
  constructor(
    readonly nome: string,
    /** 11 digits, or "" when none or an invalid one was read. */
    readonly cpf: string,
    /** The number with its issuer. */
    readonly rg: string,
  ) {}
}

const SISTEMA =
  'Você lê documentos de identidade brasileiros (RG ou CNH) a partir de fotos. Devolva SOMENTE o que estiver escrito no documento, sem inventar: nome completo do titular (não o nome dos pais), CPF (11 dígitos), número do RG (na CNH: "doc. identidade") e órgão emissor com UF (ex.: SSP/MT). Se um campo não estiver legível, devolva vazio.';

let schema: EsquemaIA | null = null;
function _schema(): EsquemaIA {
  schema ??= objetoIA({
    nome: { type: 'string', description: 'Nome completo do titular' },
    cpf: { type: 'string', description: 'CPF, só números' },
    rg: { type: 'string', description: 'Número do RG' },
    orgaoEmissor: { type: 'string', description: 'Órgão emissor e UF, ex. SSP/MT' },
  });
  return schema;
}

const MAX_FOTO = 8 * 1024 * 1024;
const PRAZO_FOTO_MS = 40_000;

const semFoto = new ErroIA('Não achei a foto do seu documento no app.');
const fotoFalhou = new ErroIA('Não consegui abrir a foto do documento. Tenta de novo.');
const semDados = new ErroIA('Não consegui abrir a foto do documento.');
const naoLeu = new ErroIA('A IA não conseguiu ler o documento (foto escura ou cortada).');

const CONECTIVOS = new Set(['da', 'de', 'do', 'das', 'dos', 'e']);

/** "JOANA DAS DORES" → "Joana das Dores"; the first word always capitalised. */
export function nomeBonito(texto: string): string {
  return texto
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '')
    .map((p, i) => {
      const minuscula = p.toLowerCase();
      return i > 0 && CONECTIVOS.has(minuscula) ? minuscula : minuscula.charAt(0).toUpperCase() + minuscula.slice(1);
    })
    .join(' ');
}

/** Any JSON value by its text form; missing or null is empty. */
function texto(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function dadosDaResposta(r: RespostaIA): DadosDocumento {
  const cpf = soDigitos(texto(r.cpf));
  let rg = texto(r.rg).trim();
  const orgao = texto(r.orgaoEmissor).trim().toUpperCase();
  if (rg !== '' && orgao !== '' && !rg.toUpperCase().includes(orgao)) rg = `${rg} ${orgao}`;
  return new DadosDocumento(nomeBonito(texto(r.nome)), cpfValido(cpf) ? cpf : '', rg);
}

async function baixarFoto(caminho: string): Promise<Uint8Array> {
  try {
    // One byte past the limit tells a file that is too large from one that fits exactly.
    const dados = await comPrazo(getBytes(ref(caminho), MAX_FOTO + 1), PRAZO_FOTO_MS, fotoFalhou);
    if (dados.byteLength > MAX_FOTO) throw fotoFalhou;
    return new Uint8Array(dados);
  } catch {
    throw fotoFalhou;
  }
}

/** The holder's data read from up to two photos of the document. */
export async function lerDocumento(caminhos: readonly string[]): Promise<DadosDocumento> {
  if (caminhos.length === 0) throw semFoto;
  const fotos: Uint8Array[] = [];
  for (const caminho of caminhos.slice(0, 2)) {
    const bytes = await baixarFoto(caminho);
    if (bytes.length > 0) fotos.push(bytes);
  }
  if (fotos.length === 0) throw semDados;
  const resposta = await gerarJsonIA(
    SISTEMA,
    [...fotos.map((b) => imagemIA(b)), textoIA('Leia este documento.')],
    _schema(),
  );
  const dados = dadosDaResposta(resposta);
  if (dados.nome === '' && dados.cpf === '' && dados.rg === '') throw naoLeu;
  return dados;
}

/** The owner's identity photo paths from the listing's verification; empty when there are none. */
export async function documentoDoDono(imovelId: string): Promise<string[]> {
  const s = await getDoc(doc('verificacoes', imovelId));
  const arquivos = s.data()?.arquivos;
  if (!ehMapa(arquivos)) return [];
  const identidade = arquivos.identidade;
  if (identidade === undefined || identidade === null) return [];
  if (!Array.isArray(identidade)) throw new TypeError('"identidade" não é uma lista');
  return identidade.map((c) => textoDe(c));
}

function _juntar(parte: Parte, lido: DadosDocumento | null, reserva: string): Parte {
  return new Parte({
    ...parte,
    nome: lido?.nome || parte.nome || reserva,
    cpf: lido?.cpf || parte.cpf,
    rg: lido?.rg || parte.rg,
  });
}

async function lerOuNada(caminhos: () => Promise<readonly string[]>): Promise<DadosDocumento | null> {
  try {
    const lista = await caminhos();
    return lista.length === 0 ? null : await lerDocumento(lista);
  } catch {
    return null;
  }
}

/**
 * The stored lists are written by each party's own client, so only paths inside that party's own
 * folder for this deal are read: a list pointing elsewhere must not make the other side's device
 * fetch a file and hand it to the model.
 */
function naPasta(caminhos: readonly string[], ...segmentos: string[]): string[] {
  if (segmentos.some((s) => s === '' || s.includes('/'))) return [];
  const pasta = `${segmentos.join('/')}/`;
  return caminhos.filter((c) => c.startsWith(pasta));
}

/** Both parties with what their documents say; never fails. */
export async function lerPartesIA(contrato: Contrato, imovel: Imovel, interesse: Interesse): Promise<[Parte, Parte]> {
  const [doInquilino, doDono] = await Promise.all([
    lerOuNada(async () => naPasta(interesse.identidade, 'documentos', interesse.inquilinoId, interesse.id)),
    lerOuNada(async () => naPasta(await documentoDoDono(imovel.id), 'verificacao', imovel.donoId, imovel.id)),
  ]);
  return [
    _juntar(contrato.inquilino, doInquilino, interesse.inquilinoNome),
    _juntar(contrato.dono, doDono, imovel.donoNome),
  ];
}
