/*
 * Checks the arithmetic that decides which grid rows are drawn and how tall the spacers around
 * them are. Row heights come from measured cards or an estimate, the viewport picks a window of
 * rows, and the drawn run moves towards that window a few rows at a time. The rule tying these
 * together is that spacers, drawn rows and gaps add up to the full grid height, since otherwise
 * the scroll position would jump.
 */
import {
  alturasDasLinhas,
  cartoesNaPrimeiraTela,
  comEspacadores,
  janelaDeLinhas,
  rumoAJanela,
  topoDoItem,
} from './janela_grade';

describe('janelaDeLinhas', () => {
  const alturas = [100, 100, 100, 100, 100]; // rows at 0, 116, 232, 348, 464
  // A spacer leaves out one gap because the grid puts its own after it, hence the -16. For the
  // middle case, row 1 ends at 216, above 240, so drawing starts at row 2 (232 to 332); row 3
  // starts at 348, below 300, so it stays out.
  it.each([
    ['the top of the list', 0, 150, { de: 0, ate: 2, antes: 0, depois: 3 * 116 - 16 }],
    ['the middle', 240, 300, { de: 2, ate: 3, antes: 2 * 116 - 16, depois: 2 * 116 - 16 }],
    ['a viewport in the gap between rows', 101, 110, { de: 1, ate: 1, antes: 116 - 16, depois: 4 * 116 - 16 }],
    ['past the end', 10_000, 11_000, { de: 5, ate: 5, antes: 0, depois: 0 }],
    ['the whole list', -50, 10_000, { de: 0, ate: 5, antes: 0, depois: 0 }],
  ])('%s', (_, topo, base, esperada) => {
    expect(janelaDeLinhas(alturas, 16, topo, base)).toEqual(esperada);
  });

  // Traced: rows 1 to 3 are drawn, so 430 before, 16 of gap, 1418 for the drawn rows with their
  // gaps and 901 after make 2765, the same as all six rows with five gaps.
  it('spacers and drawn rows add up to the whole height', () => {
    const varias = [430, 512, 388, 470, 455, 430];
    const total = varias.reduce((a, h) => a + h, 0) + 16 * (varias.length - 1);
    const j = janelaDeLinhas(varias, 16, 900, 1700);
    const desenhadas = varias.slice(j.de, j.ate).reduce((a, h) => a + h + 16, 0);
    expect(j.antes + 16 + desenhadas + j.depois).toBe(total);
  });

  it('an empty list draws nothing', () => {
    expect(janelaDeLinhas([], 16, 0, 800)).toEqual({ de: 0, ate: 0, antes: 0, depois: 0 });
  });
});

describe('rumoAJanela', () => {
  const f = (de: number, ate: number) => ({ de, ate });
  // drawn before, window, new rows a frame, the window's row to start a jump from → drawn now
  it.each([
    ['a scroll down adds the next row below, dropping those above at once', f(0, 3), f(1, 5), 1, 1, f(1, 4)],
    ['two rows a frame', f(0, 3), f(1, 6), 2, 1, f(1, 5)],
    ['a scroll up adds the row just above', f(4, 7), f(2, 6), 1, 2, f(3, 6)],
    ['rows below come first, then those above', f(3, 5), f(2, 7), 3, 2, f(2, 7)],
    ['a window reached stays', f(1, 5), f(1, 5), 1, 1, f(1, 5)],
    ['a shrinking window is followed at once', f(0, 6), f(2, 4), 1, 2, f(2, 4)],
    ['a jump starts again at the row asked for', f(0, 3), f(20, 24), 1, 21, f(21, 22)],
    ['a jump from a row outside the window starts at its edge', f(0, 3), f(20, 24), 2, 3, f(20, 22)],
    ['an empty window draws nothing', f(0, 3), f(5, 5), 1, 5, f(5, 5)],
  ])('%s', (_, antes, alvo, novas, primeira, esperada) => {
    expect(rumoAJanela(antes, alvo, novas, primeira)).toEqual(esperada);
  });

  // A run still short of its window needs spacers computed for the rows really drawn, here 1 and
  // 2, not for the target 1 to 5. Row 3 onwards is then covered by the lower spacer.
  it('drawn rows and their spacers still add up to the whole height on the way', () => {
    const alturas = [430, 512, 388, 470, 455, 430];
    const total = alturas.reduce((a, h) => a + h, 0) + 16 * (alturas.length - 1);
    const j = comEspacadores(alturas, 16, rumoAJanela(f(0, 2), f(1, 5), 1, 1));
    expect(j).toMatchObject({ de: 1, ate: 3 });
    const desenhadas = alturas.slice(j.de, j.ate).reduce((a, h) => a + h + 16, 0);
    expect(j.antes + 16 + desenhadas + j.depois).toBe(total);
  });
});

describe('topoDoItem', () => {
  const alturas = [100, 250, 120];
  // The item index is divided by the columns and rounded down, so items 0 and 1 share row 0 when
  // two stand in a row, and item 2 opens the next one at 116.
  it.each([
    ['the first item', 1, 0, 0],
    ['an item of the third row', 1, 2, 100 + 16 + 250 + 16],
    ['the second item of the first row, two to a row', 2, 1, 0],
    ['the first item of the second row, two to a row', 2, 2, 116],
  ])('%s', (_, colunas, indice, esperado) => {
    expect(topoDoItem(alturas, 16, colunas, indice)).toBe(esperado);
  });

  // Row 2 starts at 382 and row 1 ends at 366. The gap keeps row 1 out, as a row whose bottom edge
  // just touches the top of the viewport would count as visible.
  it('agrees with the window: the row it names is the first drawn from there', () => {
    const y = topoDoItem(alturas, 16, 1, 2);
    expect(janelaDeLinhas(alturas, 16, y, y + 10).de).toBe(2);
  });
});

describe('alturasDasLinhas', () => {
  // With two columns the unmeasured pair c and d falls back to 430, while the lone e keeps its
  // measured 380: the estimate is not a minimum height.
  it('takes the tallest measured card of a row, the estimate for a row never measured', () => {
    const medidas = new Map([
      ['a', 400],
      ['b', 450],
      ['e', 380],
    ]);
    expect(alturasDasLinhas(['a', 'b', 'c', 'd', 'e'], 2, medidas, 430)).toEqual([450, 430, 380]);
    expect(alturasDasLinhas(['a', 'b', 'c'], 1, medidas, 430)).toEqual([400, 450, 430]);
  });
});

describe('cartoesNaPrimeiraTela', () => {
  // Rows are the window height over 456 (card estimate plus gap), rounded up and at least one,
  // times the columns. A height of 844 gives 2 rows, and 800 at two columns gives 4 cards.
  it.each([
    ['a phone', 390, 844, 2],
    ['a desktop', 1280, 800, 4],
    ['just under two columns', 759, 800, 2],
    ['just at two columns', 760, 800, 4],
    ['a window shorter than one card', 390, 300, 1],
    ['a window not laid out yet', 0, 0, 1],
  ])('%s (%i×%i): %i', (_, largura, altura, n) => expect(cartoesNaPrimeiraTela(largura, altura)).toBe(n));
});
