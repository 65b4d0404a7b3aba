/*
 * Exercises the remembered tab over a plain Map standing in for the device preferences. The module
 * keeps its own in-memory copy, so a case wires the store and loads it before reading a tab;
 * loading again over the same Map plays a restart.
 */
import { usarPreferencias } from '../platform/preferencias';
import { abaSalva, carregarAbaSalva, salvarAba } from './aba_salva';

let guardado: Map<string, string>;

/**
 * With `getFalha` reads reject while writes still work, so a write that slipped through would show
 * up in the Map.
 */
function ligarPreferencias(getFalha = false) {
  usarPreferencias({
    get: async (k) => {
      if (getFalha) throw new Error('sem preferências');
      return guardado.get(k) ?? null;
    },
    set: async (k, v) => void guardado.set(k, v),
    remove: async (k) => void guardado.delete(k),
  });
}

beforeEach(() => {
  guardado = new Map();
});

describe('abas lembradas', () => {
  it('guarda e lê de volta por área, e sobrevive a um novo início', async () => {
    ligarPreferencias();
    await carregarAbaSalva();
    expect(abaSalva('dono')).toBe(0);
    salvarAba('dono', 1);
    salvarAba('inquilino', 2);
    expect(abaSalva('dono')).toBe(1);
    // `salvarAba` returns before its write lands; reloading earlier could read the old state.
    await vi.waitFor(() => expect(guardado.get('aba.inquilino')).toBe('2'));
    await carregarAbaSalva();
    expect([abaSalva('dono'), abaSalva('inquilino')]).toEqual([1, 2]);
  });

  it.each([
    ['2', 3, 2],
    ['7', 3, 2],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['lixo', 3, 0],
  ])('guardado %j numa casa de %i abas abre na aba %i', async (texto, total, esperado) => {
    // '7' of 3 tabs clamps to 2 and '-1' to 0; '1.5' and 'lixo' fail the integer check at load,
    // leaving the default 0.
    guardado.set('aba.dono', texto);
    ligarPreferencias();
    await carregarAbaSalva();
    expect(abaSalva('dono', total)).toBe(esperado);
  });

  it('sem preferências começa na primeira aba e esquece as trocas', async () => {
    guardado.set('aba.dono', '2');
    ligarPreferencias(true);
    await carregarAbaSalva();
    expect(abaSalva('dono')).toBe(0);
    salvarAba('dono', 1);
    expect(abaSalva('dono')).toBe(0);
    // The failed load left no map, so `salvarAba` returned before writing and the stored '2'
    // survives.
    expect(guardado.get('aba.dono')).toBe('2');
  });
});
