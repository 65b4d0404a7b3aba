/**
 * Times the contract PDF of a long deal (the demo deal with 30 agreed extras, 30 items and a full
 * handover, so it runs to several pages), in Inter and in Helvetica, beside the size of the file:
 *   npm run medir:pdf
 */
import { gerarContratoPdf } from '../src/contracts/contrato_pdf';
import { Contrato, Entrega } from '../src/interests/modelo_interesse';
import { interDoDisco } from '../src/test/fonte_inter';
import { ID_INTERESSE_DEMO, negocioDemo } from './negocio_demo';

const RODADAS = Number(process.env.ZOLVANE_MEDIR_RODADAS ?? 10);
const { interesse, imovel } = negocioDemo();
const base = interesse.contrato!;
const longo = new Contrato({
  ...base,
  extras: Array.from(
    { length: 30 },
    (_, i) =>
      `Combinado número ${i + 1}: o LOCATÁRIO avisa o LOCADOR antes de qualquer mudança no imóvel, por escrito ou pelo WhatsApp.`,
  ),
  itens: Array.from({ length: 30 }, (_, i) => `Item ${i + 1} da casa`),
  entrega: new Entrega({ ...base.entrega, outros: Array.from({ length: 30 }, (_, i) => `Extra ${i + 1}`) }),
});
const semRede = () => Promise.reject(new Error('sem rede'));

for (const [nome, fonte] of [
  ['Inter', interDoDisco],
  ['Helvetica', semRede],
] as const) {
  // The first run loads the writer and the faces; it is shown apart.
  let t0 = performance.now();
  const bytes = await gerarContratoPdf(longo, imovel, ID_INTERESSE_DEMO, { fonte });
  const primeira = performance.now() - t0;
  const tempos: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    t0 = performance.now();
    await gerarContratoPdf(longo, imovel, ID_INTERESSE_DEMO, { fonte });
    tempos.push(performance.now() - t0);
  }
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(RODADAS / 2)];
  console.log(
    `${nome.padEnd(9)} primeira ${primeira.toFixed(0).padStart(5)} ms · mediana de ${RODADAS} ${mediana.toFixed(0).padStart(4)} ms · ${(bytes.length / 1024).toFixed(1)} KiB`,
  );
}
