/**
 * Firestore's limits on what a document may hold, checked on the document as a commit would store
 * it (transforms applied), before anything is stored: what Firestore refuses with "invalid-argument"
 * the engine refuses the same way, and what it stores is what Firestore would store (timestamps cut
 * to microseconds).
 */
import { ErroPlataforma } from '../../erros';
import { ehFieldValue, Timestamp, type Dados, type Escrita } from '../../database';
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

/** Firestore's limit on a field's path, its names joined by dots, in UTF-8 bytes. */
const BYTES_MAXIMOS_DO_CAMINHO = 1500;
/** Firestore's limit on the names in one field path of an update or a merge. */
const SEGMENTOS_MAXIMOS = 20;

/** Checks one field name; `prefixo` is the UTF-8 length of the path above it, dots included. */
function nomeDeCampo(k: string, onde: string, prefixo: number): number {
  if (k === '') recusar(`Nome de campo vazio em ${onde}.`);
  if (RESERVADO.test(k)) recusar(`Nome de campo reservado: "${k}" em ${onde}.`);
  const bytes = prefixo + bytesDoTexto(k);
  if (bytes > BYTES_MAXIMOS_DO_CAMINHO) {
    recusar(`Caminho de campo com mais de ${BYTES_MAXIMOS_DO_CAMINHO} bytes em ${onde}.`);
  }
  return bytes;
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
function normalizar(
  v: unknown,
  onde: string,
  nivel: number,
  emLista: boolean,
  prefixo: number,
): { v: unknown; bytes: number } {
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
      // Field paths do not run through lists: a map in a list starts its own.
      const n = normalizar(x, onde, nivel + 1, true, 0);
      bytes += n.bytes;
      return n.v;
    });
    return { v: saida, bytes };
  }
  if (ehMapa(v)) {
    return normalizarMapa(v, onde, nivel + 1, prefixo);
  }
  return recusar(`Valor não suportado em ${onde}.`);
}

function normalizarMapa(m: Dados, onde: string, nivel: number, prefixo: number): { v: Dados; bytes: number } {
  let bytes = 0;
  const saida: Dados = {};
  for (const [k, x] of Object.entries(m)) {
    const caminho = nomeDeCampo(k, onde, prefixo);
    const n = normalizar(x, onde, nivel, false, caminho + 1);
    saida[k] = n.v;
    bytes += bytesDoTexto(k) + 1 + n.bytes;
  }
  return { v: saida, bytes };
}

/**
 * The document as Firestore would store it at `path`, or "invalid-argument" for what it refuses:
 * over 1 MiB, nested deeper than 20, arrays in arrays, reserved or empty field names, field paths
 * over 1,500 bytes, timestamps out of range, transforms left inside arrays.
 */
export function validarDocumento(path: string, dados: Dados): Dados {
  const { v, bytes } = normalizarMapa(dados, path, 0, 0);
  const nome = path.split('/').reduce((soma, s) => soma + bytesDoTexto(s) + 1, 16);
  if (nome + bytes + 32 > TAMANHO_MAXIMO) recusar(`Documento maior que 1 MiB: ${path}.`);
  return v;
}

// The fields a merge writes: nested maps are merged into, so their leaves are the paths it names.
function* folhas(m: Dados, acima: number): Generator<number> {
  for (const v of Object.values(m)) {
    if (ehMapa(v) && Object.keys(v).length > 0) yield* folhas(v, acima + 1);
    else yield acima + 1;
  }
}

/**
 * Refuses a write whose field mask Firestore refuses: an update or a merge naming a field path of
 * more than 20 names, though a whole document may hold that path.
 */
export function validarMascara(e: Escrita): void {
  const tamanhos =
    e.tipo === 'update' ? e.campos.map(([c]) => c.length) : e.tipo === 'set' && e.merge ? folhas(e.dados, 0) : [];
  for (const n of tamanhos) {
    if (n > SEGMENTOS_MAXIMOS) recusar(`Caminho de campo com mais de ${SEGMENTOS_MAXIMOS} nomes em ${e.ref.path}.`);
  }
}
