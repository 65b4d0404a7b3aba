/**
 * What the benchmarks on a local backend engine share: a collection filled in batches, a median time,
 * a live list followed until it is whole.
 */
import { doc, writeBatch, type Dados } from '../src/platform/database';
import type { ListaAoVivo } from '../src/shell/lista_ao_vivo';

/** Writes `n` documents "colecao-i" of `colecao`, 500 to a batch. */
export async function gravarEmLotes(colecao: string, n: number, dados: (i: number) => Dados): Promise<void> {
  for (let inicio = 0; inicio < n; inicio += 500) {
    const lote = writeBatch();
    for (let i = inicio; i < Math.min(n, inicio + 500); i++) lote.set(doc(colecao, `${colecao}-${i}`), dados(i));
    await lote.commit();
  }
}

/** The median of `vezes` runs of `f`, in milliseconds. */
export async function mediana(f: () => unknown, vezes: number): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    await f();
    tempos.push(performance.now() - t0);
  }
  return tempos.sort((a, b) => a - b)[Math.floor(vezes / 2)];
}

/** Follows a live list until it is whole; answers it. */
export function inteira<T>(lista: ListaAoVivo<T>): Promise<T[]> {
  return new Promise((ok, falha) => {
    const parar = lista((l, toda) => {
      if (!toda) return;
      queueMicrotask(() => parar());
      ok(l);
    }, falha);
  });
}
