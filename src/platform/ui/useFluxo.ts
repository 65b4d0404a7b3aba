import { useMemo, useSyncExternalStore, type DependencyList } from 'react';

export interface EstadoFluxo<T> {
  /** Nothing has arrived yet from the current subscription. */
  readonly esperando: boolean;
  /** The last value (cleared by an error). */
  readonly valor: T | undefined;
  /** The last error (cleared by the next value). */
  readonly erro: unknown;
}

/**
 * Subscribes: calls `proximo` per value and `erro` on failure; answers the function that stops it.
 * A stream that already holds a value may say so in `atual`, for the first drawing to show it.
 */
export type FabricaFluxo<T> = ((proximo: (valor: T) => void, erro: (e: unknown) => void) => () => void) & {
  readonly atual?: () => { readonly valor: T } | null;
};

const ESPERANDO: EstadoFluxo<never> = { esperando: true, valor: undefined, erro: undefined };

function criarFonte<T>(fabrica: FabricaFluxo<T>) {
  // The subscription starts only once the component is on the page: what the stream holds now is
  // drawn at once rather than a drawing later.
  const atual = fabrica.atual?.();
  let foto: EstadoFluxo<T> = atual ? { esperando: false, valor: atual.valor, erro: undefined } : ESPERANDO;
  return {
    foto: () => foto,
    ouvir(avisar: () => void): () => void {
      let ativo = true;
      // The held value, which the subscription hands again first, is drawn already.
      let desenhado = atual;
      const cancelar = fabrica(
        (valor) => {
          const repetido = desenhado?.valor === valor;
          desenhado = null;
          if (!ativo || repetido) return;
          foto = { esperando: false, valor, erro: undefined };
          avisar();
        },
        (e) => {
          if (!ativo) return;
          foto = { esperando: false, valor: undefined, erro: e };
          avisar();
        },
      );
      return () => {
        // Whatever the source still sends after this is dropped.
        ativo = false;
        cancelar();
      };
    },
  };
}

/**
 * Follows a stream while the component is shown: subscribes through `fabrica`, unsubscribes on unmount
 * and when `deps` change (the new subscription starts out waiting again). A one-shot read fits too:
 * `useFluxo((p, e) => { ler().then(p, e); return () => {}; }, [id])`.
 */
export function useFluxo<T>(fabrica: FabricaFluxo<T>, deps: DependencyList): EstadoFluxo<T> {
  // The caller names the dependencies, as with useEffect.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const fonte = useMemo(() => criarFonte(fabrica), deps);
  return useSyncExternalStore(fonte.ouvir, fonte.foto);
}
