/**
 * The console's payments tab at marketplace scale, on a local backend engine holding N package orders,
 * N interests and N/2 listings (ZOLVANE_MEDIR_N, default 2,000):
 * - the order and interest lists read newest first a page at a time until whole, beside one plain
 *   read of the same collection (the floor any reading of it pays);
 * - the tab's whole arithmetic (totals, the four lists, the chip labels), which runs again at every
 *   change of any of its three lists, beside one plain loop adding the same records up (the floor of
 *   any total), against one frame (16 ms). A chip tap only shows a list already worked out.
 *   npm run medir:pagamentos
 *   ZOLVANE_MEDIR_N=100 npm run medir:pagamentos      (what npm test runs, to keep the script working)
 */
import { calcularPagamentos, rotuloChip, type ChipPagamentos } from '../src/admin/pagamentos';
import { todosInteresses } from '../src/interests/interesses_service';
import type { Interesse } from '../src/interests/modelo_interesse';
import { idsGratisLancamento, todosImoveis } from '../src/listings/imoveis_service';
import type { Imovel } from '../src/listings/modelo_imovel';
import { collection, getDocs, Timestamp } from '../src/platform/database';
import { todosPedidos, type Pedido } from '../src/shell/pacotes_service';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { TransporteEmProcesso } from '../src/platform/local/client/em_processo';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { Nucleo } from '../src/platform/local/core/nucleo';
import { gravarEmLotes, inteira, mediana as medianaDe } from './medir_engine';

const N = Number(process.env.ZOLVANE_MEDIR_N ?? 2000);
const IMOVEIS = Math.round(N / 2);
const VEZES = 5;
const QUADRO_MS = 16;
const CHIPS: readonly ChipPagamentos[] = ['falta', 'pagos', 'contratos', 'pacotes'];
const PACOTES = [
  [1, 29.99],
  [3, 59.97],
  [5, 79.95],
  [10, 119.9],
] as const;
const agora = Date.now();
const quando = (i: number) => Timestamp.fromMillis(agora - i * 3_600_000);

async function semear(): Promise<void> {
  await gravarEmLotes('imoveis', IMOVEIS, (i) => ({
    donoId: `dono-${i % 300}`,
    donoNome: 'Dora Prado',
    titulo: `Casa ${i}`,
    status: ['disponivel', 'disponivel', 'alugado', 'pausado'][i % 4],
    pago: i % 3 === 0,
    pagoComCredito: i % 6 === 0,
    ...(i % 3 === 0 ? { pagoEm: quando(i) } : {}),
    criadoEm: quando(i),
  }));
  await gravarEmLotes('pedidos', N, (i) => {
    const [qtd, valor] = PACOTES[i % PACOTES.length];
    return {
      donoId: `dono-${i % 300}`,
      donoNome: 'Dora Prado',
      donoWhats: '65999990000',
      qtd,
      valor,
      status: i % 3 ? 'pago' : 'aguardando',
      criadoEm: quando(i),
    };
  });
  await gravarEmLotes('interesses', N, (i) => ({
    imovelId: `imoveis-${i % IMOVEIS}`,
    inquilinoNome: 'Caio Lima',
    imovelNome: `Casa ${i % IMOVEIS}`,
    status: 'aceito',
    contrato: { aceiteDono: i % 2 === 0, aceiteInquilino: true },
    contratoPago: i % 5 === 0,
    criadoEm: quando(i),
  }));
}

const mediana = (f: () => unknown) => medianaDe(f, VEZES);
const linha = (rotulo: string, ms: number) => console.log(`${rotulo.padEnd(46)} ${ms.toFixed(2)} ms`);
const razao = (rotulo: string, a: number, b: number) =>
  console.log(`  razão ${rotulo}:`.padEnd(47), (a / b).toFixed(2));

ligarBackendLocal(new TransporteEmProcesso(new Nucleo()), persistenciaNaMemoria());
const t0 = performance.now();
await semear();
console.log(
  `semeado: ${N} pedidos, ${N} interesses, ${IMOVEIS} imóveis em ${((performance.now() - t0) / 1000).toFixed(1)} s`,
);

const pedidos = (await inteira(todosPedidos())) as Pedido[];
const interesses = (await inteira(todosInteresses())) as Interesse[];
const imoveis = (await inteira(todosImoveis())) as Imovel[];
if (pedidos.length !== N || interesses.length !== N) throw new Error('As listas não vieram inteiras.');
const gratis = idsGratisLancamento(imoveis);

const lerPedidos = await mediana(() => inteira(todosPedidos()));
const basePedidos = await mediana(() => getDocs(collection('pedidos')));
const lerInteresses = await mediana(() => inteira(todosInteresses()));
const baseInteresses = await mediana(() => getDocs(collection('interesses')));
linha(`pedidos em páginas até o fim (${N})`, lerPedidos);
linha('  base: uma leitura da coleção', basePedidos);
razao('páginas / base', lerPedidos, basePedidos);
linha(`interesses em páginas até o fim (${N})`, lerInteresses);
linha('  base: uma leitura da coleção', baseInteresses);
razao('páginas / base', lerInteresses, baseInteresses);

const contas = () => {
  const p = calcularPagamentos(imoveis, gratis, pedidos, interesses, new Date());
  return CHIPS.map((c) => rotuloChip(c, p));
};
// The floor: one pass over each list adding up what the cards show.
const laco = () => {
  let soma = 0;
  for (const i of imoveis) if (i.pago) soma += 29.99;
  for (const p of pedidos) if (p.pago) soma += p.valor;
  for (const i of interesses) if (i.contratoPago) soma += 9.99;
  return soma;
};
const RODADAS = 20;
const medirLaco = async (f: () => unknown) =>
  (await mediana(() => {
    for (let i = 0; i < RODADAS; i++) f();
  })) / RODADAS;
const tempoContas = await medirLaco(contas);
const tempoLaco = await medirLaco(laco);
linha('contas da aba (a cada lista que chega)', tempoContas);
linha('  base: um laço somando as mesmas listas', tempoLaco);
razao('contas / base', tempoContas, tempoLaco);
console.log(
  tempoContas < QUADRO_MS ? `contas dentro de um quadro (${QUADRO_MS} ms)` : `ACIMA de um quadro (${QUADRO_MS} ms)`,
);
