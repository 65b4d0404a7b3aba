import { ErroPlataforma } from '../../erros';
import type { ImplPreferencias } from '../../preferencias';

/** The browser's localStorage, under a prefix of the app's own. In the Android build the WebView keeps
 * it too, but the system may clear it under storage pressure; @capacitor/preferences would not. */
export function criarPreferenciasWeb(armazem: Storage = window.localStorage, prefixo = 'zolvane.'): ImplPreferencias {
  const seguro = <T>(f: () => T): T => {
    try {
      return f();
    } catch (e) {
      throw new ErroPlataforma('unavailable', `Preferências indisponíveis: ${String(e)}`);
    }
  };
  return {
    get: async (chave) => seguro(() => armazem.getItem(prefixo + chave)),
    set: async (chave, valor) => seguro(() => armazem.setItem(prefixo + chave, valor)),
    remove: async (chave) => seguro(() => armazem.removeItem(prefixo + chave)),
  };
}
