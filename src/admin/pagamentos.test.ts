/*
 * Checks the payments tab from the raw lists to the finished words. Most cases pass listings,
 * orders and deals through `calcularPagamentos` with a fixed clock, then look at the result
 * directly or hand it to the summary and chip functions. The card texts are checked on single
 * orders and deals. The factories default to a listing that owes its fee and a deal both parties
 * accepted, so each case states only what departs from that.
 */
import type { Mapa } from '../common/leitura';
import { Contrato, Interesse } from '../interests/modelo_interesse';
import { Imovel, type CamposImovel } from '../listings/modelo_imovel';
import { Pedido } from '../shell/pacotes_modelo';
import {
  avisoPedidoConfirmado,
  calcularPagamentos,
  linhaContrato,
  linhaPedido,
  mensagemCobrarContrato,
  mensagemCobrarPedido,
  resumoContratos,
  resumoLancamento,
  resumoMes,
  resumoRecebido,
  rotuloChip,
  seloContrato,
  seloPedido,
  type ChipPagamentos,
} from './pagamentos';

// Mid-March, local time: the month's edges are 1 March and 31 March.
const AGORA = new Date(2026, 2, 15, 12);

/**
 * On the air and unpaid by default, so it counts as owed unless a case overrides the status or
 * payment, or puts its id in the free set.
 */
const imovel = (id: string, c: Partial<CamposImovel> = {}) =>
  new Imovel({ id, donoId: `d-${id}`, donoNome: 'Dora Prado', status: 'disponivel', ...c });
/**
 * A null `pagoEm` stands for a payment just marked, whose server time has not arrived. It is a
 * required argument so that each case decides it openly.
 */
const pago = (id: string, pagoEm: Date | null, c: Partial<CamposImovel> = {}) =>
  imovel(id, { pago: true, pagoEm, ...c });
/**
 * Every order is dated 1 March 2026 (months count from zero), which is where the "01/03/2026" on
 * the card comes from.
 */
const pedido = (
  id: string,
  status: string,
  qtd = 3,
  valor = 59.97,
  extra: Partial<{ nome: string; whats: string }> = {},
) => new Pedido(id, 'd1', extra.nome ?? 'Dora Prado', extra.whats ?? '', qtd, valor, status, new Date(2026, 2, 1));
const fechado = { aceiteInquilino: true, aceiteDono: true };
/**
 * `criadoEm` is compared with undefined instead of defaulted with `??`, because an explicit null
 * has to survive: it is the undated deal in the ordering case.
 */
const negocio = (id: string, imovelId: string, c: { pago?: boolean; criadoEm?: Date | null; contrato?: Mapa } = {}) =>
  new Interesse({
    id,
    imovelId,
    inquilinoNome: 'Caio Lima',
    imovelNome: 'Casa azul',
    contrato: Contrato.fromJson(c.contrato ?? fechado),
    contratoPago: c.pago ?? false,
    criadoEm: c.criadoEm === undefined ? new Date(2026, 1, 1) : c.criadoEm,
  });

const semGratis = new Set<string>();

describe('calcularPagamentos: what the lists and totals hold', () => {
  it('owes only a listing on the air, unpaid and outside the free launch, in the stream order', () => {
    const p = calcularPagamentos(
      [
        imovel('a'),
        imovel('gratis'),
        imovel('pausado', { status: 'pausado' }),
        imovel('analise', { status: 'analise' }),
        pago('pago', AGORA),
        imovel('b'),
      ],
      new Set(['gratis']),
      [],
      [],
      AGORA,
    );
    // "gratis" is on the air and unpaid like "a" and "b"; only its id in the set keeps it out. The
    // count below is the size of that set, not a tally of listings.
    expect(p.devendo.map((i) => i.id)).toEqual(['a', 'b']);
    expect(p.gratis).toBe(1);
  });

  it('lists every paid listing newest "pagoEm" first, a fee still without its time at the head', () => {
    const p = calcularPagamentos(
      [
        pago('velho', new Date(2025, 0, 1)),
        pago('novo', new Date(2026, 2, 10)),
        pago('alugado', new Date(2026, 1, 1), { status: 'alugado' }),
        pago('agora', null),
      ],
      semGratis,
      [],
      [],
      AGORA,
    );
    // The payment without a time sorts ahead of 10 March, as if it were the latest. The rented
    // listing stays in because the paid list ignores status.
    expect(p.pagos.map((i) => i.id)).toEqual(['agora', 'novo', 'alugado', 'velho']);
  });

  // Year and month must both match the clock, so March 2025 counts as a single fee but not in this
  // month. A credit payment is skipped before both counters, yet the listing still belongs to the
  // paid list, hence the constant 1 in the third place.
  it.each<[string, Imovel, number, number]>([
    ['paid by hand this month', pago('x', new Date(2026, 2, 10)), 1, 1],
    ['paid on the first day of this month', pago('x', new Date(2026, 2, 1, 0, 0, 1)), 1, 1],
    ['paid on the last day of last month', pago('x', new Date(2026, 1, 28, 23, 59)), 0, 1],
    ['paid in March of another year', pago('x', new Date(2025, 2, 10)), 0, 1],
    ['marked paid, its server time not back yet', pago('x', null), 1, 1],
    ['paid with a package credit', pago('x', new Date(2026, 2, 10), { pagoComCredito: true }), 0, 0],
  ])('a listing %s: %i in the month, %i single fees', (_, i, noMes, avulsas) => {
    const p = calcularPagamentos([i], semGratis, [], [], AGORA);
    expect([p.taxasNoMes, p.taxasAvulsas, p.pagos.length]).toEqual([noMes, avulsas, 1]);
  });

  it('keeps the deals both parties accepted on a loaded, unpaid listing: unpaid fees first, then newest', () => {
    const p = calcularPagamentos(
      [imovel('casa'), pago('paga', AGORA)],
      semGratis,
      [],
      [
        negocio('pago-novo', 'casa', { pago: true, criadoEm: new Date(2026, 2, 1) }),
        negocio('sem-data', 'casa', { criadoEm: null }),
        negocio('velho', 'casa', { criadoEm: new Date(2025, 5, 1) }),
        negocio('novo', 'casa', { criadoEm: new Date(2026, 2, 1) }),
        negocio('so-dono', 'casa', { contrato: { aceiteDono: true } }),
        negocio('so-inquilino', 'casa', { contrato: { aceiteInquilino: true } }),
        negocio('imovel-pago', 'paga'),
        negocio('imovel-fora', 'sumiu'),
        new Interesse({ id: 'sem-contrato', imovelId: 'casa' }),
      ],
      AGORA,
    );
    // The unpaid fee outranks the date: "pago-novo" is as recent as "novo" but comes last.
    // "sem-data" is ordered as if created at the start of 2000, so it falls behind "velho" from
    // June 2025. The others drop out for a missing acceptance or contract, a paid listing, or a
    // listing that is not loaded.
    expect(p.contratos!.lista.map((c) => c.interesse.id)).toEqual(['novo', 'velho', 'sem-data', 'pago-novo']);
    expect(p.contratos!.pagos).toBe(1);
  });

  // Waiting is the total minus the paid, 4 - 2 = 2, so the order with an empty status counts as
  // waiting too.
  it('counts paid orders, their sum and the waiting ones by "status"', () => {
    const p = calcularPagamentos(
      [],
      semGratis,
      [pedido('a', 'pago', 3, 59.97), pedido('b', 'pago', 10, 119.9), pedido('c', 'aguardando'), pedido('d', '')],
      [],
      AGORA,
    );
    expect(p.pedidos).toMatchObject({ pagos: 2, esperando: 2 });
    // The sum 59.97 + 119.9 is done in floating point, so it is compared to the cent, not exactly.
    expect(p.pedidos!.somaPagos).toBeCloseTo(179.87, 2);
  });
});

describe('the summary cards and chips', () => {
  // The limit itself is already closed: with 149 taken one place remains, with 150 the text
  // switches to the fee.
  it.each<[number, string, string]>([
    [0, '0 de 150', 'Restam 150 grátis'],
    [149, '149 de 150', 'Restam 1 grátis'],
    [150, '150 de 150', 'Acabou: anúncio novo já paga R$ 29,99'],
  ])('free launch with %i taken', (g, valor, detalhe) => {
    expect(resumoLancamento(g)).toEqual({ valor, detalhe });
  });

  it.each<[string, Imovel[], string, string]>([
    ['one fee', [pago('a', AGORA), imovel('b')], 'R$ 29,99', '1 pago · 1 sem pagar'],
    ['two fees', [pago('a', AGORA), pago('b', null)], 'R$ 59,98', '2 pagos · 0 sem pagar'],
    ['none', [], 'R$ 0', '0 pagos · 0 sem pagar'],
  ])('"Anúncios no mês" with %s', (_, imoveis, valor, detalhe) => {
    expect(resumoMes(calcularPagamentos(imoveis, semGratis, [], [], AGORA))).toEqual({ valor, detalhe });
  });

  it('adds single fees, paid packages and paid contracts since the start', () => {
    const p = calcularPagamentos(
      [pago('a', new Date(2024, 0, 1)), pago('b', AGORA, { pagoComCredito: true }), imovel('casa')],
      semGratis,
      [pedido('p', 'pago', 3, 59.97), pedido('q', 'aguardando')],
      [negocio('n', 'casa', { pago: true }), negocio('m', 'casa')],
      AGORA,
    );
    expect(resumoContratos(p)).toEqual({ valor: 'R$ 9,99', detalhe: '1 pagos · 1 sem pagar' });
    // 29.99 for the single fee, 59.97 for the paid package and 9.99 for the contract make 99.95.
    // The 2024 payment counts because this total has no month limit; the listing paid with credit
    // adds no money, though it is one of the two in the paid chip.
    expect(resumoRecebido(p)).toEqual({ valor: 'R$ 99,95', detalhe: '1 avulsos + 1 pacotes + 1 contratos' });
    const chips: ChipPagamentos[] = ['falta', 'pagos', 'contratos', 'pacotes'];
    expect(chips.map((c) => rotuloChip(c, p))).toEqual([
      'Anúncio sem pagar (1)',
      'Anúncios pagos (2)',
      'Contratos (2)',
      'Pacotes (1 esperando)',
    ]);
  });

  // An empty list is still a list that was read, so it gives 0 and not the dash kept for null.
  it.each<[string, Pedido[]]>([
    ['no order at all', []],
    ['only paid orders', [pedido('a', 'pago')]],
  ])('with %s the packages chip reads 0 waiting', (_, pedidos) => {
    expect(rotuloChip('pacotes', calcularPagamentos([], semGratis, pedidos, [], AGORA))).toBe('Pacotes (0 esperando)');
  });

  // A list that could not be read must not pass for an empty one: its figures are unknown.
  it.each<[string, Pedido[] | null, Interesse[] | null, string, string, string]>([
    ['the deals', [], null, '—', 'Contratos (—)', 'Pacotes (0 esperando)'],
    ['the orders', null, [], 'R$ 0', 'Contratos (0)', 'Pacotes (— esperando)'],
  ])('when %s failed to load', (_, pedidos, interesses, contratos, chipContratos, chipPacotes) => {
    // The received total needs both lists, so either failure turns it into a dash. The contracts
    // card depends on the deals alone and keeps its real zero when only the orders are lost.
    const p = calcularPagamentos([pago('a', AGORA)], semGratis, pedidos, interesses, AGORA);
    expect(resumoContratos(p).valor).toBe(contratos);
    expect(resumoRecebido(p).valor).toBe('—');
    expect(rotuloChip('contratos', p)).toBe(chipContratos);
    expect(rotuloChip('pacotes', p)).toBe(chipPacotes);
  });
});

describe('the order and contract cards', () => {
  it('says a one-listing order in the singular when charging, and confirms it in the fixed words', () => {
    const p = pedido('a', 'aguardando', 1, 29.99, { nome: 'Dora Maria Prado' });
    expect(mensagemCobrarPedido(p)).toBe(
      'Olá, Dora! Aqui é do Zolvane 🏠\n\nRecebi seu pedido do pacote de 1 anúncio (R$ 29,99).\nPosso te mandar o Pix?',
    );
    // The notice uses the stored name in full, while the charge above greets by its first word.
    expect(avisoPedidoConfirmado(p)).toBe('✅ 1 créditos pra Dora Maria Prado.');
    expect(mensagemCobrarPedido(pedido('b', 'aguardando', 5, 79.95))).toContain('pacote de 5 anúncios (R$ 79,95)');
  });

  // Without a creation time the separator goes as well, leaving just the name or its fallback
  // "Dono".
  it.each<[string, Pedido, string, string]>([
    ['waiting', pedido('a', 'aguardando'), 'Esperando Pix', 'Dora Prado · 01/03/2026'],
    ['paid, without a name or a time', new Pedido('b', 'd', '', '', 3, 59.97, 'pago', null), 'Pago ✓', 'Dono'],
  ])('an order %s', (_, p, selo, linha) => {
    expect([seloPedido(p), linhaPedido(p)]).toEqual([selo, linha]);
  });

  it('names both parties and the fee of a deal, with a dash for a listing not loaded', () => {
    const i = negocio('n', 'casa');
    const casa = imovel('casa', { donoNome: 'Dora Prado' });
    expect(seloContrato(i)).toBe('Falta R$ 9,99');
    expect(seloContrato(negocio('m', 'casa', { pago: true }))).toBe('Contrato pago ✓');
    expect(linhaContrato({ interesse: i, imovel: casa })).toBe('Dono: Dora Prado · Inquilino: Caio Lima');
    expect(linhaContrato({ interesse: i, imovel: null })).toBe('Dono: — · Inquilino: Caio Lima');
    // The title in quotes comes from the deal's own `imovelNome`; the listing supplies only the
    // owner's name. Both people are called by their first names here, unlike on the card line.
    expect(mensagemCobrarContrato({ interesse: i, imovel: casa })).toBe(
      'Olá, Dora! Aqui é do Zolvane 🏠\n\nVocê e Caio fecharam o contrato de "Casa azul". ' +
        'Pra liberar o PDF, a taxa do contrato é de R$ 9,99.\n\nPosso te mandar o Pix?',
    );
  });
});
