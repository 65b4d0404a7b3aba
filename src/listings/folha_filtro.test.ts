/*
 * Checks the filter sheet's pure functions with small literal filters, sets and slider pairs. A
 * filter becomes a slider pair through `faixa` and a pair becomes a new filter through `comFaixa`,
 * so the two tables cover opposite directions. The tick tests compare names by neighbourhood key
 * and also look at the set passed in, which has to stay as it was.
 */
import { FiltroImoveis } from './filtro_imoveis';
import { bairroMarcado, comFaixa, faixa, filtroLimpo, marcarBairro, rotuloVer, textoFaixa } from './folha_filtro';

describe('_faixa', () => {
  // Each end is clamped by itself, so a lower bound of 7000 without an upper one puts both values
  // at 6000.
  test.each<[number | null, number | null, [number, number]]>([
    [null, null, [0, 6000]],
    [1000, 3000, [1000, 3000]],
    [-50, 9000, [0, 6000]],
    [7000, null, [6000, 6000]],
  ])('mín %s, máx %s', (valorMin, valorMax, esperado) => {
    expect(faixa(new FiltroImoveis({ valorMin, valorMax }))).toEqual(esperado);
  });

  test.each<[[number, number], number | null, number | null]>([
    [[0, 6000], null, null],
    [[1000, 6000], 1000, null],
    [[0, 2500], null, 2500],
    [[100, 5900], 100, 5900],
  ])('o controle em %j dá mín %s e máx %s', (valores, valorMin, valorMax) => {
    // The base starts with a maximum of 4000, so the rows expecting null show that the top of the
    // slider clears an old bound instead of leaving it.
    const base = new FiltroImoveis({ busca: 'centro', ouMais: true, tipos: new Set(['casa']), valorMax: 4000 });
    const f = comFaixa(base, valores);
    expect([f.valorMin, f.valorMax]).toEqual([valorMin, valorMax]);
    expect([f.busca, f.ouMais, [...f.tipos]]).toEqual(['centro', true, ['casa']]);
  });

  test('de 1000 a 6000 conta uma vez', () => {
    expect(comFaixa(new FiltroImoveis(), [1000, 6000]).quantos).toBe(1);
  });

  test.each<[[number, number], string]>([
    [[0, 6000], 'R$ 0 até qualquer valor'],
    [[1500, 3000], 'R$ 1.500 até R$ 3.000'],
  ])('linha de %j', (v, texto) => {
    expect(textoFaixa(v)).toBe(texto);
  });
});

test('"Limpar" guarda só o texto da busca', () => {
  const f = new FiltroImoveis({
    busca: 'piscina',
    valorMin: 500,
    valorMax: 900,
    tipos: new Set(['kitnet']),
    comodos: new Map([['suite', 1]]),
    ouMais: true,
    perfis: new Set(['animais']),
    inclusos: new Set(['agua']),
    bairros: new Set(['Centro']),
  });
  expect(filtroLimpo(f)).toEqual(new FiltroImoveis({ busca: 'piscina' }));
});

test.each<[number, string]>([
  [0, 'Nenhum imóvel com isso'],
  [1, 'Ver 1 imóvel'],
  [12, 'Ver 12 imóveis'],
])('botão com %i', (n, texto) => {
  expect(rotuloVer(n)).toBe(texto);
});

describe('_marcar e _marcado', () => {
  const marcados = new Set(['Jardim Itália', 'Centro']);

  // An array is the whole set after the tap, in insertion order; null means the name gave no key,
  // as with "!!!", which is not blank but has nothing to compare by.
  test.each<[string, string[] | null]>([
    ['jd italia', ['Centro']],
    ['  JARDIM ITÁLIA ', ['Centro']],
    ['  Porto  ', ['Jardim Itália', 'Centro', 'Porto']],
    ['Bairro Novo Que Ninguém Conhece', ['Jardim Itália', 'Centro', 'Bairro Novo Que Ninguém Conhece']],
    ['!!!', null],
    ['   ', null],
  ])('marcar "%s"', (nome, esperado) => {
    const r = marcarBairro(marcados, nome);
    expect(r === null ? null : [...r]).toEqual(esperado);
    // The caller's set must survive each tap unchanged, since the result is a copy.
    expect([...marcados]).toEqual(['Jardim Itália', 'Centro']);
  });

  test('tira todas as grafias do mesmo bairro', () => {
    expect([...marcarBairro(new Set(['Jd. Itália', 'jardim italia', 'Porto']), 'Jardim Itália')!]).toEqual(['Porto']);
  });

  test.each<[string, boolean]>([
    ['jd. itália', true],
    ['centro', true],
    ['Centro Sul', false],
    ['', false],
  ])('marcado "%s"', (nome, sim) => {
    expect(bairroMarcado(marcados, nome)).toBe(sim);
  });
});
