/*
 * Checks the download arithmetic on small hand-made chunk graphs and an HTML string, so no build
 * has to exist. The graph tests compare file names as ordered arrays, which pins the depth-first
 * visiting order as well as the members. The last group shares one graph between finding a
 * screen's chunk by module path and collecting what that screen downloads.
 */
import { comImportados, medir, pedacoComModulo, pedacosDaTela, somaGzip, type Pedaco, precarregados } from './pacote';

/**
 * Only a chunk called `index.js` counts as the entry, so a graph meant for `pedacosDaTela` needs
 * one by that name.
 */
const pedaco = (arquivo: string, importa: string[] = [], codigo = 'x', modulos: string[] = []): Pedaco => ({
  arquivo,
  codigo,
  entrada: arquivo === 'index.js',
  importa,
  modulos,
});

describe('comImportados', () => {
  it('segue os imports estáticos em cadeia, cada pedaço uma vez, e deixa de fora o que não é importado', () => {
    // `react.js` importing `index.js` back closes a cycle: the walk ends only because a chunk is
    // marked as seen before its imports are followed.
    const pedacos = [
      pedaco('index.js', ['react.js', 'mui.js']),
      pedaco('mui.js', ['react.js']),
      pedaco('react.js', ['index.js']),
      pedaco('casa.js', ['mui.js']),
    ];
    // `react.js` comes before `mui.js` because imports are followed in listed order. `casa.js`
    // imports `mui.js`, but nothing reached from the entry imports it, so it stays out.
    expect(comImportados(pedacos, pedacos[0]).map((p) => p.arquivo)).toEqual(['index.js', 'react.js', 'mui.js']);
  });
});

describe('medir', () => {
  it('conta bytes do texto (acentos em UTF-8) e o gzip soma por pedaço', () => {
    const m = medir(pedaco('a.js', [], 'ação'));
    // Four characters but six bytes: `a` and `o` take one each, `ç` and `ã` two each.
    expect(m.bruto).toBe(6);
    const repetido = medir(pedaco('b.js', [], 'a'.repeat(10_000)));
    expect(repetido.gzip).toBeLessThan(100);
    expect(somaGzip([m, repetido])).toBe(m.gzip + repetido.gzip);
  });
});

describe('precarregados', () => {
  it('lê os pedaços que a página manda buscar com a entrada, e só esses', () => {
    // Covers `rel` before and after `crossorigin`, a link with another `rel`, the entry's own
    // script, and a chunk path that appears only inside inline script text. The leading slash of
    // `href` is dropped.
    const html = `<head>
    <script type="module" crossorigin src="/assets/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/ligar-B.js">
    <link rel="icon" href="/favicon.svg">
    <link crossorigin rel="modulepreload" href="/assets/http-C.js">
    <script>if(x)for(const a of ["/assets/grade-D.js"]){}</script>
  </head>`;
    expect(precarregados(html)).toEqual(['assets/ligar-B.js', 'assets/http-C.js']);
  });
});

describe('the first screens', () => {
  // The entry, a backend the page names, the sign-in screen and the grid sharing a chunk, and a page
  // that is no first screen.
  const pedacos = [
    pedaco('index.js', ['react.js'], 'x', ['/p/src/shell/main.tsx']),
    pedaco('react.js'),
    pedaco('backend.js', ['react.js'], 'x', ['/p/src/platform/local/client/ligar.ts']),
    pedaco('entrar.js', ['comum.js'], 'x', ['/p/src/shell/termos.tsx', '/p/src/shell/cartao_entrar.tsx']),
    pedaco('grade.js', ['comum.js', 'react.js'], 'x', ['/p/src/listings/tela_inquilino.tsx']),
    pedaco('comum.js'),
    pedaco('dono.js', ['comum.js'], 'x', ['/p/src/listings/tela_dono.tsx']),
  ];

  // The second path is a plain text suffix of `/p/src/shell/cartao_entrar.tsx`, yet it must not
  // match, since `ell` is not a whole folder name.
  it.each<[string, string, string | undefined]>([
    ['a module inside a chunk of several', 'src/shell/cartao_entrar.tsx', 'entrar.js'],
    ['a path it ends like only within a name', 'ell/cartao_entrar.tsx', undefined],
    ['no chunk holds it', 'src/shell/outra.tsx', undefined],
  ])('pedacoComModulo: %s', (_, caminho, arquivo) => {
    expect(pedacoComModulo(pedacos, caminho)?.arquivo).toBe(arquivo);
  });

  it.each<[string, string, string[]]>([
    ['sign-in', 'entrar.js', ['index.js', 'react.js', 'backend.js', 'entrar.js', 'comum.js']],
    ['grid', 'grade.js', ['index.js', 'react.js', 'backend.js', 'grade.js', 'comum.js']],
  ])('pedacosDaTela, %s: entry, named backend and the screen, each once', (_, tela, arquivos) => {
    // The entry brings `index.js` and `react.js`, the named backend adds itself, and the screen
    // adds its own chunk and `comum.js`. `react.js` is reached again but keeps its first place in
    // the map.
    const daTela = pedacosDaTela(
      pedacos,
      ['backend.js'],
      pedacos.find((p) => p.arquivo === tela),
    );
    expect(daTela.map((p) => p.arquivo)).toEqual(arquivos);
  });
});
