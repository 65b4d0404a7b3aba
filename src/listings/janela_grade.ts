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
  for (let i = 0; i < n; i++) {
    if (y + alturas[i] >= topo) {
      de = i;
      break;
    }
    y += alturas[i] + gap;
  }
  if (de === n) return { de, ate: n, antes: 0, depois: 0 };
  let ate = de;
  while (ate < n && y <= base) {
    y += alturas[ate] + gap;
    ate++;
  }
  return comEspacadores(alturas, gap, { de, ate });
}

/** Rows [de, ate) drawn, with the spacers that stand for the rows before and after them. */
export function comEspacadores(alturas: readonly number[], gap: number, { de, ate }: Faixa): Janela {
  let antes = 0;
  for (let i = 0; i < de; i++) antes += alturas[i] + gap;
  let resto = 0;
  for (let i = ate; i < alturas.length; i++) resto += alturas[i] + gap;
  // The spacers are rows of the grid themselves: each is followed by a gap that the sums above counted.
  return { de, ate, antes: Math.max(0, antes - gap), depois: Math.max(0, resto - gap) };
}

/** A run of rows [de, ate). */
export interface Faixa {
  readonly de: number;
  readonly ate: number;
}

/**
 * The rows to draw now, on the way from the rows drawn before to the window `alvo`: those of both
 * stay, and at most `novas` others join, next to them (below first). With none in common (a jump),
 * the run starts again at the window's row `primeira`. So a long scroll never lays out a screenful
 * of new cards in one frame; the caller draws again until the window is reached.
 */
export function rumoAJanela(antes: Faixa, alvo: Faixa, novas: number, primeira: number): Faixa {
  if (alvo.ate <= alvo.de) return alvo;
  let de = Math.max(antes.de, alvo.de);
  let ate = Math.min(antes.ate, alvo.ate);
  if (ate <= de) {
    de = Math.min(alvo.ate - 1, Math.max(alvo.de, primeira));
    ate = de;
  }
  let resta = novas;
  const abaixo = Math.min(resta, alvo.ate - ate);
  ate += abaixo;
  resta -= abaixo;
  de -= Math.min(resta, de - alvo.de);
  return { de, ate };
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
