/**
 * The Firebase backend: initialises the app from the deployment's options and binds every platform
 * module to a thin adapter over the SDK. Loaded with a dynamic import, so the SDK is fetched only when
 * the app runs on Firebase.
 */
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { usarIA } from '../ai';
import { usarAuth } from '../auth';
import type { Config, OpcoesFirebase } from '../config';
import { usarBanco } from '../database';
import { usarFuncoes } from '../functions';
import { usarGoogle } from '../google';
import { usarMensagens } from '../messaging';
import { usarStorage } from '../storage';
import { abrirAuth, AuthFirebase } from './auth_firebase';
import { BancoFirebase } from './banco_firebase';
import { hostEPorta } from './conversao';
import { FuncoesFirebase } from './funcoes_firebase';
import { GoogleFirebase } from './google_firebase';
import { IAFirebase } from './ia_firebase';
import { MensagensFirebase } from './mensagens_firebase';
import { StorageFirebase } from './storage_firebase';

export async function ligarFirebase(opcoes: OpcoesFirebase, cfg: Config): Promise<void> {
  const app = initializeApp(opcoes);

  const auth = abrirAuth(app, cfg.emuladorAuth);
  const db = getFirestore(app);
  if (cfg.emuladorBanco) {
    const { host, porta } = hostEPorta(cfg.emuladorBanco);
    connectFirestoreEmulator(db, host, porta);
  }
  const storage = getStorage(app);
  if (cfg.emuladorStorage) {
    const { host, porta } = hostEPorta(cfg.emuladorStorage);
    connectStorageEmulator(storage, host, porta);
  }

  usarAuth(new AuthFirebase(auth));
  usarGoogle(new GoogleFirebase(auth));
  usarBanco(new BancoFirebase(db));
  usarStorage(new StorageFirebase(storage));
  usarFuncoes(new FuncoesFirebase(app, cfg.emuladorFuncoes));
  usarIA(new IAFirebase(app));
  usarMensagens(new MensagensFirebase(app));

  // The remembered session is read before the first screen asks who is signed in.
  await auth.authStateReady();
}
