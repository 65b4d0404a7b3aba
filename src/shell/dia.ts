/** Calendar days as the visit statistics key them, in local time. */

/** "2026-03-07" for 7 March 2026. */
export function diaDe(data: Date): string {
  const mes = String(data.getMonth() + 1).padStart(2, '0');
  const dia = String(data.getDate()).padStart(2, '0');
  return `${data.getFullYear()}-${mes}-${dia}`;
}

/** Local midnight of `hoje` and of the `quantos - 1` days before it, today first. */
export function ultimosDias(hoje: Date, quantos: number): Date[] {
  // Moving by calendar days, never by 24 hours, keeps daylight-saving days whole.
  return Array.from({ length: quantos }, (_, i) => new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - i));
}

const LETRAS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** An anonymous device code: 20 characters drawn uniformly with a secure generator. */
export function sortear(): string {
  let codigo = '';
  while (codigo.length < 20) {
    const [b] = crypto.getRandomValues(new Uint8Array(1));
    // 252 = 7 × 36: bytes above it would favour the first letters.
    if (b < 252) codigo += LETRAS[b % 36];
  }
  return codigo;
}
