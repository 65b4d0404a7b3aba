/*
 * Checks which rent a new adjustment starts from, and that an impossible date or a missing
 * contract throws.
 */
import { comReajuste } from './reajuste_local';

const deal = {
  contrato: { valor: 1500, reajuste: 'IGP-M' },
  reajustes: [{ aPartir: '15/01/2027', de: 1500, para: 1560 }],
};

// 1560 × 1.045 gives 1630.2 and 1500 × 1.10 gives 1650. The second date precedes the stored entry,
// which is therefore no base but still stays first in the list.
test.each<[string, string, number, { de: number; para: number; indice: string }]>([
  ['after an earlier one: from its rent', '15/01/2028', 4.5, { de: 1560, para: 1630.2, indice: 'IGP-M' }],
  ['before every other: from the contract rent', '15/01/2026', 10, { de: 1500, para: 1650, indice: 'IGP-M' }],
])('%s', (_, aPartir, pct, esperado) => {
  const lista = comReajuste(deal, aPartir, pct);
  expect(lista).toHaveLength(2);
  expect(lista[1]).toEqual({ aPartir, percentual: pct, ...esperado });
});

test('a date that is not a calendar day, or a deal without contract, is refused', () => {
  expect(() => comReajuste(deal, '31/02/2027', 3)).toThrow('Data inválida');
  expect(() => comReajuste({}, '15/01/2027', 3)).toThrow('não tem contrato');
});
