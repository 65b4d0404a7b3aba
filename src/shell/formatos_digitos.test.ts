/*
 * Checks digit extraction and CPF punctuation, including input that must come back exactly as
 * typed.
 */
import { formatarCpf, soDigitos } from './formatos';

describe('soDigitos', () => {
  it.each([
    ['(65) 99999-0000', '65999990000'],
    ['+55 65 3322', '55653322'],
    ['sem número', ''],
  ])('%j → %j', (texto, digitos) => {
    expect(soDigitos(texto)).toBe(digitos);
  });
});

describe('formatarCpf', () => {
  // The digit count decides, not the punctuation: 11 digits get formatted, while 4, 12 or none
  // return unchanged.
  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    [' 123 456 789 09 ', '123.456.789-09'],
    ['1234', '1234'],
    ['123456789012', '123456789012'],
    ['', ''],
  ])('%j → %j', (texto, cpf) => {
    expect(formatarCpf(texto)).toBe(cpf);
  });
});
