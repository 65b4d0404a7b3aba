/**
 * The console's users tab over the raw profile documents: the side chips, the search, the order,
 * the contact line, how long ago an account was made, and the WhatsApp greeting. Pure.
 */
import { textoDe } from '../common/leitura';
import { dataBr, soDigitos } from '../shell/formatos';
import { linkComPais, primeiroNome } from './imoveis_adm';

/** One profile as the tab shows it, read from its stored map. */
export interface Perfil {
  readonly id: string;
  readonly nome: string;
  readonly email: string;
  readonly telefone: string;
  readonly tipo: string;
  readonly criadoEm: Date | null;
  /** "nome", "email" and "telefone" as stored, joined and in lower case. */
  readonly busca: string;
}

const tempo = (v: unknown): Date | null =>
  typeof v === 'object' && v !== null && 'toDate' in v && typeof v.toDate === 'function' ? (v.toDate() as Date) : null;

export function perfilDe(id: string, m: Readonly<Record<string, unknown>>): Perfil {
  const nome = textoDe(m.nome);
  const email = textoDe(m.email);
  const telefone = textoDe(m.telefone);
  return {
    id,
    nome,
    email,
    telefone,
    tipo: textoDe(m.tipo),
    criadoEm: tempo(m.criadoEm),
    busca: [nome, email, telefone].join(' ').toLowerCase(),
  };
}

export type ChipUsuarios = 'todos' | 'dono' | 'inquilino';

export const CHIPS_USUARIOS: ReadonlyArray<readonly [ChipUsuarios, string]> = [
  ['todos', 'Todos'],
  ['dono', 'Donos'],
  ['inquilino', 'Procurando casa'],
];

/**
 * The profiles of the chip's side whose name, e-mail or phone, as stored and in lower case, hold the
 * search (taken trimmed and in lower case; accents are not folded), newest account first.
 */
export function filtrarUsuarios(lista: readonly Perfil[], chip: ChipUsuarios, busca: string): Perfil[] {
  const b = busca.trim().toLowerCase();
  const passa = lista.filter((p) => (chip === 'todos' || p.tipo === chip) && (b === '' || p.busca.includes(b)));
  return ordenarPorCriacao(passa);
}

/**
 * Newest first among the dated profiles; an undated one keeps its place among them (it compares equal
 * to any other, as the order asks, which a plain sort could not promise), so it never moves the others.
 */
export function ordenarPorCriacao(lista: readonly Perfil[]): Perfil[] {
  const datados = lista
    .filter((p) => p.criadoEm !== null)
    .sort((a, b) => b.criadoEm!.getTime() - a.criadoEm!.getTime());
  let k = 0;
  return lista.map((p) => (p.criadoEm === null ? p : datados[k++]));
}

/** "e-mail · digits", leaving out whichever is empty. */
export function linhaContato(p: Perfil): string {
  return [p.email, soDigitos(p.telefone)].filter((t) => t !== '').join(' · ');
}

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA = 24 * HORA;

/** How long ago, in whole minutes, hours or days rounded down; from 30 days on, the date. */
export function quando(data: Date, agora: Date): string {
  const passou = agora.getTime() - data.getTime();
  const minutos = Math.trunc(passou / MINUTO);
  if (minutos < 60) return `há ${Math.max(1, minutos)} min`;
  const horas = Math.trunc(passou / HORA);
  if (horas < 24) return `há ${horas} h`;
  const dias = Math.trunc(passou / DIA);
  if (dias === 1) return 'ontem';
  if (dias < 30) return `há ${dias} dias`;
  return dataBr(data);
}

/** The greeting's WhatsApp link; none for a phone of fewer than 10 digits. */
export function linkSaudacao(p: Perfil): string | null {
  if (soDigitos(p.telefone).length < 10) return null;
  return linkComPais(`Olá, ${primeiroNome(p.nome)}! Aqui é do Zolvane 🏠`, p.telefone);
}
