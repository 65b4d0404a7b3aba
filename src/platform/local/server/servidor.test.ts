// @vitest-environment node
import { get, request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FALHAS_ENTRADA } from '../core/tentativas';
import { lerFaixa } from './arquivos';
import { criarManipulador } from './servidor';
import { servidorDeTeste, type ServidorDeTeste } from './servidor_de_teste';

/**
 * Assigned again before each test and closed after it. Tests that check exact state, such as the
 * whole list of mails or the count of open channels, rely on nothing being left by the test
 * before.
 */
let srv: ServidorDeTeste;
beforeEach(async () => {
  srv = await servidorDeTeste();
});
afterEach(() => srv.fechar());

const url = (rota: string) => `${srv.origem}/__zolvane/${rota}`;
const json = { 'Content-Type': 'application/json' };

/**
 * Sends one operation as the app would and unwraps `valor`. On a failed status it throws an Error
 * whose message is the answer's `code`, so tests can write `rejects.toThrow('invalid-credential')`
 * and match the code instead of the Portuguese message.
 */
async function op(nome: string, args: unknown, sessao?: string): Promise<unknown> {
  const r = await fetch(url('op'), {
    method: 'POST',
    headers: { ...json, ...(sessao ? { Authorization: `Bearer ${sessao}` } : {}) },
    body: JSON.stringify({ op: nome, args }),
  });
  const corpo = (await r.json()) as { valor?: unknown; code?: string };
  if (!r.ok) throw new Error(corpo.code);
  return corpo.valor;
}

/**
 * The password is fixed here, and tests that sign in again with 'segredo1' depend on it. Returns
 * the session token, ready to be passed as the third argument of `op`.
 */
async function criarConta(email: string): Promise<string> {
  return ((await op('auth.criar', { email, senha: 'segredo1' })) as { sessao: string }).sessao;
}

async function mails() {
  const r = await fetch(url('correio.json'));
  return ((await r.json()) as { mails: Array<{ para: string; link: string; usado: boolean }> }).mails;
}

/**
 * Builds what a browser sends when a plain HTML form is submitted: urlencoded fields, not JSON.
 * The reset-password page is posted this way.
 */
const formulario = (campos: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(campos).toString(),
});

/** The body of a write of one document "x/1" whose field "v" is `valor`, as written on the wire. */
const gravarX = (valor: string) =>
  `{"op":"db.gravar","args":{"escritas":[{"tipo":"set","path":"x/1","dados":{"v":${valor}},"merge":false}]}}`;

describe('rotas do servidor local', () => {
  // A path without the `/__zolvane/` prefix must reach the next handler, which answers 'fora do
  // backend'. An unknown route under the prefix must not fall through, or the caller would get
  // some page instead of a JSON error.
  it('deixa passar o que não é dele e responde JSON ao que não existe nele', async () => {
    expect(await (await fetch(`${srv.origem}/index.html`)).text()).toBe('fora do backend');
    const r = await fetch(url('nada'));
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ code: 'not-found' });
  });

  // Each row is a name, the request, the status and the code. 'invalid-credential' has no entry in
  // STATUS_DO_CODIGO, so it gets the fallback 400. The last two bodies are raw text on purpose:
  // JSON.stringify would run out of stack on a million nested arrays, and `__proto__` in an object
  // literal would set the prototype instead of producing a key to send.
  it.each([
    [
      'um corpo que não é JSON',
      { headers: { 'Content-Type': 'text/plain' }, body: '{"op":"db.ler"}' },
      400,
      'invalid-argument',
    ],
    ['JSON malformado', { headers: json, body: '{"op":' }, 400, 'invalid-argument'],
    ['uma lista no lugar do objeto', { headers: json, body: '[]' }, 400, 'invalid-argument'],
    ['sem o nome da operação', { headers: json, body: '{"args":{}}' }, 400, 'invalid-argument'],
    [
      'outra origem',
      { headers: { ...json, Origin: 'http://outro.exemplo' }, body: '{"op":"db.ler"}' },
      403,
      'permission-denied',
    ],
    [
      'um erro do motor',
      { headers: json, body: JSON.stringify({ op: 'auth.entrar', args: { email: 'x@exemplo.com', senha: 'abcdef' } }) },
      400,
      'invalid-credential',
    ],
    [
      'um valor de um milhão de níveis',
      { headers: json, body: gravarX(`{"__ts":${'['.repeat(1e6)}${']'.repeat(1e6)}}`) },
      400,
      'invalid-argument',
    ],
    [
      '__proto__ num mapa codificado',
      { headers: json, body: gravarX('{"__map":{"__proto__":{"admin":true}}}') },
      400,
      'invalid-argument',
    ],
  ])('recusa %s com {code, message}', async (_, pedido, status, code) => {
    const r = await fetch(url('op'), { method: 'POST', ...pedido });
    expect(r.status).toBe(status);
    // `toEqual` admits no further fields, so an error answer that also carried a stack or other
    // internals would fail here.
    expect(await r.json()).toEqual({ code, message: expect.any(String) });
  });

  it('entrar responde igual para senha errada e e-mail sem conta, e pausa o endereço depois de muitas falhas', async () => {
    await criarConta('ana@exemplo.com');
    const entrar = (email: string, senha: string) => op('auth.entrar', { email, senha });
    await expect(entrar('ninguem@exemplo.com', 'segredo1')).rejects.toThrow('invalid-credential');
    // Every wrong password up to the limit still gets the ordinary refusal. The attempt after the
    // loop uses the right password and is refused all the same, which shows that the pause is
    // checked regardless of whether the password matches.
    for (let i = 0; i < MAX_FALHAS_ENTRADA; i++) {
      await expect(entrar('ana@exemplo.com', `errada-${i}`)).rejects.toThrow('invalid-credential');
    }
    await expect(entrar('ana@exemplo.com', 'segredo1')).rejects.toThrow('too-many-requests');
    // Asking for a reset must not reveal whether an account exists, so both answers are compared
    // whole. The difference is visible only in the outbox, where just the address with an account
    // has a mail.
    const pedido = (email: string) => op('auth.redefinirSenha', { email, idioma: 'pt' });
    expect(await pedido('ana@exemplo.com')).toEqual(await pedido('ninguem@exemplo.com'));
    expect((await mails()).map((m) => m.para)).toEqual(['ana@exemplo.com']);
  });

  it('solta os ouvintes de um canal quando a aba fecha a conexão', async () => {
    // Uses node:http instead of `fetch` to keep the stream open and hold the request, so that
    // destroying it later acts as a closed tab. The channel id is taken from the first chunk, so
    // the server has to announce it there.
    const { canal, fechar } = await new Promise<{ canal: string; fechar: () => void }>((ok) => {
      const pedido = get(url('fluxo'), (res) => {
        res.setEncoding('utf8');
        res.once('data', (t: string) => ok({ canal: /"canal":"([^"]+)"/.exec(t)![1], fechar: () => pedido.destroy() }));
      });
    });
    // Listeners are registered by separate POSTs that name the channel, not over the stream
    // itself. Two of them on one channel make the expected count 1 channel and 2 listeners.
    for (const id of [1, 2]) {
      const r = await fetch(url('ouvir'), {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ canal, id, alvo: { tipo: 'doc', path: `x/${id}` } }),
      });
      expect(r.ok).toBe(true);
    }
    expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 1, ouvintes: 2 });
    fechar();
    // The server learns of the closed socket some time after `destroy`, so the count is polled
    // until it drops instead of being read once.
    await vi.waitFor(() => expect(srv.manipulador.fluxos.quantos()).toEqual({ canais: 0, ouvintes: 0 }));
  });
});

describe('caminho com direitos de backend', () => {
  const escrita = { tipo: 'set', path: 'imoveis/a', dados: { status: 'disponivel' }, merge: false };
  const pedir = (rota: string, corpo: string, cabecalhos: Record<string, string> = {}) =>
    fetch(url(`servidor/${rota}`), { method: 'POST', headers: { ...json, ...cabecalhos }, body: corpo });

  // Runs after the outer `beforeEach`, which has already created `srv`. With the rules refusing
  // everything, a write that succeeds below can only have gone around them.
  beforeEach(() => {
    srv.nucleo.autorizar = () => false;
  });

  it('um programa nesta máquina grava dados e arquivos que as regras recusariam', async () => {
    const r = await pedir('op', JSON.stringify({ op: 'db.gravar', args: { escritas: [escrita] } }));
    expect(r.status).toBe(200);
    expect(srv.nucleo.banco.ler('imoveis/a').dados).toEqual({ status: 'disponivel' });
    // encodeURIComponent turns the slashes into %2F, so the whole storage path travels as one URL
    // segment. The image type replaces the JSON one because `pedir` spreads `cabecalhos` last.
    const f = await pedir(`arquivos/${encodeURIComponent('imoveis/a/1.jpg')}`, 'x', { 'Content-Type': 'image/jpeg' });
    expect(f.status).toBe(200);
    expect(srv.nucleo.arquivos.meta('imoveis/a/1.jpg').contentType).toBe('image/jpeg');
  });

  // Each row adds a single header, since either one alone has to be enough to refuse. The second
  // uses 'same-origin' because even a page of the app itself must not get these rights.
  it.each([
    ['de uma página (Origin)', { Origin: 'http://127.0.0.1' }],
    ['de uma página (Sec-Fetch-Site)', { 'Sec-Fetch-Site': 'same-origin' }],
  ])('recusa um pedido %s', async (_, cabecalhos) => {
    const r = await pedir('op', JSON.stringify({ op: 'db.gravar', args: { escritas: [escrita] } }), cabecalhos);
    expect(r.status).toBe(403);
    expect(srv.nucleo.banco.ler('imoveis/a').existe).toBe(false);
  });

  // Being on this machine lifts the data rules but does not extend to the sign-up operation, which
  // is refused here even though the same call works on the ordinary `op` route.
  it('não abre contas nem sessões', async () => {
    const r = await pedir('op', JSON.stringify({ op: 'auth.criar', args: { email: 'a@ex.com', senha: 'segredo1' } }));
    expect(r.status).toBe(403);
  });

  it('só ele cria uma conta de e-mail verificado, que depois entra com a senha', async () => {
    const conta = { op: 'contas.criarVerificada', args: { email: 'adm@ex.com', senha: 'segredo1', nome: 'Adm' } };
    // The ordinary route refuses this operation both without a session and with the session of a
    // normal account, so signing in does not help.
    await expect(op(conta.op, conta.args)).rejects.toThrow('permission-denied');
    await expect(op(conta.op, conta.args, await criarConta('b@ex.com'))).rejects.toThrow('permission-denied');
    const r = await pedir('op', JSON.stringify(conta));
    expect(r.status).toBe(200);
    const { usuario } = (await op('auth.entrar', { email: 'adm@ex.com', senha: 'segredo1' })) as {
      usuario: { uid: string; emailVerified: boolean; displayName: string };
    };
    // The operation answers with the new account's uid, and it must be the same uid that the
    // password sign-in returns.
    expect(usuario).toMatchObject({ uid: ((await r.json()) as { valor: string }).valor, emailVerified: true });
    expect(usuario.displayName).toBe('Adm');
  });
});

describe('arquivos', () => {
  it('recusa um envio pelo caminho, pela sessão e pelo tamanho declarado antes de ler o corpo', async () => {
    // Only uploads without a signed-in user are refused; other operations pass. The declared 45
    // MiB stays under the 50 MiB limit, so the refusal has to be the 403 of the rules and not the
    // 413 of the size.
    srv.nucleo.autorizar = (usuario, operacao) => operacao !== 'enviarArquivo' || usuario !== null;
    // 45 MiB declared, not one byte sent: the answer cannot have waited for the body.
    const status = await new Promise<number>((ok, falha) => {
      const pedido = request(
        url(`arquivos/${encodeURIComponent('imoveis/a/video.mp4')}`),
        { method: 'POST', headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(45 * 1024 * 1024) } },
        (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
          pedido.destroy();
        },
      );
      // The request is destroyed once the status is in hand, since its body will never be sent. An
      // error raised by that comes after the promise has settled and changes nothing.
      pedido.on('error', falha);
      // Node holds the headers back until the body starts or the request ends. Without this call
      // nothing would be sent and the test would hang.
      pedido.flushHeaders();
    });
    expect(status).toBe(403);
    expect(srv.nucleo.arquivos.metaSeHouver('imoveis/a/video.mp4')).toBeNull();
  });

  // Returns the token of the version just stored, asked for separately through 'storage.url'
  // because reading a file needs it.
  async function enviar(caminho: string, corpo: string, tipo: string): Promise<string> {
    const r = await fetch(url(`arquivos/${encodeURIComponent(caminho)}`), {
      method: 'POST',
      headers: { 'Content-Type': tipo },
      body: corpo,
    });
    expect(r.status).toBe(200);
    return ((await op('storage.url', { caminho })) as { token: string }).token;
  }

  // With 10 bytes the last index is 9. 'bytes=-4' means the final four, 10 - 4 = 6 up to 9, and
  // 'bytes=8-100' is cut to 9. A start at 10 is already past the end, hence 'invalida'. Several
  // ranges or another unit give null, the same result as sending no header.
  it.each([
    ['bytes=0-3', { inicio: 0, fim: 3 }],
    ['bytes=5-', { inicio: 5, fim: 9 }],
    ['bytes=-4', { inicio: 6, fim: 9 }],
    ['bytes=8-100', { inicio: 8, fim: 9 }],
    ['bytes=10-', 'invalida'],
    ['bytes=4-2', 'invalida'],
    ['bytes=-0', 'invalida'],
    ['bytes=0-1,4-5', null],
    ['itens=0-1', null],
    [undefined, null],
  ])('faixa %s de 10 bytes', (cabecalho, esperada) => {
    expect(lerFaixa(cabecalho, 10)).toEqual(esperada);
  });

  it('serve os bytes com o tipo, por faixa, e só com o token certo', async () => {
    const token = await enviar('videos/v.mp4', '0123456789', 'video/mp4');
    const inteiro = await fetch(url(`arquivos/videos%2Fv.mp4?token=${token}`));
    expect(inteiro.headers.get('content-type')).toBe('video/mp4');
    // A token names one version of the bytes: a new upload gets a new token.
    expect(inteiro.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect(await enviar('videos/v.mp4', 'outro', 'video/mp4')).not.toBe(token);
    expect((await fetch(url(`arquivos/videos%2Fv.mp4?token=${token}`))).status).toBe(404);
    const novo = await enviar('videos/v.mp4', '0123456789', 'video/mp4');
    const deNovo = await fetch(url(`arquivos/videos%2Fv.mp4?token=${novo}`));
    expect(await deNovo.text()).toBe('0123456789');

    // Both ends of a range are inclusive: 2-4 is three bytes, '234', and the total after the slash
    // stays 10.
    const parte = await fetch(url(`arquivos/videos%2Fv.mp4?token=${novo}`), { headers: { Range: 'bytes=2-4' } });
    expect(parte.status).toBe(206);
    expect(parte.headers.get('content-range')).toBe('bytes 2-4/10');
    expect(await parte.text()).toBe('234');

    const fora = await fetch(url(`arquivos/videos%2Fv.mp4?token=${novo}`), { headers: { Range: 'bytes=20-' } });
    expect(fora.status).toBe(416);

    // No token, an empty one and a wrong one get the same 404 as the outdated token above, so the
    // answer does not tell that the file exists.
    for (const errado of ['', '?token=', '?token=outro']) {
      expect((await fetch(url(`arquivos/videos%2Fv.mp4${errado}`))).status).toBe(404);
    }
  });

  // An uploaded HTML file is served from the app's own origin, where its script could otherwise
  // act as the app. The sandbox policy isolates the document, and nosniff keeps a browser from
  // guessing another type.
  it('não deixa um arquivo enviado rodar como página desta origem', async () => {
    const token = await enviar('x/pagina.html', '<script>alert(1)</script>', 'text/html');
    const r = await fetch(url(`arquivos/x%2Fpagina.html?token=${token}`));
    expect(r.headers.get('content-security-policy')).toContain('sandbox');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The slashes are encoded so that `fetch` does not normalise the dot segments away before
  // sending. Decoded, the first four are '../../etc/passwd', 'a/./b', '/a' and 'a//b'; the last is
  // a broken percent sequence that cannot be decoded. A 400 instead of the 404 for a wrong token
  // shows that the path itself was refused.
  it.each(['..%2F..%2Fetc%2Fpasswd', 'a%2F.%2Fb', '%2Fa', 'a%2F%2Fb', '%E0%A4%A'])(
    'recusa o caminho %s',
    async (trecho) => {
      const r = await fetch(url(`arquivos/${trecho}?token=x`));
      expect(r.status).toBe(400);
    },
  );

  // The body is a single byte over the limit, 52,428,801 bytes. The final check makes sure that no
  // partial file was kept.
  it('recusa envio acima de 50 MiB', async () => {
    const r = await fetch(url('arquivos/grande.bin'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(50 * 1024 * 1024 + 1),
    });
    expect(r.status).toBe(413);
    expect(await r.json()).toMatchObject({ code: 'resource-exhausted' });
    await expect(op('storage.meta', { caminho: 'grande.bin' })).rejects.toThrow('object-not-found');
  });
});

describe('páginas de desenvolvimento', () => {
  it('a caixa de saída mostra os e-mails sem deixar o conteúdo virar HTML', async () => {
    await criarConta('<b>ana@exemplo.com');
    await op('auth.redefinirSenha', { email: '<b>ana@exemplo.com', idioma: 'pt' });
    const html = await (await fetch(url('correio'))).text();
    expect(html).toContain('Para &lt;b&gt;ana@exemplo.com');
    // Searches for the tag together with the name, so that bold markup belonging to the page
    // cannot fail the check. The JSON list, by contrast, keeps the address exactly as given.
    expect(html).not.toContain('<b>ana');
    expect(await mails()).toEqual([expect.objectContaining({ para: '<b>ana@exemplo.com', usado: false })]);
  });

  it('o link de troca de e-mail confirma o endereço novo ao abrir, uma vez só', async () => {
    const sessao = await criarConta('ana@exemplo.com');
    await op('auth.trocarEmail', { email: 'ana.nova@exemplo.com', idioma: 'pt' }, sessao);
    const [mail] = await mails();
    expect(mail.para).toBe('ana.nova@exemplo.com');

    // Opening the link is enough to confirm; there is no form. The session opened before the
    // change stays valid and sees the new address, while a second visit gets 400.
    const pagina = await fetch(srv.origem + mail.link);
    expect(pagina.status).toBe(200);
    expect(await pagina.text()).toContain('E-mail confirmado');
    expect(await op('auth.usuario', {}, sessao)).toMatchObject({ email: 'ana.nova@exemplo.com', emailVerified: true });
    expect((await fetch(srv.origem + mail.link)).status).toBe(400);
  });

  it('o link de redefinição pede a senha nova num formulário e só vale uma vez', async () => {
    await criarConta('ana@exemplo.com');
    await op('auth.redefinirSenha', { email: 'ana@exemplo.com', idioma: 'pt' });
    const [mail] = await mails();
    const codigo = new URL(srv.origem + mail.link).searchParams.get('codigo')!;
    expect(await (await fetch(srv.origem + mail.link)).text()).toContain('name="senha"');

    // A password that is too short must not use up the code. The answer is 400 but shows the form
    // again with the reason, and the same code then works in the next post.
    const fraca = await fetch(url('acao'), formulario({ codigo, senha: '123' }));
    expect(fraca.status).toBe(400);
    const refeito = await fraca.text();
    expect(refeito).toContain('name="senha"');
    expect(refeito).toContain('pelo menos 6 caracteres');

    const boa = await fetch(url('acao'), formulario({ codigo, senha: 'nova-senha-1' }));
    expect(await boa.text()).toContain('Senha trocada');
    await expect(op('auth.entrar', { email: 'ana@exemplo.com', senha: 'nova-senha-1' })).resolves.toBeTruthy();

    const denovo = await fetch(url('acao'), formulario({ codigo, senha: 'outra-senha-2' }));
    expect(denovo.status).toBe(400);
    // The status alone would not prove that the reused code did nothing, so the second password is
    // also tried and must not sign in.
    await expect(op('auth.entrar', { email: 'ana@exemplo.com', senha: 'outra-senha-2' })).rejects.toThrow(
      'invalid-credential',
    );
  });

  it('a escolha de conta Google dá um token que entra uma vez e lembra a conta, com o nome escapado', async () => {
    const pedir = (headers: Record<string, string> = {}) =>
      fetch(url('google/token'), {
        method: 'POST',
        headers: { ...json, ...headers },
        body: JSON.stringify({ email: 'bia@exemplo.com', nome: 'Bia <i>' }),
      });
    // Refused for another origin, or any site open in the browser could obtain a token for an
    // account of its choosing.
    expect((await pedir({ Origin: 'http://outro.exemplo' })).status).toBe(403);
    const { idToken } = (await (await pedir()).json()) as { idToken: string };

    const credencial = { providerId: 'google.com', idToken };
    expect(await op('auth.entrarComCredencial', { credencial })).toMatchObject({
      usuario: { email: 'bia@exemplo.com', displayName: 'Bia <i>' },
    });
    // The same credential fails the second time because signing in consumed its token.
    await expect(op('auth.entrarComCredencial', { credencial })).rejects.toThrow('invalid-credential');

    const pagina = await fetch(url('google'));
    expect(pagina.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    const html = await pagina.text();
    expect(html).toContain('Bia &lt;i&gt;');
    expect(html).not.toContain('Bia <i>');
  });
});

describe('páginas de desenvolvimento', () => {
  /** Asks the handler as a request that arrived from `remoto` at `local` would. */
  function pedirDe(local: string, remoto: string, rota: string, paginasDeDesenvolvimento = false) {
    const m = criarManipulador({ nucleo: srv.nucleo, balcao: srv.nucleo, paginasDeDesenvolvimento });
    return new Promise<number>((ok) => {
      const req = {
        method: 'GET',
        url: `/__zolvane/${rota}`,
        headers: {},
        socket: { localAddress: local, remoteAddress: remoto },
      };
      // The promise settles on the status given to `writeHead`, or with -1 if the handler passes
      // the request on. An answer sent without `writeHead` would leave the test waiting until it
      // times out.
      const res = { headersSent: false, writeHead: (status: number) => ok(status), end: () => {}, setHeader: () => {} };
      m(req as never, res as never, () => ok(-1));
    });
  }

  // Columns are the local address, the remote address, the option and the expected status. These
  // pages show mails and hand out sign-ins, so another machine gets 404 unless the option is on;
  // the last two rows differ in nothing else.
  it.each<[string, string, string, boolean, number]>([
    ['na própria máquina', '127.0.0.1', '127.0.0.1', false, 200],
    ['na própria máquina por IPv6', '::1', '::1', false, 200],
    ['de outra máquina', '192.0.2.2', '192.0.2.9', false, 404],
    ['de outra máquina, com a opção ligada', '192.0.2.2', '192.0.2.9', true, 200],
  ])('a caixa de saída e a escolha de conta Google %s: %s', async (_, local, remoto, ligadas, status) => {
    expect(await pedirDe(local, remoto, 'correio.json', ligadas)).toBe(status);
    expect(await pedirDe(local, remoto, 'google', ligadas)).toBe(status);
  });
});
