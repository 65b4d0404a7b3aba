/**
 * One subscription to a live source shared by any number of listeners, each new listener getting
 * the last event at once: the owner home opens its received-interests query once for its whole life,
 * however often its tab, badge and menu subscribe again.
 */

/** Calls `proximo` per value and `erro` on failure; answers the function that stops it. */
export type Fonte<T> = (proximo: (valor: T) => void, erro: (e: unknown) => void) => () => void;

type Evento<T> = { readonly tipo: 'valor'; readonly valor: T } | { readonly tipo: 'erro'; readonly erro: unknown };

interface Ouvinte<T> {
  readonly proximo: (valor: T) => void;
  readonly erro: (e: unknown) => void;
}

function entregar<T>(o: Ouvinte<T>, ev: Evento<T>): void {
  if (ev.tipo === 'valor') o.proximo(ev.valor);
  else o.erro(ev.erro);
}

export class UltimoValor<T> {
  private readonly _sub: () => void;
  private readonly ouvintes = new Set<Ouvinte<T>>();
  /** The last value or error; an error is kept too, so a late listener is not left waiting. */
  private ultimo: Evento<T> | null = null;
  private fechado = false;

  constructor(fonte: Fonte<T>) {
    this._sub = fonte(
      (valor) => this.emitir({ tipo: 'valor', valor }),
      (erro) => this.emitir({ tipo: 'erro', erro }),
    );
  }

  private emitir(ev: Evento<T>): void {
    if (this.fechado) return;
    this.ultimo = ev;
    for (const o of [...this.ouvintes]) queueMicrotask(() => this.ouvintes.has(o) && entregar(o, ev));
  }

  /** A new subscription each call: the last event first (asynchronously), then every new one. */
  get stream(): Fonte<T> {
    return (proximo, erro) => {
      if (this.fechado) return () => {};
      const o: Ouvinte<T> = { proximo, erro };
      this.ouvintes.add(o);
      const ultimo = this.ultimo;
      if (ultimo) queueMicrotask(() => this.ouvintes.has(o) && entregar(o, ultimo));
      return () => {
        this.ouvintes.delete(o);
      };
    };
  }

  /** Stops the source; every stream handed out goes quiet. */
  fechar(): void {
    if (this.fechado) return;
    this.fechado = true;
    this._sub();
    this.ouvintes.clear();
  }
}
