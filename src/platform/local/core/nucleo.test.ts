/*
 * Drives the engine in memory, mostly through the requests a client sends, and compares what comes
 * back. Each test builds its own engine, seeds it directly in the bank or by requests, then
 * writes, reads or listens. Live queries are followed from their first parts to the later changes,
 * and a recorded journal is replayed into a second engine. The rest covers sessions, rules,
 * transactions and malformed writes. A refusal reaches the caller of `executar` as a rejected
 * promise, but a listener gets it as an event of type "erro".
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, serverTimestamp, type Escrita } from '../../database';
import { BACKEND, type EventoOuvinte } from '../protocolo';
import { CofreNaMemoria } from './arquivos';
import { VALIDADE_ACESSO_MS } from './contas';
import { codificarEscrita, type EmPartesFio, type MudancaConsultaFio } from './fio';
import { DOCS_NA_PRIMEIRA_PARTE, DOCS_POR_PARTE, Nucleo, type Autorizar, type OpcoesNucleo } from './nucleo';
import { falhaCom } from '../../../test/falha';

const CUSTO = { N: 16, r: 1, p: 1 };

/**
 * The clock stands still until `avancar` moves it, so a token runs out only where a test makes it,
 * and generated ids count up from id1 in each engine. `opcoes` is spread last, so a cofre or a
 * rule passed by a test wins over these defaults.
 */
function novoNucleo(opcoes: OpcoesNucleo = {}) {
  let agora = 1_700_000_000_000;
  let id = 0;
  const nucleo = new Nucleo({ relogio: () => agora, gerarId: () => `id${++id}`, custoSenha: CUSTO, ...opcoes });
  return { nucleo, avancar: (ms: number) => (agora += ms) };
}

const ref = (path: string) => new DocumentReference(path);
/**
 * Sends writes in their wire form under the given session, while `nucleo.banco.commit` takes them
 * unencoded and with no session. Without `leituras` the commit claims nothing about versions read
 * earlier.
 */
const gravar = (n: Nucleo, escritas: Escrita[], sessao: string | null = null, leituras?: unknown) =>
  n.executar('db.gravar', { escritas: escritas.map(codificarEscrita), leituras }, sessao);

describe('Nucleo', () => {
  it('uma consulta ao vivo grande chega em partes, e depois só o que muda', async () => {
    const { nucleo } = novoNucleo();
    // Two full parts and one document over: at 250 per part that is 501 documents, so the last
    // part is a short one.
    const total = DOCS_POR_PARTE * 2 + 1;
    for (let i = 0; i < total; i++)
      nucleo.banco.commit([{ tipo: 'set', ref: ref(`c/${i}`), dados: { i }, merge: false }]);
    const eventos: MudancaConsultaFio[] = [];
    nucleo.ouvir({ tipo: 'consulta', consulta: { colecao: 'c', restricoes: [] } }, null, (e) => {
      if (e.tipo === 'dados') eventos.push(e.valor as MudancaConsultaFio);
    });
    // Nothing is awaited before this check: the whole first answer must arrive while `ouvir` runs.
    // `reinicio` is true on the first part alone and `completo` on the last alone.
    expect(eventos.map((e) => [e.reinicio, e.completo, e.docs.length])).toEqual([
      [true, false, DOCS_POR_PARTE],
      [false, false, DOCS_POR_PARTE],
      [false, true, 1],
    ]);
    // Both writes go in one commit, so one event has to carry both results: the changed document
    // in `docs` and the deleted path in `saidas`.
    await gravar(nucleo, [
      { tipo: 'update', ref: ref('c/7'), campos: [[['i'], -7]] },
      { tipo: 'delete', ref: ref('c/8') },
    ]);
    expect(eventos.at(-1)).toMatchObject({ reinicio: false, completo: true, saidas: ['c/8'] });
    expect(eventos.at(-1)!.docs.map((d) => [d.path, d.dados])).toEqual([['c/7', { i: -7 }]]);
  });

  describe('uma primeira resposta pedida em partes', () => {
    const consulta = { colecao: 'c', restricoes: [] };
    /** `total` documents c/0…; `semCampo` of them (the first ones) lack the field `n` and `m.n`. */
    function povoar(total: number, semCampo = 0) {
      const { nucleo } = novoNucleo();
      for (let i = 0; i < total; i++) {
        // With 45 documents and `semCampo` 5, c/0 to c/4 hold only `i`, and c/44 holds n 44 and
        // m.n -44. The opposite signs make descending order by m.n the same as ascending order by
        // n.
        const dados = i < semCampo ? { i } : { i, n: i, m: { n: -i } };
        nucleo.banco.commit([{ tipo: 'set', ref: ref(`c/${i}`), dados, merge: false }]);
      }
      return nucleo;
    }
    function ouvir(nucleo: Nucleo, alvo: unknown) {
      const eventos: EventoOuvinte[] = [];
      nucleo.ouvir(alvo, null, (e) => eventos.push(e));
      // A function, not a list, so that each call also sees events that came after the listen
      // began. An error event becomes null instead of being dropped, and so breaks a comparison
      // that expects only data.
      const dados = () => eventos.map((e) => (e.tipo === 'dados' ? (e.valor as MudancaConsultaFio) : null));
      return { eventos, dados };
    }
    const forma = (m: MudancaConsultaFio | null) => m && [m.reinicio, m.completo, m.docs.length];
    const ns = (m: MudancaConsultaFio | null) => m!.docs.map((d) => d.path.slice(2)).map(Number);
    // Whole numbers from `a` to `b`, both ends included, in either direction: de(44, 5) gives the
    // 40 numbers 44, 43, down to 5.
    const de = (a: number, b: number) =>
      Array.from({ length: Math.abs(b - a) + 1 }, (_, k) => (a <= b ? a + k : a - k));

    // Each expected row is `reinicio`, `completo` and the number of documents. Without the
    // request, 1100 documents make four parts of 250 and one of 100; with it, 40 come first and
    // the other 1060 make four parts of 250 and one of 60. An answer that fits the first part is
    // first and last at once, and an empty one still sends an event, so the client learns that it
    // is complete.
    it.each<[string, number, EmPartesFio | undefined, Array<[boolean, boolean, number]>]>([
      [
        'sem o pedido, grande',
        1100,
        undefined,
        [
          [true, false, 250],
          [false, false, 250],
          [false, false, 250],
          [false, false, 250],
          [false, true, 100],
        ],
      ],
      [
        'com o pedido, grande',
        1100,
        { campo: ['n'], desc: true },
        [
          [true, false, DOCS_NA_PRIMEIRA_PARTE],
          [false, false, DOCS_POR_PARTE],
          [false, false, DOCS_POR_PARTE],
          [false, false, DOCS_POR_PARTE],
          [false, false, DOCS_POR_PARTE],
          [false, true, 1100 - DOCS_NA_PRIMEIRA_PARTE - 4 * DOCS_POR_PARTE],
        ],
      ],
      [
        'com o pedido, um a mais que a primeira parte',
        41,
        { campo: ['n'], desc: true },
        [
          [true, false, 40],
          [false, true, 1],
        ],
      ],
      ['com o pedido, cabe na primeira parte', 40, { campo: ['n'], desc: true }, [[true, true, 40]]],
      ['com o pedido, vazia', 0, { campo: ['n'], desc: true }, [[true, true, 0]]],
    ])('%s: as partes', (_, total, emPartes, esperadas) => {
      const { dados } = ouvir(povoar(total), { tipo: 'consulta', consulta, emPartes });
      expect(dados().map(forma)).toEqual(esperadas);
      // The sizes above add up to `total`, so this many distinct paths means that no document is
      // repeated or left out.
      expect(new Set(dados().flatMap((m) => m!.docs.map((d) => d.path))).size).toBe(total);
    });

    // Of the 45 documents, 40 have the field, exactly enough to fill the first part. The five
    // without it must therefore all fall in the second part, in ascending order as well as in
    // descending.
    it.each<[string, EmPartesFio, number[]]>([
      ['decrescente', { campo: ['n'], desc: true }, de(44, 5)],
      ['crescente', { campo: ['n'], desc: false }, de(5, 44)],
      ['por um campo aninhado', { campo: ['m', 'n'], desc: true }, de(5, 44)],
    ])('a primeira parte vem na ordem pedida (%s), quem não tem o campo por último', (_, emPartes, primeiros) => {
      const { dados } = ouvir(povoar(45, 5), { tipo: 'consulta', consulta, emPartes });
      expect(ns(dados()[0])).toEqual(primeiros);
      // Sorted before comparing because the test demands no particular order among the documents
      // that lack the field.
      expect(ns(dados()[1]).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4]);
    });

    it('depois da resposta inteira, uma escrita chega como uma mudança só', async () => {
      const nucleo = povoar(100);
      const { dados } = ouvir(nucleo, { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } });
      // 100 documents arrive as 40 and then 60, so this is 2. The update then gives c/3 the
      // highest n, yet only that document is sent again: order matters for the first answer, not
      // for later changes.
      const antes = dados().length;
      await gravar(nucleo, [{ tipo: 'update', ref: ref('c/3'), campos: [[['n'], 1000]] }]);
      expect(dados().slice(antes).map(forma)).toEqual([[false, true, 1]]);
    });

    it('duas escutas da mesma consulta: cada uma com a sua primeira resposta, e depois a mesma mudança', async () => {
      const nucleo = povoar(45);
      const aosPoucos = ouvir(nucleo, { tipo: 'consulta', consulta, emPartes: { campo: ['n'], desc: true } });
      const inteira = ouvir(nucleo, { tipo: 'consulta', consulta });
      expect(aosPoucos.dados().map(forma)).toEqual([
        [true, false, DOCS_NA_PRIMEIRA_PARTE],
        [false, true, 45 - DOCS_NA_PRIMEIRA_PARTE],
      ]);
      expect(inteira.dados().map(forma)).toEqual([[true, true, 45]]);
      await gravar(nucleo, [{ tipo: 'update', ref: ref('c/3'), campos: [[['n'], 1000]] }]);
      // The first answer took two events for one listener and one for the other, hence the
      // different offsets. After that both must receive equal events, commit number included.
      expect(aosPoucos.dados().slice(2)).toEqual(inteira.dados().slice(1));
      expect(ns(inteira.dados()[1])).toEqual([3]);
    });

    // The targets are passed as unknown, so the engine's own checks have to catch these. An
    // explicit null is refused, though a missing `emPartes` is not: decodificarAlvo takes only
    // undefined as "not asked". The error must be the sole event, with no documents before it.
    it.each<[string, unknown]>([
      ['que não é mapa', 'n'],
      ['nulo', null],
      ['sem campo', { desc: true }],
      ['com campo vazio', { campo: [], desc: true }],
      ['com campo de texto', { campo: 'n', desc: true }],
      ['com segmento vazio', { campo: ['m', ''], desc: true }],
      ['com direção que não é sim ou não', { campo: ['n'], desc: 'sim' }],
    ])('um pedido em partes %s é recusado com invalid-argument', (_, emPartes) => {
      const { eventos } = ouvir(povoar(3), { tipo: 'consulta', consulta, emPartes });
      expect(eventos).toEqual([expect.objectContaining({ tipo: 'erro', code: 'invalid-argument' })]);
    });
  });

  it('reaplicar o diário reconstrói o mesmo estado, sessões e arquivos inclusive', async () => {
    // Both engines get this same cofre, so the second one can read back the bytes of a file that
    // the first one stored.
    const cofre = new CofreNaMemoria();
    const { nucleo: a, avancar } = novoNucleo({ cofre });
    const diario: unknown[] = [];
    // Listening starts before the first request, since an entry missed here would leave a gap in
    // the replay. The trip through JSON freezes each entry as it was when emitted and proves that
    // it survives being written as text.
    a.aoMudar((m) => diario.push(JSON.parse(JSON.stringify(m))));

    const { sessao, renovacao } = (await a.executar(
      'auth.criar',
      { email: 'Ana@Ex.com', senha: 'segredo-1' },
      null,
    )) as {
      sessao: string;
      renovacao: string;
    };
    await a.executar('auth.perfil', { displayName: 'Ana' }, sessao);
    await a.executar('auth.redefinirSenha', { email: 'ana@ex.com', idioma: 'pt-BR' }, null);
    a.emitirTokenGoogle({ email: 'bia@ex.com', nome: 'Bia' });
    await gravar(a, [
      { tipo: 'set', ref: ref('c/1'), dados: { quando: serverTimestamp(), m: { x: 1 } }, merge: false },
    ]);
    // From here this clock is a second ahead of the second engine's, which never moves. An entry
    // replayed with the wrong clock would show wherever the state keeps a time.
    avancar(1000);
    await gravar(a, [
      { tipo: 'update', ref: ref('c/1'), campos: [[['m', 'y'], 2]] },
      { tipo: 'set', ref: ref('c/2'), dados: { n: 1 }, merge: false },
    ]);
    await gravar(a, [{ tipo: 'delete', ref: ref('c/2') }]);
    await a.gravarArquivo('f/a.txt', new Uint8Array([1, 2, 3]), 'text/plain', sessao);
    await a.gravarArquivo('f/b.txt', new Uint8Array([4]), 'text/plain', sessao);
    await a.executar('storage.apagar', { caminho: 'f/b.txt' }, sessao);

    const { nucleo: b } = novoNucleo({ cofre });
    // Entries go in the order they were emitted, because later ones build on earlier ones, as the
    // deletion of c/2 does on its creation.
    for (const m of diario) b.reaplicar(m);

    expect(b.estado()).toEqual(a.estado());
    // The rebuilt engine takes the access token issued before, and the session's renewal.
    const ana = { email: 'ana@ex.com', displayName: 'Ana' };
    expect(await b.executar('auth.usuario', {}, sessao)).toMatchObject(ana);
    const acesso = (await b.executar('auth.renovar', { renovacao }, null)) as { sessao: string };
    expect(await b.executar('auth.usuario', {}, acesso.sessao)).toMatchObject(ana);
    const { token } = (await b.executar('storage.url', { caminho: 'f/a.txt' }, null)) as { token: string };
    expect(b.lerArquivoPublico('f/a.txt', token)?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(b.lerArquivoPublico('f/a.txt', 'outro')).toBeNull();
  });

  it('sem token é ninguém; um token desconhecido, vencido ou de sessão encerrada é sessão expirada, nunca ninguém', async () => {
    const { nucleo, avancar } = novoNucleo();
    const vistos: Array<string | null> = [];
    // Records who the rule was asked about, with null for nobody. The list is compared again at
    // the end of the test.
    nucleo.autorizar = (u) => {
      vistos.push(u?.email ?? null);
      return true;
    };
    const entrar = () =>
      nucleo.executar('auth.entrar', { email: 'a@ex.com', senha: 'segredo-1' }, null) as Promise<{ sessao: string }>;
    await nucleo.executar('auth.criar', { email: 'a@ex.com', senha: 'segredo-1' }, null);
    const { sessao } = await entrar();
    const ler = (s: string | null) => nucleo.executar('db.ler', { path: 'c/1' }, s);
    await ler(sessao);
    await ler(null);
    expect(vistos).toEqual(['a@ex.com', null]);

    const encerrada = (await entrar()).sessao;
    await nucleo.executar('auth.sair', {}, encerrada);
    const vencida = (await entrar()).sessao;
    // Moves the clock by exactly the validity, not a millisecond more: a token is already refused
    // at the instant its time is up.
    avancar(VALIDADE_ACESSO_MS);
    for (const token of ['inventada', encerrada, vencida]) {
      expect(await falhaCom(ler(token))).toBe('user-token-expired');
      expect(await falhaCom(nucleo.executar('auth.usuario', {}, token))).toBe('user-token-expired');
      const eventos: EventoOuvinte[] = [];
      nucleo.ouvir({ tipo: 'doc', path: 'c/1' }, token, (e) => eventos.push(e));
      expect(eventos).toEqual([expect.objectContaining({ tipo: 'erro', code: 'user-token-expired' })]);
    }
    // Still only the two entries from the start, so the rule was not consulted for any of the
    // refused tokens. Had one been treated as nobody, another null would be here.
    expect(vistos).toEqual(['a@ex.com', null]);
  });

  describe('autorizar', () => {
    const soLeitura: Autorizar = (_, op) => op === 'ler' || op === 'listar';

    it('uma escrita recusada no lote recusa o lote inteiro', async () => {
      const { nucleo } = novoNucleo();
      // Only the second write is refused. The first would pass alone, so finding c/ok absent
      // afterwards shows that nothing of a refused batch is kept.
      nucleo.autorizar = (_, op, caminho) => !(op === 'criar' && caminho === 'c/proibido');
      const codigo = await falhaCom(
        gravar(nucleo, [
          { tipo: 'set', ref: ref('c/ok'), dados: { n: 1 }, merge: false },
          { tipo: 'set', ref: ref('c/proibido'), dados: { n: 2 }, merge: false },
        ]),
      );
      expect(codigo).toBe('permission-denied');
      expect(nucleo.banco.ler('c/ok').existe).toBe(false);
    });

    it('recebe antes e depois de cada escrita', async () => {
      const { nucleo } = novoNucleo();
      const vistos: unknown[] = [];
      nucleo.autorizar = (_, op, caminho, dados) => {
        vistos.push([op, caminho, dados]);
        return true;
      };
      await gravar(nucleo, [{ tipo: 'set', ref: ref('c/1'), dados: { n: 1 }, merge: false }]);
      await gravar(nucleo, [{ tipo: 'update', ref: ref('c/1'), campos: [[['n'], 2]] }]);
      await gravar(nucleo, [{ tipo: 'delete', ref: ref('c/1') }]);
      // An update is judged on the whole document before and after it, not on the fields it names.
      // The null sides mark a document that did not exist yet or no longer does.
      expect(vistos).toEqual([
        ['criar', 'c/1', { antes: null, depois: { n: 1 } }],
        ['atualizar', 'c/1', { antes: { n: 1 }, depois: { n: 2 } }],
        ['apagar', 'c/1', { antes: { n: 2 }, depois: null }],
      ]);
    });

    // The rule allows nothing but "ler" and "listar", so each of these actions is refused. The
    // code depends on the service: files answer "unauthorized", the database and functions
    // "permission-denied".
    it.each<[string, (n: Nucleo) => Promise<unknown>, string]>([
      [
        'escrita no banco',
        (n) => gravar(n, [{ tipo: 'set', ref: ref('c/1'), dados: {}, merge: false }]),
        'permission-denied',
      ],
      ['envio de arquivo', (n) => n.gravarArquivo('f/x', new Uint8Array(1), 'text/plain', null), 'unauthorized'],
      ['chamada de função', (n) => n.executar('fn.chamar', { nome: 'f', dados: {} }, null), 'permission-denied'],
    ])('%s recusada', async (_, agir, codigo) => {
      const { nucleo } = novoNucleo({ autorizar: soLeitura });
      expect(await falhaCom(agir(nucleo))).toBe(codigo);
    });

    it('uma consulta é julgada pelas restrições, uma vez e antes de responder, mesmo sem resultado', async () => {
      const { nucleo } = novoNucleo();
      const vistos: unknown[] = [];
      // The collection is empty, so a rule applied to the resulting documents would have nothing
      // to refuse. The refusal can only come from judging the query itself.
      nucleo.autorizar = (_, op, caminho, dados) => {
        vistos.push([op, caminho, dados]);
        return op !== 'listar';
      };
      const consulta = { colecao: 'c', restricoes: [{ tipo: 'where', campo: ['dono'], op: '==', valor: 'ana' }] };
      const eventos: EventoOuvinte[] = [];
      nucleo.ouvir({ tipo: 'consulta', consulta }, null, (e) => eventos.push(e));
      expect(eventos).toEqual([expect.objectContaining({ tipo: 'erro', code: 'permission-denied' })]);
      expect(await falhaCom(nucleo.executar('db.consultar', { consulta }, null))).toBe('permission-denied');
      expect(vistos[0]).toEqual([
        'listar',
        'c',
        { colecao: 'c', restricoes: [{ tipo: 'where', campo: ['dono'], op: '==', valor: 'ana' }] },
      ]);
    });

    // Each case has another failure waiting behind the rule: a stale version, a missing document,
    // a missing file. The rule's code must win, or a refused caller could learn what exists. In
    // the first case the write to d/1 is allowed, so the refusal comes from the transaction's read
    // of c/1.
    it.each<[string, (n: Nucleo) => Promise<unknown>, string]>([
      [
        'uma leitura da transação que mudou',
        (n) =>
          gravar(n, [{ tipo: 'set', ref: ref('d/1'), dados: {}, merge: false }], null, [{ path: 'c/1', versao: 0 }]),
        'permission-denied',
      ],
      [
        'a atualização de um documento que não existe',
        (n) => gravar(n, [{ tipo: 'update', ref: ref('c/nada'), campos: [[['n'], 1]] }]),
        'permission-denied',
      ],
      [
        'os metadados de um arquivo que não existe',
        (n) => n.executar('storage.meta', { caminho: 'c/nada' }, null),
        'unauthorized',
      ],
    ])('nada responde antes da regra: %s', async (_, agir, codigo) => {
      const { nucleo } = novoNucleo();
      const escrita: Escrita = { tipo: 'set', ref: ref('c/1'), dados: { n: 1 }, merge: false };
      // Seeded with backend rights before the rule is set, so c/1 exists and the claim of version
      // 0 is really out of date.
      await nucleo.executar('db.gravar', { escritas: [codificarEscrita(escrita)] }, BACKEND);
      nucleo.autorizar = (_u, _op, caminho) => !caminho.startsWith('c');
      expect(await falhaCom(agir(nucleo))).toBe(codigo);
    });

    // BACKEND stands where a session token would. It passes a rule that refuses everything, while
    // the same read with no session fails. It names no account, so signing out with it is refused.
    it('com direitos de backend nenhuma regra se aplica, e contas seguem pedindo sessão', async () => {
      const { nucleo } = novoNucleo({ autorizar: () => false });
      await nucleo.executar(
        'db.gravar',
        { escritas: [codificarEscrita({ tipo: 'set', ref: ref('c/1'), dados: { n: 1 }, merge: false })] },
        BACKEND,
      );
      expect(await nucleo.executar('db.ler', { path: 'c/1' }, BACKEND)).toMatchObject({ existe: true });
      expect(await falhaCom(nucleo.executar('db.ler', { path: 'c/1' }, null))).toBe('permission-denied');
      expect(await falhaCom(nucleo.executar('auth.sair', {}, BACKEND))).toBe('permission-denied');
    });
  });

  it('o commit de uma transação falha com aborted se um documento lido mudou (ausente = versão 0)', async () => {
    const { nucleo } = novoNucleo();
    const escrita: Escrita = { tipo: 'set', ref: ref('c/1'), dados: { n: 1 }, merge: false };
    await gravar(nucleo, [escrita]);
    // The write above gave c/1 a version, so claiming 0, which means "missing", is stale. The
    // commit that names the current version goes through and raises it, so the same claim would
    // not hold twice.
    const codigo = await falhaCom(gravar(nucleo, [escrita], null, [{ path: 'c/1', versao: 0 }]));
    expect(codigo).toBe('aborted');
    const { versao } = nucleo.banco.ler('c/1');
    await gravar(nucleo, [escrita], null, [{ path: 'c/1', versao }]);
    expect(nucleo.banco.ler('c/1').versao).toBeGreaterThan(versao);
  });

  // These are handed over already in wire form, so nothing on the client side can stop them first.
  // A document path needs an even number of segments, and "c" has one.
  it.each<[string, unknown]>([
    ['caminho com ..', { tipo: 'set', path: 'c/../x', dados: {}, merge: false }],
    ['caminho de coleção', { tipo: 'set', path: 'c', dados: {}, merge: false }],
    ['dados que não são mapa', { tipo: 'set', path: 'c/1', dados: [1], merge: false }],
  ])('recusa escrita de fora com %s', async (_, escrita) => {
    const { nucleo } = novoNucleo();
    expect(await falhaCom(nucleo.executar('db.gravar', { escritas: [escrita] }, null))).toBe('invalid-argument');
  });

  it('um ouvinte só é avisado quando o resultado muda', async () => {
    const { nucleo } = novoNucleo();
    const eventos: EventoOuvinte[] = [];
    nucleo.ouvir({ tipo: 'doc', path: 'c/1' }, null, (e) => eventos.push(e));
    await gravar(nucleo, [{ tipo: 'set', ref: ref('c/2'), dados: {}, merge: false }]);
    await gravar(nucleo, [{ tipo: 'set', ref: ref('c/1'), dados: { n: 1 }, merge: false }]);
    // One event is the first answer, sent although c/1 does not exist yet, and the other is its
    // creation. The write to c/2 adds none.
    expect(eventos).toHaveLength(2);
  });
});
