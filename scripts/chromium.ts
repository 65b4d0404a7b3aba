/** Debian's Chromium for the end-to-end runs and the browser benchmarks, never a downloaded one. */
import { execSync } from 'node:child_process';

/** `CHROMIUM_PATH`, else the first Chromium on PATH. */
export function acharChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const caminho = execSync(`command -v ${nome}`, { encoding: 'utf8' }).trim();
      if (caminho) return caminho;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** Without the background-networking flags, this machine's closed network refuses Chromium's own calls. */
export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
