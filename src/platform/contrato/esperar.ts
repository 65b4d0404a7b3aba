/** Collects what a live stream delivers, for the contract cases to wait on. */
import { vi } from 'vitest';

export function gravador<T>() {
  const recebidos: T[] = [];
  return {
    recebidos,
    anotar: (v: T) => {
      recebidos.push(v);
    },
    /** Waits for a delivery that passes `teste` and answers it. */
    async esperar(teste: (v: T) => boolean): Promise<T> {
      return vi.waitFor(() => {
        const achado = recebidos.find(teste);
        if (achado === undefined) throw new Error(`Ainda não chegou; recebidos: ${recebidos.length}.`);
        return achado;
      });
    },
  };
}

/** Lets pending answers and stream events arrive. */
export const calmaria = (ms = 30) => new Promise((ok) => setTimeout(ok, ms));
