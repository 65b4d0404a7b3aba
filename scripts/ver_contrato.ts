/**
 * Prints the full wording of the demo deal as a person would read it, with its code, its rent months
 * and a late charge, so a change in the contract texts can be read whole:
 *   npm run ver:contrato                 the closed deal
 *   npm run ver:contrato -- --previa     the house rules a tenant reads before acceptance
 *   npm run ver:contrato -- --comercial  the same deal on a shop
 *   npm run ver:contrato -- --pdf out/contrato.pdf [--rascunho]   also writes the contract PDF
 *   npm run ver:contrato -- --recibo out/recibo.pdf                also writes April 2025's receipt
 */
import { writeFileSync } from 'node:fs';
import { gerarContratoPdf } from '../src/contracts/contrato_pdf';
import { lerData } from '../src/contracts/codigo_datas';
import { Imovel } from '../src/listings/modelo_imovel';
import { contaSaida, mesesDoAluguel, mesPorExtenso, Pagamento, textoCobranca } from '../src/rental/aluguel';
import { gerarReciboPdf } from '../src/rental/recibo_pdf';
import { interDoDisco } from '../src/test/fonte_inter';
import { dataBr, reais } from '../src/shell/formatos';
import { ID_INTERESSE_DEMO, negocioDemo } from './negocio_demo';
import { textoCorrido } from './texto_corrido';

const args = process.argv.slice(2);
const valorDe = (chave: string) => (args.includes(chave) ? args[args.indexOf(chave) + 1] : undefined);
const previa = args.includes('--previa');
const comercial = args.includes('--comercial');
const negocio = negocioDemo();
const imovel = comercial ? new Imovel({ ...negocio.imovel, tipo: 'pontoComercial' }) : negocio.imovel;
const contrato = negocio.interesse.contrato!;
const saida: string[] = [textoCorrido(contrato, imovel, ID_INTERESSE_DEMO, previa)];

if (!previa) {
  const hoje = lerData('20/06/2026')!;
  const meses = mesesDoAluguel(negocio.interesse, hoje);
  const ultimo = meses.at(-1)!;
  const multa = contaSaida(contrato, hoje, ultimo.valor);
  saida.push(
    '',
    '—'.repeat(40),
    `Meses de aluguel até ${dataBr(hoje)}: ${meses.length}, de ${mesPorExtenso(meses[0].mes)} a ${mesPorExtenso(ultimo.mes)} (${reais(ultimo.valor)})`,
    `Cobrança de junho: ${textoCobranca(contrato, '2026-06', lerData('10/06/2026')!, ultimo.valor, hoje)}`,
    `Saindo em ${dataBr(hoje)}: ${multa.morados} meses morados, faltam ${multa.faltam}, multa de ${reais(multa.multa)}`,
  );
}
console.log(saida.join('\n'));

const arquivoPdf = valorDe('--pdf');
if (arquivoPdf) {
  const rascunho = args.includes('--rascunho');
  writeFileSync(
    arquivoPdf,
    await gerarContratoPdf(contrato, imovel, ID_INTERESSE_DEMO, { rascunho, fonte: interDoDisco }),
  );
  console.log(`\n${rascunho ? 'Rascunho' : 'Contrato'} em ${arquivoPdf}`);
}
const arquivoRecibo = valorDe('--recibo');
if (arquivoRecibo) {
  const abril = Pagamento.fromJson('2025-04', {
    status: 'confirmado',
    valor: contrato.valor,
    vencimento: '10/04/2025',
    confirmadoEm: new Date(2025, 3, 9, 18),
  });
  writeFileSync(arquivoRecibo, await gerarReciboPdf(imovel, negocio.interesse, abril));
  console.log(`Recibo em ${arquivoRecibo}`);
}
