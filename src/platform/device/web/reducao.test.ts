/*
 * Tables of inputs and expected results for the pure functions behind a photo's re-encoding: pixel
 * size, encoder quality and file name.
 */
import { medidaReduzida, nomeJpeg, qualidadeJpeg } from './reducao';

describe('medidaReduzida', () => {
  // The scale is the smallest of 1 and the two bound ratios: 4000×1000 within 1800×200 gives
  // min(1, 0.45, 0.2) = 0.2, hence 800×200. The sliver is scaled by 0.1, so its height of 2
  // becomes 0.2, rounds to 0 and is raised to 1.
  it.each([
    ['landscape into a square bound', 4000, 3000, 1600, 1600, 1600, 1200],
    ['portrait into a square bound', 3000, 4000, 1600, 1600, 1200, 1600],
    ['already small: never scaled up', 800, 600, 1600, 1600, 800, 600],
    ['exactly at the bound', 2000, 2000, 2000, 2000, 2000, 2000],
    ['the tighter bound wins', 4000, 1000, 1800, 200, 800, 200],
    ['no bound at all', 5000, 3000, undefined, undefined, 5000, 3000],
    ['only a width bound', 3200, 2400, 1600, undefined, 1600, 1200],
    ['a sliver keeps one pixel', 10000, 2, 1000, 1000, 1000, 1],
    ['rounds to whole pixels', 3001, 2001, 1600, 1600, 1600, 1067],
  ])('%s', (_, w, h, maxW, maxH, largura, altura) => {
    expect(medidaReduzida(w, h, maxW, maxH)).toEqual({ largura, altura });
  });
});

describe('qualidadeJpeg', () => {
  it.each([
    [80, 0.8],
    [100, 1],
    [0, 0],
    [120, 1],
    [-5, 0],
  ])('%i → %f', (q, esperado) => {
    expect(qualidadeJpeg(q)).toBeCloseTo(esperado);
  });
});

describe('nomeJpeg', () => {
  // Only the last extension is replaced, and `.png` leaves an empty base, so `foto` takes its
  // place.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['selfie.png', 'selfie.jpg'],
    ['foto.jpg', 'foto.jpg'],
    ['sem_extensao', 'sem_extensao.jpg'],
    ['minha.casa.webp', 'minha.casa.jpg'],
    ['.png', 'foto.jpg'],
  ])('%s → %s', (nome, esperado) => {
    expect(nomeJpeg(nome)).toBe(esperado);
  });
});
