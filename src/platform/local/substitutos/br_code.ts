/**
 * The "Pix copia e cola" text: an EMV QR payload in the Brazilian central bank's BR Code layout,
 * fields as id, two-digit length and value, closed by a CRC16 over everything before it.
 */

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF) as four upper-case hex digits. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(texto)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function campo(id: string, valor: string): string {
  if (valor.length > 99) throw new RangeError(`Campo ${id} longo demais.`);
  return `${id}${String(valor.length).padStart(2, '0')}${valor}`;
}

// Names and cities travel upper-case and without accents in the payload.
const simples = (t: string, max: number) =>
  t
    .normalize('NFD')
    .replace(/[^\x20-\x7E]/g, '')
    .toUpperCase()
    .slice(0, max);

export interface DadosBrCode {
  /** The receiver's Pix key. */
  readonly chave: string;
  readonly nome: string;
  readonly cidade: string;
  readonly valor: number;
  /** Letters and digits, at most 25. */
  readonly txid: string;
}

export function brCodePix(d: DadosBrCode): string {
  const semCrc =
    campo('00', '01') +
    campo('01', '12') +
    campo('26', campo('00', 'br.gov.bcb.pix') + campo('01', d.chave)) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', d.valor.toFixed(2)) +
    campo('58', 'BR') +
    campo('59', simples(d.nome, 25)) +
    campo('60', simples(d.cidade, 15)) +
    campo('62', campo('05', d.txid.replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***')) +
    '6304';
  return semCrc + crc16(semCrc);
}

/** The fields of a payload by id, in payload order (nested ones are read the same way). */
export function lerCampos(texto: string): Map<string, string> {
  const saida = new Map<string, string>();
  for (let i = 0; i < texto.length;) {
    const id = texto.slice(i, i + 2);
    const n = Number(texto.slice(i + 2, i + 4));
    if (!/^\d{2}$/.test(id) || Number.isNaN(n)) throw new SyntaxError(`Campo inválido na posição ${i}.`);
    saida.set(id, texto.slice(i + 4, i + 4 + n));
    i += 4 + n;
  }
  return saida;
}
