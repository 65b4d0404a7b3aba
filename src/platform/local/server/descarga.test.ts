// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agendarDescargas } from './descarga';

beforeEach(() => {
  // The scheduler reads performance.now() and flushes through setImmediate as well as setTimeout,
  // so all of them must run on the one fake clock; a real one among them would make the expected
  // times drift.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A stream's flushes with a 10 ms interval, as the times (in fake ms) they happened at. */
function descargas() {
  const vezes: number[] = [];
  const d = agendarDescargas(() => vezes.push(performance.now()), 10);
  return { d, vezes };
}

describe('descargas de um fluxo', () => {
  it('um fluxo quieto descarrega no fim da volta; ocupado, uma vez por intervalo, levando tudo o que juntou', async () => {
    const { d, vezes } = descargas();
    const inicio = performance.now();
    d.pedir(false);
    d.pedir(false);
    // Advancing by 0 ms runs the pending immediate. The second request found a flush already due
    // and added none.
    await vi.advanceTimersByTimeAsync(0);
    expect(vezes).toEqual([inicio]);
    await vi.advanceTimersByTimeAsync(3);
    // At 3 ms the wait is 0 + 10 - 3 = 7 ms, so the timer is due at 10 and nothing more has left
    // at 9.
    d.pedir(false);
    d.pedir(false);
    await vi.advanceTimersByTimeAsync(6);
    expect(vezes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vezes).toEqual([inicio, inicio + 10]);
    // Quiet for longer than the interval: the next one goes at once again.
    await vi.advanceTimersByTimeAsync(50);
    d.pedir(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(vezes).toEqual([inicio, inicio + 10, inicio + 60]);
  });

  it('o que não espera (a primeira resposta de uma escuta) sai no fim da volta, com o que já esperava', async () => {
    const { d, vezes } = descargas();
    const inicio = performance.now();
    d.pedir(false);
    await vi.advanceTimersByTimeAsync(2);
    d.pedir(false);
    // The timer due at 10 ms is cleared in favour of an immediate; the 20 ms advanced below would
    // show a second flush had it survived.
    d.pedir(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(vezes).toEqual([inicio, inicio + 2]);
    await vi.advanceTimersByTimeAsync(20);
    expect(vezes).toHaveLength(2);
  });

  it('um fluxo fechado não descarrega mais', async () => {
    const { d, vezes } = descargas();
    d.pedir(false);
    await vi.advanceTimersByTimeAsync(1);
    d.pedir(false);
    // Clears the timer due at 10 ms, and the urgent request after it returns at once.
    d.cancelar();
    d.pedir(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(vezes).toHaveLength(1);
  });
});
