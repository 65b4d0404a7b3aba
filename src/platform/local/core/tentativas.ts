/**
 * Failed password sign-ins per address, and the pause they earn. Firebase does not publish its
 * numbers; these sit where a project's observed behaviour does: a handful of wrong passwords in a
 * quarter of an hour earn "too-many-requests" for about as long, the right password included.
 * Kept in memory only: a restart forgives, as a new front end of Firebase's would.
 */
export const MAX_FALHAS_ENTRADA = 10;
export const JANELA_FALHAS_MS = 15 * 60 * 1000;
export const PAUSA_APOS_FALHAS_MS = 15 * 60 * 1000;
/** Past this many tracked addresses, the stale ones are dropped, so guessed addresses cannot pile up. */
const LIMPAR_ACIMA_DE = 10_000;

interface Registro {
  readonly desde: number;
  readonly falhas: number;
  readonly pausadoAte: number;
}

export class Tentativas {
  private readonly porChave = new Map<string, Registro>();

  constructor(private readonly relogio: () => number) {}

  /** True while the address is paused. */
  pausado(chave: string): boolean {
    const r = this.porChave.get(chave);
    return r !== undefined && this.relogio() < r.pausadoAte;
  }

  falhou(chave: string): void {
    const agora = this.relogio();
    const r = this.porChave.get(chave);
    const atual = r && agora - r.desde < JANELA_FALHAS_MS ? r : { desde: agora, falhas: 0, pausadoAte: 0 };
    const falhas = atual.falhas + 1;
    const pausadoAte = falhas >= MAX_FALHAS_ENTRADA ? agora + PAUSA_APOS_FALHAS_MS : atual.pausadoAte;
    this.porChave.set(chave, { desde: atual.desde, falhas: falhas >= MAX_FALHAS_ENTRADA ? 0 : falhas, pausadoAte });
    if (this.porChave.size > LIMPAR_ACIMA_DE) this.limpar(agora);
  }

  acertou(chave: string): void {
    this.porChave.delete(chave);
  }

  private limpar(agora: number): void {
    for (const [chave, r] of this.porChave) {
      if (agora - r.desde >= JANELA_FALHAS_MS && agora >= r.pausadoAte) this.porChave.delete(chave);
    }
  }
}
