/**
 * The console dashboard's numbers at marketplace scale, on a local backend engine filled with N
 * listings, 5·N interests, N/2 orders and N/2 users (ZOLVANE_MEDIR_N, default 10,000): the time of the
 * dashboard's aggregate queries (counts and the month's sum) beside reading the same collections'
 * documents and counting them on the device, the way a dashboard without aggregates would.
 *   npm run medir:painel
 *   ZOLVANE_MEDIR_N=200 npm run medir:painel      (what npm test runs, to keep the script working)
 */
import { carregarNumeros } from '../src/admin/contagens';
import { collection, getDocs, Timestamp } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { TransporteEmProcesso } from '../src/platform/local/client/em_processo';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { Nucleo } from '../src/platform/local/core/nucleo';
import { gravarEmLotes, mediana } from './medir_engine';

const N = Number(process.env.ZOLVANE_MEDIR_N ?? 10_000);
const VEZES = 3;
const STATUS = ['disponivel', 'disponivel', 'disponivel', 'alugado', 'pausado', 'analise'];
const agora = Date.now();

async function semear(): Promise<void> {
  await gravarEmLotes('imoveis', N, (i) => ({
    status: STATUS[i % STATUS.length],
    pago: i % 3 === 0,
    ...(i % 3 === 0
      ? { pagoEm: Timestamp.fromMillis(agora - (i % 60) * 86_400_000), pagoValor: i % 2 ? 29.99 : 0 }
      : {}),
    titulo: `Casa ${i}`,
    descricao: 'Casa arejada perto do centro, com quintal e garagem. '.repeat(4),
  }));
  await gravarEmLotes('interesses', 5 * N, (i) => ({
    status: ['enviado', 'aceito', 'recusado'][i % 3],
    contrato: { aceiteDono: i % 4 === 0, aceiteInquilino: i % 8 === 0 },
    mensagem: 'Oi! Tenho interesse no imóvel.',
  }));
  await gravarEmLotes('pedidos', N / 2, (i) => ({ status: i % 2 ? 'pago' : 'aguardando', qtd: 1, valor: 29.99 }));
  await gravarEmLotes('usuarios', N / 2, (i) => ({
    tipo: i % 4 ? 'inquilino' : 'dono',
    criadoEm: Timestamp.fromMillis(agora - (i % 30) * 86_400_000),
  }));
  await gravarEmLotes('verificacoes', N / 20, (i) => ({ status: i % 2 ? 'enviada' : 'aprovada' }));
}

/** A dashboard without aggregates: every document of the collections it counts, counted here. */
async function lendoDocumentos(): Promise<number> {
  let total = 0;
  for (const c of ['imoveis', 'usuarios', 'interesses', 'verificacoes']) total += (await getDocs(collection(c))).size;
  return total;
}

ligarBackendLocal(new TransporteEmProcesso(new Nucleo()), persistenciaNaMemoria());
const t0 = performance.now();
await semear();
console.log(
  `semeado: ${N} imóveis, ${5 * N} interesses, ${N / 2} pedidos, ${N / 2} usuários em ${((performance.now() - t0) / 1000).toFixed(1)} s`,
);
const numeros = await carregarNumeros();
if (Object.values(numeros).some((v) => v === null)) throw new Error('Alguma contagem falhou.');
const agregados = await mediana(() => carregarNumeros(), VEZES);
const documentos = await mediana(lendoDocumentos, VEZES);
console.log(`painel (16 agregados):          ${agregados.toFixed(0)} ms`);
console.log(`lendo os documentos (base):     ${documentos.toFixed(0)} ms`);
console.log(`razão agregados / documentos:   ${(agregados / documentos).toFixed(3)}`);
console.log(agregados < 1000 ? 'dentro de 1 s' : 'ACIMA de 1 s');
