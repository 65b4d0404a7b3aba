import { sortear, diaDe, ultimosDias } from './dia';

describe('diaDe', () => {
  it.each([
    [new Date(2026, 2, 7, 23, 59), '2026-03-07'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    [new Date(999, 0, 1), '999-01-01'],
  ])('%s → %s', (data, chave) => {
    expect(diaDe(data)).toBe(chave);
  });
});

describe('ultimosDias', () => {
  it.each([
    [new Date(2026, 2, 2, 15), ['2026-03-02', '2026-03-01', '2026-02-28', '2026-02-27']],
    [new Date(2028, 2, 1, 8), ['2028-03-01', '2028-02-29', '2028-02-28', '2028-02-27']],
    [new Date(2027, 0, 2, 1), ['2027-01-02', '2027-01-01', '2026-12-31', '2026-12-30']],
  ])('a partir de %s volta por dias do calendário', (hoje, chaves) => {
    const dias = ultimosDias(hoje, 4);
    expect(dias.map(diaDe)).toEqual(chaves);
    expect(dias.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });
});

describe('sortear', () => {
  it('dá 20 letras minúsculas ou dígitos, diferentes a cada vez', () => {
    const a = sortear();
    expect(a).toMatch(/^[a-z0-9]{20}$/);
    expect(sortear()).not.toBe(a);
  });
});
