/**
 * Firestore's limits on what a document may hold, checked on the document as a commit would store
 * it (transforms applied), before anything is stored: what Firestore refuses with "invalid-argument"
 * the engine refuses the same way, and what it stores is what Firestore would store (timestamps cut
 * to microseconds).
 */
import { ErroPlataforma } from '../../erros';
import { ehFieldValue, Timestamp, type Dados } from '../../database';
import { ehMapa, PROFUNDIDADE_MAXIMA } from './valores';

export const TAMANHO_MAXIMO = 1024 * 1024;
/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the range Firestore stores. */
const SEGUNDOS_MINIMOS = -62_135_596_800;
const SEGUNDOS_MAXIMOS = 253_402_300_799;

const RESERVADO = /^__.*__$/;

function recusar(msg: string): never {
  throw new ErroPlataforma('invalid-argument', msg);
}

/** UTF-8 length, without Node's Buffer: this module is also bundled for the browser. */
function bytesDoTexto(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      // A surrogate pair is 4 bytes for 2 units.
      n += 2;
      i++;
    } else if (c >= 0x800) n += 2;
    else if (c >= 0x80) n += 1;
  }
  return n;
}

/** A document or collection id Firestore keeps for itself. */
export const idReservado = (id: string): boolean => RESERVADO.test(id);

function nomeDeCampo(k: string, onde: string): void {
  if (k === '') recusar(`Nome de campo vazio em ${onde}.`);
  if (RESERVADO.test(k)) recusar(`Nome de campo reservado: "${k}" em ${onde}.`);
}

export function validarTimestamp(t: Timestamp): void {
  if (!Number.isInteger(t.nanoseconds) || t.nanoseconds < 0 || t.nanoseconds >= 1e9) {
    recusar(`Nanossegundos fora de 0..999999999: ${t.nanoseconds}.`);
  }
  if (!Number.isInteger(t.seconds) || t.seconds < SEGUNDOS_MINIMOS || t.seconds > SEGUNDOS_MAXIMOS) {
    recusar(`Data fora do intervalo do banco: ${t.seconds} s.`);
  }
}

/** The value as stored, with its size as Firestore counts it. */
function normalizar(v: unknown, onde: string, nivel: number, emLista: boolean): { v: unknown; bytes: number } {
  if (v === null || v === undefined) return { v: null, bytes: 1 };
  if (typeof v === 'boolean') return { v, bytes: 1 };
  if (typeof v === 'number') return { v, bytes: 8 };
  if (typeof v === 'string') return { v, bytes: bytesDoTexto(v) + 1 };
  if (v instanceof Timestamp) {
    validarTimestamp(v);
    const micros = v.nanoseconds - (v.nanoseconds % 1000);
    return { v: micros === v.nanoseconds ? v : new Timestamp(v.seconds, micros), bytes: 8 };
  }
  if (ehFieldValue(v)) recusar(`Transformação de campo fora do lugar em ${onde}.`);
  if (nivel >= PROFUNDIDADE_MAXIMA)
    recusar(`Mapas e listas aninhados além de ${PROFUNDIDADE_MAXIMA} níveis em ${onde}.`);
  if (Array.isArray(v)) {
    if (emLista) recusar(`Lista dentro de lista em ${onde}.`);
    let bytes = 0;
    const saida = v.map((x) => {
      const n = normalizar(x, onde, nivel + 1, true);
      bytes += n.bytes;
      return n.v;
    });
    return { v: saida, bytes };
  }
  if (ehMapa(v)) {
    return normalizarMapa(v, onde, nivel + 1);
  }
  return recusar(`Valor não suportado em ${onde}.`);
}

function normalizarMapa(m: Dados, onde: string, nivel: number): { v: Dados; bytes: number } {
  let bytes = 0;
  const saida: Dados = {};
  for (const [k, x] of Object.entries(m)) {
    nomeDeCampo(k, onde);
    const n = normalizar(x, onde, nivel, false);
    saida[k] = n.v;
    bytes += bytesDoTexto(k) + 1 + n.bytes;
  }
  return { v: saida, bytes };
}

/**
 * The document as Firestore would store it at `path`, or "invalid-argument" for what it refuses:
 * over 1 MiB, nested deeper than 20, arrays in arrays, reserved or empty field names, timestamps
 * out of range, transforms left inside arrays.
 */
export function validarDocumento(path: string, dados: Dados): Dados {
  const { v, bytes } = normalizarMapa(dados, path, 0);
  const nome = path.split('/').reduce((soma, s) => soma + bytesDoTexto(s) + 1, 16);
  if (nome + bytes + 32 > TAMANHO_MAXIMO) recusar(`Documento maior que 1 MiB: ${path}.`);
  return v;
}
