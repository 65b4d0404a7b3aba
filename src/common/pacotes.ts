/**
 * The listing packages on offer and the arithmetic of an owner's listing credits: what the payment
 * function charges and credits and what the app shows, so both hold one table. Imports nothing outside
 * this folder, as the backend and the app both take it.
 */
import { ausente, dataDe, type Mapa } from './leitura';

export interface Pacote {
  readonly qtd: number;
  readonly valor: number;
  readonly etiqueta: string | null;
}

export const PACOTES: readonly Pacote[] = Object.freeze([
  { qtd: 1, valor: 29.99, etiqueta: null },
  { qtd: 3, valor: 59.97, etiqueta: null },
  { qtd: 5, valor: 79.95, etiqueta: 'Com vídeo' },
  { qtd: 10, valor: 119.9, etiqueta: 'Com vídeo · mais barato' },
]);

/** Packages of this size or more carry the video right. */
export const QTD_COM_VIDEO = 5;

/** The offer of that size, or none: a price is never taken from anywhere but this table. */
export function pacoteDe(qtd: number): Pacote | null {
  return PACOTES.find((p) => p.qtd === qtd) ?? null;
}

export function numeroGuardado(v: unknown, chave: string): number {
  if (ausente(v)) return 0;
  if (typeof v !== 'number') throw new TypeError(`"${chave}" não é um número.`);
  return v;
}

export function tempoGuardado(v: unknown, chave: string): Date | null {
  if (ausente(v)) return null;
  const d = dataDe(v);
  if (!d) throw new TypeError(`"${chave}" não é uma data.`);
  return d;
}

export class Creditos {
  constructor(
    readonly saldo: number,
    readonly validade: Date | null,
    readonly videoAte: Date | null,
  ) {}

  static readonly ZERO = new Creditos(0, null, null);

  /** A missing document is the zero value; a value of another kind fails. */
  static fromJson(m: Mapa | null | undefined): Creditos {
    if (!m) return Creditos.ZERO;
    return new Creditos(
      Math.trunc(numeroGuardado(m.saldo, 'saldo')),
      tempoGuardado(m.validade, 'validade'),
      tempoGuardado(m.videoAte, 'videoAte'),
    );
  }

  get vencido(): boolean {
    return this.validade !== null && Date.now() > this.validade.getTime();
  }

  get disponiveis(): number {
    return this.vencido ? 0 : this.saldo;
  }

  /** Holds until its own date, whatever the balance. */
  get podeVideo(): boolean {
    return this.videoAte !== null && Date.now() < this.videoAte.getTime();
  }
}

/** Local midnight of the same day next year; 29 February gives 1 March. */
export function umAnoDepois(hoje: Date): Date {
  return new Date(hoje.getFullYear() + 1, hoje.getMonth(), hoje.getDate());
}

/**
 * The credits after a confirmed purchase of `qtd` listings: a lapsed balance counts 0, every credit
 * gets the new `validade` (a year from today), and 5 or more move the video right to that date.
 */
export function creditosComCompra(antes: Creditos, qtd: number, validade: Date): Creditos {
  const saldo = (antes.vencido ? 0 : antes.saldo) + qtd;
  return new Creditos(saldo, validade, qtd >= QTD_COM_VIDEO ? validade : antes.videoAte);
}
