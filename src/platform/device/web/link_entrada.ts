import type { ImplLinkEntrada } from '../../link_entrada';

/**
 * The page's own address. In the Android build the WebView's address is the app's local one; a link
 * that opened the app arrives through @capacitor/app (`getLaunchUrl`) instead.
 */
export function criarLinkEntradaWeb(): ImplLinkEntrada {
  return { query: () => window.location.search };
}
