/*
 * Checks that a document's id agrees with the collection reference's reading of the same path,
 * stray slashes included.
 */
import { describe, expect, it } from 'vitest';
import { CollectionReference, DocumentReference } from './database';

describe('DocumentReference.id', () => {
  it.each([
    ['imoveis/a1', 'a1'],
    ['contratos/c/meses/2026-01', '2026-01'],
    ['/imoveis/a1', 'a1'],
    ['imoveis//a1', 'a1'],
    ['imoveis/a1/', 'a1'],
  ])('%j → %j, the last segment as the collection reference reads it', (path, id) => {
    expect(new DocumentReference(path).id).toBe(id);
    // Only the last two rows reach the slower split inside `DocumentReference.id`.
    expect(new DocumentReference(path).id).toBe(new CollectionReference(path).id);
  });
});
