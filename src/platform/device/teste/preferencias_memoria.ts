import type { ImplPreferencias } from '../../preferencias';

/** Preferences in a Map the test can read and fill; `falhar` makes every call fail. */
export class PreferenciasMemoria implements ImplPreferencias {
  readonly dados = new Map<string, string>();
  falhar = false;

  private verificar(): void {
    if (this.falhar) throw new Error('preferências indisponíveis');
  }
  async get(chave: string) {
    this.verificar();
    return this.dados.get(chave) ?? null;
  }
  async set(chave: string, valor: string) {
    this.verificar();
    this.dados.set(chave, valor);
  }
  async remove(chave: string) {
    this.verificar();
    this.dados.delete(chave);
  }
}
