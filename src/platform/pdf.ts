/**
 * The PDF writer: pdfmake, loaded with the first PDF so it never weighs on the first screen. Documents
 * name one font family, "Texto": Inter when its two faces are given, else the built-in Helvetica,
 * which needs no download. The writer may not fetch anything or read local files on its own.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { ErroPlataforma } from './erros';
import { comPrazo } from './prazo';

export type DocumentoPdf = TDocumentDefinitions;

/** The family every document names. */
export const FONTE = 'Texto';

export interface FacesFonte {
  readonly normal: Uint8Array;
  readonly negrito: Uint8Array;
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

const PADRAO = ['Helvetica', 'Helvetica-Bold'];
let escritor: Promise<PdfMake> | null = null;

function carregarEscritor(): Promise<PdfMake> {
  escritor ??= (async () => {
    const [{ default: pdfMake }, { default: helvetica }] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/standard-fonts/Helvetica'),
    ]);
    pdfMake.addFontContainer(helvetica);
    pdfMake.setUrlAccessPolicy(() => false);
    // Only the built-in faces are named by text; Inter arrives as bytes.
    (pdfMake as unknown as { localAccessPolicy: (p: string) => boolean }).localAccessPolicy = (p) => PADRAO.includes(p);
    return pdfMake;
  })().catch((e: unknown) => {
    escritor = null;
    throw e;
  });
  return escritor;
}

/** The finished file's bytes. */
export async function escreverPdf(doc: DocumentoPdf, inter: FacesFonte | null): Promise<Uint8Array> {
  const pdfMake = await carregarEscritor();
  pdfMake.setFonts({
    [FONTE]: inter ? { normal: inter.normal, bold: inter.negrito } : { normal: PADRAO[0], bold: PADRAO[1] },
  });
  const buffer = await pdfMake.createPdf({ ...doc, defaultStyle: { ...doc.defaultStyle, font: FONTE } }).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** A TrueType or OpenType file starts with one of these four tags. */
function ehFonte(b: Uint8Array): boolean {
  const tag = String.fromCharCode(...b.slice(0, 4));
  return ['\0\x01\0\0', 'true', 'OTTO', 'typ1'].includes(tag);
}

async function baixarFace(url: string): Promise<Uint8Array> {
  const r = await fetch(url);
  if (!r.ok) throw new ErroPlataforma('unavailable', `Fonte indisponível (${r.status}).`);
  const bytes = new Uint8Array(await r.arrayBuffer());
  if (!ehFonte(bytes)) throw new ErroPlataforma('data-loss', 'Arquivo de fonte inválido.');
  return bytes;
}

const PRAZO_FONTE_MS = 10_000;
let inter: Promise<FacesFonte> | null = null;

/** Inter's regular and bold faces from the app's own assets, within a time limit; kept once loaded. */
export function baixarInter(): Promise<FacesFonte> {
  inter ??= comPrazo(
    import('./fonte_inter').then(async ({ urlInterNormal, urlInterNegrito }) => {
      const [normal, negrito] = await Promise.all([baixarFace(urlInterNormal), baixarFace(urlInterNegrito)]);
      return { normal, negrito };
    }),
    PRAZO_FONTE_MS,
    new ErroPlataforma('deadline-exceeded', 'A fonte demorou demais.'),
  ).catch((e: unknown) => {
    inter = null;
    throw e;
  });
  return inter;
}
