/*
 * Follows package orders and credits through the database: an order is written, confirmed into the
 * owner's balance, and a credit is spent on a listing. Assertions mostly read the stored documents
 * back, since those are what later steps rely on. The tests reuse ids such as "dono1" and "i1",
 * and some expect no balance to exist, so each must start from an empty database. Where a date
 * counts from today, the clock is set first.
 */
import { doc, getDoc, setDoc, Timestamp, type Dados } from '../platform/database';
import { Creditos, creditosComCompra, umAnoDepois } from '../common/pacotes';
import { linhasCreditos, Pedido } from './pacotes_modelo';
import {
  confirmarPedido,
  JA_PAGO,
  meusCreditos,
  meusPedidos,
  pedirPacote,
  PACOTES,
  SEM_CREDITO,
  usarCredito,
} from './pacotes_service';

const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * Months count from 1 here, unlike in `Date`: `dia(2026, 5, 10)` is 10 May at local midnight.
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d);

async function dados(caminho: string): Promise<Dados | undefined> {
  return (await getDoc(doc(caminho))).data();
}

/**
 * Goes through the real `pedirPacote` and reads the stored record back, so a test confirms what
 * was actually written. The quantity must be one that `PACOTES` offers; the `!` only quiets the
 * compiler.
 */
async function pedido(qtd: number, extra: Dados = {}): Promise<Pedido> {
  const id = await pedirPacote(
    'Dora',
    PACOTES.find((p) => p.qtd === qtd)!,
    'dono1',
    '65999990000',
  );
  // Merged, so the extras are laid over the order instead of replacing it.
  if (Object.keys(extra).length) await setDoc(doc('pedidos', id), extra, { merge: true });
  return Pedido.fromJson(id, (await dados(`pedidos/${id}`))!);
}

function hoje(d: Date) {
  // Only `Date` is faked. Real timers keep running, so asynchronous work that waits on them
  // doesn't hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(d);
}

afterEach(() => {
  // Done here rather than at the end of a test, so a failing one can't leave its clock to the
  // next.
  vi.useRealTimers();
});

describe('confirmarPedido', () => {
  it('credita a quantidade, vale um ano a partir de hoje e marca o pedido pago', async () => {
    hoje(new Date(2026, 4, 10, 15, 30));
    // The old balance is still valid, so 2 + 3 gives 5. The extra field is there to show that
    // confirming writes the whole document anew.
    await setDoc(doc('creditos', 'dono1'), { saldo: 2, validade: ts(dia(2026, 12, 1)), outra: 'some' });
    const p = await pedido(3);
    await confirmarPedido(p);
    const c = (await dados('creditos/dono1'))!;
    expect(c.saldo).toBe(5);
    // The year runs from the day of confirmation, not from the old validity of 1 December, and the
    // 15:30 is cut to midnight.
    expect((c.validade as Timestamp).toDate()).toEqual(dia(2027, 5, 10));
    expect(c).not.toHaveProperty('videoAte');
    expect(c).not.toHaveProperty('outra');
    expect(await dados(`pedidos/${p.id}`)).toMatchObject({ status: 'pago' });
  });

  it('um saldo vencido conta zero', async () => {
    hoje(dia(2026, 5, 10));
    // Expired the day before, so the 7 are dropped and only the 3 just bought remain.
    await setDoc(doc('creditos', 'dono1'), { saldo: 7, validade: ts(dia(2026, 5, 9)) });
    await confirmarPedido(await pedido(3));
    expect((await dados('creditos/dono1'))!.saldo).toBe(3);
  });

  // Packages of 1 and 3 leave the video right as it was, present or absent; 5 and 10 set it to a
  // year from today.
  it.each([
    [1, dia(2026, 8, 1), dia(2026, 8, 1)],
    [3, null, null],
    [5, dia(2026, 8, 1), dia(2027, 5, 10)],
    [10, null, dia(2027, 5, 10)],
  ])('pacote de %i: direito a vídeo antes %s, depois %s', async (qtd, antes, depois) => {
    hoje(dia(2026, 5, 10));
    // The spread leaves `videoAte` out when there is none, rather than storing a null.
    await setDoc(doc('creditos', 'dono1'), { saldo: 0, ...(antes ? { videoAte: ts(antes) } : {}) });
    await confirmarPedido(await pedido(qtd));
    const v = (await dados('creditos/dono1'))!.videoAte as Timestamp | undefined;
    expect(v?.toDate() ?? null).toEqual(depois);
  });

  it('confirmar duas vezes credita uma vez; dono e quantidade vêm do pedido guardado', async () => {
    hoje(dia(2026, 5, 10));
    const p = await pedido(3);
    // Same order id, but with another owner and 100 listings.
    const adulterado = new Pedido(p.id, 'outro', '', '', 100, 0, 'aguardando', null);
    // Whichever call gets there first, the balance must end at 3 and "outro" must get nothing.
    await Promise.all([confirmarPedido(adulterado), confirmarPedido(p)]);
    expect((await dados('creditos/dono1'))!.saldo).toBe(3);
    expect(await dados('creditos/outro')).toBeUndefined();
  });

  it('um pedido que sumiu falha sem creditar', async () => {
    await expect(confirmarPedido(new Pedido('sumiu', 'dono1', '', '', 3, 0, '', null))).rejects.toThrow(
      'Esse pedido não existe mais.',
    );
    expect(await dados('creditos/dono1')).toBeUndefined();
  });
});

describe('umAnoDepois', () => {
  // 2029 has no 29 February, so the date rolls over to 1 March. The last row shows the time of day
  // being dropped: 23:59 becomes midnight.
  it.each([
    [dia(2028, 2, 29), dia(2029, 3, 1)],
    [dia(2027, 2, 28), dia(2028, 2, 28)],
    [new Date(2026, 11, 31, 23, 59), dia(2027, 12, 31)],
  ])('%s → %s', (de, ate) => expect(umAnoDepois(de)).toEqual(ate));
});

describe('usarCredito', () => {
  // Returns just the id, so `usarCredito` has to find the owner in the stored listing.
  async function imovel(id: string, extra: Dados = {}) {
    await setDoc(doc('imoveis', id), { donoId: 'dono1', titulo: 'Casa', pago: false, ...extra });
    return { id };
  }

  it('gasta um crédito e marca o imóvel pago com crédito', async () => {
    await setDoc(doc('creditos', 'dono1'), { saldo: 2 });
    await usarCredito(await imovel('i1'));
    expect((await dados('creditos/dono1'))!.saldo).toBe(1);
    // The amount is 0 because a credit, not money, paid for it.
    expect(await dados('imoveis/i1')).toMatchObject({ pago: true, pagoValor: 0, pagoComCredito: true });
  });

  it.each([
    ['sem documento', null, {}, SEM_CREDITO],
    ['saldo zero', { saldo: 0 }, {}, SEM_CREDITO],
    ['vencido', { saldo: 4, validade: ts(new Date(Date.now() - 1000)) }, {}, SEM_CREDITO],
    ['imóvel já pago', { saldo: 4 }, { pago: true }, JA_PAGO],
  ])('recusa: %s', async (_, creditos, extra, mensagem) => {
    if (creditos) await setDoc(doc('creditos', 'dono1'), creditos);
    const i = await imovel('i1', extra);
    await expect(usarCredito(i)).rejects.toThrow(mensagem);
    // A refusal must leave the balance alone; with no document, both sides come to null.
    expect((await dados('creditos/dono1'))?.saldo ?? null).toBe(creditos?.saldo ?? null);
  });

  it('dois toques ao mesmo tempo no mesmo imóvel gastam um crédito só', async () => {
    await setDoc(doc('creditos', 'dono1'), { saldo: 2 });
    const i = await imovel('i1');
    const r = await Promise.allSettled([usarCredito(i), usarCredito(i)]);
    // Sorted because it isn't fixed which of the two calls wins.
    expect(r.map((x) => x.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await dados('creditos/dono1'))!.saldo).toBe(1);
  });

  it('dois imóveis disputando o último crédito: um leva', async () => {
    await setDoc(doc('creditos', 'dono1'), { saldo: 1 });
    // The listings differ, so here the calls compete for the owner's balance, which must stop at 0
    // and not reach -1.
    const r = await Promise.allSettled([usarCredito(await imovel('i1')), usarCredito(await imovel('i2'))]);
    expect(r.filter((x) => x.status === 'fulfilled')).toHaveLength(1);
    expect((await dados('creditos/dono1'))!.saldo).toBe(0);
  });
});

describe('leitores', () => {
  it.each([
    ['qtd', { qtd: '3' }],
    ['valor', { valor: true }],
    ['criadoEm', { criadoEm: '2026-01-01' }],
  ])('Pedido falha com %s de outro tipo', (_, m) => {
    expect(() => Pedido.fromJson('p', m)).toThrow(TypeError);
  });

  it('Pedido: padrões e qtd cortada', () => {
    // Cut, not rounded: 3.7 gives 3. Fields that are absent take their defaults instead of
    // failing.
    const p = Pedido.fromJson('p', { qtd: 3.7 });
    expect(p).toMatchObject({ id: 'p', donoId: '', qtd: 3, valor: 0, status: 'aguardando', criadoEm: null });
    expect(p.pago).toBe(false);
    expect(Pedido.fromJson('p', { status: 'pago' }).pago).toBe(true);
  });

  it.each([
    ['saldo', { saldo: '2' }],
    ['validade', { validade: 5 }],
    ['videoAte', { videoAte: 'amanhã' }],
  ])('Creditos falha com %s de outro tipo', (_, m) => {
    expect(() => Creditos.fromJson(m)).toThrow(TypeError);
  });

  it('Creditos: vencido, disponíveis e vídeo independente do saldo', () => {
    const ontem = new Date(Date.now() - 86_400_000);
    const amanha = new Date(Date.now() + 86_400_000);
    // `toBe` asks for the shared instance itself, not merely an equal one.
    expect(Creditos.fromJson(null)).toBe(Creditos.ZERO);
    // The balance ran out yesterday and the video right lasts until tomorrow: 0 credits are
    // available, yet video is still allowed.
    const vencido = new Creditos(3, ontem, amanha);
    expect([vencido.vencido, vencido.disponiveis, vencido.podeVideo]).toEqual([true, 0, true]);
    // Without a validity the balance doesn't expire, but without a video date there is no right to
    // video.
    const semData = new Creditos(2, null, null);
    expect([semData.vencido, semData.disponiveis, semData.podeVideo]).toEqual([false, 2, false]);
    // Buying a single listing must not take away a video right that is still running.
    expect(creditosComCompra(new Creditos(0, null, amanha), 1, umAnoDepois(new Date())).podeVideo).toBe(true);
  });

  // The last row has 4 credits that expired in 2020, so 0 are available and the launch text shows.
  it.each([
    [Creditos.ZERO, ['Lançamento: anunciar está grátis', 'Seu 1º anúncio sai grátis (150 vagas). Veja os pacotes.']],
    [new Creditos(1, dia(2030, 1, 5), null), ['Você tem 1 anúncio', 'Valem até 05/01/2030']],
    [new Creditos(4, null, null), ['Você tem 4 anúncios', 'Pacotes a partir de R$ 11,99 por anúncio']],
    [new Creditos(4, dia(2020, 1, 5), null), ['Lançamento: anunciar está grátis', expect.any(String)]],
  ])('linhas do cartão de créditos %#', (c, linhas) => {
    expect(linhasCreditos(c)).toEqual(linhas);
  });
});

describe('fluxos', () => {
  it('meusCreditos sem uid dá zero sem tocar no banco', () => {
    const visto: Creditos[] = [];
    // A stream takes a value and an error callback and returns its stop function, called at once
    // by the last `()`. Nothing is awaited, so the zero has to arrive during the subscription.
    meusCreditos('')(
      (c) => visto.push(c),
      () => {},
    )();
    expect(visto).toEqual([Creditos.ZERO]);
  });

  it('meusPedidos: só os do dono, o recém-criado primeiro', async () => {
    await setDoc(doc('pedidos', 'velho'), { donoId: 'dono1', qtd: 1, criadoEm: ts(dia(2026, 1, 1)) });
    await setDoc(doc('pedidos', 'alheio'), { donoId: 'dono2', qtd: 1 });
    await pedido(5);
    const listas: Pedido[][] = [];
    const parar = meusPedidos('dono1')((l) => listas.push(l));
    // Lists arrive asynchronously and an early one may be incomplete, so the wait looks at the
    // latest until it holds both orders.
    await vi.waitFor(() => expect(listas.at(-1)).toHaveLength(2));
    parar();
    expect(listas.at(-1)!.map((p) => p.qtd)).toEqual([5, 1]);
  });
});
