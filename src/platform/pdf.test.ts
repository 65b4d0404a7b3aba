// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * A real font file, because `baixarFace` checks the first four bytes and refuses anything without
 * a font tag.
 */
const ttf = fileURLToPath(
  new URL('../../node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', import.meta.url),
);

/** A fresh copy of the module, so its kept faces do not leak between cases. */
async function modulo() {
  vi.resetModules();
  return import('./pdf');
}

describe('baixarInter', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('fetches both faces once and keeps them', async () => {
    const bytes = await readFile(ttf);
    // Each call builds its own Response, since a body can be read only once and two faces are
    // read.
    const fetch = vi.fn(async () => new Response(bytes));
    vi.stubGlobal('fetch', fetch);
    const { baixarInter } = await modulo();
    const faces = await baixarInter();
    expect(faces.normal.length).toBe(bytes.length);
    await baixarInter();
    // Two faces make two fetches; the second call reuses the kept promise and adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a page that is not a font', () => new Response('<html>oi</html>')],
    ['a missing file', () => new Response('', { status: 404 })],
  ])('refuses %s, and tries again next time', async (_, resposta) => {
    const fetch = vi.fn(async () => resposta());
    vi.stubGlobal('fetch', fetch);
    const { baixarInter } = await modulo();
    await expect(baixarInter()).rejects.toThrow();
    await expect(baixarInter()).rejects.toThrow();
    // Two calls of two faces each: a failure clears the kept promise, which would otherwise leave
    // the count at 2.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('gives up after its time limit', async () => {
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const { baixarInter } = await modulo();
    // Set after the module is imported but before `baixarInter` starts its timer, so the 10,000 ms
    // limit runs on the fake clock.
    vi.useFakeTimers();
    const espera = baixarInter();
    const falha = expect(espera).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await vi.advanceTimersByTimeAsync(10_000);
    await falha;
  });
});
