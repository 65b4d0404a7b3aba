/** Push messaging on the local backend: nothing sends pushes here, so permission is never granted. */
import type { ImplMensagens } from '../../messaging';

const nada = () => () => {};

export const mensagensLocal: ImplMensagens = {
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: nada,
  onMessage: nada,
  getInitialMessage: async () => null,
  onMessageOpenedApp: nada,
};
