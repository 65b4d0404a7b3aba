/*
 * Runs the shared preferences functions over an implementation that each test plugs in first, so
 * localStorage and the in-memory double are held to the same answers, with null for a missing key.
 * The browser's storage is emptied after each test, which keeps a key written by one from being
 * read by the next.
 */
import { ligarDispositivoTeste } from '../teste/ligar_teste';
import { get, remove, set, usarPreferencias } from '../../preferencias';
import { criarPreferenciasWeb } from './preferencias';

afterEach(() => localStorage.clear());

describe('preferences', () => {
  it.each([
    ['localStorage', () => usarPreferencias(criarPreferenciasWeb())],
    ['the test double', () => void ligarDispositivoTeste()],
  ])('round-trips a value in %s', async (_, ligar) => {
    ligar();
    expect(await get({ key: 'aba.dono' })).toEqual({ value: null });
    await set({ key: 'aba.dono', value: '2' });
    expect(await get({ key: 'aba.dono' })).toEqual({ value: '2' });
    await remove({ key: 'aba.dono' });
    expect(await get({ key: 'aba.dono' })).toEqual({ value: null });
  });

  it('keeps its keys apart from other users of localStorage', async () => {
    usarPreferencias(criarPreferenciasWeb());
    // The same key without the prefix: the app's value goes to `zolvane.aba.dono`, so the two
    // entries live side by side.
    localStorage.setItem('aba.dono', 'de outro');
    await set({ key: 'aba.dono', value: '1' });
    expect(localStorage.getItem('aba.dono')).toBe('de outro');
    expect(await get({ key: 'aba.dono' })).toEqual({ value: '1' });
  });

  it('fails with "unavailable" when the browser refuses the storage', async () => {
    // Only `setItem` is given, as the test does nothing but write.
    const cheio = {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    usarPreferencias(criarPreferenciasWeb(cheio));
    await expect(set({ key: 'visitas.codigo', value: 'x' })).rejects.toMatchObject({ code: 'unavailable' });
  });
});
