/**
 * Two people on one deal, each on a client of their own against one local backend with its access
 * rules: a save made on a screen whose snapshot the other party has moved on meanwhile writes nothing.
 */
import { doc, getDoc, setDoc, usarBanco } from '../platform/database';
import { AuthCliente, persistenciaNaMemoria } from '../platform/local/client/auth_cliente';
import { BancoCliente } from '../platform/local/client/banco_cliente';
import { TransporteEmProcesso } from '../platform/local/client/em_processo';
import { regrasDeAcesso } from '../platform/local/core/regras_acesso';
import { nucleoDeTeste } from '../test/backend_teste';
import { ContratoMudou, salvarContrato } from './interesses_service';
import { Contrato, Entrega } from './modelo_interesse';

/**
 * One person in a test: the uid goes into the seeded deal, and `banco` is the database client that
 * reads and writes under that person's session.
 */
interface Cliente {
  readonly uid: string;
  readonly banco: BancoCliente;
}

/**
 * Creates an account on the shared test backend. Transport, auth and in-memory persistence are new
 * for each call, so signing in the second person does not replace the first one's session. The
 * database gets a function that reads the session, not a copy taken now.
 */
async function cliente(email: string): Promise<Cliente> {
  const transporte = new TransporteEmProcesso(nucleoDeTeste());
  const auth = new AuthCliente(transporte, persistenciaNaMemoria());
  const { user } = await auth.createUserWithEmailAndPassword(email, 'senha-boa-123');
  return { uid: user.uid, banco: new BancoCliente(transporte, () => auth.sessao()) };
}

/** The service as this person's app runs it. */
function como(c: Cliente, id: string, novo: Contrato, visto: Contrato) {
  // Switches the database the service uses, which is shared by the whole module, so it has to come
  // right before the call. The steps of a test are awaited one by one; overlapping them could run
  // a save as the wrong person.
  usarBanco(c.banco);
  return salvarContrato(id, novo, visto);
}

/**
 * Reads the stored contract as this person sees it, which also serves as the snapshot on that
 * person's screen. It leaves their database selected afterwards.
 */
const guardado = async (c: Cliente) => {
  usarBanco(c.banco);
  return Contrato.fromJson((await getDoc(doc('interesses', 'i1'))).data()!.contrato as Record<string, unknown>);
};

const redigido = Contrato.fromJson({ valor: 1500, inquilinoNome: 'Ivo', donoNome: 'Dora' }).editado({
  geradoPelaIA: true,
});
const mandado = redigido.concordar('dono');

let dono: Cliente;
let inquilino: Cliente;

beforeEach(async () => {
  dono = await cliente('dono@corrida.test');
  inquilino = await cliente('inquilino@corrida.test');
  // The rules go on after both accounts exist. The deal is then seeded through a client marked
  // `comoBackend` with no session, since it starts already accepted and with a contract sent by
  // the owner.
  nucleoDeTeste().autorizar = regrasDeAcesso({ ids: [], emails: [] });
  const semear = new BancoCliente(new TransporteEmProcesso(nucleoDeTeste(), { comoBackend: true }), () => null);
  usarBanco(semear);
  await setDoc(doc('interesses', 'i1'), {
    imovelId: 'im1',
    donoId: dono.uid,
    inquilinoId: inquilino.uid,
    status: 'aceito',
    contrato: mandado.toJson(),
  });
});

describe('a save on a snapshot the other party moved on', () => {
  it('a stale "Li e aceito" after the owner redrafted never closes the deal on the old terms', async () => {
    // Taken before the owner's save, so it still holds 1500 when the stored contract moves to
    // 1700.
    const naTelaDoInquilino = await guardado(inquilino);
    const refeito = mandado.editado({ valor: 1700 });
    await como(dono, 'i1', refeito, mandado);

    await expect(como(inquilino, 'i1', naTelaDoInquilino.concordar('inquilino'), naTelaDoInquilino)).rejects.toEqual(
      new ContratoMudou(),
    );
    expect((await guardado(dono)).toJson()).toEqual(refeito.toJson());
  });

  it('a stale redraft or handover edit never wipes the change request that just arrived', async () => {
    const naTelaDoDono = await guardado(dono);
    const pedido = naTelaDoDono.pedirMudanca('Queria que vencesse dia 15.');
    await como(inquilino, 'i1', pedido, naTelaDoDono);

    const entrega = new Entrega({ contagem: { chaves: 2 } });
    await expect(como(dono, 'i1', naTelaDoDono.editado({ entrega }), naTelaDoDono)).rejects.toBeInstanceOf(
      ContratoMudou,
    );
    // The request survives, and asking for a change has also withdrawn the owner's acceptance that
    // `mandado` carried.
    expect(await guardado(inquilino)).toMatchObject({
      pedidoInquilino: 'Queria que vencesse dia 15.',
      editadoPor: 'inquilino',
      aceiteDono: false,
    });
  });

  it('a stale change request after the owner redrafted is refused; on the fresh snapshot it goes', async () => {
    const antigo = await guardado(inquilino);
    const refeito = mandado.editado({ valor: 1700 }).concordar('dono');
    await como(dono, 'i1', refeito, mandado);
    await expect(como(inquilino, 'i1', antigo.pedirMudanca('Dia 15'), antigo)).rejects.toBeInstanceOf(ContratoMudou);

    const novo = await guardado(inquilino);
    await como(inquilino, 'i1', novo.pedirMudanca('Dia 15'), novo);
    // A change request keeps the version number of the redraft it answers, so the version alone
    // would not reveal it to a stale screen.
    expect(await guardado(dono)).toMatchObject({ valor: 1700, pedidoInquilino: 'Dia 15', versao: refeito.versao });
  });

  // Being the same person doesn't help: both saves start from the snapshot at 1600, the redraft to
  // 1800 lands first, and the send would otherwise mark the owner's acceptance on terms that
  // screen did not show.
  it('a second send from another of the owner’s screens, after a redraft there, is refused', async () => {
    const revisao = mandado.editado({ valor: 1600 });
    await como(dono, 'i1', revisao, mandado);
    const outraTela = await guardado(dono);
    await como(dono, 'i1', outraTela.editado({ valor: 1800 }), outraTela);
    await expect(como(dono, 'i1', outraTela.concordar('dono'), outraTela)).rejects.toBeInstanceOf(ContratoMudou);
    expect(await guardado(inquilino)).toMatchObject({ valor: 1800, aceiteDono: false });
  });
});
