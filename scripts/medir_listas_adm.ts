/**
 * The console's listings and users tabs at marketplace scale, on a local backend engine holding N
 * listings and 2.5·N profiles (ZOLVANE_MEDIR_N, default 2,000, so 5,000 profiles):
 * - the live lists read newest first a page at a time until whole, beside one plain read of the same
 *   collection (the floor any reading of it pays);
 * - each keystroke of a search and each chip tap, filtering the whole list as the tabs do, beside a
 *   plain loop over texts built beforehand (the floor of any filter), against one frame (16 ms).
 *   npm run medir:listas
 *   ZOLVANE_MEDIR_N=100 npm run medir:listas      (what npm test runs, to keep the script working)
 */
import { CHIPS_IMOVEIS, filtrarImoveis } from '../src/admin/imoveis_adm';
import { CHIPS_USUARIOS, filtrarUsuarios, type Perfil } from '../src/admin/usuarios_adm';
import { todosUsuarios } from '../src/admin/usuarios_service';
import { gratisLancamento, todosImoveis } from '../src/listings/imoveis_service';
import type { Imovel } from '../src/listings/modelo_imovel';
import { collection, getDocs, Timestamp } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { TransporteEmProcesso } from '../src/platform/local/client/em_processo';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { Nucleo } from '../src/platform/local/core/nucleo';
import { gravarEmLotes, inteira, mediana } from './medir_engine';

const N = Number(process.env.ZOLVANE_MEDIR_N ?? 2000);
/**
 * Rounded because the wholeness check further down compares it with a list length: N = 2000 gives
 * 5000 profiles, and N = 101 gives 252.5, which becomes 253.
 */
const PERFIS = Math.round(2.5 * N);
/**
 * Serves both as the number of runs behind each median and as the repetitions averaged for each
 * filter step.
 */
const VEZES = 5;
const QUADRO_MS = 16;
/**
 * Repeating a value sets its share: with six entries picked by i % 6, half of the listings are
 * 'disponivel'. BAIRROS and NOMES also have six entries, so the three move together: listings 0,
 * 6, 12 are all available, in Boa Esperança and owned by Ana Souza. Changing one length changes
 * which combinations exist.
 */
const STATUS = ['disponivel', 'disponivel', 'disponivel', 'alugado', 'pausado', 'analise'];
const BAIRROS = ['Boa Esperança', 'Jardim Itália', 'Centro Sul', 'Goiabeiras', 'Cristo Rei', 'Porto'];
const NOMES = ['Ana Souza', 'João Araújo', 'Dora Prado', 'Márcio Lima', 'Júlia Campos', 'Zé Ribeiro'];
/**
 * Taken once so that record i is exactly i minutes older than record 0, which gives newest-first
 * reading a strict order without ties.
 */
const agora = Date.now();

/**
 * Needs the local backend already connected, since it writes through it. The owner id cycles over
 * about N/3 owners: N = 2000 gives 667, so listings 0, 667 and 1334 share one. Math.max keeps the
 * divisor at 1 when N / 3 rounds to 0, where the remainder would be NaN.
 */
async function semear(): Promise<void> {
  await gravarEmLotes('imoveis', N, (i) => ({
    donoId: `dono-${i % Math.max(1, Math.round(N / 3))}`,
    donoNome: NOMES[i % NOMES.length],
    donoWhats: '65999990000',
    titulo: `Casa ${i}`,
    descricao: 'Casa arejada perto do centro, com quintal e garagem. '.repeat(4),
    valor: 900 + (i % 40) * 50,
    status: STATUS[i % STATUS.length],
    pago: i % 3 === 0,
    endereco: { rua: `Rua ${i % 97}`, numero: String(i), bairro: BAIRROS[i % BAIRROS.length], cidade: 'Cuiabá' },
    fotos: [`https://fotos.exemplo/${i}.jpg`],
    criadoEm: Timestamp.fromMillis(agora - i * 60_000),
  }));
  // The index in each name and email keeps profiles distinct. One in four is a 'dono', where i % 4
  // is 0.
  await gravarEmLotes('usuarios', PERFIS, (i) => ({
    nome: `${NOMES[i % NOMES.length]} ${i}`,
    email: `pessoa${i}@exemplo.com.br`,
    telefone: `(65) 9${String(90000000 + i)}`,
    tipo: i % 4 ? 'inquilino' : 'dono',
    criadoEm: Timestamp.fromMillis(agora - i * 60_000),
  }));
}

/**
 * Turns the live subscription into a single answer: the first set resolves the promise, then the
 * subscription is stopped. Stopping waits for a microtask because a callback fired before
 * gratisLancamento returns would find parar still unassigned and throw.
 */
function conjuntoGratis(): Promise<Set<string>> {
  return new Promise((ok, falha) => {
    const parar = gratisLancamento((ids) => {
      queueMicrotask(() => parar());
      ok(ids);
    }, falha);
  });
}

/** The slowest of the steps: what one frame would have to hold. */
function maisLento(passos: ReadonlyArray<() => unknown>): number {
  // Each step is averaged over its repetitions and only the highest average is kept: steps
  // averaging 2, 7 and 4 ms give 7.
  let pior = 0;
  for (const passo of passos) {
    const t0 = performance.now();
    for (let i = 0; i < VEZES; i++) passo();
    pior = Math.max(pior, (performance.now() - t0) / VEZES);
  }
  return pior;
}

/**
 * One prefix per keystroke: 'boa' gives 'b', 'bo', 'boa'.
 */
const digitando = (texto: string) => Array.from({ length: texto.length }, (_, i) => texto.slice(0, i + 1));
const linha = (rotulo: string, ms: number) => console.log(`${rotulo.padEnd(44)} ${ms.toFixed(2)} ms`);

// Must come before any seeding or reading, as everything below goes through this in-process
// backend.
ligarBackendLocal(new TransporteEmProcesso(new Nucleo()), persistenciaNaMemoria());
const t0 = performance.now();
await semear();
console.log(`semeado: ${N} imóveis, ${PERFIS} perfis em ${((performance.now() - t0) / 1000).toFixed(1)} s`);

const imoveis = (await inteira(todosImoveis())) as Imovel[];
const perfis = (await inteira(todosUsuarios())) as Perfil[];
// A partial list would make every later timing look better than it is, so the run stops here.
if (imoveis.length !== N || perfis.length !== PERFIS) throw new Error('As listas não vieram inteiras.');
/**
 * Fetched before the filters are timed, so its cost stays out of the keystroke and chip figures.
 */
const gratis = await conjuntoGratis();

const lerImoveis = await mediana(() => inteira(todosImoveis()), VEZES);
const baseImoveis = await mediana(() => getDocs(collection('imoveis')), VEZES);
const lerPerfis = await mediana(() => inteira(todosUsuarios()), VEZES);
const basePerfis = await mediana(() => getDocs(collection('usuarios')), VEZES);
const lerGratis = await mediana(conjuntoGratis, VEZES);
linha(`imóveis em páginas até o fim (${N})`, lerImoveis);
linha('  base: uma leitura da coleção', baseImoveis);
// A ratio of 1.00 means paging costs the same as the single read, 2.00 twice as much.
console.log(`  razão páginas / base:                      ${(lerImoveis / baseImoveis).toFixed(2)}`);
linha(`perfis em páginas até o fim (${PERFIS})`, lerPerfis);
linha('  base: uma leitura da coleção', basePerfis);
console.log(`  razão páginas / base:                      ${(lerPerfis / basePerfis).toFixed(2)}`);
linha(`lançamento grátis (${gratis.size} ids, do mais velho)`, lerGratis);

// The floor: texts built beforehand, one plain loop.
const textosImoveis = imoveis.map((i) =>
  `${i.nome} ${i.donoNome} ${i.endereco.rua} ${i.endereco.bairro}`.toLowerCase(),
);
const textosPerfis = perfis.map((p) => p.busca);
const laco = (textos: readonly string[], b: string) => textos.filter((t) => t.includes(b)).length;

const buscaImovel = digitando('boa esperanca');
const buscaPerfil = digitando('julia campos');
/**
 * The map only prepares one closure per prefix; the filtering itself runs inside the timed loop.
 */
const teclaImovel = maisLento(buscaImovel.map((b) => () => filtrarImoveis(imoveis, 'todos', b, gratis)));
const baseTeclaImovel = maisLento(buscaImovel.map((b) => () => laco(textosImoveis, b)));
/**
 * The search text is empty, so the chip is the only criterion that varies between steps.
 */
const chipImovel = maisLento(
  CHIPS_IMOVEIS.map(
    ([c]) =>
      () =>
        filtrarImoveis(imoveis, c, '', gratis),
  ),
);
const teclaPerfil = maisLento(buscaPerfil.map((b) => () => filtrarUsuarios(perfis, 'todos', b)));
const baseTeclaPerfil = maisLento(buscaPerfil.map((b) => () => laco(textosPerfis, b)));
const chipPerfil = maisLento(
  CHIPS_USUARIOS.map(
    ([c]) =>
      () =>
        filtrarUsuarios(perfis, c, ''),
  ),
);
linha('imóveis: tecla mais lenta da busca', teclaImovel);
linha('  base: laço sobre textos prontos', baseTeclaImovel);
console.log(`  razão busca / base:                        ${(teclaImovel / baseTeclaImovel).toFixed(2)}`);
linha('imóveis: chip mais lento', chipImovel);
linha('perfis: tecla mais lenta da busca (com ordem)', teclaPerfil);
linha('  base: laço sobre textos prontos', baseTeclaPerfil);
console.log(`  razão busca / base:                        ${(teclaPerfil / baseTeclaPerfil).toFixed(2)}`);
linha('perfis: chip mais lento (com ordem)', chipPerfil);
/**
 * Only the four filters enter the verdict; the reads and the floors are left out. Exactly 16 ms
 * already counts as above the frame, and the outcome is only printed, without changing the exit
 * code.
 */
const pior = Math.max(teclaImovel, chipImovel, teclaPerfil, chipPerfil);
console.log(
  pior < QUADRO_MS ? `busca e chips dentro de um quadro (${QUADRO_MS} ms)` : `ACIMA de um quadro (${QUADRO_MS} ms)`,
);
