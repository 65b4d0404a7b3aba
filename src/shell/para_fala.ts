/**
 * How a written text is turned into something a speech engine says well: amounts in words, legal
 * abbreviations spelled out, shouted words in lower case, emoji dropped.
 */

type Troca = (trecho: string, ...grupos: string[]) => string;

// Applied in this order, each on the result of the one before.
const TROCAS: ReadonlyArray<readonly [RegExp | string, string | Troca]> = [
  [
    /R\$\s?([\d.]+)(?:,(\d{2}))?/g,
    (_, inteiro: string, centavos: string | undefined) =>
      `${inteiro} ${inteiro === '1' ? 'real' : 'reais'}` +
      (centavos !== undefined && centavos !== '00' ? ` e ${Number(centavos)} centavos` : ''),
  ],
  [/\b(\d+)x\b/g, (_, n: string) => `${n} ${n === '1' ? 'vez' : 'vezes'}`],
  [/\bart\.\s?/g, 'artigo '],
  [/\barts\.\s?/g, 'artigos '],
  ['§', 'parágrafo '],
  ['Lei 8.245/91', 'Lei do Inquilinato'],
  ['Lei nº 8.245/91', 'Lei do Inquilinato'],
  [/\bnº\s?/g, 'número '],
  [/\bEx\.:\s?/g, 'Exemplo: '],
  [/\bex\.:\s?/g, 'exemplo: '],
  ['%', ' por cento'],
  ['•', '. '],
  [' V ', ' volts '],
  [' V;', ' volts;'],
  [' V.', ' volts.'],
  // Five or more capitals read as a word, not letter by letter; CPF and IPCA stay spelled out.
  [/\b[A-ZÁÉÍÓÚÂÊÔÃÕÇ]{5,}\b/g, (palavra: string) => palavra.toLowerCase()],
  [/[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}|\u{200D}/gu, ''],
  [/\s+/g, ' '],
];

export function paraFala(texto: string): string {
  let t = texto;
  for (const [de, para] of TROCAS) {
    t = typeof para === 'string' ? t.replaceAll(de, para) : t.replaceAll(de, para);
  }
  return t.trim();
}

/** One titled part of a text read aloud. */
export class ParteFala {
  constructor(
    readonly titulo: string,
    readonly texto: string,
  ) {}

  get falado(): string {
    return paraFala(`${this.titulo}. ${this.texto}`);
  }
}
