/*
 * Covers the house questionnaire's pure functions, from the inclusions and contract a drafting
 * starts with to the request text sent along with it. The request tests follow one cycle:
 * `montarPedido` joins answers, owner's words and change into lines, and `palavrasDoDono` later
 * takes the answers' lines out of the saved text. What remains can then go into the next request
 * behind fresh answers.
 */
import { Entrega } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import {
  contratoBase,
  inclusosAgora,
  montarPedido,
  palavrasDoDono,
  somarMudanca,
  textoBotaoEntrega,
} from './questionario_casa';

const imovel = new Imovel({
  id: 'im1',
  donoId: 'd1',
  valor: 1800,
  contratoMeses: 30,
  inclusos: new Set(['agua', 'mobiliado']),
});

describe('the questionnaire before drafting', () => {
  it('shows the listing’s inclusions but "mobiliado" until the owner touches them', () => {
    expect([...inclusosAgora(null, imovel)]).toEqual(['agua']);
    // Only null falls back to the listing. An empty set means the owner unticked everything, and
    // it has to stay empty.
    expect([...inclusosAgora(new Set(), imovel)]).toEqual([]);
  });

  it('drafts from the listing’s rent and term with fixed defaults, the Pix key and the handover', () => {
    const entrega = new Entrega({ contagem: { chaves: 2 } });
    const c = contratoBase(imovel, 'pix@ana', entrega);
    expect(c).toMatchObject({
      valor: 1800,
      duracaoMeses: 30,
      diaVencimento: 10,
      garantia: 'nenhuma',
      multaAtraso: 10,
      reajuste: 'IPCA',
      animais: null,
      caucaoParcelas: 1,
      pixDono: 'pix@ana',
      geradoPelaIA: false,
      doModelo: false,
      versao: 0,
    });
    // `toBe` asks for the very same object: the handover is passed through, not rebuilt.
    expect(c.entrega).toBe(entrega);
    // The listing's 'agua' is not carried into the base contract, which takes only rent and term
    // from the listing.
    expect([...c.inclusos]).toEqual([]);
    expect(c.dono.nacionalidade).toBe('brasileiro(a)');
  });

  it.each([
    [
      'nothing yet',
      new Entrega(),
      '',
      'Toque aqui: chave Pix, chaves, o que fica na casa (fogão, mesa, ar, piscina…) e quem limpa a caixa de gordura',
    ],
    ['a Pix key alone', new Entrega(), 'pix@ana', 'Pix: pix@ana'],
    [
      'the first four lines',
      new Entrega({ contagem: { chaves: 2, portas: 3 }, itens: new Set(['fogao', 'mesa', 'sofa']) }),
      'pix@ana',
      'Pix: pix@ana · 2 chaves · 3 portas · Fogão · Mesa',
    ],
    ['a handover with only notes', new Entrega({ obs: 'cadeado' }), '', ''],
  ])('the handover button with %s reads %j', (_, entrega, pix, esperado) => {
    // The limit of four counts handover lines and not the Pix key, so "sofa", the fifth, is left
    // out. Notes alone make the handover non-empty, which skips the invitation, yet they add no
    // line, hence the empty text.
    expect(textoBotaoEntrega(entrega, pix)).toBe(esperado);
  });
});

describe('the drafting request of the house questionnaire', () => {
  // The answers' sentences as the choices write them.
  const todas =
    'Vencimento: todo dia 5. Incluso no aluguel: Água, Internet. Não pode ter animal. Conta de luz no nome do dono.';

  it.each([
    ['nothing answered, nothing written', '', '', '', ''],
    ['only the owner’s words', '', '  entrego pintada  ', '', 'entrego pintada'],
    [
      'answers, words and a change',
      todas,
      'entrego pintada',
      ' caução em 3 vezes ',
      `${todas}\nentrego pintada\ncaução em 3 vezes`,
    ],
    [
      'answers alone',
      'Nada incluso no aluguel. Pode ter animal.',
      ' ',
      '',
      'Nada incluso no aluguel. Pode ter animal.',
    ],
  ])('%s', (_, frases, palavras, mudanca, esperado) => {
    // Each part is trimmed and blank ones are dropped before joining, so a missing part leaves no
    // empty line behind.
    expect(montarPedido(frases, palavras, mudanca)).toBe(esperado);
  });

  it('a change is added to the owner’s words on a line of its own', () => {
    expect(somarMudanca('entrego pintada', ' pode cachorro pequeno ')).toBe('entrego pintada\npode cachorro pequeno');
    expect(somarMudanca('', 'pode cachorro pequeno')).toBe('pode cachorro pequeno');
  });

  it.each([
    [`${todas}\nentrego pintada`, 'entrego pintada'],
    ['Vencimento: todo dia 5. Não pode ter animal.\nentrego pintada', 'entrego pintada'],
    ['Incluso no aluguel: Água, IPTU. Conta de luz no nome do inquilino.', ''],
    ['entrego pintada\nNão pode ter animal, só peixe.', 'entrego pintada\nNão pode ter animal, só peixe.'],
    ['sem som alto', 'sem som alto'],
  ])('the owner’s words of the saved request %j are %j', (salvo, esperado) => {
    // A line goes only if it consists entirely of known answer sentences. "Não pode ter animal, só
    // peixe." stays because a comma stands where the pattern needs the full stop.
    expect(palavrasDoDono(salvo)).toBe(esperado);
  });

  it('an older answer never comes after a newer one in the next request', () => {
    // Saved with due day 5 and no pets; the owner now picks day 10 and pets.
    const salvo = montarPedido('Vencimento: todo dia 5. Não pode ter animal.', 'entrego pintada');
    // The saved text is two lines; `palavrasDoDono` drops the first, with day 5 and no pets, and
    // passes on just "entrego pintada".
    const pedido = montarPedido(
      'Vencimento: todo dia 10. Pode ter animal.',
      palavrasDoDono(salvo),
      'caução em 2 vezes',
    );
    expect(pedido).toBe('Vencimento: todo dia 10. Pode ter animal.\nentrego pintada\ncaução em 2 vezes');
  });
});
