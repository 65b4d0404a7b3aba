/*
 * Checks the path from a typed neighbourhood name to a suggestion: the key that makes spellings
 * comparable, the whole-word match built on it, the counted list and the ranking for a typed text.
 * The later suites run on the real built-in lists, so editing those lists can change the expected
 * sizes and names here.
 */
import { bairroBate, chaveBairro } from './bairros';
import { bairrosConhecidos, bairrosCuiaba, bairrosVarzea, sugerirBairros } from './bairros_conhecidos';
import { Endereco, Imovel } from './modelo_imovel';

/**
 * The id defaults to the name; tests that repeat a name pass their own ids, though the counting
 * itself reads only the neighbourhood.
 */
const em = (bairro: string, id = bairro) => new Imovel({ id, donoId: 'u', endereco: new Endereco({ bairro }) });
const nomes = (lista: { nome: string }[]) => lista.map((s) => s.nome);

describe('chaveBairro', () => {
  // Abbreviations expand only as whole words, hence 'jdim' stays as it is. Punctuation becomes a
  // blank, so "D'Ouro" splits into two words, and a text of punctuation alone has an empty key.
  it.each([
    ['Jd. Itália', 'jardim italia'],
    ['jardim  italia', 'jardim italia'],
    ['JARDIM ITÁLIA', 'jardim italia'],
    ['N. Sra. Aparecida', 'nossa senhora aparecida'],
    ['Dr. Fábio Leite', 'doutor fabio leite'],
    ['Jardim Shangri-Lá', 'jardim shangri la'],
    ['Res. Sta Inês', 'residencial santa ines'],
    ['resid São Carlos', 'residencial sao carlos'],
    ['Pq. Cuiabá', 'parque cuiaba'],
    ['Vl. Jar. Conj. CJ Sto', 'vila jardim conjunto conjunto santo'],
    ['  Pedra 90\t', 'pedra 90'],
    ["Copa D'Ouro", 'copa d ouro'],
    ['Åland', 'land'],
    ['jdim', 'jdim'],
    ['.-/', ''],
    ['', ''],
  ])('%j → %j', (texto, chave) => {
    expect(chaveBairro(texto)).toBe(chave);
  });

  // 'Centro' stands in both lists, which accounts for the one key fewer than names.
  it('gives the built-in lists 170 distinct keys for their 171 names', () => {
    const todos = [...bairrosCuiaba, ...bairrosVarzea];
    expect(todos).toHaveLength(171);
    expect(new Set(todos.map(chaveBairro)).size).toBe(170);
  });
});

describe('bairroBate', () => {
  // The match has a direction: the chosen name must lie inside the listing's, so 'Itália' finds
  // 'Jardim Itália' but not the reverse. 'CPA I' misses 'CPA II' because only whole words count.
  it.each([
    ['Centro', 'Centro', true],
    ['Centro', 'Centro Norte', true],
    ['Centro', 'Centro Político Administrativo', true],
    ['centro', 'Centro América', true],
    ['CPA I', 'CPA I', true],
    ['CPA I', 'CPA II', false],
    ['Jd Itália', 'Jardim Itália', true],
    ['Itália', 'Jardim Itália', true],
    ['Ita', 'Jardim Itália', false],
    ['Jardim Itália', 'Itália', false],
    ['', 'Centro', false],
    ['...', 'Centro', false],
    ['Centro', '', false],
  ])('%j in %j → %s', (escolhido, bairro, esperado) => {
    expect(bairroBate(escolhido, bairro)).toBe(esperado);
  });
});

describe('bairrosConhecidos', () => {
  it('without listings is the 170 built-ins in key order, all at 0', () => {
    const lista = bairrosConhecidos([]);
    expect(lista).toHaveLength(170);
    // 'Água Limpa' leads because sorting uses the key 'agua limpa'; sorting the written names by
    // code unit would put the accented letter after Z.
    expect(nomes(lista.slice(0, 3))).toEqual(['Água Limpa', 'Alameda', 'Altos da Glória']);
    expect(lista.every((s) => s.quantidade === 0)).toBe(true);
    const chaves = lista.map((s) => s.chave);
    expect(chaves).toEqual([...chaves].sort());
  });

  it('counts spellings of one key together under the built-in form, most listings first', () => {
    const lista = bairrosConhecidos([
      em('jd italia', 'a'),
      em('Porto', 'b'),
      em('jd italia', 'c'),
      em(' Jardim Itália ', 'd'),
      em('  ', 'e'),
    ]);
    expect(lista.slice(0, 2).map((s) => [s.nome, s.quantidade])).toEqual([
      ['Jardim Itália', 3],
      ['Porto', 1],
    ]);
    // Both counted names are built in and the blank one is skipped, so the list does not grow.
    expect(lista).toHaveLength(170);
  });

  it('adds a neighbourhood outside the lists with the first written form met', () => {
    // Three spellings share the key 'vila nova'. The first is kept, trimmed but still in lower
    // case, since no built-in name replaces it.
    const lista = bairrosConhecidos([em(' vila nova  '), em('Vl. Nova'), em('Vila Nova')]);
    expect(lista[0]).toMatchObject({ nome: 'vila nova', quantidade: 3 });
    expect(lista).toHaveLength(171);
  });

  it('orders equal counts by key, blank before digits before letters', () => {
    // The keys 'ab 1', 'ab a', 'ab1' and 'zeta' are compared by character code, where a blank
    // precedes a digit.
    const lista = bairrosConhecidos([em('Zeta'), em('Ab 1'), em('Ab1'), em('Ab a')]);
    expect(nomes(lista.slice(0, 4))).toEqual(['Ab 1', 'Ab a', 'Ab1', 'Zeta']);
  });
});

describe('sugerirBairros', () => {
  const semImoveis = bairrosConhecidos([]);

  it('puts names with a word starting with the text first, then names containing it', () => {
    // The first four have a word beginning with 'ita'; 'Guarita' and 'Universitário' only hold it
    // inside a word.
    expect(nomes(sugerirBairros('ita', semImoveis))).toEqual([
      'Jardim Itália',
      'Jardim Itamarati',
      'Residencial Itamarati',
      'Residencial Itapajé',
      'Guarita',
      'Jardim Universitário',
    ]);
  });

  it('compares the typed text by key and cuts to max', () => {
    expect(nomes(sugerirBairros('Jd. Ita', semImoveis))).toEqual(['Jardim Itália', 'Jardim Itamarati']);
    expect(sugerirBairros('jardim', semImoveis, { max: 6 })).toHaveLength(6);
    expect(sugerirBairros('jardim', semImoveis)).toHaveLength(8);
  });

  it('with no text offers only neighbourhoods that have listings, most first, at most max', () => {
    expect(sugerirBairros('', semImoveis)).toEqual([]);
    expect(sugerirBairros(' .- ', semImoveis)).toEqual([]);
    // Ten listings in nine neighbourhoods: the default limit of 8 leaves out the last by key,
    // 'Tijucal'.
    const bairros = ['Porto', 'Porto', 'Centro', 'Alvorada', 'Araés', 'Baú', 'Coxipó', 'Poção', 'Popular', 'Tijucal'];
    const lista = bairrosConhecidos(bairros.map((b, i) => em(b, String(i))));
    const sugestoes = sugerirBairros('', lista);
    expect(sugestoes).toHaveLength(8);
    expect(sugestoes[0]).toMatchObject({ nome: 'Porto', quantidade: 2 });
    expect(nomes(sugerirBairros('', lista, { max: 3 }))).toEqual(['Porto', 'Alvorada', 'Araés']);
  });
});
