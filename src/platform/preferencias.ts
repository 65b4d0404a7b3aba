/**
 * The device's key-value preferences store (text values), shaped like @capacitor/preferences.
 */
import { ErroPlataforma } from './erros';

export interface ImplPreferencias {
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}

let impl: ImplPreferencias | null = null;

export function usarPreferencias(i: ImplPreferencias): void {
  impl = i;
}

function preferencias(): ImplPreferencias {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Preferências ainda não iniciadas.');
  return impl;
}

/** `{ value: null }` when the key was never set. */
export const get = async ({ key }: { key: string }): Promise<{ value: string | null }> => ({
  value: await preferencias().get(key),
});
export const set = ({ key, value }: { key: string; value: string }) => preferencias().set(key, value);
export const remove = ({ key }: { key: string }) => preferencias().remove(key);
