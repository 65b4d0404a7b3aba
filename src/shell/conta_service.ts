/**
 * Signs people up, in and out, and keeps the signed-in account app-wide. The only writer of the
 * profile document "usuarios/{uid}" apart from device tokens, the backend and account deletion.
 */
import {
  createUserWithEmailAndPassword,
  definirIdioma,
  EmailAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  usuarioAtual,
  verifyBeforeUpdateEmail,
  type User,
} from '../platform/auth';
import { doc, getDoc, serverTimestamp, setDoc, updateDoc } from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { entrarComContaGoogle, sairDaContaGoogle } from '../platform/google';
import { ouvirLinksDeEntrada, queryDeEntrada } from '../platform/link_entrada';
import { comPrazo } from '../platform/prazo';
import { criarValor } from '../platform/ui/valor';
import { ehAdmin } from './admin_config';
import { traduz, traduzBanco, Conta, entradaDoLink, ErroConta, type TipoConta } from './conta';

export { Conta, ErroConta, type TipoConta } from './conta';

export const contaAtual = criarValor<Conta | null>(null);
export const cadastrando = criarValor(false);
export const soOlhando = criarValor(false);

let imovelPendente: string | null = null;
let ladoPendente: 'dono' | 'inquilino' | null = null;

/** The listing the start address named, handed out once. */
export function tomarImovelPendente(): string | null {
  const id = imovelPendente;
  imovelPendente = null;
  return id;
}

/** The side the start address offered to the sign-up form, handed out once. */
export function tomarLadoPendente(): 'dono' | 'inquilino' | null {
  const lado = ladoPendente;
  ladoPendente = null;
  return lado;
}

const PRAZO_PERFIL_MS = 20_000;
const CODIGOS_CANCELADO = [
  'popup-closed-by-user',
  'cancelled-popup-request',
  'web-context-canceled',
  'web-context-cancelled',
  'canceled',
];

const cancelado = (e: unknown) => e instanceof ErroPlataforma && CODIGOS_CANCELADO.includes(e.code);
const perfil = (uid: string) => doc('usuarios', uid);
const digitos = (s: string) => s.replace(/\D/g, '');

function erroAuth(e: unknown): unknown {
  return e instanceof ErroPlataforma ? new ErroConta(traduz(e.code)) : e;
}

function erroBanco(e: unknown): unknown {
  return e instanceof ErroPlataforma ? new ErroConta(traduzBanco(e.code)) : e;
}

async function comoAuth<T>(acao: () => Promise<T>): Promise<T> {
  try {
    return await acao();
  } catch (e) {
    throw erroAuth(e);
  }
}

export async function entrar(email: string, senha: string): Promise<void> {
  await comoAuth(() => signInWithEmailAndPassword(email.trim(), senha));
}

export async function criarConta(
  email: string,
  nome: string,
  senha: string,
  whats: string,
  tipo: TipoConta,
): Promise<void> {
  cadastrando.definir(true);
  try {
    const { user } = await comoAuth(() => createUserWithEmailAndPassword(email.trim(), senha));
    await updateProfile(user, { displayName: nome.trim() });
    await _salvarConta(user.uid, email, nome, tipo, { telefone: whats });
  } finally {
    cadastrando.definir(false);
  }
}

/** Answers false, quietly, when the person closed the Google chooser. */
export async function entrarComGoogle(tipo: TipoConta): Promise<boolean> {
  cadastrando.definir(true);
  try {
    let tokens;
    try {
      tokens = await entrarComContaGoogle();
    } catch (e) {
      if (cancelado(e)) return false;
      throw erroAuth(e);
    }
    if (!tokens) return false;
    let user: User;
    if (tokens.usuario) {
      user = tokens.usuario;
    } else {
      try {
        ({ user } = await signInWithCredential(GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken)));
      } catch (e) {
        if (cancelado(e)) return false;
        throw erroAuth(e);
      }
    }
    // Signed in from here on. A failure below must still end the bracket, or the gate would wait on
    // `cadastrando` for ever; it then finds a user without a profile and offers the side chooser.
    try {
      const existente = await getDoc(perfil(user.uid));
      if (!existente.exists()) {
        const email = user.email ?? '';
        const nome = user.displayName?.trim() ? user.displayName : email.split('@')[0];
        await _salvarConta(user.uid, email, nome, tipo);
      }
    } catch (e) {
      throw erroBanco(e);
    }
    return true;
  } finally {
    cadastrando.definir(false);
  }
}

export async function _salvarConta(
  uid: string,
  email: string,
  nome: string,
  tipo: TipoConta,
  { telefone = '' }: { telefone?: string } = {},
): Promise<void> {
  const gravar = setDoc(perfil(uid), {
    tipo,
    nome: nome.trim(),
    email: email.trim(),
    telefone: digitos(telefone),
    criadoEm: serverTimestamp(),
  });
  try {
    await comPrazo(
      gravar,
      PRAZO_PERFIL_MS,
      new ErroConta('O banco demorou pra responder. Confere a internet e tenta de novo.'),
    );
  } catch (e) {
    throw erroBanco(e);
  }
}

/** Creates the profile of a signed-in user who has none; an existing one is left as it is. */
export async function completarConta(user: User, tipo: TipoConta, nome: string): Promise<void> {
  let existe: boolean;
  try {
    existe = (await getDoc(perfil(user.uid))).exists();
  } catch (e) {
    throw erroBanco(e);
  }
  if (!existe) await _salvarConta(user.uid, user.email ?? '', nome, tipo);
}

const comoTexto = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** Loads and publishes the account; none when a non-administrator has no profile yet. */
export async function carregarConta(user: User): Promise<Conta | null> {
  let admin: boolean;
  try {
    admin = await ehAdmin(user);
  } catch (e) {
    throw erroBanco(e);
  }
  if (admin) {
    const conta = new Conta(user.uid, 'admin', user.displayName || 'Admin', '', '');
    contaAtual.definir(conta);
    return conta;
  }
  let dados;
  try {
    const snap = await getDoc(perfil(user.uid));
    if (!snap.exists()) return null;
    dados = snap.data() ?? {};
  } catch (e) {
    throw erroBanco(e);
  }
  let emailGuardado = comoTexto(dados.email);
  const emailUsuario = user.email ?? '';
  if (emailUsuario !== '' && emailUsuario !== emailGuardado) {
    // After a verified e-mail change the stored copy catches up in the background.
    emailGuardado = emailUsuario;
    Promise.resolve()
      .then(() => updateDoc(perfil(user.uid), { email: emailUsuario }))
      .catch(() => {});
  }
  const conta = new Conta(
    user.uid,
    dados.tipo === 'dono' ? 'dono' : 'inquilino',
    comoTexto(dados.nome) ?? user.displayName ?? '',
    comoTexto(dados.telefone) ?? '',
    emailGuardado ?? user.email ?? '',
  );
  contaAtual.definir(conta);
  return conta;
}

// Nobody signed in: the write would not happen, so no screen may report it as saved.
const semSessao = () => new ErroConta('Você não está mais na sua conta. Entra de novo e tenta outra vez.');

export async function salvarPerfil(nome: string, whats: string): Promise<void> {
  const atual = contaAtual.valor;
  if (!atual || !usuarioAtual()) throw semSessao();
  const telefone = digitos(whats);
  try {
    await updateDoc(perfil(atual.uid), { nome: nome.trim(), telefone });
  } catch (e) {
    throw erroBanco(e);
  }
  contaAtual.definir(new Conta(atual.uid, atual.tipo, nome.trim(), telefone, atual.email));
}

/** Switches the home at once; the stored side follows when the write gets through. */
export async function trocarLado(tipo: TipoConta): Promise<void> {
  const atual = contaAtual.valor;
  if (!atual) return;
  contaAtual.definir(atual.comTipo(tipo));
  try {
    await updateDoc(perfil(atual.uid), { tipo });
  } catch {
    // Offline: the next load shows the stored side again.
  }
}

export async function recuperarSenha(email: string): Promise<void> {
  await comoAuth(async () => {
    definirIdioma('pt');
    await sendPasswordResetEmail(email.trim());
  });
}

export function temSenha(): boolean {
  return usuarioAtual()?.providerData.some((p) => p.providerId === 'password') ?? false;
}

export async function criarSenha(nova: string): Promise<void> {
  const user = usuarioAtual();
  if (!user?.email) throw new ErroConta('Sua conta não tem e-mail. Fale com o suporte.');
  const email = user.email;
  await comoAuth(async () => {
    await linkWithCredential(user, EmailAuthProvider.credential(email, nova));
    await reload(user);
  });
}

async function comSenhaAtual(senhaAtual: string, depois: (user: User) => Promise<void>): Promise<void> {
  const user = usuarioAtual();
  if (!user) throw semSessao();
  if (!user.email) throw new ErroConta('Sua conta não tem e-mail. Fale com o suporte.');
  try {
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, senhaAtual));
    await depois(user);
  } catch (e) {
    if (e instanceof ErroPlataforma && (e.code === 'wrong-password' || e.code === 'invalid-credential')) {
      throw new ErroConta(traduz('senha-atual'));
    }
    throw erroAuth(e);
  }
}

export async function trocarSenha(senhaAtual: string, nova: string): Promise<void> {
  await comSenhaAtual(senhaAtual, (user) => updatePassword(user, nova));
}

/** Starts a verified change: the new address takes effect once its owner confirms the mail. */
export async function trocarEmail(novoEmail: string, senhaAtual: string): Promise<void> {
  await comSenhaAtual(senhaAtual, async (user) => {
    definirIdioma('pt');
    await verifyBeforeUpdateEmail(user, novoEmail.trim());
  });
}

export async function sair(): Promise<void> {
  // What goes first runs while the listens hold still, so the screens it takes down stop theirs
  // together with the session.
  await signOut(async () => {
    contaAtual.definir(null);
    soOlhando.definir(false);
    // The notices' code came with the signed-in home; a start that never got there loads it now.
    await import('./avisos').then(
      (m) => m.pararAvisos(),
      () => {},
    );
    try {
      await sairDaContaGoogle();
    } catch {
      // Not signed in with Google, or the service is away: the app's own sign-out still goes on.
    }
  });
}

function tomarLink(parametros: URLSearchParams): void {
  const link = entradaDoLink(parametros);
  if (link.imovel) imovelPendente = link.imovel;
  if (link.soOlhando) soOlhando.definir(true);
  ladoPendente = link.lado;
}

let pararLinks: (() => void) | null = null;

/**
 * Read once at start-up. A link that later brings the running Android app to the front is taken the
 * same way, as the start address would have been.
 */
export function lerLinkEntrada(): void {
  tomarLink(queryDeEntrada());
  pararLinks?.();
  pararLinks = ouvirLinksDeEntrada(tomarLink);
}
