// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import { createGunzip } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, query, where, type QuerySnapshot } from '../../database';
import { BancoCliente } from '../client/banco_cliente';
import { criarTransporteHttp } from '../client/http';
import { DOCS_POR_PARTE } from '../core/nucleo';
import { MAX_CANAIS_POR_ENDERECO, MAX_CANAIS_POR_SESSAO, MAX_PENDENTE_POR_CANAL, MAX_RETIDO_POR_CANAL } from './fluxos';
import { EventSourceDeTeste, servidorDeTeste, type ServidorDeTeste } from './servidor_de_teste';

let srv: ServidorDeTeste;
/**
 * What a test opens leaves its closer here. The `splice(0)` in the teardown empties the list as it
 * hands the closers over, so none is called again after the next test.
 */
const abertos: Array<() => void> = [];
beforeEach(async () => {
  srv = await servidorDeTeste();
});
afterEach(async () => {
  for (const fechar of abertos.splice(0)) fechar();
  await srv.fechar();
});

const url = (rota: string) => `${srv.origem}/__zolvane/${rota}`;

/** Opens an event stream and answers its canal id once the first event is in (gunzipped when asked). */
function abrirFluxo(cabecalhos: Record<string, string> = {}) {
  // The promise settles at the first event but the stream goes on, so `texto` is a function: a
  // caller that polls it sees what has arrived since.
  return new Promise<{ canal: string; res: IncomingMessage; texto: () => string }>((ok, falha) => {
    const pedido = get(url('fluxo'), { headers: cabecalhos }, (res) => {
      let texto = '';
      let nomeado = false;
      const corpo = res.headers['content-encoding'] === 'gzip' ? res.pipe(createGunzip()) : res;
      corpo.setEncoding('utf8');
      corpo.on('data', (t: string) => {
        texto += t;
        // Looked for only until found: searching a long stream's whole text at each piece copies it over and over.
        const m = nomeado ? null : /"canal":"([^"]+)"/.exec(texto);
        if (!m) return;
        nomeado = true;
        ok({ canal: m[1], res, texto: () => texto });
      });
      // The status becomes the error's message, which is what the test of the limit per address
      // matches. An error after the promise has settled changes nothing.
      if (res.statusCode !== 200) falha(new Error(String(res.statusCode)));
    });
    pedido.on('error', falha);
    abertos.push(() => pedido.destroy());
  });
}

const ouvir = (canal: string, id: number, alvo: unknown, sessao?: string) =>
  fetch(url('ouvir'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(sessao ? { Authorization: `Bearer ${sessao}` } : {}) },
    body: JSON.stringify({ canal, id, alvo }),
  });

/**
 * Goes straight to the engine, with no HTTP request in between, so writes started together can
 * fall in one turn of the server and share a flush.
 */
const gravar = (path: string, dados: Record<string, unknown>) =>
  srv.nucleo.executar('db.gravar', { escritas: [{ tipo: 'set', path, dados, merge: false }] }, null);

/** The data events of listen `id` in a stream's text, leaving out a last line not all in yet. */
const eventos = (texto: string, id: number) =>
  texto
    .split('\n')
    .slice(0, -1)
    .filter((l) => l.startsWith('data: '))
    .map(
      (l) =>
        JSON.parse(l.slice(6)) as {
          id: number;
          e: {
            valor: {
              docs: Array<{ path: string; dados: Record<string, unknown> }>;
              saidas: string[];
              em: number;
              completo: boolean;
            };
          };
          continuar?: true;
        },
    )
    .filter((ev) => ev.id === id);

describe('canais de eventos', () => {
  it('vão comprimidos para quem aceita gzip, e cada evento chega sem esperar o próximo', async () => {
    const f = await abrirFluxo({ 'Accept-Encoding': 'gzip, deflate' });
    expect(f.res.headers['content-encoding']).toBe('gzip');
    expect((await ouvir(f.canal, 1, { tipo: 'doc', path: 'x/1' })).ok).toBe(true);
    await gravar('x/1', { titulo: 'Casa' });
    // No later event comes to push this one out. Without the sync flush after each write, gzip
    // could keep so small an event in its buffer and this wait would run out.
    await vi.waitFor(() => expect(f.texto()).toContain('"titulo":"Casa"'));
  });

  it('cada escrita chega a toda escuta da consulta, com o id de cada uma, na ordem, e as de uma vez numa mensagem', async () => {
    // One plain stream with two listens and one compressed stream with a third: the same event's
    // bytes are shared between all three, and only the id around them differs.
    const [a, b] = await Promise.all([abrirFluxo(), abrirFluxo({ 'Accept-Encoding': 'gzip' })]);
    const escutas = [
      [a, 1],
      [a, 2],
      [b, 7],
    ] as const;
    const alvo = { tipo: 'consulta', consulta: { colecao: 'x', restricoes: [] } };
    for (const [f, id] of escutas) expect((await ouvir(f.canal, id, alvo)).ok).toBe(true);
    for (let n = 0; n < 5; n++) await gravar(`x/${n}`, { n });
    await vi.waitFor(() => {
      for (const [f, id] of escutas) {
        // Documents are flattened across events because how many changes share an event depends on
        // timing; their order does not. The first answer adds nothing, since the collection starts
        // empty.
        expect(eventos(f.texto(), id).flatMap((ev) => ev.e.valor.docs.map((d) => d.dados.n))).toEqual([0, 1, 2, 3, 4]);
      }
    });
    // Written in one turn, they leave together: one message, an event per line, for both listens.
    const mensagens = a.texto().split('\n\n');
    // The text ends in a blank line, so the last piece of the split is empty and the one before it
    // is the last message. Five writes for two listens make ten lines: the engine's events
    // alternate between listens 1 and 2, and a change only joins an open one of its own listen.
    expect(mensagens.at(-2)!.split('\n')).toHaveLength(10);
  });

  it('as mudanças de uma escuta que saem juntas vão num só evento; uma que tira um documento começa outro', async () => {
    const f = await abrirFluxo();
    const n1 = { tipo: 'where', campo: ['n'], op: '==', valor: 1 };
    expect((await ouvir(f.canal, 1, { tipo: 'consulta', consulta: { colecao: 'x', restricoes: [n1] } })).ok).toBe(true);
    // The first answer must be in before the writes start; otherwise some of them could be part of
    // it, and it never merges with changes.
    await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(1));
    const escritas = [
      gravar('x/a', { n: 1 }),
      gravar('x/b', { n: 1 }),
      gravar('x/a', { n: 2 }),
      gravar('x/c', { n: 1 }),
    ];
    // The commit numbers of the second and fourth writes are kept because a merged event carries
    // the number of its last change.
    const [, segunda, , quarta] = (await Promise.all(escritas)) as Array<{ docs: Array<{ em: number }> }>;
    // One first answer and two events of changes. The entries of x/a and x/b merge; the third
    // write takes x/a out of the query, so it opens a new event, and the entry of x/c, which drops
    // nothing, joins that one.
    await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(3));
    expect(
      eventos(f.texto(), 1)
        .slice(1)
        .map(({ e: { valor: v } }) => [v.docs.map((d) => d.path), v.saidas, v.em]),
    ).toEqual([
      [['x/a', 'x/b'], [], segunda.docs[0].em],
      [['x/c'], ['x/a'], quarta.docs[0].em],
    ]);
  });

  describe('o que um cliente mostra depois de uma rajada de escritas é o resultado da consulta', () => {
    const consulta = query(collection('x'), where('n', '==', 1));
    beforeEach(() => void vi.stubGlobal('EventSource', EventSourceDeTeste));
    afterEach(() => {
      EventSourceDeTeste.fecharTodas();
      vi.unstubAllGlobals();
    });

    // Each burst starts from x/p and x/q, both with n = 1; null stands for a delete. In the fourth
    // case x/p changes to v = 2 and then leaves: were both in one event, the client would take x/p
    // out first and then put the v = 2 document back, showing one the query no longer has.
    it.each<[string, Array<[string, Record<string, unknown> | null]>]>([
      [
        'entradas',
        [
          ['x/a', { n: 1 }],
          ['x/b', { n: 1 }],
          ['x/c', { n: 1 }],
        ],
      ],
      [
        'entra e sai',
        [
          ['x/a', { n: 1 }],
          ['x/b', { n: 1 }],
          ['x/a', { n: 2 }],
          ['x/c', { n: 1 }],
        ],
      ],
      [
        'sai e volta',
        [
          ['x/p', { n: 2 }],
          ['x/b', { n: 1 }],
          ['x/p', { n: 1 }],
        ],
      ],
      [
        'muda no lugar e depois sai',
        [
          ['x/p', { n: 1, v: 2 }],
          ['x/p', { n: 2 }],
          ['x/q', { n: 1, v: 2 }],
        ],
      ],
      [
        'apagado',
        [
          ['x/a', { n: 1 }],
          ['x/p', null],
          ['x/q', { n: 1, v: 3 }],
        ],
      ],
    ])('%s', async (_, rajada) => {
      await Promise.all([gravar('x/p', { n: 1 }), gravar('x/q', { n: 1 })]);
      const banco = new BancoCliente(criarTransporteHttp({ origem: srv.origem }), () => null);
      let ultimo: QuerySnapshot | null = null;
      const parar = banco.ouvirConsulta(consulta, (s) => (ultimo = s));
      abertos.push(parar);
      // Both seeded documents on show means the listen is live, so the burst arrives as changes
      // and not inside the first answer.
      await vi.waitFor(() => expect(ultimo?.size).toBe(2));
      // All the writes are started before any is awaited. Awaiting them one by one would leave
      // room for a flush between them, and the merging under test might not happen.
      const escritas = rajada.map(([path, dados]) =>
        srv.nucleo.executar(
          'db.gravar',
          { escritas: [dados ? { tipo: 'set', path, dados, merge: false } : { tipo: 'delete', path }] },
          null,
        ),
      );
      await Promise.all(escritas);
      // The expected result is the server's own answer to the same query, so the client must match
      // it in order as well as in content.
      const doServidor = (await srv.nucleo.executar(
        'db.consultar',
        { consulta: { colecao: 'x', restricoes: [{ tipo: 'where', campo: ['n'], op: '==', valor: 1 }] } },
        null,
      )) as {
        docs: Array<{ path: string; dados: unknown }>;
      };
      const esperado = doServidor.docs.map((d) => [d.path, d.dados]);
      await vi.waitFor(() => expect(ultimo!.docs.map((d) => [d.ref.path, d.data()])).toEqual(esperado));
    });
  });

  it('um leitor que parou de ler é desligado antes de acumular demais', async () => {
    const f = await abrirFluxo();
    // With nobody reading, the connection's buffers fill and the server's unsent bytes start to
    // grow.
    f.res.pause();
    expect((await ouvir(f.canal, 1, { tipo: 'consulta', consulta: { colecao: 'x', restricoes: [] } })).ok).toBe(true);
    const grande = 'x'.repeat(900 * 1024);
    // Ten documents of 900 KiB come to about 8.8 MiB, past the 8 MiB limit; up to 40 are allowed
    // because the connection's buffers take some in first. The loop stops as soon as the stream is
    // dropped.
    for (let i = 0; i < 40 && srv.manipulador.fluxos.quantos().canais > 0; i++) await gravar(`x/${i}`, { grande });
    await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 0, ouvintes: 0 }));
  });

  it(`no máximo ${MAX_CANAIS_POR_ENDERECO} canais por endereço`, async () => {
    await Promise.all(Array.from({ length: MAX_CANAIS_POR_ENDERECO }, () => abrirFluxo()));
    // The limit is checked before any header is written, so the refusal can still go out as an
    // ordinary HTTP status.
    await expect(abrirFluxo()).rejects.toThrow('413');
  });

  it(`uma sessão escuta em no máximo ${MAX_CANAIS_POR_SESSAO} canais`, async () => {
    const { sessao } = (await srv.nucleo.executar(
      'auth.criar',
      { email: 'ana@exemplo.com', senha: 'segredo1' },
      null,
    )) as {
      sessao: string;
    };
    const alvo = { tipo: 'doc', path: 'x/1' };
    // Opening a stream counts only towards its address; it counts for a session once a listen
    // brings that session. These 33 streams therefore open without trouble, being under the 64
    // allowed per address, and the limit is met at the last listen.
    const canais = await Promise.all(Array.from({ length: MAX_CANAIS_POR_SESSAO + 1 }, () => abrirFluxo()));
    for (const f of canais.slice(0, -1)) expect((await ouvir(f.canal, 1, alvo, sessao)).ok).toBe(true);
    // A second listen on a canal already counted is fine; a new canal is not.
    expect((await ouvir(canais[0].canal, 2, alvo, sessao)).ok).toBe(true);
    const r = await ouvir(canais.at(-1)!.canal, 1, alvo, sessao);
    expect(await r.json()).toMatchObject({ code: 'resource-exhausted' });
  });

  describe('uma primeira resposta em partes', () => {
    const consulta = { colecao: 'x', restricoes: [] };
    const continuar = (canal: string, id: number) =>
      fetch(url('continuar'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ canal, id }),
      });

    beforeEach(async () => {
      // 45 documents make exactly two parts in the tests below: 40 in the first and 5 in the rest.
      for (let n = 0; n < 45; n++) await gravar(`x/${n}`, { n });
    });

    it('manda a primeira parte e guarda o resto até o cliente dizer que a recebeu', async () => {
      const f = await abrirFluxo();
      await ouvir(f.canal, 1, { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } });
      await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(1));
      const [primeira] = eventos(f.texto(), 1);
      expect(primeira).toMatchObject({ continuar: true, e: { valor: { completo: false } } });
      expect(primeira.e.valor.docs).toHaveLength(40);
      // Long after the 10 ms flush interval and well before the 2 s after which the rest goes by
      // itself, so silence here means that it is being held.
      await new Promise((ok) => setTimeout(ok, 200));
      expect(eventos(f.texto(), 1)).toHaveLength(1);
      await continuar(f.canal, 1);
      await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(2));
      expect(eventos(f.texto(), 1)[1]).toMatchObject({ e: { valor: { completo: true } } });
      expect(eventos(f.texto(), 1)[1].continuar).toBeUndefined();
      // Later changes are not held.
      await gravar('x/99', { n: 99 });
      await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(3));
    });

    it('sem a palavra do cliente, o resto vai assim mesmo depois de um tempo', async () => {
      const f = await abrirFluxo();
      await ouvir(f.canal, 1, { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } });
      // The rest leaves after `ESPERA_CONTINUAR_MS`, 2 s, so the wait needs a longer limit than
      // that.
      await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(2), { timeout: 5_000 });
    });

    it('uma escuta que não pediu partes recebe a resposta inteira, sem esperar nada', async () => {
      const f = await abrirFluxo();
      await ouvir(f.canal, 1, { tipo: 'consulta', consulta });
      await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(1));
      expect(eventos(f.texto(), 1)[0]).toMatchObject({ e: { valor: { completo: true } } });
      expect(eventos(f.texto(), 1)[0].continuar).toBeUndefined();
    });

    describe('maior que o atraso que um canal pode acumular', () => {
      // A first part of small documents, then parts big enough that the rest outgrows the backlog limit.
      const grandes = 2 * DOCS_POR_PARTE;
      // The documents share out 1.2 times the 8 MiB backlog limit, rounded up, so together they
      // hold at least 9.6 MiB whatever the size of a part.
      const grande = 'x'.repeat(Math.ceil((MAX_PENDENTE_POR_CANAL * 1.2) / grandes));
      // Ascending order puts the 45 small documents, n from 0 to 44, ahead of the big ones, which
      // start at n = 100.
      const alvo = { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: false } };
      beforeEach(async () => {
        const escritas = Array.from({ length: grandes }, (_, i) => ({
          tipo: 'set',
          path: `x/g${i}`,
          dados: { n: 100 + i, grande },
          merge: false,
        }));
        for (let i = 0; i < grandes; i += DOCS_POR_PARTE) {
          await srv.nucleo.executar('db.gravar', { escritas: escritas.slice(i, i + DOCS_POR_PARTE) }, null);
        }
      });

      it.each([
        ['guardada até a palavra do cliente', alvo],
        ['de uma escuta que não pediu partes', { tipo: 'consulta', consulta }],
      ])('%s, chega inteira a um leitor que lê, seguida das mudanças de depois', async (_, qual) => {
        const f = await abrirFluxo({ 'Accept-Encoding': 'gzip' });
        await ouvir(f.canal, 1, qual);
        // `continuar` only releases an answer whose first part has been sent, so calling it
        // earlier would do nothing. For the listen that did not ask for parts nothing is
        // registered to release, and the call has no effect.
        await vi.waitFor(() => expect(eventos(f.texto(), 1).length).toBeGreaterThan(0));
        await continuar(f.canal, 1);
        await gravar('x/depois', { n: 1000 });
        // The change comes after the whole answer; the stream's text is read once it is in.
        await vi.waitFor(() => expect(f.texto()).toMatch(/"n":1000\b.*\n/), { timeout: 10_000 });
        const n = eventos(f.texto(), 1).flatMap((ev) => ev.e.valor.docs.map((d) => Number(d.dados.n)));
        // Checked before the next line, whose sort works in place and would put 1000 last in any
        // case.
        expect(n.at(-1)).toBe(1000);
        // Every document once, none lost or repeated: index 44 gives n = 44, index 45 gives 55 +
        // 45 = 100, the first big one, and the late write closes the list.
        expect(n.sort((a, b) => a - b)).toEqual([
          ...Array.from({ length: 45 + grandes }, (_, i) => (i < 45 ? i : 55 + i)),
          1000,
        ]);
        // The stream survived an answer larger than its backlog limit, because the held lines are
        // counted apart and only queued as the connection drains.
        expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 1 });
      });

      it('um leitor parado que pede respostas assim é desligado antes de acumular demais', async () => {
        const f = await abrirFluxo();
        f.res.pause();
        // Each answer is past the backlog limit; the connection's buffers take in a little of them.
        const bastam = (2 * MAX_RETIDO_POR_CANAL) / MAX_PENDENTE_POR_CANAL;
        for (let id = 1; id <= bastam && srv.manipulador.fluxos.quantos().canais > 0; id++) {
          await ouvir(f.canal, id, alvo);
          await continuar(f.canal, id);
        }
        await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 0, ouvintes: 0 }));
      });
    });

    it('parada enquanto espera, nada do que guardava sai depois', async () => {
      const f = await abrirFluxo();
      await ouvir(f.canal, 1, { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } });
      await vi.waitFor(() => expect(eventos(f.texto(), 1)).toHaveLength(1));
      // Stopping discards the held lines and removes the entry that `continuar` looks up, so the
      // call below finds nothing to release.
      srv.manipulador.fluxos.parar(f.canal, 1);
      await continuar(f.canal, 1);
      await new Promise((ok) => setTimeout(ok, 200));
      expect(eventos(f.texto(), 1)).toHaveLength(1);
    });
  });
});
