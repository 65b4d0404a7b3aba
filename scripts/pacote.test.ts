import { comImportados, medir, somaGzip, type Pedaco, precarregados } from './pacote';

const pedaco = (arquivo: string, importa: string[] = [], codigo = 'x'): Pedaco => ({
  arquivo,
  codigo,
  entrada: arquivo === 'index.js',
  importa,
});

describe('comImportados', () => {
  it('segue os imports estáticos em cadeia, cada pedaço uma vez, e deixa de fora o que não é importado', () => {
    const pedacos = [
      pedaco('index.js', ['react.js', 'mui.js']),
      pedaco('mui.js', ['react.js']),
      pedaco('react.js', ['index.js']),
      pedaco('casa.js', ['mui.js']),
    ];
    expect(comImportados(pedacos, pedacos[0]).map((p) => p.arquivo)).toEqual(['index.js', 'react.js', 'mui.js']);
  });
});

describe('medir', () => {
  it('conta bytes do texto (acentos em UTF-8) e o gzip soma por pedaço', () => {
    const m = medir(pedaco('a.js', [], 'ação'));
    expect(m.bruto).toBe(6);
    const repetido = medir(pedaco('b.js', [], 'a'.repeat(10_000)));
    expect(repetido.gzip).toBeLessThan(100);
    expect(somaGzip([m, repetido])).toBe(m.gzip + repetido.gzip);
  });
});

describe('precarregados', () => {
  it('lê os pedaços que a página manda buscar com a entrada, e só esses', () => {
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
