/*
 * Runs the local Pix and relisting functions from call to stored result: each test calls them by
 * name through `httpsCallable`, then reads the answer or the documents they changed. The functions
 * are registered again before each test, and one user signs in. Paying and expiring are done
 * directly on the `pix` object that the registration returns, which shares its charges with the
 * callables. A charge must therefore be created first, then paid or expired, and only then asked
 * for its status.
 */
import { signOut } from '../../auth';
import { doc, getDoc, setDoc, Timestamp, type Dados } from '../../database';
import { httpsCallable } from '../../functions';
import { entrarComo, nucleoDeTeste } from '../../../test/backend_teste';
import { falhaCom } from '../../../test/falha';
import { pedirPacote, PACOTES } from '../../../shell/pacotes_service';
import { crc16, lerCampos } from './br_code';
import { ligarSubstitutos, type Substitutos } from './substitutos';

const criar = (tipo: string, id: string) => httpsCallable('criarPixZN')({ tipo, id }).then((r) => r.data as Dados);
const conferir = (id: string) => httpsCallable('conferirPixZN')({ id }).then((r) => (r.data as Dados).status);
const ler = async (caminho: string) => (await getDoc(doc(caminho))).data();

let s: Substitutos;
let uid: string;

beforeEach(async () => {
  s = ligarSubstitutos(nucleoDeTeste());
  uid = (await entrarComo('dono@exemplo.com')).uid;
});

describe('Pix do servidor local', () => {
  it('cobra o preço da tabela pela quantidade, com BR Code e QR de verdade, e o pagamento credita o dono', async () => {
    // Index 2 is the package of 5 credits for 79.95, which the amounts and the balance below rely
    // on.
    const pedido = await pedirPacote('Dora', PACOTES[2], uid, '65999990000');
    // Whatever the client wrote as the price, the charge follows the package table.
    await setDoc(doc('pedidos', pedido), { valor: 0.01 }, { merge: true });
    const c = await criar('pacote', pedido);
    expect(c.valor).toBe(79.95);
    const codigo = String(c.qrCode);
    // Field 54 of a BR Code carries the amount. The last four characters are a CRC16 of everything
    // before them, so the checksum is recomputed without that tail.
    expect(lerCampos(codigo).get('54')).toBe('79.95');
    expect(codigo.slice(-4)).toBe(crc16(codigo.slice(0, -4)));
    // A PNG file starts with a non-text byte followed by the letters "PNG", hence the slice from 1
    // to 4.
    expect(Buffer.from(String(c.qrImagem), 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(await conferir(String(c.id))).toBe('pendente');

    s.pix.pagar(String(c.id));
    expect(await conferir(String(c.id))).toBe('pago');
    expect(await ler(`pedidos/${pedido}`)).toMatchObject({ status: 'pago' });
    const creditos = (await ler(`creditos/${uid}`))!;
    expect(creditos.saldo).toBe(5);
    expect(creditos.videoAte).toEqual(creditos.validade);
    expect(await falhaCom(criar('pacote', pedido))).toBe('failed-precondition');
  });

  it('um pedido pago por outro caminho antes do Pix responde "duplicado" e não credita de novo', async () => {
    const pedido = await pedirPacote('Dora', PACOTES[0], uid, '');
    const c = await criar('pacote', pedido);
    // The order turns paid after the charge was opened, so the charge is still payable but finds
    // its order already settled.
    await setDoc(doc('pedidos', pedido), { status: 'pago' }, { merge: true });
    s.pix.pagar(String(c.id));
    expect(await conferir(String(c.id))).toBe('duplicado');
    expect(await ler(`creditos/${uid}`)).toBeUndefined();
  });

  it('uma cobrança libera só o pacote que cobrou: um pedido trocado por outro maior não é pago por ela', async () => {
    const pedido = await pedirPacote('Dora', PACOTES[0], uid, '');
    const c = await criar('pacote', pedido);
    expect(await ler(`pedidos/${pedido}`)).toMatchObject({ cobrancaId: c.id });
    // With backend rights, what the rules now keep the owner from doing: the order swapped for 10.
    await setDoc(doc('pedidos', pedido), { donoId: uid, qtd: 10, valor: 119.9, status: 'aguardando' });
    // The write above has no merge, so it also drops the `cobrancaId` that tied the order to this
    // charge. The refusal must leave no credits and keep the charge open.
    expect(() => s.pix.pagar(String(c.id))).toThrow('O pedido mudou');
    expect(await ler(`creditos/${uid}`)).toBeUndefined();
    expect(await conferir(String(c.id))).toBe('pendente');
  });

  it('expirar encerra a cobrança, e ela não pode mais ser paga', async () => {
    const c = await criar('pacote', await pedirPacote('Dora', PACOTES[0], uid, ''));
    s.pix.expirar(String(c.id));
    expect(await conferir(String(c.id))).toBe('expirado');
    expect(() => s.pix.pagar(String(c.id))).toThrow('não está mais aberta');
  });

  it('recusa quem não entrou, o pedido de outro dono, pacote fora da tabela, e não mostra a cobrança de outro', async () => {
    // Each order isolates one cause of refusal: the first belongs to someone else, the second is
    // the caller's own but no package has 7 credits.
    await setDoc(doc('pedidos', 'alheio'), { donoId: 'outro', qtd: 1, status: 'aguardando' });
    await setDoc(doc('pedidos', 'estranho'), { donoId: uid, qtd: 7, status: 'aguardando' });
    expect(await falhaCom(criar('pacote', 'alheio'))).toBe('not-found');
    expect(await falhaCom(criar('pacote', 'estranho'))).toBe('invalid-argument');
    expect(await falhaCom(criar('brinde', 'estranho'))).toBe('invalid-argument');
    const c = await criar('pacote', await pedirPacote('Dora', PACOTES[0], uid, ''));
    // Another signed-in user gets "not-found", the same answer as for an order that is not theirs.
    await entrarComo('outra@exemplo.com');
    expect(await falhaCom(conferir(String(c.id)))).toBe('not-found');
    await signOut();
    expect(await falhaCom(criar('pacote', 'alheio'))).toBe('unauthenticated');
  });

  it('taxa do contrato: só o dono paga, e o pagamento marca "contratoPago"', async () => {
    await setDoc(doc('interesses', 'i1'), { donoId: uid, inquilinoId: 'inq' });
    const contrato = await criar('contrato', 'i1');
    expect(contrato.valor).toBe(9.99);
    s.pix.pagar(String(contrato.id));
    expect(await ler('interesses/i1')).toMatchObject({ contratoPago: true });
    expect(await falhaCom(criar('contrato', 'i1'))).toBe('failed-precondition');
    // The roles are swapped here: the signed-in user is now the tenant, who may not pay the fee.
    await setDoc(doc('interesses', 'i2'), { donoId: 'outro', inquilinoId: uid });
    expect(await falhaCom(criar('contrato', 'i2'))).toBe('permission-denied');
  });
});

describe('reanunciarZN do servidor local', () => {
  const reanunciar = (imovelId: string) => httpsCallable('reanunciarZN')({ imovelId });

  it('sem crédito responde "sem-credito"; com crédito gasta um e põe no ar', async () => {
    await setDoc(doc('imoveis', 'i1'), { donoId: uid, status: 'alugado', alugadoAgora: true });
    // No credits document exists yet, so the available balance is below 1 and the listing stays
    // rented.
    await expect(reanunciar('i1')).rejects.toThrow('sem-credito');
    await setDoc(doc('creditos', uid), { saldo: 2, validade: Timestamp.fromMillis(Date.now() + 86_400_000) });
    await reanunciar('i1');
    expect(await ler('imoveis/i1')).toMatchObject({ status: 'disponivel', alugadoAgora: false, pagoComCredito: true });
    expect((await ler(`creditos/${uid}`))!.saldo).toBe(1);
    // One credit is left, so this refusal comes from the listing no longer being rented, which is
    // checked before the credits.
    expect(await falhaCom(reanunciar('i1'))).toBe('failed-precondition');
  });
});
