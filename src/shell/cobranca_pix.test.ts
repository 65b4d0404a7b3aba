/*
 * Drives a Pix charge against a scripted server, with fake timers standing in for the polling
 * clock. A test starts a charge, settles the creation promise by hand, advances one interval to
 * provoke a check, then settles that check and reads the charge's state. Leaving promises open on
 * purpose lets the tests put late, failed and overlapping answers in an exact order. The last
 * group tests the two answer readers alone.
 */
import { ErroPlataforma } from '../platform/erros';
import {
  CobrancaPix,
  ERRO_SEM_CONEXAO,
  ERRO_SEM_MENSAGEM,
  INTERVALO_CONFERIR_MS,
  lerCobranca,
  lerSituacao,
  type FuncoesPix,
} from './cobranca_pix';

/** A promise the test settles by hand, to stand for a server that answers whenever it is told. */
function adiada<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

/**
 * Each call to the fake server is recorded with its open promise, in call order, so `criados[1]`
 * is the second charge asked for and the length of `conferidos` is the number of checks sent.
 */
function roteiro() {
  const criados: Array<ReturnType<typeof adiada<unknown>>> = [];
  const conferidos: Array<{ id: string; resposta: ReturnType<typeof adiada<unknown>> }> = [];
  const funcoes: FuncoesPix = {
    criar: () => {
      const a = adiada<unknown>();
      criados.push(a);
      return a.promessa;
    },
    conferir: ({ id }) => {
      const resposta = adiada<unknown>();
      conferidos.push({ id, resposta });
      return resposta.promessa;
    },
  };
  return { funcoes, criados, conferidos };
}

/**
 * Moves the clock by exactly one polling interval and lets pending promise callbacks run along the
 * way.
 */
const tick = () => vi.advanceTimersByTimeAsync(INTERVALO_CONFERIR_MS);
/**
 * A well-formed creation answer; the image is base64 text, as the reader expects.
 */
const cobranca = (id: string) => ({ id, qrCode: `000201-${id}`, qrImagem: btoa('png'), valor: 79.95 });

// Installed before a charge exists, so the polling clock it starts is the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CobrancaPix', () => {
  it('gerando → código → pago, e para de conferir', async () => {
    const r = roteiro();
    const c = new CobrancaPix('pacote', 'p1', r.funcoes);
    // Kept without awaiting, because it cannot finish until the creation is resolved below and the
    // state in between is checked first.
    const gerou = c.gerar();
    expect(c.estado.valor).toMatchObject({ codigoPix: null, erro: null });
    r.criados[0].resolver(cobranca('c1'));
    await gerou;
    expect(c.estado.valor).toMatchObject({ idCobranca: 'c1', codigoPix: '000201-c1', valor: 79.95 });
    // The base64 comes back as the bytes of "png": 112, 110, 103.
    expect([...c.estado.valor.imagemQr!]).toEqual([...'png'].map((l) => l.charCodeAt(0)));

    await tick();
    expect(r.conferidos.map((x) => x.id)).toEqual(['c1']);
    r.conferidos[0].resposta.resolver({ status: 'aguardando' });
    await tick();
    // 'duplicado' ends the charge as paid, just as 'pago' does.
    r.conferidos[1].resposta.resolver({ status: 'duplicado' });
    // Advancing by 0 lets the answer be handled without moving the clock, so no further check
    // starts.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado.valor.pago).toBe(true);
    await tick();
    await tick();
    // Still two after two more intervals: being paid stopped the polling.
    expect(r.conferidos).toHaveLength(2);
  });

  it('expirado para as conferências até "Gerar outro Pix"; a resposta atrasada da cobrança antiga é ignorada', async () => {
    const r = roteiro();
    const c = new CobrancaPix('pacote', 'p1', r.funcoes);
    void c.gerar();
    r.criados[0].resolver(cobranca('c1'));
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    r.conferidos[0].resposta.resolver({ status: 'expirado' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado.valor.expirou).toBe(true);
    await tick();
    expect(r.conferidos).toHaveLength(1);

    // A second charge; while it is being created, and after, an old check's late answer changes nothing.
    void c.gerar();
    // The expired mark and the old code are cleared as soon as the new charge is asked for, before
    // the server answers.
    expect(c.estado.valor).toMatchObject({ expirou: false, codigoPix: null });
    r.criados[1].resolver(cobranca('c2'));
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    expect(r.conferidos.at(-1)!.id).toBe('c2');
  });

  it('uma resposta da cobrança anterior, chegando depois de gerar outra, não encerra a nova', async () => {
    const r = roteiro();
    const c = new CobrancaPix('pacote', 'p1', r.funcoes);
    void c.gerar();
    r.criados[0].resolver(cobranca('c1'));
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    // This check of c1 is left unanswered while c2 takes its place.
    const antiga = r.conferidos[0];

    void c.gerar();
    r.criados[1].resolver(cobranca('c2'));
    await vi.advanceTimersByTimeAsync(0);
    // An expiry that belongs to c1 must not close c2, which the customer may still pay.
    antiga.resposta.resolver({ status: 'expirado' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado.valor).toMatchObject({ idCobranca: 'c2', expirou: false, pago: false });

    await tick();
    expect(r.conferidos.at(-1)!.id).toBe('c2');
    r.conferidos.at(-1)!.resposta.resolver({ status: 'pago' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado.valor.pago).toBe(true);
  });

  it('não começa outra conferência enquanto uma espera resposta; uma falha é só tentada de novo', async () => {
    const r = roteiro();
    const c = new CobrancaPix('pacote', 'p1', r.funcoes);
    void c.gerar();
    r.criados[0].resolver(cobranca('c1'));
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    await tick();
    await tick();
    // Three intervals passed but the first check is still open, so no second one was sent.
    expect(r.conferidos).toHaveLength(1);
    // The rejection is handled before the next interval ends, so that tick sends the retry, and
    // the failure leaves no error in the state.
    r.conferidos[0].resposta.rejeitar(new ErroPlataforma('unavailable'));
    await tick();
    expect(r.conferidos).toHaveLength(2);
    expect(c.estado.valor).toMatchObject({ erro: null, pago: false, expirou: false });
  });

  // Only a function error with its own text shows that text. 'unavailable' gives the connection
  // message even though it carries one, and so does an error that is not an `ErroPlataforma`.
  it.each([
    ['erro da função com mensagem', new ErroPlataforma('failed-precondition', 'Pedido já pago.'), 'Pedido já pago.'],
    ['erro da função sem mensagem', new ErroPlataforma('internal'), ERRO_SEM_MENSAGEM],
    ['sem conexão', new ErroPlataforma('unavailable', 'Sem conexão com o servidor local.'), ERRO_SEM_CONEXAO],
    ['outra falha', new TypeError('x'), ERRO_SEM_CONEXAO],
  ])('falha ao criar (%s) mostra o erro e não confere nada', async (_, falha, mensagem) => {
    const r = roteiro();
    const c = new CobrancaPix('pacote', 'p1', r.funcoes);
    void c.gerar();
    r.criados[0].rejeitar(falha);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado.valor.erro).toBe(mensagem);
    await tick();
    expect(r.conferidos).toHaveLength(0);
  });

  // Each case spoils one field of a good answer: a value sent as text, and an image that is not
  // base64.
  it('uma resposta com valor de outro tipo ou imagem inválida conta como sem conexão', async () => {
    for (const resposta of [
      { ...cobranca('c1'), valor: '79,95' },
      { ...cobranca('c1'), qrImagem: '%%%' },
    ]) {
      const r = roteiro();
      const c = new CobrancaPix('pacote', 'p1', r.funcoes);
      void c.gerar();
      r.criados[0].resolver(resposta);
      await vi.advanceTimersByTimeAsync(0);
      expect(c.estado.valor.erro).toBe(ERRO_SEM_CONEXAO);
    }
  });

  it('encerrar para o relógio e ignora o que ainda chegar', async () => {
    const r = roteiro();
    const c = new CobrancaPix('pacote', 'p1', r.funcoes);
    void c.gerar();
    r.criados[0].resolver(cobranca('c1'));
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    // Ended with a check still in flight: its 'pago' changes nothing, and the next interval sends
    // no new check.
    c.encerrar();
    r.conferidos[0].resposta.resolver({ status: 'pago' });
    await tick();
    expect(c.estado.valor.pago).toBe(false);
    expect(r.conferidos).toHaveLength(1);
  });
});

describe('leitura das respostas', () => {
  // A numeric id is turned into text, 7 into '7'.
  it('sem imagem nem valor: sem QR e valor 0', () => {
    expect(lerCobranca({ id: 7, qrCode: 'abc' })).toEqual({
      idCobranca: '7',
      codigoPix: 'abc',
      imagemQr: null,
      valor: 0,
    });
  });

  // An empty or null answer reads as still waiting, so polling goes on instead of ending the
  // charge.
  it.each([
    [{ status: 'pago' }, 'pago'],
    [{ status: 'duplicado' }, 'pago'],
    [{ status: 'expirado' }, 'expirado'],
    [{ status: 'aguardando' }, 'esperando'],
    [{}, 'esperando'],
    [null, 'esperando'],
  ])('%j → %s', (resposta, situacao) => expect(lerSituacao(resposta)).toBe(situacao));
});
