/**
 * The database whose SDK arrives with its first need: what waits for it, what a guest's grid shows
 * before it, and what happens when it does not arrive. The SDK is a stand-in here; the page's answer
 * and the real SDK together are in consulta_da_pagina.test.ts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  doc,
  query,
  where,
  type DocumentSnapshot,
  type ImplBanco,
  type Query,
  type QuerySnapshot,
} from '../database';
import { ErroPlataforma } from '../erros';
import { bancoSobDemanda } from './banco_sob_demanda';
import { chaveDaConsulta } from './consulta_da_pagina';

/**
 * Builds a new query on each call, so the page's request and the listen can only be matched
 * through chaveDaConsulta, not by object identity.
 */
const noAr = () => query(collection('imoveis'), where('status', '==', 'disponivel'));

/**
 * Only the ids and fromCache matter to these tests; the documents carry empty data.
 */
const instantaneo = (ids: string[], fromCache: boolean): QuerySnapshot => {
  const docs = ids.map((id) => ({
    id,
    ref: doc('imoveis', id),
    metadata: { hasPendingWrites: false, fromCache },
    exists: () => true,
    data: () => ({}),
    get: () => undefined,
  }));
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: { hasPendingWrites: false, fromCache },
    forEach: (fn) => docs.forEach(fn),
  };
};

/** An SDK whose listens answer `respostas` in turn, right away, and which notes what it was asked. */
function sdkFalso(respostas: QuerySnapshot[] = []) {
  // One log for all calls, so a test can check their order as well as their presence.
  const feito: string[] = [];
  const sdk: ImplBanco = {
    getDoc: async (ref) => {
      feito.push(`getDoc ${ref.path}`);
      return { id: ref.id, ref, metadata: { hasPendingWrites: false, fromCache: false } } as DocumentSnapshot;
    },
    getDocs: async () => instantaneo([], false),
    gravar: async (escritas) => void feito.push(`gravar ${escritas.length}`),
    runTransaction: (fn) => fn({} as never),
    agregar: async () => ({ data: () => ({}) as never }),
    ouvirDoc: () => () => {},
    ouvirConsulta: (q, proximo) => {
      feito.push(`ouvir ${q.type === 'collection' ? q.path : q.colecao.path}`);
      // The answers arrive before ouvirConsulta has returned its stop, so the code under test must
      // cope with a snapshot while it has no stop yet.
      for (const r of respostas) proximo(r);
      return () => {};
    },
    silencio: {
      silenciar: async () => void feito.push('silenciar'),
      religar: async () => void feito.push('religar'),
    },
  };
  return { sdk, feito };
}

/** The page's own request of `q`, answered with the REST form of `ids`. */
function pelaPagina(q: Query, ids: string[] | null): void {
  // With ids null the answer is null too, which is how a page request without a result looks.
  // Otherwise the last segment of each name is the document id.
  const resposta = ids?.map((id) => ({
    document: { name: `projects/p/databases/(default)/documents/imoveis/${id}`, fields: {} },
  }));
  // The answer is handed over through a global, under the key of the query it belongs to. Its
  // promise is already resolved, yet whoever awaits it still gets it only in a later microtask.
  (globalThis as Record<string, unknown>).__zolvaneConsulta = {
    chave: chaveDaConsulta(q),
    resposta: Promise.resolve(resposta ?? null),
  };
}

/**
 * A timer runs after the queued microtasks, so the load, the page's answer and the listen have
 * settled by the time this resolves.
 */
const momento = () => new Promise((ok) => setTimeout(ok, 0));
/**
 * Writes a snapshot as text: 'a,b' from the server, 'a (cache)' from the cache, and ' (cache)',
 * with its leading space, for an empty cached one.
 */
const ids = (s: QuerySnapshot) => `${s.docs.map((d) => d.id).join(',')}${s.metadata.fromCache ? ' (cache)' : ''}`;

afterEach(() => {
  // An answer left behind would be found by the next test that listens to the same query.
  delete (globalThis as Record<string, unknown>).__zolvaneConsulta;
});

describe('o SDK vem com a primeira chamada que precisa dele', () => {
  it('nada se busca ao ligar; leituras e escritas esperam o SDK e vão a ele', async () => {
    const { sdk, feito } = sdkFalso();
    const carregar = vi.fn(async () => sdk);
    const banco = bancoSobDemanda(carregar, () => true);
    // Quieting a database that has not loaded its SDK must not load it.
    await banco.silencio!.silenciar();
    expect(carregar).not.toHaveBeenCalled();
    // Both calls start before the SDK is there and must share a single load.
    const [lido] = await Promise.all([
      banco.getDoc(doc('imoveis', 'a')),
      banco.gravar([{ tipo: 'delete', ref: doc('imoveis', 'a') }]),
    ]);
    expect(lido.ref.path).toBe('imoveis/a');
    expect(carregar).toHaveBeenCalledTimes(1);
    await banco.silencio!.religar();
    // There is no 'silenciar' in the log, since that call came before the SDK; religar came after
    // and reached it.
    expect(feito).toEqual(['getDoc imoveis/a', 'gravar 1', 'religar']);
  });

  it('SDK que não chega: a escuta avisa o erro, a leitura falha, e a próxima chamada tenta de novo', async () => {
    const { sdk } = sdkFalso([instantaneo(['a'], false)]);
    // Fails once and then succeeds, so a failed load kept for later calls would also fail the
    // second listen.
    const carregar = vi
      .fn<() => Promise<ImplBanco>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(sdk);
    const banco = bancoSobDemanda(carregar, () => true);
    const erros: ErroPlataforma[] = [];
    banco.ouvirConsulta(
      noAr(),
      () => {},
      (e) => erros.push(e),
    );
    await momento();
    expect(erros).toHaveLength(1);
    // The loader's TypeError must reach the listener already translated.
    expect(erros[0]).toBeInstanceOf(ErroPlataforma);
    const vistos: QuerySnapshot[] = [];
    banco.ouvirConsulta(noAr(), (s) => vistos.push(s));
    await momento();
    expect(vistos.map(ids)).toEqual(['a']);
  });

  it('uma escuta parada antes de o SDK chegar nunca começa; depois dele, começa na hora', async () => {
    const { sdk, feito } = sdkFalso();
    // Receives the promise's resolver, but only once the loader is called; hence the wait before
    // chegar(sdk) below.
    let chegar = (_: ImplBanco) => {};
    const banco = bancoSobDemanda(
      () => new Promise((ok) => (chegar = ok)),
      () => true,
    );
    const parar = banco.ouvirConsulta(collection('parada'), () => {});
    banco.ouvirConsulta(collection('mantida'), () => {});
    await momento();
    parar();
    chegar(sdk);
    await momento();
    expect(feito).toEqual(['ouvir mantida']);
    banco.ouvirConsulta(collection('depois'), () => {});
    // Checked without waiting: with the SDK present, the listen starts within the call itself.
    expect(feito).toEqual(['ouvir mantida', 'ouvir depois']);
  });
});

describe('a grade de um visitante antes do SDK', () => {
  it('mostra a resposta da página, só então busca o SDK, e a resposta do servidor a substitui', async () => {
    const { sdk } = sdkFalso([instantaneo([], true), instantaneo(['a', 'b'], false)]);
    const vistos: string[] = [];
    const carregar = vi.fn(async () => {
      // The load is noted in the same list as the snapshots, so the check proves the page's answer
      // was shown before the SDK was even requested.
      vistos.push('SDK');
      return sdk;
    });
    pelaPagina(noAr(), ['a']);
    const banco = bancoSobDemanda(carregar, () => true);
    banco.ouvirConsulta(noAr(), (s) => vistos.push(ids(s)), undefined, { emPartes: { campo: 'criadoEm', desc: true } });
    await momento();
    // The SDK's empty cache is passed over: it would take the cards away until the server answers.
    expect(vistos).toEqual(['a (cache)', 'SDK', 'a,b']);
  });

  // In the second row the page does have an answer, but semUsuario says someone is signed in, so
  // it goes unused. With no cards shown from the page, the SDK's empty cached snapshot is passed
  // on in both rows.
  it.each<[string, string[] | null, () => boolean, string[]]>([
    ['a página não teve resposta', null, () => true, ['SDK', ' (cache)', 'a,b']],
    ['alguém está na conta', ['a'], () => false, ['SDK', ' (cache)', 'a,b']],
  ])('%s: a escuta é só a do SDK', async (_, daPagina, semUsuario, esperado) => {
    const { sdk } = sdkFalso([instantaneo([], true), instantaneo(['a', 'b'], false)]);
    const vistos: string[] = [];
    pelaPagina(noAr(), daPagina);
    const banco = bancoSobDemanda(async () => {
      vistos.push('SDK');
      return sdk;
    }, semUsuario);
    banco.ouvirConsulta(noAr(), (s) => vistos.push(ids(s)));
    await momento();
    expect(vistos).toEqual(esperado);
  });

  it('um pedido da página que não termina não segura a escuta do SDK além do prazo', async () => {
    vi.useFakeTimers();
    try {
      const { sdk } = sdkFalso([instantaneo(['a', 'b'], false)]);
      // The key matches, so the listen does wait for this promise, which never settles.
      (globalThis as Record<string, unknown>).__zolvaneConsulta = {
        chave: chaveDaConsulta(noAr()),
        resposta: new Promise(() => {}),
      };
      const banco = bancoSobDemanda(
        async () => sdk,
        () => true,
      );
      const vistos: string[] = [];
      banco.ouvirConsulta(noAr(), (s) => vistos.push(ids(s)));
      // After 1 second the listen is still waiting; by 6 seconds in all it must have given up on
      // the page and gone to the SDK.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(vistos).toEqual([]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(vistos).toEqual(['a,b']);
    } finally {
      // In finally because momento needs a real setTimeout: fake timers left on by a failure here
      // would hang the tests that follow.
      vi.useRealTimers();
    }
  });

  it('parada antes da resposta da página, não mostra nada nem busca o SDK', async () => {
    const { sdk } = sdkFalso([instantaneo(['a'], false)]);
    const carregar = vi.fn(async () => sdk);
    pelaPagina(noAr(), ['a']);
    const banco = bancoSobDemanda(carregar, () => true);
    const vistos: QuerySnapshot[] = [];
    // The trailing call stops the listen in the same tick, before the page's resolved promise can
    // deliver anything.
    banco.ouvirConsulta(noAr(), (s) => vistos.push(s))();
    await momento();
    expect(vistos).toEqual([]);
    expect(carregar).not.toHaveBeenCalled();
  });
});
