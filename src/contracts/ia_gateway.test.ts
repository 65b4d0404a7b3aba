/*
 * Runs gerarJsonIA against a scripted model service: ligarIARoteirizada takes one step per
 * expected attempt, in order, and records in pedidos what each attempt sent. Between them the
 * tests cover which outcomes move on to the next model, which end the call at once, and which
 * ErroIA comes out when no model answers. The script has to be installed before the request
 * starts, and the time-out test also switches to fake timers before that.
 */
import { textoIA, type EsquemaIA } from '../platform/ai';
import { falha, ligarIARoteirizada, responde, type Passo } from '../test/ia_roteirizada';
import { ErroIA, gerarJsonIA, objetoIA } from './ia_gateway';

const schema = objetoIA({ nome: { type: 'string' }, idade: { type: 'integer' } });
const partes = [textoIA('Leia.')];
/**
 * A function, not a shared promise, so that each test starts its own request after installing its
 * script.
 */
const pedir = () => gerarJsonIA('Sistema.', partes, schema);

// Runs even when an expectation fails midway, so fake timers never leak into the next test.
afterEach(() => vi.useRealTimers());

describe('gerarJsonIA', () => {
  it('sends each attempt with the system text, the parts, the schema and a 90 s limit', async () => {
    const ia = ligarIARoteirizada(falha('unavailable'), responde({ nome: 'Ana' }));
    expect(await pedir()).toEqual({ nome: 'Ana' });
    // "unavailable" is a failure that moves on, so both models are asked, in the order
    // config.modelosIA lists them.
    expect(ia.pedidos.map((p) => p.modelo)).toEqual(['gemini-3.5-flash', 'gemini-3.5-flash-lite']);
    expect(ia.pedidos[1]).toMatchObject({ instrucaoSistema: 'Sistema.', partes, prazoMs: 90_000 });
    expect(ia.pedidos[1].esquema).toEqual<EsquemaIA>({
      type: 'object',
      properties: { nome: { type: 'string' }, idade: { type: 'integer' } },
      required: ['nome', 'idade'],
      propertyOrdering: ['nome', 'idade'],
    });
  });

  // In the last three rows the first attempt ends in a FalhaTentativa, which the loop swallows
  // before asking the next model. "[]" is valid JSON but an array, so it counts as a failure and
  // not as an answer.
  it.each<[string, Passo[], unknown]>([
    ['an object from the first model', [responde({ a: 1 })], { a: 1 }],
    // Read as {} by the first model itself: the second, which answers otherwise, is never asked.
    ['an empty answer as an empty object', [{ texto: '' }, responde({ segundo: true })], {}],
    ['"[]" then an object', [{ texto: '[]' }, responde({ b: [1] })], { b: [1] }],
    ['a network error then an object', [falha('unavailable'), responde({ c: null })], { c: null }],
    ['a blocked answer then an object', [falha('response-error'), responde({ d: true })], { d: true }],
  ])('returns %s', async (_, roteiro, esperado) => {
    ligarIARoteirizada(...roteiro);
    expect(await pedir()).toEqual(esperado);
  });

  // The last failure picks the message: unavailable then deadline-exceeded gives demorou, the
  // reverse gives semConexao. Answers that cannot be used carry an empty code, so they also end as
  // semConexao.
  it.each<[string, Passo[], ErroIA]>([
    ['the interface off, without a second try', [falha('api-not-enabled'), responde({})], ErroIA.desligada],
    ['two answers that are not objects', [{ texto: '42' }, { texto: '"texto"' }], ErroIA.semConexao],
    ['text that is not JSON, then null', [{ texto: 'oi' }, { texto: 'null' }], ErroIA.semConexao],
    ['a network error, then the service time-out', [falha('unavailable'), falha('deadline-exceeded')], ErroIA.demorou],
    [
      'the service time-out, then a network error',
      [falha('deadline-exceeded'), falha('unavailable')],
      ErroIA.semConexao,
    ],
  ])('fails with %s', async (_, roteiro, erro) => {
    const ia = ligarIARoteirizada(...roteiro);
    // Compared by identity, since the gateway throws the shared static instances and not new
    // errors.
    await expect(pedir()).rejects.toBe(erro);
    if (erro === ErroIA.desligada) expect(ia.pedidos).toHaveLength(1);
  });

  it.each<[string, Passo, ErroIA]>([
    ['both models hang', 'nunca', ErroIA.demorou],
    ['the first hangs and the second cannot connect', falha('unavailable'), ErroIA.semConexao],
  ])('keeps its own 90-second timer: %s', async (_, segundo, erro) => {
    vi.useFakeTimers();
    const ia = ligarIARoteirizada('nunca', segundo);
    let fim: unknown = 'esperando';
    // The handler is attached at once, so a rejection that arrives while the clock is being
    // advanced is already handled; until then fim keeps its initial text.
    pedir().catch((e: unknown) => (fim = e));
    // The first model is waited for 90 seconds, not a moment less, before the second is asked.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(ia.pedidos).toHaveLength(1);
    expect(fim).toBe('esperando');
    await vi.advanceTimersByTimeAsync(1);
    expect(ia.pedidos).toHaveLength(2);
    // When both models hang, the second gets a full limit of its own: 90,000 + 90,000 = 180,000 ms
    // before the call fails.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(fim).toBe(erro);
  });

  it('logs only the failing model and the kind of failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    ligarIARoteirizada({ texto: 'CPF 52998224725 não é JSON' }, responde({ ok: 1 }));
    await pedir();
    // Equality on the whole call list proves two things: the answer's text, which holds a CPF, is
    // not logged, and the successful second attempt logs nothing.
    expect(debug.mock.calls).toEqual([['IA (gemini-3.5-flash): resposta não é JSON']]);
    debug.mockRestore();
  });

  it('has the fixed messages', () => {
    expect([ErroIA.desligada, ErroIA.demorou, ErroIA.semConexao].map((e) => e.mensagem)).toEqual([
      'A IA ainda não está ligada no Firebase.',
      'A IA demorou demais. Tenta de novo.',
      'Não consegui falar com a IA agora. Tenta de novo.',
    ]);
  });
});
