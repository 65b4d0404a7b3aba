import type { EstadoPermissao, ImplLocalizacao, Posicao } from '../../localizacao';

/**
 * A location service the test sets up: switch, permission before and after asking, and what a fix
 * gives — a position, an error to throw, or "nunca" (it never answers, so the time limit decides).
 */
export class LocalizacaoFalsa implements ImplLocalizacao {
  ligado = true;
  estado: EstadoPermissao = 'granted';
  /** The state after the person answered the request. */
  aposPedido: EstadoPermissao = 'granted';
  posicao: Posicao | Error | 'nunca' = { latitude: -15.6, longitude: -56.1, timestamp: 0 };
  pedidos = 0;

  async servicoLigado() {
    return this.ligado;
  }
  async permissao() {
    return this.estado;
  }
  async pedirPermissao() {
    this.pedidos++;
    this.estado = this.aposPedido;
    return this.estado;
  }
  posicaoAtual(): Promise<Posicao> {
    const p = this.posicao;
    if (p === 'nunca') return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
}
