/**
 * The readers of stored values that every record shares: a missing key (or a stored null) is absent,
 * plain texts take any value by its text form, and a time is a database timestamp or a valid date.
 * Imports nothing, so records of every subsystem can use it.
 */

export type Mapa = Record<string, unknown>;

export function ausente(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** A stored map: a plain object, not a list, a time or another class instance. */
export function ehMapa(v: unknown): v is Mapa {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export function textoDe(v: unknown, padrao = ''): string {
  return ausente(v) ? padrao : String(v);
}

/** Any number as it is; anything else 0. */
export function numeroOuZero(v: unknown): number {
  return typeof v === 'number' ? v : 0;
}

/** A database time or a valid date as a date; anything else none. */
export function dataDe(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'object' && v !== null && 'toDate' in v && typeof v.toDate === 'function') {
    const d: unknown = v.toDate();
    return d instanceof Date ? d : null;
  }
  return null;
}
