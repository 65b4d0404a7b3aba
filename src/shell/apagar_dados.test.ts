/*
 * Runs account deletion against the test backend and checks both sides of it: what must disappear
 * and what must stay. The main case seeds one person as tenant and as owner, mixed with other
 * people's records, then compares documents and stored files after a single `apagarTudo`. The
 * smaller cases cover the recent-login limit and how the folder walk treats a file that is missing
 * or cannot be deleted.
 */
import { collection, doc, getDoc, getDocs, setDoc } from '../platform/database';
import { listAll, ref, StorageReference, uploadBytes } from '../platform/storage';
import { backendDeTeste, entrarComo } from '../test/backend_teste';
import { _apagarPasta, apagarTudo, loginRecente } from './apagar_dados';

const bytes = new Uint8Array([1, 2, 3]);
const subir = (caminho: string) => uploadBytes(ref(caminho), bytes, { contentType: 'image/jpeg' });
const existe = async (caminho: string) => (await getDoc(doc(caminho))).exists();

/**
 * Walks the folder tree depth first, because a listing gives just the direct files and the
 * subfolders. Sorting makes the result comparable whatever order the walk took.
 */
async function arquivos(pasta: string): Promise<string[]> {
  const saida: string[] = [];
  const andar = async (p: string) => {
    const l = await listAll(ref(p));
    saida.push(...l.items.map((i) => i.fullPath));
    for (const s of l.prefixes) await andar(s.fullPath);
  };
  await andar(pasta);
  return saida.sort();
}

/**
 * Both acceptances must be exactly true for an interest to count as closed; with one missing it
 * would be deleted.
 */
const fechado = { contrato: { aceiteDono: true, aceiteInquilino: true } };

describe('loginRecente', () => {
  // A fixed clock passed in as the second argument keeps the limit exact: 239 seconds ago is
  // recent, 240 is already not, because the comparison is strict. A missing or invalid date counts
  // as not recent.
  const agora = Date.UTC(2026, 0, 1, 12);
  it.each([
    [new Date(agora - 239_000), true],
    [new Date(agora - 240_000), false],
    [null, false],
    [new Date('não é data'), false],
  ])('%s → %s', (d, recente) => expect(loginRecente(d, agora)).toBe(recente));
});

describe('apagarTudo', () => {
  it('guarda os contratos fechados, apaga o resto da pessoa e as pastas de documentos de todos os interesses', async () => {
    const { uid } = await entrarComo('dora@exemplo.com');
    // As tenant: one closed deal (kept, documents gone) and one open interest.
    await setDoc(doc('interesses', 'iFechadoInq'), { inquilinoId: uid, donoId: 'outroDono', ...fechado });
    await setDoc(doc('interesses', 'iAberto'), { inquilinoId: uid, donoId: 'outroDono' });
    // As owner: a closed deal whose tenant's documents go too, and an interest with no tenant id.
    await setDoc(doc('interesses', 'iFechadoDono'), { inquilinoId: 'inq2', donoId: uid, ...fechado });
    // Without a tenant id there is no documents folder to clear, yet the interest itself still has
    // to go.
    await setDoc(doc('interesses', 'iSemInquilino'), { donoId: uid });
    for (const c of [
      `documentos/${uid}/iFechadoInq/rg.jpg`,
      `documentos/${uid}/iAberto/renda.jpg`,
      'documentos/inq2/iFechadoDono/rg.jpg',
      'documentos/inq2/outro/rg.jpg',
    ]) {
      await subir(c);
    }
    // Two listings: one with everything, one without a verification.
    await setDoc(doc('imoveis', 'im1'), { donoId: uid });
    // The contract documents sit below the listing, and deleting a Firestore document leaves its
    // subcollections behind, so they need deletes of their own.
    await setDoc(doc('imoveis', 'im1', 'contrato', 'modelo'), { versao: 1 });
    await setDoc(doc('imoveis', 'im1', 'contrato', 'privado'), { pixDono: 'chave' });
    await setDoc(doc('verificacoes', 'im1'), { donoId: uid });
    await setDoc(doc('imoveis', 'im2'), { donoId: uid });
    for (const c of [
      'imoveis/im1/a.jpg',
      'imoveis/im1/video/v.mp4',
      `verificacao/${uid}/im1/iptu.jpg`,
      'imoveis/im2/b.jpg',
    ]) {
      await subir(c);
    }
    // Belongs to someone else, so the query by `donoId` must not reach it.
    await setDoc(doc('imoveis', 'alheio'), { donoId: 'outroDono' });
    await setDoc(doc('pedidos', 'p1'), { donoId: uid });
    await setDoc(doc('pedidos', 'p2'), { donoId: 'outroDono' });
    // Charged by Pix: the backend's record of the payment.
    await setDoc(doc('pedidos', 'p3'), { donoId: uid, cobrancaId: 'px1' });
    await setDoc(doc('creditos', uid), { saldo: 3 });
    await setDoc(doc('usuarios', uid), { tipo: 'dono' });

    await apagarTudo(uid);

    expect(await existe('interesses/iFechadoInq')).toBe(true);
    expect(await existe('interesses/iFechadoDono')).toBe(true);
    expect(await existe('interesses/iAberto')).toBe(false);
    expect(await existe('interesses/iSemInquilino')).toBe(false);
    // Folders are cleared per interest, not per tenant: inq2 loses the papers of the deal with
    // this owner but keeps those filed under 'outro'.
    expect(await arquivos('documentos')).toEqual(['documentos/inq2/outro/rg.jpg']);
    expect(await arquivos('imoveis')).toEqual([]);
    expect(await arquivos('verificacao')).toEqual([]);
    for (const c of [
      'imoveis/im1',
      'imoveis/im1/contrato/modelo',
      'imoveis/im1/contrato/privado',
      'verificacoes/im1',
    ]) {
      expect(await existe(c)).toBe(false);
    }
    expect(await existe('imoveis/im2')).toBe(false);
    expect(await existe('imoveis/alheio')).toBe(true);
    // p1 goes; p2 has another owner, and p3 carries `cobrancaId`, which keeps it even though the
    // person owns it.
    expect((await getDocs(collection('pedidos'))).docs.map((d) => d.id)).toEqual(['p2', 'p3']);
    expect(await existe(`creditos/${uid}`)).toBe(false);
    expect(await existe(`usuarios/${uid}`)).toBe(false);
  });

  // The credits document was never created, so deleting it must not fail, or the profile, which is
  // deleted last, would be left behind.
  it('quem não tem nada chega ao perfil sem erro', async () => {
    const { uid } = await entrarComo('nada@exemplo.com');
    await setDoc(doc('usuarios', uid), { tipo: 'inquilino' });
    await apagarTudo(uid);
    expect(await existe(`usuarios/${uid}`)).toBe(false);
  });
});

describe('_apagarPasta', () => {
  it('um arquivo que sumiu no meio do caminho conta como apagado, e o resto também vai', async () => {
    await entrarComo('dora@exemplo.com');
    await subir('imoveis/x/1.jpg');
    await subir('imoveis/x/sub/2.jpg');
    // Bound before the spy replaces the method; calling `listAll` from inside the mock would
    // otherwise call the mock again.
    const original = backendDeTeste().storage.listAll.bind(backendDeTeste().storage);
    // The listing names a file that does not exist and puts it first. If its failure ended the
    // walk, 1.jpg and the subfolder's 2.jpg would remain.
    vi.spyOn(backendDeTeste().storage, 'listAll').mockImplementation(async (r) => {
      const l = await original(r);
      return r.fullPath === 'imoveis/x'
        ? { ...l, items: [new StorageReference('imoveis/x/sumiu.jpg'), ...l.items] }
        : l;
    });
    await _apagarPasta('imoveis/x');
    // Restored before the check, so that `arquivos` reads the real listing.
    vi.restoreAllMocks();
    expect(await arquivos('imoveis')).toEqual([]);
  });

  it('outra falha de apagar passa adiante', async () => {
    await entrarComo('dora@exemplo.com');
    await subir('imoveis/y/1.jpg');
    // This code is neither of the two that mean "not found", so `_apagarPasta` has to rethrow it;
    // swallowing it would let the account deletion carry on with files left in storage.
    vi.spyOn(backendDeTeste().storage, 'deleteObject').mockRejectedValue(
      Object.assign(new Error('x'), { code: 'unauthorized' }),
    );
    await expect(_apagarPasta('imoveis/y')).rejects.toMatchObject({ code: 'unauthorized' });
  });
});
