/*
 * Checks the pure decisions about one listing in the console: what a chip and a search let
 * through, the badge wording, the order of the menu's entries, and the WhatsApp charge. Cases
 * build real records through one small factory, override the fields they are about, and compare
 * ids, action keys or finished text. The expected texts are written out literally, so a change of
 * fee, wording or number format shows up here.
 */
import { Endereco, Imovel } from '../listings/modelo_imovel';
import {
  acoesDoImovel,
  filtrarImoveis,
  linhaEndereco,
  linhaValorDono,
  linkCobranca,
  mensagemCobranca,
  seloPagamento,
  seloStatus,
  type ChipImoveis,
} from './imoveis_adm';

/**
 * The overrides are spread last and replace whole fields: a case that passes its own `endereco`
 * loses the default street and number too. `pago` is left out, and the cases rely on that reading
 * as unpaid.
 */
const imovel = (id: string, campos: Partial<Imovel> = {}) =>
  new Imovel({
    id,
    donoId: `dono-${id}`,
    donoNome: 'Zé Ninguém',
    titulo: `Casa ${id}`,
    status: 'disponivel',
    endereco: new Endereco({ rua: 'Rua Um', numero: '1', bairro: 'Centro', cidade: 'Cuiabá' }),
    ...campos,
  });

describe('filtrarImoveis', () => {
  const lista = [
    imovel('ar'),
    imovel('pago', { pago: true }),
    imovel('gratis'),
    imovel('analise', { status: 'analise' }),
    imovel('pausado', { status: 'pausado' }),
    imovel('alugado', { status: 'alugado' }),
    imovel('estranho', { status: 'arquivado' }),
  ];
  const gratis = new Set(['gratis']);

  it.each<[ChipImoveis, string[]]>([
    ['todos', lista.map((i) => i.id)],
    ['disponivel', ['ar', 'pago', 'gratis']],
    ['naoPago', ['ar']],
    ['analise', ['analise']],
    ['pausado', ['pausado']],
    ['alugado', ['alugado']],
  ])('chip %s, in the list order', (chip, ids) => {
    expect(filtrarImoveis(lista, chip, '', gratis).map((i) => i.id)).toEqual(ids);
  });

  // Each record hides its word in a different field. The last one puts its words in the
  // description and the phone number, which the search does not read, so those searches must come
  // back empty.
  const buscaveis = [
    imovel('nome', { titulo: 'Sobrado Ipê' }),
    imovel('dono', { donoNome: 'Júlia Araújo' }),
    imovel('rua', { endereco: new Endereco({ rua: 'Avenida Getúlio Vargas', bairro: 'Goiabeiras' }) }),
    imovel('cidade', { endereco: new Endereco({ bairro: 'Cristo Rei', cidade: 'Várzea Grande' }) }),
    imovel('descricao', { descricao: 'perto do shopping', donoWhats: '65999990000' }),
  ];
  // The padded "  getúlio " matches only if folding drops the outer spaces, since the joined text
  // has a single space before that word.
  it.each<[string, string[]]>([
    ['IPE', ['nome']],
    ['julia araujo', ['dono']],
    ['  getúlio ', ['rua']],
    ['GOIABEIRAS', ['rua']],
    ['varzea', ['cidade']],
    ['shopping', []],
    ['65999', []],
  ])('search "%s" folds case and accents on both sides and looks only where it should', (busca, ids) => {
    expect(filtrarImoveis(buscaveis, 'todos', busca, new Set()).map((i) => i.id)).toEqual(ids);
  });
});

describe('badges and menu', () => {
  it.each<[string, string]>([
    ['disponivel', 'No ar'],
    ['alugado', 'Alugado'],
    ['pausado', 'Pausado'],
    ['analise', 'Em análise'],
    ['arquivado', 'arquivado'],
  ])('status %s reads "%s"', (status, texto) => expect(seloStatus(status).texto).toBe(texto));

  it.each<[boolean, boolean, string]>([
    [false, true, 'Grátis · lançamento'],
    [true, true, 'Pago ✓'],
    [true, false, 'Pago ✓'],
    [false, false, 'Não pago'],
  ])('paid %s, free launch %s: "%s"', (pago, gratis, texto) => expect(seloPagamento(pago, gratis).texto).toBe(texto));

  // "credito" and "cobrar" need a listing that is neither paid nor free, and "cobrar" also a
  // stored number. Statuses other than "disponivel" offer "voltar", unknown ones included.
  it.each<[string, Partial<Imovel>, boolean, string[]]>([
    ['unpaid on the air', { donoWhats: '65 9999-0000' }, false, ['pago', 'credito', 'cobrar', 'tirar']],
    ['free launch', { donoWhats: '65 9999-0000' }, true, ['pago', 'tirar']],
    ['paid', { pago: true, donoWhats: '65 9999-0000' }, false, ['naoPago', 'tirar']],
    ['without a WhatsApp number', { donoWhats: '' }, false, ['pago', 'credito', 'tirar']],
    ['in review', { status: 'analise', pago: true }, false, ['naoPago', 'voltar']],
    ['unknown status', { status: 'arquivado' }, false, ['pago', 'credito', 'voltar']],
  ])('%s offers %j', (_, campos, gratis, acoes) => {
    expect(acoesDoImovel(imovel('x', campos), gratis)).toEqual(acoes);
  });

  it('writes the address and the rent line as stored, empty parts too', () => {
    const i = imovel('x', { valor: 1500, donoNome: '', endereco: new Endereco({ bairro: 'Centro' }) });
    expect(linhaEndereco(i)).toBe(',  · Centro');
    expect(linhaValorDono(i)).toBe('R$ 1.500/mês · sem nome');
  });
});

describe('the WhatsApp charge', () => {
  const i = imovel('x', { titulo: 'Kitnet 3', donoNome: 'Maria Clara Souza', donoWhats: '(65) 9 9999-0000' });

  it('greets by the first name, names the listing and the fee, and asks to send the Pix', () => {
    expect(mensagemCobranca(i)).toBe(
      'Olá, Maria! Aqui é do Zolvane 🏠\n\nSeu anúncio "Kitnet 3" (Rua Um, Centro) está no ar.\n' +
        'A taxa é de R$ 29,99, uma vez só, e vale até alugar.\n\nPosso te mandar o Pix?',
    );
  });

  // The number's length is not checked: "9999" becomes "559999". Without a digit there is no link
  // at all, so null is handled before the URL is parsed.
  it.each<[string, string | null]>([
    ['(65) 9 9999-0000', '5565999990000'],
    ['9999', '559999'],
    ['sem número', null],
  ])('"%s" goes to %s, always with 55 in front', (donoWhats, fone) => {
    const link = linkCobranca(imovel('x', { donoWhats }));
    expect(link === null ? null : new URL(link).searchParams.get('phone')).toBe(fone);
  });
});
