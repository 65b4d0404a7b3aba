import { createContext, useContext } from 'react';
import { registrarVoltar } from './voltar';

/** An open page, dialog or sheet: awaits its answer (undefined when it closed without one). */
export type Camada<T> = Promise<T | undefined> & {
  /** Closes the layer with `valor`; does nothing once it is closed. */
  fechar(valor?: T): void;
};

export type Fechar<T = unknown> = (valor?: T) => void;

/**
 * One layer's promise and its single settlement. `aoFechar` runs once, on the first close, so the host
 * can take the layer away; `porVoltar` is what the back button does to it (by default: close empty).
 */
export function criarCamada<T>(aoFechar: () => void, porVoltar?: () => void): Camada<T> {
  let resolver!: (v: T | undefined) => void;
  const promessa = new Promise<T | undefined>((r) => {
    resolver = r;
  });
  let aberta = true;
  const encerrar: Fechar<T> = (valor) => {
    if (!aberta) return;
    aberta = false;
    cancelarVoltar();
    resolver(valor);
    aoFechar();
  };
  const cancelarVoltar = registrarVoltar(porVoltar ?? (() => encerrar(undefined)));
  return Object.assign(promessa, { fechar: encerrar });
}

export const ContextoFechar = createContext<Fechar>(() => {});

/**
 * The closer of the page, dialog or sheet this component is drawn in; on the root page it does nothing.
 */
export function useFechar<T = unknown>(): Fechar<T> {
  return useContext(ContextoFechar) as Fechar<T>;
}
