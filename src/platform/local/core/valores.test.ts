import { describe, expect, it } from 'vitest';
import { arrayUnion, increment, serverTimestamp, Timestamp } from '../../database';
import { codigoDoErro } from '../../erros';
import { codificar, comparar, decodificar } from './valores';

describe('valores no fio', () => {
  it.each<[string, unknown]>([
    ['timestamp', new Timestamp(1_700_000_000, 123_000_000)],
    ['mapa com chave que parece codificação', { __ts: [1, 2], __map: 'x', a: { __fv: 'delete' } }],
    ['números que o JSON não carrega', [Number.NaN, Infinity, -Infinity]],
    ['transformações', { a: serverTimestamp(), b: increment(2), c: arrayUnion({ k: new Timestamp(1, 0) }) }],
    ['aninhados', { l: [1, 'a', null, true, { m: [new Timestamp(0, 1)] }] }],
  ])('%s vai e volta igual', (_, v) => {
    expect(decodificar(JSON.parse(JSON.stringify(codificar(v))))).toEqual(v);
  });

  it('Date vira Timestamp, como no Firestore', () => {
    expect(decodificar(codificar(new Date(1500)))).toEqual(new Timestamp(1, 500_000_000));
  });

  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['função', { a: () => 1 }],
    ['instância de classe', { a: new Map() }],
  ])('recusa %s com invalid-argument', (_, v) => {
    let codigo = '';
    try {
      codificar(v);
    } catch (e) {
      codigo = codigoDoErro(e);
    }
    expect(codigo).toBe('invalid-argument');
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
    const embaralhados = [...ordenados].reverse();
    embaralhados.sort(comparar);
    expect(embaralhados).toEqual(ordenados);
  });

  it('compara textos por ponto de código, não por unidade UTF-16', () => {
    expect(comparar('\uFFFF', '😀')).toBeLessThan(0);
  });

  it('mapas são iguais em qualquer ordem de chaves', () => {
    expect(comparar({ a: 1, b: [2] }, { b: [2], a: 1 })).toBe(0);
  });
});
