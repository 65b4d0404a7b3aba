/**
 * What the console's benchmarks share: a local backend engine in this process, filled in batches,
 * the median time of a few runs, and a live list followed until it is whole.
 */
import { doc, writeBatch, type Dados } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { TransporteEmProcesso } from '../src/platform/local/client/em_processo';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { Nucleo } from '../src/platform/local/core/nucleo';
import type { ListaAoVivo } from '../src/shell/lista_ao_vivo';

/** Binds the platform modules to a fresh engine in memory. */
export function ligarBancoEmMemoria(): void {
  ligarBackendLocal(new TransporteEmProcesso(new Nucleo()), persistenciaNaMemoria());
}

/** Writes n documents "colecao-i" of the collection, 500 to a batch. */
export async function gravar(colecao: string, n: number, dados: (i: number) => Dados): Promise<void> {
  for (let inicio = 0; inicio < n; inicio += 500) {
    const lote = writeBatch();
    for (let i = inicio; i < Math.min(n, inicio + 500); i++) lote.set(doc(colecao, `${colecao}-${i}`), dados(i));
    await lote.commit();
  }
}

/** The median of `vezes` runs, in milliseconds. */
export async function mediana(vezes: number, f: () => unknown): Promise<number> {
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
