/*
 * Builds send links and parses them back with `URL`, so text holding characters special to a query
 * must return unchanged. The last case matches the raw string instead, because parsing turns both
 * "+" and "%20" into a blank and would hide which one was written.
 */
import { linkWhatsApp } from './link_whatsapp';

describe('linkWhatsApp', () => {
  it.each([
    ['plain text and a number', 'Olá', '5565999998888', { phone: '5565999998888', text: 'Olá' }],
    ['accents', 'Imóvel no Jardim Itália, ótimo', '', { text: 'Imóvel no Jardim Itália, ótimo' }],
    [
      '"&", "#", "=" and "+"',
      'Casa & quintal #2 = R$ 1.200 + água',
      '65',
      { phone: '65', text: 'Casa & quintal #2 = R$ 1.200 + água' },
    ],
    ['emoji and a line break', 'Oi 👋🏠\nPodemos?', '', { text: 'Oi 👋🏠\nPodemos?' }],
  ])('%s survive the round trip', (_, texto, fone, esperado) => {
    const url = new URL(linkWhatsApp(texto, fone));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/send');
    expect(Object.fromEntries(url.searchParams)).toEqual(esperado);
    // Nothing of the text leaks out of its own value.
    expect([...url.searchParams.keys()]).toEqual(fone === '' ? ['text'] : ['phone', 'text']);
    // An unescaped "#" in the text would end the query there and leave the rest in the hash.
    expect(url.hash).toBe('');
  });

  it('puts "phone" before "text" and writes blanks as %20, never "+"', () => {
    expect(linkWhatsApp('a b+c', '5565')).toMatch(/\/send\?phone=5565&text=a%20b%2Bc$/);
  });
});
