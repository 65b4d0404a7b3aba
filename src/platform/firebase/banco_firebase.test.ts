/**
 * The Firestore adapter over the real SDK with its network switched off: writes land in the SDK's local
 * cache at once (pending, as before a server's answer) and reads and queries run against that cache, so
 * the translation of our values, field paths and queries is checked without any server.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteField,
  doc,
  FieldPath,
  getDoc,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  usarBanco,
  where,
  writeBatch,
  type Dados,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../database';
import { codigoDoErro } from '../erros';
import { BancoFirebase } from './banco_firebase';

let app: FirebaseApp;
/**
 * Gives each test an app name of its own, and with it a separate Firestore and cache, so documents
 * from one test are not seen by the next.
 */
let apps = 0;

beforeEach(async () => {
  app = initializeApp({ apiKey: 'chave-demo', projectId: 'demo-zolvane', appId: '1:0:web:0' }, `banco-${++apps}`);
  const db = getFirestore(app);
  // Awaited before the adapter is bound, so no write of a test can set out for a server.
  await disableNetwork(db);
  usarBanco(new BancoFirebase(db));
});

afterEach(() => deleteApp(app));

// Offline, a write is applied to the cache at once but its promise waits for a server that never answers.
function semServidor(p: Promise<unknown>): void {
  // Nobody awaits p, so a rejection, should one come, would surface as unhandled and fail the run.
  p.catch(() => {});
}

/**
 * Resolves with the first snapshot, which offline comes from the cache with the pending writes
 * applied. The SDK calls back after onSnapshot has returned, so parar is already set when it is
 * used.
 */
function instantaneo(ref: DocumentReference): Promise<DocumentSnapshot> {
  return new Promise((ok) => {
    const parar = onSnapshot(ref, (s) => {
      parar();
      ok(s);
    });
  });
}

function resultado(q: Query): Promise<QuerySnapshot> {
  return new Promise((ok) => {
    const parar = onSnapshot(q, (s) => {
      parar();
      ok(s);
    });
  });
}

const ref = () => doc('imoveis', 'casa1');

describe('gravação e leitura', () => {
  it('Timestamps voltam como os nossos, em qualquer profundidade, e get lê por FieldPath', async () => {
    // The odd 123 milliseconds would expose a conversion that keeps whole seconds only.
    const t = Timestamp.fromMillis(1_700_000_000_123);
    semServidor(setDoc(ref(), { criado: t, fotos: [{ em: t }], mapa: { 'com.ponto': t } }));
    const s = await instantaneo(ref());
    expect(s.id).toBe('casa1');
    expect(s.ref.path).toBe('imoveis/casa1');
    expect(s.exists()).toBe(true);
    expect(s.metadata.hasPendingWrites).toBe(true);
    const dados = s.data() as Dados;
    expect(dados.criado).toBeInstanceOf(Timestamp);
    expect(dados).toEqual({ criado: t, fotos: [{ em: t }], mapa: { 'com.ponto': t } });
    // The FieldPath has two segments, so the second matches the key 'com.ponto' whole. The text
    // form below splits at each dot, looks for mapa, com, ponto and finds nothing.
    expect(s.get(new FieldPath('mapa', 'com.ponto'))).toEqual(t);
    expect(s.get('mapa.com.ponto')).toBeUndefined();
  });

  it('updateDoc com FieldPath não quebra uma chave com ponto; a forma com texto pontuado é caminho', async () => {
    semServidor(setDoc(ref(), { precos: {} }));
    // Fields and values alternate: 10 goes to the single key 'sala.comercial' inside precos, and 1
    // to outro.
    semServidor(updateDoc(ref(), new FieldPath('precos', 'sala.comercial'), 10, 'outro', 1));
    // The dot is a path here, so this creates the map mapa with the key chave inside it.
    semServidor(updateDoc(ref(), { 'mapa.chave': 2 }));
    expect((await instantaneo(ref())).data()).toEqual({
      precos: { 'sala.comercial': 10 },
      outro: 1,
      mapa: { chave: 2 },
    });
  });

  it('set com merge junta os mapas', async () => {
    semServidor(setDoc(ref(), { a: 1, m: { x: 1 } }));
    // Without merge this write would replace the document, losing a and m.x.
    semServidor(setDoc(ref(), { m: { y: 2 } }, { merge: true }));
    expect((await instantaneo(ref())).data()).toEqual({ a: 1, m: { x: 1, y: 2 } });
  });

  // Each row gives the starting document, the value written to v and the document expected. The
  // last one is null because the SDK shows a server time as null until the server has set it.
  it.each<[string, Dados, unknown, Dados]>([
    ['increment soma', { v: 1 }, increment(2), { v: 3 }],
    ['arrayUnion junta sem repetir', { v: ['a'] }, arrayUnion('a', 'b'), { v: ['a', 'b'] }],
    ['arrayRemove tira', { v: ['a', 'b'] }, arrayRemove('a'), { v: ['b'] }],
    ['deleteField apaga a chave', { v: 1, w: 2 }, deleteField(), { w: 2 }],
    ['serverTimestamp fica nulo enquanto o servidor não responde', { v: 1 }, serverTimestamp(), { v: null }],
  ])('%s', async (_, inicial, valor, esperado) => {
    semServidor(setDoc(ref(), inicial));
    semServidor(updateDoc(ref(), { v: valor }));
    const s = await instantaneo(ref());
    expect(s.data()).toEqual(esperado);
    expect(s.metadata.hasPendingWrites).toBe(true);
  });

  it('um lote aplica todas as escritas', async () => {
    // The order inside the batch counts: a is set to 1 and then updated to 5, while b is set and
    // then deleted, so it must not exist afterwards.
    semServidor(
      writeBatch()
        .set(doc('imoveis', 'a'), { n: 1 })
        .set(doc('imoveis', 'b'), { n: 2 })
        .update(doc('imoveis', 'a'), { n: 5 })
        .delete(doc('imoveis', 'b'))
        .commit(),
    );
    expect((await instantaneo(doc('imoveis', 'a'))).data()).toEqual({ n: 5 });
    expect((await instantaneo(doc('imoveis', 'b'))).exists()).toBe(false);
  });

  it('getDoc sem rede e sem cópia local falha com o código do Firestore, sem prefixo', async () => {
    let codigo = '';
    // With no cached copy the SDK cannot tell an absent document from an unreachable server, so it
    // rejects. Were it to resolve, codigo would stay empty and the check would fail.
    await getDoc(doc('imoveis', 'nunca-visto')).catch((e: unknown) => {
      codigo = codigoDoErro(e);
    });
    expect(codigo).toBe('unavailable');
  });
});

describe('consultas', () => {
  beforeEach(() => {
    // n and the day rise together, so sorting by n or by quando gives the same order.
    for (const [id, n, dia] of [
      ['um', 1, 1],
      ['dois', 2, 2],
      ['tres', 3, 3],
      ['quatro', 4, 4],
    ] as const) {
      // Month 0 is January. The dates are in local time, but the query below builds its bound the
      // same way, so the time zone does not change the result.
      semServidor(setDoc(doc('imoveis', id), { n, quando: Timestamp.fromDate(new Date(2026, 0, dia)), tipo: 'casa' }));
    }
  });

  // In the first row n >= 2 leaves 2, 3 and 4; descending order makes that 4, 3, 2, and the limit
  // keeps quatro and tres. The last row wraps one query in another, and would lose its order or
  // its limit if the outer call replaced the earlier restrictions.
  it.each<[string, () => Query, string[]]>([
    [
      'where >= com ordem decrescente e limite',
      () => query(collection('imoveis'), where('n', '>=', 2), orderBy('n', 'desc'), limit(2)),
      ['quatro', 'tres'],
    ],
    [
      'where com um Timestamp nosso',
      () =>
        query(
          collection('imoveis'),
          where('quando', '>=', Timestamp.fromDate(new Date(2026, 0, 3))),
          orderBy('quando'),
        ),
      ['tres', 'quatro'],
    ],
    [
      'where por FieldPath',
      () => query(collection('imoveis'), where(new FieldPath('tipo'), '==', 'casa'), orderBy('n'), limit(1)),
      ['um'],
    ],
    [
      'consulta estendida guarda as restrições anteriores',
      () => query(query(collection('imoveis'), orderBy('n')), limit(3)),
      ['um', 'dois', 'tres'],
    ],
  ])('%s', async (_, consulta, ids) => {
    const s = await resultado(consulta());
    expect(s.docs.map((d) => d.id)).toEqual(ids);
    expect(s.size).toBe(ids.length);
    // Shows that the answer came from the cache.
    expect(s.metadata.fromCache).toBe(true);
  });
});
