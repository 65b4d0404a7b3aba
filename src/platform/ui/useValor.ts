import { useSyncExternalStore } from 'react';
import type { Observavel } from './valor';

/** The current value of `v`, re-rendering the component whenever it changes. */
export function useValor<T>(v: Observavel<T>): T {
  return useSyncExternalStore(v.ouvir, () => v.valor);
}
