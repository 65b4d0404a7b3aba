/*
 * Checks the deep comparison of stored values, then the live list that relies on it to hand back
 * the same record object for an unchanged document. The list cases write to the test backend,
 * collect what the listener is told and wait for the expected state before stopping it.
 */
import { collection, doc, setDoc, Timestamp, updateDoc, type OpcoesEscuta } from '../platform/database';
import { nucleoDeTeste } from '../test/backend_teste';
import { listaAoVivo, mesmosDados } from './lista_ao_vivo';

describe('mesmosDados', () => {
  const t = (s: number) => new Timestamp(s, 0);
  // Key order in a map makes no difference, order in a list does. A key holding undefined still
  // counts as a key, and a plain object with a Timestamp's fields differs from it by prototype.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ em: t(10) }, { em: t(10) }, true],
    [{ em: t(10) }, { em: t(11) }, false],
    [{ em: t(10) }, { em: { seconds: 10, nanoseconds: 0 } }, false],
    [{ a: null }, { a: 0 }, false],
    [[], {}, false],
  ])('%j and %j: %s', (a, b, iguais) => expect(mesmosDados(a, b)).toBe(iguais));
});

describe('listaAoVivo', () => {
  it('keeps the record of a document that did not change, and reads anew the one that did', async () => {
    await setDoc(doc('coisas', 'a'), { nome: 'A', criadoEm: new Timestamp(1, 0) });
    await setDoc(doc('coisas', 'b'), { nome: 'B', criadoEm: new Timestamp(2, 0) });
    const listas: { id: string; nome: string; criadoEm: Date | null }[][] = [];
    // Builds a new object per call, so identity tells a kept record from one read again, and the
    // spy counts the readings.
    const ler = vi.fn((id: string, d: Record<string, unknown>) => ({
      id,
      nome: String(d.nome),
      criadoEm: (d.criadoEm as Timestamp).toDate(),
    }));
    const parar = listaAoVivo(collection('coisas'), ler)((l) => listas.push(l));
    // The first list must be in before the update, or there would be no earlier record to keep or
    // replace.
    await vi.waitFor(() => expect(listas).toHaveLength(1));
    await updateDoc(doc('coisas', 'a'), { nome: 'A2' });
    await vi.waitFor(() => expect(listas.at(-1)?.find((r) => r.id === 'a')?.nome).toBe('A2'));
    parar();
    const [primeira, ultima] = [listas[0], listas.at(-1)!];
    expect(ultima.map((r) => r.id)).toEqual(['b', 'a']);
    expect(ultima[0]).toBe(primeira[0]);
    expect(ultima[1]).not.toBe(primeira[1]);
    // One reading each for the first list, then one more for "a" alone.
    expect(ler.mock.calls.map(([id]) => id).sort()).toEqual(['a', 'a', 'b']);
  });

  it.each<[string, OpcoesEscuta | undefined, boolean[]]>([
    ['without options, only the whole list, told whole', undefined, [true]],
    [
      'asked in parts, the parts told not whole, then the whole one',
      { emPartes: { campo: 'criadoEm', desc: true } },
      [false, true],
    ],
  ])('%s', async (_, opcoes, inteiras) => {
    for (let i = 0; i < 45; i++) {
      const dados = { criadoEm: new Timestamp(i, 0) };
      nucleoDeTeste().banco.commit([{ tipo: 'set', ref: doc('coisas', `c${i}`), dados, merge: false }]);
    }
    const vistas: Array<[number, boolean]> = [];
    const ler = (id: string, d: Record<string, unknown>) => ({ id, criadoEm: (d.criadoEm as Timestamp).toDate() });
    const parar = listaAoVivo(collection('coisas'), ler, opcoes)((l, inteira) => vistas.push([l.length, inteira]));
    await vi.waitFor(() => expect(vistas.at(-1)).toEqual([45, true]));
    // Leaves time for a surplus list to show up, which stopping at once would hide.
    await new Promise((ok) => setTimeout(ok, 30));
    parar();
    expect(vistas.map(([, inteira]) => inteira)).toEqual(inteiras);
    // In parts, the first list holds 40 of the 45 records; the seed has to exceed that for a
    // second list to follow.
    expect(vistas[0][0]).toBe(inteiras.length > 1 ? 40 : 45);
  });
});
