/**
 * How the lease records read stored values: a missing key (or a stored null) falls back to the key's
 * default, plain texts take any value by its text form, and a number or list key holding another kind
 * of value makes the whole record unreadable.
 */

import { ausente, ehMapa, textoDe, type Mapa } from '../common/leitura';

export { ausente, dataDe, ehMapa, numeroOuZero, textoDe, type Mapa } from '../common/leitura';

/** A stored record that cannot be read; one-shot reads and streams report it to their callers. */
export class ErroLeitura extends Error {
  constructor(readonly chave: string) {
    super(`Valor inválido em "${chave}".`);
    this.name = 'ErroLeitura';
  }
}

export function verdadeiro(v: unknown): boolean {
  return v === true;
}

/** A whole number (fractions cut off); absent: `padrao`; another kind fails. */
export function inteiroDe(m: Mapa, chave: string, padrao: number): number {
  const v = m[chave];
  if (ausente(v)) return padrao;
  if (typeof v !== 'number') throw new ErroLeitura(chave);
  return Math.trunc(v);
}

/** A number as stored; absent: `padrao`; another kind fails. */
export function numeroDe(m: Mapa, chave: string, padrao: number): number {
  const v = m[chave];
  if (ausente(v)) return padrao;
  if (typeof v !== 'number') throw new ErroLeitura(chave);
  return v;
}

/** A stored list; absent: empty; another kind fails. */
export function listaDe(m: Mapa, chave: string): readonly unknown[] {
  const v = m[chave];
  if (ausente(v)) return [];
  if (!Array.isArray(v)) throw new ErroLeitura(chave);
  return v;
}

/** A stored list, each element by its text form. */
export function textosDe(m: Mapa, chave: string): string[] {
  return listaDe(m, chave).map((e) => textoDe(e));
}

/** A copy of a stored map, or none for anything else. */
export function copiaDeMapa(v: unknown): Mapa | null {
  return ehMapa(v) ? { ...v } : null;
}

/** The data fields of a record class (its methods left out): the shape its constructor takes. */
export type SoCampos<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
