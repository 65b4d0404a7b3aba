/*
 * Runs the position and address look-ups against a test device whose location service, preferences
 * and HTTP answers are set by each case. Position failures are expected to reject with a message
 * for the person, while look-up failures are expected to answer null. The recorded HTTP requests
 * also show what was sent, or that nothing was.
 */
import { ErroPlataforma } from '../platform/erros';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import {
  coordenadasDoCep,
  coordenadasDoEndereco,
  enderecoDoCep,
  minhaPosicao,
  MSG_BLOQUEADA,
  MSG_GPS_DESLIGADO,
  MSG_SEM_PERMISSAO,
  MSG_SEM_POSICAO,
  pegarMinhaPosicao,
  posicaoAtualizadaEm,
} from './localizacao';

// Vitest lifts this above the imports, so the module under test reads these bases. They must be
// HTTPS, since any other protocol makes a look-up answer null without a request.
vi.mock('../platform/config', () => ({
  config: { cepUrl: 'https://cep.exemplo', geocoderUrl: 'https://geo.exemplo/v1' },
}));

const CEP = 'https://cep.exemplo/api/cep/v2/';
/**
 * The base has a path of its own and no final slash; "v1" stays in the address because the slash
 * is added before "search" is resolved against it.
 */
const GEO = 'https://geo.exemplo/v1/search';

// A recorded answer, trimmed to what matters.
const respostaCep = {
  cep: '78043000',
  state: 'MT',
  city: 'Cuiabá',
  neighborhood: 'Jardim das Américas',
  street: 'Avenida Fernando Corrêa da Costa',
  location: { type: 'Point', coordinates: { longitude: '-56.0719', latitude: '-15.6108' } },
};

let d: DispositivoTeste;
// Both values live in the module and outlast a test, so without the reset a position from an
// earlier case would break the null check of the failing ones.
beforeEach(() => {
  d = ligarDispositivoTeste();
  minhaPosicao.definir(null);
  posicaoAtualizadaEm.definir(null);
});

describe('pegarMinhaPosicao', () => {
  // The last column counts permission requests. The person is asked just in the "prompt" state;
  // "denied" fails without asking, and a switched-off service fails before the permission is
  // looked at.
  it.each([
    ['service off', { ligado: false }, MSG_GPS_DESLIGADO, 0],
    ['still refused after asking', { estado: 'prompt', aposPedido: 'prompt' }, MSG_SEM_PERMISSAO, 1],
    ['refused for good after asking', { estado: 'prompt', aposPedido: 'denied' }, MSG_BLOQUEADA, 1],
    ['refused for good already', { estado: 'denied' }, MSG_BLOQUEADA, 0],
    ['no fix and no last position', { posicao: new ErroPlataforma('unavailable') }, MSG_SEM_POSICAO, 0],
  ] as const)('%s: fails with its message', async (_, ajuste, mensagem, pedidos) => {
    Object.assign(d.localizacao, ajuste);
    await expect(pegarMinhaPosicao()).rejects.toMatchObject({ mensagem });
    expect(d.localizacao.pedidos).toBe(pedidos);
    expect(minhaPosicao.valor).toBeNull();
  });

  it('asks once when not given yet, then answers the fix and keeps it', async () => {
    Object.assign(d.localizacao, { estado: 'prompt', aposPedido: 'granted' });
    d.localizacao.posicao = { latitude: -15.6, longitude: -56.1, timestamp: 1 };
    expect(await pegarMinhaPosicao()).toEqual({ lat: -15.6, lng: -56.1 });
    expect(minhaPosicao.valor).toEqual({ lat: -15.6, lng: -56.1 });
    expect(posicaoAtualizadaEm.valor).toBeInstanceOf(Date);
    const guardado = async (k: string) => d.preferencias.get(k);
    expect(await guardado('minhaPosicao.lat')).toBe('-15.6');
    expect(await guardado('minhaPosicao.lng')).toBe('-56.1');
    // The stored time and the shown one come from the same Date, so they match to the millisecond.
    expect(Number(await guardado('minhaPosicao.em'))).toBe(posicaoAtualizadaEm.valor!.getTime());
  });

  it('after 20 s without a fix falls back to the last known position', async () => {
    d.localizacao.posicao = { latitude: -15.5, longitude: -56.0, timestamp: 1 };
    // This first fix gives the device a last known position to fall back to.
    await pegarMinhaPosicao();
    d.localizacao.posicao = 'nunca';
    // Faked after the first fix, so that one runs on the real clock and the 20 s wait takes no
    // real time.
    vi.useFakeTimers();
    try {
      const p = pegarMinhaPosicao();
      await vi.advanceTimersByTimeAsync(19_999);
      let pronto = false;
      void p.then(() => (pronto = true));
      // Lets pending promise callbacks run, so `pronto` would be true by now had the position
      // settled at 19,999 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(pronto).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await p).toEqual({ lat: -15.5, lng: -56.0 });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a store that fails to save does not fail the position', async () => {
    vi.spyOn(d.preferencias, 'set').mockRejectedValue(new Error('cheio'));
    await expect(pegarMinhaPosicao()).resolves.toEqual({ lat: -15.6, lng: -56.1 });
  });
});

describe('CEP look-up', () => {
  it('asks for the same 8 digits however the CEP is typed, with a 10 s limit', async () => {
    d.http.responderJson(CEP, respostaCep);
    for (const cep of ['78043-000', '78.043-000', ' 78043000 ']) await enderecoDoCep(cep);
    expect(d.http.pedidos.map((p) => [p.url, p.prazoMs])).toEqual(Array(3).fill([`${CEP}78043000`, 10_000]));
  });

  // The count is taken after dropping everything but digits: 7, 9, 0 and 0 here.
  it.each(['7804300', '780430001', '', 'abc'])('"%s" is not 8 digits: no request, none', async (cep) => {
    expect(await enderecoDoCep(cep)).toBeNull();
    expect(await coordenadasDoCep(cep)).toBeNull();
    expect(d.http.pedidos).toHaveLength(0);
  });

  it('reads the address and the coordinates, as texts or numbers alike', async () => {
    d.http.responderJson(CEP, respostaCep);
    expect(await enderecoDoCep('78043000')).toEqual({
      rua: 'Avenida Fernando Corrêa da Costa',
      bairro: 'Jardim das Américas',
      cidade: 'Cuiabá',
    });
    expect(await coordenadasDoCep('78043000')).toEqual({ lat: -15.6108, lng: -56.0719 });
    // The same place given as numbers instead of texts, and without the "type" key, which is not
    // read.
    d.http.responderJson(CEP, { ...respostaCep, location: { coordinates: { latitude: -15.6, longitude: -56 } } });
    expect(await coordenadasDoCep('78043000')).toEqual({ lat: -15.6, lng: -56 });
  });

  it('without "location" gives an address but no coordinates; missing texts read as empty', async () => {
    d.http.responderJson(CEP, { city: 'Várzea Grande' });
    expect(await enderecoDoCep('78110000')).toEqual({ rua: '', bairro: '', cidade: 'Várzea Grande' });
    expect(await coordenadasDoCep('78110000')).toBeNull();
  });

  it.each([
    ['a 404 with the service error shape', { status: 404, texto: '{"name":"CepPromiseError","type":"service_error"}' }],
    ['a 500', { status: 500, texto: '' }],
    ['a body that is not JSON', { status: 200, texto: '<html>' }],
    ['a JSON list', { status: 200, texto: '[1,2]' }],
    ['a JSON text', { status: 200, texto: '"ok"' }],
    ['no connection', new ErroPlataforma('unavailable')],
    ['a time-out', new ErroPlataforma('deadline-exceeded')],
  ] as const)('%s answers none', async (_, resposta) => {
    // Serves both look-ups below, as they share one request path. A JSON list or text parses well
    // and is turned down later, for not being an object.
    d.http.responder(CEP, resposta);
    expect(await enderecoDoCep('78043000')).toBeNull();
    expect(await coordenadasDoCep('78043000')).toBeNull();
  });

  // The empty latitude matters most: `Number('')` is 0, which would put the place on the equator
  // instead of answering none.
  it.each([
    ['latitude missing', { longitude: '-56' }],
    ['latitude not a number', { latitude: 'perto', longitude: '-56' }],
    ['latitude empty', { latitude: '', longitude: '-56' }],
    ['coordinates not a map', 'aqui'],
  ])('coordinates with %s answer none', async (_, coordinates) => {
    d.http.responderJson(CEP, { ...respostaCep, location: { coordinates } });
    expect(await coordenadasDoCep('78043000')).toBeNull();
  });
});

describe('coordenadasDoEndereco', () => {
  it('asks with the keys in order, the untrimmed text and its User-Agent', async () => {
    // A second result at 0, 0 shows that the first one is taken.
    d.http.responderJson(GEO, [
      { lat: '-15.59', lon: '-56.09', display_name: 'Cuiabá' },
      { lat: '0', lon: '0' },
    ]);
    expect(await coordenadasDoEndereco(' Rua 13 de Junho, 100 & Cia #2')).toEqual({ lat: -15.59, lng: -56.09 });
    const [pedido] = d.http.pedidos;
    const url = new URL(pedido.url);
    expect(url.origin + url.pathname).toBe(GEO);
    // Compared after decoding: an unescaped "&" or "#" in the address would split or cut `q`. The
    // leading blank stays, as trimming serves just the emptiness check.
    expect([...url.searchParams]).toEqual([
      ['q', ' Rua 13 de Junho, 100 & Cia #2, Brasil'],
      ['format', 'json'],
      ['limit', '1'],
      ['countrycodes', 'br'],
    ]);
    expect(pedido.headers).toEqual({ 'User-Agent': 'Zolvane/1.0 (imoveis para alugar)' });
    expect(pedido.prazoMs).toBe(10_000);
  });

  it('an address of blanks sends nothing', async () => {
    expect(await coordenadasDoEndereco('   ')).toBeNull();
    expect(d.http.pedidos).toHaveLength(0);
  });

  // The object has usable "lat" and "lon" texts and is still refused, because the answer must be a
  // list.
  it.each([
    ['an unknown address (empty list)', { status: 200, texto: '[]' }],
    ['an object instead of a list', { status: 200, texto: '{"lat":"1","lon":"2"}' }],
    ['a first result without "lon"', { status: 200, texto: '[{"lat":"-15.5"}]' }],
    ['a first result that is not a map', { status: 200, texto: '["-15.5"]' }],
    ['a 429', { status: 429, texto: '[]' }],
    ['a time-out', new ErroPlataforma('deadline-exceeded')],
  ] as const)('%s answers none', async (_, resposta) => {
    d.http.responder(GEO, resposta);
    expect(await coordenadasDoEndereco('Rua A')).toBeNull();
  });
});
