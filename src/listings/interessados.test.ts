/*
 * Checks how an owner's received interests become the groups, counter, badges and contact text
 * shown to them. Each case builds its interests in memory through one small helper and compares
 * plain values, so nothing is rendered or fetched. The expected Portuguese texts are matched
 * exactly, so rewording a label in the module means changing it here too.
 */
import { Contrato, Interesse, type CamposInteresse } from '../interests/modelo_interesse';
import {
  contarEnviados,
  gruposInteressados,
  inicialNome,
  numeroWhatsInquilino,
  selosInteressado,
  textoWhatsInquilino,
} from './interessados';

const i = (id: string, campos: Partial<CamposInteresse> = {}) => new Interesse({ id, ...campos });
/**
 * Both sides have accepted this contract, and that alone earns the closed badge: the colour test
 * below passes it without any status.
 */
const fechado = Contrato.fromJson({ aceiteDono: true, aceiteInquilino: true });

describe('gruposInteressados', () => {
  // Two accepted interests land in different groups because the owner's own finishing flag splits
  // them. "d" counts as closed although the tenant's flag is still false.
  it('groups in the fixed order, keeps the list order, drops cancelled ones and empty groups', () => {
    const lista = [
      i('a', { status: 'aceito' }),
      i('b', { status: 'enviado' }),
      i('c', { status: 'cancelado' }),
      i('d', { status: 'aceito', finalizadoDono: true, finalizadoInquilino: false }),
      i('e', { status: 'recusado', motivo: 'alugado' }),
      i('f', { status: 'enviado' }),
    ];
    expect(gruposInteressados(lista).map((g) => [g.texto, g.interesses.map((x) => x.id)])).toEqual([
      ['Esperando sua resposta', ['b', 'f']],
      ['Aceitos — contrato', ['a']],
      ['Não seguiu', ['e']],
      ['Contratos fechados', ['d']],
    ]);
    // A cancelled interest matches no group's test, so a list of nothing else gives an empty
    // array, not four empty groups.
    expect(gruposInteressados([i('c', { status: 'cancelado' })])).toEqual([]);
  });

  it.each([
    [['enviado', 'enviado', 'aceito'], 2],
    [['aceito', 'recusado', 'cancelado'], 0],
    [[], 0],
  ] as const)('counts %j as %d waiting', (status, n) => {
    expect(contarEnviados(status.map((s, k) => i(String(k), { status: s })))).toBe(n);
  });

  // Undefined stands for a list that has not arrived, and it must read as 0 so the counter always
  // has a number.
  it('counts nothing before the first list', () => {
    expect(contarEnviados(undefined)).toBe(0);
  });
});

describe('selosInteressado', () => {
  // The payment badge hangs on the on-time count: 0 on time with 2 late shows nothing, while 5 and
  // 2 adds the late suffix. Having read the rules stops showing once any contract exists, even one
  // nobody accepted.
  it.each<[string, Partial<CamposInteresse>, string[]]>([
    ['none', {}, []],
    ['good payer', { ficha: { emDia: 3, atrasados: 0 } }, ['🏅 3 aluguéis pagos em dia']],
    ['good payer, late', { ficha: { emDia: 5, atrasados: 2 } }, ['🏅 5 aluguéis pagos em dia · 2 com atraso']],
    ['only late payments', { ficha: { emDia: 0, atrasados: 2 } }, []],
    ['read the rules, no contract yet', { leuContrato: true }, ['Leu e aceitou o contrato']],
    ['read the rules, contract made', { leuContrato: true, contrato: Contrato.fromJson({}) }, []],
    ['pet and child', { temAnimal: true, temCrianca: true }, ['Tem animal', 'Tem criança']],
    ['let to someone else', { status: 'recusado', motivo: 'alugado' }, ['Alugou pra outro']],
    ['closed contract', { status: 'aceito', contrato: fechado }, ['Contrato fechado']],
    [
      'all, in order',
      { ficha: { emDia: 1 }, leuContrato: true, temAnimal: true, temCrianca: true },
      ['🏅 1 aluguéis pagos em dia', 'Leu e aceitou o contrato', 'Tem animal', 'Tem criança'],
    ],
  ])('%s', (_, campos, textos) => {
    expect(selosInteressado(i('x', campos)).map((s) => s.texto)).toEqual(textos);
  });

  it('colours the good-payer badge amber and the closed one green', () => {
    const [ficha] = selosInteressado(i('x', { ficha: { emDia: 1 } }));
    expect(ficha).toMatchObject({ fundo: '#FFF4DE', cor: '#92400E', icone: null });
    const [feito] = selosInteressado(i('x', { contrato: fechado }));
    expect(feito).toMatchObject({ fundo: '#E0F2F1', cor: '#0B6B4F' });
  });
});

describe('tenant contact', () => {
  // Trimming comes before taking the letter, so "  édson " gives "É", and a name of blanks falls
  // back to "?".
  it.each([
    ['Ana Lima', 'A'],
    ['  édson ', 'É'],
    ['   ', '?'],
  ])('avatar of %j is %s', (nome, letra) => {
    expect(inicialNome(nome)).toBe(letra);
  });

  // The length of the bare digits decides: 11 or 10 of them get 55 in front, while 12 are taken to
  // carry it already.
  it.each([
    ['65 99999-1234', '5565999991234'],
    ['556599991234', '556599991234'],
    ['(65) 9999-1234', '556599991234'],
  ])('number %j → %s', (tel, numero) => {
    expect(numeroWhatsInquilino(tel)).toBe(numero);
  });

  it('greets the tenant by first name about the listing', () => {
    expect(textoWhatsInquilino(i('x', { inquilinoNome: 'Ana Lima', imovelNome: 'Casa azul' }))).toBe(
      'Olá, Ana! Aqui é o dono do imóvel "Casa azul" do Zolvane. Vi seu interesse.',
    );
  });
});
