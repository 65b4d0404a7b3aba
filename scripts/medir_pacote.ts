/**
 * Builds the app (in memory) and prints every chunk's raw and gzip size, then the gzip total of what
 * the first screen loads: the entry chunk, the chunks it imports statically and those the page names
 * to be fetched with it (the backend's). Exits with 1 when that total passes the budget, so `npm test`
 * catches a page that slipped into the first download.
 *   npm run medir:pacote
 */
import { build, type Rollup } from 'vite';
import { comImportados, kB, LIMITE_PRIMEIRA_TELA, medir, precarregados, somaGzip, type Pedaco } from './pacote';

const saida = await build({ logLevel: 'warn', build: { write: false, reportCompressedSize: false } });
const blocos = (Array.isArray(saida) ? saida : [saida]) as Rollup.RollupOutput[];
const pedacos: Pedaco[] = blocos
  .flatMap((b) => b.output)
  .filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  .map((c) => ({
    arquivo: c.fileName,
    codigo: c.code,
    entrada: c.isEntry,
    importa: c.imports,
    modulo: c.facadeModuleId ?? undefined,
  }));

const medidas = new Map(pedacos.map((p) => [p.arquivo, medir(p)]));
const total = (lista: readonly Pedaco[]) => somaGzip(lista.map((p) => medidas.get(p.arquivo)!));

console.log(`${'pedaço'.padEnd(48)} ${'bruto'.padStart(12)} ${'gzip'.padStart(12)}`);
for (const m of [...medidas.values()].sort((a, b) => a.gzip - b.gzip)) {
  console.log(`${m.arquivo.padEnd(48)} ${kB(m.bruto).padStart(12)} ${kB(m.gzip).padStart(12)}`);
}

const entrada = pedacos.find((p) => p.entrada);
if (!entrada) throw new Error('O build não tem pedaço de entrada.');
const pagina = blocos.flatMap((b) => b.output).find((c) => c.type === 'asset' && c.fileName === 'index.html');
const nomeados = precarregados(String((pagina as Rollup.OutputAsset | undefined)?.source ?? ''));
const primeiraTela = new Set(comImportados(pedacos, entrada));
for (const p of pedacos)
  if (nomeados.includes(p.arquivo)) for (const q of comImportados(pedacos, p)) primeiraTela.add(q);
const primeira = total([...primeiraTela]);

// For a guest the browse grid follows at once; shown beside the budget, not counted in it.
const casa = pedacos.find((p) => p.modulo?.endsWith('listings/tela_inquilino.tsx'));
if (casa) {
  const junto = new Set([...primeiraTela, ...comImportados(pedacos, casa)]);
  console.log(`\nentrada + casa do inquilino: ${kB(total([...junto]))} gzip`);
}
const passou = primeira > LIMITE_PRIMEIRA_TELA;
console.log(
  `primeira tela (entrada, o que ela importa e o que a página manda buscar junto): ${kB(primeira)} gzip, limite ${kB(LIMITE_PRIMEIRA_TELA)}${passou ? ' — PASSOU DO LIMITE' : ''}`,
);
if (passou) process.exitCode = 1;
