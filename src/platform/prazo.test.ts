/*
 * Checks on a fake clock that `comPrazo` settles with whichever comes first, the promise or the
 * limit, and leaves no timer behind.
 */
import { comPrazo } from './prazo';

describe('comPrazo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects with the given error once the time is up', async () => {
    // Never settles, so only the timer can end the race.
    const lento = new Promise<string>(() => {});
    const r = expect(comPrazo(lento, 10_000, new Error('A internet está lenta.'))).rejects.toThrow(
      'A internet está lenta.',
    );
    await vi.advanceTimersByTimeAsync(10_000);
    await r;
  });

  it.each([
    ['an answer', () => Promise.resolve('ok'), 'ok'],
    ['a failure', () => Promise.reject(new Error('recusado')), new Error('recusado')],
  ])('passes %s through in time and clears its timer', async (_, promessa, esperado) => {
    const r = comPrazo(promessa(), 10_000, new Error('prazo'));
    if (esperado instanceof Error) await expect(r).rejects.toThrow(esperado.message);
    else await expect(r).resolves.toBe(esperado);
    // A timer left pending after the promise settled would make this count 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});
