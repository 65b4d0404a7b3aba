/**
 * Push messaging over Firebase Cloud Messaging for the web. The browser's permission prompt is the
 * permission; a browser without push support, or a project without a messaging sender id, grants
 * nothing. The web SDK renews its token by itself and reports no refreshes, and a notice tapped while
 * the app was closed reaches the service worker, not the page: those two streams stay silent here and
 * are the Android build's native plugin's to fill.
 */
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import type { AuthorizationStatus, ImplMensagens, RemoteMessage } from '../messaging';
import { comErro } from './conversao';
import { sobDemanda } from './sob_demanda';

export function mensagemDoSdk(p: MessagePayload): RemoteMessage {
  return {
    messageId: p.messageId ?? null,
    data: { ...(p.data ?? {}) },
    notification: p.notification ? { title: p.notification.title ?? null, body: p.notification.body ?? null } : null,
  };
}

const nada = () => () => {};

export class MensagensFirebase implements ImplMensagens {
  // The SDK comes in only for a project that has a messaging sender id.
  private readonly servico = sobDemanda(async () => {
    if (!this.app.options.messagingSenderId) return null;
    const sdk = await import('firebase/messaging');
    return (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(this.app) } : null;
  });

  constructor(private readonly app: FirebaseApp) {}

  async requestPermission(): Promise<AuthorizationStatus> {
    if (!(await comErro(this.servico()))) return 'denied';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const s = await comErro(this.servico());
    if (!s || Notification.permission !== 'granted') return null;
    return (await comErro(s.sdk.getToken(s.messaging))) || null;
  }

  onTokenRefresh = nada;

  onMessage(fn: (m: RemoteMessage) => void): () => void {
    let parar: (() => void) | null = null;
    let ativo = true;
    // A messaging SDK that did not arrive delivers nothing, as a browser without push support.
    this.servico().then(
      (s) => {
        if (s && ativo) parar = s.sdk.onMessage(s.messaging, (p: MessagePayload) => fn(mensagemDoSdk(p)));
      },
      () => {},
    );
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
