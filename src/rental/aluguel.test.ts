/*
 * Checks the rent arithmetic against fixed figures: the list of rent months, the rent in force
 * after adjustments, late charges with their message, and the fine for leaving early. Small
 * builders turn "dd/mm/aaaa" texts into local dates and plain maps into contracts and deals, so a
 * table row reads as inputs followed by the expected result. The date arithmetic runs inside
 * emCadaFuso with today given at varied hours, since results must follow calendar days and not
 * elapsed hours. Month names and payment records, tested last, stand outside it.
 */
import { lerData } from '../contracts/codigo_datas';
import { ErroLeitura } from '../interests/campos';
import { Contrato, Interesse, type Mapa } from '../interests/modelo_interesse';
import { Timestamp } from '../platform/database';
import { dataBr } from '../shell/formatos';
import { emCadaFuso } from '../test/fusos';
import {
  contaAtraso,
  contaSaida,
  mesesDoAluguel,
  mesPorExtenso,
  Pagamento,
  reajustesDe,
  textoCobranca,
  valorEm,
} from './aluguel';

/**
 * The "!" holds because callers pass real dates; a start meant to be unreadable, such as
 * 31/02/2025, goes into the contract as text instead.
 */
const dia = (texto: string) => lerData(texto)!;
/** A local date and time: "dd/mm/aaaa" and the hour. */
const as = (texto: string, hora: number) => {
  const d = dia(texto);
  // The half hour keeps the time off midnight even at hour 0, so comparing instants instead of
  // days would show up.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hora, 30);
};
const contrato = (m: Mapa) => Contrato.fromJson(m);
/**
 * Fields beside the contract, such as saida, come in through extra; spread last, it would also win
 * over the contract.
 */
const negocio = (m: Mapa, extra: Partial<ConstructorParameters<typeof Interesse>[0]> = {}) =>
  new Interesse({ contrato: contrato(m), ...extra });
const vencimentos = (i: Interesse, hoje: Date) => mesesDoAluguel(i, hoje).map((m) => [m.mes, dataBr(m.vencimento)]);

emCadaFuso(() => {
  describe('mesesDoAluguel', () => {
    // The first due date falls in the month after the start, and the list ends 35 days after
    // today. From 05/03/2025 that is 09/04, so 10/04 is left out; one day later it is in. Likewise
    // 01/12/2024 reaches 05/01/2025 exactly, while 30/11 stops at 04/01 and lists nothing.
    it.each([
      // start, due day, today, expected [id, due date] pairs
      [
        '15/01/2025',
        10,
        '05/03/2025',
        [
          ['2025-02', '10/02/2025'],
          ['2025-03', '10/03/2025'],
        ],
      ],
      // A due date exactly 35 days after today's midnight is listed.
      [
        '15/01/2025',
        10,
        '06/03/2025',
        [
          ['2025-02', '10/02/2025'],
          ['2025-03', '10/03/2025'],
          ['2025-04', '10/04/2025'],
        ],
      ],
      ['20/12/2024', 5, '01/12/2024', [['2025-01', '05/01/2025']]],
      ['20/12/2024', 5, '30/11/2024', []],
      [
        '31/01/2025',
        28,
        '21/02/2025',
        [
          ['2025-02', '28/02/2025'],
          ['2025-03', '28/03/2025'],
        ],
      ],
      [
        '10/11/2025',
        1,
        '27/01/2026',
        [
          ['2025-12', '01/12/2025'],
          ['2026-01', '01/01/2026'],
          ['2026-02', '01/02/2026'],
          ['2026-03', '01/03/2026'],
        ],
      ],
      // Clocks changed in São Paulo on 4 November 2018 and in Lisbon on 28 October 2018.
      [
        '01/09/2018',
        4,
        '01/10/2018',
        [
          ['2018-10', '04/10/2018'],
          ['2018-11', '04/11/2018'],
        ],
      ],
    ])('start %s, due day %i, today %s', (inicio, diaVencimento, hoje, esperado) => {
      const i = negocio({ inicio, diaVencimento });
      // At 23:30 the day must still count as today, not as the next one.
      expect(vencimentos(i, as(hoje, 23))).toEqual(esperado);
    });

    // The move-out limit is 31 days: 10/03 reaches 10/04, so February, March and April are listed,
    // while 09/03 reaches 09/04 and loses April.
    it.each([
      ['10/03/2025', 3],
      ['11/03/2025', 3],
      ['09/03/2025', 2],
    ])('after a move-out on %s lists %i months (up to 31 days after it)', (saida, n) => {
      const i = negocio({ inicio: '15/01/2025', diaVencimento: 10 }, { saida: { data: saida } });
      // Today is far past these months, so the move-out date alone ends the list.
      expect(mesesDoAluguel(i, dia('01/12/2025'))).toHaveLength(n);
    });

    it('has none without a contract or a readable start, and stops at 600', () => {
      expect(mesesDoAluguel(new Interesse(), dia('01/01/2025'))).toEqual([]);
      expect(mesesDoAluguel(negocio({ inicio: '31/02/2025' }), dia('01/01/2026'))).toEqual([]);
      // With today in 2099 the 35-day horizon lies well beyond 2050, leaving the cap of 600 as
      // what stops the loop.
      const longo = mesesDoAluguel(negocio({ inicio: '01/01/2000', diaVencimento: 1 }), dia('01/01/2099'));
      expect(longo).toHaveLength(600);
      // 600 months after the first due date's month (February 2000) less one.
      expect(longo.at(-1)?.mes).toBe('2050-01');
    });

    it('ignores a move-out map without a readable date', () => {
      // "logo" reads as no date, so no limit applies and the list matches the one for a deal
      // without a notice.
      const i = negocio({ inicio: '15/01/2025', diaVencimento: 10 }, { saida: { data: 'logo' } });
      expect(mesesDoAluguel(i, dia('05/03/2025'))).toHaveLength(2);
    });
  });

  describe('adjustments', () => {
    // Stored newest first to exercise the sorting, with two entries that must be dropped: one is
    // no map, the other has an impossible date. The 9999 would stand out if that entry were used.
    const reajustes = [
      { aPartir: '10/02/2027', indice: 'IPCA', percentual: 7.69, de: 1300, para: 1400 },
      'não é mapa',
      { aPartir: '31/02/2026', para: 9999 },
      { aPartir: '10/02/2026', indice: 'IGP-M', percentual: 8.33, de: 1200, para: 1300 },
    ];
    const i = Interesse.fromJson('i1', {
      contrato: { inicio: '15/01/2025', diaVencimento: 10, valor: 1200 },
      reajustes,
    });

    it('reads the readable entries, oldest first', () => {
      expect(reajustesDe(i).map((r) => [dataBr(r.aPartir), r.indice, r.de, r.para])).toEqual([
        ['10/02/2026', 'IGP-M', 1200, 1300],
        ['10/02/2027', 'IPCA', 1300, 1400],
      ]);
    });

    it.each([
      ['10/01/2026', 1200],
      // An adjustment that starts on a due date sets that month's rent.
      ['10/02/2026', 1300],
      ['10/01/2027', 1300],
      ['10/03/2027', 1400],
    ])('the month due %s costs %d', (vencimento, valor) => {
      // Today lies after the last due date in the table, so each month looked for is listed; a
      // missing one gives undefined and fails.
      const mes = mesesDoAluguel(i, dia('01/06/2027')).find((m) => dataBr(m.vencimento) === vencimento);
      expect(mes?.valor).toBe(valor);
    });

    it('uses the contract rent before any adjustment, and 0 without a contract', () => {
      // An adjustment takes effect by calendar day: 23:30 on the eve still costs 1200, and 0:30 on
      // the day itself already costs 1300.
      expect(valorEm(i, as('09/02/2026', 23))).toBe(1200);
      expect(valorEm(i, as('10/02/2026', 0))).toBe(1300);
      expect(valorEm(new Interesse(), dia('01/01/2030'))).toBe(0);
      // Adjustments apply even without a contract, whose rent then starts from 0; by 2030 the
      // latest one, 1400, is in force.
      expect(valorEm(Interesse.fromJson('i2', { reajustes }), dia('01/01/2030'))).toBe(1400);
    });
  });

  describe('contaAtraso and textoCobranca', () => {
    // valor, fine %, due, today, dias, juros, multa, total (worked out by hand)
    it.each([
      [1500, 10, '10/03/2025', '11/03/2025', 1, 0.5, 150, 1650.5],
      [1000, 2, '10/03/2025', '25/03/2025', 15, 5, 20, 1025],
      [999.99, 10, '10/03/2025', '19/04/2025', 40, 13.3332, 99.999, 1113.3222],
      [1200, 5, '10/03/2025', '10/03/2025', 0, 0, 0, 1200],
      [1200, 5, '10/03/2025', '07/03/2025', 0, 0, 0, 1200],
      [600, 5, '03/11/2018', '05/11/2018', 2, 0.4, 30, 630.4],
    ])('%d at %i%%, due %s, today %s', (valor, multaAtraso, venc, hoje, dias, juros, multa, total) => {
      // For 1000 at 2%, 15 days late: interest is 1000 × 0.01 / 30 × 15 = 5 and the fine 20, so
      // 1025. Where clocks went forward on 4 November 2018, the last row spans only 47.5 hours yet
      // must count 2 days.
      const a = contaAtraso(contrato({ multaAtraso }), dia(venc), valor, as(hoje, 0));
      expect(a.dias).toBe(dias);
      // Nine decimals absorb floating-point noise but would catch an amount rounded to cents, such
      // as 13.33 for 13.3332.
      expect(a.juros).toBeCloseTo(juros, 9);
      expect(a.multa).toBeCloseTo(multa, 9);
      expect(a.total).toBeCloseTo(total, 9);
    });

    // Rounding shows up only in the text: 5% of 999.99 is 49.9995, printed as R$ 50. The rows also
    // cover the singular "1 dia" and a month due today, where the percentage is named but the fine
    // is R$ 0.
    it.each([
      [
        1500,
        10,
        '2025-03',
        '11/03/2025',
        'O aluguel de março de 2025 venceu em 10/03/2025 (1 dia de atraso). Pelo contrato, até hoje fica: ' +
          'R$ 1.500 + multa de 10% (R$ 150) + juros de R$ 0,50 = R$ 1.650,50. A cada dia soma mais R$ 0,50 de juros.',
      ],
      [
        999.99,
        5,
        '2025-03',
        '19/04/2025',
        'O aluguel de março de 2025 venceu em 10/03/2025 (40 dias de atraso). Pelo contrato, até hoje fica: ' +
          'R$ 999,99 + multa de 5% (R$ 50) + juros de R$ 13,33 = R$ 1.063,32. A cada dia soma mais R$ 0,33 de juros.',
      ],
      [
        1200,
        2,
        '2025-03',
        '10/03/2025',
        'O aluguel de março de 2025 venceu em 10/03/2025 (0 dias de atraso). Pelo contrato, até hoje fica: ' +
          'R$ 1.200 + multa de 2% (R$ 0) + juros de R$ 0 = R$ 1.200. A cada dia soma mais R$ 0,40 de juros.',
      ],
    ])('the message for %d at %i%%', (valor, multaAtraso, mes, hoje, esperado) => {
      expect(textoCobranca(contrato({ multaAtraso }), mes, dia('10/03/2025'), valor, as(hoje, 20))).toBe(esperado);
    });
  });

  describe('contaSaida', () => {
    // start, term, move-out, rent, faltam, morados, multa
    it.each([
      ['10/01/2025', 12, '10/01/2025', 1200, 12, 0, 3600],
      ['10/01/2025', 12, '10/07/2025', 1200, 6, 6, 1800],
      ['10/01/2025', 12, '09/07/2025', 1200, 7, 5, 2100],
      ['10/01/2025', 12, '08/01/2026', 1200, 1, 11, 300],
      ['10/01/2025', 12, '09/01/2026', 1200, 0, 12, 0],
      ['10/01/2025', 12, '01/12/2024', 1200, 12, 0, 3600],
      ['31/01/2025', 30, '15/03/2026', 1000, 17, 13, 1700],
      ['31/02/2025', 12, '15/03/2025', 1000, 0, 12, 0],
      ['', 24, '15/03/2025', 1000, 0, 24, 0],
    ])('from %s for %i months, leaving %s', (inicio, duracaoMeses, saida, valor, faltam, morados, multa) => {
      // Only full months count as lived: from 10/01 to 09/07 is 5, since day 9 comes before day
      // 10, leaving 7 and a fine of 1200 × 3 × 7 / 12 = 2100. Leaving before the start counts as 0
      // months lived. On the term's last day, 09/01/2026, or with an unreadable start, the whole
      // term counts as lived and nothing is owed.
      expect(contaSaida(contrato({ inicio, duracaoMeses }), as(saida, 9), valor)).toEqual({ faltam, morados, multa });
    });
  });
});

// A month number outside 1 to 12 is clamped to the nearest end, so 13 gives December and 00
// January; a missing or non-numeric one counts as 1.
describe('mesPorExtenso', () => {
  it.each([
    ['2025-03', 'março de 2025'],
    ['2025-12', 'dezembro de 2025'],
    ['2025-13', 'dezembro de 2025'],
    ['2025-00', 'janeiro de 2025'],
    ['2025-xx', 'janeiro de 2025'],
    ['2025', 'janeiro de 2025'],
  ])('%s → %s', (mes, esperado) => {
    expect(mesPorExtenso(mes)).toBe(esperado);
  });
});

describe('Pagamento.fromJson', () => {
  it('reads a confirmed month', () => {
    // Month index 2 is March.
    const quando = new Date(2025, 2, 12, 14, 0);
    const p = Pagamento.fromJson('2025-03', {
      status: 'confirmado',
      valor: 1500,
      vencimento: '10/03/2025',
      comprovante: 'alugueis/i1/2025-03.jpg',
      confirmadoEm: Timestamp.fromDate(quando),
      cobrancaTexto: 'oi',
      cobrancaValor: 1650.5,
    });
    expect([p.id, p.status, p.valor, p.vencimento, p.comprovante, p.cobrancaTexto]).toEqual([
      '2025-03',
      'confirmado',
      1500,
      '10/03/2025',
      'alugueis/i1/2025-03.jpg',
      'oi',
    ]);
    // Compares instants, because toBe on two Date objects would compare identity.
    expect(p.confirmadoEm?.getTime()).toBe(quando.getTime());
    expect([p.confirmado, p.informado]).toEqual([true, false]);
  });

  it('takes defaults for missing keys and a status by its text form', () => {
    // The text "12/03/2025" is not a database time, so it reads as null instead of being parsed.
    const p = Pagamento.fromJson('2025-04', { status: 7, confirmadoEm: '12/03/2025' });
    expect([p.status, p.valor, p.vencimento, p.confirmadoEm, p.informado]).toEqual(['7', 0, '', null, false]);
  });

  // A missing amount defaults to 0, but one of the wrong type throws: the text "1500" is not
  // converted to a number.
  it.each(['valor', 'cobrancaValor'])('fails on a "%s" that is not a number', (chave) => {
    expect(() => Pagamento.fromJson('2025-03', { [chave]: '1500' })).toThrow(ErroLeitura);
  });
});
