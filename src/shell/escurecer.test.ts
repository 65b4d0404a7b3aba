import { escurecer } from './escurecer';

describe('escurecer', () => {
  it.each([
    // amber: lightness 0.50 → 0.22
    ['#F59E0B', '#6D4604'],
    // pink: lightness 0.60 → 0.32
    ['#EC4899', '#961052'],
    // grey keeps no hue
    ['#808080', '#393939'],
    // lightness below 0.28 ends at black
    ['#1A0A0A', '#000000'],
    ['#FFFFFF', '#B8B8B8'],
  ])('%s → %s', (cor, esperado) => {
    expect(escurecer(cor)).toBe(esperado);
  });
});
