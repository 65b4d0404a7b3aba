/*
 * Checks the contract summary rows and the parts read aloud by building contracts and listings in
 * memory and comparing the exact Portuguese text that comes out. Most row cases go through one
 * table: each entry lays its changes over a shared base contract, picks a row by its label and
 * compares its value. Separate tests cover the handover rows, the order of the rows and the full
 * text, where the expected parts come from the same text object that is passed in. Nothing is
 * shared but constants, so the cases can run in any order.
 */
import { Contrato, Entrega, type Mapa } from '../interests/modelo_interesse';
import { Imovel, type CamposImovel } from '../listings/modelo_imovel';
import { cabecalhoClausula, linhasResumo, partesFalaContrato } from './resumo_contrato';
import { textoDoContrato } from './texto_contrato';

/**
 * The smallest contract the cases start from. Its round numbers make the expected amounts easy to
 * work out by hand: 10% of 1000 is 100, and 1% a month is 10, or 0.33 a day.
 */
const BASE: Mapa = { valor: 1000, duracaoMeses: 12, diaVencimento: 5, multaAtraso: 10 };
const imovel = (campos: Partial<CamposImovel> = {}) => new Imovel({ id: 'im1', donoId: 'd1', ...campos });
/**
 * Spreads the case's fields over BASE, so a case replaces a base value by naming it. The result is
 * undefined when no row has the label, which is how a hidden row is told from a row with other
 * text.
 */
const valorDe = (m: Mapa, rotulo: string, campos: Partial<CamposImovel> = {}) =>
  linhasResumo(Contrato.fromJson({ ...BASE, ...m }), imovel(campos)).find((l) => l.rotulo === rotulo)?.valor;

describe('linhasResumo', () => {
  // Columns: test name, contract fields, row label, expected value and, optionally, listing
  // fields. The late fee case adds unrounded interest: 1000 + 100 + 10 × 0.3333 = 1103.33, whereas
  // ten times the rounded 0.33 would end in 1.103,30. The two pets cases share a listing that
  // accepts them, so only the contract's explicit false makes the difference. The CPF cases change
  // the last check digit, or repeat one digit eleven times, and expect the name alone.
  it.each<[string, Mapa, string, string | undefined, Partial<CamposImovel>?]>([
    ['the rent', {}, 'Aluguel', 'R$ 1.000 por mês, vence todo dia 5'],
    [
      'the late fee example',
      {},
      'Se atrasar',
      'Multa de 10% + juros de R$ 0,33 por dia. Ex.: 10 dias de atraso = R$ 1.103,33',
    ],
    [
      'the early exit at half term',
      {},
      'Sair antes do prazo',
      'Multa de 3 aluguéis, proporcional ao tempo que falta (saindo na metade = R$ 1.500). Avisar 30 dias antes. Quem descumprir o contrato paga 1 aluguel.',
    ],
    ['a start date', { inicio: '01/02/2025' }, 'Prazo', 'Começa em 01/02/2025, por 1 ano (até 31/01/2026)'],
    ['a start that is no date', { inicio: '1/2/25' }, 'Prazo', 'Começa em 1/2/25, por 1 ano'],
    ['no start', {}, 'Prazo', '1 ano, a partir da data combinada'],
    ['pets from the listing', {}, 'Animais', 'Pode ter animal de estimação', { perfis: new Set(['animais']) }],
    [
      'pets refused by the contract',
      { animais: false },
      'Animais',
      'Não pode ter animal',
      { perfis: new Set(['animais']) },
    ],
    ['electricity included', { inclusos: ['energia', 'agua'] }, 'Conta de luz', undefined],
    ['the included labels', { inclusos: ['agua', 'iptu', 'piscina'] }, 'Incluso no aluguel', 'Água, IPTU'],
    ['no inclusions', {}, 'Incluso no aluguel', undefined],
    [
      'electricity with the listing’s owner',
      {},
      'Conta de luz',
      'Fica no nome do dono; o inquilino paga junto com o aluguel',
      { energiaNoNome: 'dono' },
    ],
    [
      'electricity with the tenant',
      { energia: 'inquilino' },
      'Conta de luz',
      'Passa pro nome do inquilino',
      { energiaNoNome: 'dono' },
    ],
    ['a deposit of 0', { garantia: 'caucao', caucaoValor: 0 }, 'Garantia', 'Caução de R$ 0'],
    ['an unknown guarantee', { garantia: 'penhor' }, 'Garantia', 'Sem garantia'],
    ['a guarantor', { garantia: 'fiador' }, 'Garantia', 'Fiador'],
    ['the Pix key, trimmed', { pixDono: ' ana@pix ' }, 'Pagar no Pix', 'ana@pix'],
    ['no Pix key', {}, 'Pagar no Pix', undefined],
    ['a valid CPF', { donoNome: 'Ana', donoCpf: '52998224725' }, 'Dono', 'Ana · CPF 529.982.247-25'],
    ['a CPF failing its digits', { inquilinoNome: 'Bia', inquilinoCpf: '52998224726' }, 'Inquilino', 'Bia'],
    ['eleven equal digits', { donoNome: 'Ana', donoCpf: '11111111111' }, 'Dono', 'Ana'],
    ['the extras', { extras: ['sem festas', 'pintura'] }, 'Combinados', '• sem festas\n• pintura'],
    ['fire insurance', { seguroIncendio: true }, 'Seguro', 'O inquilino faz seguro contra incêndio'],
    ['items', { itens: ['1 ar-condicionado', 'fogão'] }, 'Ficam no imóvel', '1 ar-condicionado, fogão'],
  ])('%s', (_, m, rotulo, esperado, campos) => {
    // For the cases that expect undefined, this passes when the row was left out, not when it is
    // there with an empty value.
    expect(valorDe(m, rotulo, campos)).toBe(esperado);
  });

  it('shows the handover in both of its rows, the second with the voltage, and the duties', () => {
    // One value for each source the rows draw on: a count, an item, the voltage and a duty. The
    // count and the item must show up in both handover rows, the voltage in the second alone.
    const entrega = new Entrega({
      contagem: { chaves: 2 },
      itens: new Set(['fogao']),
      voltagem: '220',
      cuidados: { caixaGordura: 'inquilino' },
    });
    // The base contract is parsed first and its fields are spread into a new one, so the handover
    // can be given as an Entrega object instead of JSON.
    const c = new Contrato({ ...Contrato.fromJson(BASE), entrega });
    const linhas = linhasResumo(c, imovel());
    const de = (r: string) => linhas.find((l) => l.rotulo === r)?.valor;
    expect(de('O que fica na casa')).toBe('2 chaves, Fogão');
    expect(de('Entrega da casa')).toBe('2 chaves, Fogão, Tomadas de 220 V');
    expect(de('Quem cuida')).toBe('Inquilino: caixa de gordura');
    // The two people must close the list, in this order, and carry `parte`, since the divider is
    // drawn before them.
    expect(linhas.slice(-2).map((l) => [l.rotulo, l.parte])).toEqual([
      ['Dono', true],
      ['Inquilino', true],
    ]);
  });

  it('a handover holding only meter readings and notes shows no handover row', () => {
    // Each of these fields is filled, yet none belongs in the summary. A check for a non-empty
    // handover object would wrongly draw an empty row here.
    const entrega = new Entrega({ ucEnergia: '123', leituraEnergia: '4567', leituraAgua: '89', obs: 'ok' });
    const linhas = linhasResumo(new Contrato({ ...Contrato.fromJson(BASE), entrega }), imovel());
    expect(linhas.map((l) => l.rotulo)).not.toContain('Entrega da casa');
  });

  it('a bare contract has the always-shown rows in order', () => {
    // Compares the whole list, so a new unconditional row, a lost one or a swap fails here.
    // Optional rows such as Pix, insurance and items must stay out, because the base contract has
    // none of their data.
    expect(linhasResumo(Contrato.fromJson(BASE), imovel()).map((l) => l.rotulo)).toEqual([
      'Aluguel',
      'Prazo',
      'Garantia',
      'Conta de luz',
      'Animais',
      'Se atrasar',
      'Reajuste',
      'Sair antes do prazo',
      'Dono',
      'Inquilino',
    ]);
  });
});

describe('the full text read aloud', () => {
  // Names are given so that the sentences about the parties have someone to name. The expected
  // values below are read from `texto`, so rewording the contract does not break these cases,
  // while changing the split into parts does.
  const c = Contrato.fromJson({ ...BASE, donoNome: 'Ana', inquilinoNome: 'Bia' });
  const texto = textoDoContrato(c, imovel());

  it('reads the parties, then clause i as part i, then the closing', () => {
    const partes = partesFalaContrato(texto);
    // The two extra parts are the opening and the closing around the clauses.
    expect(partes).toHaveLength(texto.clausulas.length + 2);
    expect(partes[0]).toMatchObject({
      titulo: texto.titulo,
      texto: `${texto.locador} ${texto.locatario} ${texto.abertura}`,
    });
    // Array index i is spoken as clause i + 1 and sits at position i + 1, because the opening
    // takes position 0.
    texto.clausulas.forEach(([titulo, corpo], i) =>
      expect(partes[i + 1]).toMatchObject({ titulo: `Cláusula ${i + 1}, ${titulo}`, texto: corpo }),
    );
    expect(partes.at(-1)).toMatchObject({ titulo: 'Para terminar', texto: texto.fecho });
  });

  it('writes clause headings in capitals, accents included', () => {
    // The second heading is the one that proves accents: ç and ã must come out as Ç and Ã.
    expect(cabecalhoClausula(3, 'Do aluguel e da multa')).toBe('CLÁUSULA 3 - DO ALUGUEL E DA MULTA');
    expect(cabecalhoClausula(7, 'Da devolução')).toBe('CLÁUSULA 7 - DA DEVOLUÇÃO');
  });
});
