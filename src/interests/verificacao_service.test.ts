/*
 * Runs the verification service against the test backend and then reads the stored documents back,
 * so the tests judge what was written and not only what was returned. Sending is checked for
 * upload paths, the saved record and error messages; the decisions for changing the proof and its
 * listing together or not at all; the streams for filtering, order and errors. Most tests share
 * the proof im1 of owner u1 and vary one field of it.
 */
import { doc, getDoc, setDoc, Timestamp, type Dados } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { getMetadata, ref } from '../platform/storage';
import { backendDeTeste } from '../test/backend_teste';
import { MesAno, Verificacao } from './modelo_verificacao';
import {
  aprovarVerificacao,
  enviarVerificacao,
  ErroVerificacao,
  minhasVerificacoes,
  MSG_JA_ANALISADA,
  recusarVerificacao,
  verificacoesPendentes,
} from './verificacao_service';

/**
 * Leaves out status and enviadaEm. Later tests rely on the status being written as 'enviada' and
 * on the send time being missing.
 */
const base = Verificacao.fromJson({
  imovelId: 'im1',
  donoId: 'u1',
  donoNome: 'Dora Prado',
  imovelNome: 'Casa azul',
  imovelEndereco: 'Rua A, 10',
  doc: 'iptu',
  nomeNoDocumento: 'Dora Prado',
  anoIptu: 2026,
});
/**
 * The last byte tells one photo from another.
 */
const foto = (n: number) => new Uint8Array([0xff, 0xd8, n]);
const ler = async (col: string, id: string) => (await getDoc(doc(col, id))).data() as Dados;

/** The first value a live stream delivers. */
function primeiro<T>(ouvir: (p: (v: T) => void, e: (e: unknown) => void) => () => void): Promise<T> {
  // Turns a listener into a promise: the first value resolves it, an error rejects it.
  return new Promise((resolve, reject) => {
    const parar = ouvir((v) => {
      resolve(v);
      // The stream may deliver before ouvir has returned, when parar is not yet assigned; waiting
      // for a microtask lets the assignment finish first.
      queueMicrotask(parar);
    }, reject);
  });
}

describe('enviarVerificacao', () => {
  it('uploads the photos in order under one time and replaces an earlier refusal', async () => {
    // Fixes the clock, so the time that opens each file name is known: 1234_doc_0.jpg.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    // Starts from a refused proof with a review time and an old file, none of which may survive
    // the new send.
    await setDoc(doc('verificacoes', 'im1'), {
      ...base.toJson(),
      status: 'recusada',
      motivo: 'borrada',
      analisadaEm: Timestamp.now(),
      arquivos: { doc: ['velha.jpg'] },
    });
    const envio = vi.spyOn(backendDeTeste().storage, 'uploadBytes');

    // The empty identidade list must cause no upload and leave no key in arquivos.
    await enviarVerificacao(
      base,
      new Map([
        ['doc', [foto(1), foto(2)]],
        ['identidade', []],
        ['selfie', [foto(3)]],
      ]),
    );

    const pasta = 'verificacao/u1/im1';
    const caminhos = [`${pasta}/1234_doc_0.jpg`, `${pasta}/1234_doc_1.jpg`, `${pasta}/1234_selfie_0.jpg`];
    // Calls are recorded in order, so this checks the upload order as well as path and content
    // type.
    expect(envio.mock.calls.map(([r, , meta]) => [r.fullPath, meta?.contentType])).toEqual(
      caminhos.map((c) => [c, 'image/jpeg']),
    );
    for (const c of caminhos) await expect(getMetadata(ref(c))).resolves.toBeTruthy();
    const m = await ler('verificacoes', 'im1');
    expect(m).toMatchObject({ status: 'enviada', motivo: '', anoIptu: 2026 });
    expect(m.arquivos).toEqual({ doc: caminhos.slice(0, 2), selfie: caminhos.slice(2) });
    expect(m.enviadaEm).toBeInstanceOf(Timestamp);
    // Shows that the document is replaced, not merged: a merge would have kept the old review
    // time.
    expect(m).not.toHaveProperty('analisadaEm');
  });

  it('stores the bill groups and months for bills', async () => {
    const contas = base.copyWith({
      doc: 'contas',
      anoIptu: null,
      contaAntiga: new MesAno(1, 2026),
      contaRecente: new MesAno(7, 2026),
    });
    // The months go in as MesAno objects and are read back as text, such as 01/2026.
    await enviarVerificacao(
      contas,
      new Map([
        ['contaAntiga', [foto(1)]],
        ['contaRecente', [foto(2)]],
      ]),
    );
    const m = await ler('verificacoes', 'im1');
    expect(Object.keys(m.arquivos as Dados)).toEqual(['contaAntiga', 'contaRecente']);
    expect(m).toMatchObject({ doc: 'contas', contaAntiga: '01/2026', contaRecente: '07/2026', anoIptu: null });
  });

  it.each([
    [new ErroPlataforma('unauthorized', 'x'), 'Sem permissão pra isso.'],
    [new ErroPlataforma('unavailable', 'x'), 'Sem conexão. Confere a internet.'],
  ])('turns a storage error into its message (%s)', async (erro, mensagem) => {
    vi.spyOn(backendDeTeste().storage, 'uploadBytes').mockRejectedValue(erro);
    const falha = enviarVerificacao(base, new Map([['doc', [foto(1)]]]));
    await expect(falha).rejects.toEqual(new ErroVerificacao(mensagem));
    // A failed upload must leave no record behind that points to files which never arrived.
    expect((await getDoc(doc('verificacoes', 'im1'))).exists()).toBe(false);
  });

  it('gives up on a photo that takes over 120 seconds', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles stands for a stalled upload.
      vi.spyOn(backendDeTeste().storage, 'uploadBytes').mockReturnValue(new Promise(() => {}));
      const falha = enviarVerificacao(base, new Map([['doc', [foto(1)]]]));
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with nobody handling it.
      const visto = expect(falha).rejects.toMatchObject({
        mensagem: 'A internet está lenta pra mandar as fotos. Tenta de novo num lugar com sinal melhor.',
      });
      // One millisecond past the limit of 120 seconds.
      await vi.advanceTimersByTimeAsync(120_001);
      await visto;
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('refuses ids that would reach another folder', async () => {
    // The id becomes a folder name in the storage path, where '..' could point to the parent. The
    // empty photo map shows that the refusal does not depend on an upload.
    await expect(enviarVerificacao(base.copyWith({ imovelId: '..' }), new Map())).rejects.toBeInstanceOf(
      ErroVerificacao,
    );
  });
});

describe('review', () => {
  // Each test starts with a proof awaiting review and its listing off the air.
  beforeEach(async () => {
    await setDoc(doc('verificacoes', 'im1'), base.toJson());
    await setDoc(doc('imoveis', 'im1'), { donoId: 'u1', status: 'analise', verificado: false });
  });

  it('approval writes the verification and puts the listing on the air', async () => {
    await aprovarVerificacao('im1');
    expect(await ler('verificacoes', 'im1')).toMatchObject({ status: 'aprovada', motivo: '' });
    expect((await ler('verificacoes', 'im1')).analisadaEm).toBeInstanceOf(Timestamp);
    const imovel = await ler('imoveis', 'im1');
    expect(imovel).toMatchObject({ status: 'disponivel', verificado: true });
    expect(imovel.atualizadoEm).toBeInstanceOf(Timestamp);
  });

  it('approval of a listing that is gone writes nothing', async () => {
    // im2 has a proof but no listing, so approval must fail without changing the proof.
    await setDoc(doc('verificacoes', 'im2'), base.toJson());
    await expect(aprovarVerificacao('im2')).rejects.toBeInstanceOf(ErroVerificacao);
    expect(await ler('verificacoes', 'im2')).toMatchObject({ status: 'enviada' });
  });

  it('two decisions at once: one is written, the other is told the proof was already reviewed', async () => {
    // allSettled waits for both calls and keeps the rejection as a result instead of throwing it.
    const [aprovou, recusou] = await Promise.allSettled([aprovarVerificacao('im1'), recusarVerificacao('im1', 'Não')]);
    const resultados = [aprovou.status, recusou.status].sort();
    expect(resultados).toEqual(['fulfilled', 'rejected']);
    const falha = [aprovou, recusou].find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(falha.reason).toEqual(new ErroVerificacao(MSG_JA_ANALISADA));
    const v = await ler('verificacoes', 'im1');
    const imovel = await ler('imoveis', 'im1');
    // Either call may win, so the test accepts both outcomes but demands that proof and listing
    // agree with the winner.
    if (aprovou.status === 'fulfilled') expect([v.status, imovel.status]).toEqual(['aprovada', 'disponivel']);
    else expect([v.status, v.motivo, imovel.status]).toEqual(['recusada', 'Não', 'analise']);
  });

  it.each([
    ['aprovada', () => aprovarVerificacao('im1')],
    ['recusada', () => recusarVerificacao('im1', 'De novo')],
  ])('a proof already %s is not decided again and nothing is written', async (status, decidir) => {
    // The reason 'antes' would change if the second decision wrote anything.
    await setDoc(doc('verificacoes', 'im1'), { ...base.toJson(), status, motivo: 'antes' });
    await expect(decidir()).rejects.toThrow(MSG_JA_ANALISADA);
    expect(await ler('verificacoes', 'im1')).toMatchObject({ status, motivo: 'antes' });
    expect(await ler('imoveis', 'im1')).toMatchObject({ status: 'analise', verificado: false });
  });

  it('refusal stores the trimmed reason and leaves the listing alone', async () => {
    await recusarVerificacao('im1', '  Foto borrada ');
    expect(await ler('verificacoes', 'im1')).toMatchObject({ status: 'recusada', motivo: 'Foto borrada' });
    expect(await ler('imoveis', 'im1')).toMatchObject({ status: 'analise', verificado: false });
  });
});

describe('streams', () => {
  it('the owner map is keyed by document id', async () => {
    // The field imovelId deliberately differs from the document id, to show which of them becomes
    // the map key.
    await setDoc(doc('verificacoes', 'im1'), { ...base.toJson(), imovelId: 'outro' });
    // Belongs to another owner, so it must not appear in the map.
    await setDoc(doc('verificacoes', 'im9'), { ...base.toJson(), donoId: 'u2' });
    const mapa = await primeiro<ReadonlyMap<string, Verificacao>>((p, e) => minhasVerificacoes('u1', p, e));
    expect([...mapa.keys()]).toEqual(['im1']);
    expect(mapa.get('im1')?.imovelId).toBe('outro');
  });

  it('pending ones come oldest first, unsent times last', async () => {
    const gravar = (id: string, extra: Dados) =>
      setDoc(doc('verificacoes', id), { ...base.toJson(), imovelId: id, ...extra });
    // Has no send time and must come last, although it is written first.
    await gravar('sem', {});
    await gravar('nova', { enviadaEm: Timestamp.fromMillis(2000) });
    await gravar('velha', { enviadaEm: Timestamp.fromMillis(1000) });
    // Has the earliest time of all, so it would head the list if reviewed proofs were not filtered
    // out.
    await gravar('vista', { status: 'aprovada', enviadaEm: Timestamp.fromMillis(1) });
    const lista = await primeiro<Verificacao[]>((p, e) => verificacoesPendentes(p, e));
    expect(lista.map((v) => v.imovelId)).toEqual(['velha', 'nova', 'sem']);
  });

  it('an unreadable verification reaches the error side', async () => {
    // A number is no document kind, so reading the record fails, and the listener must hear of it
    // through its error callback.
    await setDoc(doc('verificacoes', 'im1'), { ...base.toJson(), doc: 3 });
    await expect(primeiro((p, e) => minhasVerificacoes('u1', p, e))).rejects.toBeTruthy();
  });
});
