/*
 * Drives a Banco with pseudo-random commits and checks that a listener applying each reported
 * change holds the same documents and versions as a fresh query. The kept result behind the
 * listener is compared too, order included, by attaching a second listener after each commit. A
 * separate case pins down which commits reach a collection's listener.
 */
import { describe, expect, it } from 'vitest';
import { doc, limit, orderBy, where, type Escrita, type Restricao } from '../../database';
import { Banco, type MudancaConsulta } from './banco';

/**
 * Repeatable draws in [0, 1), so a failing run can be replayed. Seed 7 steps to 1282168116, which
 * gives about 0.597 and makes the first commit 1 + floor(1.79) = 2 writes.
 */
const seletor = (semente: number) => () => {
  semente = (semente * 1_103_515_245 + 12_345) % 2 ** 31;
  return semente / 2 ** 31;
};

describe('consultas ao vivo do banco', () => {
  it.each<[string, Restricao[]]>([
    ['coleção inteira', []],
    ['filtro e ordem', [where('ativo', '==', true), orderBy('n', 'desc')]],
    ['desigualdade com limite', [where('n', '>=', 3), limit(4)]],
    ['ordem com limite', [orderBy('n'), limit(3)]],
  ])('%s: aplicar as mudanças dá sempre o mesmo que consultar de novo, na mesma ordem', (_, restricoes) => {
    const banco = new Banco(
      () => 1_000,
      () => {},
    );
    const consulta = { colecao: 'c', restricoes };
    const sorteio = seletor(7);
    const visto = new Map<string, number>();
    const eventos: MudancaConsulta[] = [];
    banco.ouvirConsulta(consulta, (m) => {
      eventos.push(m);
      if (m.inicial) visto.clear();
      for (const p of m.saidas) visto.delete(p);
      for (const d of m.docs) visto.set(d.path, d.versao);
    });
    for (let i = 0; i < 300; i++) {
      const escritas: Escrita[] = Array.from({ length: 1 + Math.floor(sorteio() * 3) }, () => {
        // Twelve ids make overwrites, deletes of absent documents and the same path twice in one
        // commit likely, and let the limited queries fill up and refill.
        const ref = doc(sorteio() < 0.9 ? 'c' : 'outra', `d${Math.floor(sorteio() * 12)}`);
        return sorteio() < 0.2
          ? { tipo: 'delete', ref }
          : { tipo: 'set', ref, dados: { n: Math.floor(sorteio() * 8), ativo: sorteio() < 0.6 }, merge: false };
      });
      banco.commit(escritas);
      const esperado = banco.consultar(consulta);
      expect([...visto.keys()].sort()).toEqual(esperado.map((d) => d.path).sort());
      for (const d of esperado) expect(visto.get(d.path)).toBe(d.versao);
      // The result kept for the query, which a new listener gets whole, is in the query's order too.
      const inicial: string[] = [];
      // Joins the result the first listener keeps alive, and stops at once so listeners do not
      // pile up.
      banco.ouvirConsulta(consulta, (m) => inicial.push(...m.docs.map((d) => d.path)))();
      expect(inicial).toEqual(esperado.map((d) => d.path));
    }
    // Nothing is told when the result did not change.
    expect(eventos.every((m) => m.inicial || m.docs.length + m.saidas.length > 0)).toBe(true);
  });

  it('uma escrita em outra coleção não chega a ser olhada pelos ouvintes desta', () => {
    const banco = new Banco(
      () => 1_000,
      () => {},
    );
    const eventos: MudancaConsulta[] = [];
    banco.ouvirConsulta({ colecao: 'c', restricoes: [] }, (m) => eventos.push(m));
    // The path starts with "c/", but a document's collection runs up to its last slash, here
    // "c/x/sub".
    banco.commit([{ tipo: 'set', ref: doc('c/x/sub', 'y'), dados: { a: 1 }, merge: false }]);
    banco.commit([{ tipo: 'set', ref: doc('outra', 'y'), dados: { a: 1 }, merge: false }]);
    // The one event is the initial result, sent on subscribing.
    expect(eventos).toHaveLength(1);
  });
});
