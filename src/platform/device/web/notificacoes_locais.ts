import type { ImplNotificacoesLocais } from '../../notificacoes_locais';

/**
 * The Notification API where it exists and is allowed; otherwise nothing shows. The web has no
 * channels. The Android WebView has no Notification at all: the Android app binds the native plugin
 * instead (`capacitor/notificacoes_locais.ts`).
 */
export function criarNotificacoesLocaisWeb(): ImplNotificacoesLocais {
  const tocadores = new Set<(payload: string | undefined) => void>();
  return {
    listChannels: async () => [],
    createChannel: async () => {},
    async schedule({ titulo, corpo, payload }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const n = new Notification(titulo, { body: corpo, data: payload });
      n.onclick = () => {
        window.focus();
        n.close();
        for (const fn of tocadores) fn(payload);
      };
    },
    aoTocar(fn) {
      tocadores.add(fn);
      return () => tocadores.delete(fn);
    },
  };
}
