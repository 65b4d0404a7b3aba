import { linkWhatsApp } from './link_whatsapp';

describe('linkWhatsApp', () => {
  it.each([
    ['Oi, tudo bem? & mais', '5565999991234', '?phone=5565999991234&text=Oi%2C+tudo+bem%3F+%26+mais'],
    ['Olá "Casa"', '', '?text=Ol%C3%A1+%22Casa%22'],
  ])('%j to %j', (texto, numero, busca) => {
    const url = new URL(linkWhatsApp(texto, numero));
    expect(url.pathname).toBe('/send');
    expect(url.search).toBe(busca);
    expect(url.searchParams.get('text')).toBe(texto);
  });
});
