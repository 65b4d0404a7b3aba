/*
 * Checks query evaluation over a small fixed set of documents, then the shortcut that decides
 * whether a changed document may keep its place in a sorted result. Both go through consultaDe,
 * which turns the public query into the form the evaluator takes.
 */
import { describe, expect, it } from 'vitest';
import { collection, FieldPath, limit, orderBy, query, where, type Dados, type Query } from '../../database';
import { avaliarConsulta, compilarConsulta, consultaDe } from './consulta';

/**
 * Deliberately out of name order. "c/d" has no n, so ordering by n drops it; "c/a/sub/z" shares
 * the prefix but belongs to the collection "c/a/sub".
 */
const docs = [
  { path: 'c/b', dados: { n: 1, g: 'x' } },
  { path: 'c/a', dados: { n: 1, g: 'y' } },
  { path: 'c/c', dados: { n: 3, g: 'x' } },
  { path: 'c/d', dados: { g: 'x' } },
  { path: 'c/a/sub/z', dados: { n: 1, g: 'x' } },
  { path: 'outra/e', dados: { n: 1, g: 'x' } },
];
const col = collection('c');

describe('avaliarConsulta', () => {
  // In the descending case n = 3 puts "c/c" first, and the tie at n = 1 is broken by name, also
  // descending: "c/b" before "c/a".
  it.each<[string, Query, string[]]>([
    ['sem ordem, pelo nome do documento e só a coleção', query(col), ['c/a', 'c/b', 'c/c', 'c/d']],
    ['desigualdade sem orderBy ordena pelo campo', query(col, where('n', '>=', 0)), ['c/a', 'c/b', 'c/c']],
    ['empate desempata pelo nome na direção da última ordem', query(col, orderBy('n', 'desc')), ['c/c', 'c/b', 'c/a']],
    ['filtro de igualdade e limite', query(col, where('g', '==', 'x'), orderBy('n'), limit(1)), ['c/b']],
    ['id do documento', query(col, where(FieldPath.documentId(), '==', 'c')), ['c/c']],
  ])('%s', (_, q, esperado) => {
    expect(avaliarConsulta(consultaDe(q), docs).map((d) => d.path)).toEqual(esperado);
  });

  it('recusa limite que não é inteiro positivo', () => {
    // The limit is validated while the query is compiled, before a document is looked at; toThrow
    // matches part of the message.
    expect(() => avaliarConsulta(consultaDe(query(col, limit(0))), docs)).toThrow('Limite');
  });
});

describe('mesmoLugar', () => {
  // Two versions of one document, both in the result: whether the new one may take the old one's place.
  it.each<[string, Query, Dados, Dados, boolean]>([
    ['sem ordem, qualquer mudança', query(col), { n: 1 }, { n: 2 }, true],
    ['mudou um campo fora da ordem', query(col, orderBy('n')), { n: 1, g: 'x' }, { n: 1, g: 'y' }, true],
    ['mudou o campo da ordem', query(col, orderBy('n')), { n: 1 }, { n: 2 }, false],
    ['o mesmo número noutra forma', query(col, orderBy('n')), { n: 0 }, { n: -0 }, true],
    ['o campo da ordem mudou de tipo', query(col, orderBy('n')), { n: 1 }, { n: '1' }, false],
    ['a desigualdade ordena pelo seu campo', query(col, where('n', '>=', 0)), { n: 1 }, { n: 2 }, false],
    ['a segunda ordem mudou', query(col, orderBy('n'), orderBy('g')), { n: 1, g: 'x' }, { n: 1, g: 'y' }, false],
    ['campo aninhado da ordem', query(col, orderBy('m.k')), { m: { k: 1, o: 1 } }, { m: { k: 1, o: 2 } }, true],
  ])('%s', (_, q, antes, depois, esperado) => {
    const c = compilarConsulta(consultaDe(q));
    // Both versions carry the same path, so the name tie-break cannot tell them apart and only the
    // ordered fields decide.
    expect(c.mesmoLugar({ path: 'c/a', dados: antes }, { path: 'c/a', dados: depois })).toBe(esperado);
  });
});
