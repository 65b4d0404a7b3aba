/**
 * The phone's position, and the outside look-ups that turn a CEP or a typed address into a place.
 * The look-ups never fail: any failure (no base address configured, no connection, time-out, a
 * status other than 200, an answer of another shape) answers none, and the caller decides what to say.
 */
import { config } from '../platform/config';
import { get } from '../platform/http';
import {
  checkPermissions,
  getCurrentPosition,
  getLastKnownPosition,
  isLocationServiceEnabled,
  requestPermissions,
  type EstadoPermissao,
} from '../platform/localizacao';
import * as preferencias from '../platform/preferencias';
import { criarValor } from '../platform/ui/valor';
import { ErroServico } from './erro_servico';

export class ErroLocalizacao extends ErroServico {}

export interface Posicao {
  readonly lat: number;
  readonly lng: number;
}

export interface EnderecoCep {
  readonly rua: string;
  readonly bairro: string;
  readonly cidade: string;
}

export const minhaPosicao = criarValor<Posicao | null>(null);
export const posicaoAtualizadaEm = criarValor<Date | null>(null);

export const MSG_GPS_DESLIGADO = 'A localização do celular está desligada. Ligue o GPS e tente de novo.';
export const MSG_SEM_PERMISSAO = 'Sem permissão de localização, não dá pra mostrar as vagas perto de você.';
export const MSG_BLOQUEADA =
  'A localização está bloqueada pro Zolvane. Libere em Configurações → Apps → Zolvane → Permissões.';
export const MSG_SEM_POSICAO = 'Não consegui achar sua localização agora. Tenta de novo num lugar aberto.';

const PRAZO_POSICAO_MS = 20_000;
const PRAZO_CONSULTA_MS = 10_000;
const USER_AGENT = 'Zolvane/1.0 (imoveis para alugar)';

// "prompt": not given yet, may be asked; "denied": refused for good, only the settings change it.
const negada = (e: EstadoPermissao) => e === 'prompt' || e === 'prompt-with-rationale';

export async function pegarMinhaPosicao(): Promise<Posicao> {
  if (!(await isLocationServiceEnabled())) throw new ErroLocalizacao(MSG_GPS_DESLIGADO);
  let estado = (await checkPermissions()).location;
  if (negada(estado)) estado = (await requestPermissions()).location;
  if (negada(estado)) throw new ErroLocalizacao(MSG_SEM_PERMISSAO);
  if (estado === 'denied') throw new ErroLocalizacao(MSG_BLOQUEADA);
  let fix: { latitude: number; longitude: number } | null;
  try {
    fix = await getCurrentPosition({ timeout: PRAZO_POSICAO_MS });
  } catch {
    fix = await getLastKnownPosition().catch(() => null);
  }
  if (!fix) throw new ErroLocalizacao(MSG_SEM_POSICAO);
  const posicao = { lat: fix.latitude, lng: fix.longitude };
  minhaPosicao.definir(posicao);
  await _salvarPosicao(posicao);
  return posicao;
}

async function _salvarPosicao(posicao: Posicao): Promise<void> {
  const agora = new Date();
  posicaoAtualizadaEm.definir(agora);
  try {
    await preferencias.set({ key: 'minhaPosicao.lat', value: String(posicao.lat) });
    await preferencias.set({ key: 'minhaPosicao.lng', value: String(posicao.lng) });
    await preferencias.set({ key: 'minhaPosicao.em', value: String(agora.getTime()) });
  } catch {
    // The position is still good for this run; the stored copy is only a keepsake.
  }
}

/** `caminho` under the configured base, or none when the base is missing or not HTTPS. */
function sob(base: string, caminho: string): URL | null {
  let url: URL;
  try {
    url = new URL(caminho, base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url : null;
}

/** The decoded JSON of a 200 answer, or none. */
async function pedirJson(url: URL | null, headers?: Record<string, string>): Promise<unknown> {
  if (!url) return undefined;
  try {
    const r = await get({ url: url.toString(), headers, prazoMs: PRAZO_CONSULTA_MS });
    if (r.status !== 200) return undefined;
    return JSON.parse(r.texto) as unknown;
  } catch {
    return undefined;
  }
}

const ehObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number given as a number or as a numeric text; none otherwise. */
function numero(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const texto = String(v).trim();
  if (texto === '') return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}

const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The service's JSON object for the CEP's 8 digits; none for another length. */
async function consultarCep(cep: string): Promise<Record<string, unknown> | null> {
  const digitos = cep.replace(/\D/g, '');
  if (digitos.length !== 8) return null;
  const corpo = await pedirJson(sob(config.cepUrl, `api/cep/v2/${digitos}`));
  return ehObjeto(corpo) ? corpo : null;
}

export async function enderecoDoCep(cep: string): Promise<EnderecoCep | null> {
  const m = await consultarCep(cep);
  if (!m) return null;
  return { rua: texto(m.street), bairro: texto(m.neighborhood), cidade: texto(m.city) };
}

export async function coordenadasDoCep(cep: string): Promise<Posicao | null> {
  const m = await consultarCep(cep);
  const local = m?.location;
  const coords = ehObjeto(local) ? local.coordinates : undefined;
  if (!ehObjeto(coords)) return null;
  const lat = numero(coords.latitude);
  const lng = numero(coords.longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

export async function coordenadasDoEndereco(pedido: string): Promise<Posicao | null> {
  if (pedido.trim() === '') return null;
  const url = sob(config.geocoderUrl, 'search');
  if (!url) return null;
  const q = url.searchParams;
  q.set('q', `${pedido}, Brasil`);
  q.set('format', 'json');
  q.set('limit', '1');
  q.set('countrycodes', 'br');
  const corpo = await pedirJson(url, { 'User-Agent': USER_AGENT });
  if (!Array.isArray(corpo) || corpo.length === 0 || !ehObjeto(corpo[0])) return null;
  const lat = numero(corpo[0].lat);
  const lng = numero(corpo[0].lon);
  return lat === null || lng === null ? null : { lat, lng };
}
