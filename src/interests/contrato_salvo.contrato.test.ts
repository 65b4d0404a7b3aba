/**
 * The contract save's transaction on each database backend (Firebase's Firestore emulator when one
 * is configured): a snapshot that no longer matches the stored contract writes nothing.
 */
import { driversDoBancoNoProjeto } from '../platform/contrato/drivers';
import { doc, getDoc, setDoc } from '../platform/database';
import { ContratoMudou, salvarContrato } from './interesses_service';
import { Contrato } from './modelo_interesse';

const mandado = Contrato.fromJson({ valor: 1500, geradoPelaIA: true, versao: 2, editadoPor: 'dono', aceiteDono: true });
const ler = async () => (await getDoc(doc('interesses', 'i1'))).data()!;

// A project of its own: the database suite empties its project at every case, at the same time.
describe.each(driversDoBancoNoProjeto('demo-zolvane-contrato'))('salvarContrato ($nome)', (driver) => {
  beforeEach(async () => {
    await driver.preparar();
    await setDoc(doc('interesses', 'i1'), { status: 'aceito', contrato: mandado.toJson() });
  });

  it.each<[string, Contrato]>([
    ['another version', new Contrato({ ...mandado, versao: 1 })],
    ['another editor', new Contrato({ ...mandado, editadoPor: 'inquilino' })],
    ['a change request the screen did not show', new Contrato({ ...mandado, pedidoInquilino: 'Dia 15' })],
    ['the owner’s acceptance', new Contrato({ ...mandado, aceiteDono: false })],
    ['the tenant’s acceptance', new Contrato({ ...mandado, aceiteInquilino: true })],
  ])('refuses a snapshot with %s and writes nothing', async (_, visto) => {
    await expect(salvarContrato('i1', visto.concordar('inquilino'), visto)).rejects.toEqual(new ContratoMudou());
    expect(await ler()).toEqual({ status: 'aceito', contrato: mandado.toJson() });
  });

  it('refuses a deal without a contract', async () => {
    await setDoc(doc('interesses', 'i1'), { status: 'aceito' });
    await expect(salvarContrato('i1', mandado, mandado)).rejects.toBeInstanceOf(ContratoMudou);
  });

  it('stores the contract with the time on the snapshot that is still the stored one', async () => {
    const aceito = mandado.concordar('inquilino');
    await salvarContrato('i1', aceito, mandado);
    const m = await ler();
    expect(m.contrato).toEqual(aceito.toJson());
    expect(m.atualizadoEm).toBeDefined();
  });
});
