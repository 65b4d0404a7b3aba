// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { collection, query, where } from './database';
import { consultaRest } from './firebase/consulta_rest';
import { arquivosDosModulos, precargaDoBackend, scriptDaPrimeiraTela, type EscutaDaGrade } from './precarga_vite';

/**
 * Builds a chunk the way the bundle lists it. `moduleIds` defaults to the facade alone, so a chunk
 * made with a null facade and no list holds no module by name and can be reached only through
 * another chunk's `imports`.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  isEntry = false,
  moduleIds: string[] = facadeModuleId ? [facadeModuleId] : [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  moduleIds,
  imports,
  isEntry,
});

// A build in miniature: the entry, the app's root it loads, the local backend's modules sharing code
// (in a cycle), Firebase's module, the grid, the sign-in screen in a chunk made of a group (no facade),
// and a stylesheet.
const pacote = {
  entrada: chunk('assets/entrada.js', '/r/src/shell/arranque.ts', ['assets/react.js'], true),
  react: chunk('assets/react.js', null),
  app: chunk('assets/app.js', null, ['assets/react.js', 'assets/tema.js'], false, [
    '/r/src/shell/main.tsx',
    '/r/src/shell/conta.ts',
  ]),
  tema: chunk('assets/tema.js', null),
  ligar: chunk('assets/ligar.js', '/r/src/platform/local/client/ligar.ts', ['assets/comum.js', 'assets/react.js']),
  http: chunk('assets/http.js', '/r/src/platform/local/client/http.ts', ['assets/comum.js', 'assets/estilo.css']),
  comum: chunk('assets/comum.js', null, ['assets/fio.js']),
  fio: chunk('assets/fio.js', null, ['assets/comum.js']),
  firebase: chunk('assets/firebase.js', '/r/src/platform/firebase/index.ts', ['assets/sdk.js']),
  sdk: chunk('assets/sdk.js', null),
  grade: chunk('assets/tela_inquilino.js', '/r/src/listings/tela_inquilino.tsx', [
    'assets/comum.js',
    'assets/cartao.js',
  ]),
  cartao: chunk('assets/cartao.js', null),
  entrar: chunk('assets/entrar.js', null, ['assets/react.js', 'assets/campo.js'], false, [
    '/r/src/shell/termos.tsx',
    '/r/src/shell/cartao_entrar.tsx',
  ]),
  campo: chunk('assets/campo.js', null),
  estilo: { type: 'asset' as const, fileName: 'assets/estilo.css' },
};

describe('arquivosDosModulos', () => {
  // The expected lists are in visiting order: each chunk comes before its imports, depth first.
  // For `ligar.ts` the walk goes ligar, comum, fio, back to comum (already seen, which ends the
  // cycle), then react. Adding `http.ts` appends only http, since comum is known by then and
  // `estilo.css` is visited but dropped for not ending in `.js`. The last case fails to match
  // because a module is found by the end of its full path, extension included.
  it.each<[string, string[], string[]]>([
    [
      'one module: its chunk and all it imports, once',
      ['src/platform/local/client/ligar.ts'],
      ['ligar', 'comum', 'fio', 'react'],
    ],
    [
      'several modules sharing code',
      ['src/platform/local/client/ligar.ts', 'src/platform/local/client/http.ts'],
      ['ligar', 'comum', 'fio', 'react', 'http'],
    ],
    ['a module with no chunk of its own', ['src/platform/local/client/auth_cliente.ts'], []],
    ['a module inside a chunk made of several', ['src/shell/cartao_entrar.tsx'], ['entrar', 'react', 'campo']],
    ['a module named by a path it only ends like', ['client/ligar.tsx'], []],
  ])('%s', (_, modulos, nomes) => {
    // `toEqual` on arrays compares order too, so a change in the walk's order fails here even when
    // the set of files is the same.
    expect(arquivosDosModulos(pacote, modulos)).toEqual(nomes.map((n) => `assets/${n}.js`));
  });
});

describe('scriptDaPrimeiraTela', () => {
  /** The links the page's script adds at an address with this query. */
  function links(search: string) {
    // `createElement` hands out a bare object, so the properties the script assigns become plain
    // fields that can be compared whole.
    const postos: Array<Record<string, string>> = [];
    const document = { createElement: () => ({}), head: { append: (l: Record<string, string>) => postos.push(l) } };
    const script = scriptDaPrimeiraTela(['/assets/a.js', '/assets/b.js'], ['/assets/e.js']);
    // The script reads `location` and `document` as free names. Making them parameters of the
    // function supplies both in the Node environment, which has no page.
    new Function('location', 'document', script)({ search }, document);
    return postos;
  }

  /** Whether the page's script runs `adiantar` at an address with this query. */
  function adiantou(search: string, adiantar?: string) {
    // `w` is passed in beside the page's objects, so the text `w.x=1` leaves a mark visible from
    // outside. Both file lists are empty, which leaves `adiantar` as the only effect to observe.
    const w: { x?: number } = {};
    const document = { createElement: () => ({}), head: { append: () => {} } };
    new Function('location', 'document', 'w', scriptDaPrimeiraTela([], [], adiantar))({ search }, document, w);
    return w.x === 1;
  }

  // The second case has a script but no grid link; the third has the link but no script, where no
  // `if(g)` block is written at all.
  it.each<[string, string | undefined, boolean]>([
    ['?ver=imoveis', 'w.x=1', true],
    ['', 'w.x=1', false],
    ['?ver=imoveis', undefined, false],
  ])('at "%s" the script %s is run: %s', (search, adiantar, rodou) => {
    expect(adiantou(search, adiantar)).toBe(rodou);
  });

  // The near misses pin the edges of the address pattern: `ver=imoveis` must end at `&` or at the
  // end of the query, `imovel=` needs at least one character of an id, and either name must come
  // right after `?` or `&`, which rules out `xver`.
  it.each<[string, boolean]>([
    ['?ver=imoveis', true],
    ['?imovel=abc', true],
    ['?x=1&ver=imoveis', true],
    ['?ver=imoveis&cadastro=dono', true],
    ['', false],
    ['?ver=outra', false],
    ['?ver=imoveisx', false],
    ['?imovel=', false],
    ['?imovel=&ver=outra', false],
    ['?xver=imoveis', false],
  ])('at "%s" the grid is fetched (else the sign-in screen): %s', (search, grade) => {
    const link = (href: string) => ({ rel: 'modulepreload', crossOrigin: '', href });
    expect(links(search)).toEqual(grade ? [link('/assets/a.js'), link('/assets/b.js')] : [link('/assets/e.js')]);
  });
});

/**
 * Makes a new query at each call; one goes to the plugin and an equal one serves to work out the
 * body expected of it.
 */
const noAr = () => query(collection('imoveis'), where('status', '==', 'disponivel'));

describe('precargaDoBackend', () => {
  const pastas: string[] = [];
  afterAll(() => pastas.forEach((p) => rmSync(p, { recursive: true })));

  /** The tags the plugin adds to the page of a build made with this .env. */
  function tags(env: string, base = '/', grade?: EscutaDaGrade): HtmlTagDescriptor[] {
    // Each call gets a root of its own, so the `.env` of one case is not read by another. The
    // folders are kept in `pastas` and removed after the last test.
    const raiz = mkdtempSync(join(tmpdir(), 'precarga-'));
    pastas.push(raiz);
    writeFileSync(join(raiz, '.env'), env);
    const plugin = precargaDoBackend(grade);
    // Has to run before the handler: it is what sets the base, the backend's module list and the
    // script to start early, all of which the handler reads.
    (plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({ base, mode: 'production', root: raiz });
    const { handler } = plugin.transformIndexHtml as {
      handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];
    };
    // The handler takes only `bundle` from the context and ignores the HTML, so a partial context
    // is enough.
    return handler('<html></html>', { bundle: pacote as unknown as IndexHtmlTransformContext['bundle'] });
  }
  const precargas = (t: HtmlTagDescriptor[]) => t.filter((x) => x.tag === 'link').map((x) => x.attrs?.href);
  // Takes the two JSON arrays out of the script's `g?[…]:[…]`, the grid's first. The pattern stops
  // at the first `]`, so it relies on file names without brackets.
  const daTela = (t: HtmlTagDescriptor[]) => {
    const script = t.find((x) => x.tag === 'script')!;
    const [, grade, entrar] = /\?(\[[^\]]*\]):(\[[^\]]*\])/.exec(script.children as string)!;
    return { grade: JSON.parse(grade) as string[], entrar: JSON.parse(entrar) as string[] };
  };

  // `react.js` is in no list because the entry imports it. `comum.js` and `fio.js` show how the
  // lists depend on the backend: the local one already links them, so the grid's list leaves them
  // out, while with Firebase nothing else names them and the grid's list must.
  it.each<[string, string, string, string[], string[], string[]]>([
    [
      "local backend: the app's code, then the backend's, but what the entry already names",
      '',
      '/',
      [
        '/assets/app.js',
        '/assets/tema.js',
        '/assets/ligar.js',
        '/assets/comum.js',
        '/assets/fio.js',
        '/assets/http.js',
      ],
      ['/assets/tela_inquilino.js', '/assets/cartao.js'],
      ['/assets/entrar.js', '/assets/campo.js'],
    ],
    [
      "Firebase: the app's code, then its module only, under the base",
      'VITE_FIREBASE_API_KEY=k\nVITE_FIREBASE_PROJECT_ID=p\n',
      '/app/',
      ['/app/assets/app.js', '/app/assets/tema.js', '/app/assets/firebase.js', '/app/assets/sdk.js'],
      ['/app/assets/tela_inquilino.js', '/app/assets/comum.js', '/app/assets/fio.js', '/app/assets/cartao.js'],
      ['/app/assets/entrar.js', '/app/assets/campo.js'],
    ],
  ])(
    '%s; the first screens only by the script, without what is fetched already',
    (_, env, base, backend, grade, entrar) => {
      const t = tags(env, base);
      expect(precargas(t)).toEqual(backend);
      expect(
        t.filter((x) => x.tag === 'link').every((x) => x.attrs?.rel === 'modulepreload' && x.injectTo === 'head'),
      ).toBe(true);
      expect(daTela(t)).toEqual({ grade, entrar });
    },
  );

  // The Firebase body is computed with `consultaRest`, so this checks that the plugin passes it
  // on, not how it is written.
  it.each<[string, string, Array<[string, unknown]>]>([
    ['local: the live stream', '', [['EventSource', 'http://h/__zolvane/fluxo']]],
    [
      'Firebase: the query, of the emulator named, with the web key',
      'VITE_FIREBASE_API_KEY=k\nVITE_FIREBASE_PROJECT_ID=p\nVITE_FIREBASE_FIRESTORE_EMULATOR=127.0.0.1:8080\n',
      [
        [
          'fetch',
          [
            'http://127.0.0.1:8080/v1/projects/p/databases/(default)/documents:runQuery?key=k',
            {
              method: 'POST',
              headers: { 'Content-Type': 'text/plain' },
              body: consultaRest(noAr())!.corpo,
            },
          ],
        ],
      ],
    ],
  ])('at a grid link the page starts the grid’s first request itself: %s', (_, env, pedidos) => {
    const script = tags(env, '/', { consulta: noAr() }).find((x) => x.tag === 'script')!.children as string;
    const feitos: Array<[string, unknown]> = [];
    // A `function`, since an arrow cannot be called with `new`; the object it returns becomes the
    // result of `new`.
    const EventSource = function (url: string) {
      feitos.push(['EventSource', url]);
      return { addEventListener: () => {} };
    };
    // The promise never settles, so only the sending of the request is observed and nothing that
    // waits for an answer runs.
    const buscar = (...args: unknown[]) => (feitos.push(['fetch', args]), new Promise(() => {}));
    const document = { createElement: () => ({}), head: { append: () => {} } };
    // The parameters shadow Node's own globals, so `fetch` reaches the recorder and not the
    // network. The stream's expected address starts with the `origin` given here.
    new Function('location', 'document', 'EventSource', 'window', 'fetch', script)(
      { search: '?ver=imoveis', origin: 'http://h' },
      document,
      EventSource,
      {},
      buscar,
    );
    // Compares the full list, so a second request or one of the other kind would fail as well.
    expect(feitos).toEqual(pedidos);
  });
});
