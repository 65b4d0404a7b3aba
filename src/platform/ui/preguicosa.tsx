import { lazy, useState, type ComponentType } from 'react';

/** A component whose code arrives with its first use, or earlier with `precarregar`. */
export interface Preguicosa<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the code now; a failure is left for the first drawing to show. */
  precarregar(): Promise<void>;
}

/**
 * A component whose code arrives with its first use: `carregar` is a dynamic `import()` picking the
 * named export, so the chunk stays out of the first download. Drawn inside a `Suspense` boundary
 * (every page layer and the gate have one). Once the code is here (`precarregar`), a new showing
 * draws it at once: a boundary that suspends even for code already loaded holds its content back
 * a while longer, so that fallback and content do not flash.
 */
export function preguicosa<P extends object>(carregar: () => Promise<ComponentType<P>>): Preguicosa<P> {
  let pronto: ComponentType<P> | null = null;
  let chegando: Promise<ComponentType<P>> | null = null;
  const buscar = () =>
    (chegando ??= carregar().then(
      (c) => (pronto = c),
      (e: unknown) => {
        chegando = null;
        throw e;
      },
    ));
  const Tarde = lazy(async () => ({ default: await buscar() }));
  function Componente(props: P) {
    // Chosen once per showing: switching between the two would draw it anew.
    const [Tipo] = useState(() => pronto ?? Tarde);
    return <Tipo {...props} />;
  }
  Componente.precarregar = () =>
    buscar().then(
      () => {},
      () => {},
    );
  return Componente;
}
