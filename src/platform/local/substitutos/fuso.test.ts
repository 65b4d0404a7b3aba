import { meiaNoite, umAnoDepoisNoFuso } from './fuso';

describe('dias no fuso do app', () => {
  it.each([
    // 26/12/2026 09:00 in Cuiabá (UTC−4) is a year from the 26th there, whatever the machine's zone.
    [Date.UTC(2026, 11, 26, 13), '2027-12-26T04:00:00.000Z'],
    // 23:30 on the 31st in Cuiabá is already the 1st in UTC.
    [Date.UTC(2027, 0, 1, 3, 30), '2027-12-31T04:00:00.000Z'],
    [Date.UTC(2028, 1, 29, 12), '2029-03-01T04:00:00.000Z'],
  ])('%s → %s', (agora, esperado) => expect(umAnoDepoisNoFuso(agora).toISOString()).toBe(esperado));

  it('meia-noite em São Paulo e em UTC', () => {
    expect(meiaNoite(2027, 5, 1, 'America/Sao_Paulo').toISOString()).toBe('2027-06-01T03:00:00.000Z');
    expect(meiaNoite(2027, 5, 1, 'UTC').toISOString()).toBe('2027-06-01T00:00:00.000Z');
  });
});
