/*
 * Keeps created channels and scheduled notifications in memory in call order, and passes a payload
 * to the registered tap listeners when a test calls `tocar`, whether or not a notification was
 * scheduled.
 */
import type { CanalNotificacao, ImplNotificacoesLocais, NotificacaoLocal } from '../../notificacoes_locais';

/** Local notifications kept in lists; `tocar` plays the person tapping one. */
export class NotificacoesFalsas implements ImplNotificacoesLocais {
  readonly canais: CanalNotificacao[] = [];
  readonly mostradas: NotificacaoLocal[] = [];
  /**
   * A Set, so a function registered twice is called once per tap and one removal ends it.
   */
  private tocadores = new Set<(payload: string | undefined) => void>();

  async listChannels() {
    return this.canais.map((c) => c.id);
  }
  async createChannel(canal: CanalNotificacao) {
    this.canais.push(canal);
  }
  async schedule(n: NotificacaoLocal) {
    this.mostradas.push(n);
  }
  aoTocar(fn: (payload: string | undefined) => void) {
    this.tocadores.add(fn);
    return () => {
      this.tocadores.delete(fn);
    };
  }
  tocar(payload?: string): void {
    for (const fn of this.tocadores) fn(payload);
  }
}
