/**
 * Authentication over Firebase Auth. The User objects handed out are the SDK's own, which already have
 * our User's shape; operations act on the signed-in SDK user, as the local backend does.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdTokenResult,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  linkWithCredential,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
  type Auth,
  type AuthCredential as AuthCredentialSdk,
  type User as UserSdk,
  type UserCredential as UserCredentialSdk,
} from 'firebase/auth';
import type { AuthCredential, IdTokenResult, ImplAuth, User, UserCredential } from '../auth';
import { ErroPlataforma } from '../erros';
import { comErro } from './comum';

/**
 * Explicit persistence instead of getAuth(): getAuth also loads Google's popup script at start-up,
 * which the app needs only for the Google chooser (loaded then, see google_janela.ts). Where there is no
 * IndexedDB (Node, tests) the session lives in memory.
 */
export function abrirAuth(app: FirebaseApp, emulador: string): Auth {
  const noNavegador = typeof indexedDB !== 'undefined';
  // The list is an order of preference: IndexedDB first, local storage when the SDK finds
  // IndexedDB unusable.
  const auth = initializeAuth(app, {
    persistence: noNavegador ? [indexedDBLocalPersistence, browserLocalPersistence] : inMemoryPersistence,
  });
  // Has to run before auth makes its first request, or the SDK refuses to change servers.
  if (emulador) connectAuthEmulator(auth, `http://${emulador}`, { disableWarnings: true });
  return auth;
}

function credencialSdk(c: AuthCredential): AuthCredentialSdk {
  // Whatever is not 'password' is taken as Google, so a third kind of credential needs its own
  // branch here.
  return c.providerId === 'password'
    ? EmailAuthProvider.credential(c.email, c.password)
    : GoogleAuthProvider.credential(c.idToken, c.accessToken);
}

async function credencial(p: Promise<UserCredentialSdk>): Promise<UserCredential> {
  // Keeps only the user; the rest of the SDK's answer is dropped.
  return { user: (await comErro(p)).user };
}

export class AuthFirebase implements ImplAuth {
  constructor(private readonly auth: Auth) {}

  /**
   * The gate for operations on a given user. It compares uids, not objects, so an older User
   * object of the same account still passes, but the operation acts on the SDK's current one. With
   * nobody signed in, or another account in, it throws instead of touching the wrong account.
   */
  private sdk(u: User): UserSdk {
    const atual = this.auth.currentUser;
    if (!atual || atual.uid !== u.uid) throw new ErroPlataforma('user-token-expired', 'Ninguém entrou.');
    return atual;
  }

  usuarioAtual(): User | null {
    // Also null while the SDK is still restoring a saved session; the first onAuthStateChanged
    // call tells the two cases apart.
    return this.auth.currentUser;
  }

  onAuthStateChanged(fn: (u: User | null) => void): () => void {
    return onAuthStateChanged(this.auth, fn);
  }

  async getIdTokenResult(u: User): Promise<IdTokenResult> {
    // No refresh is forced, so claims changed on the server show up only once the cached token is
    // renewed.
    return { claims: (await comErro(getIdTokenResult(this.sdk(u)))).claims };
  }

  createUserWithEmailAndPassword(email: string, senha: string) {
    return credencial(createUserWithEmailAndPassword(this.auth, email, senha));
  }

  signInWithEmailAndPassword(email: string, senha: string) {
    return credencial(signInWithEmailAndPassword(this.auth, email, senha));
  }

  signInWithCredential(c: AuthCredential) {
    return credencial(signInWithCredential(this.auth, credencialSdk(c)));
  }

  signOut() {
    return comErro(signOut(this.auth));
  }

  async updateProfile(u: User, perfil: { displayName?: string | null }) {
    await comErro(updateProfile(this.sdk(u), perfil));
  }

  async reload(u: User) {
    await comErro(reload(this.sdk(u)));
  }

  /**
   * The async matters although nothing is awaited: sdk() throws synchronously, and async turns
   * that into a rejected promise like every other failure here.
   */
  async reauthenticateWithCredential(u: User, c: AuthCredential) {
    return credencial(reauthenticateWithCredential(this.sdk(u), credencialSdk(c)));
  }

  async updatePassword(u: User, nova: string) {
    // Firebase refuses this when the sign-in is not recent; reauthenticateWithCredential renews
    // it. deleteUser is under the same rule.
    await comErro(updatePassword(this.sdk(u), nova));
  }

  async linkWithCredential(u: User, c: AuthCredential) {
    // Adds a sign-in method to the same account, so the uid and what hangs on it stay.
    return credencial(linkWithCredential(this.sdk(u), credencialSdk(c)));
  }

  async verifyBeforeUpdateEmail(u: User, novoEmail: string) {
    // The address changes only when the link sent to the new one is opened, so the user still
    // shows the old email after this resolves.
    await comErro(verifyBeforeUpdateEmail(this.sdk(u), novoEmail));
  }

  async sendPasswordResetEmail(email: string) {
    await comErro(sendPasswordResetEmail(this.auth, email));
  }

  async deleteUser(u: User) {
    await comErro(deleteUser(this.sdk(u)));
  }

  definirIdioma(codigo: string): void {
    // Sets the language of the emails Firebase sends from here on, such as the password reset.
    this.auth.languageCode = codigo;
  }
}
