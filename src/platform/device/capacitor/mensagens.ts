/**
 * Android: push messaging through @capacitor/push-notifications (the system's Firebase Cloud
 * Messaging; the web SDK does not run in a WebView). The plugin reports the token through one event,
 * both after `register()` and whenever the system renews it: the answer a `getToken` waits for is the
 * token, any later different one a refresh. A notice tapped while the app was closed reaches the
 * "tapped" listeners too (the plugin holds it until one listens), so no launch message is read apart.
 */
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { ErroPlataforma } from '../../erros';
import type { AuthorizationStatus, ImplMensagens, RemoteMessage } from '../../messaging';
import { ouvirPlugin } from './ouvinte';

// The module, never the plugin itself, crosses an await: the plugin is a proxy that answers every
// name, `then` included, and a promise would take it for one.
const modulo = () => import('@capacitor/push-notifications');

export function mensagemDoPlugin(n: PushNotificationSchema): RemoteMessage {
  const dados = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  // The plugin sends a title and body only for a message with a notification part.
  const comNotificacao = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? null,
    data: Object.fromEntries(Object.entries(dados).map(([k, v]) => [k, String(v)])),
    notification: comNotificacao ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

interface Espera {
  ok(token: string): void;
  falha(e: Error): void;
}

export function criarMensagensCapacitor(): ImplMensagens {
  let esperando: Espera[] = [];
  const renovacoes = new Set<(token: string) => void>();
  let conhecido: string | null = null;
  let ouvindo: Promise<void> | null = null;

  const ouvirRegistro = (p: PushNotificationsPlugin) =>
    (ouvindo ??= (async () => {
      await p.addListener('registration', ({ value }) => {
        const esperas = esperando;
        esperando = [];
        const renovado = esperas.length === 0 && conhecido !== null && value !== conhecido;
        conhecido = value;
        for (const e of esperas) e.ok(value);
        if (renovado) for (const fn of renovacoes) fn(value);
      });
      await p.addListener('registrationError', ({ error }) => {
        const esperas = esperando;
        esperando = [];
        for (const e of esperas) e.falha(new ErroPlataforma('unavailable', error));
      });
    })().catch((e: unknown) => {
      ouvindo = null;
      throw e;
    }));

  return {
    async requestPermission(): Promise<AuthorizationStatus> {
      const { receive } = await (await modulo()).PushNotifications.requestPermissions();
      if (receive === 'granted') return 'granted';
      return receive === 'denied' ? 'denied' : 'default';
    },
    async getToken() {
      const p = (await modulo()).PushNotifications;
      if ((await p.checkPermissions()).receive !== 'granted') return null;
      await ouvirRegistro(p);
      const token = new Promise<string>((ok, falha) => esperando.push({ ok, falha }));
      await p.register();
      return token;
    },
    onTokenRefresh(fn) {
      renovacoes.add(fn);
      void modulo()
        .then((m) => ouvirRegistro(m.PushNotifications))
        .catch(() => {});
      return () => {
        renovacoes.delete(fn);
      };
    },
    onMessage: (fn) =>
      ouvirPlugin(async () =>
        (await modulo()).PushNotifications.addListener('pushNotificationReceived', (n) => fn(mensagemDoPlugin(n))),
      ),
    getInitialMessage: async () => null,
    onMessageOpenedApp: (fn) =>
      ouvirPlugin(async () =>
        (await modulo()).PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          fn(mensagemDoPlugin(a.notification)),
        ),
      ),
  };
}
