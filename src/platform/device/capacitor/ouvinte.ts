import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin's listener as the platform modules hand one out: stopped by a plain function, also when
 * it is stopped before the plugin has taken it in. A listener the plugin refused stays silent, as
 * notices never show an error.
 */
export function ouvirPlugin(adicionar: () => Promise<PluginListenerHandle>): () => void {
  const ouvinte = adicionar().catch(() => null);
  let parado = false;
  return () => {
    if (parado) return;
    parado = true;
    void ouvinte.then((h) => h?.remove());
  };
}
