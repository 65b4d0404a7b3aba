/**
 * Firebase services made on their first use: the SDK module of each is fetched then (a dynamic
 * `import()`), so the first screen downloads only the app and Auth.
 */
import { comErro } from './comum';

/** Loads once, when first called; later calls share that load, and after a failure the next one tries again. */
export function sobDemanda<T>(carregar: () => Promise<T>): () => Promise<T> {
  let carga: Promise<T> | null = null;
  return () =>
    (carga ??= carregar().catch((e: unknown) => {
      carga = null;
      throw e;
    }));
}

type Metodos<T> = { [K in keyof T]: (...args: never[]) => unknown };

/**
 * An adapter bound now whose code (and SDK) arrives with its first asynchronous call, through
 * `sobDemanda`. `agora` answers the methods that must answer at once, without that code; every other
 * method answers a promise and fails as an `ErroPlataforma` when the code does not arrive.
 */
export function adaptadorSobDemanda<T extends Metodos<T>>(carregar: () => Promise<T>, agora: Partial<T> = {}): T {
  const impl = sobDemanda(carregar);
  return new Proxy({} as T, {
    // Not a promise itself: whoever holds it may pass it through an `await`.
    get: (_, nome) => {
      if (nome === 'then') return undefined;
      if (Object.hasOwn(agora, nome)) return agora[nome as keyof T];
      return async (...args: unknown[]) => {
        const i = await comErro(impl());
        return (i[nome as keyof T] as unknown as (...a: unknown[]) => unknown).apply(i, args);
      };
    },
  });
}

/**
 * A subscription made once the adapter has arrived; the function answered stops it, before or after
 * that. An adapter that never arrives delivers nothing, as a device that cannot receive would.
 */
export function inscreverDepois<T>(carregar: () => Promise<T>, inscrever: (impl: T) => () => void): () => void {
  let parar: (() => void) | null = null;
  let ativo = true;
  carregar().then(
    (impl) => {
      if (ativo) parar = inscrever(impl);
    },
    () => {},
  );
  return () => {
    ativo = false;
    parar?.();
  };
}
