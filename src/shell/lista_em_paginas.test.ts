/*
 * Follows a seeded collection through `listaEmPaginas` and checks the whole sequence of lists
 * told, not just the final one: how long each was and which was called whole. `semear` fills the
 * collection, `seguir` records lists and errors, and `ids` writes the expected order.
 */
import { collection, doc, setDoc, Timestamp } from '../platform/database';
import { nucleoDeTeste } from '../test/backend_teste';
import { listaEmPaginas, type Paginas } from './lista_em_paginas';

interface Coisa {
  readonly id: string;
  readonly criadoEm: Date | null;
}
const ler = (id: string, d: Record<string, unknown>): Coisa => ({ id, criadoEm: (d.criadoEm as Timestamp).toDate() });

/**
 * A higher index is a newer document: c0 has second 1000, c24 second 1024.
 */
function semear(n: number): void {
  for (let i = 0; i < n; i++) {
    const dados = { criadoEm: new Timestamp(1000 + i, 0) };
    nucleoDeTeste().banco.commit([{ tipo: 'set', ref: doc('coisas', `c${i}`), dados, merge: false }]);
  }
}

function seguir(paginas: Paginas<Coisa>) {
  const vistas: Array<{ ids: string[]; inteira: boolean }> = [];
  const erros: unknown[] = [];
  const parar = listaEmPaginas(
    collection('coisas'),
    ler,
    paginas,
  )(
    (l, inteira) => vistas.push({ ids: l.map((c) => c.id), inteira }),
    (e) => erros.push(e),
  );
  return { vistas, erros, parar, ultima: () => vistas.at(-1) };
}

/**
 * Newest first with `ate` left out: ids(5, 25) runs from c24 down to c5, 20 ids.
 */
const ids = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => `c${ate - 1 - i}`);

describe('listaEmPaginas', () => {
  // The last column is the length of each list told. With 25 documents and pages of 10 the limit
  // goes 10, 20, 40; the third answer holds 25, falls short of 40 and so ends the growth. With
  // `basta` at 12, the list of 10 is too short and the one of 20 is enough.
  it.each<[string, number, Paginas<Coisa>, string[], number[]]>([
    ['reads page after page to the end', 25, { pagina: 10, maximo: 100, direcao: 'desc' }, ids(0, 25), [10, 20, 25]],
    [
      'past the ceiling, the newest are the ones kept',
      25,
      { pagina: 10, maximo: 20, direcao: 'desc' },
      ids(5, 25),
      [10, 20],
    ],
    [
      'oldest first, stops as soon as the reader has enough',
      25,
      { pagina: 10, maximo: 100, direcao: 'asc', basta: (l) => l.length >= 12 },
      ids(0, 20),
      [10, 20],
    ],
    ['an empty collection is whole at once', 0, { pagina: 10, maximo: 100, direcao: 'desc' }, [], [0]],
  ])('%s', async (_, n, paginas, esperados, tamanhos) => {
    semear(n);
    const s = seguir(paginas);
    await vi.waitFor(() => expect(s.ultima()?.inteira).toBe(true));
    s.parar();
    expect(s.ultima()!.ids).toEqual(esperados);
    expect(s.vistas.map((v) => v.ids.length)).toEqual(tamanhos);
    expect(s.vistas.map((v) => v.inteira)).toEqual(tamanhos.map((_, i) => i === tamanhos.length - 1));
    expect(s.erros).toEqual([]);
  });

  it('stays live once at the ceiling: a new document comes in and the oldest kept one goes', async () => {
    semear(25);
    const s = seguir({ pagina: 10, maximo: 20, direcao: 'desc' });
    await vi.waitFor(() => expect(s.ultima()?.inteira).toBe(true));
    await setDoc(doc('coisas', 'nova'), { criadoEm: new Timestamp(5000, 0) });
    await vi.waitFor(() => expect(s.ultima()!.ids[0]).toBe('nova'));
    s.parar();
    // The ceiling of 20 holds: "nova" plus the 19 ids from c24 to c6, with c5 pushed out.
    expect(s.ultima()!.ids).toEqual(['nova', ...ids(6, 25)]);
  });
});
