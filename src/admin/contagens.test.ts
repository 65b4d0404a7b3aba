/*
 * Runs `carregarNumeros` against a small fixed set of records and a fixed clock, and compares the
 * numbers with ones that can be counted by hand. Before each test the driver is prepared and the
 * records are written again. The first suite repeats on each driver it is given, to check the full
 * result; the second uses the local driver to check what happens when queries are refused or never
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc, Timestamp, usarBanco, type Dados, type ImplBanco } from '../platform/database';
import { driversDoBancoNoProjeto, driverLocal } from '../platform/contrato/drivers';
import { nucleoDeTeste } from '../test/backend_teste';
import { carregarNumeros, PRAZO_CONTAGEM_MS } from './contagens';

/**
 * Months count from 0, so this is 15 March 2026 at 10:00 local time. "Today" then starts at
 * midnight on the 15th and "this month" at midnight on 1 March.
 */
const AGORA = new Date(2026, 2, 15, 10);
const t = (d: Date) => Timestamp.fromDate(d);
const esteMes = t(new Date(2026, 2, 2, 8));
/**
 * One millisecond before 1 March, the closest a payment can come to the month while still being
 * outside it.
 */
const fimDoMesPassado = t(new Date(2026, 2, 1, 0, 0, 0, -1));

/**
 * Records sit on both sides of each boundary: `u2` was created a minute before today, `u3` has no
 * `tipo` and counts only in `contas`, and `i3` lacks one acceptance, so it is in `aceitos` but not
 * in `contratos`.
 */
const MUNDO: Record<string, Dados> = {
  'imoveis/a': { status: 'disponivel', pago: true, pagoEm: esteMes, pagoValor: 29.99 },
  // Paid with a package credit: it counts as paid this month and brings no money of its own.
  'imoveis/b': { status: 'disponivel', pago: true, pagoEm: esteMes, pagoValor: 0, pagoComCredito: true },
  'imoveis/c': { status: 'disponivel', pago: false },
  'imoveis/d': { status: 'alugado', pago: true, pagoEm: fimDoMesPassado, pagoValor: 29.99 },
  'imoveis/e': { status: 'pausado' },
  'imoveis/f': { status: 'analise' },
  'usuarios/u1': { tipo: 'dono', criadoEm: t(new Date(2026, 2, 15)) },
  'usuarios/u2': { tipo: 'inquilino', criadoEm: t(new Date(2026, 2, 14, 23, 59)) },
  'usuarios/u3': { nome: 'Sem lado' },
  'interesses/i1': { status: 'enviado' },
  'interesses/i2': { status: 'aceito', contrato: { aceiteDono: true, aceiteInquilino: true } },
  'interesses/i3': { status: 'aceito', contrato: { aceiteDono: true, aceiteInquilino: false } },
  'verificacoes/f': { status: 'enviada' },
  'verificacoes/x': { status: 'aprovada' },
};

describe.each(driversDoBancoNoProjeto('demo-zolvane-painel'))('números do painel ($nome)', (driver) => {
  beforeEach(async () => {
    await driver.preparar();
    for (const [caminho, dados] of Object.entries(MUNDO)) await setDoc(doc(caminho), dados);
  });

  // `faltaPagar` comes from a, b and c being on the air with a and b paid: 3 - 2 = 1. Listing d is
  // in `pagos`, but its date keeps it out of `pagosMes` and of the sum, 29.99 + 0.
  it('contam cada coisa pelo servidor; o recebido no mês é a soma do que foi pago', async () => {
    expect(await carregarNumeros(AGORA)).toEqual({
      noAr: 3,
      alugados: 1,
      pausados: 1,
      emAnalise: 1,
      pagos: 3,
      pagosMes: 2,
      recebidoMes: 29.99,
      faltaPagar: 1,
      donos: 1,
      inquilinos: 1,
      contas: 3,
      contasHoje: 1,
      interesses: 3,
      esperando: 1,
      aceitos: 2,
      contratos: 1,
      verificar: 1,
    });
  });
});

describe('números do painel quando uma contagem falha', () => {
  beforeEach(async () => {
    await driverLocal.preparar();
    for (const [caminho, dados] of Object.entries(MUNDO)) await setDoc(doc(caminho), dados);
  });

  it('só as que falharam ficam sem número; a conta que depende delas também', async () => {
    // Set after the records are written, because it refuses these paths whatever the operation is.
    // Queries on the other collections still answer, which shows that one failure does not spoil
    // the rest.
    nucleoDeTeste().autorizar = (_u, _op, caminho) => !caminho.startsWith('usuarios') && !caminho.startsWith('imoveis');
    const n = await carregarNumeros(AGORA);
    expect(n).toMatchObject({ contas: null, donos: null, contasHoje: null, noAr: null, faltaPagar: null });
    expect(n).toMatchObject({ pagosMes: null, recebidoMes: null, interesses: 3, verificar: 1 });
  });

  it('uma contagem que não responde vira "sem número" no prazo, em vez de esperar pra sempre', async () => {
    // The fake clock has to be in place before the call, so that the deadlines start on it and the
    // test does not wait 20 real seconds.
    vi.useFakeTimers();
    try {
      usarBanco({ agregar: () => new Promise(() => {}) } as unknown as ImplBanco);
      const numeros = carregarNumeros(AGORA);
      // One deadline's worth of time is enough for all the queries, because they start together
      // rather than one after another.
      await vi.advanceTimersByTimeAsync(PRAZO_CONTAGEM_MS);
      expect(Object.values(await numeros).every((v) => v === null)).toBe(true);
    } finally {
      // Restored even when the expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
