/*
 * Checks the wording and figures of the admin dashboard: greeting, strips, tile values, grid
 * columns, visit bars and visit totals. The functions are called directly with case tables, so
 * nothing is rendered. The visit tests build their records with `quatorze`, newest first with
 * today at index 0, while `barrasVisitas` returns them reversed: record i is found at bar 13 - i.
 */
import { describe, expect, it } from 'vitest';
import type { VisitasDia } from '../shell/visitas';
import {
  barrasVisitas,
  colunasGrade,
  faixaPagar,
  faixaVerificar,
  resumoVisitas,
  saudacao,
  textoNumero,
} from './painel';

describe('saudação e faixas', () => {
  // The first name is what stands before the first space, so ' Ana' yields an empty piece and
  // falls back just like null and ''.
  it.each([
    ['Ana Maria Souza', 'Olá, Ana 👋'],
    ['', 'Olá, chefe 👋'],
    [null, 'Olá, chefe 👋'],
    [' Ana', 'Olá, chefe 👋'],
  ])('nome %j → %s', (nome, texto) => expect(saudacao(nome)).toBe(texto));

  it.each([
    [null, null, null],
    [0, null, null],
    [1, '1 imóvel esperando você conferir os documentos', '1 anúncio no ar ainda não pagou'],
    [3, '3 imóveis esperando você conferir os documentos', '3 anúncios no ar ainda não pagaram'],
  ])('%j pendentes', (n, verificar, pagar) => {
    expect(faixaVerificar(n)).toBe(verificar);
    expect(faixaPagar(n)).toBe(pagar);
  });
});

describe('valores dos blocos', () => {
  it.each([
    [3, false, '3'],
    [12345, false, '12345'],
    [0, false, '0'],
    [null, false, '—'],
    [89.97, true, 'R$ 89,97'],
    [0, true, 'R$ 0'],
    [null, true, '—'],
  ])('%j (dinheiro: %j) → %s', (v, dinheiro, texto) => expect(textoNumero(v, dinheiro)).toBe(texto));

  it.each([
    [699, 2],
    [700, 4],
  ])('%d px → %d colunas', (l, c) => expect(colunasGrade(l)).toBe(c));
});

/**
 * Month 1 is February, and a `d` of zero or less rolls back into January: 0 is the 31st, -10 the
 * 21st. Visits and app counts derive from `pessoas` (3 people give 6 visits and 1 by app); `extra`
 * is spread last, so it overrides them.
 */
const dia = (d: number, pessoas = 0, extra: Partial<VisitasDia> = {}): VisitasDia => ({
  dia: new Date(2026, 1, d),
  pessoas,
  visitas: pessoas * 2,
  app: Math.floor(pessoas / 2),
  ...extra,
});

/** Today is 3 February: the 14 days run back to 21 January. */
const quatorze = (pessoas: (i: number) => number = () => 0, extra: (i: number) => Partial<VisitasDia> = () => ({})) =>
  Array.from({ length: 14 }, (_, i) => dia(3 - i, pessoas(i), extra(i)));

describe('gráfico de visitas', () => {
  // Height is people * 96 / busiest day + 4. With 2 today and 4 yesterday, today gets 2 * 96 / 4 +
  // 4 = 52; with 1 and 3 it gets 36. The busiest day counts as at least 1, which avoids dividing
  // by zero when nobody came.
  it.each<[string, (i: number) => number, (alturas: number[]) => void]>([
    ['ninguém: topo 1, todas com 4 px', () => 0, (a) => expect(a).toEqual(Array(14).fill(4))],
    [
      'um dia com 10 e o resto 0',
      (i) => (i === 5 ? 10 : 0),
      (a) => expect(a).toEqual([...Array(8).fill(4), 100, ...Array(5).fill(4)]),
    ],
    ['2 e 4: metade mais 4', (i) => (i === 0 ? 2 : i === 1 ? 4 : 0), (a) => expect(a.slice(-2)).toEqual([100, 52])],
    ['1 e 3: em real, sem arredondar', (i) => (i === 0 ? 1 : i === 1 ? 3 : 0), (a) => expect(a.at(-1)).toBe(36)],
  ])('%s', (_nome, pessoas, conferir) => {
    conferir(barrasVisitas(quatorze(pessoas)).map((b) => b.altura));
  });

  it('hoje à direita e só ele em destaque; rótulos seguem o calendário pela virada do mês', () => {
    const barras = barrasVisitas(quatorze((i) => i));
    expect(barras.map((b) => b.hoje)).toEqual([...Array(13).fill(false), true]);
    expect(barras.map((b) => b.rotulo)).toEqual([
      ...Array.from({ length: 11 }, (_, i) => `${21 + i}/1`),
      '1/2',
      '2/2',
      '3/2',
    ]);
    expect(barras.at(-1)!.dica).toBe('3/2: 0 pessoas, 0 visitas');
    expect(barras[0].dica).toBe('21/1: 13 pessoas, 26 visitas');
  });

  it('um dia que não deu pra ler mostra "—", não um zero de verdade', () => {
    const barras = barrasVisitas(
      quatorze(
        () => 0,
        (i) => (i === 2 ? { falhou: true } : {}),
      ),
    );
    // Record 2 lands at bar 13 - 2 = 11; bar 12 is yesterday, read correctly as zero.
    expect(barras[11].numero).toBe('—');
    expect(barras[11].altura).toBe(4);
    expect(barras[12].numero).toBe('0');
  });
});

describe('blocos de visitas', () => {
  it('hoje e a soma dos 7 dias com hoje (o gráfico cobre 14)', () => {
    expect(resumoVisitas(quatorze(() => 2))).toEqual({ pessoasHoje: 2, visitasHoje: 4, pessoas7: 14, app7: 7 });
  });

  it('um dia que falhou nos 7 deixa as somas sem número; fora dos 7 não conta', () => {
    expect(
      resumoVisitas(
        quatorze(
          () => 1,
          (i) => (i === 3 ? { falhou: true } : {}),
        ),
      ),
    ).toEqual({
      pessoasHoje: 1,
      visitasHoje: 2,
      pessoas7: null,
      app7: null,
    });
    // Record 9 lies outside the first seven, so the sum is still 7 * 1.
    expect(
      resumoVisitas(
        quatorze(
          () => 1,
          (i) => (i === 9 ? { falhou: true } : {}),
        ),
      ).pessoas7,
    ).toBe(7);
    expect(
      resumoVisitas(
        quatorze(
          () => 1,
          (i) => (i === 0 ? { falhou: true } : {}),
        ),
      ).pessoasHoje,
    ).toBeNull();
  });
});
