/**
 * Android: local notifications through @capacitor/local-notifications, whose code arrives with the
 * first notice. Badge, sound and the notification audio usage are the channel defaults the plugin
 * gives; the small icon and accent colour are also its defaults (capacitor.config.ts).
 */
import type { Importance } from '@capacitor/local-notifications';
import type { ImplNotificacoesLocais } from '../../notificacoes_locais';
import { ouvirPlugin } from './ouvinte';

// The module, never the plugin itself, crosses an await: the plugin is a proxy that answers every
// name, `then` included, and a promise would take it for one.
const modulo = () => import('@capacitor/local-notifications');

const IMPORTANCIA: Record<'alta' | 'normal', Importance> = { alta: 4, normal: 3 };

/** The payload travels in the notification's extra data and comes back with a tap. */
function payloadDe(extra: unknown): string | undefined {
  const p = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
  return typeof p === 'string' ? p : undefined;
}

export function criarNotificacoesLocaisCapacitor(): ImplNotificacoesLocais {
  return {
    async listChannels() {
      const { channels } = await (await modulo()).LocalNotifications.listChannels();
      return channels.map((c) => c.id);
    },
    async createChannel(canal) {
      await (
        await modulo()
      ).LocalNotifications.createChannel({
        id: canal.id,
        name: canal.nome,
        description: canal.descricao,
        importance: IMPORTANCIA[canal.importancia],
        vibration: canal.vibrar,
        lights: canal.luzes,
      });
    },
    async schedule(n) {
      await (
        await modulo()
      ).LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.titulo,
            body: n.corpo,
            channelId: n.canalId,
            smallIcon: n.icone,
            iconColor: n.cor,
            extra: { payload: n.payload },
          },
        ],
      });
    },
    aoTocar: (fn) =>
      ouvirPlugin(async () =>
        (await modulo()).LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
          fn(payloadDe(a.notification.extra)),
        ),
      ),
  };
}
