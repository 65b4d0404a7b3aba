/**
 * Reads the text of a PDF back, page by page, with PDF.js (a development dependency), so tests can
 * check what a person would read in a generated file.
 */
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** PDF.js's own metrics of the 14 standard faces, for files that use Helvetica without embedding it. */
const fontesPadrao = fileURLToPath(new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));

export interface PdfLido {
  readonly paginas: string[];
  readonly largura: number;
  readonly altura: number;
  readonly titulo: string;
}

export async function lerPdf(bytes: Uint8Array): Promise<PdfLido> {
  const doc = await getDocument({
    data: bytes.slice(),
    useSystemFonts: false,
    isEvalSupported: false,
    standardFontDataUrl: fontesPadrao,
  }).promise;
  const paginas: string[] = [];
  let largura = 0;
  let altura = 0;
  for (let n = 1; n <= doc.numPages; n++) {
    const pagina = await doc.getPage(n);
    if (n === 1) [, , largura, altura] = pagina.view;
    const conteudo = await pagina.getTextContent();
    paginas.push(
      conteudo.items
        .map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : ''))
        .join('')
        .replace(/[ \t]+\n/g, '\n'),
    );
  }
  const info = (await doc.getMetadata()).info as { Title?: string };
  await doc.destroy();
  return { paginas, largura, altura, titulo: info.Title ?? '' };
}
