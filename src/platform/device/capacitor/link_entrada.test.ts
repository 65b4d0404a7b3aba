/*
 * Covers how a link becomes a query string, first in the parser alone and then through a mocked
 * App plugin. The launch link is read once while the service is created, so `app.inicio` must be
 * set beforehand; later links go through the listener the mock stores.
 */
import { criarLinkEntradaCapacitor, queryDoLink } from './link_entrada';

const app = vi.hoisted(() => ({
  inicio: undefined as { url: string } | undefined,
  ouvintes: [] as Array<(e: { url: string }) => void>,
  removidos: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => app.inicio,
    addListener: async (_evento: string, fn: (e: { url: string }) => void) => {
      app.ouvintes.push(fn);
      return { remove: async () => void app.removidos++ };
    },
  },
}));

describe('queryDoLink', () => {
  // An address without a query, an unparsable one and a missing one all give "", so callers need
  // no error handling.
  it.each([
    ['https://zolvane.com.br/?imovel=abc&ver=imoveis', '?imovel=abc&ver=imoveis'],
    ['zolvane://abrir?cadastro=dono', '?cadastro=dono'],
    ['https://zolvane.com.br/', ''],
    ['não é endereço', ''],
    [undefined, ''],
  ])('%s → %j', (url, query) => {
    expect(queryDoLink(url)).toBe(query);
  });
});

describe('criarLinkEntradaCapacitor', () => {
  it('lê o link que abriu o app e segue os que chegam depois', async () => {
    app.inicio = { url: 'https://zolvane.com.br/?imovel=abc' };
    const link = await criarLinkEntradaCapacitor();
    expect(link.query()).toBe('?imovel=abc');
    const vistos: string[] = [];
    const parar = link.ouvir!((q) => vistos.push(q));
    await vi.waitFor(() => expect(app.ouvintes).toHaveLength(1));
    app.ouvintes[0]({ url: 'zolvane://abrir?ver=imoveis' });
    expect(vistos).toEqual(['?ver=imoveis']);
    parar();
    // `parar` returns before the listener is gone: it removes the handle once `addListener`'s
    // promise settles.
    await vi.waitFor(() => expect(app.removidos).toBe(1));
  });

  it('sem link de abertura, a consulta é vazia', async () => {
    app.inicio = undefined;
    expect((await criarLinkEntradaCapacitor()).query()).toBe('');
  });
});
