// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { arquivosDosModulos, precargaDoBackend, scriptDaGrade } from './precarga_vite';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

// A build in miniature: the entry, the local backend's modules sharing code (in a cycle), Firebase's
// module, the grid, and a stylesheet.
const pacote = {
  entrada: chunk('assets/entrada.js', '/r/src/shell/main.tsx', ['assets/react.js'], true),
  react: chunk('assets/react.js', null),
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
  estilo: { type: 'asset' as const, fileName: 'assets/estilo.css' },
};

describe('arquivosDosModulos', () => {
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
    ['a module named by a path it only ends like', ['client/ligar.tsx'], []],
  ])('%s', (_, modulos, nomes) => {
    expect(arquivosDosModulos(pacote, modulos)).toEqual(nomes.map((n) => `assets/${n}.js`));
  });
});

describe('scriptDaGrade', () => {
  /** The links the page's script adds at an address with this query. */
  function links(search: string) {
    const postos: Array<Record<string, string>> = [];
    const document = { createElement: () => ({}), head: { append: (l: Record<string, string>) => postos.push(l) } };
    new Function('location', 'document', scriptDaGrade(['/assets/a.js', '/assets/b.js']))({ search }, document);
    return postos;
  }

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
  ])('at "%s" the grid is fetched: %s', (search, grade) => {
    const esperado = [
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/a.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/b.js' },
    ];
    expect(links(search)).toEqual(grade ? esperado : []);
  });
});

describe('precargaDoBackend', () => {
  const pastas: string[] = [];
  afterAll(() => pastas.forEach((p) => rmSync(p, { recursive: true })));

  /** The tags the plugin adds to the page of a build made with this .env. */
  function tags(env: string, base = '/'): HtmlTagDescriptor[] {
    const raiz = mkdtempSync(join(tmpdir(), 'precarga-'));
    pastas.push(raiz);
    writeFileSync(join(raiz, '.env'), env);
    const plugin = precargaDoBackend();
    (plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({ base, mode: 'production', root: raiz });
    const { handler } = plugin.transformIndexHtml as {
      handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];
    };
    return handler('<html></html>', { bundle: pacote as unknown as IndexHtmlTransformContext['bundle'] });
  }
  const precargas = (t: HtmlTagDescriptor[]) => t.filter((x) => x.tag === 'link').map((x) => x.attrs?.href);
  const daGrade = (t: HtmlTagDescriptor[]) => {
    const script = t.find((x) => x.tag === 'script')!;
    return JSON.parse(/of (\[[^\]]*\])/.exec(script.children as string)![1]) as string[];
  };

  it.each<[string, string, string, string[], string[]]>([
    [
      'local backend: its modules, but what the entry already names',
      '',
      '/',
      ['/assets/ligar.js', '/assets/comum.js', '/assets/fio.js', '/assets/http.js'],
      ['/assets/tela_inquilino.js', '/assets/cartao.js'],
    ],
    [
      'Firebase: its module only, under the base',
      'VITE_FIREBASE_API_KEY=k\nVITE_FIREBASE_PROJECT_ID=p\n',
      '/app/',
      ['/app/assets/firebase.js', '/app/assets/sdk.js'],
      ['/app/assets/tela_inquilino.js', '/app/assets/comum.js', '/app/assets/fio.js', '/app/assets/cartao.js'],
    ],
  ])('%s; the grid only by the script, without what is fetched already', (_, env, base, backend, grade) => {
    const t = tags(env, base);
    expect(precargas(t)).toEqual(backend);
    expect(
      t.filter((x) => x.tag === 'link').every((x) => x.attrs?.rel === 'modulepreload' && x.injectTo === 'head'),
    ).toBe(true);
    expect(daGrade(t)).toEqual(grade);
  });
});
