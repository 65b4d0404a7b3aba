/**
 * The one-page rent receipt of a confirmed month, A5 landscape, in the writer's built-in Helvetica
 * (nothing is downloaded). The rent screen shares the bytes through `baixarContrato`.
 */
import type { Content } from 'pdfmake/interfaces';
import type { Interesse } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { escreverPdf, type DocumentoPdf } from '../platform/pdf';
import { dataBr, formatarCpf, reais } from '../shell/formatos';
import { mesPorExtenso, type Pagamento } from './aluguel';

const TEAL = '#0D7377';
const CINZA = '#616161';
const CINZA_CLARO = '#757575';
const LARGURA = 595.28;
const ALTURA = 419.53;
const MARGEM = 28;
const DENTRO = 18;
/** Height of the signature block that sits at the foot of the box. */
const ALTURA_PE = 46;

/** "202503-AB12CD": the month without its dash and the start of the interest id. */
export function numeroRecibo(mes: string, interesseId: string): string {
  return `${mes.replace(/-/g, '')}-${interesseId.slice(0, 6).toUpperCase()}`;
}

/** The name the receipt is shared under (`baixarContrato` adds ".pdf"): "Recibo de aluguel 2025-03". */
export function nomeDoRecibo(mes: string): string {
  return `Recibo de aluguel ${mes}`;
}

export function documentoRecibo(
  imovel: Imovel,
  interesse: Interesse,
  pagamento: Pagamento,
  agora: Date = new Date(),
): DocumentoPdf {
  const contrato = interesse.contrato;
  if (!contrato) throw new Error('Negócio sem contrato.');
  const data = dataBr(pagamento.confirmadoEm ?? agora);
  const cidade = imovel.endereco.cidade.trim() || 'Cuiabá';
  const valor = reais(pagamento.valor);
  const inquilino = contrato.inquilino;
  const dono = contrato.dono;
  const texto =
    `Recebi de ${inquilino.nome.trim() || 'o locatário'}` +
    (inquilino.cpf !== '' ? `, CPF ${formatarCpf(inquilino.cpf)}` : '') +
    `, a quantia de ${valor}, referente ao aluguel de ${mesPorExtenso(pagamento.id)}` +
    ` (vencimento em ${pagamento.vencimento}) do imóvel situado em ${imovel.endereco.completo}.`;
  const x = MARGEM + DENTRO;
  const pe: Content = {
    absolutePosition: { x, y: ALTURA - MARGEM - DENTRO - ALTURA_PE },
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: 220, h: 0.6, color: CINZA }], margin: [0, 0, 0, 3] },
      { text: dono.nome.trim() || 'Locador', bold: true, fontSize: 10 },
      {
        text: `Locador${dono.cpf !== '' ? ` · CPF ${formatarCpf(dono.cpf)}` : ''}`,
        fontSize: 9,
        color: CINZA,
        margin: [0, 0, 0, 8],
      },
      {
        text: `Recebimento confirmado pelo locador no aplicativo Zolvane em ${data}.`,
        fontSize: 8,
        color: CINZA_CLARO,
      },
    ],
  };
  return {
    pageSize: { width: LARGURA, height: ALTURA },
    pageMargins: [x, x, x, x],
    info: { title: 'Recibo de aluguel', author: 'Zolvane', creationDate: new Date() },
    background: () => ({
      canvas: [
        {
          type: 'rect',
          x: MARGEM,
          y: MARGEM,
          w: LARGURA - 2 * MARGEM,
          h: ALTURA - 2 * MARGEM,
          r: 6,
          lineWidth: 1.2,
          lineColor: TEAL,
        },
      ],
    }),
    content: [
      {
        columns: [
          { width: '*', text: 'RECIBO DE ALUGUEL', bold: true, fontSize: 15, color: TEAL },
          {
            width: 'auto',
            text: `Nº ${numeroRecibo(pagamento.id, interesse.id)}`,
            fontSize: 9,
            margin: [0, 4, 0, 0],
          },
        ],
        margin: [0, 0, 0, 4],
      },
      { text: valor, bold: true, fontSize: 20, margin: [0, 0, 0, 12] },
      { text: texto, fontSize: 11, lineHeight: 1.25, margin: [0, 0, 0, 14] },
      { text: `${cidade}, ${data}.`, fontSize: 11 },
      pe,
    ],
  };
}

/** The receipt's PDF bytes; a deal without a contract is an error. */
export async function gerarReciboPdf(imovel: Imovel, interesse: Interesse, pagamento: Pagamento): Promise<Uint8Array> {
  return escreverPdf(documentoRecibo(imovel, interesse, pagamento), null);
}
