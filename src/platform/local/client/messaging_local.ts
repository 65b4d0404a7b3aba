/**
 * Push messaging on the local backend. Permission is granted and each browser keeps one device token;
 * the local server's messaging stand-in (its page, or a test) writes a notice for a token into
 * "avisosLocais", and this device hands the ones that arrive while it listens to `onMessage`, as a
 * push service delivers foreground messages. Tokens never change here, and no notice opens the app.
 */
import { collection, novoId, onSnapshot, query, where } from '../../database';
import type { ImplMensagens, RemoteMessage } from '../../messaging';

export const COLECAO_AVISOS_LOCAIS = 'avisosLocais';
const CHAVE = 'zolvane.aparelhoLocal';

export interface GuardaToken {
  ler(): string | null;
  gravar(token: string): void;
}

function guardaDoNavegador(): GuardaToken {
  let naMemoria: string | null = null;
  return {
    ler: () => globalThis.localStorage?.getItem(CHAVE) ?? naMemoria,
    gravar(token) {
      naMemoria = token;
      globalThis.localStorage?.setItem(CHAVE, token);
    },
  };
}

const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function mensagemDeAviso(id: string, d: Record<string, unknown>): RemoteMessage {
  const dados = typeof d.dados === 'object' && d.dados !== null ? (d.dados as Record<string, unknown>) : {};
  return {
    messageId: id,
    data: Object.fromEntries(Object.entries(dados).map(([k, v]) => [k, String(v)])),
    notification: d.notificacao === true ? { title: texto(d.titulo), body: texto(d.corpo) } : null,
  };
}

export function criarMensagensLocal(guarda: GuardaToken = guardaDoNavegador()): ImplMensagens {
  const token = () => {
    let t = guarda.ler();
    if (!t) guarda.gravar((t = `local-${novoId()}`));
    return t;
  };
  const nada = () => () => {};
  return {
    async requestPermission() {
      // The browser's own permission only decides whether a notice pops up on screen; the token and
      // the messages work either way, so tests and the developer page reach this device.
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        void Notification.requestPermission().catch(() => {});
      }
      return 'granted';
    },
    getToken: async () => token(),
    onTokenRefresh: nada,
    onMessage(fn) {
      // What was already there when listening began was meant for an earlier session.
      let vistos: Set<string> | null = null;
      return onSnapshot(query(collection(COLECAO_AVISOS_LOCAIS), where('token', '==', token())), (s) => {
        const novos = s.docs.filter((d) => !vistos?.has(d.id));
        const primeira = vistos === null;
        vistos = new Set(s.docs.map((d) => d.id));
        if (!primeira) for (const d of novos) fn(mensagemDeAviso(d.id, d.data()));
      });
    },
    getInitialMessage: async () => null,
    onMessageOpenedApp: nada,
  };
}
