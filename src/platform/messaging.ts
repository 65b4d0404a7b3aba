/**
 * Push messaging as the services see it, with the names of the mobile Firebase Messaging API:
 * permission, the device token and its refreshes, messages received in the foreground, and the
 * messages that opened the application. Bound at start-up; the local backend grants nothing.
 */
import { ErroPlataforma } from './erros';

export type AuthorizationStatus = 'granted' | 'denied' | 'default';

export interface RemoteMessage {
  readonly messageId: string | null;
  /** The message's data keys ("tipo", …). */
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

export interface ImplMensagens {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device token, or null where this device cannot receive pushes. */
  getToken(): Promise<string | null>;
  onTokenRefresh(fn: (token: string) => void): () => void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(fn: (m: RemoteMessage) => void): () => void;
  /** The message whose notice launched the application, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notice brought the running application to the front. */
  onMessageOpenedApp(fn: (m: RemoteMessage) => void): () => void;
}

let impl: ImplMensagens | null = null;

export function usarMensagens(i: ImplMensagens): void {
  impl = i;
}

function mensagens(): ImplMensagens {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Mensagens ainda não iniciadas.');
  return impl;
}

export const requestPermission = () => mensagens().requestPermission();
export const getToken = () => mensagens().getToken();
export const onTokenRefresh = (fn: (token: string) => void) => mensagens().onTokenRefresh(fn);
export const onMessage = (fn: (m: RemoteMessage) => void) => mensagens().onMessage(fn);
export const getInitialMessage = () => mensagens().getInitialMessage();
export const onMessageOpenedApp = (fn: (m: RemoteMessage) => void) => mensagens().onMessageOpenedApp(fn);
