/**
 * When a live stream hands what it holds to its connection. A burst of events (the writes of many
 * requests read at once) leaves in one piece at the end of the turn; while the stream keeps busy, at
 * most once per interval, so a reader of a collection many people write takes in their changes a
 * few at a time rather than one read per write. What must not wait (a listen's first answer) asks
 * for the end of the turn whatever the interval.
 */
export interface Descarga {
  /** Something was queued: flush it in time. */
  pedir(logo: boolean): void;
  /** The stream closed: nothing more is flushed. */
  cancelar(): void;
}

export function agendarDescargas(descarregar: () => void, intervaloMs: number): Descarga {
  let devida = false;
  let adiada: ReturnType<typeof setTimeout> | null = null;
  let ultima = -Infinity;
  let cancelada = false;

  const agora = () => {
    if (adiada) clearTimeout(adiada);
    adiada = null;
    if (!devida || cancelada) return;
    devida = false;
    ultima = performance.now();
    descarregar();
  };

  return {
    pedir(logo) {
      if (cancelada) return;
      if (!devida) {
        devida = true;
        const espera = ultima + intervaloMs - performance.now();
        if (logo || espera <= 0) setImmediate(agora);
        else adiada = setTimeout(agora, espera);
      } else if (logo && adiada) {
        clearTimeout(adiada);
        adiada = null;
        setImmediate(agora);
      }
    },
    cancelar() {
      cancelada = true;
      if (adiada) clearTimeout(adiada);
      adiada = null;
    },
  };
}
