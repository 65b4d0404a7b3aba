/**
 * The listing form's working rules, without React: amount texts, the checks run on saving, the
 * photo entries, the video block's state, and the listing a save writes.
 */
import { reais, soDigitos } from '../shell/formatos';
import type { EntradaFoto } from './imoveis_service';
import { Endereco, Imovel, type Garantia, type TipoImovel } from './modelo_imovel';

export const MAX_FOTOS = 10;
export const MAX_VIDEO_BYTES = 60 * 1_048_576;
export const MESES_CONTRATO = [6, 12, 24, 30, 36] as const;
export const FOTO_FORM = { qualidade: 80, larguraMax: 1600, alturaMax: 1600 } as const;
const MIB = 1_048_576;

/** How an amount is shown in its field: empty for 0 or less, plain digits when whole, else two decimals. */
export function textoValor(valor: number): string {
  if (!(valor > 0)) return '';
  if (Number.isInteger(valor)) return String(valor);
  return valor.toFixed(2).replace('.', ',');
}

/** Reads an amount as typed: "." are thousands marks, "," the decimal mark; anything else counts 0. */
export function _num(texto: string): number {
  const t = texto.replace(/\./g, '').replace(/,/g, '.').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Only digits, "." and "," get into an amount field. */
export const soValor = (texto: string) => texto.replace(/[^0-9.,]/g, '');

/** Halves away from zero, as the deposit chips round. */
export const arredondar = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** "A lei deixa no máximo 3 aluguéis: até R$ 4.500." — none without a rent. */
export function dicaCaucao(aluguel: number): string | null {
  return aluguel > 0 ? `A lei deixa no máximo 3 aluguéis: até ${reais(aluguel * 3)}.` : null;
}

/** The deposit chip for n rents writes this. */
export const caucaoDeAlugueis = (aluguel: number, n: number) => String(arredondar(aluguel * n));

export const rotuloAlugueis = (n: number) => `${n} ${n === 1 ? 'aluguel' : 'aluguéis'}`;

export interface CamposForm {
  readonly valor: string;
  readonly caucao: string;
  readonly garantia: Garantia;
  readonly rua: string;
  readonly numero: string;
  readonly bairro: string;
  readonly nome: string;
  readonly whats: string;
  readonly visita: boolean;
}

export type CampoValidado = 'valor' | 'caucao' | 'rua' | 'numero' | 'bairro' | 'nome' | 'whats';
export type ErrosForm = Partial<Record<CampoValidado, string>>;

const emBranco = (s: string) => s.trim() === '';

/** Every failing field with its message; an empty map lets the save go on. */
export function validarForm(c: CamposForm): ErrosForm {
  const erros: ErrosForm = {};
  const aluguel = _num(c.valor);
  if (aluguel <= 0) erros.valor = 'Quanto é o aluguel?';
  if (c.garantia === 'caucao') {
    const caucao = _num(c.caucao);
    if (caucao <= 0) erros.caucao = 'Quanto é a caução?';
    else if (aluguel > 0 && caucao > aluguel * 3) erros.caucao = `Passou do limite da lei (${reais(aluguel * 3)}).`;
  }
  if (emBranco(c.rua)) erros.rua = 'Qual a rua?';
  if (emBranco(c.numero)) erros.numero = 'Número?';
  if (emBranco(c.bairro)) erros.bairro = 'Qual o bairro?';
  if (emBranco(c.nome)) erros.nome = 'Seu nome?';
  if (c.visita && soDigitos(c.whats).length < 10) erros.whats = 'Coloque o WhatsApp com DDD';
  return erros;
}

// ---------------------------------------------------------------- photos

export interface Fotos {
  readonly fotos: readonly EntradaFoto[];
  readonly removidas: readonly string[];
}

/** The picker's limit for the free places: none with one place left (a limit of 1 picks one photo only). */
export function limiteDoSeletor(totalFotos: number): number | undefined {
  const livres = MAX_FOTOS - totalFotos;
  return livres >= 2 ? livres : undefined;
}

/** Appends the picked photos that fit; `cortou` when some were left out. */
export function adicionarFotos(
  fotos: readonly EntradaFoto[],
  novas: readonly EntradaFoto[],
): { fotos: EntradaFoto[]; cortou: boolean } {
  const livres = Math.max(0, MAX_FOTOS - fotos.length);
  return { fotos: [...fotos, ...novas.slice(0, livres)], cortou: novas.length > livres };
}

/** Drops entry i; a stored photo is remembered so the save deletes it. */
export function tirarFoto(f: Fotos, i: number): Fotos {
  const entrada = f.fotos[i];
  if (entrada === undefined) return f;
  return {
    fotos: f.fotos.filter((_, j) => j !== i),
    removidas: typeof entrada === 'string' ? [...f.removidas, entrada] : f.removidas,
  };
}

/** Entry i goes in front as the cover; the others keep their order. */
export function virarCapa<T>(fotos: readonly T[], i: number): T[] {
  if (i <= 0 || i >= fotos.length) return [...fotos];
  return [fotos[i], ...fotos.slice(0, i), ...fotos.slice(i + 1)];
}

// ---------------------------------------------------------------- video

export type EstadoVideo = 'semVideoSemDireito' | 'temVideo' | 'semVideoComDireito';

export interface Video {
  /** The listing's stored video address ("" for none). */
  readonly guardado: string;
  readonly bytes: number | null;
  readonly apagar: boolean;
}

export const temVideo = (v: Video) => v.bytes !== null || (v.guardado !== '' && !v.apagar);

export function estadoVideo(v: Video, podeVideo: boolean): EstadoVideo {
  if (temVideo(v)) return 'temVideo';
  return podeVideo ? 'semVideoComDireito' : 'semVideoSemDireito';
}

/** "Vídeo escolhido (12.3 MB)" for picked bytes; the stored one is just there. */
export function tituloVideo(bytes: number | null): string {
  return bytes === null ? 'Este anúncio tem vídeo' : `Vídeo escolhido (${(bytes / MIB).toFixed(1)} MB)`;
}

/** The refusal of a video over the limit; none when it fits. */
export function recusaVideo(tamanho: number): string | null {
  if (tamanho <= MAX_VIDEO_BYTES) return null;
  const limite = MAX_VIDEO_BYTES / MIB;
  return (
    `Esse vídeo é grande demais (${Math.floor(tamanho / MIB)} MB). ` +
    `Grave um de até 1 minuto ou mande em qualidade menor (até ${limite} MB).`
  );
}

// ---------------------------------------------------------------- address and the saved listing

export interface CamposEnderecoForm {
  readonly cep: string;
  readonly rua: string;
  readonly numero: string;
  readonly complemento: string;
  readonly bairro: string;
  readonly cidade: string;
}

export function enderecoDoForm(c: CamposEnderecoForm): Endereco {
  return new Endereco({
    rua: c.rua,
    numero: c.numero,
    bairro: c.bairro,
    cidade: emBranco(c.cidade) ? 'Cuiabá' : c.cidade,
    complemento: c.complemento,
    cep: c.cep,
  });
}

/** The map service's search link; the query travels as one encoded value, whatever it holds. */
export function linkMapa(base: string, consulta: string): string {
  const u = new URL('/maps/search/', base);
  u.search = new URLSearchParams({ api: '1', query: consulta }).toString();
  return u.toString();
}

/** The map search for the marked position, or for the address as typed. */
export function consultaMapa(posicao: { lat: number; lng: number } | null, endereco: Endereco): string {
  return posicao ? `${posicao.lat},${posicao.lng}` : endereco.completo;
}

export interface EstadoForm extends CamposForm, CamposEnderecoForm {
  readonly tipo: TipoImovel;
  readonly comodos: ReadonlyMap<string, number>;
  readonly energia: string;
  readonly inclusos: ReadonlySet<string>;
  readonly meses: number;
  readonly perfis: ReadonlySet<string>;
  readonly titulo: string;
  readonly descricao: string;
}

/** The form's starting state: the listing's values, or a blank listing's with the account's name and number. */
export function estadoInicial(
  imovel: Imovel | undefined,
  conta: { nome: string; telefone: string } | null,
): EstadoForm {
  const i = imovel ?? new Imovel({ id: '', donoId: '' });
  const e = i.endereco;
  return {
    tipo: i.tipo,
    comodos: new Map(i.comodos),
    garantia: i.garantia,
    energia: i.energiaNoNome,
    inclusos: new Set(i.inclusos),
    meses: i.contratoMeses,
    perfis: new Set(i.perfis),
    visita: i.visitaDireto,
    valor: textoValor(i.valor),
    caucao: textoValor(i.caucaoValor),
    titulo: i.titulo,
    descricao: i.descricao,
    cep: e.cep,
    rua: e.rua,
    numero: e.numero,
    complemento: e.complemento,
    bairro: e.bairro,
    cidade: e.cidade,
    nome: i.donoNome !== '' ? i.donoNome : (conta?.nome ?? ''),
    whats: i.donoWhats !== '' ? i.donoWhats : (conta?.telefone ?? ''),
  };
}

/** The listing a save hands to the store; the store fills the photos and keeps what the owner does not own. */
export function imovelDoForm(
  s: EstadoForm,
  dados: {
    original: Imovel | undefined;
    donoId: string;
    endereco: Endereco;
    posicao: { lat: number; lng: number } | null;
  },
): Imovel {
  const o = dados.original;
  return new Imovel({
    id: o?.id ?? '',
    donoId: dados.donoId,
    donoNome: s.nome,
    donoWhats: s.whats,
    tipo: s.tipo,
    garantia: s.garantia,
    energiaNoNome: s.energia,
    inclusos: s.inclusos,
    contratoMeses: s.meses,
    comodos: s.comodos,
    perfis: s.perfis,
    visitaDireto: s.visita,
    titulo: s.titulo,
    descricao: s.descricao,
    valor: _num(s.valor),
    caucaoValor: s.garantia === 'caucao' ? _num(s.caucao) : 0,
    endereco: dados.endereco,
    lat: dados.posicao?.lat ?? null,
    lng: dados.posicao?.lng ?? null,
    fotos: [],
    video: o?.video ?? '',
    status: o?.status ?? 'analise',
  });
}

/** A room counter step: one more, or one less with the key gone below 1. */
export function mudarComodo(comodos: ReadonlyMap<string, number>, chave: string, passo: 1 | -1): Map<string, number> {
  const m = new Map(comodos);
  const n = (m.get(chave) ?? 0) + passo;
  if (n >= 1) m.set(chave, n);
  else m.delete(chave);
  return m;
}

/** Adds the key when absent, removes it when present. */
export function alternar(conjunto: ReadonlySet<string>, chave: string): Set<string> {
  const s = new Set(conjunto);
  if (s.has(chave)) s.delete(chave);
  else s.add(chave);
  return s;
}
