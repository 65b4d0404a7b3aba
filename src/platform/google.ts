/**
 * The Google account sign-in service: yields the tokens for `GoogleAuthProvider.credential`,
 * or null when the person closed the chooser. On the local backend it is a stand-in account chooser.
 */
import type { User } from './auth';
import { ErroPlataforma } from './erros';

export interface TokensGoogle {
  readonly idToken: string | null;
  readonly accessToken: string | null;
  /**
   * The user the chooser has already signed in to the authentication service (Firebase's web popup
   * does both at once); the caller then must not sign in again with the tokens.
   */
  readonly usuario?: User;
}

export interface ImplGoogle {
  entrar(): Promise<TokensGoogle | null>;
  sair(): Promise<void>;
}

let impl: ImplGoogle | null = null;

export function usarGoogle(i: ImplGoogle): void {
  impl = i;
}

function google(): ImplGoogle {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Entrada com Google ainda não iniciada.');
  return impl;
}

export const entrarComContaGoogle = () => google().entrar();
export const sairDaContaGoogle = () => google().sair();
