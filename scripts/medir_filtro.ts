/**
 * Measures FiltroImoveis.aplicar over 10,000 generated listings, beside a plain loop over the same
 * array, so a change to the matching rule shows what it costs the browse list at each keystroke.
 *   npm run medir:filtro
 */
import { bairrosCuiaba, bairrosVarzea } from '../src/listings/bairros_conhecidos';
import { FiltroImoveis } from '../src/listings/filtro_imoveis';
import { Endereco, Imovel, TipoImovelX, tabelaInclusos, tabelaPerfis } from '../src/listings/modelo_imovel';
import { sorteador } from './fotos_demo';

// ZOLVANE_MEDIR_N and ZOLVANE_MEDIR_RODADAS shrink it for the test run, which only checks that it still runs.
const QUANTOS = Number(process.env.ZOLVANE_MEDIR_N ?? 10_000);
const RODADAS = Number(process.env.ZOLVANE_MEDIR_RODADAS ?? 200);

const r = sorteador(42);
const um = <T>(lista: readonly T[]): T => lista[Math.floor(r() * lista.length)];
const alguns = (chaves: readonly string[]) => new Set(chaves.filter(() => r() < 0.3));

const imoveis = Array.from({ length: QUANTOS }, (_, i) => {
  const varzea = r() < 0.25;
  return new Imovel({
    id: `i${i}`,
    donoId: `d${i % 700}`,
    tipo: um(TipoImovelX.valores),
    titulo: r() < 0.5 ? '' : `Imóvel ${i} bem localizado`,
    descricao: r() < 0.5 ? '' : 'Perto de mercado, escola e ponto de ônibus. Rua calma e arborizada.',
    valor: Math.round(400 + r() * 5600),
    endereco: new Endereco({
      rua: `Rua ${Math.floor(r() * 90) + 1}`,
      numero: String(Math.floor(r() * 2000)),
      bairro: um(varzea ? bairrosVarzea : bairrosCuiaba),
      cidade: varzea ? 'Várzea Grande' : 'Cuiabá',
    }),
    comodos: new Map([
      ['dormitorio', Math.floor(r() * 4)],
      ['banheiro', 1 + Math.floor(r() * 2)],
    ]),
    perfis: alguns([...tabelaPerfis.keys()]),
    inclusos: alguns([...tabelaInclusos.keys()]),
  });
});

const filtros: ReadonlyArray<readonly [string, FiltroImoveis]> = [
  ['vazio', new FiltroImoveis()],
  ['texto "jardim casa"', new FiltroImoveis({ busca: 'jardim casa' })],
  [
    'tudo junto',
    new FiltroImoveis({
      busca: 'rua',
      valorMin: 800,
      valorMax: 3000,
      tipos: new Set(['casa', 'apartamento'] as const),
      comodos: new Map([['dormitorio', 2]]),
      ouMais: true,
      perfis: new Set(['animais']),
      bairros: new Set(['Jd. Itália', 'Centro', 'CPA I', 'Cristo Rei']),
    }),
  ],
];

/** Milliseconds per call, after a warm-up that lets the JIT settle. */
function medir(fn: () => number): { ms: number; resultado: number } {
  let resultado = 0;
  for (let i = 0; i < 20; i++) resultado = fn();
  const inicio = performance.now();
  for (let i = 0; i < RODADAS; i++) resultado = fn();
  return { ms: (performance.now() - inicio) / RODADAS, resultado };
}

const laco = medir(() => {
  let n = 0;
  for (const i of imoveis) if (i.valor >= 0) n++;
  return n;
});

// Listings arrive read from their stored documents, which also works out each one's search text; the
// first search on a list just received is timed apart from that reading. One sample is mostly the
// luck of a garbage collection, so the median over several fresh lists is shown.
const guardados = imoveis.map((i) => [i.id, i.toJson()] as const);
const LISTAS_NOVAS = 7;
const leituras: number[] = [];
const primeiras: number[] = [];
let aceitosNaPrimeira = 0;
for (let n = 0; n < LISTAS_NOVAS; n++) {
  let inicio = performance.now();
  const recemChegados = guardados.map(([id, dados]) => Imovel.fromJson(id, dados));
  leituras.push(performance.now() - inicio);
  inicio = performance.now();
  aceitosNaPrimeira = filtros[1][1].aplicar(recemChegados).length;
  primeiras.push(performance.now() - inicio);
}
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

console.log(`${QUANTOS} imóveis, ${RODADAS} rodadas por medida\n`);
console.log(`${'laço simples (lê o valor de cada um)'.padEnd(40)} ${laco.ms.toFixed(3).padStart(8)} ms/chamada`);
for (const [nome, f] of filtros) {
  const { ms, resultado } = medir(() => f.aplicar(imoveis).length);
  const vezes = (ms / laco.ms).toFixed(0);
  console.log(
    `${`aplicar: ${nome}`.padEnd(40)} ${ms.toFixed(3).padStart(8)} ms/chamada  (${resultado} aceitos, ${vezes}× o laço)`,
  );
}
console.log(
  `${'ler os documentos (Imovel.fromJson)'.padEnd(40)} ${mediana(leituras).toFixed(3).padStart(8)} ms (a lista toda, mediana de ${LISTAS_NOVAS} listas novas)`,
);
console.log(
  `${'aplicar: texto, na lista recém-chegada'.padEnd(40)} ${mediana(primeiras).toFixed(3).padStart(8)} ms (a primeira chamada, mediana de ${LISTAS_NOVAS} listas novas; ${aceitosNaPrimeira} aceitos)`,
);
