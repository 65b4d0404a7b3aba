/** Firebase's Google popup, loaded on demand by google_firebase.ts. */
import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';
import type { TokensGoogle } from '../google';
import { erroPlataforma } from './comum';

// The person closed the chooser, or opened a second one over it.
const DESISTIU = new Set(['popup-closed-by-user', 'cancelled-popup-request']);

/** The chosen account, already signed in to Firebase by the popup; null when the person gave up. */
export async function entrarPorJanela(auth: Auth): Promise<TokensGoogle | null> {
  try {
    const resultado = await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
    const c = GoogleAuthProvider.credentialFromResult(resultado);
    return { idToken: c?.idToken ?? null, accessToken: c?.accessToken ?? null, usuario: resultado.user };
  } catch (e) {
    const erro = erroPlataforma(e);
    if (DESISTIU.has(erro.code)) return null;
    throw erro;
  }
}
