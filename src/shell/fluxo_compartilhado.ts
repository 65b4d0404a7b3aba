/**
 * One subscription shared by everyone who follows the same stream: a newcomer gets the last value at
 * once, and the stream can be started ahead of the screen that shows it (`aquecer`), so its data is
 * on the way while that screen's code and first drawing still take their time.
 */
export type Assinar<T> = (proximo: (valor: T) => void, erro: (e: unknown) => void) => () => void;

export interface FluxoCompartilhado<T> {
  readonly ouvir: Assinar<T>;
  /** Starts the stream now and keeps it for `ms` even with nobody following it. */
  aquecer(ms: number): void;
}

export function compartilhar<T>(abrir: Assinar<T>): FluxoCompartilhado<T> {
  const ouvintes = new Set<{ proximo: (valor: T) => void; erro: (e: unknown) => void }>();
  let parar: (() => void) | null = null;
  let ultimo: { valor: T } | null = null;
  let segurando: ReturnType<typeof setTimeout> | null = null;

  const encerrar = () => {
    parar?.();
    parar = null;
    ultimo = null;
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

  return {
    ouvir(proximo, erro) {
      const o = { proximo, erro };
      ouvintes.add(o);
      iniciar();
      if (ultimo) proximo(ultimo.valor);
      return () => {
        if (!ouvintes.delete(o)) return;
        encerrarSeSozinho();
      };
    },
    aquecer(ms) {
      iniciar();
      if (segurando !== null) clearTimeout(segurando);
      segurando = setTimeout(() => {
        segurando = null;
        encerrarSeSozinho();
      }, ms);
    },
  };
}
