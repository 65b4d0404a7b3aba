/*
 * Pins the shared text formats with input and output tables. The rows sit on the edges: half-cent
 * rounding, digit grouping, accents outside the folding table, and whole years against months.
 */
import { dataBr, reais, semAcento, textoMeses } from './formatos';

describe('reais', () => {
  // Rounding uses the printed decimal: 1.005 becomes digits 1005 over 10, so 100 remainder 5
  // rounds up to 101 cents; 0.004 leaves remainder 4 and drops to zero.
  it.each([
    [0, 'R$ 0'],
    [5, 'R$ 5'],
    [999, 'R$ 999'],
    [1000, 'R$ 1.000'],
    [1500, 'R$ 1.500'],
    [1234567, 'R$ 1.234.567'],
    [29.99, 'R$ 29,99'],
    [1234.5, 'R$ 1.234,50'],
    [1234567.89, 'R$ 1.234.567,89'],
    [0.05, 'R$ 0,05'],
    [0.999, 'R$ 1'],
    [12.999, 'R$ 13'],
    [999.995, 'R$ 1.000'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1.005, 'R$ 1,01'],
    [2.675, 'R$ 2,68'],
    [0.004, 'R$ 0'],
    [0.005, 'R$ 0,01'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000'],
  ])('%s → %s', (valor, esperado) => {
    expect(reais(valor)).toBe(esperado);
  });
});

describe('semAcento', () => {
  it.each([
    ['  Várzea Grande  ', 'varzea grande'],
    ['ÁÀÂÃÄ ÉÈÊË ÍÌÎÏ ÓÒÔÕÖ ÚÙÛÜ Ç Ñ', 'aaaaa eeee iiii ooooo uuuu c n'],
    ['Jd. Itália-2', 'jd. italia-2'],
    ['Å ø', 'å ø'],
  ])('%j → %j', (texto, esperado) => {
    expect(semAcento(texto)).toBe(esperado);
  });
});

describe('textoMeses', () => {
  // Zero is a multiple of 12, hence "0 anos"; 30 is not, so it stays in months.
  it.each([
    [6, '6 meses'],
    [1, '1 meses'],
    [12, '1 ano'],
    [24, '2 anos'],
    [30, '30 meses'],
    [36, '3 anos'],
    [0, '0 anos'],
  ])('%i → %s', (n, esperado) => {
    expect(textoMeses(n)).toBe(esperado);
  });
});

describe('dataBr', () => {
  // Date months count from zero, so 2 is March.
  test.each([
    [new Date(2025, 2, 5), '05/03/2025'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    [new Date(2024, 1, 29, 0, 0, 1), '29/02/2024'],
    [new Date(2030, 9, 10), '10/10/2030'],
  ])('%s → %s', (data, texto) => {
    expect(dataBr(data)).toBe(texto);
  });
});
