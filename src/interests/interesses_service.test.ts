/*
 * Follows an interest through the service on a test backend: sending it with photos, the owner's
 * answer that seeds a contract, the later deal writes, and the live readers. Most tests store a
 * document, call one service function and read the raw fields back, so absent keys can be told
 * from defaults. Failures are produced by replacing the backend's permission check or by spying on
 * its storage and database. Ids such as i1 are reused throughout, so each test needs an empty
 * backend with its default permissions at the start.
 */
import { salvarContratoDaCasa } from '../contracts/contrato_casa';
import { Endereco, Imovel } from '../listings/modelo_imovel';
import { deleteDoc, doc, getDoc, setDoc, Timestamp, type Dados } from '../platform/database';
import { getMetadata, ref } from '../platform/storage';
import { backendDeTeste, nucleoDeTeste } from '../test/backend_teste';
import {
  traduz,
  cancelarInteresse,
  enviarInteresse,
  ErroInteresse,
  finalizarContrato,
  interesseAoVivo,
  interesseExistente,
  interessesRecebidos,
  marcarContratoPago,
  marcarPasso,
  meusInteresses,
  responderInteresse,
  salvarContrato,
  todosInteresses,
} from './interesses_service';
import { Contrato, Entrega, Interesse } from './modelo_interesse';

/**
 * Its rent of 1400, its 30 months and its ids differ from what the interests below carry, so an
 * assertion can tell which source a stored value came from.
 */
const imovel = new Imovel({
  id: 'im1',
  donoId: 'dono1',
  donoWhats: '(65) 99999-0000',
  titulo: 'Casa azul',
  valor: 1400,
  garantia: 'caucao',
  caucaoValor: 1400,
  inclusos: new Set(['internet', 'agua']),
  contratoMeses: 30,
  perfis: new Set(['animais', 'familia']),
  visitaDireto: true,
  fotos: ['https://x/1.jpg', 'https://x/2.jpg'],
  endereco: new Endereco({ rua: 'Rua A', numero: '10', bairro: 'Centro' }),
});

/**
 * The listing and owner ids here disagree with the listing above on purpose of the check: the
 * stored interest must carry im1 and dono1, whatever the form's object says.
 */
const doFormulario = new Interesse({
  imovelId: 'outro',
  donoId: 'outro-dono',
  inquilinoId: 'inq1',
  inquilinoNome: 'Ana',
  telefone: '(65) 98888-7777',
  mensagem: 'Oi!',
  temAnimal: true,
  identidadeTipo: 'CNH',
  rendaTipo: 'Extrato',
  mostrarFicha: true,
  leuContrato: true,
  contratoLidoVersao: 2,
});

/**
 * The tests look at paths and content type, not at the picture, so three bytes are enough; n keeps
 * the photos distinct.
 */
const foto = (n: number) => new Uint8Array([0xff, 0xd8, n]);
/**
 * Gives the stored fields rather than an Interesse, whose defaults would hide a key that was never
 * written.
 */
const ler = async (id: string) => (await getDoc(doc('interesses', id))).data() as Dados;

/**
 * The returned interest is a snapshot of the document at this moment. Later writes do not reach
 * it, which the tests of an outdated owner's card depend on.
 */
async function gravarInteresse(id: string, dados: Dados): Promise<Interesse> {
  await setDoc(doc('interesses', id), dados);
  return Interesse.fromJson(id, await ler(id));
}

describe('traduz', () => {
  // Two different refusal codes share one message. A code without a message of its own, such as
  // quota-exceeded, is shown in brackets inside the general one.
  it.each([
    ['permission-denied', 'Sem permissão pra isso.'],
    ['unauthorized', 'Sem permissão pra isso.'],
    ['unavailable', 'Sem conexão. Confere a internet.'],
    ['quota-exceeded', 'Não deu certo agora (quota-exceeded). Tenta de novo.'],
  ])('%s → %s', (codigo, mensagem) => {
    expect(traduz(codigo)).toBe(mensagem);
  });
});

describe('enviarInteresse', () => {
  it('uploads identity then income photos under the new id and stores the copies from the listing', async () => {
    // The spy has no replacement behaviour, so the uploads really happen and their metadata can be
    // read back below.
    const envio = vi.spyOn(backendDeTeste().storage, 'uploadBytes');
    const id = await enviarInteresse(doFormulario, [foto(1), foto(2)], imovel, [foto(3)]);

    const pasta = `documentos/inq1/${id}`;
    const caminhos = [`${pasta}/identidade_0.jpg`, `${pasta}/identidade_1.jpg`, `${pasta}/renda_0.jpg`];
    // The comparison covers order as well as names: identity photos go first, and each group
    // numbers its files from 0.
    expect(envio.mock.calls.map(([r]) => r.fullPath)).toEqual(caminhos);
    for (const c of caminhos) expect((await getMetadata(ref(c))).contentType).toBe('image/jpeg');

    const m = await ler(id);
    // The ids, title, address, first photo and rent come from the listing, and the phone is
    // reduced to digits: (65) 98888-7777 becomes 65988887777.
    expect(m).toMatchObject({
      imovelId: 'im1',
      donoId: 'dono1',
      imovelNome: 'Casa azul',
      imovelEndereco: 'Rua A, 10 · Centro',
      imovelFoto: 'https://x/1.jpg',
      imovelValor: 1400,
      inquilinoId: 'inq1',
      telefone: '65988887777',
      identidadeTipo: 'CNH',
      rendaTipo: 'Extrato',
      identidade: caminhos.slice(0, 2),
      renda: caminhos.slice(2),
      status: 'enviado',
      mostrarFicha: true,
      leuContrato: true,
      contratoLidoVersao: 2,
    });
    expect(m.criadoEm).toBeInstanceOf(Timestamp);
    expect(m.atualizadoEm).toBeInstanceOf(Timestamp);
    // toMatchObject ignores extra keys, so the ones a newly sent interest must not have need a
    // check of their own.
    for (const k of ['contrato', 'donoWhats', 'motivo', 'contratoPago', 'passosDono', 'finalizadoDono']) {
      expect(m).not.toHaveProperty(k);
    }
  });

  it('stores an empty photo address for a listing without photos, and no opt-ins not given', async () => {
    // The copy still holds contratoLidoVersao 2, but with leuContrato false that version must not
    // be stored.
    const id = await enviarInteresse(
      doFormulario.copyWith({ mostrarFicha: false, leuContrato: false }),
      [],
      new Imovel({ id: 'im2', donoId: 'd2' }),
      [],
    );
    const m = await ler(id);
    expect(m.imovelFoto).toBe('');
    expect(m).not.toHaveProperty('mostrarFicha');
    expect(m).not.toHaveProperty('contratoLidoVersao');
  });

  it('gives up on the document write after 30 seconds with its own message', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles plays a write that hangs, so only the service's own time
      // limit can end the call.
      vi.spyOn(backendDeTeste().banco, 'gravar').mockReturnValue(new Promise(() => {}));
      const envio = enviarInteresse(doFormulario, [], imovel, []);
      // Both outcomes are handled before the clock moves. Otherwise the rejection would fire
      // during the advance with no handler attached and be reported as unhandled.
      const resultado = envio.then(
        () => 'gravou',
        (e: unknown) => e,
      );
      // The two advances stop at 29.9 and 30.1 seconds, one on each side of the limit.
      await vi.advanceTimersByTimeAsync(29_900);
      // The race takes the first settled entry, so "esperando" wins only while the send is still
      // pending.
      expect(await Promise.race([resultado, Promise.resolve('esperando')])).toBe('esperando');
      await vi.advanceTimersByTimeAsync(200);
      expect(await resultado).toEqual(new ErroInteresse('A internet está lenta. Tenta de novo.'));
    } finally {
      // Real timers must return even when an assertion fails, as later tests wait on live
      // listeners.
      vi.useRealTimers();
    }
  });

  it('turns a refused upload into the table message and lets other failures through unchanged', async () => {
    // Only uploads are refused here, so the error has to come from storage and not from the
    // document write.
    nucleoDeTeste().autorizar = (_, op) => op !== 'enviarArquivo';
    await expect(enviarInteresse(doFormulario, [foto(1)], imovel, [])).rejects.toEqual(
      new ErroInteresse('Sem permissão pra isso.'),
    );

    const falha = new TypeError('bytes ruins');
    vi.spyOn(backendDeTeste().storage, 'uploadBytes').mockRejectedValue(falha);
    // toBe asks for the very same error object: a failure that is not a backend refusal must not
    // be wrapped or reworded.
    await expect(enviarInteresse(doFormulario, [foto(1)], imovel, [])).rejects.toBe(falha);
  });

  // The id becomes a folder name under documentos, where "a/b" would add a level, ".." could point
  // to the parent and "" would leave the segment empty. The send must fail before the first
  // upload.
  it.each(['a/b', '..', ''])('never lets the tenant id %j become a storage path segment', async (inquilinoId) => {
    const envio = vi.spyOn(backendDeTeste().storage, 'uploadBytes');
    await expect(enviarInteresse(doFormulario.copyWith({ inquilinoId }), [foto(1)], imovel, [])).rejects.toBeInstanceOf(
      ErroInteresse,
    );
    expect(envio).not.toHaveBeenCalled();
  });
});

describe('responderInteresse', () => {
  // The rent of 990 differs from the listing's 1400 and the template's 2000, so the seeded valor
  // shows which source was used.
  const base: Dados = { inquilinoNome: 'Ana', telefone: '65988887777', imovelValor: 990, status: 'enviado' };
  // The template includes a meter reading, which the house template keeps apart in a private
  // document, so the test also shows that seeding puts it back.
  const comModelo = new Contrato({
    ...Contrato.fromJson({}),
    valor: 2000,
    multaAtraso: 2,
    pixDono: 'pix@beto',
    entrega: new Entrega({ contagem: { chaves: 3 }, leituraEnergia: '4500' }),
  });

  describe.each([
    ['template', true],
    ['no template', false],
  ])('with %s', (_, temModelo) => {
    // The number 9999-00000 has only 9 digits, one short of the 10 needed before it is shared for
    // direct visits.
    it.each([
      [true, '(65) 99999-0000', false],
      [true, '(65) 99999-0000', true],
      [true, '9999-00000', false],
      [false, '(65) 99999-0000', false],
      [false, '9999-00000', true],
    ])('direct visits %s, owner number %j, contract already there %s', async (visitaDireto, donoWhats, jaTem) => {
      // The template has to be stored before the answer, since the contract is seeded while
      // accepting.
      if (temModelo) await salvarContratoDaCasa(imovel, comModelo);
      // No other source has a rent of 1, so an existing contract that got replaced would be
      // noticed.
      const existente = Contrato.fromJson({ valor: 1 }).toJson();
      const i = await gravarInteresse('i1', jaTem ? { ...base, contrato: existente } : base);
      const lista = new Imovel({ ...imovel, visitaDireto, donoWhats });

      await responderInteresse(i, 'aceito', 'Beto', lista);

      const m = await ler('i1');
      const digitos = donoWhats.replace(/\D/g, '');
      expect(m.status).toBe('aceito');
      expect(m.atualizadoEm).toBeInstanceOf(Timestamp);
      // The tenant gets the owner's number on the interest only when the listing allows direct
      // visits and the number is long enough.
      if (visitaDireto && digitos.length >= 10) expect(m.donoWhats).toBe(digitos);
      else expect(m).not.toHaveProperty('donoWhats');

      const c = Contrato.fromJson(m.contrato as Dados);
      if (jaTem) {
        expect(m.contrato).toEqual(existente);
      } else if (temModelo) {
        expect(c).toMatchObject({ valor: 2000, multaAtraso: 2, pixDono: 'pix@beto', doModelo: true });
        // The contract takes the owner's digits even when they are too few for the interest's own
        // donoWhats: 9999-00000 still gives 999900000 here.
        expect(c).toMatchObject({ whatsDono: digitos, whatsInquilino: '65988887777', geradoPelaIA: false });
        expect(c.entrega).toMatchObject({ leituraEnergia: '4500', ucEnergia: '' });
        expect(c.entrega.qtd('chaves')).toBe(3);
        expect([c.dono.nome, c.inquilino.nome]).toEqual(['Beto', 'Ana']);
      } else {
        // Without a template the owner's number is not copied into the contract, even when it is
        // complete.
        expect(c).toMatchObject({ valor: 1400, duracaoMeses: 30, doModelo: false, whatsDono: '', animais: true });
      }
    });
  });

  it('seeds from the listing with the fixed defaults when there is no template', async () => {
    const i = await gravarInteresse('i1', base);
    await responderInteresse(i, 'aceito', 'Beto', imovel);
    const c = Contrato.fromJson((await ler('i1')).contrato as Dados);
    // Duration, rent, deposit and pets follow the listing, while the due day, late fee and IPCA
    // adjustment are fixed defaults.
    expect(c).toMatchObject({
      duracaoMeses: 30,
      inicio: '',
      valor: 1400,
      diaVencimento: 10,
      garantia: 'caucao',
      caucaoValor: 1400,
      multaAtraso: 10,
      reajuste: 'IPCA',
      animais: true,
      caucaoParcelas: 1,
      geradoPelaIA: false,
      doModelo: false,
      versao: 0,
      editadoPor: '',
    });
    // The listing names internet before agua, yet the stored contract gives them back in
    // alphabetical order.
    expect([...c.inclusos]).toEqual(['agua', 'internet']);
    expect(c.entrega.vazia).toBe(true);
    expect(c.dono).toMatchObject({ nome: 'Beto', nacionalidade: 'brasileiro(a)', cpf: '' });
  });

  // A listing that does not name pets among its profiles yields false, a definite no; the test
  // without a listing expects null instead.
  it('seeds pets as not allowed when the listing does not take them', async () => {
    const i = await gravarInteresse('i1', base);
    await responderInteresse(i, 'aceito', 'Beto', new Imovel({ ...imovel, perfis: new Set(['familia']) }));
    expect(Contrato.fromJson((await ler('i1')).contrato as Dados).animais).toBe(false);
  });

  it('seeds from the interest alone when the listing is missing', async () => {
    const i = await gravarInteresse('i1', base);
    await responderInteresse(i, 'aceito', 'Beto', null);
    const m = await ler('i1');
    expect(m).not.toHaveProperty('donoWhats');
    // With no listing, the rent falls back to the 990 copied on the interest and the duration to
    // 12 months. Pets stay null, because nothing says whether they are allowed.
    expect(Contrato.fromJson(m.contrato as Dados)).toMatchObject({
      duracaoMeses: 12,
      valor: 990,
      inclusos: new Set(),
      garantia: 'nenhuma',
      caucaoValor: 0,
      animais: null,
    });
  });

  it('a refusal writes only the status and the time', async () => {
    // The saved template and the listing's direct visits would add a contract and a phone number
    // on acceptance, so the exact key list below proves that a refusal adds neither.
    await salvarContratoDaCasa(imovel, comModelo);
    const i = await gravarInteresse('i1', base);
    await responderInteresse(i, 'recusado', 'Beto', imovel);
    const m = await ler('i1');
    expect(Object.keys(m).sort()).toEqual([...Object.keys(base), 'atualizadoEm'].sort());
    expect(m.status).toBe('recusado');
  });

  it.each([
    ['enviado', 'aceito', 'aceito'],
    ['enviado', 'recusado', 'recusado'],
    ['cancelado', 'aceito', 'cancelado'],
    ['cancelado', 'recusado', 'cancelado'],
    ['recusado', 'aceito', 'recusado'],
    ['aceito', 'recusado', 'aceito'],
  ] as const)('an interest stored as %s answered %s ends %s', async (guardado, resposta, fica) => {
    // The owner's card still shows the interest as it was when sent.
    const naTela = await gravarInteresse('i1', base);
    // The document changes after the snapshot was taken, so naTela still says enviado. The answer
    // must be judged by the stored status, not by the object passed in.
    await setDoc(doc('interesses', 'i1'), { ...base, status: guardado });

    const feito = responderInteresse(naTela, resposta, 'Beto', imovel);
    if (guardado === 'enviado') await feito;
    else await expect(feito).rejects.toEqual(new ErroInteresse('Esse interesse não está mais esperando resposta.'));

    const m = await ler('i1');
    expect(m.status).toBe(fica);
    // base has no atualizadoEm, so full equality also shows that a rejected answer does not even
    // touch the time.
    if (guardado !== 'enviado') expect(m).toEqual({ ...base, status: guardado });
  });

  it('an interest that is gone is not brought back', async () => {
    const naTela = await gravarInteresse('i1', base);
    await deleteDoc(doc('interesses', 'i1'));
    // The stale card still looks answerable, but answering must fail rather than recreate the
    // document with only the answer's fields.
    await expect(responderInteresse(naTela, 'aceito', 'Beto', imovel)).rejects.toBeInstanceOf(ErroInteresse);
    expect((await getDoc(doc('interesses', 'i1'))).exists()).toBe(false);
  });
});

describe('deal writers', () => {
  // i1 is an accepted deal with a contract; i2 is still waiting, because responderInteresse turns
  // down an interest in any other state.
  beforeEach(async () => {
    await setDoc(doc('interesses', 'i1'), { status: 'aceito', contrato: Contrato.fromJson({}).toJson() });
    await setDoc(doc('interesses', 'i2'), { status: 'enviado' });
  });

  it('cancelarInteresse and salvarContrato touch the time; steps, finishing and the fee do not', async () => {
    await cancelarInteresse('i1');
    const m = await ler('i1');
    expect(m).toMatchObject({ status: 'cancelado' });
    const hora = m.atualizadoEm as Timestamp;
    expect(hora).toBeInstanceOf(Timestamp);

    const contrato = Contrato.fromJson({ valor: 1200 });
    // The last argument equals the contract that beforeEach stored, so the save starts from
    // matching content.
    await salvarContrato('i1', contrato, Contrato.fromJson({}));
    expect((await ler('i1')).contrato).toEqual(contrato.toJson());

    // The clock moves a minute ahead before the three writes, so any of them that set the time
    // would leave a value different from the one read below.
    nucleoDeTeste().avancarRelogio(60_000);
    const depois = (await ler('i1')).atualizadoEm;
    await marcarPasso(new Interesse({ id: 'i1' }), 'dono', 'pdf', true);
    await finalizarContrato('i1', 'dono');
    await marcarContratoPago('i1', true);
    expect((await ler('i1')).atualizadoEm).toEqual(depois);
  });

  it('marcarPasso adds a step once and removes it, on the side of the role', async () => {
    // This object never receives the stored steps, yet pdf and chaves both end up saved. The
    // update therefore has to work on the stored list and not on the one in the object.
    const i = new Interesse({ id: 'i1' });
    await marcarPasso(i, 'dono', 'pdf', true);
    await marcarPasso(i, 'dono', 'pdf', true);
    await marcarPasso(i, 'dono', 'chaves', true);
    await marcarPasso(i, 'inquilino', 'vistoria', true);
    // Any role other than dono lands on the tenant's side, as this unknown one shows.
    await marcarPasso(i, 'qualquer', 'govbr', true);
    expect(await ler('i1')).toMatchObject({ passosDono: ['pdf', 'chaves'], passosInquilino: ['vistoria', 'govbr'] });

    await marcarPasso(i, 'dono', 'pdf', false);
    expect((await ler('i1')).passosDono).toEqual(['chaves']);
  });

  it.each([
    ['dono', 'finalizadoDono'],
    ['inquilino', 'finalizadoInquilino'],
  ])('finalizarContrato as %s sets %s', async (papel, chave) => {
    await finalizarContrato('i1', papel);
    expect((await ler('i1'))[chave]).toBe(true);
  });

  it('marcarContratoPago stores the time when paid and null when not', async () => {
    await marcarContratoPago('i1', true);
    expect((await ler('i1')).contratoPagoEm).toBeInstanceOf(Timestamp);
    // Undoing the payment keeps the key with null instead of removing it, so the earlier time does
    // not linger.
    await marcarContratoPago('i1', false);
    expect(await ler('i1')).toMatchObject({ contratoPago: false, contratoPagoEm: null });
  });

  // The flag tells whether the function turns a refusal into an ErroInteresse or lets the
  // backend's own error through with its code.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['cancelarInteresse', true, () => cancelarInteresse('i1')],
    ['responderInteresse', true, () => responderInteresse(new Interesse({ id: 'i2' }), 'recusado', 'B', null)],
    ['salvarContrato', true, () => salvarContrato('i1', Contrato.fromJson({}), Contrato.fromJson({}))],
    ['finalizarContrato', true, () => finalizarContrato('i1', 'dono')],
    ['marcarPasso', false, () => marcarPasso(new Interesse({ id: 'i1' }), 'dono', 'pdf', true)],
    ['marcarContratoPago', false, () => marcarContratoPago('i1', true)],
  ])('a refused %s is translated: %s', async (_, traduz, escrever) => {
    // Reads stay allowed so that responderInteresse can still look up i2 and reach the refused
    // write. The rule is set after beforeEach, whose own writes must succeed.
    nucleoDeTeste().autorizar = (_u, op) => op === 'ler';
    // If the write went through by mistake, erro would hold its result instead of an error, and
    // both checks below would fail.
    const erro = await escrever().catch((e: unknown) => e);
    if (traduz) expect(erro).toEqual(new ErroInteresse('Sem permissão pra isso.'));
    else expect(erro).toMatchObject({ code: 'permission-denied' });
  });
});

describe('readers', () => {
  const em = (dia: number) => Timestamp.fromDate(new Date(2026, 0, dia));

  it('lists received interests newest first, one still without a time first', async () => {
    await setDoc(doc('interesses', 'velho'), { donoId: 'd1', criadoEm: em(1) });
    await setDoc(doc('interesses', 'novo'), { donoId: 'd1', criadoEm: em(9) });
    // An interest without criadoEm must still appear, and ahead of the dated ones.
    await setDoc(doc('interesses', 'sem-hora'), { donoId: 'd1' });
    await setDoc(doc('interesses', 'de-outro'), { donoId: 'd2', criadoEm: em(5) });

    const listas: string[][] = [];
    const parar = interessesRecebidos('d1', (l) => listas.push(l.map((i) => i.id)));
    // The listener may deliver more than one list while it settles, so only the latest is
    // compared.
    await vi.waitFor(() => expect(listas.at(-1)).toEqual(['sem-hora', 'novo', 'velho']));
    parar();
  });

  it('meusInteresses filters by tenant and todosInteresses lists everything', async () => {
    await setDoc(doc('interesses', 'a'), { inquilinoId: 'u1', criadoEm: em(1) });
    await setDoc(doc('interesses', 'b'), { inquilinoId: 'u2', criadoEm: em(2) });
    const meus: string[][] = [];
    const todos: string[][] = [];
    const pararMeus = meusInteresses('u1', (l) => meus.push(l.map((i) => i.id)));
    const pararTodos = todosInteresses()((l) => todos.push(l.map((i) => i.id)));
    await vi.waitFor(() => expect([meus.at(-1), todos.at(-1)]).toEqual([['a'], ['b', 'a']]));
    pararMeus();
    pararTodos();
  });

  it('interesseAoVivo gives none while missing, the interest, then none once deleted', async () => {
    const vistos: Array<string | null> = [];
    const parar = interesseAoVivo('i1', (i) => vistos.push(i?.status ?? null));
    // Each state is awaited before the next write, so the missing, present and deleted states
    // arrive as three separate calls.
    await vi.waitFor(() => expect(vistos).toEqual([null]));
    await setDoc(doc('interesses', 'i1'), { status: 'aceito' });
    await vi.waitFor(() => expect(vistos).toEqual([null, 'aceito']));
    await deleteDoc(doc('interesses', 'i1'));
    await vi.waitFor(() => expect(vistos).toEqual([null, 'aceito', null]));
    parar();
  });

  it('interesseAoVivo on a document that fails to read reports an error', async () => {
    // A number where the status text belongs makes the document unreadable. A single watched
    // interest reports that as an error, unlike the lists, which skip such a document.
    await setDoc(doc('interesses', 'i1'), { status: 7 });
    const erros: unknown[] = [];
    const parar = interesseAoVivo(
      'i1',
      () => {},
      (e) => erros.push(e),
    );
    await vi.waitFor(() => expect(erros).toHaveLength(1));
    parar();
  });

  it('a list leaves out a document that fails to read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text in moradores breaks i1 only; i2 must still be listed and the error callback must
    // stay silent, so one bad document does not empty the owner's list.
    await setDoc(doc('interesses', 'i1'), { donoId: 'd1', moradores: 'dois' });
    await setDoc(doc('interesses', 'i2'), { donoId: 'd1' });
    const listas: string[][] = [];
    const erros: unknown[] = [];
    const parar = interessesRecebidos(
      'd1',
      (l) => listas.push(l.map((i) => i.id)),
      (e) => erros.push(e),
    );
    await vi.waitFor(() => expect(listas.at(-1)).toEqual(['i2']));
    expect(erros).toEqual([]);
    parar();
  });

  it('interesseExistente finds an earlier interest of the tenant in the listing', async () => {
    await setDoc(doc('interesses', 'x1'), { inquilinoId: 'u1', imovelId: 'im1' });
    // The same tenant has an interest in another listing too, so the lookup has to match both ids,
    // and it gives null when only the listing matches.
    await setDoc(doc('interesses', 'x2'), { inquilinoId: 'u1', imovelId: 'im2' });
    expect(await interesseExistente('u1', 'im1')).toBe('x1');
    expect(await interesseExistente('u2', 'im1')).toBeNull();
  });
});
