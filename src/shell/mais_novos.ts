/**
 * The order of the live lists of listings, interests and package orders: newest "criadoEm" first.
 * A document whose server time has not come back yet counts as 1 January 2100 local time, so what was
 * just written stands first. Imports nothing, like the formats.
 */

const SEM_DATA_MS = new Date(2100, 0, 1).getTime();

/** The time in milliseconds; a missing one as the year 2100. */
export const msOu2100 = (d: Date | null): number => d?.getTime() ?? SEM_DATA_MS;

/** A sorted copy, newest first. */
export function maisNovosPrimeiro<T extends { readonly criadoEm: Date | null }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => msOu2100(b.criadoEm) - msOu2100(a.criadoEm));
}
