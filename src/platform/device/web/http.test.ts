/*
 * Drives the web GET with a scripted fetch passed in as its argument, under fake timers, so a
 * ten-second limit passes without real waiting. The scripted fetch can be late with the header or
 * with the body and listens to the abort signal in both waits. The tests then tell an answer, a
 * limit reached and a lost connection apart by the result or the error's code.
 */
import { criarHttpWeb } from './http';

/** A fetch that answers `status`/`corpo` after `demoraMs` (header) and `demoraCorpoMs` (body), honouring abort. */
function fetchFalso({ status = 200, corpo = '{}', demoraMs = 0, demoraCorpoMs = 0, falha = false } = {}) {
  const pedidos: Array<{ url: string; init?: RequestInit }> = [];
  const esperar = (ms: number, sinal?: AbortSignal | null) =>
    new Promise<void>((resolve, reject) => {
      // No timer for zero: the first test doesn't advance the fake clock, so even a 0 ms timer
      // would leave it hanging.
      if (ms === 0) return resolve();
      const t = setTimeout(resolve, ms);
      sinal?.addEventListener('abort', () => {
        clearTimeout(t);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  const buscar = (async (url: string, init?: RequestInit) => {
    pedidos.push({ url, init });
    if (falha) throw new TypeError('Failed to fetch');
    await esperar(demoraMs, init?.signal);
    return {
      status,
      text: async () => {
        await esperar(demoraCorpoMs, init?.signal);
        return corpo;
      },
    } as Response;
  }) as typeof fetch;
  return { buscar, pedidos };
}

describe('http on the web', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers status and body, sending the headers', async () => {
    const f = fetchFalso({ status: 404, corpo: 'não achei' });
    const r = await criarHttpWeb(f.buscar).get({
      url: 'https://cep.example.com/api/cep/v2/78000000',
      headers: { 'User-Agent': 'Zolvane/1.0 (imoveis para alugar)' },
      prazoMs: 10_000,
    });
    expect(r).toEqual({ status: 404, texto: 'não achei' });
    expect(f.pedidos[0].init?.headers).toEqual({ 'User-Agent': 'Zolvane/1.0 (imoveis para alugar)' });
  });

  it.each([
    ['the answer', { demoraMs: 15_000 }],
    ['the body', { demoraCorpoMs: 15_000 }],
  ])('fails with "deadline-exceeded" when %s is late', async (_, demoras) => {
    const f = fetchFalso(demoras);
    // The expectation is attached before the clock moves, so the rejection that comes during the
    // advance already has a handler. At 10,000 ms the limit aborts the 15,000 ms wait.
    const r = expect(criarHttpWeb(f.buscar).get({ url: 'https://x.example/a', prazoMs: 10_000 })).rejects.toMatchObject(
      {
        code: 'deadline-exceeded',
      },
    );
    await vi.advanceTimersByTimeAsync(10_000);
    await r;
  });

  it('fails with "unavailable" without a connection and leaves no timer behind', async () => {
    const f = fetchFalso({ falha: true });
    await expect(criarHttpWeb(f.buscar).get({ url: 'https://x.example/a', prazoMs: 10_000 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A limit left pending on the failure path would count as 1 here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
