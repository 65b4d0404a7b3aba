import { scriptDaFonteAdiantada, tomarFonteAdiantada } from './fonte_adiantada';

/** Enough of an EventSource for the page's script: its address, its state and its listeners. */
class FonteFalsa {
  static abertas: FonteFalsa[] = [];
  readyState = 0;
  fechada = false;
  readonly ouvintes = new Map<string, Array<(e: { data: string }) => void>>();
  constructor(readonly url: string) {
    FonteFalsa.abertas.push(this);
  }
  addEventListener(tipo: string, fn: (e: { data: string }) => void) {
    this.ouvintes.set(tipo, [...(this.ouvintes.get(tipo) ?? []), fn]);
  }
  emitir(tipo: string, data = '') {
    for (const fn of this.ouvintes.get(tipo) ?? []) fn({ data });
  }
  close() {
    this.fechada = true;
    this.readyState = 2;
  }
}

const URL_FLUXO = 'http://127.0.0.1:5173/__zolvane/fluxo';

/** Runs the page's script, as the page would before any of the app's code. */
function abrirPelaPagina(): FonteFalsa {
  FonteFalsa.abertas = [];
  new Function('EventSource', 'location', 'window', scriptDaFonteAdiantada('/__zolvane/fluxo'))(
    FonteFalsa,
    { origin: 'http://127.0.0.1:5173' },
    globalThis,
  );
  return FonteFalsa.abertas[0];
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__zolvaneFluxo;
});

describe('the stream the page opens early', () => {
  it.each<[string, (f: FonteFalsa) => void, string | null]>([
    ['taken up before the server named a canal', () => {}, null],
    ['with the canal the server named', (f) => f.emitir('canal', '{"canal":"c1"}'), 'c1'],
    ['after a drop, without the lost canal', (f) => (f.emitir('canal', '{"canal":"c1"}'), f.emitir('error')), null],
    [
      'after a reconnection, with the new canal',
      (f) => (f.emitir('canal', '{"canal":"c1"}'), f.emitir('error'), f.emitir('canal', '{"canal":"c2"}')),
      'c2',
    ],
  ])('is %s', (_, antes, canal) => {
    const f = abrirPelaPagina();
    expect(f.url).toBe(URL_FLUXO);
    antes(f);
    const tomada = tomarFonteAdiantada(URL_FLUXO);
    expect(tomada?.fonte).toBe(f);
    expect(tomada?.canal).toBe(canal);
    // Once: a second transport opens its own.
    expect(tomarFonteAdiantada(URL_FLUXO)).toBeNull();
  });

  it.each<[string, (f: FonteFalsa) => void, string]>([
    ['closed by the browser', (f) => f.close(), URL_FLUXO],
    ['of another address', () => {}, 'http://localhost:5173/__zolvane/fluxo'],
  ])('is not taken up when %s, and is closed', (_, antes, url) => {
    const f = abrirPelaPagina();
    antes(f);
    expect(tomarFonteAdiantada(url)).toBeNull();
    expect(f.fechada).toBe(true);
  });

  it('is none where the page opened none', () => {
    expect(tomarFonteAdiantada(URL_FLUXO)).toBeNull();
  });
});
