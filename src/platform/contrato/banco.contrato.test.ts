/*
 * Runs one set of document-database cases against the database module, on the backend that the
 * driver binds before each case. A case usually writes its starting documents, performs the
 * operation in question and reads the result back, so both the answer and what was stored are
 * checked. Failures are compared by error code, and often followed by a read showing that nothing
 * changed. Cases with listeners record the snapshots they receive and wait for one that meets a
 * condition, because the number and timing of intermediate snapshots may differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  collection,
  count,
  deleteDoc,
  deleteField,
  doc,
  FieldPath,
  getAggregateFromServer,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  sum,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Dados,
  type DocumentSnapshot,
  type QuerySnapshot,
  type Restricao,
} from '../database';
import { driversDoBanco } from './drivers';
import { calmaria, gravador } from './esperar';
import { falhaCom } from '../../test/falha';

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/**
 * Timestamps a few seconds apart from a fixed base, so t(10) comes before t(20) whatever the time
 * of the run.
 */
const t = (segundos: number) => new Timestamp(1_700_000_000 + segundos, 0);
/**
 * Wraps { f: 1 } in the given number of maps: aninhado(2) is { m: { m: { f: 1 } } }. The path down
 * to f therefore has one name more than there are maps, which matters for the field-mask cases
 * below.
 */
const aninhado = (mapas: number): Dados => (mapas === 0 ? { f: 1 } : { m: aninhado(mapas - 1) });

describe.each(driversDoBanco)('banco ($nome)', (driver) => {
  // The groups reuse the same paths from case to case and count on starting with none of them
  // written.
  beforeEach(() => driver.preparar());

  describe('consultas', () => {
    beforeEach(async () => {
      // Documents a and b hold the same map m with its keys in another order, and the same tags
      // reversed. In c, end is a text instead of a map, and d sits in another collection with a
      // matching city, so it must not turn up in any result.
      await setDoc(doc('imoveis', 'a'), {
        end: { cidade: 'Cuiabá', bairro: 'Centro' },
        tags: ['x', 'y'],
        m: { p: 1, q: 2 },
      });
      await setDoc(doc('imoveis', 'b'), { end: { cidade: 'Várzea Grande' }, tags: ['y', 'x'], m: { q: 2, p: 1 } });
      await setDoc(doc('imoveis', 'c'), { end: 'Cuiabá', tags: [] });
      await setDoc(doc('outros', 'd'), { end: { cidade: 'Cuiabá' } });
    });

    it.each<[string, Restricao, string[]]>([
      ['campo aninhado por texto', where('end.cidade', '==', 'Cuiabá'), ['a']],
      ['campo aninhado por FieldPath', where(new FieldPath('end', 'cidade'), '==', 'Várzea Grande'), ['b']],
      ['mapa igual em qualquer ordem de chaves', where('m', '==', { q: 2, p: 1 }), ['a', 'b']],
      ['lista igual só na mesma ordem', where('tags', '==', ['x', 'y']), ['a']],
      ['lista vazia', where('tags', '==', []), ['c']],
      ['valor de outro tipo não é igual', where('end', '==', { cidade: 'Cuiabá' }), []],
    ])('igualdade: %s', async (_, restricao, esperado) => {
      // toEqual also checks the order: with no orderBy, documents come back by id, hence a before
      // b.
      expect(ids(await getDocs(query(collection('imoveis'), restricao)))).toEqual(esperado);
    });

    it('>= em datas com orderBy e limit deixa de fora quem não tem o campo ou tem outro tipo', async () => {
      const col = collection('eventos');
      for (const [id, quando] of [
        ['e0', t(0)],
        ['e1', t(10)],
        ['e2', t(20)],
        ['e3', t(30)],
        ['e4', t(40)],
        ['texto', 'ontem'],
      ] as const) {
        // The text value has a field of the right name but the wrong type for a comparison with a
        // timestamp; the document written after the loop has no such field at all.
        await setDoc(doc(col, id), { quando });
      }
      await setDoc(doc(col, 'sem'), { outro: 1 });

      // t(15) falls between e1 and e2, so e2, e3 and e4 match. Descending order is applied before
      // the limit, which leaves e4 and e3; cutting first would give other documents.
      const desc = await getDocs(query(col, where('quando', '>=', t(15)), orderBy('quando', 'desc'), limit(2)));
      expect(ids(desc)).toEqual(['e4', 'e3']);
      const asc = await getDocs(query(col, where('quando', '>=', t(15)), orderBy('quando')));
      expect(ids(asc)).toEqual(['e2', 'e3', 'e4']);
      // Ordering alone keeps every type, timestamps before texts, and drops the document without the field.
      expect(ids(await getDocs(query(col, orderBy('quando'))))).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'texto']);
    });
  });

  describe('escritas', () => {
    // Built while the cases are being collected, before any backend is prepared, and then used
    // against each fresh one.
    const ref = doc('coisas', 'um');

    it('a hora do servidor chega primeiro nula e pendente, depois preenchida', async () => {
      const docs = gravador<DocumentSnapshot>();
      const lista = gravador<QuerySnapshot>();
      const pararDoc = onSnapshot(ref, docs.anotar);
      const pararLista = onSnapshot(query(collection('coisas'), orderBy('n')), lista.anotar);
      // Both listeners must have given their empty first answer before the write, so that what
      // follows can only come from it.
      await docs.esperar((s) => !s.exists());
      await lista.esperar((s) => s.empty);

      // Not awaited on purpose: the local snapshot with the pending write has to be seen before
      // the server confirms. The promise is awaited further down.
      const gravado = setDoc(ref, { n: 1, quando: serverTimestamp() });
      const local = await docs.esperar((s) => s.exists());
      expect(local.metadata.hasPendingWrites).toBe(true);
      expect(local.get('quando')).toBeNull();
      const localNaLista = await lista.esperar((s) => s.size === 1);
      expect(localNaLista.metadata.hasPendingWrites).toBe(true);
      expect(localNaLista.docs[0].data().quando).toBeNull();

      await gravado;
      const final = await docs.esperar((s) => s.get('quando') instanceof Timestamp);
      expect(final.metadata.hasPendingWrites).toBe(false);
      // The optional access is needed because the condition may also be tried on the empty first
      // snapshot, which has no docs[0].
      const finalNaLista = await lista.esperar((s) => s.docs[0]?.data().quando instanceof Timestamp);
      expect(finalNaLista.metadata.hasPendingWrites).toBe(false);
      pararDoc();
      pararLista();
    });

    it('um documento que este cliente não tem, lido com uma atualização dele pendente, vem do servidor com ela por cima', async () => {
      if (!driver.gravarDeFora) return;
      await driver.gravarDeFora(ref.path, { nome: 'Ana', n: 1 });
      // The read starts first and is awaited only after the update has been issued, so the two
      // overlap. The update alone knows just token; nome and n can only have come from the server.
      const lido = getDoc(ref);
      const gravado = updateDoc(ref, { token: 'abc' });
      const s = await lido;
      expect(s.exists()).toBe(true);
      expect(s.data()).toEqual({ nome: 'Ana', n: 1, token: 'abc' });
      await gravado;
      expect((await getDoc(ref)).data()).toEqual({ nome: 'Ana', n: 1, token: 'abc' });
    });

    it.each<[string, boolean, Dados]>([
      ['com merge mescla mapas aninhados', true, { a: { x: 9, y: 2 }, b: 1 }],
      ['sem merge substitui tudo', false, { a: { x: 9 } }],
    ])('set %s', async (_, merge, esperado) => {
      // The second write names only a.x. With merge, a.y and b survive; without it, the document
      // becomes exactly what was passed.
      await setDoc(ref, { a: { x: 1, y: 2 }, b: 1 });
      await setDoc(ref, { a: { x: 9 } }, { merge });
      expect((await getDoc(ref)).data()).toEqual(esperado);
    });

    // The rows are functions because the update may run only after the body has written the
    // document it changes. A dot in a text key separates names, while each argument of FieldPath
    // is one name, dots included.
    it.each<[string, () => Promise<void>, Dados]>([
      ['texto com ponto', () => updateDoc(ref, { 'a.y': 2 }), { a: { x: 1, y: 2 }, b: 1 }],
      ['par campo e valor', () => updateDoc(ref, 'a.y', 2, 'b', 5), { a: { x: 1, y: 2 }, b: 5 }],
      ['FieldPath', () => updateDoc(ref, new FieldPath('a', 'y'), 2), { a: { x: 1, y: 2 }, b: 1 }],
      [
        'FieldPath com ponto no nome fica uma chave só',
        () => updateDoc(ref, new FieldPath('a.y'), 2),
        { a: { x: 1 }, 'a.y': 2, b: 1 },
      ],
      [
        'cria os mapas do caminho',
        () => updateDoc(ref, { 'c.d.e': true }),
        { a: { x: 1 }, b: 1, c: { d: { e: true } } },
      ],
      ['mapa inteiro substitui o anterior', () => updateDoc(ref, { a: { z: 0 } }), { a: { z: 0 }, b: 1 }],
    ])('update de campos aninhados: %s', async (_, atualizar, esperado) => {
      await setDoc(ref, { a: { x: 1 }, b: 1 });
      await atualizar();
      expect((await getDoc(ref)).data()).toEqual(esperado);
    });

    // The shared starting document: a number, a text and a list holding a map, so the same base
    // serves sums, wrong types and comparison of list elements by value.
    const base = { n: 3, s: 'texto', l: ['a', { k: 1 }] };
    it.each<[string, Dados, Dados]>([
      ['increment soma', { n: increment(2) }, { ...base, n: 5 }],
      ['increment em campo ausente parte de zero', { novo: increment(2) }, { ...base, novo: 2 }],
      ['increment em campo não numérico parte de zero', { s: increment(2) }, { ...base, s: 2 }],
      [
        'arrayUnion junta sem repetir, mapas por igualdade',
        { l: arrayUnion({ k: 1 }, 'b', 'b') },
        { ...base, l: ['a', { k: 1 }, 'b'] },
      ],
      ['arrayRemove tira por igualdade', { l: arrayRemove({ k: 1 }) }, { ...base, l: ['a'] }],
      ['arrayUnion em campo ausente cria a lista', { nova: arrayUnion(1) }, { ...base, nova: [1] }],
      ['deleteField apaga o campo', { s: deleteField() }, { n: 3, l: base.l }],
    ])('%s', async (_, mudanca, esperado) => {
      await setDoc(ref, base);
      await updateDoc(ref, mudanca);
      expect((await getDoc(ref)).data()).toEqual(esperado);
    });

    it('update de documento que não existe falha com not-found', async () => {
      expect(await falhaCom(updateDoc(doc('coisas', 'nada'), { a: 1 }))).toBe('not-found');
      // A failed update must not create the document either.
      expect((await getDoc(doc('coisas', 'nada'))).exists()).toBe(false);
    });

    it('um lote com uma atualização que falha não grava nada', async () => {
      await setDoc(ref, { n: 1 });
      // The two writes that could succeed come before the one that fails, so the reads below show
      // that neither was kept: dois is absent and n is still 1, not 10.
      const lote = writeBatch()
        .set(doc('coisas', 'dois'), { n: 2 })
        .update(ref, { n: 10 })
        .update(doc('coisas', 'nada'), { n: 3 });
      expect(await falhaCom(lote.commit())).toBe('not-found');
      expect((await getDoc(doc('coisas', 'dois'))).exists()).toBe(false);
      expect((await getDoc(ref)).data()).toEqual({ n: 1 });
    });

    it('deleteDoc apaga', async () => {
      await setDoc(ref, { n: 1 });
      await deleteDoc(ref);
      expect((await getDoc(ref)).exists()).toBe(false);
    });
  });

  describe('transações', () => {
    const ref = doc('contadores', 'c');

    it('uma escrita concorrente entre a leitura e o commit faz a função rodar de novo', async () => {
      await setDoc(ref, { n: 0 });
      let rodadas = 0;
      const resultado = await runTransaction(async (tx) => {
        rodadas++;
        const n = (await tx.get(ref)).get('n') as number;
        // Writes outside the transaction, and only in the first round. That round read 0 and would
        // have stored 1; its commit is refused, the second round reads 10 and stores 11. Without
        // the condition every round would conflict.
        if (rodadas === 1) await setDoc(ref, { n: 10 });
        tx.update(ref, { n: n + 1 });
        return n + 1;
      });
      expect(rodadas).toBe(2);
      expect(resultado).toBe(11);
      expect((await getDoc(ref)).data()).toEqual({ n: 11 });
    });

    it('uma transação sempre em conflito desiste com failed-precondition depois de 5 tentativas', async () => {
      await setDoc(ref, { n: 0 });
      let rodadas = 0;
      const codigo = await falhaCom(
        runTransaction(async (tx) => {
          rodadas++;
          await tx.get(ref);
          // Spoils each attempt after its read, so no commit can go through. The final 5 is this
          // outside write from the fifth round; a -1 would mean that a transaction's write had
          // landed.
          await setDoc(ref, { n: rodadas });
          tx.update(ref, { n: -1 });
        }),
      );
      expect(codigo).toBe('failed-precondition');
      expect(rodadas).toBe(5);
      expect((await getDoc(ref)).get('n')).toBe(5);
    });

    it('ler depois de escrever falha com invalid-argument', async () => {
      const codigo = await falhaCom(
        runTransaction(async (tx) => {
          // The write is only queued in the transaction, so the refused read must leave the
          // document absent.
          tx.set(ref, { n: 1 });
          await tx.get(ref);
        }),
      );
      expect(codigo).toBe('invalid-argument');
      expect((await getDoc(ref)).exists()).toBe(false);
    });

    it('um erro da função desfaz a transação e chega a quem chamou tal qual', async () => {
      const desisti = new Error('desisti');
      await expect(
        runTransaction(async (tx) => {
          tx.set(ref, { n: 1 });
          throw desisti;
        }),
      ).rejects.toBe(desisti);
      expect((await getDoc(ref)).exists()).toBe(false);
    });
  });

  it('count e sum (só números somam; com sum, só conta quem tem o campo)', async () => {
    const col = collection('pagamentos');
    await setDoc(doc(col, '1'), { tipo: 'a', valor: 10 });
    await setDoc(doc(col, '2'), { tipo: 'a', valor: 2.5 });
    await setDoc(doc(col, '3'), { tipo: 'a', valor: '7' });
    await setDoc(doc(col, '4'), { tipo: 'b', valor: 100 });
    await setDoc(doc(col, '5'), { tipo: 'a' });

    // Documents 1, 2, 3 and 5 have tipo a, hence 4. Asking for sum('valor') as well drops document
    // 5, which lacks the field, so n is 3. The text '7' is counted but not added: 10 + 2.5 = 12.5.
    expect((await getCountFromServer(query(col, where('tipo', '==', 'a')))).data().count).toBe(4);
    const agregado = await getAggregateFromServer(query(col, where('tipo', '==', 'a')), {
      total: sum('valor'),
      n: count(),
    });
    expect(agregado.data()).toEqual({ total: 12.5, n: 3 });
  });

  it('desigualdade sem orderBy próprio segue a direção do último orderBy', async () => {
    const col = collection('ordem');
    await setDoc(doc(col, 'a'), { x: 1, y: 1 });
    await setDoc(doc(col, 'b'), { x: 2, y: 1 });
    await setDoc(doc(col, 'c'), { x: 3, y: 2 });
    // With y descending, c comes first; a and b tie on y, and the implied order on x is descending
    // too, giving b before a. With y ascending the tie resolves the other way.
    expect(ids(await getDocs(query(col, where('x', '>=', 1), orderBy('y', 'desc'))))).toEqual(['c', 'b', 'a']);
    expect(ids(await getDocs(query(col, where('x', '>=', 1), orderBy('y'))))).toEqual(['a', 'b', 'c']);
  });

  it('datas guardam microssegundos, como o Firestore', async () => {
    const ref = doc('datas', 'd');
    await setDoc(ref, { t: new Timestamp(1_700_000_000, 123_456_789) });
    // The nanoseconds are cut, not rounded: 123,456,789 becomes 123,456,000, where rounding would
    // give 123,457,000.
    expect((await getDoc(ref)).get('t')).toEqual(new Timestamp(1_700_000_000, 123_456_000));
  });

  describe('limites do Firestore', () => {
    const ref = doc('limites', 'l');

    // Sizes count UTF-8 bytes, not characters: 751 times é is 1,502 bytes. In a nested path the
    // separating dot counts as well, so 750 + 1 + 750 is 1,501, one too many.
    it.each<[string, Dados]>([
      ['mapas aninhados além de 20 níveis', aninhado(21)],
      ['lista dentro de lista', { l: [1, [2]] }],
      ['arrayUnion com uma lista', { l: arrayUnion([1]) }],
      ['arrayUnion(serverTimestamp())', { l: arrayUnion(serverTimestamp()) }],
      ['nome de campo reservado', { __x__: 1 }],
      ['nome de campo reservado num mapa', { m: { __y__: 1 } }],
      ['nome de campo vazio', { '': 1 }],
      ['data antes do ano 1', { t: new Timestamp(-62_135_596_801, 0) }],
      ['data depois de 9999', { t: new Timestamp(253_402_300_800, 0) }],
      ['nanossegundos de 1e9', { t: new Timestamp(1, 1e9) }],
      ['nanossegundos negativos', { t: new Timestamp(1, -1) }],
      ['documento acima de 1 MiB', { s: 'x'.repeat(1024 * 1024) }],
      ['nome de campo acima de 1.500 bytes', { ['a'.repeat(1501)]: 1 }],
      ['nome de campo acima de 1.500 bytes em UTF-8', { ['é'.repeat(751)]: 1 }],
      ['caminho aninhado acima de 1.500 bytes, pontos contados', { ['a'.repeat(750)]: { ['b'.repeat(750)]: 1 } }],
    ])('%s: invalid-argument, e nada gravado', async (_, dados) => {
      expect(await falhaCom(setDoc(ref, dados))).toBe('invalid-argument');
      expect((await getDoc(ref)).exists()).toBe(false);
    });

    // The counterpart of the table above, at the last accepted value: 750 times é is exactly 1,500
    // bytes, and 749 + 1 + 750 is 1,500 with the dot. A limit that is one too strict fails here.
    it.each<[string, Dados]>([
      ['20 níveis de mapas', aninhado(20)],
      ['chave que só começa com __', { __x: 1 }],
      ['lista de mapas com listas', { l: [{ m: [1] }] }],
      ['datas nos extremos', { a: new Timestamp(-62_135_596_800, 0), b: new Timestamp(253_402_300_799, 999_999_000) }],
      ['nome de campo de 1.500 bytes', { ['é'.repeat(750)]: 1 }],
      ['caminho aninhado de 1.500 bytes', { ['a'.repeat(749)]: { ['b'.repeat(750)]: 1 } }],
      // toEqual tells -0 from 0.
      ['-0 fica -0', { n: -0, l: [-0], m: { k: -0 } }],
    ])('%s: aceito', async (_, dados) => {
      await setDoc(ref, dados);
      expect((await getDoc(ref)).data()).toEqual(dados);
    });
  });

  describe('máscara de campos', () => {
    const ref = doc('limites', 'm');
    // Joins the name m with dots: caminho(3) is 'm.m.m'.
    const caminho = (nomes: number) => Array.from({ length: nomes }, () => 'm').join('.');

    it.each<[string, () => Promise<void>]>([
      ['update com mais de 20 nomes num caminho', () => updateDoc(ref, caminho(21), 1)],
      // A whole document may hold this path (20 maps, then "f"); a merge may not name it.
      ['set com merge de um caminho de 21 nomes', () => setDoc(ref, aninhado(20), { merge: true })],
    ])('%s: invalid-argument, e nada gravado', async (_, escrever) => {
      await setDoc(ref, { n: 1 });
      expect(await falhaCom(escrever())).toBe('invalid-argument');
      // The old document must still be there untouched, so the refusal has to come before anything
      // is written.
      expect((await getDoc(ref)).data()).toEqual({ n: 1 });
    });

    it('update com 20 nomes num caminho: aceito', async () => {
      await setDoc(ref, { n: 1 });
      // The document has no m yet, so this also creates the 19 maps above the last name.
      await updateDoc(ref, caminho(20), 2);
      expect((await getDoc(ref)).get(caminho(20))).toBe(2);
    });

    it('update sem campos não muda nada, mas ainda pede o documento', async () => {
      await setDoc(ref, { n: 1 });
      await updateDoc(ref, {});
      expect((await getDoc(ref)).data()).toEqual({ n: 1 });
      // An empty change is still an update, so a missing document is an error even though there is
      // nothing to write.
      expect(await falhaCom(updateDoc(doc('limites', 'nada'), {}))).toBe('not-found');
    });
  });

  it('-0 é igual a 0 nas consultas', async () => {
    await setDoc(doc('zeros', 'menos'), { n: -0 });
    await setDoc(doc('zeros', 'mais'), { n: 0 });
    // Both documents match, and the order is that of their ids, mais before menos, not that of
    // writing.
    expect(ids(await getDocs(query(collection('zeros'), where('n', '==', 0))))).toEqual(['mais', 'menos']);
  });

  it('uma escuta que pede a primeira resposta em partes termina inteira e do servidor, e segue as mudanças', async () => {
    const col = collection('anuncios');
    const lote = writeBatch();
    // One batch, so the listener opened afterwards finds all 45 documents already stored.
    for (let i = 0; i < 45; i++) lote.set(doc(col, `a${i}`), { n: i });
    await lote.commit();
    const vistos = gravador<QuerySnapshot>();
    const parar = onSnapshot(col, { emPartes: { campo: 'n', desc: true } }, vistos.anotar);
    // Partial answers are marked as coming from the cache; the first one that is not must already
    // be complete. How many partial ones precede it is left open, and none at all passes too.
    const inteira = await vistos.esperar((s) => !s.metadata.fromCache);
    expect(inteira.size).toBe(45);
    expect(vistos.recebidos.slice(0, vistos.recebidos.indexOf(inteira)).every((s) => s.metadata.fromCache)).toBe(true);
    await setDoc(doc(col, 'novo'), { n: 99 });
    await vistos.esperar((s) => s.size === 46 && !s.metadata.fromCache);
    parar();
  });

  it('ouvintes: cada um recebe o seu, e nada chega depois de parar', async () => {
    const col = collection('mensagens');
    const todos = gravador<QuerySnapshot>();
    const soA = gravador<QuerySnapshot>();
    const pararTodos = onSnapshot(col, todos.anotar);
    const pararA = onSnapshot(query(col, where('para', '==', 'a')), soA.anotar);
    await todos.esperar((s) => s.empty);
    await soA.esperar((s) => s.empty);

    await setDoc(doc(col, '1'), { para: 'b' });
    await todos.esperar((s) => s.size === 1);
    // The absence of a snapshot cannot be awaited with a condition, so the count is checked only
    // after this pause.
    await calmaria();
    // An unrelated write does not wake a listener whose result did not change.
    expect(soA.recebidos).toHaveLength(1);

    pararA();
    await setDoc(doc(col, '2'), { para: 'a' });
    await todos.esperar((s) => s.size === 2);
    pararTodos();
    await setDoc(doc(col, '3'), { para: 'a' });
    await calmaria();
    expect(soA.recebidos).toHaveLength(1);
    // The third document was written after pararTodos, so the last snapshot recorded still has
    // two.
    expect(todos.recebidos.at(-1)!.size).toBe(2);
  });
});
