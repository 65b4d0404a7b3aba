/**
 * Runs a block of date tests once per time zone: Cuiabá (no daylight saving since 2019), São Paulo in
 * the years it still changed clocks at midnight, and Lisbon (summer time at 01:00). Node reads TZ anew
 * whenever it changes, so each block sets it for its own tests and puts it back afterwards.
 */
export const FUSOS = ['America/Cuiaba', 'America/Sao_Paulo', 'Europe/Lisbon'] as const;

export function emCadaFuso(corpo: () => void): void {
  describe.each(FUSOS)('em %s', (fuso) => {
    let antes: string | undefined;
    beforeAll(() => {
      antes = process.env.TZ;
      process.env.TZ = fuso;
    });
    afterAll(() => {
      if (antes === undefined) delete process.env.TZ;
      else process.env.TZ = antes;
    });
    corpo();
  });
}
