// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErroPlataforma } from '../../erros';
import type { MudancaConsultaFio } from '../core/fio';
import type { EventoOuvinte, Transporte } from '../protocolo';
import { EventSourceDeTeste, servidorDeTeste, type ServidorDeTeste } from '../server/servidor_de_teste';
import { scriptDaFonteAdiantada } from './fonte_adiantada';
import { criarTransporteHttp } from './http';

/**
 * Both are set anew for each test; abrirPelaPagina also replaces `t`, and the helpers below use
 * whichever is current when they are called.
 */
let srv: ServidorDeTeste;
let t: Transporte;

beforeEach(async () => {
  // The transport looks EventSource up by its global name when it opens a stream, so the stub has
  // to stand before the first listen.
  vi.stubGlobal('EventSource', EventSourceDeTeste);
  srv = await servidorDeTeste();
  t = criarTransporteHttp({ origem: srv.origem });
});
afterEach(async () => {
  EventSourceDeTeste.fecharTodas();
  await srv.fechar();
  vi.unstubAllGlobals();
});

const gravar = (path: string, dados: Record<string, unknown>) =>
  t.pedir('db.gravar', { escritas: [{ tipo: 'set', path, dados, merge: false }] }, null);

/** More documents in `c/` than a first answer in parts sends in its first part. */
const gravar45 = () =>
  t.pedir(
    'db.gravar',
    {
      escritas: Array.from({ length: 45 }, (_, i) => ({ tipo: 'set', path: `c/${i}`, dados: { n: i }, merge: false })),
    },
    null,
  );

/** Listens and collects what arrives; `dados()` is the list of document bodies seen. */
function escutar(alvo: unknown) {
  // Data events are reduced to the document's body, null while it does not exist; any other event
  // stays whole, so an unexpected error shows in the comparison.
  const eventos: EventoOuvinte[] = [];
  const parar = t.ouvir(alvo, null, (e) => eventos.push(e));
  const dados = () => eventos.map((e) => (e.tipo === 'dados' ? (e.valor as { dados: unknown }).dados : e));
  return { eventos, parar, dados };
}

describe('transporte HTTP do backend local', () => {
  it('faz pedidos e devolve os erros do servidor com o código deles', async () => {
    await gravar('imoveis/a', { titulo: 'Casa' });
    expect(await t.pedir('db.ler', { path: 'imoveis/a' }, null)).toMatchObject({
      existe: true,
      dados: { titulo: 'Casa' },
    });
    // The code comes from the body of the server's answer; without one there, respostaOuErro would
    // fall back on the HTTP status.
    await expect(
      t.pedir('auth.entrar', { email: 'ninguem@exemplo.com', senha: 'x1234567' }, null),
    ).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    await expect(t.pedir('nada.disso', {}, null)).rejects.toBeInstanceOf(ErroPlataforma);
  });

  it('leva a sessão no cabeçalho', async () => {
    const { sessao } = (await t.pedir('auth.criar', { email: 'ana@exemplo.com', senha: 'segredo1' }, null)) as {
      sessao: string;
    };
    expect(await t.pedir('auth.usuario', {}, sessao)).toMatchObject({ email: 'ana@exemplo.com' });
    // A null session sends no Authorization header at all.
    expect(await t.pedir('auth.usuario', {}, null)).toBeNull();
  });

  it('sem servidor, falha com "unavailable"', async () => {
    // With nobody listening fetch itself rejects, and `buscar` turns that into this code.
    await srv.fechar();
    await expect(t.pedir('db.ler', { path: 'x/1' }, null)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('entrega a primeira resposta de uma escuta e depois cada mudança; parar solta o ouvinte do servidor', async () => {
    const e = escutar({ tipo: 'doc', path: 'imoveis/a' });
    // The first answer must be in before the write, or it could already carry the document and the
    // null would never be seen.
    await vi.waitFor(() => expect(e.dados()).toEqual([null]));
    await gravar('imoveis/a', { titulo: 'Casa' });
    await vi.waitFor(() => expect(e.dados()).toEqual([null, { titulo: 'Casa' }]));
    expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 1 });

    e.parar();
    // The stop is a POST that `parar` does not wait for, so the server's count falls a little
    // later.
    await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos().ouvintes).toBe(0));
    await gravar('imoveis/a', { titulo: 'Outra' });
    // Nothing marks an event that does not come; the pause gives a stray one time to arrive.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(e.dados()).toHaveLength(2);
  });

  it('várias escutas dividem um só canal, e o que sai junto dele chega a cada uma', async () => {
    const a = escutar({ tipo: 'doc', path: 'x/a' });
    const b = escutar({ tipo: 'doc', path: 'x/b' });
    // Both listens must be registered before the write, so that each has its own first answer of
    // null.
    await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 2 }));
    await gravar('x/b', { n: 1 });
    await vi.waitFor(() => expect(b.dados()).toEqual([null, { n: 1 }]));
    expect(a.dados()).toEqual([null]);
    // Written in one turn of the server, the two changes leave in one message.
    const escrever = (path: string, n: number) =>
      srv.nucleo.executar('db.gravar', { escritas: [{ tipo: 'set', path, dados: { n }, merge: false }] }, null);
    // Called on the server's core directly, since two requests over HTTP could be handled in
    // separate turns. The transport splits the message by lines and delivers each by its id.
    await Promise.all([escrever('x/a', 2), escrever('x/b', 3)]);
    await vi.waitFor(() =>
      expect([a.dados(), b.dados()]).toEqual([
        [null, { n: 2 }],
        [null, { n: 1 }, { n: 3 }],
      ]),
    );
  });

  it('o canal aberto de antemão serve à primeira escuta, cuja resposta pedida em partes chega em partes', async () => {
    await gravar45();
    // Opens the stream with no listen on it, hence the count of 0 below; the listen that follows
    // cancels the idle closing this call sets off.
    t.prepararFluxos!();
    await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 0 }));

    const consulta = { colecao: 'c', restricoes: [] };
    const e = escutar({ tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } });
    const partes = () => e.eventos.map((ev) => (ev.tipo === 'dados' ? (ev.valor as MudancaConsultaFio) : null));
    await vi.waitFor(() => expect(partes().at(-1)?.completo).toBe(true));
    // 45 documents, by `n` downwards: the first part brings 44 to 5 and starts the list over, the
    // second brings 4 to 0 and completes it.
    expect(partes().map((m) => m && [m.reinicio, m.completo, m.docs.length])).toEqual([
      [true, false, 40],
      [false, true, 5],
    ]);
    expect(partes()[0]!.docs[0].dados).toEqual({ n: 44 });
    expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 1 });
  });

  it('uma resposta em partes pede a parte seguinte só quando a página fica ociosa', async () => {
    await gravar45();
    const ociosos: Array<() => void> = [];
    // Holds the callback instead of running it. The transport checks for this function at each
    // use, so stubbing it after the transport was made still works.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ociosos.push(fn));
    const e = escutar({
      tipo: 'consulta',
      consulta: { colecao: 'c', restricoes: [] },
      emPartes: { campo: ['n'], desc: true },
    });
    await vi.waitFor(() => expect(ociosos).toHaveLength(1));
    expect(e.eventos).toHaveLength(1);
    // Running it posts `continuar`, which is what makes the server send the second part.
    ociosos[0]();
    await vi.waitFor(() => expect(e.eventos).toHaveLength(2));
    expect((e.eventos[1] as { valor: MudancaConsultaFio }).valor.completo).toBe(true);
  });

  it('quando o canal cai, reconecta, refaz as escutas e mostra o que mudou no meio, sem sobrar ouvinte', async () => {
    const e = escutar({ tipo: 'doc', path: 'imoveis/a' });
    await vi.waitFor(() => expect(e.dados()).toEqual([null]));

    // Dropping the canal on the server ends the listens that lived on it; the client has to notice
    // through the stream's error event.
    srv.manipulador.fluxos.fecharTodos();
    // Writes go over their own request, so this one gets through whatever state the stream is in.
    await gravar('imoveis/a', { titulo: 'Durante a queda' });

    // Only the last event counts: the listen registered again begins with a fresh answer, which
    // holds the change made meanwhile.
    await vi.waitFor(() => expect(e.dados().at(-1)).toEqual({ titulo: 'Durante a queda' }));
    expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 1 });
  });

  it('uma escuta recusada termina com o erro e não é refeita', async () => {
    const e = escutar({ tipo: 'nada' });
    // An error other than "unavailable" removes the listen from the transport's map, so a new
    // canal finds nothing to register.
    await vi.waitFor(() => expect(e.eventos).toEqual([expect.objectContaining({ tipo: 'erro' })]));
    srv.manipulador.fluxos.fecharTodos();
    // Time for a repeated registration, if there were one, to bring a second error.
    await new Promise((ok) => setTimeout(ok, 100));
    expect(e.eventos).toHaveLength(1);
  });

  it('envia arquivos e os serve no endereço de download (sem a origem), que volta ao caminho', async () => {
    const bytes = new TextEncoder().encode('foto de mentira');
    await t.enviarArquivo('imoveis/a/capa.jpg', bytes, 'image/jpeg', null);
    const { token } = (await t.pedir('storage.url', { caminho: 'imoveis/a/capa.jpg' }, null)) as { token: string };
    const url = t.urlDeArquivo('imoveis/a/capa.jpg', token);

    expect(url.startsWith('/__zolvane/arquivos/')).toBe(true);
    const r = await fetch(srv.origem + url);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await r.arrayBuffer())).toEqual(bytes);
    expect(t.caminhoDoUrl(url)).toBe('imoveis/a/capa.jpg');
    // A relative address is resolved against the server's origin, so both forms give back the same
    // path.
    expect(t.caminhoDoUrl(srv.origem + url)).toBe('imoveis/a/capa.jpg');
  });

  // `%2F` is not a separator to the URL parser, so the third path survives parsing and is refused
  // after decoding, for its `..` segment. The last one does parse, as /nada on the server's
  // origin, and fails on the prefix.
  it.each([
    ['outra origem', 'http://exemplo.com/__zolvane/arquivos/a.jpg?token=x'],
    ['outra rota', '/__zolvane/op'],
    ['caminho que sobe', '/__zolvane/arquivos/a%2F..%2Fb?token=x'],
    ['não é endereço', 'nada'],
  ])('caminhoDoUrl recusa %s', (_, url) => {
    expect(t.caminhoDoUrl(url.startsWith('/') ? srv.origem + url : url)).toBeNull();
  });

  describe('a escuta que a página do link da grade registrou antes do código do app', () => {
    const consulta = { colecao: 'c', restricoes: [] };
    // The transport compares targets by their JSON, so a listen must have the same fields in the
    // same order to take the page's up.
    const ALVO = { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } };

    /** The page's inline script, run before the transport exists; `ouvir` is where it registers. */
    async function abrirPelaPagina(ouvir = '/__zolvane/ouvir') {
      // Sent through the transport from beforeEach, which opens no stream for plain requests and
      // so leaves the page's alone.
      await gravar45();
      const pedidos: string[] = [];
      // Notes the address and sends the real request; for a route that fails, this list is the
      // only sign that the page has asked.
      const buscar = (url: string, init: RequestInit) => (pedidos.push(url), fetch(url, init));
      new Function(
        'EventSource',
        'location',
        'window',
        'fetch',
        scriptDaFonteAdiantada('/__zolvane/fluxo', { caminho: ouvir, alvo: ALVO }),
      )(EventSourceDeTeste, { origin: srv.origem }, globalThis, buscar);
      // The page's answer is in (its first part held for the word to go on) before the code arrives.
      if (ouvir === '/__zolvane/ouvir')
        await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos().ouvintes).toBe(1));
      else await vi.waitFor(() => expect(pedidos).toHaveLength(1));
      // Lets the registration's answer and the first part reach the script, so the transport finds
      // events already kept.
      await new Promise((ok) => setTimeout(ok, 50));
      // Stands for the app's code arriving: prepararFluxos finds the stream on globalThis, with
      // its canal named, and opens none of its own.
      t = criarTransporteHttp({ origem: srv.origem });
      t.prepararFluxos!();
    }

    // Each data event becomes [complete, number of documents]; an error is left whole so that it
    // shows.
    const partes = (eventos: EventoOuvinte[]) =>
      eventos.map((ev) =>
        ev.tipo === 'dados'
          ? [(ev.valor as MudancaConsultaFio).completo, (ev.valor as MudancaConsultaFio).docs.length]
          : ev,
      );

    // In the second case the route does not exist, so the listen first takes the page's id 0 and,
    // once that request fails, registers again under its own. In the third the target lacks
    // `emPartes`, so its JSON differs and the page's listen stays untouched.
    it.each<[string, string | undefined, unknown, string | null]>([
      ['é tomada pela mesma escuta de visitante, com o que já chegou', undefined, ALVO, null],
      ['falhou: a mesma escuta se registra por conta própria', '/__zolvane/nada', ALVO, null],
      ['fica de lado para outra escuta', undefined, { tipo: 'consulta', consulta }, null],
    ])('%s', async (_, ouvir, alvo) => {
      await abrirPelaPagina(ouvir);
      const eventos: EventoOuvinte[] = [];
      t.ouvir(alvo, null, (e) => eventos.push(e));
      await vi.waitFor(() => expect(partes(eventos).at(-1)).toEqual([true, expect.any(Number)]));
      // The same 45 documents: 40 and 5 in parts, or all at once for the target that asks for no
      // parts.
      expect(partes(eventos)).toEqual(
        alvo === ALVO
          ? [
              [false, 40],
              [true, 5],
            ]
          : [[true, 45]],
      );
      // One listen on the server for it: the page's, or its own.
      expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: alvo === ALVO ? 1 : 2 });
      // The listen must be live too, not just answered: one new document comes as a complete
      // change of one.
      await gravar('c/99', { n: 99 });
      await vi.waitFor(() => expect(partes(eventos).at(-1)).toEqual([true, 1]));
    });

    it('com sessão, a da página é parada e a escuta se registra com a sua', async () => {
      await abrirPelaPagina();
      const { sessao } = (await t.pedir('auth.criar', { email: 'ana@exemplo.com', senha: 'segredo1' }, null)) as {
        sessao: string;
      };
      const eventos: EventoOuvinte[] = [];
      // The target is the same, but the page asked as a guest: its listen is given up, with the
      // events kept for it, and this one registers with the session.
      t.ouvir(ALVO, sessao, (e) => eventos.push(e));
      await vi.waitFor(() => expect(partes(eventos).at(-1)).toEqual([true, 5]));
      // Exactly two parts: the guest's first 40 do not show up before the session's own.
      expect(partes(eventos)).toEqual([
        [false, 40],
        [true, 5],
      ]);
      // The page's listen is stopped by a request of its own, so the count may still be 2 for a
      // moment.
      await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 1 }));
    });
  });
});
