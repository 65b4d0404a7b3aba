/** Pictures of the demo world, drawn in code as block art: façades, rooms and shop fronts. */
import { jpegDeBlocos, type Desenho, type Rgb } from './jpeg_blocos';

/**
 * The grid is in blocks, not pixels: jpegDeBlocos draws each block as 8×8 pixels, so 80 × 50 gives
 * a 640 × 400 photo. The scenes' coordinates are fixed numbers fitted to this size.
 */
const COLUNAS = 80;
const LINHAS = 50;

export type Cena = 'casa' | 'predio' | 'loja' | 'quarto' | 'sala' | 'cozinha' | 'banheiro';

/** A small deterministic random source, so a seed run always draws the same world. */
export function sorteador(semente: number) {
  // Zero would stay zero through every shift and XOR below, so a seed of 0 becomes 1 and draws the
  // same sequence as seed 1.
  let s = semente >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XORs leave a signed 32-bit number; `>>> 0` makes it unsigned, so the result stays below
    // 1 and can index a palette once multiplied by its length. Seed 1 first gives 270369 / 2^32,
    // about 0.00006.
    return (s >>> 0) / 0x100000000;
  };
}

const misturar = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const PAREDES: Rgb[] = [
  [244, 226, 198],
  [214, 234, 223],
  [250, 214, 165],
  [206, 222, 240],
  [236, 204, 204],
  [255, 244, 214],
];
const FORTES: Rgb[] = [
  [13, 115, 119],
  [217, 119, 6],
  [180, 83, 9],
  [30, 64, 175],
  [190, 18, 60],
  [22, 101, 52],
];

/**
 * Null means the layer leaves that block as it was.
 */
type Pintor = (x: number, y: number) => Rgb | null;

function desenho(fundo: (x: number, y: number) => Rgb, camadas: Pintor[]): Desenho {
  return {
    colunas: COLUNAS,
    linhas: LINHAS,
    cor(x, y) {
      let cor = fundo(x, y);
      // Layers go from back to front: the last one with a colour for the block wins.
      for (const p of camadas) cor = p(x, y) ?? cor;
      return cor;
    },
  };
}

/**
 * The right and bottom edges are excluded, so rectangles sharing an edge value meet without
 * overlapping.
 */
const retangulo =
  (x0: number, y0: number, x1: number, y1: number, cor: Rgb): Pintor =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 ? cor : null;

/**
 * Below the horizon, `(x * 7) % 3` runs 0, 1, 2 across the columns, shifting the green by 0, 0.03
 * or 0.06 for a faint grass texture.
 */
const ceu = (horizonte: number, tarde: boolean) => (x: number, y: number) =>
  y < horizonte
    ? misturar(tarde ? [251, 146, 60] : [56, 139, 222], tarde ? [253, 230, 138] : [186, 230, 253], y / horizonte)
    : misturar([120, 170, 90], [86, 130, 60], (y - horizonte) / (LINHAS - horizonte) + ((x * 7) % 3) * 0.03);

function sol(cx: number, cy: number): Pintor {
  return (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 < 16 ? [253, 224, 71] : null);
}

/**
 * `base` is the first row under the trunk. The trunk is tested first, so it shows over the crown
 * where they meet.
 */
function arvore(cx: number, base: number): Pintor {
  return (x, y) => {
    if (x >= cx - 1 && x <= cx && y >= base - 8 && y < base) return [120, 72, 40];
    return (x - cx) ** 2 + ((y - (base - 12)) * 1.2) ** 2 < 30 ? [34, 120, 60] : null;
  };
}

/**
 * The order of the r() calls is part of the picture: adding or moving one changes what existing
 * seeds draw.
 */
function casa(r: () => number): Desenho {
  const parede = PAREDES[Math.floor(r() * PAREDES.length)];
  const forte = FORTES[Math.floor(r() * FORTES.length)];
  const tarde = r() < 0.3;
  const x0 = 16 + Math.floor(r() * 10);
  const x1 = x0 + 40;
  const topo = 22;
  const chao = 42;
  // Each row up narrows the half-width by 2.2 blocks: 20.8 just above the wall, which overhangs it
  // slightly, down to 1 at the ridge ten rows up.
  const telhado: Pintor = (x, y) =>
    y >= topo - 10 && y < topo && Math.abs(x - (x0 + x1) / 2) < (x1 - x0) / 2 + 3 - (topo - y) * 2.2
      ? [168, 66, 40]
      : null;
  return desenho(ceu(chao - 4, tarde), [
    sol(66, 8),
    arvore(8, chao),
    retangulo(x0, topo, x1, chao, parede),
    telhado,
    retangulo(x0 + 17, topo + 7, x0 + 24, chao, forte),
    retangulo(x0 + 4, topo + 5, x0 + 12, topo + 12, [147, 197, 253]),
    retangulo(x0 + 29, topo + 5, x0 + 37, topo + 12, [147, 197, 253]),
    retangulo(0, chao, COLUNAS, LINHAS, [156, 163, 175]),
    retangulo(x0 + 15, chao, x0 + 26, LINHAS, [209, 213, 219]),
  ]);
}

function predio(r: () => number): Desenho {
  const forte = FORTES[Math.floor(r() * FORTES.length)];
  const x0 = 22 + Math.floor(r() * 8);
  const x1 = x0 + 34;
  // The remainders leave windows three blocks wide with two-block gaps: columns x0+2 to x0+4, then
  // x0+7 to x0+9, and so on.
  const janela: Pintor = (x, y) =>
    x > x0 + 1 && x < x1 - 2 && y > 6 && y < 44 && (x - x0) % 5 > 1 && y % 5 > 1 ? [191, 219, 254] : null;
  return desenho(ceu(44, r() < 0.3), [
    retangulo(x0, 3, x1, 46, [229, 231, 235]),
    retangulo(x0 - 1, 3, x1 + 1, 5, forte),
    janela,
    retangulo(x0 + 13, 38, x0 + 21, 46, forte),
    retangulo(0, 46, COLUNAS, LINHAS, [156, 163, 175]),
    arvore(10, 46),
    arvore(72, 46),
  ]);
}

function loja(r: () => number): Desenho {
  const forte = FORTES[Math.floor(r() * FORTES.length)];
  // Stripes are four blocks wide: x 8–11 gives 2, white; x 12–15 gives 3, the accent colour.
  const toldo: Pintor = (x, y) =>
    y >= 14 && y < 20 && x >= 8 && x < 72 ? (Math.floor(x / 4) % 2 ? forte : [255, 255, 255]) : null;
  return desenho(ceu(40, false), [
    retangulo(6, 6, 74, 44, [243, 244, 246]),
    retangulo(6, 6, 74, 13, [31, 41, 55]),
    toldo,
    retangulo(10, 21, 46, 42, [165, 208, 235]),
    retangulo(50, 21, 68, 44, [120, 72, 40]),
    retangulo(0, 44, COLUNAS, LINHAS, [156, 163, 175]),
  ]);
}

/**
 * Furniture comes after the skirting line, so it can stand in front of it.
 */
function interior(r: () => number, moveis: Pintor[]): Desenho {
  const parede = PAREDES[Math.floor(r() * PAREDES.length)];
  const piso: Rgb = r() < 0.5 ? [180, 140, 100] : [214, 211, 209];
  return desenho(
    (x, y) => (y < 34 ? misturar(parede, [255, 255, 255], (x / COLUNAS) * 0.25) : piso),
    [retangulo(0, 33, COLUNAS, 34, [120, 113, 108]), ...moveis],
  );
}

function comodo(cena: Cena, r: () => number): Desenho {
  const forte = FORTES[Math.floor(r() * FORTES.length)];
  // The glass follows the white pane and is one block smaller on each side, which leaves a frame.
  const janela = [retangulo(52, 6, 72, 22, [255, 255, 255]), retangulo(53, 7, 71, 21, [125, 190, 240])];
  switch (cena) {
    case 'quarto':
      return interior(r, [
        ...janela,
        retangulo(8, 26, 44, 40, [255, 255, 255]),
        retangulo(8, 30, 44, 40, forte),
        retangulo(10, 24, 20, 28, [250, 250, 250]),
        retangulo(6, 18, 9, 40, [120, 72, 40]),
      ]);
    case 'sala':
      // The darker backrest is painted after the seat and covers its top two rows.
      return interior(r, [
        ...janela,
        retangulo(10, 24, 46, 36, forte),
        retangulo(8, 20, 48, 26, forte.map((v) => v * 0.8) as unknown as Rgb),
        retangulo(18, 8, 34, 18, [253, 224, 71]),
        retangulo(60, 30, 64, 40, [34, 120, 60]),
      ]);
    case 'cozinha':
      return interior(r, [
        (x, y) => (y >= 14 && y < 26 && (x + y) % 4 === 0 ? [255, 255, 255] : null),
        retangulo(4, 26, 76, 40, [245, 245, 244]),
        retangulo(4, 25, 76, 27, [68, 64, 60]),
        retangulo(8, 4, 40, 13, forte),
        retangulo(58, 8, 70, 40, [229, 231, 235]),
      ]);
    // 'banheiro' lands here, as would any scene added to Cena without its own case.
    default:
      return interior(r, [
        (x, y) => (y < 34 && (x % 6 === 0 || y % 6 === 0) ? [255, 255, 255] : null),
        retangulo(10, 22, 40, 34, [255, 255, 255]),
        retangulo(12, 24, 38, 32, [186, 230, 253]),
        retangulo(54, 12, 66, 22, [203, 213, 225]),
      ]);
  }
}

/** One JPEG photo of the scene, its look varied by `semente`. */
export function fotoDemo(cena: Cena, semente: number): Uint8Array {
  const r = sorteador(semente);
  const d = cena === 'casa' ? casa(r) : cena === 'predio' ? predio(r) : cena === 'loja' ? loja(r) : comodo(cena, r);
  // The random draws are all done by now; the painters only read fixed values, so the order in
  // which blocks are asked for doesn't matter.
  return jpegDeBlocos(d);
}
