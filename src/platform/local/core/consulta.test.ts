import { describe, expect, it } from 'vitest';
import { collection, FieldPath, limit, orderBy, query, where, type Query } from '../../database';
import { avaliarConsulta, consultaDe } from './consulta';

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
    expect(() => avaliarConsulta(consultaDe(query(col, limit(0))), docs)).toThrow('Limite');
  });
});
