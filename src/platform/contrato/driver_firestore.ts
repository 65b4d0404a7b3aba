/**
 * The contract suite's driver for Firebase's own Firestore emulator, active when FIRESTORE_EMULATOR_HOST
 * names one (scripts/emulador_firestore.sh starts it). The suite is about the database's behaviour,
 * not its access rules (the table of cases in regras.casos.ts is), so it acts with the emulator's
 * "owner" token, which passes every rule.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, setDoc, type Firestore } from 'firebase/firestore';
import { usarBanco } from '../database';
import { BancoFirebase } from '../firebase/banco_firebase';
import { hostEPorta } from '../firebase/comum';
import type { DriverContrato } from './drivers';

const PROJETO = 'demo-zolvane';

function criarDriver(endereco: string, projeto: string): DriverContrato {
  let app: FirebaseApp | null = null;
  // Another device's own SDK instance, so what it writes is in no cache of the one under test.
  let outro: { app: FirebaseApp; db: Firestore } | null = null;
  let apps = 0;
  const conectar = (a: FirebaseApp): Firestore => {
    const db = getFirestore(a);
    const { host, porta } = hostEPorta(endereco);
    connectFirestoreEmulator(db, host, porta, { mockUserToken: 'owner' });
    return db;
  };
  return {
    nome: 'firebase',
    async preparar() {
      if (app) await deleteApp(app);
      if (outro) await deleteApp(outro.app);
      outro = null;
      const r = await fetch(`http://${endereco}/emulator/v1/projects/${projeto}/databases/(default)/documents`, {
        method: 'DELETE',
      });
      if (!r.ok) throw new Error(`Emulador do Firestore respondeu ${r.status} ao limpar.`);
      app = initializeApp({ apiKey: 'chave-demo', projectId: projeto, appId: '1:0:web:0' }, `${projeto}-${++apps}`);
      usarBanco(new BancoFirebase(conectar(app)));
    },
    async gravarDeFora(path, dados) {
      if (!outro) {
        const a = initializeApp(
          { apiKey: 'chave-demo', projectId: projeto, appId: '1:0:web:0' },
          `${projeto}-outro-${++apps}`,
        );
        outro = { app: a, db: conectar(a) };
      }
      await setDoc(doc(outro.db, path), dados);
    },
  };
}

const endereco = process.env.FIRESTORE_EMULATOR_HOST ?? '';

/** Null when no emulator is configured. */
export const driverFirestore: DriverContrato | null = endereco ? criarDriver(endereco, PROJETO) : null;

/**
 * The same on a project of its own, for a suite that runs beside this one on the same emulator
 * (each preparation empties its whole project).
 */
export const driverFirestoreNoProjeto = (projeto: string): DriverContrato | null =>
  endereco ? criarDriver(endereco, projeto) : null;
