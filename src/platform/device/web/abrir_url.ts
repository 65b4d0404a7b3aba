import type { ImplAbrirUrl } from '../../abrir_url';

/**
 * A link opened in a new tab (mail and phone links go to their apps), with no handle back to the app.
 * In the Android WebView a new-tab link opens nothing by itself; the Android build needs
 * @capacitor/app-launcher (`openUrl`) or @capacitor/browser there.
 */
export function criarAbrirUrlWeb(): ImplAbrirUrl {
  return {
    async openUrl(url) {
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.click();
      return true;
    },
  };
}
