/**
 * The console's listing fee against the database: paying with a package credit and undoing it is one
 * round trip that leaves the owner's credits as they were, and the free-launch set comes from the
 * oldest listings however many newer ones there are. Runs on the local backend and, with the
 * emulator configured, on Firestore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDoc, doc, getDoc, Timestamp, writeBatch, type Dados } from '../platform/database';
import { driversDoBancoNoProjeto } from '../platform/contrato/drivers';
import { JA_PAGO, SEM_CREDITO, usarCredito } from '../shell/pacotes_service';
import { ErroImovel, gratisLancamento, LIMITE_LANCAMENTO, marcarPago, NAO_EXISTE } from './imoveis_service';

const DONO = 'dono-taxa';
/**
 * A moment that many 365-day years from now: ano(1) is a validity still running, ano(-1) one that
 * has expired.
 */
const ano = (deslocamento: number) => Timestamp.fromMillis(Date.now() + deslocamento * 365 * 86_400_000);

/**
 * Writes any number of documents in batches of at most 400. The launch test's 420 documents go as
 * 400 and then 20, so the set as a whole is not written in one atomic step.
 */
async function gravar(docs: Record<string, Dados>): Promise<void> {
  const entradas = Object.entries(docs);
  for (let i = 0; i < entradas.length; i += 400) {
    const lote = writeBatch();
    for (const [caminho, dados] of entradas.slice(i, i + 400)) lote.set(doc(caminho), dados);
    await lote.commit();
  }
}

/**
 * A document that does not exist gives null, which lets a test tell it from one with no fields.
 */
const ler = async (caminho: string) => (await getDoc(doc(caminho))).data() ?? null;
/**
 * extra comes last, so a test can replace a default such as donoId. The payment fields are absent
 * unless given, as on a listing that was never paid.
 */
const imovel = (extra: Dados = {}): Dados => ({ donoId: DONO, titulo: 'Casa', status: 'disponivel', ...extra });
/**
 * Reduces pagoEm to whether there is a date, since its exact moment varies from run to run. The
 * listing must exist, or reading its fields fails.
 */
const marcas = async () => {
  const d = (await ler('imoveis/casa'))!;
  return { pago: d.pago, pagoValor: d.pagoValor, pagoComCredito: d.pagoComCredito, comData: d.pagoEm != null };
};
/**
 * Undefined when the owner has no credits document, which differs from a balance of 0.
 */
const saldo = async () => (await ler(`creditos/${DONO}`))?.saldo;

describe.each(driversDoBancoNoProjeto('demo-zolvane-taxas'))('taxa do anúncio ($nome)', (driver) => {
  beforeEach(async () => {
    await driver.preparar();
  });

  describe('pagar e desfazer', () => {
    // The last column is the balance between paying and undoing: a credit takes it from 3 to 2,
    // while paying by hand leaves 3.
    it.each<[string, () => Promise<void>, Dados, number]>([
      ['com 1 crédito do pacote', () => usarCredito({ id: 'casa' }), { pagoValor: 0, pagoComCredito: true }, 2],
      ['à mão', () => marcarPago('casa', true), { pagoValor: 29.99, pagoComCredito: false }, 3],
    ])(
      'pago %s e desfeito: o crédito volta ao que era e nada fica "pago com crédito"',
      async (_, pagar, pago, meio) => {
        // The credits document has the owner's id as its key, the same as the listing's donoId;
        // that is how the payment finds the balance.
        await gravar({ 'imoveis/casa': imovel(), [`creditos/${DONO}`]: { saldo: 3, validade: ano(1) } });
        await pagar();
        expect(await marcas()).toEqual({ pago: true, comData: true, ...pago });
        expect(await saldo()).toBe(meio);
        await marcarPago('casa', false);
        // After the undo both rows must look alike: no date, no value and no credit mark. A mark
        // left behind could make a later undo return a credit that was not spent.
        expect(await marcas()).toEqual({ pago: false, pagoValor: 0, pagoComCredito: false, comData: false });
        expect(await saldo()).toBe(3);
      },
    );

    it('a validade dos créditos fica como estava, vencida ou não', async () => {
      // An expired validity is the harder case: the credit comes back, 0 to 1, but the undo must
      // not extend the date.
      const validade = ano(-1);
      await gravar({
        'imoveis/casa': imovel({ pago: true, pagoValor: 0, pagoComCredito: true }),
        [`creditos/${DONO}`]: { saldo: 0, validade },
      });
      await marcarPago('casa', false);
      expect(await ler(`creditos/${DONO}`)).toMatchObject({ saldo: 1, validade });
    });

    it('sem documento de créditos, o crédito devolvido vira um documento com ele, válido por um ano', async () => {
      await gravar({ 'imoveis/casa': imovel({ pago: true, pagoValor: 0, pagoComCredito: true }) });
      await marcarPago('casa', false);
      const c = (await ler(`creditos/${DONO}`))!;
      expect(c.saldo).toBe(1);
      // Within three days of a full year, so at least about 362 days from now. The margin absorbs
      // the time that passes between the write and this check.
      expect((c.validade as Timestamp).toMillis()).toBeGreaterThan(ano(1).toMillis() - 3 * 86_400_000);
    });

    it.each<[string, Dados, () => Promise<void>, unknown]>([
      ['com crédito, um já pago à mão', { pago: true, pagoValor: 29.99 }, () => usarCredito({ id: 'casa' }), JA_PAGO],
      [
        'à mão, um já pago com crédito',
        { pago: true, pagoValor: 0, pagoComCredito: true },
        () => marcarPago('casa', true),
        new ErroImovel(JA_PAGO),
      ],
    ])('pagar %s é recusado sem mexer em nada', async (_, marcasAntes, pagar, erro) => {
      await gravar({ 'imoveis/casa': imovel(marcasAntes), [`creditos/${DONO}`]: { saldo: 3, validade: ano(1) } });
      const antes = await marcas();
      // usarCredito rows hold the bare message and marcarPago rows an ErroImovel, so a bare
      // message is wrapped in an Error before comparing.
      await expect(pagar()).rejects.toEqual(erro instanceof ErroImovel ? erro : new Error(String(erro)));
      // The marks must match those read before the attempt: a payment by hand must not become a
      // credit payment, nor the reverse.
      expect(await marcas()).toEqual(antes);
      expect(await saldo()).toBe(3);
    });

    it.each<[string, Dados | null]>([
      ['sem documento', null],
      ['vencidos', { saldo: 4, validade: ano(-1) }],
    ])('créditos %s: não paga e o imóvel fica sem pagar', async (_, creditos) => {
      // With null no credits document is written at all, so the two rows differ between absent and
      // expired; both must end in the same refusal.
      await gravar({ 'imoveis/casa': imovel(), ...(creditos ? { [`creditos/${DONO}`]: creditos } : {}) });
      await expect(usarCredito({ id: 'casa' })).rejects.toEqual(new Error(SEM_CREDITO));
      // Undefined and not false: the refused payment must not have written the field.
      expect((await marcas()).pago).toBeUndefined();
    });

    it('desfazer um que não está pago não escreve nada; um que não existe diz isso', async () => {
      // pago is absent while pagoComCredito is true, so the undo has to go by pago. Going by the
      // credit mark would raise the balance from 3 to 4.
      await gravar({ 'imoveis/casa': imovel({ pagoComCredito: true }), [`creditos/${DONO}`]: { saldo: 3 } });
      await marcarPago('casa', false);
      // Compares the whole document, so an added field such as pagoValor would also fail.
      expect(await ler('imoveis/casa')).toEqual(imovel({ pagoComCredito: true }));
      expect(await saldo()).toBe(3);
      await expect(marcarPago('sumiu', true)).rejects.toEqual(new ErroImovel(NAO_EXISTE));
    });

    it('dois pagamentos com crédito ao mesmo tempo gastam um crédito só', async () => {
      await gravar({ 'imoveis/casa': imovel(), [`creditos/${DONO}`]: { saldo: 3, validade: ano(1) } });
      // allSettled waits for both and keeps the refused one from ending the test. Exactly one may
      // succeed, leaving 3 - 1 = 2 credits.
      const r = await Promise.allSettled([usarCredito({ id: 'casa' }), usarCredito({ id: 'casa' })]);
      expect(r.filter((x) => x.status === 'fulfilled')).toHaveLength(1);
      expect(await saldo()).toBe(2);
    });
  });

  describe('lançamento grátis', () => {
    // 200 owners with two listings each, oldest first, then newer listings from the test owner.
    const MUNDO: Record<string, Dados> = {};
    const base = Date.UTC(2025, 0, 1);
    for (let i = 0; i < 200; i++) {
      for (const k of [0, 1]) {
        // Dates are one minute apart with no ties: d0-0 falls at minute 0, d0-1 at 1, d1-0 at 2,
        // up to d199-1 at 399. The -0 listing is therefore the older one of each owner.
        MUNDO[`imoveis/d${i}-${k}`] = imovel({
          donoId: `d${i}`,
          criadoEm: Timestamp.fromMillis(base + (2 * i + k) * 60_000),
        });
      }
    }
    for (let i = 0; i < 20; i++) {
      MUNDO[`imoveis/t${i}`] = imovel({ donoId: 'teste', criadoEm: Timestamp.fromMillis(base - 60_000 * (i + 1)) });
    }
    // The ids of the first listings of owners de up to, but not including, ate: (0, 3) gives d0-0,
    // d1-0, d2-0.
    const primeiros = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => `d${de + i}-0`);

    it('é o primeiro anúncio de cada um dos 150 donos mais antigos e segue as mudanças', async () => {
      await gravar(MUNDO);
      const vistos: Set<string>[] = [];
      // Each delivery is kept, and the checks look at the last one, since a subscription may
      // report more than once.
      const parar = gratisLancamento((ids) => vistos.push(ids));
      await vi.waitFor(() => expect(vistos.length).toBeGreaterThan(0), { timeout: 15_000 });
      // Both sides get the same text sort because the set's own order is not under test.
      expect([...vistos.at(-1)!].sort()).toEqual(primeiros(0, LIMITE_LANCAMENTO).sort());
      // The oldest owner's first listing goes: its second takes the place, and no newer owner comes in.
      await deleteDoc(doc('imoveis/d0-0'));
      // Waits for the content and not for a number of deliveries, so results still in transit from
      // before the deletion do not matter.
      await vi.waitFor(() => expect(vistos.at(-1)!.has('d0-1')).toBe(true), { timeout: 15_000 });
      expect(vistos.at(-1)!.size).toBe(LIMITE_LANCAMENTO);
      // Together with the unchanged size this shows that the freed place went to the same owner
      // and not to d150, the next one in line.
      expect(vistos.at(-1)!.has('d150-0')).toBe(false);
      parar();
    });
  });
});
