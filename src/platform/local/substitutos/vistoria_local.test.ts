/*
 * Covers the automatic acceptance of inspections and the local model's photo check. The acceptance
 * tests store documents through the client, run the functions directly on the test engine's
 * database and read the documents back. Hand-over times are counted from `banco.agora()`, the
 * clock the tested code also uses, so no test has to wait. The photo tests work on bytes built in
 * memory.
 */
import { doc, getDoc, setDoc, Timestamp } from '../../database';
import { nucleoDeTeste } from '../../../test/backend_teste';
import { fotoDoPedido, respostaFoto } from '../client/ai_local_foto';
import { adiantarVistoria, vencerVistorias } from './vistoria_local';

const DIA = 24 * 60 * 60 * 1000;
const ler = async (vid: string) => (await getDoc(doc('vistorias', vid))).data();

describe('the automatic acceptance of inspections', () => {
  // The inspections point here through `interesseId`; the start and length of this lease decide
  // how long photos are kept.
  beforeEach(async () => {
    await setDoc(doc('interesses', 'A'), { contrato: { inicio: '01/03/2026', duracaoMeses: 12 } });
  });

  it('accepts a set handed over 7 days ago, keeps its photos until 3 years after the lease ends', async () => {
    const banco = nucleoDeTeste().banco;
    await setDoc(doc('vistorias', 'A_entrada'), {
      interesseId: 'A',
      status: 'enviada',
      enviadaEm: Timestamp.fromMillis(banco.agora() - 7 * DIA),
    });
    await setDoc(doc('vistorias', 'A_saida'), {
      interesseId: 'A',
      status: 'enviada',
      enviadaEm: Timestamp.fromMillis(banco.agora() - 6 * DIA),
    });
    // Exactly 7 days already counts as due, because only a deadline later than now is skipped. The
    // set from 6 days ago stays as it is, hence 1.
    expect(vencerVistorias(banco)).toBe(1);
    const aceita = await ler('A_entrada');
    expect([aceita?.status, aceita?.aceitaAuto]).toEqual(['aceita', true]);
    // Twelve months from 01/03/2026 end on 28/02/2027, and three more years give 28/02/2030 at
    // noon; month 1 is February.
    expect((aceita?.guardarAte as Timestamp).toDate()).toEqual(new Date(2030, 1, 28, 12));
    expect((await ler('A_saida'))?.status).toBe('enviada');
    // The accepted set now has its keeping date, so a second run changes nothing.
    expect(vencerVistorias(banco)).toBe(0);
  });

  it('gives a set the parties accepted its keeping date, without calling it automatic', async () => {
    const banco = nucleoDeTeste().banco;
    await setDoc(doc('vistorias', 'A_entrada'), { interesseId: 'A', status: 'aceita' });
    vencerVistorias(banco);
    const v = await ler('A_entrada');
    expect([v?.aceitaAuto, v?.guardarAte instanceof Timestamp]).toEqual([undefined, true]);
  });

  it('lets the 7 days of one handed-over set pass from the developer page', async () => {
    const banco = nucleoDeTeste().banco;
    await setDoc(doc('vistorias', 'A_entrada'), {
      interesseId: 'A',
      status: 'enviada',
      enviadaEm: Timestamp.fromMillis(banco.agora()),
    });
    await setDoc(doc('vistorias', 'A_saida'), { interesseId: 'A', status: 'aberta' });
    // Moves the hand-over back 7 days and runs the acceptance itself, so no separate call is
    // needed.
    adiantarVistoria(banco, 'A_entrada', 7);
    expect((await ler('A_entrada'))?.aceitaAuto).toBe(true);
    // This set has no `enviadaEm`, so there is no time to move back.
    expect(() => adiantarVistoria(banco, 'A_saida', 7)).toThrow(
      expect.objectContaining({ code: 'failed-precondition' }),
    );
  });
});

describe("the local model's look at an inspection photo", () => {
  /** A baseline JPEG's start: SOI, then a frame header of the given size. */
  const jpeg = (largura: number, altura: number, total: number) => {
    const b = new Uint8Array(total);
    // The header stores height before width, high byte first: 1000 is written as 3 and 232. The
    // remaining bytes stay zero and only add size.
    b.set([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, altura >> 8, altura & 255, largura >> 8, largura & 255]);
    return b;
  };

  // The first image has 1000 bytes for 10,000 pixels, 0.1 per pixel; the second has 2000 for a
  // million, 0.002.
  it.each([
    ['a photo with detail', jpeg(100, 100, 1000), true],
    ['a flat frame with almost no data', jpeg(1000, 1000, 2000), false],
    ['bytes that are no JPEG', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), false],
  ])('judges %s', (_, bytes, ok) => {
    expect(respostaFoto(bytes).ok).toBe(ok);
  });

  it('answers only requests shaped as a photo check', () => {
    const foto = new Uint8Array([0xff, 0xd8]);
    const esquema = (props: Record<string, { type: 'boolean' | 'string' }>) => ({
      type: 'object' as const,
      properties: props,
    });
    const pedido = (props: Record<string, { type: 'boolean' | 'string' }>) => ({
      modelo: 'm',
      instrucaoSistema: '',
      esquema: esquema(props),
      partes: [{ tipo: 'imagem' as const, mimeType: 'image/jpeg', bytes: foto }],
    });
    // `toBe` compares identity, so the very same byte array must come back. Below, swapping
    // `motivo` for `nome` is enough to get null.
    expect(fotoDoPedido(pedido({ ok: { type: 'boolean' }, motivo: { type: 'string' } }))).toBe(foto);
    expect(fotoDoPedido(pedido({ ok: { type: 'boolean' }, nome: { type: 'string' } }))).toBeNull();
  });
});
