/**
 * The printed code of a contract version and the calendar dates every deal shares. Dates are local
 * calendar dates (local midnight); moving and comparing them goes by calendar fields and UTC day
 * numbers, never by adding or subtracting 24 hours, so no result depends on the zone or on a
 * daylight-saving change.
 */
import type { Contrato } from '../interests/modelo_interesse';

// ---------------------------------------------------------------- calendar dates

/** The local date with these calendar fields; months and days out of range carry over. */
export function dataLocal(ano: number, mes: number, dia: number): Date {
  const d = new Date(ano, mes - 1, dia);
  // Years below 100 would be read as 19xx by the Date constructor.
  if (ano < 100) d.setFullYear(ano, mes - 1, dia);
  return d;
}

/** The local calendar day of a date and time as a whole number of days (UTC day number of its fields). */
export function numeroDoDia(data: Date): number {
  return Math.round(Date.UTC(data.getFullYear(), data.getMonth(), data.getDate()) / 86_400_000);
}

/** Whole calendar days from `de` to `ate` (negative when `ate` comes first). */
export function diasEntre(de: Date, ate: Date): number {
  return numeroDoDia(ate) - numeroDoDia(de);
}

/** The local date `n` calendar days after the day of `data`. */
export function somarDias(data: Date, n: number): Date {
  return dataLocal(data.getFullYear(), data.getMonth() + 1, data.getDate() + n);
}

/** "dd/mm/aaaa" read strictly: three numeric parts, a year from 2000, no roll-over. */
export function lerData(texto: string): Date | null {
  const partes = texto.trim().split('/');
  if (partes.length !== 3 || !partes.every((p) => /^\d+$/.test(p))) return null;
  const [dia, mes, ano] = partes.map(Number);
  if (ano < 2000) return null;
  const d = dataLocal(ano, mes, dia);
  return d.getDate() === dia && d.getMonth() + 1 === mes ? d : null;
}

/**
 * The last day of the term: the start with the month moved on by the term, letting a day the target
 * month lacks roll into the next month (31/01 + 1 month is 3 March), then one calendar day earlier.
 */
export function fimDoContrato(inicio: string, meses: number): Date | null {
  const d = lerData(inicio);
  if (!d) return null;
  return dataLocal(d.getFullYear(), d.getMonth() + 1 + meses, d.getDate() - 1);
}

// ---------------------------------------------------------------- contract code

/** A second FNV basis of our own ("ZN-1"), fixed for every device and build. */
const BASE_ZOLVANE = 0x5a4e2d31;
const BASE_FNV = 0x811c9dc5;
const PRIMO_FNV = 16777619;

/** The amounts of the stored map, written as decimals ("1500.0") so the text matches on every device. */
const VALORES_DECIMAIS = new Set(['valor', 'caucaoValor']);

function numeroJson(n: number, decimal: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const texto = String(n);
  return decimal && /^-?\d+$/.test(texto) ? `${texto}.0` : texto;
}

/** Compact JSON in insertion order; `decimal` writes a whole number as "1500.0". */
function jsonCompacto(v: unknown, decimal = false): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return numeroJson(v, decimal);
  if (Array.isArray(v)) return `[${v.map((e) => jsonCompacto(e)).join(',')}]`;
  const pares = Object.entries(v as Record<string, unknown>)
    .filter(([, e]) => e !== undefined)
    .map(([k, e]) => `${JSON.stringify(k)}:${jsonCompacto(e)}`);
  return `{${pares.join(',')}}`;
}

function fnv1a(bytes: Uint8Array, base: number): number {
  let h = base >>> 0;
  for (const b of bytes) h = Math.imul(h ^ b, PRIMO_FNV) >>> 0;
  return h;
}

const hex8 = (n: number) => n.toString(16).toUpperCase().padStart(8, '0');

/** The text the code is computed from: interest id, version and the stored contract map. */
export function entradaDoCodigo(contrato: Contrato, interesseId: string): string {
  const corpo = Object.entries(contrato.toJson())
    .map(([k, v]) => `${JSON.stringify(k)}:${jsonCompacto(v, VALORES_DECIMAIS.has(k))}`)
    .join(',');
  return `${interesseId}|${contrato.versao}|{${corpo}}`;
}

/** "ZN-1A2B-3C4D": shown on the final contract beside its version, never stored or compared. */
export function codigoContrato(contrato: Contrato, interesseId: string): string {
  const bytes = new TextEncoder().encode(entradaDoCodigo(contrato, interesseId));
  return `ZN-${hex8(fnv1a(bytes, BASE_FNV)).slice(0, 4)}-${hex8(fnv1a(bytes, BASE_ZOLVANE)).slice(4)}`;
}
