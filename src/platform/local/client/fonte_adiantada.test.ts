/*
 * Runs the page's inline script against a fake EventSource, location and fetch, then checks what
 * tomarFonteAdiantada hands over. The script gets globalThis as its `window`, so the object it
 * leaves there is the one tomarFonteAdiantada later finds and deletes. Events are emitted by hand
 * and synchronously, so the order of the calls in a test is the order the script sees. The last
 * cases look at the preload links a first message leaves in the document's head.
 */
import { scriptDaFonteAdiantada, tomarFonteAdiantada } from './fonte_adiantada';

/** Enough of an EventSource for the page's script: its address, its state and its listeners. */
class FonteFalsa {
  /**
   * Every construction adds itself here; abrirPelaPagina empties the list first, so index 0 is the
   * script's stream.
   */
  static abertas: FonteFalsa[] = [];
  readyState = 0;
  fechada = false;
  readonly ouvintes = new Map<string, Array<(e: { data: string }) => void>>();
  constructor(readonly url: string) {
    FonteFalsa.abertas.push(this);
  }
  addEventListener(tipo: string, fn: (e: { data: string }) => void) {
    // A new array each time, so a listener added while emitir loops does not join that loop.
    this.ouvintes.set(tipo, [...(this.ouvintes.get(tipo) ?? []), fn]);
  }
  removeEventListener(tipo: string, fn: (e: { data: string }) => void) {
    // Matched by identity: the script has to keep its listener as `guardar` for the taker to be
    // able to remove it.
    this.ouvintes.set(
      tipo,
      (this.ouvintes.get(tipo) ?? []).filter((f) => f !== fn),
    );
  }
  emitir(tipo: string, data = '') {
    for (const fn of this.ouvintes.get(tipo) ?? []) fn({ data });
  }
  close() {
    this.fechada = true;
    // 2 is EventSource's CLOSED, the state tomarFonteAdiantada refuses.
    this.readyState = 2;
  }
}

/**
 * Compared as a string with the stream's address, so it must be exactly the fake origin plus the
 * path given to the script.
 */
const URL_FLUXO = 'http://127.0.0.1:5173/__zolvane/fluxo';

const ALVO = { tipo: 'consulta', consulta: { colecao: 'imoveis', restricoes: [] } };
let registros: Array<[string, RequestInit]> = [];

/** Runs the page's script, as the page would before any of the app's code. */
function abrirPelaPagina(): FonteFalsa {
  FonteFalsa.abertas = [];
  registros = [];
  // The script's free names become parameters here, so the fakes reach it without replacing any
  // global.
  new Function(
    'EventSource',
    'location',
    'window',
    'fetch',
    scriptDaFonteAdiantada('/__zolvane/fluxo', { caminho: '/__zolvane/ouvir', alvo: ALVO, campoDaFoto: 'fotos' }),
  )(FonteFalsa, { origin: 'http://127.0.0.1:5173' }, globalThis, (url: string, init: RequestInit) => {
    registros.push([url, init]);
    return Promise.resolve(new Response('{}'));
  });
  return FonteFalsa.abertas[0];
}

afterEach(() => {
  // A test that never takes the stream up leaves it behind, and the next one would find it.
  delete (globalThis as Record<string, unknown>).__zolvaneFluxo;
  document.head.replaceChildren();
});

describe('the stream the page opens early', () => {
  // The last: the canal the grid's listen was registered on.
  it.each<[string, (f: FonteFalsa) => void, string | null, string | null]>([
    ['taken up before the server named a canal', () => {}, null, null],
    ['with the canal the server named', (f) => f.emitir('canal', '{"canal":"c1"}'), 'c1', 'c1'],
    [
      'after a drop, without the lost canal',
      (f) => (f.emitir('canal', '{"canal":"c1"}'), f.emitir('error')),
      null,
      'c1',
    ],
    [
      'after a reconnection, with the new canal',
      (f) => (f.emitir('canal', '{"canal":"c1"}'), f.emitir('error'), f.emitir('canal', '{"canal":"c2"}')),
      'c2',
      'c1',
    ],
  ])('is %s', (_, antes, canal, primeiro) => {
    const f = abrirPelaPagina();
    expect(f.url).toBe(URL_FLUXO);
    antes(f);
    // This has no `e`, so the script's photo lookup throws; its catch swallows that and the event
    // is still kept.
    f.emitir('message', '{"id":0}');
    const tomada = tomarFonteAdiantada(URL_FLUXO);
    expect(tomada?.fonte).toBe(f);
    expect(tomada?.canal).toBe(canal);
    // The grid's listen, registered without a session on the first canal named, and only there.
    expect(registros.map(([url, init]) => [url, init.headers, JSON.parse(init.body as string)])).toEqual(
      primeiro
        ? [
            [
              'http://127.0.0.1:5173/__zolvane/ouvir',
              { 'Content-Type': 'application/json' },
              { canal: primeiro, id: 0, alvo: ALVO },
            ],
          ]
        : [],
    );
    // The listen keeps the canal it was registered on: after a drop `canal` is null while this is
    // still c1, which is how the transport can tell that it is stale.
    expect(tomada?.escuta?.canal ?? null).toBe(primeiro);
    // What came before it was taken up is kept; what comes after is the transport's to hear, and
    // a canal named after it was taken up gets no listen of the page's.
    f.emitir('message', '{"id":1}');
    // With no listen yet, `tomada` is what holds the script back; in the other cases the existing
    // `escuta` already does.
    f.emitir('canal', '{"canal":"c9"}');
    expect(tomada?.eventos).toEqual(['{"id":0}']);
    expect(registros).toHaveLength(primeiro ? 1 : 0);
    // Once: a second transport opens its own.
    expect(tomarFonteAdiantada(URL_FLUXO)).toBeNull();
  });

  // The second address may reach the same machine, but the comparison is of strings, so localhost
  // does not match 127.0.0.1.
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

  // Each argument is one document's `fotos`; with none, `docs` is empty and the script's read of
  // docs[0].dados throws into its catch.
  const parte = (...fotos: unknown[]) =>
    JSON.stringify({ id: 0, e: { tipo: 'dados', valor: { docs: fotos.map((f) => ({ dados: { fotos: f } })) } } });

  // Only a message that finds `eventos` empty is searched. In the last case the error event fills
  // it, so /a1.jpg in the second message is never looked at.
  it.each<[string, string[], string[]]>([
    ['the first photo of the first document', [parte(['/a1.jpg', '/a2.jpg'], ['/b1.jpg'])], ['/a1.jpg']],
    ['of a first message of several events', [`${parte(['/a1.jpg'])}\n${parte(['/b1.jpg'])}`], ['/a1.jpg']],
    ['nothing for a first document without photos', [parte([], ['/b1.jpg'])], []],
    ['nothing for an empty answer', [parte()], []],
    ['nothing for what is not a photo', [parte([{ url: '/a.jpg' }]), '{"id":0,"e":{"tipo":"erro"}}'], []],
    ['nothing from a later event', ['{"id":0,"e":{"tipo":"erro"}}', parte(['/a1.jpg'])], []],
  ])('fetches from its first answer %s', (_, eventos, fotos) => {
    const f = abrirPelaPagina();
    for (const e of eventos) f.emitir('message', e);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')];
    expect(links.map((l) => [new URL(l.href).pathname, l.as, l.fetchPriority])).toEqual(
      fotos.map((u) => [u, 'image', 'high']),
    );
  });
});
