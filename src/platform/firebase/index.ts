/**
 * The Firebase backend: initialises the app from the deployment's options and binds every platform
 * module to a thin adapter over the SDK. Loaded with a dynamic import, so the SDK is fetched only when
 * the app runs on Firebase; of it, only the app and Auth come now: Firestore, storage, functions,
 * messaging, the model and Google's popup each arrive with their first call.
 */
import { initializeApp } from 'firebase/app';
import { usarIA } from '../ai';
import { usarAuth } from '../auth';
import type { Config, OpcoesFirebase } from '../config';
import { usarBanco } from '../database';
import { usarFuncoes } from '../functions';
import { usarGoogle } from '../google';
import { usarMensagens, type ImplMensagens } from '../messaging';
import { usarStorage } from '../storage';
import { abrirAuth, AuthFirebase } from './auth_firebase';
import { bancoSobDemanda } from './banco_sob_demanda';
import { GoogleFirebase } from './google_firebase';
import { caminhoDoUrlFirebase } from './endereco_storage';
import { adaptadorSobDemanda, inscreverDepois, sobDemanda } from './sob_demanda';

export async function ligarFirebase(opcoes: OpcoesFirebase, cfg: Config): Promise<void> {
  const app = initializeApp(opcoes);

  const auth = abrirAuth(app, cfg.emuladorAuth);

  usarAuth(new AuthFirebase(auth));
  usarGoogle(new GoogleFirebase(auth));
  const carregarBanco = sobDemanda(() => import('./banco_firebase').then((m) => m.abrirBanco(app, cfg.emuladorBanco)));
  // Only a guest's listen may start from the page's own answer.
  usarBanco(bancoSobDemanda(carregarBanco, () => auth.currentUser === null));
  // Storage, functions, the model and messaging come with their first call.
  usarStorage(
    adaptadorSobDemanda(() => import('./storage_firebase').then((m) => m.abrirStorage(app, cfg.emuladorStorage)), {
      caminhoDoUrl: (url: string) => caminhoDoUrlFirebase(url, opcoes.storageBucket, cfg.emuladorStorage),
    }),
  );
  usarFuncoes(
    adaptadorSobDemanda(() =>
      import('./funcoes_firebase').then((m) => new m.FuncoesFirebase(app, cfg.emuladorFuncoes)),
    ),
  );
  usarIA(adaptadorSobDemanda(() => import('./ia_firebase').then((m) => new m.IAFirebase(app))));
  const mensagens = sobDemanda<ImplMensagens>(() =>
    import('./mensagens_firebase').then((m) => new m.MensagensFirebase(app)),
  );
  usarMensagens(
    adaptadorSobDemanda(mensagens, {
      onTokenRefresh: (fn) => inscreverDepois(mensagens, (m) => m.onTokenRefresh(fn)),
      onMessage: (fn) => inscreverDepois(mensagens, (m) => m.onMessage(fn)),
      onMessageOpenedApp: (fn) => inscreverDepois(mensagens, (m) => m.onMessageOpenedApp(fn)),
    }),
  );

  // The remembered session is read before the first screen asks who is signed in.
  await auth.authStateReady();
  // Someone signed in has their account read first thing: its SDK is on its way meanwhile.
  if (auth.currentUser) carregarBanco().catch(() => {});
}
