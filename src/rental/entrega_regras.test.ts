/*
 * Runs the handover editor's rules on small inventories and compares the returned values, with no
 * rendering or storage. The extras table goes through `adicionarExtra`, which counts, ticks, adds
 * or refuses a typed text and words the notice. The duty tests derive a house's duties from its
 * counts and ticked items, then toggle their holders. The last block checks clamping, meter text
 * and the cut points of the item groups, which depend on the order of `tabelaItensEntrega`.
 */
import { tabelaItensEntrega } from '../interests/modelo_interesse';
import {
  adicionarExtra,
  contar,
  cuidadosQueValem,
  escolherCuidado,
  gruposItens,
  soRelogio,
  type Inventario,
} from './entrega_regras';

/**
 * Shared by several rows, which works because `adicionarExtra` builds new objects and sets instead
 * of changing its input.
 */
const vazio: Inventario = { conta: {}, itens: new Set(), outros: [] };
/**
 * Exactly `MAX_EXTRAS` lines, so a new text meets the cap while "coisa 3" still matches an
 * existing line.
 */
const trinta = Array.from({ length: 30 }, (_, i) => `Coisa ${i + 1}`);

describe('adicionarExtra', () => {
  it.each<[string, Inventario, string, Partial<Record<'conta' | 'itens' | 'outros', unknown>>, string]>([
    [
      'an air conditioner counts',
      vazio,
      'Ar split',
      { conta: { ares: 1 }, outros: [] },
      'Somei 1 ar-condicionado (lá em "Quantos tem?").',
    ],
    [
      'a counted one stops at 99',
      { ...vazio, conta: { ares: 99 } },
      'ar',
      { conta: { ares: 99 } },
      'Somei 1 ar-condicionado (lá em "Quantos tem?").',
    ],
    ['a known item is ticked', vazio, 'cadeira', { itens: new Set(['cadeiras']), outros: [] }, 'Marquei: Cadeiras'],
    [
      'a longer text is free',
      vazio,
      'cadeira de praia',
      { outros: ['Cadeira de praia'] },
      'Adicionei: Cadeira de praia',
    ],
    [
      'the grease trap is not the water tank',
      vazio,
      'caixa de gordura',
      { itens: new Set(), outros: ['Caixa de gordura'] },
      'Adicionei: Caixa de gordura',
    ],
    [
      'a duplicate in another case is kept once',
      { ...vazio, outros: ['rede'] },
      ' Rede ',
      { outros: ['rede'] },
      'Adicionei: Rede',
    ],
    [
      'the 31st extra is refused and said so',
      { ...vazio, outros: trinta },
      'Mesa de sinuca',
      { outros: trinta },
      'Já tem 30 itens extras; apague um pra colocar outro.',
    ],
    [
      'a duplicate at the cap is not a refusal',
      { ...vazio, outros: trinta },
      'coisa 3',
      { outros: trinta },
      'Adicionei: Coisa 3',
    ],
  ])('%s', (_, inv, texto, esperado, aviso) => {
    const r = adicionarExtra(inv, texto);
    expect(r?.aviso).toBe(aviso);
    // `toMatchObject` compares just the keys a row lists, so a row can leave out the parts of the
    // inventory it is not about.
    expect(r?.inventario).toMatchObject(esperado);
  });

  it('does nothing for blank text', () => {
    expect(adicionarExtra(vazio, '   ')).toBeNull();
  });
});

describe('the duty table', () => {
  const chaves = (conta: Record<string, number>, itens: string[]) =>
    cuidadosQueValem(conta, new Set(itens)).map((c) => c.chave);

  // The ticked items come in a different order from the result: the duties are filtered from their
  // own table, so the order of ticking has no effect. "mesa" has no duty and adds nothing.
  it.each<[string, Record<string, number>, string[], string[]]>([
    ['an empty house has only the grease trap', {}, [], ['caixaGordura']],
    ['a counted air conditioner adds its filters', { ares: 1 }, [], ['caixaGordura', 'ares']],
    ['no air conditioner at 0', { ares: 0 }, ['mesa'], ['caixaGordura']],
    [
      'each ticked item adds its duty, in table order',
      { ares: 2 },
      ['portaoEletronico', 'caixaDagua', 'jardim', 'piscina', 'fossa'],
      ['caixaGordura', 'fossa', 'piscina', 'jardim', 'caixaDagua', 'ares', 'portaoEletronico'],
    ],
  ])('%s', (_, conta, itens, esperado) => {
    expect(chaves(conta, itens)).toEqual(esperado);
  });

  it('offers "Não tem" only for the grease trap', () => {
    // The grease trap applies to any house and stands first in the table, so the ticked "fossa" is
    // second.
    const [gordura, fossa] = cuidadosQueValem({}, new Set(['fossa']));
    expect(gordura.quem.map(([q]) => q)).toEqual(['inquilino', 'dono', 'nao']);
    expect(fossa.quem.map(([, r]) => r)).toEqual(['Inquilino', 'Dono']);
  });

  it('a second tap on the chosen holder leaves the duty without one', () => {
    const uma = escolherCuidado({}, 'fossa', 'dono');
    expect(uma).toEqual({ fossa: 'dono' });
    // `uma` still holds "dono" for the next check because `escolherCuidado` works on a copy.
    expect(escolherCuidado(uma, 'fossa', 'inquilino')).toEqual({ fossa: 'inquilino' });
    expect(escolherCuidado(uma, 'fossa', 'dono')).toEqual({});
  });
});

describe('counters, meters and groups', () => {
  // A missing counter starts at 0, so {} with -1 gives -1, raised to 0; 99 with 1 gives 100, cut
  // to 99.
  it.each([
    [{}, -1, 0],
    [{ chaves: 1 }, -1, 0],
    [{ chaves: 98 }, 1, 99],
    [{ chaves: 99 }, 1, 99],
  ])('%j plus %i gives %i', (conta, passo, esperado) => {
    expect(contar(conta, 'chaves', passo).chaves).toBe(esperado);
  });

  it('meter fields keep digits, points, slashes and hyphens', () => {
    expect(soRelogio('123.456-7/8')).toBe('123.456-7/8');
    expect(soRelogio('12a,3 4')).toBe('1234');
  });

  it('the five groups hold every known item once, in table order', () => {
    expect(gruposItens.flatMap((g) => g.chaves)).toEqual(tabelaItensEntrega.map(([k]) => k));
    // The last key of each group pins the slice limits. An item inserted in the middle of the
    // table would keep the check above true but push a neighbour into the wrong group.
    expect(gruposItens.map((g) => g.chaves.at(-1))).toEqual([
      'purificador',
      'aquecedorSolar',
      'garagemCoberta',
      'cameras',
      'fossa',
    ]);
  });
});
