/*
 * Checks on each database driver that opening an inspection is safe to repeat, even when two calls
 * overlap. The user is set up first, since `criadaPor` must carry that `uid`; the test then opens
 * twice, edits the record and opens twice more.
 */
import { Interesse } from '../../interests/modelo_interesse';
import { abrirVistoria } from '../../rental/vistoria_service';
import { entrarComo } from '../../test/backend_teste';
import { usarAuth, type ImplAuth } from '../auth';
import { doc, getDoc, setDoc } from '../database';
import { driversDoBancoNoProjeto } from './drivers';

describe.each(driversDoBancoNoProjeto('demo-zolvane-vistoria'))('abrir a vistoria ($nome)', (driver) => {
  let uid = 'u1';
  beforeEach(async () => {
    await driver.preparar();
    // The emulator's client acts with the owner's token; only the record's author needs a user.
    if (driver.nome === 'local') uid = (await entrarComo('bia@ex.com')).uid;
    else usarAuth({ usuarioAtual: () => ({ uid }) } as unknown as ImplAuth);
  });

  const interesse = () => Interesse.fromJson('A', { imovelId: 'im', donoId: 'd', inquilinoId: uid, status: 'aceito' });

  it('two parties opening at once make one record, and opening again keeps its marks', async () => {
    await Promise.all([abrirVistoria(interesse(), 'entrada'), abrirVistoria(interesse(), 'entrada')]);
    const ref = doc('vistorias', 'A_entrada');
    const criada = (await getDoc(ref)).data();
    expect([criada?.status, criada?.fotos, criada?.criadaPor]).toEqual(['aberta', [], uid]);
    // Without `merge` this replaces the whole document, hence the spread of `criada`.
    await setDoc(ref, { ...criada, status: 'aceita', fotos: [{ lugar: 'frente' }] });
    // The record now exists, so neither call may put back the initial `aberta` and empty `fotos`.
    await Promise.all([abrirVistoria(interesse(), 'entrada'), abrirVistoria(interesse(), 'entrada')]);
    expect((await getDoc(ref)).data()).toMatchObject({ status: 'aceita', fotos: [{ lugar: 'frente' }] });
  });
});
