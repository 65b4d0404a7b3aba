import type { Enunciado, EventosFala, ImplFala } from '../../fala';

/** A speech engine whose end and error events the test fires; it remembers what it was told. */
export class FalaFalsa implements ImplFala {
  readonly falados: Enunciado[] = [];
  paradas = 0;
  private eventos: EventosFala[] = [];

  falar(enunciado: Enunciado, eventos: EventosFala): void {
    this.falados.push(enunciado);
    this.eventos.push(eventos);
  }
  parar(): void {
    this.paradas++;
  }
  /** The end of the `i`-th text spoken (the last one unless told). */
  terminar(i = this.eventos.length - 1): void {
    this.eventos[i].fim();
  }
  falhar(e: unknown = new Error('voz'), i = this.eventos.length - 1): void {
    this.eventos[i].erro(e);
  }
}
