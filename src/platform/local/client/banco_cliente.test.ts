/*
 * Exercises the client database through its public functions, with the engine behind it in reach
 * so that a test can fill it, write behind the client's back or change its authorization. Writes
 * made through the public functions pass through the client's overlay of pending writes, while
 * those given straight to the engine reach the client only through its stream. A typical test
 * records the snapshots of a listener, waits for one that meets a condition, lets things settle
 * and then compares. Waiting for the first snapshot before writing matters, because the expected
 * sequences start from it.
 */
import { describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  where,
  type Dados,
  increment,
  onSnapshot,
  setDoc,
  updateDoc,
  type DocumentSnapshot,
  type OpcoesEscuta,
  type QuerySnapshot,
} from '../../database';
import { codigoDoErro, type ErroPlataforma } from '../../erros';
import { DOCS_NA_PRIMEIRA_PARTE, DOCS_POR_PARTE } from '../core/nucleo';
import { calmaria, gravador } from '../../contrato/esperar';
import { backendDeTeste, entrarComo, nucleoDeTeste } from '../../../test/backend_teste';

const ref = doc('coisas', 'um');

describe('BancoCliente', () => {
  describe('respostas grandes', () => {
    const col = collection('muitos');
    const emPartes: OpcoesEscuta = { emPartes: { campo: 'n', desc: true } };
    /** `total` documents with `n` = their number, but for the `semCampo` first ones. */
    function povoar(total: number, semCampo = 0) {
      for (let i = 0; i < total; i++) {
        const dados = i < semCampo ? { i } : { i, n: i };
        // Committed straight to the engine before anyone listens, so the client holds no pending
        // write and the first answer already covers the whole collection.
        nucleoDeTeste().banco.commit([{ tipo: 'set', ref: doc(col, String(i)), dados, merge: false }]);
      }
    }
    function ouvir(opcoes?: OpcoesEscuta) {
      const vistos = gravador<QuerySnapshot>();
      const parar = opcoes ? onSnapshot(col, opcoes, vistos.anotar) : onSnapshot(col, vistos.anotar);
      // While an answer is still arriving in parts its snapshots carry `fromCache` true; the
      // complete one carries false. Size and flag together tell a partial state from the final
      // one.
      const formas = () => vistos.recebidos.map((s) => [s.size, s.metadata.fromCache]);
      return { vistos, parar, formas };
    }

    // Sizes add up because the client puts each part into the same set of paths: 1100 documents
    // show as 40, then 40 plus one to four further parts, and the sixth message completes the
    // answer with `fromCache` false.
    it.each<[string, OpcoesEscuta | undefined, number, Array<[number, boolean]>]>([
      ['sem o pedido, só aparece inteira', undefined, DOCS_POR_PARTE + 3, [[DOCS_POR_PARTE + 3, false]]],
      [
        'pedida em partes, aparece parte a parte e por fim inteira',
        emPartes,
        1100,
        [
          ...Array.from(
            { length: 5 },
            (_, k) => [DOCS_NA_PRIMEIRA_PARTE + k * DOCS_POR_PARTE, true] as [number, boolean],
          ),
          [1100, false],
        ],
      ],
      ['pedida em partes mas pequena, aparece inteira de uma vez', emPartes, DOCS_NA_PRIMEIRA_PARTE, [[40, false]]],
    ])('%s', async (_, opcoes, total, esperadas) => {
      povoar(total);
      const { vistos, formas } = ouvir(opcoes);
      await vistos.esperar((s) => !s.metadata.fromCache);
      await calmaria();
      expect(formas()).toEqual(esperadas);
    });

    it('a primeira parte são os mais novos pelo campo, quem não tem o campo vem por último', async () => {
      povoar(1100, 2);
      const { vistos } = ouvir(emPartes);
      const inteira = await vistos.esperar((s) => !s.metadata.fromCache);
      const [primeira] = vistos.recebidos.filter((s) => s.metadata.fromCache);
      // The query has no order by `n`, so the values are sorted here and only which documents came
      // is compared, not their order.
      const n = (s: QuerySnapshot) => s.docs.map((d) => d.get('n') as number | undefined).sort((a, b) => b! - a!);
      // Documents 0 and 1 lack `n`, so the values run from 2 to 1099 and the first 40 are 1099
      // down to 1060.
      expect(n(primeira)).toEqual(Array.from({ length: 40 }, (_, k) => 1099 - k));
      expect(inteira.docs.filter((d) => d.get('n') === undefined).map((d) => d.id)).toEqual(['0', '1']);
      expect(inteira.docs.map((d) => d.id).sort()).toEqual((await getDocs(col)).docs.map((d) => d.id).sort());
    });

    it('depois de inteira, mudanças chegam como mudanças, e uma nova escuta do fio não volta a partes', async () => {
      povoar(100);
      const { vistos, formas } = ouvir(emPartes);
      await vistos.esperar((s) => !s.metadata.fromCache);
      await calmaria();
      // How many snapshots the first load took does not matter here; only those after this point
      // are compared.
      const antes = vistos.recebidos.length;
      await setDoc(doc(col, 'novo'), { n: 1000 });
      await deleteDoc(doc(col, '5'));
      await calmaria();
      // The same as the server reconnecting: every listen is opened anew.
      backendDeTeste().banco.reabrirOuvintes();
      await calmaria();
      await deleteDoc(doc(col, '6'));
      await calmaria();
      // 100 documents plus one make 101, and the two deletions give 100 and 99. Reopening adds no
      // entry: the last whole answer stays shown while the new one is gathered, and an equal
      // result raises nothing.
      expect(formas().slice(antes)).toEqual([
        [101, false],
        [100, false],
        [99, false],
      ]);
    });
  });

  it('uma consulta ao vivo acompanha escritas daqui e de fora, e quem não mudou guarda o mesmo instantâneo', async () => {
    const col = collection('vivos');
    const vistos = gravador<QuerySnapshot>();
    onSnapshot(query(col, where('ativo', '==', true), orderBy('n', 'desc')), vistos.anotar);
    await vistos.esperar((s) => s.empty);
    let semente = 11;
    // A fixed seed makes each run draw the same sequence, in the range from 0 up to but excluding
    // 1. The first draw is about 0.6525, so the first document is d5.
    const sorteio = () => (semente = (semente * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    // Goes round the client with a null session, so no pending write is created; null data means a
    // deletion.
    const deFora = (path: string, dados: Dados | null) =>
      nucleoDeTeste().executar(
        'db.gravar',
        { escritas: [dados ? { tipo: 'set', path, dados, merge: false } : { tipo: 'delete', path }] },
        null,
      );
    for (let rodada = 0; rodada < 4; rodada++) {
      // Fifteen writes over eight ids must hit some document more than once while earlier writes
      // are unanswered. The draws all happen synchronously here, so reply timing cannot change the
      // sequence.
      const escritas = Array.from({ length: 15 }, () => {
        const d = doc(col, `d${Math.floor(sorteio() * 8)}`);
        const dados = sorteio() < 0.2 ? null : { n: Math.floor(sorteio() * 5), ativo: sorteio() < 0.7 };
        if (sorteio() < 0.5) return deFora(d.path, dados);
        return dados ? setDoc(d, dados) : deleteDoc(d);
      });
      await Promise.all(escritas);
      await calmaria();
      // Only the last snapshot is compared, since how many come before it depends on how the
      // replies interleave.
      const ultimo = vistos.recebidos.at(-1)!;
      const lido = await getDocs(query(col, where('ativo', '==', true), orderBy('n', 'desc')));
      expect(ultimo.docs.map((d) => [d.id, d.data()])).toEqual(lido.docs.map((d) => [d.id, d.data()]));
    }

    // Written elsewhere, so that the snapshots compared hold no pending write of this client.
    await deFora('vivos/d0', { n: -1, ativo: true });
    // With `n` at -1, below the drawn 0 to 4, d0 sorts last in descending order; 99 then puts the
    // new document first, so dropping one entry leaves the earlier list.
    const antes = await vistos.esperar((s) => s.docs.at(-1)?.id === 'd0' && !s.metadata.hasPendingWrites);
    await deFora('vivos/novo', { n: 99, ativo: true });
    const depois = await vistos.esperar((s) => s.docs.some((d) => d.id === 'novo'));
    expect(depois.docs.slice(1)).toEqual(antes.docs);
    // Identity, not just equality: an unchanged document must keep the very same snapshot object.
    depois.docs.slice(1).forEach((d, i) => expect(d).toBe(antes.docs[i]));
  });

  it('uma escrita recusada sai da vista local e o ouvinte volta ao estado do servidor', async () => {
    nucleoDeTeste().autorizar = (_, op) => op === 'ler' || op === 'listar';
    const vistos = gravador<QuerySnapshot>();
    onSnapshot(collection('coisas'), vistos.anotar);
    await vistos.esperar((s) => s.empty);

    // The rejection is turned into a value at once, so it is not left unhandled while the next
    // line waits for the optimistic snapshot.
    const erro = setDoc(ref, { n: 1 }).catch((e: unknown) => e);
    await vistos.esperar((s) => s.size === 1 && s.metadata.hasPendingWrites);
    expect(codigoDoErro(await erro)).toBe('permission-denied');
    // The three are empty, the pending document, and empty again; the count tells this last one
    // from the first.
    await vistos.esperar((s) => s.empty && vistos.recebidos.length === 3);
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  it('um increment nunca aparece somado duas vezes enquanto a resposta não chega', async () => {
    await setDoc(ref, { n: 0 });
    const vistos = gravador<DocumentSnapshot>();
    onSnapshot(ref, vistos.anotar);
    await vistos.esperar((s) => s.exists());
    await updateDoc(ref, { n: increment(1) });
    await updateDoc(ref, { n: increment(1) });
    await calmaria();
    const valores = vistos.recebidos.map((s) => s.get('n'));
    // If the stream brought the server's 1 before the write was answered, adding the pending
    // increment to it would show 2 too early. Such a state is held back, and equal data is not
    // raised again.
    expect(valores).toEqual([0, 1, 2]);
  });

  it('data() entrega cópias: mexer no que se leu não muda a próxima leitura', async () => {
    await setDoc(ref, { m: { l: [1] } });
    const snap = await getDoc(ref);
    (snap.data()!.m as { l: number[] }).l.push(2);
    expect(snap.get('m.l')).toEqual([1]);
  });

  it('um valor que o fio não carrega é recusado antes de aparecer na vista', async () => {
    const vistos = gravador<DocumentSnapshot>();
    onSnapshot(ref, vistos.anotar);
    await vistos.esperar(() => true);
    expect(codigoDoErro(await setDoc(ref, { a: undefined }).catch((e: unknown) => e))).toBe('invalid-argument');
    await calmaria();
    // The write is encoded before it joins the pending ones, so a failure there leaves nothing to
    // show and only the initial snapshot remains.
    expect(vistos.recebidos).toHaveLength(1);
  });

  it('um erro do servidor chega ao ouvinte e encerra a escuta', async () => {
    nucleoDeTeste().autorizar = (_, op) => op !== 'ler';
    const erros = gravador<ErroPlataforma>();
    onSnapshot(ref, () => {}, erros.anotar);
    expect((await erros.esperar(() => true)).code).toBe('permission-denied');
  });

  it('depois de entrar, as escutas abertas passam a valer com a nova sessão', async () => {
    const quem: Array<string | null> = [];
    nucleoDeTeste().autorizar = (u, op) => {
      if (op === 'ler') quem.push(u?.email ?? null);
      return true;
    };
    const vistos = gravador<DocumentSnapshot>();
    onSnapshot(ref, vistos.anotar);
    await vistos.esperar(() => true);
    await entrarComo('ana@exemplo.com');
    await setDoc(ref, { n: 1 });
    await vistos.esperar((s) => s.exists());
    await calmaria();
    // The listener was opened before signing in, so the first read check has no user; the last one
    // must carry the new session although the test never listens again.
    expect(quem[0]).toBeNull();
    expect(quem.at(-1)).toBe('ana@exemplo.com');
  });
});
