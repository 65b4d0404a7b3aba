/**
 * A device service whose code arrives with its first use, off the first screen's download. Only for
 * services whose every method answers a promise: a call waits for the code, then goes to it.
 */
type Assincrono<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

export function servicoPreguicoso<T extends Assincrono<T>>(carregar: () => Promise<T>): T {
  let chegando: Promise<T> | null = null;
  const impl = () =>
    (chegando ??= carregar().catch((e: unknown) => {
      // A chunk that did not arrive is asked for again on the next call.
      chegando = null;
      throw e;
    }));
  return new Proxy({} as T, {
    // Not a promise itself: whoever holds it may pass it through an `await`.
    get: (_, nome) =>
      nome === 'then'
        ? undefined
        : (...args: unknown[]) =>
            impl().then((i) => (i[nome as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>)(...args)),
  });
}
