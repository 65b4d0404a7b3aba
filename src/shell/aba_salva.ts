/**
 * The tab each home was last on, kept in the device preferences under "aba." + area. The store is
 * read once at start-up, so that a home can pick its tab while it is first drawn.
 */
import { get, set } from '../platform/preferencias';

const AREAS = ['dono', 'inquilino'] as const;
export type AreaAba = (typeof AREAS)[number];

/** The remembered tabs as read at start-up; none when the store could not be opened. */
let guardadas: Map<AreaAba, number> | null = null;

const chave = (area: AreaAba) => `aba.${area}`;

export async function carregarAbaSalva(): Promise<void> {
  try {
    const lidas = await Promise.all(AREAS.map(async (a) => [a, (await get({ key: chave(a) })).value] as const));
    const mapa = new Map<AreaAba, number>();
    for (const [area, texto] of lidas) {
      const n = Number(texto);
      if (texto !== null && Number.isInteger(n)) mapa.set(area, n);
    }
    guardadas = mapa;
  } catch {
    guardadas = null;
  }
}

/**
 * The remembered tab of `area`, 0 when none. A home with `total` tabs never gets an index outside
 * them: a stored index may come from a build that had more tabs.
 */
export function abaSalva(area: AreaAba, total?: number): number {
  const n = guardadas?.get(area) ?? 0;
  return total === undefined ? n : Math.min(Math.max(n, 0), total - 1);
}

/** Remembers the tab without waiting for the write; forgets nothing when the store is away. */
export function salvarAba(area: AreaAba, aba: number): void {
  if (!guardadas) return;
  guardadas.set(area, aba);
  Promise.resolve()
    .then(() => set({ key: chave(area), value: String(aba) }))
    .catch(() => {});
}
