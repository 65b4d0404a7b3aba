/**
 * The load benchmark's clients on Google's Firestore emulator: each one its own Firebase SDK
 * instance, signed in as its owner through the emulator's test tokens, so the emulator judges every
 * write by firestore.rules, as it would the app's. The listings are put on the air with the
 * emulator's rule-free "owner" access, as the backend does.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, updateDoc, writeBatch } from 'firebase/firestore';
import { hostEPorta } from '../src/platform/firebase/comum';

const PROJETO = 'demo-zolvane';
let apps = 0;

function conectar(endereco: string, token: 'owner' | { user_id: string }) {
  const app = initializeApp({ apiKey: 'chave-demo', projectId: PROJETO, appId: '1:0:web:0' }, `carga-${++apps}`);
  const db = getFirestore(app);
  const { host, porta } = hostEPorta(endereco);
  connectFirestoreEmulator(db, host, porta, { mockUserToken: token });
  return { app, db };
}

/** Writes `docs` (id → data) into "imoveis" in one batch, with rule-free access. */
export async function porNoArNoEmulador(endereco: string, docs: ReadonlyArray<[string, object]>): Promise<void> {
  const { app, db } = conectar(endereco, 'owner');
  const lote = writeBatch(db);
  for (const [id, dados] of docs) lote.set(doc(db, 'imoveis', id), dados);
  await lote.commit();
  await deleteApp(app);
}

/** An owner's device: edits its listings as the signed-in `uid`. */
export function donoNoEmulador(endereco: string, uid: string) {
  const { db } = conectar(endereco, { user_id: uid });
  return { editar: (id: string, campos: Record<string, unknown>) => updateDoc(doc(db, 'imoveis', id), campos) };
}
