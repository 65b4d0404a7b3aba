/**
 * The Google account chooser on the Firebase backend in the web build: Firebase's own popup, whose
 * resolver (and with it Google's popup script) comes in only when the chooser is opened. The Android
 * build needs a native Google sign-in plugin in its place (a WebView cannot open the popup), which is
 * not installable here.
 */
import type { Auth } from 'firebase/auth';
import type { ImplGoogle, TokensGoogle } from '../google';

export class GoogleFirebase implements ImplGoogle {
  constructor(private readonly auth: Auth) {}

  async entrar(): Promise<TokensGoogle | null> {
    const { entrarPorJanela } = await import('./google_janela');
    return entrarPorJanela(this.auth);
  }

  // The popup keeps no session of its own; signing out of Firebase is the caller's signOut.
  async sair(): Promise<void> {}
}
