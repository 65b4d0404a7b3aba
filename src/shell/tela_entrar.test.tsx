/*
 * Runs the account gate and the sign-in form against the test backend and checks which home, form
 * or message appears. Most gate cases replace the authentication stream with fluxoDeUsuarios and
 * emit users by hand, while the form cases sign in through the backend itself. The current
 * account, the browsing and registering flags, the notices and the page stack live outside the
 * components, so the hooks reset them around each test. Where a stored profile matters, it is
 * written before the app opens, because the gate loads it once it has a user.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { usuarioAtual, type User } from '../platform/auth';
import { doc, getDoc, setDoc } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { ErroPlataforma } from '../platform/erros';
import { usarGoogle } from '../platform/google';
import { limparAvisos } from '../platform/ui/avisos';
import { voltarAoInicio } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { RaizUi } from '../platform/ui/raiz';
import { backendDeTeste, definirProximaContaGoogle, entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { iniciarAvisos } from './avisos';
import {
  cadastrando,
  contaAtual,
  lerLinkEntrada,
  sair,
  soOlhando,
  tomarLadoPendente,
  trocarLado,
} from './conta_service';
import { pedirConta, PortaoConta, type CasasConta } from './tela_entrar';

// Keeps the tests from starting real notifications. iniciarAvisos stays a mock so that its calls
// show which uid was started and how often.
vi.mock('./avisos', () => ({ iniciarAvisos: vi.fn(async () => {}), pararAvisos: vi.fn(async () => {}) }));

/**
 * Replaced before each test; cases set its linkEntrada or read the preferences the app stored.
 */
let dispositivo: DispositivoTeste;

// The console's module graph is large; loading it once up front keeps the gate's cases about routing,
// not about how fast a busy machine transforms the console's files.
beforeAll(async () => {
  await import('../admin/tela_adm');
}, 120_000);

beforeEach(() => {
  dispositivo = ligarDispositivoTeste();
  // These stores outlive a test, so an account or flag left by the previous one would open the
  // wrong screen.
  contaAtual.definir(null);
  soOlhando.definir(false);
  cadastrando.definir(false);
  // Below the 900 pixels where the form gains its second column, so tests start in the narrow
  // layout unless they set a width.
  window.innerWidth = 412;
  // mockClear drops the recorded calls but keeps the implementation, so counts start at zero and
  // the mock still returns a promise.
  vi.mocked(iniciarAvisos).mockClear();
  limparAvisos();
});

afterEach(() => {
  // Takes the page stack back to its start, so a page one test left open does not carry into the
  // next.
  act(() => voltarAoInicio());
});

// Stand-ins for the homes, handed over lazily as the composition root does; the console is the real one.
const casas: CasasConta = {
  TelaInquilino: preguicosa(async () => () => <h1>Casa do inquilino</h1>),
  TelaDono: preguicosa(async () => () => <h1>Casa do dono</h1>),
  TelaAdm: preguicosa(() => import('../admin/tela_adm').then((m) => m.TelaAdm)),
};

/**
 * Mounts the gate as the root. Call fluxoDeUsuarios before this, or the gate will already have
 * subscribed to the backend's own stream.
 */
const abrirApp = () => render(<RaizUi raiz={<PortaoConta casas={casas} />} />);

/**
 * Takes over the authentication stream, so a test decides what the gate hears and when; the backend's
 * tokens say "uid-adm" is an administrator.
 */
function fluxoDeUsuarios() {
  // Unsubscribing really removes the listener, so a component that has unmounted hears no later
  // user.
  const ouvintes = new Set<(u: User | null) => void>();
  vi.spyOn(backendDeTeste().auth, 'onAuthStateChanged').mockImplementation((fn) => {
    ouvintes.add(fn);
    return () => ouvintes.delete(fn);
  });
  // The claim depends on the uid alone, so a stored tipo of "admin" cannot open the console.
  vi.spyOn(backendDeTeste().auth, 'getIdTokenResult').mockImplementation(async (u) => ({
    claims: u.uid === 'uid-adm' ? { admin: true } : {},
  }));
  // act makes React apply the state change before this returns, but loads started by it are still
  // running, so callers go on to await the screen they expect.
  return (u: User | null) => act(() => ouvintes.forEach((fn) => fn(u)));
}

const usuario = (uid: string, displayName: string | null = 'Rita Lopes'): User => ({
  uid,
  email: `${uid}@zolvane.com.br`,
  displayName,
  emailVerified: false,
  providerData: [],
  metadata: {},
});

/**
 * Returns null at once instead of waiting, so it tells what is on screen at that very moment.
 */
const carregando = () => screen.queryByRole('progressbar', { name: 'Abrindo' });
/**
 * Waits for the heading and rejects if it does not come in time, so awaiting this is an assertion
 * in itself.
 */
const titulo = (texto: string) => screen.findByRole('heading', { name: texto });
/**
 * Throws when no button or more than one has the name. "Entrar" is both a mode segment and the
 * form's button, so that name needs segmento or principal instead.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * Mode segments have aria-pressed whether or not they are the chosen one, so its mere presence
 * tells them apart. The non-null assertion only quiets the type: with no match the result is
 * undefined and the next use fails.
 */
const segmento = (nome: string) =>
  screen.getAllByRole('button', { name: nome }).find((b) => b.hasAttribute('aria-pressed'))!;
/** The form's own button, beside the mode segment of the same name. */
const principal = (nome: string) =>
  screen.getAllByRole('button', { name: nome }).find((b) => !b.hasAttribute('aria-pressed'))!;

describe('PortaoConta', () => {
  // Leaving evento out means the stream stays silent, while null means it reported that nobody is
  // signed in. The last column is a key of the esperado table.
  it.each<[string, { evento?: User | null; olhando?: boolean; cadastrando?: boolean; perfil?: object }, string]>([
    ['nenhum evento ainda, ninguém logado', {}, 'entrar'],
    ['ninguém logado', { evento: null }, 'entrar'],
    ['ninguém logado, só olhando', { evento: null, olhando: true }, 'inquilino'],
    ['sem perfil', { evento: usuario('u1') }, 'escolher'],
    ['perfil de dono', { evento: usuario('u1'), perfil: { tipo: 'dono' } }, 'dono'],
    ['perfil de inquilino', { evento: usuario('u1'), perfil: { tipo: 'inquilino' } }, 'inquilino'],
    ['"admin" guardado sem ser administrador', { evento: usuario('u1'), perfil: { tipo: 'admin' } }, 'inquilino'],
    ['administrador pelo id', { evento: usuario('uid-adm'), perfil: { tipo: 'dono' } }, 'adm'],
  ])('%s', async (_caso, estado, tela) => {
    // Stored ahead of the user event, because that event is what sets off the loading of the
    // profile.
    if (estado.perfil) await setDoc(doc('usuarios', 'u1'), { nome: 'Rita', ...estado.perfil });
    soOlhando.definir(estado.olhando ?? false);
    cadastrando.definir(estado.cadastrando ?? false);
    const emitir = fluxoDeUsuarios();
    abrirApp();
    // Compares with undefined, not truthiness, so that a null event is still emitted.
    if (estado.evento !== undefined) emitir(estado.evento);
    // Entries are functions so that only the chosen one runs; starting them all would leave waits
    // for headings that never come, and those would reject.
    const esperado = {
      abrindo: async () => expect(carregando()).toBeInTheDocument(),
      entrar: async () => expect(await screen.findByRole('button', { name: /Só quero olhar/ })).toBeInTheDocument(),
      inquilino: () => titulo('Casa do inquilino'),
      escolher: () => titulo('Falta só uma coisa: o que você quer fazer?'),
      dono: () => titulo('Casa do dono'),
      adm: () => titulo('Início'),
    }[tela]!;
    await esperado();
  });

  it('antes do primeiro evento, quem a plataforma já conhece vê a sua casa', async () => {
    const { uid } = await entrarComo('rita@zolvane.com.br');
    await setDoc(doc('usuarios', uid), { nome: 'Rita', tipo: 'dono' });
    // Installed after the real sign-in and never made to emit, so the home can only come from the
    // user the platform already holds.
    fluxoDeUsuarios();
    abrirApp();
    await titulo('Casa do dono');
  });

  it('logado durante o cadastro: abrindo, sem ler a conta, até o cadastro acabar', async () => {
    await setDoc(doc('usuarios', 'u1'), { nome: 'Rita', tipo: 'dono' });
    // Spied on before the app opens, so a read made at any point from mounting onwards is counted.
    const leituras = vi.spyOn(backendDeTeste().banco, 'getDoc');
    cadastrando.definir(true);
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    // Long enough for the shell to have loaded the stored profile, had it been shown.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(carregando()).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Casa do dono' })).toBeNull();
    expect(leituras).not.toHaveBeenCalled();
    // The user is not emitted again: clearing the flag has to be enough for the gate to go on and
    // load the account.
    act(() => cadastrando.definir(false));
    await titulo('Casa do dono');
  });

  it('o painel marca o aparelho como não contado', async () => {
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('uid-adm'));
    await titulo('Início');
    // The preference may be written after the heading shows, so it is polled rather than read
    // once.
    await waitFor(() => expect(dispositivo.preferencias.dados.get('visitas.naoContar')).toBe('true'));
  });

  it('carga que falha mostra o erro; "Tentar de novo" volta a abrir e carrega', async () => {
    await setDoc(doc('usuarios', 'u1'), { tipo: 'dono' });
    // Set after setDoc, since refusing everything would stop that write too. The profile exists,
    // so the failure below is a refused read and not a missing document.
    nucleoDeTeste().autorizar = () => false;
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    expect(await screen.findByText('O banco recusou o acesso.')).toBeInTheDocument();
    expect(botao('Sair')).toBeEnabled();
    nucleoDeTeste().autorizar = () => true;
    const banco = backendDeTeste().banco;
    // Bound before the spy replaces it, so the held read can still reach the real one. The mock
    // applies to the next read only and stays pending until soltar runs, which keeps the loading
    // state on screen long enough to check.
    const ler = banco.getDoc.bind(banco);
    let soltar!: () => void;
    vi.spyOn(banco, 'getDoc').mockImplementationOnce((ref) => new Promise((r) => (soltar = () => r(ler(ref)))));
    await userEvent.click(botao('Tentar de novo'));
    expect(carregando()).toBeInTheDocument();
    act(() => soltar());
    await titulo('Casa do dono');
  });

  it('escolher o lado cria o perfil com o nome do login e abre a casa daquele lado', async () => {
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    await userEvent.click(await screen.findByRole('button', { name: 'Tenho imóvel pra alugar' }));
    await titulo('Casa do dono');
    expect((await getDoc(doc('usuarios', 'u1'))).data()).toMatchObject({ tipo: 'dono', nome: 'Rita Lopes' });
  });

  it('enquanto o lado é gravado os botões ficam travados; uma falha avisa com a frase do serviço e libera o seletor', async () => {
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    let recusar!: (e: unknown) => void;
    // The write stays pending until recusar is called, which holds the screen in its saving state
    // while the buttons are checked.
    vi.spyOn(backendDeTeste().banco, 'gravar').mockReturnValue(new Promise((_, r) => (recusar = r)));
    await userEvent.click(await screen.findByRole('button', { name: 'Quero alugar um imóvel' }));
    for (const nome of ['Quero alugar um imóvel', 'Tenho imóvel pra alugar', 'Sair'])
      expect(botao(nome)).toBeDisabled();
    // The async act lets the handlers of the rejected promise run before the message is looked
    // for.
    await act(async () => recusar(new ErroPlataforma('unavailable')));
    expect(await screen.findByText('Sem conexão com o banco. Confere a internet.')).toBeInTheDocument();
    expect(botao('Quero alugar um imóvel')).toBeEnabled();
  });

  it('novo evento do mesmo usuário não recarrega; outro usuário ganha casca nova', async () => {
    await setDoc(doc('usuarios', 'u1'), { tipo: 'dono', nome: 'Rita' });
    await setDoc(doc('usuarios', 'u2'), { tipo: 'inquilino', nome: 'Beto' });
    const leituras = vi.spyOn(backendDeTeste().banco, 'getDoc');
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    await titulo('Casa do dono');
    emitir(usuario('u1', 'Rita Nova'));
    await titulo('Casa do dono');
    // Same uid with a new display name: still one read and one start of the notifications. The
    // later total of 2 is one read for each uid.
    expect(leituras).toHaveBeenCalledTimes(1);
    expect(iniciarAvisos).toHaveBeenCalledTimes(1);
    emitir(usuario('u2'));
    await titulo('Casa do inquilino');
    expect(leituras).toHaveBeenCalledTimes(2);
    expect(vi.mocked(iniciarAvisos).mock.calls).toEqual([['u1'], ['u2']]);
  });

  it('trocar de lado troca a casa na hora', async () => {
    await setDoc(doc('usuarios', 'u1'), { tipo: 'inquilino' });
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    await titulo('Casa do inquilino');
    // Nothing is emitted after this, so the change of home comes from trocarLado alone.
    await act(() => trocarLado('dono'));
    await titulo('Casa do dono');
  });

  it('sair mostra a casa do inquilino até o login avisar, e então a entrada', async () => {
    await setDoc(doc('usuarios', 'u1'), { tipo: 'dono' });
    const emitir = fluxoDeUsuarios();
    abrirApp();
    emitir(usuario('u1'));
    await titulo('Casa do dono');
    // The replaced stream does not react to sair, so the gap between leaving the account and the
    // null event stays open until emitir(null) ends it.
    await act(() => sair());
    await titulo('Casa do inquilino');
    emitir(null);
    expect(await screen.findByRole('button', { name: /Só quero olhar/ })).toBeInTheDocument();
  });
});

/**
 * Finds each field by its label, waiting for it to appear, and clears it first so that the text
 * replaces what was there instead of being added to it.
 */
async function preencher(campos: Record<string, string>) {
  for (const [rotulo, texto] of Object.entries(campos)) {
    const campo = await screen.findByLabelText(rotulo);
    await userEvent.clear(campo);
    await userEvent.type(campo, texto);
  }
}

describe('TelaEntrar', () => {
  it('criar conta como dono pelo formulário leva à casa do dono', async () => {
    abrirApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Criar conta' }));
    await userEvent.click(screen.getByRole('button', { name: /Anunciar meu imóvel/ }));
    await preencher({
      'Nome completo': 'Dora Prado',
      'WhatsApp com DDD': '(65) 99999-1234',
      'E-mail': 'dora@zolvane.com.br',
      Senha: 'segredo1',
    });
    // Only digits are kept: "(65) 99999-1234" leaves the 11 in 65999991234.
    expect(screen.getByLabelText('WhatsApp com DDD')).toHaveValue('65999991234');
    await userEvent.click(botao('Criar minha conta'));
    await titulo('Casa do dono');
    expect((await getDoc(doc('usuarios', usuarioAtual()!.uid))).data()).toMatchObject({
      tipo: 'dono',
      nome: 'Dora Prado',
      telefone: '65999991234',
    });
  });

  it('regras dos campos aparecem embaixo de cada um e nada é enviado', async () => {
    abrirApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Criar conta' }));
    // Each value misses its own rule: two letters and a space for the name, 9 digits for the
    // phone, no @ in the e-mail, and 5 characters for a password that needs 6.
    await preencher({
      'Nome completo': 'Zé ',
      'WhatsApp com DDD': '659999999',
      'E-mail': 'sem-arroba',
      Senha: '12345',
    });
    await userEvent.click(botao('Criar minha conta'));
    for (const [campo, regra] of [
      ['Nome completo', 'Seu nome'],
      ['WhatsApp com DDD', 'WhatsApp com DDD'],
      ['E-mail', 'Digite seu e-mail'],
      ['Senha', 'Pelo menos 6 caracteres'],
    ]) {
      expect(screen.getByLabelText(campo)).toHaveAccessibleDescription(regra);
    }
    // Nobody is signed in, which shows that the form stopped before creating an account.
    expect(usuarioAtual()).toBeNull();
  });

  it('e-mail com @ mas torto recebe a frase do serviço', async () => {
    abrirApp();
    // This address has an @, so it passes the field's own rule and the message comes as an alert
    // instead of under the field.
    await preencher({ 'E-mail': 'ana@x', Senha: 'segredo1' });
    await userEvent.click(principal('Entrar'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Esse e-mail não parece certo. Confere?');
  });

  it('trocar de modo limpa a mensagem de erro e guarda o que foi digitado', async () => {
    await entrarComo('ana@zolvane.com.br');
    // entrarComo leaves the account in the backend and signed in; signing out makes the app open
    // on the form with an account whose password can be got wrong.
    await sair();
    abrirApp();
    await preencher({ 'E-mail': 'ana@zolvane.com.br', Senha: 'errada1' });
    await userEvent.click(principal('Entrar'));
    expect(await screen.findByRole('alert')).toHaveTextContent('E-mail ou senha não conferem.');
    await userEvent.click(segmento('Criar conta'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('E-mail')).toHaveValue('ana@zolvane.com.br');
  });

  it('"Esqueci a senha": sem e-mail pede o e-mail; com e-mail manda o link e avisa', async () => {
    await entrarComo('ana@zolvane.com.br');
    await sair();
    abrirApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Esqueci a senha' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Digite seu e-mail primeiro.');
    expect(nucleoDeTeste().caixaDeSaida()).toHaveLength(0);
    // Typed with a space at either end; the message must still be addressed without them.
    await preencher({ 'E-mail': ' ana@zolvane.com.br ' });
    await userEvent.click(botao('Esqueci a senha'));
    expect(await screen.findByText('Mandamos um link pro seu e-mail pra criar senha nova.')).toBeInTheDocument();
    expect(nucleoDeTeste().caixaDeSaida()).toEqual([expect.objectContaining({ para: 'ana@zolvane.com.br' })]);
  });

  it('Google fechado não mostra nada; Google em "Entrar" com conta nova vira inquilino', async () => {
    abrirApp();
    definirProximaContaGoogle(null);
    await userEvent.click(await screen.findByRole('button', { name: 'Entrar com Google' }));
    // The button becoming enabled again marks the end of the cancelled attempt. Looking for an
    // alert sooner could pass just because none had had time to appear.
    await waitFor(() => expect(botao('Entrar com Google')).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    definirProximaContaGoogle({ email: 'eva@gmail.com', nome: 'Eva' });
    await userEvent.click(botao('Entrar com Google'));
    await titulo('Casa do inquilino');
    expect((await getDoc(doc('usuarios', usuarioAtual()!.uid))).data()).toMatchObject({
      tipo: 'inquilino',
      nome: 'Eva',
    });
  });

  it('Google que falha sem ser cancelado mostra a frase do serviço', async () => {
    usarGoogle({ entrar: () => Promise.reject(new ErroPlataforma('network-request-failed')), sair: async () => {} });
    abrirApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Entrar com Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sem internet. Confere a conexão.');
  });

  it('o lado do link de entrada abre "Criar conta" com ele escolhido, só na tela do portão', async () => {
    dispositivo.linkEntrada = '?cadastro=dono';
    // Reads the link just set on the device and keeps its side as pending, so it has to come after
    // that assignment and before the form opens.
    lerLinkEntrada();
    abrirApp();
    expect(await screen.findByRole('button', { name: /Anunciar meu imóvel/ })).toHaveAttribute('aria-pressed', 'true');
    expect(segmento('Criar conta')).toHaveAttribute('aria-pressed', 'true');
    // Null because the gate's form has already taken the side; taking it uses it up.
    expect(tomarLadoPendente()).toBeNull();
  });

  it('aberta por pedirConta: começa em "Criar conta", mostra o motivo, deixa o lado pendente e voltar responde false', async () => {
    dispositivo.linkEntrada = '?cadastro=dono';
    lerLinkEntrada();
    // There is no gate here, so the form on screen can only be the one pedirConta opens.
    render(<RaizUi raiz={null} />);
    let resposta: Promise<boolean>;
    // The braces keep act from receiving the promise. If it were returned, act would turn
    // asynchronous and wait for an answer that comes only after "Voltar".
    act(() => {
      resposta = pedirConta({ motivo: 'Pra mandar interesse, crie sua conta.' });
    });
    expect(await screen.findByText('Pra mandar interesse, crie sua conta.')).toBeInTheDocument();
    expect(segmento('Criar conta')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Alugar um imóvel/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /Só quero olhar/ })).toBeNull();
    await userEvent.click(botao('Voltar'));
    expect(await resposta!).toBe(false);
    // The side from the link is still there, since this form starts on the tenant's side and does
    // not take it.
    expect(tomarLadoPendente()).toBe('dono');
  });

  it('pedirConta fecha sozinha quando a conta carrega e responde true', async () => {
    // Browsing without an account shows the tenant's home, so the gate is mounted underneath when
    // pedirConta opens the form over it.
    soOlhando.definir(true);
    abrirApp();
    await titulo('Casa do inquilino');
    let resposta: Promise<boolean>;
    act(() => {
      resposta = pedirConta();
    });
    await preencher({
      'Nome completo': 'Gil Reis',
      'WhatsApp com DDD': '65988887777',
      'E-mail': 'gil@zolvane.com.br',
      Senha: 'segredo1',
    });
    await userEvent.click(botao('Criar minha conta'));
    // Settles without any press on "Voltar": the account being loaded is what closes the form.
    expect(await resposta!).toBe(true);
    expect(screen.queryByRole('button', { name: 'Criar minha conta' })).toBeNull();
    expect(contaAtual.valor).toMatchObject({ nome: 'Gil Reis', tipo: 'inquilino' });
  });

  it.each([
    [900, true],
    [899, false],
  ])('com %i pixels, duas colunas: %s', async (largura, duas) => {
    // 900 is the first width with two columns and 899 the last with one; the width is set before
    // rendering so that the first layout already uses it.
    window.innerWidth = largura;
    abrirApp();
    // Waits for the form first, or the missing text at 899 could be judged on a screen that has
    // not loaded yet.
    await screen.findByRole('button', { name: 'Esqueci a senha' });
    expect(screen.queryByText('Até 10 fotos por imóvel') !== null).toBe(duas);
  });

  it.each([
    ['Termos de Uso', '1. Quem somos'],
    ['Política de Privacidade', '1. Quem cuida dos seus dados'],
  ])('o aviso do cadastro abre %s', async (link, primeiraSecao) => {
    abrirApp();
    await userEvent.click(await screen.findByRole('button', { name: 'Criar conta' }));
    await userEvent.click(screen.getByRole('button', { name: link }));
    await titulo(link);
    expect(screen.getByText('Versão 1.2 · atualizada em 15/12/2026')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: primeiraSecao })).toBeInTheDocument();
    await userEvent.click(botao('Voltar'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: link })).toBeNull());
    // The form is still in its registration mode, so opening a document did not reset it.
    expect(botao('Criar minha conta')).toBeInTheDocument();
  });
});
