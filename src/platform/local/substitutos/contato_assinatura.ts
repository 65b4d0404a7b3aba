/**
 * The contact a party gives for its signing link, checked as the provider's backend would: an e-mail
 * address, or a Brazilian WhatsApp number of 10 or 11 digits with its area code. The refusal's message
 * is shown under the field as it stands.
 */
import { ErroPlataforma } from '../../erros';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
// Digits with the usual separators; a "+55" in front is the country, not part of the number.
const TELEFONE = /^(\+55)?[\d\s().-]+$/;

export const ERRO_EMAIL = 'Esse e-mail não parece certo. Confere e tenta de novo.';
export const ERRO_WHATSAPP = 'Esse número não parece certo. Escreva o DDD e o número: 10 ou 11 dígitos.';

/** The contact as stored (an address trimmed, a number as its digits), or "invalid-argument". */
export function contatoDeAssinatura(canal: 'email' | 'whatsapp', contato: unknown): string {
  const texto = typeof contato === 'string' ? contato.trim() : '';
  if (canal === 'email') {
    if (texto.length > 254 || !EMAIL.test(texto)) throw new ErroPlataforma('invalid-argument', ERRO_EMAIL);
    return texto;
  }
  const digitos = TELEFONE.test(texto) ? texto.replace(/^\+55/, '').replace(/\D/g, '') : '';
  const ok = /^[1-9]{2}\d{8}$/.test(digitos) || /^[1-9]{2}9\d{8}$/.test(digitos);
  if (!ok) throw new ErroPlataforma('invalid-argument', ERRO_WHATSAPP);
  return digitos;
}
