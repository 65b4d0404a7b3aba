/** WhatsApp send links: a conversation opened with a prepared message. */
import { config } from '../platform/config';

const HOST_PADRAO = 'https://api.whatsapp.com';

/**
 * The send link for `texto`, to `fone` (digits only, with the country code when the caller wants
 * one); without a number the person picks the contact in WhatsApp.
 */
export function linkWhatsApp(texto: string, fone: string): string {
  const url = new URL('/send', config.whatsappUrl || HOST_PADRAO);
  if (fone !== '') url.searchParams.set('phone', fone);
  url.searchParams.set('text', texto);
  // URLSearchParams writes a blank as "+", which some WhatsApp builds show as a plus sign.
  return url.toString().replace(/\+/g, '%20');
}
