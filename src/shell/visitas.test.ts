/*
 * Exercises visit counting from end to end: the real functions write to and read from the
 * in-process test backend, while preferences live in a map and the date is set by hand. Each test
 * starts with an empty map, and the shared setup binds a fresh engine, so neither device codes nor
 * counts carry over. Failures are produced by swapping the preferences or the engine's
 * authorisation rule.
 */
import { collection, doc, getDoc, getDocs, setDoc } from '../platform/database';
import { usarPreferencias, type ImplPreferencias } from '../platform/preferencias';
import { nucleoDeTeste } from '../test/backend_teste';
import { contarVisita, naoContarEsteAparelho, visitasDosUltimosDias } from './visitas';

let guardado: Map<string, string>;

function preferenciasNaMemoria(): ImplPreferencias {
  return {
    // A Map gives undefined for a missing key; it becomes null here.
    get: async (k) => guardado.get(k) ?? null,
    set: async (k, v) => void guardado.set(k, v),
    remove: async (k) => void guardado.delete(k),
  };
}

const pessoas = async (dia: string) => (await getDocs(collection('acessos', dia, 'pessoas'))).docs;

beforeEach(() => {
  guardado = new Map();
  usarPreferencias(preferenciasNaMemoria());
  // Only Date is faked: real timers keep running, so asynchronous work in the backend isn't left
  // waiting for a manual tick.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 7 March at 23:50 local time, ten minutes before the day
  // changes.
  vi.setSystemTime(new Date(2026, 2, 7, 23, 50));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('contarVisita', () => {
  it('o primeiro início sorteia e guarda o código; os outros do dia somam no mesmo documento', async () => {
    await contarVisita();
    const codigo = guardado.get('visitas.aparelho')!;
    expect(codigo).toMatch(/^[a-z0-9]{20}$/);
    // Two overlapping starts: with the first one the total must be 1 + 2 = 3. Reading the count
    // and writing it back could lose one of them.
    await Promise.all([contarVisita(), contarVisita()]);
    expect(guardado.get('visitas.aparelho')).toBe(codigo);
    const docs = await pessoas('2026-03-07');
    expect(docs.map((d) => [d.id, d.data()])).toEqual([[codigo, { vezes: 3, onde: 'app' }]]);
  });

  it('depois da meia-noite conta no dia seguinte', async () => {
    await contarVisita();
    vi.setSystemTime(new Date(2026, 2, 8, 0, 5));
    await contarVisita();
    const codigo = guardado.get('visitas.aparelho')!;
    expect((await getDoc(doc('acessos', '2026-03-08', 'pessoas', codigo))).data()).toEqual({ vezes: 1, onde: 'app' });
  });

  it('o aparelho que abriu o painel não conta mais', async () => {
    await naoContarEsteAparelho();
    await contarVisita();
    expect(await pessoas('2026-03-07')).toHaveLength(0);
    // The opt-out is checked before a code is drawn, so an excluded device doesn't even get one
    // stored.
    expect(guardado.has('visitas.aparelho')).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      'preferências fora',
      () => usarPreferencias({ ...preferenciasNaMemoria(), get: () => Promise.reject(new Error('x')) }),
    ],
    ['banco recusando', () => (nucleoDeTeste().autorizar = () => false)],
  ])('%s: não conta e não falha', async (_caso, quebrar) => {
    quebrar();
    await expect(contarVisita()).resolves.toBeUndefined();
    // Permission must return before the check, or the test's own read would be refused too.
    nucleoDeTeste().autorizar = () => true;
    expect(await pessoas('2026-03-07')).toHaveLength(0);
  });
});

describe('visitasDosUltimosDias', () => {
  it('14 dias a partir de hoje atravessando o mês, com zeros nos dias vazios ou que falham, marcando os que falham', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 9));
    const p = (dia: string, id: string, dados: Record<string, unknown>) =>
      setDoc(doc('acessos', dia, 'pessoas', id), dados);
    await p('2026-03-02', 'a', { vezes: 3, onde: 'app' });
    // The sum 3 + 1.4 = 4.4 is rounded to 4 visits. This person counts in pessoas but not in app,
    // hence 2 and 1 below.
    await p('2026-03-02', 'b', { vezes: 1.4, onde: 'site' });
    await p('2026-03-01', 'a', { vezes: 1, onde: 'app' });
    await p('2026-02-28', 'c', { vezes: 2, onde: 'app' });
    await p('2026-02-17', 'd', { vezes: 9, onde: 'app' });
    // Set after the writes, which it would otherwise block for 1 March. That day does hold a
    // visit, so its zeros can only come from the refused queries.
    nucleoDeTeste().autorizar = (_u, _op, caminho) => !caminho.startsWith('acessos/2026-03-01/');

    const dias = await visitasDosUltimosDias();

    expect(dias).toHaveLength(14);
    expect(dias[0]).toEqual({ dia: new Date(2026, 2, 2), pessoas: 2, visitas: 4, app: 1 });
    expect(dias[1]).toEqual({ dia: new Date(2026, 2, 1), pessoas: 0, visitas: 0, app: 0, falhou: true });
    expect(dias[2]).toEqual({ dia: new Date(2026, 1, 28), pessoas: 1, visitas: 2, app: 1 });
    expect(dias[3]).toEqual({ dia: new Date(2026, 1, 27), pessoas: 0, visitas: 0, app: 0 });
    // Thirteen days before 2 March, as February 2026 has 28 days: the oldest day is still
    // included.
    expect(dias[13].dia).toEqual(new Date(2026, 1, 17));
    expect(dias[13].visitas).toBe(9);
  });
});
