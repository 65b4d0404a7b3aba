/**
 * What a journey seeds that only the backend may write (a listing on the air, an interest in a state
 * owners reach), with the backend's rights: on the local backend through the preview server's
 * loopback-only backend path, on the emulators with their rule-free access.
 */
import { randomBytes } from 'node:crypto';
import { collection, doc, getDocs, query, serverTimestamp, setDoc, where } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { noFirebase, test } from './apoio';
import { HORA_DO_SERVIDOR, gravarNoEmulador, idsNoEmulador, type Dados } from './mundo_firebase';

export { HORA_DO_SERVIDOR };

/**
 * Binds this worker's platform modules to the local backend with backend rights; on each use, as
 * another journey of the worker may have bound them to a signed-in user meanwhile.
 */
export function ligarComoBackend(): void {
  const origem = test.info().project.use.baseURL!;
  ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());
}

/** An id of the kind Firestore draws for a new document. */
export function novoId(): string {
  const letras = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(20)].map((b) => letras[b % letras.length]).join('');
}

/** Writes the whole document at `caminho` ("imoveis/abc"). */
export async function gravarComoBackend(caminho: string, dados: Dados): Promise<void> {
  if (noFirebase()) {
    await gravarNoEmulador([[caminho, dados]]);
    return;
  }
  ligarComoBackend();
  const local = Object.entries(dados).map(([k, v]) => [k, v === HORA_DO_SERVIDOR ? serverTimestamp() : v]);
  await setDoc(doc(caminho), Object.fromEntries(local));
}

/** The ids of the documents of `colecao` whose `campo` is `valor`, whoever may list them. */
export async function idsComoBackend(colecao: string, campo: string, valor: unknown): Promise<string[]> {
  if (noFirebase()) return idsNoEmulador(colecao, campo, valor);
  ligarComoBackend();
  return (await getDocs(query(collection(colecao), where(campo, '==', valor)))).docs.map((d) => d.id);
}
