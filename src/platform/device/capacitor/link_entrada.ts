import { App } from '@capacitor/app';
import type { ImplLinkEntrada } from '../../link_entrada';

/** The query of a link ("https://…/?imovel=abc" or "br.com.zolvane.app://abrir?ver=imoveis"), or "". */
export function queryDoLink(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).search;
  } catch {
    return '';
  }
}

/**
 * The Android app's links: the WebView's own address is the app's local one, so the link that
 * launched the app and the ones that bring it back to the front come from the system, through
 * @capacitor/app.
 */
export async function criarLinkEntradaCapacitor(): Promise<ImplLinkEntrada> {
  const inicio = queryDoLink((await App.getLaunchUrl())?.url);
  return {
    query: () => inicio,
    ouvir(fn) {
      const ouvinte = App.addListener('appUrlOpen', (e) => fn(queryDoLink(e.url)));
      return () => void ouvinte.then((o) => o.remove());
    },
  };
}
