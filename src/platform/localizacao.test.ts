/*
 * Runs the position module against the test device, where each case sets `posicao` to a position,
 * an error or 'nunca', or breaks the preferences, and then reads the result through the module's
 * own functions. The last position sits in a module variable that outlives a case, so each case
 * binds a new device before anything else.
 */
import { ErroPlataforma } from './erros';
import { ligarDispositivoTeste } from './device/teste/ligar_teste';
import { getCurrentPosition, getLastKnownPosition, usarLocalizacao } from './localizacao';

const aqui = { latitude: -15.601, longitude: -56.097, timestamp: 1_700_000_000_000 };

describe('localizacao', () => {
  it('fails with "deadline-exceeded" when the fix does not come in time', async () => {
    vi.useFakeTimers();
    const d = ligarDispositivoTeste();
    d.localizacao.posicao = 'nunca';
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const r = expect(getCurrentPosition({ timeout: 20_000 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await vi.advanceTimersByTimeAsync(20_000);
    await r;
    vi.useRealTimers();
  });

  it('keeps the last position found, also across a restart', async () => {
    const d = ligarDispositivoTeste();
    expect(await getLastKnownPosition()).toBeNull();
    d.localizacao.posicao = aqui;
    await getCurrentPosition({ timeout: 20_000 });
    // This call rejects before `ultima` is assigned, so the earlier position survives.
    d.localizacao.posicao = new ErroPlataforma('unavailable');
    await expect(getCurrentPosition({ timeout: 20_000 })).rejects.toMatchObject({ code: 'unavailable' });
    expect(await getLastKnownPosition()).toEqual(aqui);
    // Binding again clears the copy in memory, so the next read has to come from the preferences.
    usarLocalizacao(d.localizacao);
    expect(await getLastKnownPosition()).toEqual(aqui);
  });

  it.each([
    ['a failing store', (d: ReturnType<typeof ligarDispositivoTeste>) => (d.preferencias.falhar = true)],
    [
      'a damaged entry',
      (d: ReturnType<typeof ligarDispositivoTeste>) =>
        d.preferencias.dados.set('localizacao.ultima', '{"latitude":"x"}'),
    ],
  ])('knows no last position with %s', async (_, estragar) => {
    const d = ligarDispositivoTeste();
    estragar(d);
    expect(await getLastKnownPosition()).toBeNull();
  });

  it('answers a fix even when the store cannot keep it', async () => {
    const d = ligarDispositivoTeste();
    d.preferencias.falhar = true;
    d.localizacao.posicao = aqui;
    await expect(getCurrentPosition({ timeout: 20_000 })).resolves.toEqual(aqui);
    // The copy in memory is set before the write is tried, so it answers here.
    expect(await getLastKnownPosition()).toEqual(aqui);
  });
});
