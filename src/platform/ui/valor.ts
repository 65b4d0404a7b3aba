/** A value that others can follow: app-wide state such as the signed-in account is a few of these. */
export interface Observavel<T> {
  readonly valor: T;
  /** Calls `fn` after every change; answers the function that stops listening. */
  ouvir(fn: (valor: T) => void): () => void;
}

export interface Valor<T> extends Observavel<T> {
  /** Setting the same value again (by `Object.is`) notifies nobody. */
  definir(valor: T): void;
}

export function criarValor<T>(inicial: T): Valor<T> {
  let atual = inicial;
  const ouvintes = new Set<(valor: T) => void>();
  return {
    get valor() {
      return atual;
    },
    definir(valor: T) {
      if (Object.is(valor, atual)) return;
      atual = valor;
      // A copy, so that a listener that stops listening during the round does not skip another one.
      for (const fn of [...ouvintes]) fn(valor);
    },
    ouvir(fn: (valor: T) => void) {
      ouvintes.add(fn);
      return () => {
        ouvintes.delete(fn);
      };
    },
  };
}
