/**
 * Authentication as the services see it: the subset of the Firebase Auth modular API the app uses,
 * over one implicit auth instance, bound at start-up to the Firebase adapter or the local backend.
 * Error codes are plain ("invalid-credential", "email-already-in-use", "requires-recent-login", …).
 */
import { semEscutasAbertas } from './database';
import { ErroPlataforma } from './erros';

export interface UserInfo {
  readonly providerId: string;
}

export interface User {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  /** "password", "google.com", … */
  readonly providerData: readonly UserInfo[];
  readonly metadata: { readonly lastSignInTime?: string; readonly creationTime?: string };
}

export interface UserCredential {
  readonly user: User;
}

export type AuthCredential =
  | { readonly providerId: 'password'; readonly email: string; readonly password: string }
  | { readonly providerId: 'google.com'; readonly idToken: string | null; readonly accessToken: string | null };

export const EmailAuthProvider = {
  credential: (email: string, password: string): AuthCredential => ({ providerId: 'password', email, password }),
};

export const GoogleAuthProvider = {
  credential: (idToken: string | null, accessToken?: string | null): AuthCredential => ({
    providerId: 'google.com',
    idToken,
    accessToken: accessToken ?? null,
  }),
};

/** What the backend says of a signed-in user, as Firebase's ID token result: its custom claims ("admin"). */
export interface IdTokenResult {
  readonly claims: Readonly<Record<string, unknown>>;
}

export interface ImplAuth {
  usuarioAtual(): User | null;
  getIdTokenResult(u: User): Promise<IdTokenResult>;
  onAuthStateChanged(fn: (u: User | null) => void): () => void;
  createUserWithEmailAndPassword(email: string, senha: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, senha: string): Promise<UserCredential>;
  signInWithCredential(c: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  updateProfile(u: User, perfil: { displayName?: string | null }): Promise<void>;
  reload(u: User): Promise<void>;
  reauthenticateWithCredential(u: User, c: AuthCredential): Promise<UserCredential>;
  updatePassword(u: User, nova: string): Promise<void>;
  linkWithCredential(u: User, c: AuthCredential): Promise<UserCredential>;
  verifyBeforeUpdateEmail(u: User, novoEmail: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  deleteUser(u: User): Promise<void>;
  definirIdioma(codigo: string): void;
}

let impl: ImplAuth | null = null;

export function usarAuth(i: ImplAuth): void {
  impl = i;
}

function auth(): ImplAuth {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Autenticação ainda não iniciada.');
  return impl;
}

/** The signed-in user, as Firebase's `auth.currentUser`. */
export const usuarioAtual = () => auth().usuarioAtual();
export const onAuthStateChanged = (fn: (u: User | null) => void) => auth().onAuthStateChanged(fn);
export const createUserWithEmailAndPassword = (email: string, senha: string) =>
  auth().createUserWithEmailAndPassword(email, senha);
export const signInWithEmailAndPassword = (email: string, senha: string) =>
  auth().signInWithEmailAndPassword(email, senha);
export const signInWithCredential = (c: AuthCredential) => auth().signInWithCredential(c);
/**
 * Ends every live listen before the session, so none outlives it (see escutas.ts). `antes` is what
 * the caller does first, while the listens hold still: the screens it takes down stop theirs there.
 */
export const signOut = (antes?: () => Promise<void>) => semEscutasAbertas(() => auth().signOut(), antes);
/** The signed-in user's claims as the backend issued them; roles come from here, never from the app. */
export const getIdTokenResult = (u: User) => auth().getIdTokenResult(u);
export const updateProfile = (u: User, perfil: { displayName?: string | null }) => auth().updateProfile(u, perfil);
export const reload = (u: User) => auth().reload(u);
export const reauthenticateWithCredential = (u: User, c: AuthCredential) => auth().reauthenticateWithCredential(u, c);
export const updatePassword = (u: User, nova: string) => auth().updatePassword(u, nova);
export const linkWithCredential = (u: User, c: AuthCredential) => auth().linkWithCredential(u, c);
export const verifyBeforeUpdateEmail = (u: User, novoEmail: string) => auth().verifyBeforeUpdateEmail(u, novoEmail);
export const sendPasswordResetEmail = (email: string) => auth().sendPasswordResetEmail(email);
/** Deleting the account also ends its session: its listens are ended first, as at a sign-out. */
export const deleteUser = (u: User) => semEscutasAbertas(() => auth().deleteUser(u));
/** Firebase's `auth.languageCode = codigo`: the language of the mails sent from then on. */
export const definirIdioma = (codigo: string) => auth().definirIdioma(codigo);
