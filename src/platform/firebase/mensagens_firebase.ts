/**
 * Push messaging over Firebase Cloud Messaging for the web. The browser's permission prompt is the
 * permission; a browser without push support, or a project without a messaging sender id, grants
 * nothing. The web SDK renews its token by itself and reports no refreshes, and a notice tapped while
 * the app was closed reaches the service worker, not the page: those two streams stay silent here and
 * are the Android build's native plugin's to fill.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
  type Messaging,
} from 'firebase/messaging';
import type { AuthorizationStatus, ImplMensagens, RemoteMessage } from '../messaging';
import { comErro } from './comum';

export function mensagemDoSdk(p: MessagePayload): RemoteMessage {
  return {
    messageId: p.messageId ?? null,
    data: { ...(p.data ?? {}) },
    notification: p.notification ? { title: p.notification.title ?? null, body: p.notification.body ?? null } : null,
  };
}

const nada = () => () => {};

export class MensagensFirebase implements ImplMensagens {
  private messaging: Promise<Messaging | null> | null = null;

  constructor(private readonly app: FirebaseApp) {}

  private servico(): Promise<Messaging | null> {
    this.messaging ??= (async () =>
      this.app.options.messagingSenderId && (await isSupported()) ? getMessaging(this.app) : null)();
    return this.messaging;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (!(await this.servico())) return 'denied';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const m = await this.servico();
    if (!m || Notification.permission !== 'granted') return null;
    return (await comErro(getToken(m))) || null;
  }

  onTokenRefresh = nada;

  onMessage(fn: (m: RemoteMessage) => void): () => void {
    let parar: (() => void) | null = null;
    let ativo = true;
    void this.servico().then((m) => {
      if (m && ativo) parar = onMessage(m, (p) => fn(mensagemDoSdk(p)));
    });
    return () => {
      ativo = false;
      parar?.();
    };
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessageOpenedApp = nada;
}
