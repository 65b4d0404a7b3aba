/**
 * The grid's first answer the page of a grid link asks Firestore's REST API for: the page's request
 * and the photo it fetches, and the adapter's listen that starts from that answer (over the SDK with
 * its network off, so the SDK's own answers are its cache's).
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  onSnapshot,
  query,
  Timestamp,
  usarBanco,
  where,
  type Query,
  type QuerySnapshot,
} from '../database';
import { BancoFirebase } from './banco_firebase';
import { bancoSobDemanda } from './banco_sob_demanda';
import { scriptDaConsultaDaPagina } from './consulta_da_pagina';
import { consultaRest } from './consulta_rest';

const URL_REST = 'http://127.0.0.1:8080/v1/projects/p/databases/(default)/documents:runQuery';
/**
 * Built anew on each call, so a match with the page's query rests on the text of
 * `chaveDaConsulta`, not on the same object.
 */
const noAr = () => query(collection('imoveis'), where('status', '==', 'disponivel'));

/**
 * One row of a `runQuery` answer. An empty list has an `arrayValue` without `values`, and the
 * listen must still read it as `[]`.
 */
const documento = (id: string, criado: string, fotos: string[]) => ({
  document: {
    name: `projects/p/databases/(default)/documents/imoveis/${id}`,
    fields: {
      status: { stringValue: 'disponivel' },
      criadoEm: { timestampValue: criado },
      fotos: { arrayValue: fotos.length ? { values: fotos.map((f) => ({ stringValue: f })) } : {} },
    },
  },
  readTime: '2026-12-27T00:00:00Z',
});
/**
 * The newest stands in the middle, so taking simply the first or the last row would pick the wrong
 * photo.
 */
const RESPOSTA = [
  documento('velho', '2026-12-01T10:00:00Z', ['velho.jpg']),
  documento('novo', '2026-12-03T10:00:00.5Z', ['novo.jpg', 'novo2.jpg']),
  documento('meio', '2026-12-02T10:00:00Z', []),
];

/**
 * What the page's script sent, as address and options; `pelaPagina` empties it before each run.
 */
let pedidos: Array<[string, RequestInit]> = [];

/** Runs the page's script for `q` with a fetch that answers `resposta` (a status, or a failure for null). */
async function pelaPagina(q: Query, resposta: unknown[] | number | null): Promise<void> {
  pedidos = [];
  const buscar = (url: string, init: RequestInit) => {
    pedidos.push([url, init]);
    if (resposta === null) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(
      typeof resposta === 'number' ? new Response('{}', { status: resposta }) : Response.json(resposta),
    );
  };
  const foto = { campo: 'fotos', ordem: { campo: 'criadoEm', desc: true } };
  // The parameter named `fetch` hides the global one inside the script, while `window` is still
  // the test's own, so the answer lands where `tomarConsultaDaPagina` looks for it.
  new Function('fetch', scriptDaConsultaDaPagina(URL_REST, q, consultaRest(q)!.corpo, foto))(buscar);
  // A turn of the timer queue lets the script's promise chain, photo included, run before the test
  // looks at the page.
  await new Promise((ok) => setTimeout(ok, 0));
}

const precargas = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')].map((l) => [l.href, l.as]);

// An answer no listen has taken stays on the global object, and the next test asking the same
// query would start from it. The preload links would pile up in the head likewise.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__zolvaneConsulta;
  document.head.replaceChildren();
});

describe('o pedido da própria página', () => {
  it('vai como texto simples, sem pergunta prévia, e busca a primeira foto do imóvel mais novo', async () => {
    await pelaPagina(noAr(), RESPOSTA);
    expect(pedidos).toEqual([
      [
        URL_REST,
        {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: consultaRest(noAr())!.corpo,
        },
      ],
    ]);
    // The times are compared as texts: "2026-12-03…" comes after "2026-12-01…" and "2026-12-02…".
    // Of that document's two photos only the first is fetched.
    expect(precargas()).toEqual([['http://localhost:3000/novo.jpg', 'image']]);
  });

  // The first two leave null, which the script's loop cannot walk; the third has a row without a
  // `document`, so none is chosen. Either way the script's own `catch` ends the photo step and
  // still returns the answer.
  it.each<[string, unknown[] | number | null]>([
    ['recusado', 403],
    ['sem rede', null],
    ['sem imóveis', [{ readTime: '2026-12-27T00:00:00Z' }]],
  ])('%s, não busca foto nenhuma', async (_, resposta) => {
    await pelaPagina(noAr(), resposta);
    expect(precargas()).toEqual([]);
  });
});

describe('a escuta que começa pela resposta da página', () => {
  let app: FirebaseApp;
  // Gives each test an app name of its own, and so a Firestore instance whose cache is empty.
  let apps = 0;
  let semUsuario = true;

  beforeEach(async () => {
    app = initializeApp({ apiKey: 'chave-demo', projectId: 'p', appId: '1:0:web:0' }, `pagina-${++apps}`);
    const db = getFirestore(app);
    // With the network off the SDK answers from its cache alone, which is how the tests tell its
    // empty snapshot from the page's three documents.
    await disableNetwork(db);
    semUsuario = true;
    // `semUsuario` is read through a function at the time of the listen, so a test can change it
    // after the database is bound.
    usarBanco(
      bancoSobDemanda(
        async () => new BancoFirebase(db),
        () => semUsuario,
      ),
    );
  });
  afterEach(() => deleteApp(app));

  /** The ids of each snapshot the listen of `q` hands out within a moment. */
  async function ouvir(q: Query): Promise<Array<{ ids: string[]; fromCache: boolean }>> {
    // The wait covers both the page's answer and the SDK's arrival, so an extra snapshot from
    // either would be seen. The ids are sorted because their order is not what is tested.
    const vistos: QuerySnapshot[] = [];
    const parar = onSnapshot(q, { emPartes: { campo: 'criadoEm', desc: true } }, (s) => vistos.push(s));
    await new Promise((ok) => setTimeout(ok, 100));
    parar();
    return vistos.map((s) => ({ ids: s.docs.map((d) => d.id).sort(), fromCache: s.metadata.fromCache }));
  }

  it('de um visitante, mostra os documentos da página com os valores lidos, e só uma vez', async () => {
    await pelaPagina(noAr(), RESPOSTA);
    const vistos: QuerySnapshot[] = [];
    const parar = onSnapshot(noAr(), (s) => vistos.push(s));
    await new Promise((ok) => setTimeout(ok, 100));
    parar();
    // The SDK offline has only its empty cache to offer, which does not replace the page's answer.
    expect(vistos).toHaveLength(1);
    expect(vistos[0].metadata.fromCache).toBe(true);
    const novo = vistos[0].docs.find((d) => d.id === 'novo')!;
    expect(novo.ref.path).toBe('imoveis/novo');
    // The time ends in `.5Z`, which is 500,000,000 nanoseconds; month 11 is December in
    // `Date.UTC`.
    expect(novo.data()).toEqual({
      status: 'disponivel',
      criadoEm: new Timestamp(Date.UTC(2026, 11, 3, 10) / 1000, 500_000_000),
      fotos: ['novo.jpg', 'novo2.jpg'],
    });
    expect(novo.get('fotos')).toEqual(['novo.jpg', 'novo2.jpg']);
    expect(vistos[0].docs.find((d) => d.id === 'meio')!.data().fotos).toEqual([]);
    // Taken once: the next listen of the same query is the SDK's alone.
    expect(await ouvir(noAr())).toEqual([{ ids: [], fromCache: true }]);
  });

  // With someone signed in the answer is taken but not shown; for another query the keys differ
  // and it is left where it was. In the other cases the listen gets no snapshot from the page, so
  // `mostrada` stays false and the SDK's cached answer is let through.
  it.each<[string, () => void, unknown[] | number | null, () => Query]>([
    ['com alguém na conta', () => (semUsuario = false), RESPOSTA, noAr],
    ['quando o pedido da página falhou', () => {}, null, noAr],
    ['quando a página foi recusada', () => {}, 403, noAr],
    [
      'quando a resposta tem um valor sem forma simples',
      () => {},
      [
        {
          document: {
            name: 'projects/p/databases/(default)/documents/imoveis/x',
            fields: { lugar: { geoPointValue: {} } },
          },
        },
      ],
      noAr,
    ],
    ['para outra consulta', () => {}, RESPOSTA, () => query(collection('imoveis'), where('status', '==', 'pausado'))],
  ])('%s, a escuta é só a do SDK', async (_, antes, resposta, consulta) => {
    await pelaPagina(noAr(), resposta);
    // Runs after the page's request and before the listen, as a sign-in found while the app loads
    // would.
    antes();
    expect(await ouvir(consulta())).toEqual([{ ids: [], fromCache: true }]);
  });
});
