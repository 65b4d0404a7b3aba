/**
 * One subscription shared by everyone who follows the same stream: a newcomer gets the last value at
 * once, and the stream can be started ahead of the screen that shows it (`aquecer`), so its data is
 * on the way while that screen's code and first drawing still take their time.
 */
export type Assinar<T> = (proximo: (valor: T) => void, erro: (e: unknown) => void) => () => void;

export interface FluxoCompartilhado<T> {
  /** With `atual`, the last value, for a newcomer to show before it follows the stream. */
  readonly ouvir: Assinar<T> & { readonly atual: () => { readonly valor: T } | null };
  /**
   * Starts the stream now and keeps it until someone follows it, for `ms` at most; `primeiro` gets
   * the first value it brings (or the one it has), without counting as following it.
   */
  aquecer(ms: number, primeiro?: (valor: T) => void): void;
}

export function compartilhar<T>(abrir: Assinar<T>): FluxoCompartilhado<T> {
  const ouvintes = new Set<{ proximo: (valor: T) => void; erro: (e: unknown) => void }>();
  let parar: (() => void) | null = null;
  let ultimo: { valor: T } | null = null;
  let segurando: ReturnType<typeof setTimeout> | null = null;
  let aoPrimeiro: ((valor: T) => void) | null = null;

  const encerrar = () => {
    parar?.();
    parar = null;
    ultimo = null;
    aoPrimeiro = null;
  };
  const encerrarSeSozinho = () => {
    if (ouvintes.size === 0 && segurando === null) encerrar();
  };
  const iniciar = () => {
    if (parar) return;
    let ativo = true;
    const falhar = (e: unknown) => {
      if (!ativo) return;
      // A failed stream is over, for those who followed it too; whoever comes next starts a new one.
      ativo = false;
      parar = null;
      ultimo = null;
      const avisados = [...ouvintes];
      ouvintes.clear();
      for (const o of avisados) o.erro(e);
    };
    let fim: () => void;
    try {
      fim = abrir((valor) => {
        if (!ativo) return;
        ultimo = { valor };
        const primeiro = aoPrimeiro;
        aoPrimeiro = null;
        primeiro?.(valor);
        for (const o of [...ouvintes]) o.proximo(valor);
      }, falhar);
    } catch (e) {
      return falhar(e);
    }
    if (!ativo) return fim();
    parar = () => {
      ativo = false;
      fim();
    };
  };

  const ouvir: Assinar<T> = (proximo, erro) => {
    const o = { proximo, erro };
    ouvintes.add(o);
    // Whoever it was started for is here: from now on it lasts as long as someone follows it.
    if (segurando !== null) clearTimeout(segurando);
    segurando = null;
    iniciar();
    if (ultimo) proximo(ultimo.valor);
    return () => {
      if (!ouvintes.delete(o)) return;
      encerrarSeSozinho();
    };
  };

  return {
    ouvir: Object.assign(ouvir, { atual: () => ultimo }),
    aquecer(ms, primeiro) {
      iniciar();
      if (primeiro && ultimo) primeiro(ultimo.valor);
      else if (primeiro) aoPrimeiro = primeiro;
      if (segurando !== null) clearTimeout(segurando);
      segurando = setTimeout(() => {
        segurando = null;
        encerrarSeSozinho();
      }, ms);
    },
  };
}
