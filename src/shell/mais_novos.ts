/**
 * The order of the live lists of listings, interests and package orders: newest "criadoEm" first.
 * A document whose server time has not come back yet counts as 1 January 2100 local time, so what was
 * just written stands first. Imports nothing, like the formats.
 */

const SEM_DATA_MS = new Date(2100, 0, 1).getTime();

/** The time in milliseconds; a missing one as the year 2100. */
export const msOu2100 = (d: Date | null): number => d?.getTime() ?? SEM_DATA_MS;

/** A sorted copy, newest first; ties keep their order. */
export function maisNovosPrimeiro<T extends { readonly criadoEm: Date | null }>(lista: readonly T[]): T[] {
  // Live lists sort thousands of records at every change: each time is read once, not per comparison.
  const ms = new Float64Array(lista.length);
  for (let i = 0; i < lista.length; i++) ms[i] = msOu2100(lista[i].criadoEm);
  const ordem = Array.from(lista.keys()).sort((a, b) => ms[b] - ms[a] || a - b);
  return ordem.map((i) => lista[i]);
}
