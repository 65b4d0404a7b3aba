/*
 * Runs the quick type chips against real filters and a small list of listings, checking together
 * what a tap leaves visible, the badge count and which chips light up. The result line is tested
 * apart, for waiting and for the singular and plural.
 */
import { chipSelecionado, filtroDoChip, linhaResultado } from './busca_inquilino';
import { FiltroImoveis } from './filtro_imoveis';
import { Endereco, Imovel, type TipoImovel } from './modelo_imovel';

const imovel = (id: string, tipo: TipoImovel, bairro: string, valor: number) =>
  new Imovel({ id, donoId: 'd', tipo, valor, endereco: new Endereco({ bairro, cidade: 'Cuiabá' }) });
/**
 * Types, neighbourhoods and prices overlap on purpose: two houses, two listings in 'Centro Sul'
 * and one price above 2000, so each criterion cuts the list differently.
 */
const lista = [
  imovel('a', 'casa', 'Jardim Itália', 1500),
  imovel('b', 'apartamento', 'Centro Sul', 2500),
  imovel('c', 'casa', 'Centro Sul', 900),
  imovel('d', 'kitnet', 'Porto', 700),
];
const TIPOS: (TipoImovel | null)[] = [null, 'casa', 'apartamento', 'kitnet', 'pontoComercial'];
const ids = (f: FiltroImoveis) => f.aplicar(lista).map((i) => i.id);

describe('quick chips over the filter', () => {
  // Columns: the filter before the tap, the tapped type, the ids left, the badge count and the lit
  // chips. Search text is not counted: with 'centro', one neighbourhood and "Casa" the badge says
  // 2.
  it.each([
    ['no criteria, "Todos"', new FiltroImoveis(), null, ['a', 'b', 'c', 'd'], 0, [true, false, false, false, false]],
    ['no criteria, "Casa"', new FiltroImoveis(), 'casa', ['a', 'c'], 1, [false, true, false, false, false]],
    [
      'two types from the sheet, "Kitnet" makes it exactly one',
      new FiltroImoveis({ tipos: new Set(['casa', 'apartamento']) }),
      'kitnet',
      ['d'],
      1,
      [false, false, false, true, false],
    ],
    [
      'a type and a price cap, "Todos" keeps the price',
      new FiltroImoveis({ tipos: new Set(['kitnet']), valorMax: 2000 }),
      null,
      ['a', 'c', 'd'],
      1,
      [true, false, false, false, false],
    ],
    [
      'search text and a neighbourhood, "Casa"',
      new FiltroImoveis({ busca: 'centro', bairros: new Set(['Centro Sul']) }),
      'casa',
      ['c'],
      2,
      [false, true, false, false, false],
    ],
    [
      'a tapped chip stays selected when tapped again',
      new FiltroImoveis({ tipos: new Set(['casa']) }),
      'casa',
      ['a', 'c'],
      1,
      [false, true, false, false, false],
    ],
  ] as const)('%s', (_, antes, tipo, esperados, quantos, selecionados) => {
    const f = filtroDoChip(antes, tipo);
    expect(ids(f)).toEqual(esperados);
    expect(f.quantos).toBe(quantos);
    expect(TIPOS.map((t) => chipSelecionado(f, t))).toEqual(selecionados);
    // The chip never touches the search text.
    expect(f.busca).toBe(antes.busca);
  });

  it('search text alone: no badge, yet the filter is active', () => {
    // The badge and `ativo` answer different questions: text alone narrows the list to 'a' but
    // leaves the badge at 0.
    const f = new FiltroImoveis({ busca: 'itália' });
    expect([f.quantos, f.ativo, ids(f)]).toEqual([0, true, ['a']]);
  });
});

describe('linhaResultado', () => {
  // While waiting, the number is ignored, so a list still loading never reads as "0 imóveis
  // encontrados".
  it.each([
    [true, 0, 'Carregando imóveis…'],
    [false, 0, '0 imóveis encontrados'],
    [false, 1, '1 imóvel encontrado'],
    [false, 2, '2 imóveis encontrados'],
  ])('waiting %s, %i shown: %s', (esperando, n, texto) => expect(linhaResultado(esperando, n)).toBe(texto));
});
