/*
 * Pins down the REST form of a query: the address `consultaRest` gives, the `structuredQuery` in
 * its body, and the full address `urlRest` builds around it. Queries are made with the app's own
 * builders and compared as plain data, so nothing is sent. A query with a value that has no REST
 * form must give null as a whole.
 */
import { collection, doc, FieldPath, limit, orderBy, query, Timestamp, where, type Query } from '../database';
import { consultaRest, urlRest } from './consulta_rest';

/**
 * The body is parsed back, so the order of its keys does not matter.
 */
const corpo = (q: Query) => JSON.parse(consultaRest(q)!.corpo) as { structuredQuery: unknown };
const campo = (fieldPath: string) => ({ fieldPath });

describe('consultaRest', () => {
  // A single filter stands alone, while two or more go inside an `AND`. Integers travel as text
  // (`2` becomes `'2'`) and fractions as numbers. The 5 nanoseconds are padded to nine digits,
  // `.000000005`; unpadded they would read as half a second. A dot or a backquote in a name puts
  // that segment between backquotes, its own backquotes escaped.
  it.each<[string, () => Query, string, unknown]>([
    [
      'one equality',
      () => query(collection('imoveis'), where('status', '==', 'disponivel')),
      'documents:runQuery',
      {
        from: [{ collectionId: 'imoveis' }],
        where: { fieldFilter: { field: campo('status'), op: 'EQUAL', value: { stringValue: 'disponivel' } } },
      },
    ],
    [
      'two filters of other kinds, an order and a limit',
      () =>
        query(
          collection('imoveis'),
          where('valor', '>=', 1.5),
          where('quartos', '==', 2),
          orderBy('valor', 'desc'),
          limit(10),
        ),
      'documents:runQuery',
      {
        from: [{ collectionId: 'imoveis' }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              { fieldFilter: { field: campo('valor'), op: 'GREATER_THAN_OR_EQUAL', value: { doubleValue: 1.5 } } },
              { fieldFilter: { field: campo('quartos'), op: 'EQUAL', value: { integerValue: '2' } } },
            ],
          },
        },
        orderBy: [{ field: campo('valor'), direction: 'DESCENDING' }],
        limit: 10,
      },
    ],
    [
      'a nested field, one with odd names, a time and nothing',
      () =>
        query(
          collection(doc('interesses', 'i1'), 'pagamentos'),
          where(new FieldPath('precos', 'sala.comercial'), '==', null),
          where('criadoEm', '>=', new Timestamp(1_798_000_000, 5)),
          where(new FieldPath('`x`'), '==', true),
        ),
      'documents/interesses/i1:runQuery',
      {
        from: [{ collectionId: 'pagamentos' }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              { fieldFilter: { field: campo('precos.`sala.comercial`'), op: 'EQUAL', value: { nullValue: null } } },
              {
                fieldFilter: {
                  field: campo('criadoEm'),
                  op: 'GREATER_THAN_OR_EQUAL',
                  value: { timestampValue: '2026-12-23T04:26:40.000000005Z' },
                },
              },
              { fieldFilter: { field: campo('`\\`x\\``'), op: 'EQUAL', value: { booleanValue: true } } },
            ],
          },
        },
      },
    ],
  ])('%s', (_, q, caminho, estruturada) => {
    // For a subcollection the parent document, `interesses/i1`, goes into the address, and `from`
    // names only the last collection.
    expect(consultaRest(q())!.caminho).toBe(caminho);
    expect(corpo(q()).structuredQuery).toEqual(estruturada);
  });

  it('has no REST form for a query comparing with a value of another kind', () => {
    // The reference makes `valorRest` throw, and `consultaRest` turns that into null instead of
    // leaving the filter out, which would ask for more documents than the query does.
    expect(consultaRest(query(collection('imoveis'), where('dono', '==', doc('usuarios', 'u1'))))).toBeNull();
  });
});

// The rows differ only in scheme and host. The slash in the key must be encoded as `%2F`.
it.each([
  [
    'the emulator',
    '127.0.0.1:8080',
    'http://127.0.0.1:8080/v1/projects/p/databases/(default)/documents:runQuery?key=k%2F1',
  ],
  [
    'the service',
    '',
    'https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents:runQuery?key=k%2F1',
  ],
])('urlRest addresses %s', (_, emulador, url) => {
  expect(urlRest('p', emulador, 'k/1', 'documents:runQuery')).toBe(url);
});
