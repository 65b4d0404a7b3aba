/**
 * The contract as an A4 PDF (a reading draft with a watermark, or the final file with its code on
 * every page), and the one routine that hands any PDF to the share sheet. The layout is plain data,
 * built here; the writer behind `escreverPdf` is loaded only when a PDF is made.
 */
import type { Content, TableCell } from 'pdfmake/interfaces';
import type { Contrato } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { shareFile, type ResultadoCompartilhar } from '../platform/compartilhar';
import { baixarInter, escreverPdf, FONTE, type DocumentoPdf, type FacesFonte } from '../platform/pdf';
import { formatarCpf } from '../shell/formatos';
import { codigoContrato } from './codigo_datas';
import { textoDoContrato, type TextoContrato } from './texto_contrato';

const TEAL = '#0D7377';
const CINZA = '#616161';
const CINZA_RODAPE = '#757575';
const LINHA_RODAPE = '#E0E0E0';
const FAIXA = '#F1F7F7';
const VERMELHO = '#D32F2F';

const MARGEM_X = 46;
const MARGEM_Y = 40;
const LARGURA_UTIL = 595.28 - 2 * MARGEM_X;
const ALTURA_SELO = 30;
const ESPACO_ASSINATURAS = 30;
/** 0.9 radian counter-clockwise; the writer turns clockwise. */
const ANGULO_MARCA = -(0.9 * 180) / Math.PI;

export interface OpcoesContratoPdf {
  readonly rascunho?: boolean;
  /** Where Inter comes from; the app's own assets by default. */
  readonly fonte?: () => Promise<FacesFonte>;
}

const espaco = (altura: number): Content => ({ text: '', margin: [0, 0, 0, altura] });

function selo(rascunho: boolean, codigo: string): Content {
  const linha2 = rascunho ? 'Rascunho para leitura' : `Contrato feito pelo app · ${codigo}`;
  // Wide enough for the second line in 7.5 points plus the circle and the insets.
  const largura = 8 + 22 + 6 + linha2.length * 4.1 + 8;
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: largura,
        stack: [
          {
            canvas: [
              { type: 'rect', x: 0, y: 0, w: largura, h: ALTURA_SELO, r: 6, lineWidth: 1.2, lineColor: TEAL },
              { type: 'ellipse', x: 8 + 11, y: ALTURA_SELO / 2, r1: 11, r2: 11, color: TEAL },
            ],
          },
          {
            relativePosition: { x: 8, y: -ALTURA_SELO + 10 },
            columns: [{ width: 22, text: 'ZN', alignment: 'center', color: 'white', bold: true, fontSize: 9 }],
          },
          {
            relativePosition: { x: 8 + 22 + 6, y: -ALTURA_SELO + 5 },
            stack: [
              { text: 'ZOLVANE', color: TEAL, bold: true, fontSize: 9 },
              { text: linha2, color: CINZA, fontSize: 7.5 },
            ],
          },
        ],
      },
    ],
  };
}

function caixaResumo(resumo: TextoContrato['resumo']): Content {
  const corpo: TableCell[][] = [
    [
      {
        text: 'RESUMO DO CONTRATO',
        colSpan: 2,
        color: 'white',
        bold: true,
        fontSize: 9.5,
        fillColor: TEAL,
        margin: [8, 4, 8, 4],
      },
      {},
    ],
    ...resumo.map(([rotulo, valor], i): TableCell[] => {
      const fundo = i % 2 === 1 ? FAIXA : undefined;
      return [
        { text: rotulo, bold: true, fontSize: 9.5, fillColor: fundo, margin: [8, 3.5, 0, 3.5] },
        { text: valor, fontSize: 9.5, fillColor: fundo, margin: [0, 3.5, 8, 3.5] },
      ];
    }),
  ];
  const borda = (i: number, fim: number) => (i === 0 || i === fim ? 0.8 : 0);
  return {
    table: { widths: [110, '*'], body: corpo, dontBreakRows: true },
    layout: {
      hLineWidth: (i, no) => borda(i, no.table.body.length),
      vLineWidth: (i, no) => borda(i, no.table.widths?.length ?? 2),
      hLineColor: () => TEAL,
      vLineColor: () => TEAL,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

function bloco(nome: string, papel: string, cpf: string): Content[] {
  const largura = (LARGURA_UTIL - ESPACO_ASSINATURAS) / 2;
  return [
    {
      canvas: [{ type: 'line', x1: 0, y1: 0, x2: largura, y2: 0, lineWidth: 0.8, lineColor: CINZA }],
      margin: [0, 36, 0, 4],
    },
    { text: nome.trim(), bold: true, fontSize: 10, alignment: 'center' },
    { text: `${papel} - CPF ${formatarCpf(cpf)}`, color: CINZA, fontSize: 9, alignment: 'center' },
  ];
}

/** The document of a contract's wording: plain data, so its pieces can be checked without drawing it. */
export function documentoContrato(
  texto: TextoContrato,
  contrato: Contrato,
  codigo: string,
  rascunho: boolean,
): DocumentoPdf {
  const clausulas = texto.clausulas.flatMap(([titulo, corpo], i): Content[] => [
    {
      text: `CLÁUSULA ${i + 1} - ${titulo.toUpperCase()}`,
      color: TEAL,
      bold: true,
      fontSize: 10.5,
      margin: [0, 0, 0, 3],
      headlineLevel: 1,
    },
    { text: corpo, fontSize: 10, alignment: 'justify', lineHeight: 1.17, margin: [0, 0, 0, 10] },
  ]);
  const rodape = rascunho
    ? `RASCUNHO (versão ${contrato.versao}): ainda não aceito pelos dois. Não assine este arquivo.`
    : `Zolvane · código ${codigo} · versão ${contrato.versao}. Confiram tudo antes de assinar.`;
  return {
    pageSize: 'A4',
    pageMargins: [MARGEM_X, MARGEM_Y, MARGEM_X, MARGEM_Y],
    info: { title: 'Contrato de locação - Zolvane', author: 'Zolvane', creationDate: new Date() },
    content: [
      selo(rascunho, codigo),
      espaco(6),
      { text: texto.titulo, alignment: 'center', color: TEAL, bold: true, fontSize: 15, margin: [0, 0, 0, 4] },
      { text: 'Lei nº 8.245, de 18 de outubro de 1991', alignment: 'center', color: CINZA, fontSize: 9 },
      espaco(14),
      caixaResumo(texto.resumo),
      espaco(16),
      { text: texto.locador, fontSize: 10, margin: [0, 0, 0, 3] },
      { text: texto.locatario, fontSize: 10, margin: [0, 0, 0, 8] },
      { text: texto.abertura, fontSize: 10, margin: [0, 0, 0, 14] },
      ...clausulas,
      { text: texto.fecho, fontSize: 10, alignment: 'justify', margin: [0, 8, 0, 10] },
      { text: texto.localData, fontSize: 10, margin: [0, 0, 0, 6] },
      {
        text: 'Assine no app Zolvane, pelo celular e sem cartório, com validade jurídica. O contrato vale depois de assinado pelos dois.',
        color: CINZA,
        fontSize: 8.5,
        margin: [0, 0, 0, 10],
      },
      {
        columns: [
          { width: '*', stack: bloco(contrato.dono.nome, 'LOCADOR', contrato.dono.cpf) },
          { width: '*', stack: bloco(contrato.inquilino.nome, 'LOCATÁRIO', contrato.inquilino.cpf) },
        ],
        columnGap: ESPACO_ASSINATURAS,
        unbreakable: true,
      },
    ],
    // A clause heading never stays alone at the foot of a page.
    pageBreakBefore: (no, seguintes) =>
      (no as { headlineLevel?: number }).headlineLevel === 1 && seguintes.getFollowingNodesOnPage().length === 0,
    footer: (pagina, paginas) => ({
      margin: [MARGEM_X, 12, MARGEM_X, 0],
      stack: [
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: LARGURA_UTIL, y2: 0, lineWidth: 0.6, lineColor: LINHA_RODAPE }] },
        {
          margin: [0, 4, 0, 0],
          columns: [
            { width: '*', text: rodape, color: CINZA_RODAPE, fontSize: 7.5 },
            { width: 'auto', text: `Página ${pagina} de ${paginas}`, color: CINZA_RODAPE, fontSize: 7.5 },
          ],
        },
      ],
    }),
    watermark: rascunho
      ? { text: 'RASCUNHO', font: FONTE, bold: true, fontSize: 70, color: VERMELHO, opacity: 0.13, angle: ANGULO_MARCA }
      : undefined,
  };
}

/**
 * The contract's PDF bytes. Inter when it loads and draws; any failure of the typeface (no network,
 * time-out, a bad file) gives the same document in Helvetica, without a word to the person.
 */
export async function gerarContratoPdf(
  contrato: Contrato,
  imovel: Imovel,
  interesseId: string,
  { rascunho = false, fonte = baixarInter }: OpcoesContratoPdf = {},
): Promise<Uint8Array> {
  const doc = documentoContrato(
    textoDoContrato(contrato, imovel),
    contrato,
    codigoContrato(contrato, interesseId),
    rascunho,
  );
  const inter = await fonte().catch(() => null);
  if (inter) {
    try {
      return await escreverPdf(doc, inter);
    } catch {
      // A face that downloaded but cannot be drawn: Helvetica below.
    }
  }
  return escreverPdf(doc, null);
}

const MAX_NOME = 120;

/**
 * A name a file system takes as one plain file name: no path separators, reserved or control
 * characters, no leading dots, at most 120 characters.
 */
export function nomeArquivoSeguro(nome: string): string {
  const limpo = nome
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\<>:"|?*\u0000-\u001f\u007f]/g, '-')
    .replace(/^[\s.]+/, '')
    .replace(/\s+/g, ' ')
    .trim();
  const curto = Array.from(limpo).slice(0, MAX_NOME).join('').trim();
  return curto === '' ? 'arquivo' : curto;
}

/**
 * Hands a PDF to the share sheet (or the download) as `nome` + ".pdf", the name made safe first;
 * answers how the file left, "cancelado" when the person closed the sheet.
 */
export async function baixarContrato(bytes: Uint8Array, nome: string): Promise<ResultadoCompartilhar> {
  const arquivo = `${nomeArquivoSeguro(nome)}.pdf`;
  return shareFile({ nome: arquivo, bytes, tipo: 'application/pdf', titulo: arquivo });
}
