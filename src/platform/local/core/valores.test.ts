/*
 * Checks how document values cross the wire and how they compare. Values are encoded, passed
 * through real JSON text and decoded back, while malformed wire forms must be refused with a
 * platform error code. A second group pins the sort order across and within types, checks text
 * order against a separate code point comparison, and runs equality in both directions. The cases
 * share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { arrayUnion, increment, serverTimestamp, Timestamp } from '../../database';
import { codigoDoErro } from '../../erros';
import { codificar, comparar, decodificar, decodificarDados, mesmosValores, type ValorFio } from './valores';

/**
 * Turns a throw into its error code so that a refusal can be asserted as a plain string. When
 * nothing is thrown it yields 'sem erro', so an accepted bad value fails the assertion instead of
 * slipping through.
 */
function codigoDe(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    return codigoDoErro(e);
  }
  return 'sem erro';
}

describe('valores no fio', () => {
  it.each<[string, unknown]>([
    ['timestamp', new Timestamp(1_700_000_000, 123_000_000)],
    ['mapa com chave que parece codificação', { __ts: [1, 2], __map: 'x', a: { __fv: 'delete' } }],
    ['números que o JSON não carrega', [Number.NaN, Infinity, -Infinity]],
    ['transformações', { a: serverTimestamp(), b: increment(2), c: arrayUnion({ k: new Timestamp(1, 0) }) }],
    ['aninhados', { l: [1, 'a', null, true, { m: [new Timestamp(0, 1)] }] }],
  ])('%s vai e volta igual', (_, v) => {
    // The trip through JSON text matters: a bare NaN would come back as null, so it has to travel
    // as { __num: 'NaN' }. The flag is true because the table includes transforms, which are
    // refused otherwise.
    expect(decodificar(JSON.parse(JSON.stringify(codificar(v))), true)).toEqual(v);
  });

  it.each<[string, unknown, boolean]>([
    ['timestamp com texto', { __ts: ['1', 0] }, false],
    ['timestamp com três partes', { __ts: [1, 0, 0] }, false],
    ['timestamp com outra chave', { __ts: [1, 0], a: 1 }, false],
    ['número especial inventado', { __num: '12' }, false],
    ['chave __ solta num mapa', { a: { __x: 1 } }, false],
    ['transformação onde não se escreve', { __fv: 'delete' }, false],
    ['transformação desconhecida', { __fv: 'apagarTudo' }, true],
    ['increment sem número', { __fv: 'increment', n: 'muito' }, true],
    ['arrayUnion sem lista', { __fv: 'arrayUnion', itens: 1 }, true],
    ['transformação dentro de arrayUnion', { __fv: 'arrayUnion', itens: [{ __fv: 'serverTimestamp' }] }, true],
    ['aninhamento absurdo', JSON.parse('{"m":'.repeat(6000) + '1' + '}'.repeat(6000)), false],
    ['um milhão de níveis sob um valor codificado', JSON.parse(`{"__ts":${'['.repeat(1e6)}${']'.repeat(1e6)}}`), false],
    ['__proto__ num mapa codificado', JSON.parse('{"m":{"__map":{"__proto__":{"admin":true}}}}'), false],
  ])('recusa do fio %s com invalid-argument', (_, fio, transformacoes) => {
    // The two deep inputs test different stops. The 6000 nested maps hit the depth limit after 20
    // levels of recursion; the million brackets under "__ts" fail the two-integer shape check
    // without being descended into. JSON.parse makes "__proto__" an own key, which an object
    // literal would not.
    expect(codigoDe(() => decodificar(fio as ValorFio, transformacoes))).toBe('invalid-argument');
  });

  it('dados de documento têm de ser um mapa de verdade', () => {
    // This passes the first map check as a plain object and is refused only after decoding, when
    // it has become a Timestamp; the bare list below fails the first check.
    expect(codigoDe(() => decodificarDados({ __ts: [1, 0] }))).toBe('invalid-argument');
    expect(codigoDe(() => decodificarDados([1]))).toBe('invalid-argument');
  });

  it('Date vira Timestamp, como no Firestore', () => {
    // 1500 ms splits into 1 second and 500,000,000 nanoseconds.
    expect(decodificar(codificar(new Date(1500)))).toEqual(new Timestamp(1, 500_000_000));
  });

  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['função', { a: () => 1 }],
    ['instância de classe', { a: new Map() }],
  ])('recusa %s com invalid-argument', (_, v) => {
    expect(codigoDe(() => codificar(v))).toBe('invalid-argument');
  });
});

describe('ordem dos valores', () => {
  it('segue a ordem de tipos do Firestore', () => {
    const ordenados = [
      null,
      false,
      true,
      Number.NaN,
      -1,
      0.5,
      2,
      new Timestamp(0, 0),
      new Timestamp(0, 1),
      '',
      'a',
      'b',
      [],
      [1],
      [1, 0],
      {},
      { a: 1 },
      { b: 0 },
    ];
    // Sorting is stable, so starting from the reverse exposes a comparator that wrongly returns 0
    // for two distinct neighbours: they would stay swapped.
    const embaralhados = [...ordenados].reverse();
    embaralhados.sort(comparar);
    expect(embaralhados).toEqual(ordenados);
  });

  it('compara textos por ponto de código, não por unidade UTF-16', () => {
    // Array.from walks a string by code point, so an emoji gives one number and a lone surrogate
    // stands for itself.
    const pontos = (t: string) => Array.from(t, (c) => c.codePointAt(0)!);
    const porPontos = (a: string, b: string) => {
      const [pa, pb] = [pontos(a), pontos(b)];
      for (let i = 0; i < Math.min(pa.length, pb.length); i++) if (pa[i] !== pb[i]) return Math.sign(pa[i] - pb[i]);
      return Math.sign(pa.length - pb.length);
    };
    // In the first pair the units say 0xFFFF is above 0xD83D, but the code points say 0xFFFF is
    // below 0x1F600, so the emoji sorts last. 'x😀' and 'x😁' share their high surrogate and differ
    // only in the low one.
    const pares: Array<[string, string]> = [
      ['\uFFFF', '😀'],
      ['imoveis/a-10', 'imoveis/a-9'],
      ['imoveis/a', 'imoveis/a-1'],
      ['casa', 'casa'],
      ['ação', 'acao'],
      ['x\uE000', 'x😀'],
      ['x😀', 'x😁'],
      ['x\uD800', 'x😀'],
      ['x\uD800y', 'x\uD800z'],
      ['', 'a'],
    ];
    for (const [a, b] of pares) {
      // The pair sits beside the result so that a failure shows which strings disagreed; only the
      // sign of the comparison counts.
      expect([a, b, Math.sign(comparar(a, b))]).toEqual([a, b, porPontos(a, b)]);
      expect([b, a, Math.sign(comparar(b, a))]).toEqual([b, a, porPontos(b, a)]);
    }
  });

  it('mesmos dados: mapas em qualquer ordem de chaves; -0 não é 0, NaN é NaN; datas pelo instante', () => {
    const casos: Array<[unknown, unknown, boolean]> = [
      [{ a: 1, b: { c: [1, 'x'] } }, { b: { c: [1, 'x'] }, a: 1 }, true],
      [{ a: 1 }, { a: 1, b: null }, false],
      [{ a: 1, b: null }, { a: 1, c: null }, false],
      [{ a: [1, 2] }, { a: [2, 1] }, false],
      [{ a: [1] }, { a: { 0: 1 } }, false],
      [{ n: 0 }, { n: -0 }, false],
      [{ n: NaN }, { n: NaN }, true],
      [{ n: 1 }, { n: '1' }, false],
      [{ t: new Timestamp(5, 7) }, { t: new Timestamp(5, 7) }, true],
      [{ t: new Timestamp(5, 7) }, { t: new Timestamp(5, 8) }, false],
      [{ t: new Timestamp(5, 7) }, { t: { seconds: 5, nanoseconds: 7 } }, false],
      [null, {}, false],
      [null, null, true],
    ];
    for (const [a, b, iguaisAqui] of casos) {
      expect([a, b, mesmosValores(a, b)]).toEqual([a, b, iguaisAqui]);
      // Swapping the arguments reaches other branches: a list against a map is settled by the
      // array check one way and by the map check the other.
      expect([b, a, mesmosValores(b, a)]).toEqual([b, a, iguaisAqui]);
    }
  });

  it('mapas são iguais em qualquer ordem de chaves', () => {
    // Zero depends on both key lists being sorted before they are walked in step; in insertion
    // order, "a" would meet "b" first.
    expect(comparar({ a: 1, b: [2] }, { b: [2], a: 1 })).toBe(0);
  });
});
