/**
 * Calendar days as the hosted backend counts them, in the app's region, whatever zone the machine
 * running the local server is in.
 */
export const FUSO_APP = 'America/Cuiaba';

function partes(ms: number, fuso: string): number[] {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone: fuso,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const p = Object.fromEntries(f.formatToParts(ms).map((x) => [x.type, Number(x.value)]));
  return [p.year, p.month - 1, p.day, p.hour, p.minute, p.second];
}

/** Midnight of that calendar day in `fuso`; a day past the month's end rolls over (29/02 → 01/03). */
export function meiaNoite(ano: number, mes: number, dia: number, fuso = FUSO_APP): Date {
  const palpite = Date.UTC(ano, mes, dia);
  const [a, m, d, h, mi, s] = partes(palpite, fuso);
  const desvio = Date.UTC(a, m, d, h, mi, s) - palpite;
  return new Date(palpite - desvio);
}

/** Midnight of the same day next year in `fuso`, counted from the moment `agora`. */
export function umAnoDepoisNoFuso(agora: number, fuso = FUSO_APP): Date {
  const [a, m, d] = partes(agora, fuso);
  return meiaNoite(a + 1, m, d, fuso);
}
