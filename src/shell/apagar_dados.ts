/**
 * What account deletion removes, in a fixed order, with the person's own rights: tenant documents of
 * every interest, the interests whose contract is not closed, the listings with their media, contract
 * documents and verifications, the orders, the credits and the profile. The first failure stops it;
 * a later attempt starts over and simply finds less.
 */
import { codigoDoErro } from '../platform/erros';
import { collection, deleteDoc, doc, getDocs, query, where, type Dados } from '../platform/database';
import { deleteObject, listAll, ref } from '../platform/storage';
import { textoDe, ehMapa } from '../common/leitura';

export const PRAZO_LOGIN_RECENTE_MS = 240_000;

/** Signed in less than 240 seconds ago; an unknown time is not recent. */
export function loginRecente(ultimoLogin: Date | null | undefined, agora = Date.now()): boolean {
  if (!ultimoLogin || Number.isNaN(ultimoLogin.getTime())) return false;
  return agora - ultimoLogin.getTime() < PRAZO_LOGIN_RECENTE_MS;
}

/** Both parties accepted the contract: the deal stays for the other person's records. */
function fechado(dados: Dados): boolean {
  const c = dados.contrato;
  return ehMapa(c) && c.aceiteDono === true && c.aceiteInquilino === true;
}

const naoAchado = (e: unknown) => codigoDoErro(e) === 'object-not-found' || codigoDoErro(e) === 'not-found';

/**
 * Deletes a storage folder and everything under it. A file that is gone by the time it is deleted
 * counts as deleted, and the walk goes on; a folder that is not there is simply empty.
 */
export async function _apagarPasta(pasta: string): Promise<void> {
  let lista;
  try {
    lista = await listAll(ref(pasta));
  } catch (e) {
    if (naoAchado(e)) return;
    throw e;
  }
  for (const item of lista.items) {
    try {
      await deleteObject(item);
    } catch (e) {
      if (!naoAchado(e)) throw e;
    }
  }
  for (const sub of lista.prefixes) await _apagarPasta(sub.fullPath);
}

async function apagarSeHouver(caminho: string, ...ids: string[]): Promise<void> {
  try {
    await deleteDoc(doc(caminho, ...ids));
  } catch (e) {
    if (!naoAchado(e)) throw e;
  }
}

export async function apagarTudo(uid: string): Promise<void> {
  const interesses = collection('interesses');
  const comoInquilino = await getDocs(query(interesses, where('inquilinoId', '==', uid)));
  const comoDono = await getDocs(query(interesses, where('donoId', '==', uid)));
  for (const d of [...comoInquilino.docs, ...comoDono.docs]) {
    const dados = d.data();
    const inquilino = textoDe(dados.inquilinoId);
    // A stored id is one path segment, or it names nobody's folder.
    if (/^[^/]+$/.test(inquilino) && inquilino !== '.' && inquilino !== '..') {
      await _apagarPasta(`documentos/${inquilino}/${d.id}`);
    }
    if (!fechado(dados)) await deleteDoc(d.ref);
  }

  const imoveis = await getDocs(query(collection('imoveis'), where('donoId', '==', uid)));
  for (const d of imoveis.docs) {
    await _apagarPasta(`imoveis/${d.id}`);
    await _apagarPasta(`verificacao/${uid}/${d.id}`);
    await apagarSeHouver('verificacoes', d.id);
    // The house-contract template and the private one (the owner's Pix key, meter numbers) go too.
    await apagarSeHouver('imoveis', d.id, 'contrato', 'modelo');
    await apagarSeHouver('imoveis', d.id, 'contrato', 'privado');
    await deleteDoc(d.ref);
  }

  const pedidos = await getDocs(query(collection('pedidos'), where('donoId', '==', uid)));
  // An order with a Pix charge is the backend's record of that payment, and stays.
  for (const d of pedidos.docs) if (!('cobrancaId' in d.data())) await deleteDoc(d.ref);
  await deleteDoc(doc('creditos', uid));
  await deleteDoc(doc('usuarios', uid));
}
