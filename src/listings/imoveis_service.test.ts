/*
 * Runs the listing service and the grid's reads against a test backend, with real documents and
 * stored files, so the assertions look at what ended up stored as well as at what a call answered.
 * Small helpers seed files, read documents back and list folders, and a sign-in runs ahead of the
 * tests. The file cleanup after a save is not awaited by `salvarImovel`, so the tests poll for it
 * with `vi.waitFor`. The rest covers status and fee writes, the re-listing function, the live
 * lists and the choice of free launch listings.
 */
import { doc, getDoc, setDoc, Timestamp, usarBanco, type Dados } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { usarFuncoes } from '../platform/functions';
import { getBytes, listAll, ref, uploadBytes, getDownloadURL } from '../platform/storage';
import { backendDeTeste, entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { carregarImovel, imoveisDisponiveis } from './imoveis_da_grade';
import {
  traduz,
  ErroImovel,
  idsGratisLancamento,
  marcarPago,
  meusImoveis,
  NAO_EXISTE,
  mudarStatusImovel,
  reanunciarImovel,
  salvarImovel,
  todosImoveis,
} from './imoveis_service';
import { Endereco, Imovel } from './modelo_imovel';
import type { ListaAoVivo } from '../shell/lista_ao_vivo';

/**
 * Three equal bytes, so the content read back tells which photo was stored: `bytes(1)` is 1, 1, 1.
 */
const bytes = (n: number) => new Uint8Array([n, n, n]);
/**
 * Called without an id it stands for a listing not stored yet, for which `salvarImovel` draws one.
 * `campos` is spread last, so a test's own values win over the defaults.
 */
const imovel = (id = '', campos: Partial<Imovel> = {}) =>
  new Imovel({
    id,
    donoId: 'dono1',
    titulo: 'Casa azul',
    valor: 1200,
    endereco: new Endereco({ bairro: 'Centro' }),
    ...campos,
  });

/**
 * A missing document reads as an empty object, so a test fails on the field it expected and not on
 * reading from undefined.
 */
async function dadosDe(id: string): Promise<Dados> {
  const s = await getDoc(doc('imoveis', id));
  return s.data() ?? {};
}

/**
 * Only files directly in the folder, not those of subfolders. Sorting keeps the comparisons
 * independent of the order storage lists them in.
 */
async function arquivos(pasta: string): Promise<string[]> {
  return (await listAll(ref(pasta))).items.map((r) => r.fullPath).sort();
}

/** A stored file of the listing's folder and its download address. */
async function guardar(caminho: string): Promise<string> {
  await uploadBytes(ref(caminho), bytes(9), { contentType: 'image/jpeg' });
  return getDownloadURL(ref(caminho));
}

/**
 * Turns a download address back into its storage path, the part with the folder and file name that
 * the tests can predict.
 */
const caminhoDe = (url: string) => ref(url).fullPath;

// Outer hooks run before nested ones, so the documents seeded in the inner `beforeEach` blocks are
// already written as this signed-in user.
beforeEach(async () => {
  await entrarComo('dono@teste.com', 'Dono');
});

describe('salvarImovel', () => {
  it('draws the id of a new listing first and stores photos under it, in entry order', async () => {
    const fora = await guardar('imoveis/outro/antiga.jpg');
    const outra = await guardar('imoveis/outro/outra.jpg');
    const { id } = await salvarImovel(imovel(), [fora, bytes(1), outra], [], false, null);

    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const dados = await dadosDe(id);
    const fotos = dados.fotos as string[];
    expect(fotos[0]).toBe(fora);
    // The number after the underscore is the entry's position in the whole list, not a count of
    // uploads: this is the first upload, yet it is named `_1` because a stored photo stands before
    // it.
    expect(caminhoDe(fotos[1])).toMatch(new RegExp(`^imoveis/${id}/\\d+_1\\.jpg$`));
    expect(fotos[2]).toBe(outra);
    expect(new Uint8Array(await getBytes(ref(fotos[1])))).toEqual(bytes(1));
    expect(dados.criadoEm).toBeInstanceOf(Timestamp);
    expect(dados.atualizadoEm).toBeInstanceOf(Timestamp);
    expect(dados).toMatchObject({ titulo: 'Casa azul', bairroBusca: 'centro', status: 'disponivel' });
  });

  it('uploads at most ten photos, as positions 0 to 9', async () => {
    const { id } = await salvarImovel(
      imovel(),
      Array.from({ length: 12 }, (_, i) => bytes(i)),
      [],
      false,
      null,
    );
    const fotos = (await dadosDe(id)).fotos as string[];
    // Cuts each path down to what follows the folder and the leading digits, since those digits
    // vary between runs: `imoveis/<id>/<digits>_3.jpg` becomes `3.jpg`.
    expect(fotos.map((u) => caminhoDe(u).replace(/^.*\/\d+_/, ''))).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i}.jpg`),
    );
    expect(await arquivos(`imoveis/${id}`)).toHaveLength(10);
  });

  it('keeps ten entries when stored and new photos are mixed, passing over entries of other kinds', async () => {
    const velhas = await Promise.all([0, 1, 2, 3, 4, 5, 6, 7].map((i) => guardar(`imoveis/x/${i}.jpg`)));
    // Eight stored photos take positions 0–7, null takes 8 and the new ones 9–11. Null uses up a
    // position but no place among the ten, so the photos at 9 and 10 are kept and the one at 11 is
    // dropped. The cast lets null past the parameter's type.
    const entradas = [...velhas, null, bytes(1), bytes(2), bytes(3)] as unknown as Uint8Array[];
    const { id } = await salvarImovel(imovel(), entradas, [], false, null);
    const fotos = (await dadosDe(id)).fotos as string[];
    expect(fotos.slice(0, 8)).toEqual(velhas);
    expect(fotos.slice(8).map((u) => caminhoDe(u).replace(/^.*\/\d+_/, ''))).toEqual(['9.jpg', '10.jpg']);
  });

  it('updates an existing listing without touching the keys it does not own, then deletes removed photos', async () => {
    // The stored status was moved while the form was open (the backend rented it out).
    await setDoc(doc('imoveis', 'i1'), {
      ...imovel('i1').toJson(),
      status: 'alugado',
      pago: true,
      verificado: true,
      alugadoAgora: true,
    });
    const fica = await guardar('imoveis/i1/fica.jpg');
    const sai = await guardar('imoveis/i1/sai.jpg');

    const { id } = await salvarImovel(
      imovel('i1', { titulo: 'Casa verde', alugadoAgora: true }),
      [fica],
      [sai],
      false,
      null,
    );

    expect(id).toBe('i1');
    const dados = await dadosDe('i1');
    expect(dados).toMatchObject({
      titulo: 'Casa verde',
      fotos: [fica],
      status: 'alugado',
      pago: true,
      verificado: true,
      alugadoAgora: true,
    });
    // Only a new listing gets a creation time. The seeded document has none, and an edit must not
    // add one, or an old listing would jump to the top of the lists sorted by it.
    expect(dados.criadoEm).toBeUndefined();
    await vi.waitFor(async () => expect(await arquivos('imoveis/i1')).toEqual(['imoveis/i1/fica.jpg']));
  });

  it('ignores removed addresses that cannot be deleted', async () => {
    await setDoc(doc('imoveis', 'i1'), imovel('i1').toJson());
    const sai = await guardar('imoveis/i1/sai.jpg');
    const sumida = await guardar('imoveis/i1/sumida.jpg');
    await backendDeTeste().storage.deleteObject(ref(sumida));

    // The one address that can be deleted comes last, so the folder only empties if the outside
    // address and the already missing file before it do not stop the cleanup.
    await salvarImovel(imovel('i1'), [], ['https://outro.site/foto.jpg', sumida, sai], false, null);
    await vi.waitFor(async () => expect(await arquivos('imoveis/i1')).toEqual([]));
  });

  // Each row crosses the drop flag with the presence of new bytes. New bytes win over the flag:
  // with both, the new video is stored.
  describe.each<[string, boolean, boolean, 'vazio' | 'novo' | 'antigo', boolean]>([
    // case, apagarVideo, new bytes → stored "video", old video deleted
    ['drop without new bytes', true, false, 'vazio', true],
    ['drop with new bytes', true, true, 'novo', true],
    ['new bytes', false, true, 'novo', true],
    ['neither', false, false, 'antigo', false],
  ])('video: %s', (_caso, apagarVideo, comBytes, esperado, apagaAntigo) => {
    it('writes the decided address and deletes the old one only when it changed', async () => {
      // A fixed name that the pattern for a new video would also match, which is why the old
      // file's removal is checked separately below.
      const antigo = await guardar('imoveis/i1/video_1.mp4');
      await setDoc(doc('imoveis', 'i1'), { ...imovel('i1').toJson(), video: antigo });

      await salvarImovel(imovel('i1', { video: antigo }), [], [], apagarVideo, comBytes ? bytes(7) : null);

      const video = (await dadosDe('i1')).video as string;
      if (esperado === 'vazio') expect(video).toBe('');
      if (esperado === 'antigo') expect(video).toBe(antigo);
      if (esperado === 'novo') {
        expect(caminhoDe(video)).toMatch(/^imoveis\/i1\/video_\d+\.mp4$/);
        expect((await backendDeTeste().storage.getMetadata(ref(video))).contentType).toBe('video/mp4');
      }
      const restam = () => arquivos('imoveis/i1');
      // Deletion finishes after the save has answered, so its effect is polled for.
      if (apagaAntigo) await vi.waitFor(async () => expect(await restam()).not.toContain('imoveis/i1/video_1.mp4'));
      else expect(await restam()).toContain('imoveis/i1/video_1.mp4');
    });
  });

  describe('an edit whose listing changed since its form opened', () => {
    // Saves a listing, then changes the stored document behind its back and returns the copy from
    // before the change, as a form left open would hold it. `merge` leaves the other fields as
    // saved. The cover lies in another folder, so the listing's own folder holds nothing but what
    // the later edit uploads.
    async function abertoEMudado(mudanca: Dados): Promise<Imovel> {
      const aberto = await salvarImovel(imovel(), [await guardar('imoveis/x/capa.jpg')], [], false, null);
      await setDoc(doc('imoveis', aberto.id), mudanca, { merge: true });
      return aberto;
    }

    it('is refused with nothing written and its uploads gone: the other save stays', async () => {
      const aberto = await abertoEMudado({ valor: 1500 });
      // The last argument is the listing as the form opened it. The stored rent is now 1500
      // against the 1200 in that copy, and this difference is what refuses the save.
      const erro = await salvarImovel(
        new Imovel({ ...aberto, titulo: 'Casa verde' }),
        [...aberto.fotos, bytes(2)],
        [],
        false,
        null,
        aberto,
      ).catch((e: unknown) => e);

      expect(erro).toEqual(new ErroImovel('O anúncio mudou em outro lugar; confira de novo.'));
      expect(await dadosDe(aberto.id)).toMatchObject({ valor: 1500, titulo: 'Casa azul', fotos: aberto.fotos });
      await vi.waitFor(async () => expect(await arquivos(`imoveis/${aberto.id}`)).toEqual([]));
    });

    it('is refused when a nested field changed (the rooms)', async () => {
      // The edit itself changes nothing here, so the refusal can only come from comparing inside
      // `comodos`.
      const aberto = await abertoEMudado({ comodos: { dormitorio: 3 } });
      const erro = await salvarImovel(aberto, aberto.fotos, [], false, null, aberto).catch((e: unknown) => e);
      expect(erro).toEqual(new ErroImovel('O anúncio mudou em outro lugar; confira de novo.'));
    });

    // Status and marks are left out of the comparison, as the backend may move them while a form
    // is open. The save must also leave their new values in place.
    it('goes through when only what the backend keeps changed (status, marks)', async () => {
      const aberto = await abertoEMudado({ status: 'pausado', verificado: true });
      await salvarImovel(new Imovel({ ...aberto, titulo: 'Casa verde' }), aberto.fotos, [], false, null, aberto);
      expect(await dadosDe(aberto.id)).toMatchObject({ titulo: 'Casa verde', status: 'pausado', verificado: true });
    });
  });

  it('reports a failed write with the code, keeps the uploads and deletes nothing', async () => {
    const sai = await guardar('imoveis/sumido/sai.jpg');
    // An id with no document behind it makes this an update of a missing listing, which the
    // database answers with not-found after the uploads are done.
    const erro = await salvarImovel(imovel('sumido'), [bytes(1)], [sai], true, bytes(2)).catch((e: unknown) => e);

    expect(erro).toEqual(new ErroImovel('Não deu certo agora (not-found). Tenta de novo.'));
    const guardados = await arquivos('imoveis/sumido');
    // The old photo, the new photo and the new video. Unlike a refused edit, a failed write leaves
    // its uploads in storage.
    expect(guardados).toHaveLength(3);
    // The photo the edit dropped stays too: the listing still points at it.
    expect(guardados).toContain('imoveis/sumido/sai.jpg');
    expect((await getDoc(doc('imoveis', 'sumido'))).exists()).toBe(false);
  });

  it('gives up on a write that takes longer than 30 seconds, keeping the uploads', async () => {
    const banco = backendDeTeste().banco;
    let gravando = false;
    // Signals that the write was reached and then never settles, so only the time limit can end
    // the save.
    const gravar = () => {
      gravando = true;
      return new Promise<void>(() => {});
    };
    // The real database stays as the prototype: everything but `gravar` works as before.
    usarBanco(Object.assign(Object.create(banco) as typeof banco, { gravar }));
    // Only the timeouts are faked. `setImmediate` stays real, and the loop below needs it to let
    // the uploads move on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let fim: unknown = 'esperando';
      void salvarImovel(imovel(), [bytes(1)], [], false, null).catch((e: unknown) => (fim = e));
      // Not vi.waitFor: with fake timers it moves the clock on by itself.
      while (!gravando) await new Promise((ok) => setImmediate(ok));
      // One millisecond short of the limit the save must still be waiting; the single step after
      // it makes exactly 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(fim).toBe('esperando');
      await vi.advanceTimersByTimeAsync(1);
      expect(fim).toEqual(new ErroImovel('A internet está lenta. Confere a conexão e tenta de novo.'));
    } finally {
      vi.useRealTimers();
    }
    const pastas = (await listAll(ref('imoveis'))).prefixes;
    // The new listing's id is not known here because the save failed, so its folder is found as
    // the only one under `imoveis`. A file left there by anything else would break this count.
    expect(pastas).toHaveLength(1);
    expect(await arquivos(pastas[0].fullPath)).toHaveLength(1);
  });
});

describe('carregarImovel', () => {
  it('answers the listing under its document id, or null', async () => {
    await setDoc(doc('imoveis', 'i1'), { titulo: 'Kit', tipo: 'kitnet' });
    expect(await carregarImovel('i1')).toMatchObject({ id: 'i1', titulo: 'Kit', tipo: 'kitnet' });
    expect(await carregarImovel('nada')).toBeNull();
  });
});

describe('status and fee', () => {
  beforeEach(async () => {
    // Seeded as paid by credit, so that the false expected after `marcarPago` proves the field was
    // written.
    await setDoc(doc('imoveis', 'i1'), { ...imovel('i1').toJson(), pagoComCredito: true });
  });

  it('mudarStatusImovel writes the status with the server time', async () => {
    await mudarStatusImovel('i1', 'pausado');
    const dados = await dadosDe('i1');
    expect(dados.status).toBe('pausado');
    expect(dados.atualizadoEm).toBeInstanceOf(Timestamp);
  });

  it('marcarPago(true) writes the fee, a payment time and that no credit paid it', async () => {
    await marcarPago('i1', true);
    const dados = await dadosDe('i1');
    expect(dados).toMatchObject({ pago: true, pagoValor: 29.99, pagoComCredito: false });
    expect(dados.pagoEm).toBeInstanceOf(Timestamp);
  });

  // The same missing document gives two messages: the status change goes through the general text
  // with its code, while the fee has a text of its own.
  it.each([
    [
      'mudarStatusImovel',
      () => mudarStatusImovel('nada', 'pausado'),
      'Não deu certo agora (not-found). Tenta de novo.',
    ],
    ['marcarPago', () => marcarPago('nada', true), NAO_EXISTE],
  ])('%s of a missing listing says so', async (_nome, acao, mensagem) => {
    await expect(acao()).rejects.toEqual(new ErroImovel(mensagem));
  });

  it.each([
    ['permission-denied', 'Sem permissão pra salvar esse imóvel.'],
    ['unavailable', 'Sem conexão. Confere a internet.'],
    ['unauthorized', 'Sem permissão pra enviar as fotos.'],
    ['aborted', 'Não deu certo agora (aborted). Tenta de novo.'],
  ])('code %s reads "%s"', (codigo, mensagem) => {
    expect(traduz(codigo)).toBe(mensagem);
  });
});

describe('reanunciarImovel', () => {
  it('calls reanunciarZN with the listing id and answers true', async () => {
    const chamadas: unknown[] = [];
    nucleoDeTeste().registrarFuncao('reanunciarZN', (dados) => {
      chamadas.push(dados);
      return { ok: true };
    });
    expect(await reanunciarImovel('i1')).toBe(true);
    expect(chamadas).toEqual([{ imovelId: 'i1' }]);
  });

  // A boolean in the last column is the resolved answer, a string the message of the `ErroImovel`
  // thrown. Lack of credit is thus an ordinary false, not an error.
  it.each<[string, () => unknown, boolean | string]>([
    ['no credit', () => Promise.reject(new ErroPlataforma('failed-precondition', 'sem-credito')), false],
    [
      'an error with its message',
      () => Promise.reject(new ErroPlataforma('not-found', 'Esse imóvel sumiu.')),
      'Esse imóvel sumiu.',
    ],
    [
      'an error without message',
      () => Promise.reject(new ErroPlataforma('internal')),
      'Não deu certo agora. Tenta de novo.',
    ],
  ])('%s', async (_caso, funcao, esperado) => {
    nucleoDeTeste().registrarFuncao('reanunciarZN', funcao);
    // Turns a rejection into a value, so one comparison serves both outcomes.
    const r = await reanunciarImovel('i1').catch((e: unknown) => e);
    expect(r).toEqual(typeof esperado === 'boolean' ? esperado : new ErroImovel(esperado));
  });

  it.each([
    ['no server answer', new ErroPlataforma('unavailable', 'Sem conexão com o servidor local.')],
    ['a failure that is not the function answering', new TypeError('Failed to fetch')],
  ])('%s reads as no connection', async (_caso, falha) => {
    // Replaces the whole function caller, so the failure comes from the call itself and not from a
    // registered function. Its own message is not shown, unlike that of a not-found answer above.
    usarFuncoes({ chamar: () => Promise.reject(falha) });
    await expect(reanunciarImovel('i1')).rejects.toEqual(new ErroImovel('Sem conexão. Confere a internet.'));
  });
});

/** The lists a live list gives until it is stopped. */
function seguir(lista: ListaAoVivo<Imovel>) {
  // Every list is kept, not just the latest, so a test can look for a state that was only passing.
  // `ultimo` is undefined until the first list arrives, and the caller must call `parar`.
  const vistos: Imovel[][] = [];
  const erros: unknown[] = [];
  const parar = lista(
    (l) => vistos.push(l),
    (e) => erros.push(e),
  );
  const ultimo = () => vistos[vistos.length - 1]?.map((i) => i.id);
  return { vistos, erros, parar, ultimo };
}

// The grid's shared stream read as a plain live list.
const disponiveis: ListaAoVivo<Imovel> = (proximo, erro) =>
  imoveisDisponiveis()((v) => proximo(v.imoveis, v.inteira), erro ?? (() => {}));

describe('live lists', () => {
  const em = (dia: number) => Timestamp.fromMillis(Date.UTC(2025, 0, dia));

  // Dates run against the order of writing, and owner and status differ, so each list picks
  // another subset: `novo` is paused and missing from the listings on the air, `meio` belongs to
  // another owner.
  beforeEach(async () => {
    await setDoc(doc('imoveis', 'velho'), { donoId: 'dono1', status: 'disponivel', criadoEm: em(1) });
    await setDoc(doc('imoveis', 'novo'), { donoId: 'dono1', status: 'pausado', criadoEm: em(3) });
    await setDoc(doc('imoveis', 'meio'), { donoId: 'dono2', status: 'disponivel', criadoEm: em(2) });
  });

  it.each<[string, ListaAoVivo<Imovel>, string[]]>([
    ['meusImoveis', meusImoveis('dono1'), ['novo', 'velho']],
    ['imoveisDisponiveis', disponiveis, ['meio', 'velho']],
    ['todosImoveis', todosImoveis(), ['novo', 'meio', 'velho']],
  ])('%s picks its listings, newest first', async (_nome, lista, ids) => {
    const s = seguir(lista);
    await vi.waitFor(() => expect(s.ultimo()).toEqual(ids));
    s.parar();
  });

  it('shows a listing whose server time is still pending first', async () => {
    const s = seguir(disponiveis);
    await vi.waitFor(() => expect(s.ultimo()).toEqual(['meio', 'velho']));
    // Not awaited yet: the list with the new listing's time still null exists only while the write
    // is under way.
    const salvando = salvarImovel(imovel('', { donoId: 'dono1' }), [], [], false, null);
    // Searches all lists seen so far, since the settled one may already have replaced the pending
    // one when the poll runs.
    await vi.waitFor(() => expect(s.vistos.some((l) => l.length === 3 && l[0].criadoEm === null)).toBe(true));
    const { id } = await salvando;
    await vi.waitFor(() => expect(s.ultimo()).toEqual([id, 'meio', 'velho']));
    expect(s.vistos[s.vistos.length - 1][0].criadoEm).toBeInstanceOf(Date);
    s.parar();
  });

  it('leaves one unreadable document out, shows the others, and reports it once without its data', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await setDoc(doc('imoveis', 'ruim'), { donoId: 'dono1', status: 'disponivel', contratoMeses: 'doze' });
    const s = seguir(meusImoveis('dono1'));
    await vi.waitFor(() => expect(s.ultimo()).toEqual(['novo', 'velho']));
    // A second write makes the list arrive again with the unreadable document still in it, which
    // is what shows that the warning is not repeated for each snapshot.
    await setDoc(doc('imoveis', 'novo'), { donoId: 'dono1', status: 'disponivel', criadoEm: em(4) });
    await vi.waitFor(() => expect(s.vistos.length).toBeGreaterThan(1));
    expect(s.erros).toEqual([]);
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(String(aviso.mock.calls[0][0])).toContain('imoveis/ruim');
    expect(String(aviso.mock.calls[0][0])).not.toContain('doze');
    s.parar();
  });
});

describe('idsGratisLancamento', () => {
  // Days past the end of January roll over into later months, so day 200 is still a valid, later
  // date.
  const de = (id: string, donoId: string, dia: number | null) =>
    new Imovel({ id, donoId, criadoEm: dia === null ? null : new Date(Date.UTC(2025, 0, dia)) });

  it('takes each owner once, with the oldest listing, undated last, never the test owner', () => {
    const lista = [
      de('a3', 'a', 9),
      de('b1', 'b', null),
      de('t1', 'teste', 1),
      de('a1', 'a', 2),
      de('c1', 'c', 5),
      de('a2', 'a', 3),
    ];
    // Owner `a` has days 9, 2 and 3, so `a1` stands for it; `c1` follows with day 5, and `b1`,
    // undated, closes the list. `t1` is the oldest of all but belongs to `teste`.
    expect([...idsGratisLancamento(lista)]).toEqual(['a1', 'c1', 'b1']);
  });

  it('stops at 150 owners, those whose first listings are oldest', () => {
    // The dates fall as the index rises: `i199` has day 1, `i50` day 150 and `i49` day 151. The
    // 150 oldest are therefore `i199` down to `i50`, and `i49` is the first left out.
    const lista = Array.from({ length: 200 }, (_, i) => de(`i${i}`, `d${i}`, 200 - i));
    const ids = idsGratisLancamento(lista);
    expect(ids.size).toBe(150);
    expect(ids.has('i199')).toBe(true);
    expect(ids.has('i50')).toBe(true);
    expect(ids.has('i49')).toBe(false);
  });
});
