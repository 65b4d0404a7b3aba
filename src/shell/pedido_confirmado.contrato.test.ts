/**
 * The console's money writes on each database backend (Firebase's Firestore emulator when one is
 * configured): confirming a package order credits its owner once, live, however many consoles
 * confirm it at once; a contract fee is marked paid and undone.
 */
import { marcarContratoPago } from '../interests/interesses_service';
import { driversDoBancoNoProjeto } from '../platform/contrato/drivers';
import { doc, getDoc, setDoc, Timestamp } from '../platform/database';
import { confirmarPedido, meusCreditos, Pedido, pedirPacote, PACOTES, type Creditos } from './pacotes_service';

const ler = async (caminho: string) => (await getDoc(doc(caminho))).data();

async function pedido(qtd: number): Promise<Pedido> {
  const id = await pedirPacote(
    'Dora Prado',
    PACOTES.find((p) => p.qtd === qtd)!,
    'dono1',
    '65999990000',
  );
  return Pedido.fromJson(id, (await ler(`pedidos/${id}`))!);
}

// A project of its own: the database suite empties its project at every case, at the same time.
describe.each(driversDoBancoNoProjeto('demo-zolvane-pedidos'))('the console’s payments ($nome)', (driver) => {
  beforeEach(() => driver.preparar());

  it('confirming an order marks it paid and the owner’s credits arrive on the live stream', async () => {
    const vistos: unknown[] = [];
    const parar = meusCreditos('dono1')(
      (c: Creditos) => vistos.push(c.disponiveis),
      (e) => vistos.push(e),
    );
    // A first listen on a fresh emulator connection can take seconds on a busy machine.
    const ate = { timeout: 15_000 };
    try {
      await vi.waitFor(() => expect(vistos).toEqual([0]), ate);
      const p = await pedido(3);
      await confirmarPedido(p);
      await vi.waitFor(() => expect(vistos.at(-1)).toBe(3), ate);
      expect(await ler(`pedidos/${p.id}`)).toMatchObject({ status: 'pago', pagoEm: expect.any(Timestamp) });
    } finally {
      parar();
    }
  });

  it('one order confirmed by several consoles at once, and again later, credits once', async () => {
    await setDoc(doc('creditos', 'dono1'), { saldo: 2, validade: Timestamp.fromDate(new Date(2100, 0, 1)) });
    const p = await pedido(5);
    await Promise.all([confirmarPedido(p), confirmarPedido(p), confirmarPedido(p)]);
    await confirmarPedido(p);
    expect((await ler('creditos/dono1'))!.saldo).toBe(7);
  });

  it('marks a contract fee paid with its time and undoes it', async () => {
    await setDoc(doc('interesses', 'n1'), { status: 'aceito', contrato: { aceiteDono: true, aceiteInquilino: true } });
    await marcarContratoPago('n1', true);
    expect(await ler('interesses/n1')).toMatchObject({ contratoPago: true, contratoPagoEm: expect.any(Timestamp) });
    await marcarContratoPago('n1', false);
    expect(await ler('interesses/n1')).toMatchObject({ contratoPago: false, contratoPagoEm: null });
  });
});
