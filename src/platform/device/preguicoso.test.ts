/*
 * Checks that the lazy proxy defers its load, shares it between calls and forgets a failed one,
 * using a one-method service as the target.
 */
import { servicoPreguicoso } from './preguicoso';

interface Eco {
  ecoar(texto: string): Promise<string>;
}

describe('servicoPreguicoso', () => {
  it('loads the code on the first call only, and every call reaches it with its arguments', async () => {
    const carregar = vi.fn(async (): Promise<Eco> => ({ ecoar: async (t) => `eco ${t}` }));
    const eco = servicoPreguicoso(carregar);
    expect(carregar).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they share the one pending promise.
    expect(await Promise.all([eco.ecoar('a'), eco.ecoar('b')])).toEqual(['eco a', 'eco b']);
    expect(await eco.ecoar('c')).toBe('eco c');
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('a load that failed fails that call and is tried again on the next', async () => {
    const carregar = vi
      .fn<() => Promise<Eco>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue({ ecoar: async (t) => t });
    const eco = servicoPreguicoso(carregar);
    await expect(eco.ecoar('x')).rejects.toThrow('sem rede');
    expect(await eco.ecoar('y')).toBe('y');
  });

  it('is not taken for a promise when awaited', async () => {
    const eco = servicoPreguicoso<Eco>(async () => ({ ecoar: async (t) => t }));
    // `await` looks for `then`; the proxy answers undefined for that name, so the promise resolves
    // to the proxy itself.
    expect(await Promise.resolve(eco)).toBe(eco);
  });
});
