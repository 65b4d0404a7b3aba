/**
 * Opens a link outside the app (a browser tab, WhatsApp, the maps app, the phone dialler), shaped like
 * @capacitor/app-launcher's `openUrl`. A link is data: only web, e-mail and phone addresses are ever
 * handed on, so a `javascript:`, `data:`, `file:` or `intent:` address that reached a screen opens nothing.
 */
import { ErroPlataforma } from './erros';

export interface ImplAbrirUrl {
  openUrl(url: string): Promise<boolean>;
}

const ESQUEMAS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether `url` is a whole address with one of the schemes the app opens. */
export function linkPermitido(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return false;
  }
  if (!ESQUEMAS.has(u.protocol)) return false;
  return u.protocol === 'mailto:' || u.protocol === 'tel:' || u.hostname !== '';
}

let impl: ImplAbrirUrl | null = null;

export function usarAbrirUrl(i: ImplAbrirUrl): void {
  impl = i;
}

/** `completed` false when the address is refused or nothing could open it. */
export async function openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Abertura de links ainda não iniciada.');
  if (!linkPermitido(url)) return { completed: false };
  return { completed: await impl.openUrl(url.trim()) };
}
