/**
 * Local notifications on one channel, shaped after @capacitor/local-notifications. Where the system
 * has no notifications (or they are not allowed) showing one does nothing.
 */
import { ErroPlataforma } from './erros';

export interface CanalNotificacao {
  readonly id: string;
  readonly nome: string;
  readonly descricao: string;
  readonly importancia: 'alta' | 'normal';
  readonly selo: boolean;
  readonly som: boolean;
  readonly vibrar: boolean;
  readonly luzes: boolean;
}

export interface NotificacaoLocal {
  readonly id: number;
  readonly titulo: string;
  readonly corpo: string;
  readonly canalId: string;
  /** Handed back when the person taps it. */
  readonly payload?: string;
  /** The Android drawable's name, "ic_notificacao". */
  readonly icone?: string;
  /** Accent colour, "#00875A". */
  readonly cor?: string;
}

export interface ImplNotificacoesLocais {
  listChannels(): Promise<string[]>;
  createChannel(canal: CanalNotificacao): Promise<void>;
  schedule(n: NotificacaoLocal): Promise<void>;
  /** Calls `fn` with the payload of a tapped notification; answers the function that stops it. */
  aoTocar(fn: (payload: string | undefined) => void): () => void;
}

let impl: ImplNotificacoesLocais | null = null;

export function usarNotificacoesLocais(i: ImplNotificacoesLocais): void {
  impl = i;
}

function notificacoes(): ImplNotificacoesLocais {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Notificações ainda não iniciadas.');
  return impl;
}

/** Creates the channel only when the system does not have it yet (the person may have tuned it). */
export async function criarCanalSeFaltar(canal: CanalNotificacao): Promise<void> {
  const existentes = await notificacoes().listChannels();
  if (!existentes.includes(canal.id)) await notificacoes().createChannel(canal);
}

export const mostrarNotificacao = (n: NotificacaoLocal) => notificacoes().schedule(n);
export const aoTocarNotificacao = (fn: (payload: string | undefined) => void) => notificacoes().aoTocar(fn);
