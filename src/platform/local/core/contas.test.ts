/*
 * Exercises the account engine in memory: an array takes the place of the journal and a hand-moved
 * clock that of real time. Tests build a fresh engine, create accounts through its public methods,
 * act on them, and then check error codes, sessions, the outbox or the journalled state. Time
 * limits are tested by moving the clock by the engine's own constants, so changed limits carry
 * over. Mailed codes are read from the outbox, since the journal holds nothing but their digests.
 */
import { describe, expect, it } from 'vitest';
import { Contas, MAX_SESSOES_POR_USUARIO, VALIDADE_ACESSO_MS, VALIDADE_CODIGO_MS, type MudancaContas } from './contas';
import { falhaCom } from '../../../test/falha';
import { JANELA_FALHAS_MS, MAX_FALHAS_ENTRADA, PAUSA_APOS_FALHAS_MS } from './tentativas';

/**
 * Builds an isolated engine whose clock stands still until avancar moves it. Failure counting
 * reads the same clock, so its window and pause move along with token and code expiry. Ids run u1,
 * u2 and so on, shared by accounts and mails. The low scrypt cost keeps the many hashes quick.
 */
function novasContas() {
  let agora = 1_700_000_000_000;
  let id = 0;
  // Receives each change before the engine applies it, so replaying the array in order rebuilds
  // the same accounts.
  const diario: MudancaContas[] = [];
  const contas = new Contas(
    () => agora,
    () => `u${++id}`,
    { N: 16, r: 1, p: 1 },
    (m) => diario.push(m),
  );
  return { contas, diario, avancar: (ms: number) => (agora += ms) };
}

/**
 * Issuing a token also records the address among the known Google accounts. The token works once,
 * so a test that signs in twice has to ask for two.
 */
const google = (c: Contas, email: string, nome = 'Bia') => c.emitirTokenGoogle({ email, nome });

describe('Contas', () => {
  describe('entrada sem revelar quem tem conta, com pausa depois de muitas falhas', () => {
    // The last field is the expected error code; null means the action has to succeed.
    type Caso = [string, (c: Contas, avancar: (ms: number) => void) => Promise<unknown>, string | null];
    // Attempts run one at a time, so each failure is counted before the next begins. The address
    // need not have an account.
    const errar = async (c: Contas, email: string, vezes: number) => {
      for (let i = 0; i < vezes; i++) await falhaCom(c.entrar(email, 'senha-errada'));
    };
    it.each<Caso>([
      ['senha errada', (c) => c.entrar('a@ex.com', 'senha-errada'), 'invalid-credential'],
      ['e-mail sem conta', (c) => c.entrar('ninguem@ex.com', 'senha-1'), 'invalid-credential'],
      [
        'conta só do Google, com senha',
        async (c) => {
          // An account created through Google has a null password, so the check fails before any
          // hash is compared, with the same code as a wrong password.
          c.entrarComGoogle(google(c, 'g@ex.com'));
          return c.entrar('g@ex.com', 'senha-1');
        },
        'invalid-credential',
      ],
      [
        'senha certa depois de algumas falhas',
        async (c) => {
          // One failure short of the limit, so no pause may have started yet.
          await errar(c, 'a@ex.com', MAX_FALHAS_ENTRADA - 1);
          return c.entrar('a@ex.com', 'senha-1');
        },
        null,
      ],
      [
        'senha certa depois do limite de falhas',
        async (c) => {
          // The pause is checked before the password, so even the right one is refused now.
          await errar(c, 'a@ex.com', MAX_FALHAS_ENTRADA);
          return c.entrar('a@ex.com', 'senha-1');
        },
        'too-many-requests',
      ],
      [
        'e-mail sem conta depois do limite de falhas',
        async (c) => {
          await errar(c, 'ninguem@ex.com', MAX_FALHAS_ENTRADA);
          // The address is lower-cased before failures are counted, so changing its case cannot
          // start a new count.
          return c.entrar('NINGUEM@ex.com', 'senha-1');
        },
        'too-many-requests',
      ],
      [
        'outro e-mail durante a pausa de um',
        async (c) => {
          // Failures are counted by address; a pause on one must not lock out the owner of
          // another.
          await errar(c, 'ninguem@ex.com', MAX_FALHAS_ENTRADA);
          return c.entrar('a@ex.com', 'senha-1');
        },
        null,
      ],
      [
        'senha certa quando a pausa acaba',
        async (c, avancar) => {
          await errar(c, 'a@ex.com', MAX_FALHAS_ENTRADA);
          // Moves exactly to the end of the pause, which pins the boundary: at that instant entry
          // is open again.
          avancar(PAUSA_APOS_FALHAS_MS);
          return c.entrar('a@ex.com', 'senha-1');
        },
        null,
      ],
      [
        'falhas espalhadas além da janela não somam',
        async (c, avancar) => {
          await errar(c, 'a@ex.com', MAX_FALHAS_ENTRADA - 1);
          // If the earlier failures still counted, the next one would bring the total to the limit
          // and the right password would be refused.
          avancar(JANELA_FALHAS_MS);
          await errar(c, 'a@ex.com', 1);
          return c.entrar('a@ex.com', 'senha-1');
        },
        null,
      ],
      [
        'acertar zera a conta das falhas',
        async (c) => {
          await errar(c, 'a@ex.com', MAX_FALHAS_ENTRADA - 1);
          // The clock does not move in this case, so only the reset on success keeps the next
          // failure from reaching the limit.
          await c.entrar('a@ex.com', 'senha-1');
          await errar(c, 'a@ex.com', 1);
          return c.entrar('a@ex.com', 'senha-1');
        },
        null,
      ],
      [
        'reautenticar com senha errada',
        async (c) => {
          const { sessao } = await c.entrar('a@ex.com', 'senha-1');
          return c.reautenticar(sessao, { providerId: 'password', email: 'a@ex.com', password: 'senha-errada' });
        },
        'invalid-credential',
      ],
      [
        'reautenticar depois do limite de falhas',
        async (c) => {
          const { sessao } = await c.entrar('a@ex.com', 'senha-1');
          // Failures made at sign-in count against reauthentication too, because both check the
          // password through conferir with the same address. The open session gives no way round
          // the pause.
          await errar(c, 'a@ex.com', MAX_FALHAS_ENTRADA);
          return c.reautenticar(sessao, { providerId: 'password', email: 'a@ex.com', password: 'senha-1' });
        },
        'too-many-requests',
      ],
    ])('%s', async (_, agir, codigo) => {
      const { contas, avancar } = novasContas();
      await contas.criar('a@ex.com', 'senha-1');
      const r = agir(contas, avancar);
      // The promise is left unawaited until here so that an expected rejection can be turned into
      // its code. Without an expected code, a rejection fails the test by itself.
      if (codigo) expect(await falhaCom(r)).toBe(codigo);
      else await r;
    });

    it('o pedido de redefinição responde igual para e-mail com e sem conta, e só manda o que tem conta', async () => {
      const { contas } = novasContas();
      await contas.criar('a@ex.com', 'senha-1');
      expect(contas.pedirRedefinicao('a@ex.com', null)).toEqual(contas.pedirRedefinicao('ninguem@ex.com', null));
      // The difference between the two addresses shows in the outbox alone, never in the answer to
      // the caller.
      expect(contas.caixaDeSaida().map((m) => m.para)).toEqual(['a@ex.com']);
    });
  });

  it('guarda só o hash da senha, com sal próprio por conta', async () => {
    const { contas, diario } = novasContas();
    await contas.criar('a@ex.com', 'mesma-senha');
    await contas.criar('b@ex.com', 'mesma-senha');
    // Journal and state snapshot are searched together, since a password in clear could reach
    // storage through either.
    const texto = JSON.stringify([diario, contas.estado()]);
    expect(texto).not.toContain('mesma-senha');
    const hashes = (contas.estado() as { contas: Array<{ senha: string }> }).contas.map((c) => c.senha);
    expect(hashes[0]).toMatch(/^scrypt\$/);
    // Equal passwords give different hashes only if each hash has a salt of its own.
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  it('guarda só o resumo do código de redefinição; só a caixa de saída deste processo o vê em claro', async () => {
    const { contas, diario } = novasContas();
    await contas.criar('a@ex.com', 'senha-1');
    contas.pedirRedefinicao('a@ex.com', 'pt');
    const { codigo } = contas.caixaDeSaida()[0];
    expect(codigo.length).toBeGreaterThan(20);
    expect(JSON.stringify([diario, contas.estado()])).not.toContain(codigo);

    // Rebuilt from its journal, the engine still takes the code, though its outbox no longer shows it.
    const outra = novasContas().contas;
    // aplicarMudanca changes state without journalling again. Order matters: a later account entry
    // replaces the earlier one for the same uid.
    for (const m of diario) outra.aplicarMudanca(m);
    expect(outra.caixaDeSaida()[0].codigo).toBe('');
    // Redeeming hashes the code it is given and looks for that digest among the mails, so the
    // replayed digest is enough.
    expect(await outra.redefinirSenhaComCodigo(codigo, 'senha-2')).toEqual({ email: 'a@ex.com' });
    expect(await falhaCom(outra.redefinirSenhaComCodigo('', 'senha-3'))).toBe('invalid-action-code');
  });

  it('o token de acesso vence em uma hora e se renova com o da sessão, até a sessão acabar', async () => {
    const { contas, diario, avancar } = novasContas();
    const e = await contas.criar('a@ex.com', 'senha-1');
    expect(e.validadeMs).toBe(VALIDADE_ACESSO_MS);
    expect(JSON.stringify([diario, contas.estado()])).not.toContain(e.renovacao);
    // A token is refused from the very millisecond it expires: issued at 1_700_000_000_000, it
    // stops working at 1_700_003_600_000.
    avancar(VALIDADE_ACESSO_MS);
    expect(contas.usuarioDaSessao(e.sessao)).toBeNull();
    const novo = contas.renovar(e.renovacao);
    expect(contas.usuarioDaSessao(novo.sessao)?.email).toBe('a@ex.com');
    // Signs out with the expired access token. It still leads to its session because lapsed tokens
    // stay on record for one more validity period.
    contas.sair(e.sessao);
    // Ending a session drops all its access tokens, so the freshly renewed one stops too.
    expect(contas.usuarioDaSessao(novo.sessao)).toBeNull();
    expect(() => contas.renovar(e.renovacao)).toThrow(expect.objectContaining({ code: 'user-token-expired' }));
  });

  // The boolean says whether the session that acts survives: changing the password spares it,
  // while a reset by code spares none.
  it.each<[string, (c: Contas, atual: string) => Promise<unknown>, boolean]>([
    ['trocar a senha encerra as outras', (c, atual) => c.trocarSenha(atual, 'senha-2'), true],
    [
      'redefinir a senha encerra todas',
      async (c) => {
        c.pedirRedefinicao('a@ex.com', null);
        await c.redefinirSenhaComCodigo(c.caixaDeSaida().at(-1)!.codigo, 'senha-2');
      },
      false,
    ],
  ])('%s as sessões, e as renovações delas', async (_, agir, atualFica) => {
    const { contas } = novasContas();
    const atual = await contas.criar('a@ex.com', 'senha-1');
    const outra = await contas.entrar('a@ex.com', 'senha-1');
    await agir(contas, atual.sessao);
    expect(() => contas.renovar(outra.renovacao)).toThrow();
    expect(contas.usuarioDaSessao(atual.sessao) !== null).toBe(atualFica);
  });

  it(`cada usuário fica com no máximo ${MAX_SESSOES_POR_USUARIO} sessões; a mais antiga sai`, async () => {
    const { contas, avancar } = novasContas();
    const primeira = await contas.criar('a@ex.com', 'senha-1');
    const outras = [];
    for (let i = 0; i < MAX_SESSOES_POR_USUARIO; i++) {
      // Gives every session a distinct sign-in time, so age alone decides which goes. With the
      // limit at 10, the first plus ten more make 11, and one is ended.
      avancar(1);
      outras.push(await contas.entrar('a@ex.com', 'senha-1'));
    }
    expect(contas.usuarioDaSessao(primeira.sessao)).toBeNull();
    expect(() => contas.renovar(primeira.renovacao)).toThrow();
    for (const e of outras) expect(contas.usuarioDaSessao(e.sessao)).not.toBeNull();
  });

  it('trocar a senha encerra as outras sessões e mantém a atual', async () => {
    const { contas } = novasContas();
    const a = await contas.criar('a@ex.com', 'senha-1');
    const b = await contas.entrar('a@ex.com', 'senha-1');
    // Needs a recent sign-in, which holds here because the clock has not moved since the account
    // was created.
    await contas.trocarSenha(a.sessao, 'senha-2');
    expect(contas.usuarioDaSessao(a.sessao)).not.toBeNull();
    expect(contas.usuarioDaSessao(b.sessao)).toBeNull();
  });

  describe('troca de e-mail', () => {
    it('o mail vai ao novo endereço com o idioma, e o código troca e verifica o e-mail uma vez só', async () => {
      const { contas } = novasContas();
      const { sessao } = await contas.criar('a@ex.com', 'senha-1');
      contas.pedirTrocaDeEmail(sessao, 'Nova@Ex.com', 'pt-BR');
      const [mail] = contas.caixaDeSaida();
      expect(mail).toMatchObject({ tipo: 'trocarEmail', para: 'nova@ex.com', idioma: 'pt-BR', usadoEm: null });
      // Reading a code does not use it up, so it can still be applied afterwards.
      expect(contas.lerCodigo(mail.codigo)).toEqual({ tipo: 'trocarEmail', email: 'nova@ex.com' });
      contas.aplicarCodigo(mail.codigo);
      // Sessions point to the uid, not the address, so the same token now shows the new e-mail.
      expect(contas.usuarioDaSessao(sessao)).toMatchObject({ email: 'nova@ex.com', emailVerified: true });
      expect(await falhaCom(() => contas.aplicarCodigo(mail.codigo))).toBe('invalid-action-code');
    });

    it('um código vencido não vale', async () => {
      const { contas, avancar } = novasContas();
      await contas.criar('a@ex.com', 'senha-1');
      contas.pedirRedefinicao('a@ex.com', null);
      // The extra millisecond is needed: a mailed code still works at exactly its validity, unlike
      // an access token.
      avancar(VALIDADE_CODIGO_MS + 1);
      const [mail] = contas.caixaDeSaida();
      expect(await falhaCom(contas.redefinirSenhaComCodigo(mail.codigo, 'senha-2'))).toBe('expired-action-code');
    });

    it('o código de redefinição encerra as sessões da conta', async () => {
      const { contas } = novasContas();
      const { sessao } = await contas.criar('a@ex.com', 'senha-1');
      contas.pedirRedefinicao('a@ex.com', null);
      await contas.redefinirSenhaComCodigo(contas.caixaDeSaida()[0].codigo, 'senha-2');
      expect(contas.usuarioDaSessao(sessao)).toBeNull();
    });
  });

  describe('Google', () => {
    it('cria a conta verificada, e o token só vale uma vez', async () => {
      const { contas } = novasContas();
      const token = google(contas, 'Bia@Ex.com');
      const { usuario } = contas.entrarComGoogle(token);
      expect(usuario).toMatchObject({
        email: 'bia@ex.com',
        displayName: 'Bia',
        emailVerified: true,
        providers: ['google.com'],
      });
      // The first use removes the token's digest, so a second finds nothing.
      expect(await falhaCom(() => contas.entrarComGoogle(token))).toBe('invalid-credential');
      expect(contas.contasGoogle()).toEqual([{ email: 'bia@ex.com', nome: 'Bia' }]);
    });

    it('junta-se a uma conta de senha verificada do mesmo e-mail', async () => {
      const { contas } = novasContas();
      const { sessao } = await contas.criar('a@ex.com', 'senha-1');
      // Accounts made by criar start unverified; confirming a change of address is how this test
      // gets a verified one that still has its password.
      contas.pedirTrocaDeEmail(sessao, 'b@ex.com', null);
      contas.aplicarCodigo(contas.caixaDeSaida()[0].codigo);
      const { usuario } = contas.entrarComGoogle(google(contas, 'b@ex.com'));
      expect(usuario.providers).toEqual(['password', 'google.com']);
      // Passes by not throwing: the password must survive the joining.
      await contas.entrar('b@ex.com', 'senha-1');
    });

    it('toma uma conta de senha não verificada do mesmo e-mail e descarta a senha', async () => {
      const { contas } = novasContas();
      const antes = await contas.criar('a@ex.com', 'senha-do-intruso');
      const { usuario } = contas.entrarComGoogle(google(contas, 'a@ex.com'));
      // The uid stays the same, so the account is taken over rather than replaced, and the
      // password provider is gone.
      expect(usuario).toMatchObject({ uid: antes.usuario.uid, providers: ['google.com'], emailVerified: true });
      expect(await falhaCom(contas.entrar('a@ex.com', 'senha-do-intruso'))).toBe('invalid-credential');
      // The intruder's session ends with the password: neither its access nor its renewal works.
      expect(contas.usuarioDaSessao(antes.sessao)).toBeNull();
      expect(() => contas.renovar(antes.renovacao)).toThrow(expect.objectContaining({ code: 'user-token-expired' }));
    });

    it('ao juntar-se a uma conta verificada, as outras sessões continuam', async () => {
      const { contas } = novasContas();
      const { sessao } = await contas.criar('a@ex.com', 'senha-1');
      contas.pedirTrocaDeEmail(sessao, 'b@ex.com', null);
      contas.aplicarCodigo(contas.caixaDeSaida()[0].codigo);
      // This session belongs to an account already verified, so the Google sign-in has no reason
      // to end it.
      const antes = await contas.entrar('b@ex.com', 'senha-1');
      contas.entrarComGoogle(google(contas, 'b@ex.com'));
      expect(contas.usuarioDaSessao(antes.sessao)?.email).toBe('b@ex.com');
    });

    // The second field picks which of the accounts set up below does the linking, the Google one
    // or the password one.
    it.each<[string, 'google' | 'senha', (c: Contas, sessao: string) => Promise<unknown>, string]>([
      [
        'Google já ligado',
        'google',
        (c, s) => c.vincular(s, { providerId: 'google.com', idToken: google(c, 'outra@ex.com') }),
        'provider-already-linked',
      ],
      [
        'Google de outro usuário',
        'senha',
        (c, s) => c.vincular(s, { providerId: 'google.com', idToken: google(c, 'dono@ex.com') }),
        'credential-already-in-use',
      ],
      [
        'senha com e-mail de outro usuário',
        'google',
        (c, s) => c.vincular(s, { providerId: 'password', email: 'senha@ex.com', password: 'senha-1' }),
        'email-already-in-use',
      ],
    ])('vincular: %s', async (_, quem, agir, codigo) => {
      const { contas } = novasContas();
      contas.entrarComGoogle(google(contas, 'dono@ex.com'));
      const comSenha = await contas.criar('senha@ex.com', 'senha-1');
      const comGoogle = contas.entrarComGoogle(google(contas, 'eu@ex.com'));
      expect(await falhaCom(agir(contas, (quem === 'google' ? comGoogle : comSenha).sessao))).toBe(codigo);
    });

    it('vincular senha a uma conta Google permite entrar com ela', async () => {
      const { contas } = novasContas();
      const { sessao, usuario } = contas.entrarComGoogle(google(contas, 'eu@ex.com'));
      // The account stays verified because the address given is the one it already has; linking a
      // password with a different address would clear that mark.
      await contas.vincular(sessao, { providerId: 'password', email: 'eu@ex.com', password: 'senha-1' });
      expect((await contas.entrar('eu@ex.com', 'senha-1')).usuario).toMatchObject({
        uid: usuario.uid,
        providers: ['google.com', 'password'],
        emailVerified: true,
      });
    });
  });
});
