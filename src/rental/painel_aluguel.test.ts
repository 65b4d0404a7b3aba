/*
 * Checks the texts and buttons the rent panel derives from a contract, its payments and a fixed
 * "today". Small builders make a deal, a March payment and a due day, and the tables vary one of
 * them at a time. Amounts are often compared with `contaAtraso`, `contaSaida` and
 * `mesesDoAluguel`, so panel and rent arithmetic must agree. The last tests cover repair requests,
 * including partly unreadable data.
 */
import { Contrato, Interesse } from '../interests/modelo_interesse';
import { Timestamp } from '../platform/database';
import { dataBr, reais } from '../shell/formatos';
import { contaAtraso, contaSaida, mesesDoAluguel, Pagamento } from './aluguel';
import { Chamado, Resposta } from './chamado';
import {
  avisoCurto,
  cartaoDoMes,
  cartoesDoAluguel,
  linhaReajuste,
  linhaVencimento,
  perguntaSaida,
  saidaAvisada,
  subtituloChamado,
} from './painel_aluguel';

/**
 * Months count from 0, so this is 20 March 2026. The afternoon hour matters: a due date at
 * midnight of the same day is already past by the clock, yet must still read as due today.
 */
const HOJE = new Date(2026, 2, 20, 14, 30);
/**
 * Starting on the 15th with rent due on the 10th puts the first due date in February, which is why
 * the month list below has no January.
 */
const contrato = Contrato.fromJson({
  inicio: '15/01/2026',
  diaVencimento: 10,
  valor: 1500,
  duracaoMeses: 12,
  multaAtraso: 10,
});
/**
 * `extra` is spread last, so a test can replace the contract as well as add a move-out or
 * adjustments.
 */
const interesse = (extra: Partial<ConstructorParameters<typeof Interesse>[0]> = {}) =>
  new Interesse({ id: 'ab12cd34', contrato, ...extra });
const pagamento = (status: string, extra: Record<string, unknown> = {}) =>
  Pagamento.fromJson('2026-03', { status, valor: 1500, vencimento: '10/03/2026', ...extra });
/**
 * The month key stays at March while the day moves, which sets the lateness against `HOJE`: 20 is
 * due today, 19 is one day late, 10 is ten days late.
 */
const mes = (dia: number) => ({ mes: '2026-03', vencimento: new Date(2026, 2, dia), valor: 1500 });

describe('month cards', () => {
  test('the list is the rent months newest first, each with the rent of its due day', () => {
    const cartoes = cartoesDoAluguel(interesse(), new Map(), false, HOJE);
    const meses = mesesDoAluguel(interesse(), HOJE);
    // `reverse` turns `meses` around in place, which does no harm here as the list isn't read
    // again.
    expect(cartoes.map((c) => [c.mes, c.valor])).toEqual(meses.reverse().map((m) => [m.mes, m.valor]));
    expect(cartoes.map((c) => c.mes)).toEqual(['2026-04', '2026-03', '2026-02']);
  });

  // A null status stands for a month with no payment stored. `botoes` is the list of offered
  // buttons joined by spaces, in the order the test gathers them.
  type Linha = [string, status: string | null, dia: number, dono: boolean, rotulo: string, botoes: string];
  const linhas: Linha[] = [
    ['due today, tenant', null, 20, false, '📅 A vencer', 'Já paguei'],
    ['due today, owner: no charge', null, 20, true, '📅 A vencer', 'Recebi'],
    ['a day late, owner', null, 19, true, '⚠️ Atrasado', 'Recebi Cobrar'],
    ['informed and late, owner: no charge', 'informado', 10, true, '⏳ Pago, falta o dono confirmar', 'Recebi'],
    ['informed and late, tenant', 'informado', 10, false, '⏳ Pago, falta o dono confirmar', 'Mandar de novo'],
    ['charged, owner charges again', 'cobrado', 10, true, '⚠️ Cobrado com juros', 'Recebi Cobrar'],
    ['charged, tenant', 'cobrado', 10, false, '⚠️ Cobrado com juros', 'Já paguei'],
    ['confirmed, owner', 'confirmado', 10, true, '✅ Pago', 'Recibo'],
    ['confirmed, tenant', 'confirmado', 10, false, '✅ Pago', 'Recibo'],
  ];
  test.each(linhas)('%s', (_, status, dia, dono, rotulo, botoes) => {
    const c = cartaoDoMes(contrato, mes(dia), status ? pagamento(status) : null, dono, HOJE);
    expect(c.rotulo.texto).toBe(rotulo);
    const a = c.acoes;
    // `jaPaguei` carries its own label, since the tenant sees "Já paguei" or "Mandar de novo"; the
    // others are flags turned into names here. `filter(Boolean)` drops those not offered.
    const nomes = [a.jaPaguei, a.recebi && 'Recebi', a.cobrar && 'Cobrar', a.recibo && 'Recibo'].filter(Boolean);
    expect(nomes.join(' ')).toBe(botoes);
  });

  test('the late line agrees with the late charge; a charged month shows its charge instead', () => {
    const atrasado = cartaoDoMes(contrato, mes(19), null, true, HOJE);
    // The 10 percent fine on 1500 is 150, making 1650; the other 0.50 comes on top of the fine for
    // this one day late.
    expect(contaAtraso(contrato, new Date(2026, 2, 19), 1500, HOJE).total).toBe(1650.5);
    expect(atrasado.nota).toEqual({
      tipo: 'atraso',
      texto: `Com 1 dia de atraso, pelo contrato fica ${reais(1650.5)} hoje.`,
    });
    // The tenant's word that it was paid doesn't stop the late line: until the owner confirms, the
    // ten days from 10 to 20 March still count.
    const dez = cartaoDoMes(contrato, mes(10), pagamento('informado'), true, HOJE);
    expect(dez.nota?.texto).toBe(
      `Com 10 dias de atraso, pelo contrato fica ${reais(contaAtraso(contrato, mes(10).vencimento, 1500, HOJE).total)} hoje.`,
    );
    const cobrado = cartaoDoMes(contrato, mes(10), pagamento('cobrado', { cobrancaTexto: 'Pague.' }), true, HOJE);
    expect(cobrado.nota).toEqual({ tipo: 'cobranca', texto: 'Pague.' });
    // Confirmation removes the note even though the due day has passed.
    expect(cartaoDoMes(contrato, mes(10), pagamento('confirmado'), true, HOJE).nota).toBeNull();
  });

  test('a proof offers "Comprovante" in any state', () => {
    const c = cartaoDoMes(
      contrato,
      mes(10),
      pagamento('confirmado', { comprovante: 'alugueis/x/comprovantes/1.jpg' }),
      false,
      HOJE,
    );
    expect(c.acoes.comprovante).toBe(true);
  });
});

describe('header', () => {
  // With today at 20 March, the unpaid 10 March is skipped for 10 April. A move-out on 1 February
  // comes before the first due date, so the line falls back to the day of the month alone.
  test.each<[string, Interesse, string]>([
    ['the next due day skips past months even unpaid', interesse(), 'Próximo vencimento: 10/04/2026 (todo dia 10)'],
    [
      'no start date',
      interesse({ contrato: Contrato.fromJson({ inicio: '', diaVencimento: 5 }) }),
      'Falta a data de início no contrato.',
    ],
    ['after a move-out, no month left ahead', interesse({ saida: { data: '01/02/2026' } }), 'Vence todo dia 10.'],
  ])('%s', (_, i, linha) => {
    expect(linhaVencimento(i, HOJE)).toBe(linha);
  });

  test('the last adjustment, with its index, percent in pt-BR and the rent before it', () => {
    // The later adjustment is listed first, so simply taking the last element of the array would
    // pick the wrong one.
    const i = interesse({
      reajustes: [
        { aPartir: '15/01/2027', indice: 'IPCA', percentual: 4.5, de: 1500, para: 1567.5 },
        { aPartir: '15/01/2026', indice: 'IGP-M', percentual: 3, de: 1450, para: 1500 },
      ],
    });
    expect(linhaReajuste(i)).toBe(`Último reajuste: IPCA 4,50% em 15/01/2027 (era ${reais(1500)})`);
    expect(linhaReajuste(interesse())).toBeNull();
  });
});

describe('move-out', () => {
  test.each<[string, number, boolean]>([
    ['30 days ahead is short notice', 30, true],
    ['31 days ahead is not', 31, false],
    ['today is short', 0, true],
  ])('%s', (_, dias, curto) => {
    // Adding to the day lets `Date` roll over the month: 20 + 30 is day 50 of March, which is 19
    // April. The result is at midnight while `HOJE` is at 14:30, so the limit must go by calendar
    // days.
    const data = new Date(HOJE.getFullYear(), HOJE.getMonth(), HOJE.getDate() + dias);
    expect(avisoCurto(data, HOJE)).toBe(curto);
  });

  test('the question shows the fine of the rent arithmetic and the warnings', () => {
    // 19 April is exactly 30 days ahead, the last day that still brings the short notice warning
    // into the text.
    const data = new Date(2026, 3, 19);
    const p = perguntaSaida(interesse(), contrato, data, HOJE);
    // The expected months and fine come from the rent arithmetic itself, so this test holds the
    // wording and the agreement between both, not the fine's formula.
    const r = contaSaida(contrato, data, 1500);
    expect(p.multa).toBe(r.multa);
    expect(p.titulo).toBe(`Sair em ${dataBr(data)}?`);
    expect(p.texto).toBe(
      `Você terá morado ${r.morados} de 12 meses. Faltam ${r.faltam}, então a multa pelo contrato é de ${reais(r.multa)}` +
        ' (3 aluguéis, proporcional ao que falta). Se a saída for por transferência do seu emprego, não paga multa.' +
        '\n\nAtenção: o contrato pede aviso com 30 dias de antecedência.' +
        '\n\nO dono recebe o aviso agora. Lembre das fotos da saída no dia das chaves.',
    );
    // Twelve months from 15/01/2026 run through 14/01/2027, so leaving that day costs nothing. "O
    // dono" follows directly because so distant a date needs no short notice warning.
    const fim = perguntaSaida(interesse(), contrato, new Date(2027, 0, 14), HOJE);
    expect(fim.multa).toBe(0);
    expect(fim.texto.startsWith('O prazo do contrato já terá acabado: não tem multa.\n\nO dono')).toBe(true);
  });

  test('the notice card reads the stored fine', () => {
    expect(saidaAvisada(interesse())).toBeNull();
    expect(saidaAvisada(interesse({ saida: { data: '10/06/2026', multa: 366.67 } }))).toEqual({
      data: 'Saída avisada para 10/06/2026',
      multa: `Multa por sair antes do prazo, pelo contrato: ${reais(366.67)}.`,
    });
    // A stored move-out without `multa` reads as no fine, not as an error.
    expect(saidaAvisada(interesse({ saida: { data: '10/06/2026' } }))?.multa).toBe(
      'Sem multa: o prazo do contrato já terá acabado.',
    );
  });
});

// The second row has no creation time yet, so the "Avisado em" part is left out. Its stray 3 among
// the replies is not counted, which gives "1 resposta", and the absent status reads as "aberto".
test.each<[string, Chamado, string]>([
  [
    'two replies, resolved',
    new Chamado(
      'c',
      'T',
      '',
      'dono',
      new Date(2026, 2, 1),
      'resolvido',
      [],
      [new Resposta('a', 'x'), new Resposta('b', 'y')],
    ),
    'Avisado em 01/03/2026 · pelo dono · 2 respostas · resolvido',
  ],
  [
    'waiting for its server time, one reply',
    Chamado.fromJson('c', { papel: 'inquilino', respostas: [{ papel: 'dono', texto: 'oi', em: Timestamp.now() }, 3] }),
    'pelo inquilino · 1 resposta · aberto',
  ],
])('repair row: %s', (_, c, texto) => {
  expect(subtituloChamado(c)).toBe(texto);
});

// Stricter than for replies, where a bad entry is skipped: photos of the wrong type make the whole
// request fail to parse.
test('a repair request whose photos are not a list is unreadable', () => {
  expect(() => Chamado.fromJson('c', { fotos: 'x' })).toThrow();
});
