/*
 * Holds validarDocumento to its exact size limit with characters of one, two and four UTF-8 bytes,
 * and checks that stored timestamps are cut to microseconds.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../database';
import { TAMANHO_MAXIMO, validarDocumento } from './limites';

describe('limites de documento', () => {
  // Name "c/d": 16 + 2 + 2; field "s": 2; the string its UTF-8 bytes + 1; the document 32.
  const fixo = 16 + 2 + 2 + 2 + 1 + 32;

  it.each([
    ['ASCII', 'a', 1],
    ['acentos (2 bytes)', 'ç', 2],
    ['emoji (4 bytes)', '😀', 4],
  ])('conta o tamanho em bytes UTF-8 como o Firestore: %s', (_, letra, bytes) => {
    // For "ç", (1048576 - 55) / 2 is 524260.5, so 524260 letters fit and one more passes the
    // limit.
    const cabe = Math.floor((TAMANHO_MAXIMO - fixo) / bytes);
    expect(() => validarDocumento('c/d', { s: letra.repeat(cabe) })).not.toThrow();
    expect(() => validarDocumento('c/d', { s: letra.repeat(cabe + 1) })).toThrow(/1 MiB/);
  });

  it('guarda datas com microssegundos', () => {
    expect(validarDocumento('c/d', { t: [new Timestamp(5, 123_456_789)] })).toEqual({
      t: [new Timestamp(5, 123_456_000)],
    });
  });
});
