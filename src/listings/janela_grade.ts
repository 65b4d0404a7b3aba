/**
 * The arithmetic of a windowed grid: which rows of cards stand near the viewport, and the heights of
 * the spacers that stand in for the rows before and after them. Rows are `gap` apart; a row not yet
 * measured counts at the estimate.
 */

/** Pixels between cards, across and down. */
export const GAP = 16;
/** The height a card not yet measured is taken to have. */
export const ESTIMATIVA = 440;
/** From this width of the grid on, cards go two to a row. */
export const DUAS_COLUNAS = 760;

export const colunasDaGrade = (largura: number): number => (largura >= DUAS_COLUNAS ? 2 : 1);

/** About how many cards a grid this wide shows in a window this tall before any scroll. */
export const cartoesNaPrimeiraTela = (largura: number, altura: number): number =>
  colunasDaGrade(largura) * Math.max(1, Math.ceil(altura / (ESTIMATIVA + GAP)));

export interface Janela {
  /** First row drawn. */
  readonly de: number;
  /** One past the last row drawn. */
  readonly ate: number;
  /** Height of the spacer standing for rows [0, de), so that with one gap after it row `de` lands right. */
  readonly antes: number;
  /** Height of the spacer standing for rows [ate, n). */
  readonly depois: number;
}

/** The rows that meet [topo, base] (grid coordinates, pixels). */
export function janelaDeLinhas(alturas: readonly number[], gap: number, topo: number, base: number): Janela {
  const n = alturas.length;
  let y = 0;
  let de = n;
  let antes = 0;
  for (let i = 0; i < n; i++) {
    if (y + alturas[i] >= topo) {
      de = i;
      antes = y;
      break;
    }
    y += alturas[i] + gap;
  }
  let ate = de;
  while (ate < n && y <= base) {
    y += alturas[ate] + gap;
    ate++;
  }
  let resto = 0;
  for (let i = ate; i < n; i++) resto += alturas[i] + gap;
  // The spacers are rows of the grid themselves: each is followed by a gap that the sums above counted.
  return { de, ate, antes: Math.max(0, antes - gap), depois: Math.max(0, resto - gap) };
}

/** Where the row holding the item at `indice` starts (grid coordinates, pixels). */
export function topoDoItem(alturas: readonly number[], gap: number, colunas: number, indice: number): number {
  const linha = Math.floor(indice / colunas);
  let y = 0;
  for (let i = 0; i < linha && i < alturas.length; i++) y += alturas[i] + gap;
  return y;
}

/** The height of each row of `colunas` items: the tallest measured card, or the estimate. */
export function alturasDasLinhas(
  ids: readonly string[],
  colunas: number,
  medidas: ReadonlyMap<string, number>,
  estimativa: number,
): number[] {
  const linhas: number[] = [];
  for (let i = 0; i < ids.length; i += colunas) {
    let h = 0;
    let medida = false;
    for (let j = i; j < Math.min(ids.length, i + colunas); j++) {
      const m = medidas.get(ids[j]);
      if (m !== undefined) {
        h = Math.max(h, m);
        medida = true;
      }
    }
    linhas.push(medida ? h : estimativa);
  }
  return linhas;
}
