/** WhatsApp send links: a message and, when known, the digits-only number to send it to. */
import { config } from '../platform/config';

/** The link opens WhatsApp on `texto`; without a number the person picks the chat. */
export function linkWhatsApp(texto: string, numero = ''): string {
  const url = new URL('/send', config.whatsappUrl || 'https://api.whatsapp.com');
  if (numero !== '') url.searchParams.set('phone', numero);
  url.searchParams.set('text', texto);
  return url.toString();
}
