/*
 * Exercises the browse filter from four sides: whether one listing is accepted, which of a list
 * are kept, how many choices the filter reports, and how a changed copy is made. The cases are
 * tables that pair a partial filter with a partial listing or with expected counts. Fields left
 * out on either side take the defaults of FiltroImoveis and Imovel, so a row shows just the
 * condition it is about. Filters and listings are built anew for each case, and no state passes
 * between them.
 */
import { FiltroImoveis, type CamposFiltro } from './filtro_imoveis';
import { Endereco, Imovel, type CamposImovel } from './modelo_imovel';

/**
 * Many rows pass {} and lean on this base: neighbourhood Centro, street Rua das Flores, and the
 * default type, which the search "casa centro" finds. A row that gives its own endereco replaces
 * the whole address, so the street is gone there too.
 */
const imovel = (campos: Partial<CamposImovel> = {}) =>
  new Imovel({ id: 'i', donoId: 'u', endereco: new Endereco({ bairro: 'Centro', rua: 'Rua das Flores' }), ...campos });
const filtro = (campos: Partial<CamposFiltro>) => new FiltroImoveis(campos);
const quartos = (n: number) => new Map([['dormitorio', n]]);

// Search text and chosen neighbourhoods match differently. Search needs each word somewhere in the
// listing and accepts pieces, so "ita" finds "Itamarati". A chosen neighbourhood must match as a
// run of whole words: "centro" accepts "Centro Sul", but "CPA I" does not accept "CPA II". One
// matching neighbourhood is enough. Choices made only of signs still count as a choice, so they
// accept nothing instead of lifting the condition.
describe('FiltroImoveis.aceita', () => {
  // Columns are the case name, the filter's fields, the listing's fields and the expected answer.
  // Rent bounds are inclusive: 1000 passes a minimum of 1000 and 999.99 does not. Rooms must match
  // exactly unless ouMais is set: wanting 2, a listing with 3 fails without it and passes with it.
  // A wanted count of 0 or less asks nothing, so 5 rooms still pass. Types need one match, while
  // profiles and included items must all be present.
  it.each<[string, Partial<CamposFiltro>, Partial<CamposImovel>, boolean]>([
    ['empty filter', {}, {}, true],
    // search text
    ['type label and neighbourhood', { busca: 'casa centro' }, {}, true],
    ['every word must match', { busca: 'casa porto' }, {}, false],
    [
      'pieces of words, accents folded',
      { busca: ' ITÁ ' },
      { endereco: new Endereco({ bairro: 'Jardim Itália' }) },
      true,
    ],
    ['inside another word', { busca: 'ita' }, { endereco: new Endereco({ bairro: 'Residencial Itamarati' }) }, true],
    ['street', { busca: 'flores' }, {}, true],
    ['city', { busca: 'varzea' }, { endereco: new Endereco({ cidade: 'Várzea Grande' }) }, true],
    ['description', { busca: 'piscina' }, { descricao: 'Tem PISCINA' }, true],
    ['computed name', { busca: 'dormitorio' }, { tipo: 'kitnet', comodos: quartos(1) }, true],
    ['title', { busca: 'sobrado' }, { titulo: 'Sobrado novo' }, true],
    ['blanks only test nothing', { busca: '   ' }, {}, true],
    // neighbourhoods
    [
      'one chosen neighbourhood matching by words',
      { bairros: new Set(['Porto', 'centro']) },
      { endereco: new Endereco({ bairro: 'Centro Sul' }) },
      true,
    ],
    [
      'none of the chosen',
      { bairros: new Set(['Porto', 'CPA I']) },
      { endereco: new Endereco({ bairro: 'CPA II' }) },
      false,
    ],
    ['listing without neighbourhood', { bairros: new Set(['Centro']) }, { endereco: new Endereco() }, false],
    ['chosen names made only of signs', { bairros: new Set(['...', '-']) }, {}, false],
    ['a whole-word run only', { bairros: new Set(['CPA I']) }, { endereco: new Endereco({ bairro: 'CPA II' }) }, false],
    [
      'abbreviated choice',
      { bairros: new Set(['Jd Itália']) },
      { endereco: new Endereco({ bairro: 'jardim italia' }) },
      true,
    ],
    // rent, bounds included
    ['below the lowest', { valorMin: 1000 }, { valor: 999.99 }, false],
    ['at the lowest', { valorMin: 1000 }, { valor: 1000 }, true],
    ['at the highest', { valorMax: 1500 }, { valor: 1500 }, true],
    ['above the highest', { valorMax: 1500 }, { valor: 1500.01 }, false],
    ['inside the range', { valorMin: 0, valorMax: 800 }, { valor: 0 }, true],
    // types
    ['type among the chosen', { tipos: new Set(['kitnet', 'casa'] as const) }, {}, true],
    ['type not chosen', { tipos: new Set(['apartamento'] as const) }, {}, false],
    // rooms
    ['exactly the wanted rooms', { comodos: quartos(2) }, { comodos: quartos(2) }, true],
    ['fewer rooms', { comodos: quartos(2) }, { comodos: quartos(1) }, false],
    ['more rooms without "or more"', { comodos: quartos(2) }, { comodos: quartos(3) }, false],
    ['more rooms with "or more"', { comodos: quartos(2), ouMais: true }, { comodos: quartos(3) }, true],
    ['exact with "or more"', { comodos: quartos(2), ouMais: true }, { comodos: quartos(2) }, true],
    ['absent room counts 0', { comodos: quartos(1) }, {}, false],
    ['wanted 0 asks nothing', { comodos: quartos(0) }, { comodos: quartos(5) }, true],
    ['wanted below 0 asks nothing', { comodos: quartos(-1) }, {}, true],
    // profiles and items
    [
      'all profiles welcomed',
      { perfis: new Set(['animais', 'casal']) },
      { perfis: new Set(['casal', 'animais', 'familia']) },
      true,
    ],
    ['one profile missing', { perfis: new Set(['animais', 'casal']) }, { perfis: new Set(['animais']) }, false],
    ['all items included', { inclusos: new Set(['agua']) }, { inclusos: new Set(['agua', 'internet']) }, true],
    ['an item missing', { inclusos: new Set(['agua', 'energia']) }, { inclusos: new Set(['agua']) }, false],
  ])('%s', (_nome, campos, doImovel, esperado) => {
    expect(filtro(campos).aceita(imovel(doImovel))).toBe(esperado);
  });

  it('aplicar keeps the accepted listings in order', () => {
    // Each id is the listing's position, so the expected ids prove both the selection and the
    // order. With a minimum of 500, only 400 at position 3 drops out.
    const lista = [1200, 800, 1500, 400].map((valor, i) => imovel({ id: String(i), valor }));
    expect(
      filtro({ valorMin: 500 })
        .aplicar(lista)
        .map((i) => i.id),
    ).toEqual(['0', '1', '2']);
  });
});

describe('FiltroImoveis.quantos and ativo', () => {
  // The number counts single choices, except that the two price bounds together count as one.
  // Search text and ouMais add nothing. The last row adds up as price 1, type 1, room 1, profiles
  // 2, item 1 and neighbourhoods 2, which makes 8. A highest rent of 0 still counts, so a bound is
  // present even when its value is falsy.
  it.each<[string, Partial<CamposFiltro>, number, boolean]>([
    ['empty', {}, 0, false],
    ['search text only', { busca: 'casa' }, 0, true],
    ['search text of blanks', { busca: '  ' }, 0, false],
    ['lowest rent', { valorMin: 1000 }, 1, true],
    ['price range counts once', { valorMin: 1000, valorMax: 3000 }, 1, true],
    ['highest rent at 0', { valorMax: 0 }, 1, true],
    ['types', { tipos: new Set(['casa', 'kitnet'] as const) }, 2, true],
    [
      'rooms with a count of 1 or more',
      {
        comodos: new Map([
          ['dormitorio', 2],
          ['sala', 0],
          ['suite', 1],
        ]),
      },
      2,
      true,
    ],
    ['"or more" alone', { ouMais: true }, 0, false],
    [
      'every kind together',
      {
        valorMax: 900,
        tipos: new Set(['casa'] as const),
        comodos: quartos(1),
        perfis: new Set(['animais', 'casal']),
        inclusos: new Set(['agua']),
        bairros: new Set(['Centro', 'Porto']),
      },
      8,
      true,
    ],
  ])('%s', (_nome, campos, quantos, ativo) => {
    const f = filtro(campos);
    // Both are checked because ativo does not follow from the count: the search "casa" gives 0
    // choices and yet an active filter.
    expect(f.quantos).toBe(quantos);
    expect(f.ativo).toBe(ativo);
  });
});

describe('FiltroImoveis.copyWith', () => {
  it('replaces the given fields, copies the rest (prices included) and leaves the original alone', () => {
    const original = filtro({ busca: 'casa', valorMin: 100, valorMax: 900, bairros: new Set(['Centro']) });
    // An explicit undefined must act like a field left out, so busca stays "casa"; spreading the
    // changes over the old fields would erase it. It also means undefined cannot be used to clear
    // a field through copyWith.
    const novo = original.copyWith({ bairros: new Set(['Porto']), ouMais: true, busca: undefined });
    expect(novo).toMatchObject({ busca: 'casa', valorMin: 100, valorMax: 900, ouMais: true });
    expect([...novo.bairros]).toEqual(['Porto']);
    // Read after the copy was made, to catch a copyWith that changes the original's set in place.
    expect([...original.bairros]).toEqual(['Centro']);
    expect(original.ouMais).toBe(false);
  });
});
