/*
 * Runs the account service against the test backend: sign-up, password and Google sign-in, loading
 * and saving the profile, password and address changes, and the start link. Outcomes are read from
 * what a call returns or throws, from the published values contaAtual, soOlhando and cadastrando,
 * and from what the backend holds afterwards, such as profiles and the outbox. Failures are staged
 * by replacing the core's access rule, the Google chooser or the database's write method, usually
 * after the set-up that still needs them working. The published values belong to the module and
 * outlive a test, so two of them are reset before each one.
 */
import { onAuthStateChanged, updateProfile, usuarioAtual, type User } from '../platform/auth';
import { doc, getDoc, setDoc } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { reivindicacoesDe } from '../platform/local/core/regras_acesso';
import { MAX_FALHAS_ENTRADA } from '../platform/local/core/tentativas';
import { usarGoogle } from '../platform/google';
import { usarLinkEntrada } from '../platform/link_entrada';
import {
  backendDeTeste,
  definirProximaContaGoogle,
  entrarComGoogleDeTeste,
  entrarComo,
  nucleoDeTeste,
  SENHA_DE_TESTE,
} from '../test/backend_teste';
import {
  cadastrando,
  carregarConta,
  completarConta,
  Conta,
  contaAtual,
  criarConta,
  criarSenha,
  entrar,
  entrarComGoogle,
  ErroConta,
  lerLinkEntrada,
  recuperarSenha,
  sair,
  salvarPerfil,
  soOlhando,
  tomarImovelPendente,
  tomarLadoPendente,
  temSenha,
  trocarEmail,
  trocarLado,
  trocarSenha,
} from './conta_service';

/**
 * Reads the profile back from the database instead of from contaAtual, so a test sees what was
 * stored and not just what was published.
 */
const perfil = async (uid: string) => (await getDoc(doc('usuarios', uid))).data();

/** Every value `cadastrando` takes while `acao` runs. */
async function bracketsDe(acao: () => Promise<unknown>): Promise<{ valores: boolean[]; erro: unknown }> {
  // The tests expect exactly [true, false], so this list must hold just the changes made while the
  // action runs.
  const valores: boolean[] = [];
  const parar = cadastrando.ouvir((v) => valores.push(v));
  let erro: unknown;
  try {
    await acao();
  } catch (e) {
    // Handing the error back lets a test check it together with the values. An expect that fails
    // inside the action is caught here as well, so a caller that puts one there has to look at
    // erro to notice it.
    erro = e;
  } finally {
    parar();
  }
  return { valores, erro };
}

function negarEscritaDoPerfil() {
  // Under "usuarios/" only 'ler' passes and other paths stay open, so a profile can be read while
  // writing it fails. It replaces the rule of the current core, so call it after the set-up has
  // stored its profiles.
  nucleoDeTeste().autorizar = (_u, op, caminho) => !(caminho.startsWith('usuarios/') && op !== 'ler');
}

beforeEach(() => {
  // cadastrando is left out: the service has to bring it back to false by itself, and the tests
  // below check that it does.
  contaAtual.definir(null);
  soOlhando.definir(false);
});

describe('carregarConta', () => {
  let user: User;
  beforeEach(async () => {
    // The display name given here is what the row without a stored name falls back to.
    user = await entrarComo('ana@zolvane.com.br', 'Ana Souza');
  });

  it.each<[string, Record<string, unknown>, Partial<Conta>]>([
    [
      'dono',
      { tipo: 'dono', nome: 'Ana', telefone: '65999990000' },
      { tipo: 'dono', nome: 'Ana', telefone: '65999990000' },
    ],
    ['"admin" guardado não vale', { tipo: 'admin', nome: 'Ana' }, { tipo: 'inquilino' }],
    ['tipo vazio', { tipo: '' }, { tipo: 'inquilino' }],
    ['sem tipo, sem nome, sem telefone', {}, { tipo: 'inquilino', nome: 'Ana Souza', telefone: '' }],
    ['valores de outro tipo viram texto', { nome: 42, telefone: 6599 }, { nome: '42', telefone: '6599' }],
  ])('%s', async (_caso, dados, esperado) => {
    // The stored address equals the login's, so these rows leave nothing to synchronise; the cases
    // where the two differ come further down.
    await setDoc(doc('usuarios', user.uid), { email: 'ana@zolvane.com.br', ...dados });
    const conta = await carregarConta(user);
    // A stored 'admin' gives no administrator: it reads as 'inquilino', just like an empty or
    // absent tipo. Stored numbers come out as text, 42 as '42'.
    expect(conta).toMatchObject({ uid: user.uid, email: 'ana@zolvane.com.br', ...esperado });
    // Identity, not equality: the account returned is the very object that was published.
    expect(contaAtual.valor).toBe(conta);
  });

  it('sem nome guardado nem no login, o nome é vazio', async () => {
    // With the display name left in place the result would be 'Ana Souza', as in the table above;
    // both sources have to be empty to reach ''.
    await updateProfile(user, { displayName: null });
    await setDoc(doc('usuarios', user.uid), { tipo: 'dono' });
    expect((await carregarConta(usuarioAtual()!))?.nome).toBe('');
  });

  it('sem perfil: responde nada e não mexe em contaAtual', async () => {
    const antes = new Conta('x', 'dono', 'X', '', '');
    // A recognisable account is published first, so the test can tell "left alone" from "cleared"
    // when the answer is null.
    contaAtual.definir(antes);
    expect(await carregarConta(user)).toBeNull();
    expect(contaAtual.valor).toBe(antes);
  });

  it('e-mail trocado no login aparece na hora e o guardado acompanha depois', async () => {
    await setDoc(doc('usuarios', user.uid), { tipo: 'inquilino', email: 'antigo@zolvane.com.br' });
    expect((await carregarConta(user))?.email).toBe('ana@zolvane.com.br');
    // The stored copy may still be on its way when carregarConta resolves, so the test polls for
    // it instead of reading once.
    await vi.waitFor(async () => expect((await perfil(user.uid))?.email).toBe('ana@zolvane.com.br'));
  });

  it('a falha da sincronização do e-mail é engolida', async () => {
    await setDoc(doc('usuarios', user.uid), { tipo: 'dono', email: 'antigo@zolvane.com.br' });
    // Reading is still allowed, so only the write of the new address fails. Loading must succeed
    // all the same, with the login's address.
    negarEscritaDoPerfil();
    expect(await carregarConta(user)).toMatchObject({ tipo: 'dono', email: 'ana@zolvane.com.br' });
  });

  it('falha do banco vira ErroConta', async () => {
    // Here reads are refused too, so the load itself fails and the caller gets the database
    // sentence for 'permission-denied'.
    nucleoDeTeste().autorizar = () => false;
    await expect(carregarConta(user)).rejects.toEqual(new ErroConta('O banco recusou o acesso.'));
  });

  it('administrador pela lista do backend, com o e-mail verificado: nenhum perfil é lido', async () => {
    nucleoDeTeste().reivindicacoes = reivindicacoesDe({ ids: [], emails: ['chefe@zolvane.com.br'] });
    definirProximaContaGoogle({ email: 'chefe@zolvane.com.br', nome: '' });
    // Signing in through Google is what gives this user the verified address that the
    // administrator list asks for.
    await entrarComGoogle('inquilino');
    const adm = usuarioAtual()!;
    await setDoc(doc('usuarios', adm.uid), { tipo: 'dono', nome: 'Guardado' });
    // The profile is stored before everything is denied. From here a read would fail, so getting
    // an account at all shows that none was made, and neither 'dono' nor 'Guardado' may appear in
    // it. The administrator's phone and address are empty although the login has an address.
    nucleoDeTeste().autorizar = () => false;
    expect(await carregarConta(adm)).toEqual(new Conta(adm.uid, 'admin', 'Admin', '', ''));
  });
});

describe('criarConta', () => {
  it('cria usuário e perfil dentro do colchete de cadastrando', async () => {
    const vistos: Array<[string | null, boolean]> = [];
    // Pairs each sign-in state with the value cadastrando has at that moment. The listener can
    // also report the state before the sign-up, so the check below looks for one pair rather than
    // comparing the whole list.
    const parar = onAuthStateChanged((u) => vistos.push([u?.uid ?? null, cadastrando.valor]));
    // The arguments carry blanks and punctuation on purpose: ' Bia Lima ' has to be stored as 'Bia
    // Lima', and '(65) 99999-0000' as '65999990000'.
    const { valores, erro } = await bracketsDe(() =>
      criarConta(' bia@zolvane.com.br ', ' Bia Lima ', 'segredo1', '(65) 99999-0000', 'dono'),
    );
    parar();
    expect(erro).toBeUndefined();
    expect(valores).toEqual([true, false]);
    const user = usuarioAtual()!;
    // The gate sees the new user while the profile is still being written.
    expect(vistos).toContainEqual([user.uid, true]);
    expect(user.displayName).toBe('Bia Lima');
    const dados = await perfil(user.uid);
    // Pins the exact set of fields, sorted so their order does not matter. The toMatchObject below
    // would let an extra field through.
    expect(Object.keys(dados!).sort()).toEqual(['criadoEm', 'email', 'nome', 'telefone', 'tipo']);
    expect(dados).toMatchObject({
      tipo: 'dono',
      nome: 'Bia Lima',
      email: 'bia@zolvane.com.br',
      telefone: '65999990000',
    });
  });

  it.each<[string, () => void | Promise<unknown>, string]>([
    ['e-mail já usado', () => entrarComo('bia@zolvane.com.br'), 'Já existe uma conta com esse e-mail. Tenta entrar.'],
    ['perfil recusado pelo banco', negarEscritaDoPerfil, 'O banco recusou o acesso.'],
  ])('%s: ErroConta e cadastrando volta a false', async (_caso, antes, mensagem) => {
    // The two rows fail at different steps: a taken address stops the creation of the user, while
    // the refused write comes once the user has been created.
    await antes();
    const { valores, erro } = await bracketsDe(() =>
      criarConta('bia@zolvane.com.br', 'Bia Lima', 'segredo1', '65999990000', 'inquilino'),
    );
    expect(erro).toEqual(new ErroConta(mensagem));
    // A failure closes the bracket as well; a cadastrando stuck at true would tell its listeners
    // that a sign-up is still running.
    expect(valores).toEqual([true, false]);
  });
});

describe('entrarComGoogle', () => {
  it('chooser fechado: false, sem mensagem e sem ninguém logado', async () => {
    // A null account stands for a person who closes the chooser without picking one.
    definirProximaContaGoogle(null);
    const { valores, erro } = await bracketsDe(async () => expect(await entrarComGoogle('dono')).toBe(false));
    expect(erro).toBeUndefined();
    expect(valores).toEqual([true, false]);
    expect(usuarioAtual()).toBeNull();
  });

  it.each([
    'popup-closed-by-user',
    'cancelled-popup-request',
    'web-context-canceled',
    'web-context-cancelled',
    'canceled',
  ])('código de cancelamento %s: false, sem mensagem', async (codigo) => {
    // Each of these codes means the person gave up, so the service answers false and throws
    // nothing. Both spellings of "cancelled" are covered; other codes, such as 'popup-blocked'
    // further down, do become an ErroConta.
    usarGoogle({
      entrar: () => Promise.reject(new ErroPlataforma(codigo)),
      sair: async () => {},
    });
    const { valores, erro } = await bracketsDe(async () => expect(await entrarComGoogle('dono')).toBe(false));
    expect(erro).toBeUndefined();
    expect(valores).toEqual([true, false]);
  });

  it.each<[string, string, string]>([
    ['com nome no Google', 'Carla Dias', 'Carla Dias'],
    ['sem nome no Google, o começo do e-mail', '', 'carla.dias'],
  ])('conta nova %s: perfil com o lado escolhido', async (_caso, nomeGoogle, nome) => {
    definirProximaContaGoogle({ email: 'carla.dias@gmail.com', nome: nomeGoogle });
    const { valores } = await bracketsDe(async () => expect(await entrarComGoogle('dono')).toBe(true));
    expect(valores).toEqual([true, false]);
    expect(await perfil(usuarioAtual()!.uid)).toMatchObject({
      tipo: 'dono',
      nome,
      email: 'carla.dias@gmail.com',
      telefone: '',
    });
  });

  it('perfil que já existe fica como está, seja qual for o lado escolhido', async () => {
    definirProximaContaGoogle({ email: 'carla@gmail.com', nome: 'Carla' });
    await entrarComGoogle('inquilino');
    const uid = usuarioAtual()!.uid;
    await sair();
    definirProximaContaGoogle({ email: 'carla@gmail.com', nome: 'Carla' });
    // The same address leads back to the same uid, and the side chosen now differs from the stored
    // one, so an overwritten profile would show up as 'dono'.
    expect(await entrarComGoogle('dono')).toBe(true);
    expect(usuarioAtual()!.uid).toBe(uid);
    expect((await perfil(uid))?.tipo).toBe('inquilino');
  });

  it('falha na leitura do perfil vira a frase do banco, encerra cadastrando e deixa a pessoa logada', async () => {
    // Under "usuarios/" only 'criar' passes, so reading the profile fails while creating one would
    // work. A service that took the failed read for a missing profile would write a new one and
    // report no error.
    nucleoDeTeste().autorizar = (_u, op, caminho) => !caminho.startsWith('usuarios/') || op === 'criar';
    definirProximaContaGoogle({ email: 'carla@gmail.com', nome: 'Carla' });
    const { valores, erro } = await bracketsDe(() => entrarComGoogle('dono'));
    expect(erro).toEqual(new ErroConta('O banco recusou o acesso.'));
    expect(valores).toEqual([true, false]);
    // The gate then shows the side chooser for this user, which writes the missing profile.
    expect(usuarioAtual()?.email).toBe('carla@gmail.com');
  });

  it.each<[string, () => Promise<never>, string]>([
    [
      'a escolha de conta sem internet',
      () => Promise.reject(new ErroPlataforma('network-request-failed')),
      'Sem internet. Confere a conexão.',
    ],
    ['a conta desativada', () => Promise.reject(new ErroPlataforma('user-disabled')), 'Essa conta foi desativada.'],
    [
      'a janela bloqueada',
      () => Promise.reject(new ErroPlataforma('popup-blocked')),
      'Não deu certo agora (popup-blocked). Tenta de novo.',
    ],
  ])('%s: a frase do serviço, sem ninguém logado', async (_caso, entrar, mensagem) => {
    // The chooser rejects before there is any credential, so nobody gets signed in.
    // 'popup-blocked' has no sentence of its own and gets the fallback with the code in it.
    usarGoogle({ entrar, sair: async () => {} });
    const { valores, erro } = await bracketsDe(() => entrarComGoogle('dono'));
    expect(erro).toEqual(new ErroConta(mensagem));
    expect(valores).toEqual([true, false]);
    expect(usuarioAtual()).toBeNull();
  });

  it('o login com as credenciais do Google recusado (passo 2): a frase do serviço', async () => {
    // The chooser succeeds here and the backend refuses the token it hands over, so the error
    // comes from the second step and still has to arrive as a sentence.
    usarGoogle({ entrar: async () => ({ idToken: 'vencido', accessToken: null }), sair: async () => {} });
    const { erro } = await bracketsDe(() => entrarComGoogle('dono'));
    expect(erro).toEqual(
      new ErroConta('E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".'),
    );
    expect(usuarioAtual()).toBeNull();
  });

  it('a escolha que já deixou a pessoa logada não entra uma segunda vez', async () => {
    const entradas = vi.spyOn(backendDeTeste().auth, 'signInWithCredential');
    usarGoogle({
      // As Firebase's web popup: the chooser signs in by itself and hands the user over.
      entrar: async () => {
        const usuario = await entrarComGoogleDeTeste('gil@gmail.com', 'Gil');
        // Signing in for the test may itself go through the spied method, so those calls are
        // forgotten. What counts is whether the service signs in again after the chooser returns.
        entradas.mockClear();
        // With no tokens, the user handed over is all the service has to go on, and it must still
        // write the missing profile for the chosen side.
        return { idToken: null, accessToken: null, usuario };
      },
      sair: async () => {},
    });
    const segundaEntrada = entradas;
    expect(await entrarComGoogle('dono')).toBe(true);
    expect(segundaEntrada).not.toHaveBeenCalled();
    expect(await perfil(usuarioAtual()!.uid)).toMatchObject({ tipo: 'dono', nome: 'Gil', email: 'gil@gmail.com' });
  });

  it('perfil que não grava em 20 s: mensagem de demora e cadastrando encerrado', async () => {
    definirProximaContaGoogle({ email: 'carla@gmail.com', nome: 'Carla' });
    // This write never settles, so only the service's own time limit can end the call.
    vi.spyOn(backendDeTeste().banco, 'gravar').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited yet: the call cannot finish until the clock is moved below, so waiting here
      // would hang.
      const resultado = bracketsDe(() => entrarComGoogle('dono'));
      // The clock may only jump once the write has begun. Time advanced earlier would not count
      // towards a limit that starts later.
      await vi.waitFor(() => expect(backendDeTeste().banco.gravar).toHaveBeenCalled());
      await vi.advanceTimersByTimeAsync(20_000);
      const { valores, erro } = await resultado;
      expect(erro).toEqual(new ErroConta('O banco demorou pra responder. Confere a internet e tenta de novo.'));
      expect(valores).toEqual([true, false]);
    } finally {
      // Restores the real timers even when an expect fails, or the faked ones would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('trocarLado', () => {
  it('publica o lado novo antes de gravar, e uma gravação recusada não desfaz a troca', async () => {
    const user = await entrarComo('ana@zolvane.com.br', 'Ana');
    await setDoc(doc('usuarios', user.uid), { tipo: 'inquilino', nome: 'Ana' });
    await carregarConta(user);
    const ladoAoGravar: Array<string | undefined> = [];
    // The mock goes in after the set-up, whose own writes have to succeed. It notes which side is
    // published at the moment of writing and then refuses, so ['dono'] proves the order: publish
    // first, write second.
    vi.spyOn(backendDeTeste().banco, 'gravar').mockImplementation(() => {
      ladoAoGravar.push(contaAtual.valor?.tipo);
      return Promise.reject(new ErroPlataforma('unavailable'));
    });
    // Resolves although the write was refused: the person keeps the new side and sees no error.
    await trocarLado('dono');
    expect(ladoAoGravar).toEqual(['dono']);
    expect(contaAtual.valor?.tipo).toBe('dono');
  });

  it('grava o lado quando o banco aceita', async () => {
    const user = await entrarComo('ana@zolvane.com.br', 'Ana');
    await setDoc(doc('usuarios', user.uid), { tipo: 'inquilino', nome: 'Ana' });
    await carregarConta(user);
    await trocarLado('dono');
    expect((await perfil(user.uid))?.tipo).toBe('dono');
  });
});

describe('perfil, senha e saída', () => {
  let user: User;
  beforeEach(async () => {
    // The tests of this group start from a password account using SENHA_DE_TESTE, with a stored
    // profile and contaAtual already loaded. The stored address matches the login's, so loading
    // leaves no address to synchronise.
    user = await entrarComo('ana@zolvane.com.br', 'Ana');
    await setDoc(doc('usuarios', user.uid), { tipo: 'dono', nome: 'Ana', email: 'ana@zolvane.com.br', telefone: '' });
    await carregarConta(user);
  });

  it('salvarPerfil guarda só os dígitos e publica a conta nova', async () => {
    await salvarPerfil('  Ana Paula ', '(65) 9 9999-1111');
    expect(await perfil(user.uid)).toMatchObject({ nome: 'Ana Paula', telefone: '65999991111' });
    // Compares the whole account: the uid, side and address must carry over unchanged while the
    // name is trimmed and '(65) 9 9999-1111' becomes '65999991111'.
    expect(contaAtual.valor).toEqual(new Conta(user.uid, 'dono', 'Ana Paula', '65999991111', 'ana@zolvane.com.br'));
  });

  it('salvarPerfil recusado mantém a conta publicada', async () => {
    const antes = contaAtual.valor;
    negarEscritaDoPerfil();
    await expect(salvarPerfil('Outra', '65999991111')).rejects.toEqual(new ErroConta('O banco recusou o acesso.'));
    // The same object as before, so nothing may be published until the write has gone through.
    // This is the opposite of trocarLado, which publishes first and keeps the change.
    expect(contaAtual.valor).toBe(antes);
  });

  it('recuperarSenha para um e-mail sem conta termina igual, sem mandar nada', async () => {
    // No error reaches the caller, who therefore cannot tell an unknown address from a known one;
    // the empty outbox is the only sign.
    await recuperarSenha('ninguem@zolvane.com.br');
    expect(nucleoDeTeste().caixaDeSaida()).toEqual([]);
  });

  it('recuperarSenha manda o e-mail em português para o endereço sem brancos', async () => {
    await recuperarSenha('  ana@zolvane.com.br ');
    expect(nucleoDeTeste().caixaDeSaida()).toEqual([
      expect.objectContaining({ tipo: 'redefinirSenha', para: 'ana@zolvane.com.br', idioma: 'pt' }),
    ]);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'entrar com senha errada',
      () => entrar('ana@zolvane.com.br', 'errada'),
      'E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".',
    ],
    [
      'entrar com um e-mail sem conta',
      () => entrar('ninguem@zolvane.com.br', SENHA_DE_TESTE),
      'E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".',
    ],
    [
      'entrar com a senha certa depois de muitas erradas',
      async () => {
        // Each failure is swallowed so that the loop reaches the limit. After that even the right
        // password is refused, with the sentence about too many attempts.
        for (let i = 0; i < MAX_FALHAS_ENTRADA; i++) await entrar('ana@zolvane.com.br', 'errada').catch(() => {});
        await entrar('ana@zolvane.com.br', SENHA_DE_TESTE);
      },
      'Muitas tentativas. Espera um pouco e tenta de novo.',
    ],
    ['trocarSenha com a senha atual errada', () => trocarSenha('errada', 'nova-senha'), 'A senha atual não confere.'],
  ])('%s', async (_caso, acao, mensagem) => {
    // A wrong password and an unknown address give the same sentence at sign-in, while
    // trocarSenha, where the person is already known, names the current password as the problem.
    await expect(acao()).rejects.toEqual(new ErroConta(mensagem));
  });

  it('trocarEmail com a senha atual errada não manda nada; com a certa manda a confirmação ao endereço novo', async () => {
    await expect(trocarEmail('ana.nova@zolvane.com.br', 'errada')).rejects.toEqual(
      new ErroConta('A senha atual não confere.'),
    );
    // The current password is checked before anything is sent, so a wrong one leaves the outbox
    // empty.
    expect(nucleoDeTeste().caixaDeSaida()).toHaveLength(0);
    await trocarEmail(' ana.nova@zolvane.com.br ', SENHA_DE_TESTE);
    expect(nucleoDeTeste().caixaDeSaida()).toEqual([
      expect.objectContaining({ tipo: 'trocarEmail', para: 'ana.nova@zolvane.com.br', idioma: 'pt' }),
    ]);
    // The login keeps the old address: the message to the new one only asks for confirmation.
    expect(usuarioAtual()?.email).toBe('ana@zolvane.com.br');
  });

  it('criarSenha: quem entrou pelo Google passa a entrar também com a senha; quem já tem ouve a frase', async () => {
    // The group's set-up signed in a password account, which has to leave before a Google one can
    // be tested.
    await sair();
    const google = await entrarComGoogleDeTeste('lia@gmail.com', 'Lia');
    expect(temSenha()).toBe(false);
    await criarSenha('senha-da-lia');
    expect(temSenha()).toBe(true);
    await expect(criarSenha('outra-senha')).rejects.toEqual(new ErroConta('Sua conta já tem senha.'));
    await sair();
    await entrar('lia@gmail.com', 'senha-da-lia');
    // The same uid shows that the password was added to the Google account and did not open a
    // second one.
    expect(usuarioAtual()?.uid).toBe(google.uid);
  });

  it('completarConta com perfil existente não mexe nele', async () => {
    // Both the side and the name differ from the stored ones, so a write of either would show in
    // the profile.
    await completarConta(user, 'inquilino', 'Outro Nome');
    expect(await perfil(user.uid)).toMatchObject({ tipo: 'dono', nome: 'Ana' });
  });

  it('completarConta com a leitura recusada: a frase do banco', async () => {
    nucleoDeTeste().autorizar = () => false;
    await expect(completarConta(user, 'inquilino', 'Ana')).rejects.toEqual(new ErroConta('O banco recusou o acesso.'));
  });

  it('trocarSenha com a senha certa passa a valer a nova', async () => {
    await trocarSenha(SENHA_DE_TESTE, 'nova-senha');
    // The open session says nothing about which password counts, so only a fresh sign-in proves
    // that the new one is in force.
    await sair();
    await entrar('ana@zolvane.com.br', 'nova-senha');
    expect(usuarioAtual()?.uid).toBe(user.uid);
  });

  it('sair limpa conta e visita antes de deslogar', async () => {
    soOlhando.definir(true);
    const vistos: Array<[boolean, boolean]> = [];
    const parar = onAuthStateChanged((u) => {
      // Looks at both values at the moment listeners hear that nobody is signed in. [true, false]
      // means the account and the visit were already cleared by then, and the single entry means
      // it was reported once.
      if (!u) vistos.push([contaAtual.valor === null, soOlhando.valor]);
    });
    await sair();
    parar();
    expect(usuarioAtual()).toBeNull();
    expect(vistos).toEqual([[true, false]]);
  });
});

describe('lerLinkEntrada', () => {
  it.each<[string, string | null, boolean, string | null]>([
    ['?imovel=abc123&cadastro=dono', 'abc123', true, 'dono'],
    ['?ver=imoveis&cadastro=inquilino', null, true, 'inquilino'],
    ['?imovel=..%2Fusuarios%2Fx', null, false, null],
    ['', null, false, null],
  ])('%s', (busca, imovel, olhando, lado) => {
    // The query source has to be in place before lerLinkEntrada reads it. "..%2Fusuarios%2Fx"
    // decodes to "../usuarios/x", which is refused as an id, so it neither leaves a pending
    // property nor turns soOlhando on.
    usarLinkEntrada({ query: () => busca });
    lerLinkEntrada();
    expect(soOlhando.valor).toBe(olhando);
    expect(tomarImovelPendente()).toBe(imovel);
    expect(tomarLadoPendente()).toBe(lado);
    // Each is handed out once.
    expect([tomarImovelPendente(), tomarLadoPendente()]).toEqual([null, null]);
  });

  it('um link que chega depois, com o app aberto, é tomado do mesmo jeito', () => {
    const ouvintes: Array<(q: string) => void> = [];
    // Keeps the service's callback so the test can deliver a query later, as when a link opens the
    // running app. The returned function empties the list, which serves as the unsubscribe.
    usarLinkEntrada({ query: () => '', ouvir: (fn) => (ouvintes.push(fn), () => ouvintes.splice(0)) });
    lerLinkEntrada();
    // The first query is empty, so whatever appears after this point comes from the late link.
    expect(soOlhando.valor).toBe(false);
    ouvintes.forEach((fn) => fn('?imovel=xyz&cadastro=dono'));
    expect(soOlhando.valor).toBe(true);
    expect(tomarImovelPendente()).toBe('xyz');
    expect(tomarLadoPendente()).toBe('dono');
  });
});

describe('sem ninguém na conta', () => {
  it.each<[string, () => Promise<void>]>([
    ['salvarPerfil', () => salvarPerfil('Ana Paula', '65999991111')],
    ['trocarSenha', () => trocarSenha(SENHA_DE_TESTE, 'nova-senha')],
    ['trocarEmail', () => trocarEmail('nova@zolvane.com.br', SENHA_DE_TESTE)],
  ])('%s recusa em vez de fingir que salvou', async (_caso, acao) => {
    // An account is published although nobody is signed in, so a service that relied on contaAtual
    // alone would carry on and seem to succeed. Each call has to reject with an ErroConta instead;
    // its sentence is left open here.
    contaAtual.definir(new Conta('u1', 'dono', 'Ana', '', 'ana@zolvane.com.br'));
    await expect(acao()).rejects.toBeInstanceOf(ErroConta);
  });
});
