/*
 * Runs the inspection service against the test backend, from opening a record through marks,
 * hand-over and acceptance to photo registration and the model's check. Tests sign in first,
 * because the service and the registration write the current user's uid, then read the stored
 * document back instead of trusting return values. Several reuse the id "A_entrada" and expect it
 * absent or newly made, so they rely on each test starting with an empty store.
 */
import { Interesse } from '../interests/modelo_interesse';
import { usarIA, type ImplIA } from '../platform/ai';
import { doc, getDoc, setDoc } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { ligarSubstitutos } from '../platform/local/substitutos/substitutos';
import { ref, uploadBytes } from '../platform/storage';
import { entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { idVistoria } from './vistoria';
import {
  abrirVistoria,
  aceitarVistoria,
  conferirFotoIA,
  enviarVistoria,
  marcarSemItem,
  SISTEMA_FOTO,
  subirFotoVistoria,
} from './vistoria_service';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * The id is fixed at "A", so the records are "A_entrada" and "A_saida".
 */
const interesse = (inquilinoId: string, donoId = 'dono1') =>
  Interesse.fromJson('A', { imovelId: 'im1', donoId, inquilinoId, status: 'aceito' });

async function ler(vid: string) {
  return (await getDoc(doc('vistorias', vid))).data();
}

describe('opening an inspection', () => {
  it('creates it whole the first time', async () => {
    const eu = await entrarComo('bia@ex.com');
    await abrirVistoria(interesse(eu.uid), 'entrada');
    // Compares the whole document, so an extra or missing field fails too.
    expect(await ler('A_entrada')).toEqual({
      interesseId: 'A',
      imovelId: 'im1',
      donoId: 'dono1',
      inquilinoId: eu.uid,
      tipo: 'entrada',
      status: 'aberta',
      fotos: [],
      semItem: [],
      criadaPor: eu.uid,
    });
  });

  it('never resets one that exists, accepted photos included', async () => {
    const eu = await entrarComo('bia@ex.com');
    const aceita = {
      donoId: 'dono1',
      inquilinoId: eu.uid,
      status: 'aceita',
      fotos: [{ lugar: 'frente' }],
      semItem: [],
    };
    await setDoc(doc('vistorias', 'A_saida'), aceita);
    // Opening an existing record must leave the store's em as it was, not just the document's
    // fields equal.
    const antes = nucleoDeTeste().banco.em;
    await abrirVistoria(interesse(eu.uid), 'saida');
    expect(await ler('A_saida')).toEqual(aceita);
    expect(nucleoDeTeste().banco.em).toBe(antes);
  });

  it('makes one record when both parties open at once', async () => {
    const eu = await entrarComo('bia@ex.com');
    // Both calls may find no record, but the read and the creation share a transaction. The mark
    // set next would be lost if the last opening wrote the initial empty semItem again.
    await Promise.all([abrirVistoria(interesse(eu.uid), 'entrada'), abrirVistoria(interesse(eu.uid), 'entrada')]);
    await marcarSemItem('A_entrada', 'quintal', true);
    await abrirVistoria(interesse(eu.uid), 'entrada');
    expect((await ler('A_entrada'))?.semItem).toEqual(['quintal']);
  });

  it('fails on a refused read instead of taking it for absence', async () => {
    await entrarComo('bia@ex.com');
    // Only reads are refused. Writes stay allowed, so code that took the failed read for absence
    // would manage to create the record and be caught below.
    nucleoDeTeste().autorizar = (_u, op) => op !== 'ler';
    await expect(abrirVistoria(interesse('x'), 'entrada')).rejects.toMatchObject({ code: 'permission-denied' });
    // Reading must be allowed again before the check, as ler is itself a read.
    nucleoDeTeste().autorizar = () => true;
    expect(await ler('A_entrada')).toBeUndefined();
  });
});

describe('hand-over, agreement and marks', () => {
  it('writes who and when, and marks with union and removal', async () => {
    const eu = await entrarComo('bia@ex.com');
    await abrirVistoria(interesse(eu.uid), 'entrada');
    const vid = idVistoria('A', 'entrada');
    await marcarSemItem(vid, 'quintal', true);
    await marcarSemItem(vid, 'garagem', true);
    // Marks change one element at a time, so removing "quintal" leaves "garagem" in place.
    await marcarSemItem(vid, 'quintal', false);
    await enviarVistoria(vid);
    const enviada = await ler(vid);
    expect([enviada?.semItem, enviada?.status, enviada?.enviadaPor]).toEqual([['garagem'], 'enviada', eu.uid]);
    expect(enviada?.enviadaEm).toBeTruthy();
    await aceitarVistoria(vid);
    expect((await ler(vid))?.status).toBe('aceita');
  });
});

describe('a photo into the record', () => {
  beforeEach(() => {
    // subirFotoVistoria ends in a backend call that something has to answer; the groups above make
    // no such call.
    ligarSubstitutos(nucleoDeTeste());
  });

  it('uploads it and has the backend register it with time, hash and role', async () => {
    const eu = await entrarComo('bia@ex.com');
    await abrirVistoria(interesse(eu.uid), 'entrada');
    await subirFotoVistoria('A_entrada', 'sala1_geral', JPEG);
    const [foto] = (await ler('A_entrada'))?.fotos as Array<Record<string, unknown>>;
    // The client sends only vid, caminho and lugar. The role and uid are therefore worked out by
    // the backend, here from bia being the record's tenant.
    expect(foto).toMatchObject({ lugar: 'sala1_geral', papel: 'inquilino', por: eu.uid });
    // The digits are the upload's Date.now(), hence a pattern and not a fixed path.
    expect(foto.caminho).toMatch(/^vistorias\/A_entrada\/sala1_geral_\d+\.jpg$/);
    const { createHash } = await import('node:crypto');
    // Recomputed from the same bytes, so the stored hash must be the SHA-256 of the uploaded file,
    // in hex.
    expect(foto.hash).toBe(createHash('sha256').update(JPEG).digest('hex'));
    expect(foto.em).toBeTruthy();
  });

  it.each([
    [
      'a caller who is not a party',
      'outro',
      'A_entrada',
      'vistorias/A_entrada/frente_1.jpg',
      'frente',
      'permission-denied',
    ],
    ['a path with ..', 'eu', 'A_entrada', 'vistorias/A_entrada/frente_../x.jpg', 'frente', 'invalid-argument'],
    ['a path of another place', 'eu', 'A_entrada', 'vistorias/A_entrada/sala_1.jpg', 'frente', 'invalid-argument'],
    ['an extra folder', 'eu', 'A_entrada', 'vistorias/A_entrada/frente_1/x.jpg', 'frente', 'invalid-argument'],
    ['a file never uploaded', 'eu', 'A_entrada', 'vistorias/A_entrada/frente_9.jpg', 'frente', 'invalid-argument'],
    ['a file that is not a JPEG', 'eu', 'A_entrada', 'vistorias/A_entrada/frente_2.jpg', 'frente', 'invalid-argument'],
  ])('refuses %s', async (_, quem, vid, caminho, lugar, codigo) => {
    const eu = await entrarComo('bia@ex.com');
    await abrirVistoria(interesse(eu.uid), 'entrada');
    await uploadBytes(ref('vistorias/A_entrada/frente_1.jpg'), JPEG, { contentType: 'image/jpeg' });
    // This file really exists, so the extra-folder row is refused for its path and not for a
    // missing upload.
    await uploadBytes(ref('vistorias/A_entrada/frente_1/x.jpg'), JPEG, { contentType: 'image/jpeg' });
    // Declared as image/jpeg like the others, so only the content can give it away.
    await uploadBytes(ref('vistorias/A_entrada/frente_2.jpg'), new Uint8Array([1, 2, 3]), {
      contentType: 'image/jpeg',
    });
    // Signing in again switches the current user to one who is neither owner nor tenant.
    if (quem === 'outro') await entrarComo('caio@ex.com');
    const { httpsCallable } = await import('../platform/functions');
    // Calls the backend function directly, because subirFotoVistoria builds its own path and could
    // not send most of these.
    await expect(httpsCallable('registrarFotoVistoriaZN')({ vid, caminho, lugar })).rejects.toMatchObject({
      code: codigo,
    });
    expect((await ler('A_entrada'))?.fotos).toEqual([]);
  });

  it('refuses any photo once the set is accepted', async () => {
    const eu = await entrarComo('bia@ex.com');
    // Written directly as accepted with the caller as tenant, so the refusal is about the status
    // and not about who asks.
    await setDoc(doc('vistorias', 'A_entrada'), { donoId: 'd', inquilinoId: eu.uid, status: 'aceita', fotos: [] });
    await expect(subirFotoVistoria('A_entrada', 'frente', JPEG)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the photo check', () => {
  // Plays the model: a string is returned as its raw answer, an Error is thrown as a failed call.
  const responder = (resposta: string | Error): ImplIA => ({
    async gerarJson(pedido) {
      expect(pedido.instrucaoSistema).toBe(SISTEMA_FOTO);
      expect(pedido.partes[1]).toEqual({ tipo: 'texto', texto: 'Foto pedida: Quarto: Visão geral. Dica.' });
      if (resposta instanceof Error) throw resposta;
      return resposta;
    },
  });

  // Only an explicit false rejects a photo. A good one loses its reason, a rejected one has it
  // trimmed, and a blank reason becomes the default advice. A missing "ok", unreadable text or a
  // failed call all let the photo through, so an outage cannot block the inspection.
  it.each([
    ['{"ok": true, "motivo": "qualquer"}', { boa: true, motivo: '' }],
    ['{"ok": false, "motivo": " Está escura. "}', { boa: false, motivo: 'Está escura.' }],
    ['{"ok": false, "motivo": "   "}', { boa: false, motivo: 'Tire a foto de novo.' }],
    ['{"motivo": "x"}', { boa: true, motivo: '' }],
    ['não é json', { boa: true, motivo: '' }],
    [new ErroPlataforma('unavailable'), { boa: true, motivo: '' }],
  ])('reads %s', async (resposta, esperado) => {
    usarIA(responder(resposta));
    expect(await conferirFotoIA(JPEG, 'Quarto: Visão geral. Dica.')).toEqual(esperado);
  });
});
