/**
 * Auth accounts of the local backend: users, password and Google sign-in, sessions, the outbox of
 * mails with one-time codes, and the stand-in Google account chooser's tokens. Error codes are the
 * ones Firebase Auth answers with e-mail enumeration protection on, without prefix: a wrong password and
 * an unknown address are one "invalid-credential", and a reset request never tells whether it went out.
 * Session tokens, Google tokens and mailed codes are kept only as SHA-256 digests, passwords as scrypt
 * hashes; a mailed code is known in clear only to the outbox of the running process.
 *
 * Sessions work like Firebase's: signing in gives a long-lived renewal token, which is the session
 * (journalled, ended by sign-out, a password change elsewhere, a reset or deleting the account), and
 * a short-lived access token that requests carry, renewed with it. Both are journalled as digests, so
 * a restart of the server signs nobody out. A request carrying an access token that is not (or no
 * longer) good is answered "user-token-expired", never as nobody's: its client renews and tries again,
 * or signs out when the session has ended. A user keeps a bounded number of sessions; the oldest goes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { ErroPlataforma } from '../../erros';
import { conferirSenha, gerarHash, type CustoSenha } from './senhas';
import { Tentativas } from './tentativas';

export const PRAZO_LOGIN_RECENTE_MS = 5 * 60 * 1000;
export const VALIDADE_CODIGO_MS = 60 * 60 * 1000;
export const VALIDADE_TOKEN_GOOGLE_MS = 60 * 60 * 1000;
export const VALIDADE_ACESSO_MS = 60 * 60 * 1000;
export const MAX_SESSOES_POR_USUARIO = 10;

export type Provedor = 'password' | 'google.com';

/** A user as clients see it. */
export interface UsuarioFio {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  readonly providers: readonly Provedor[];
  readonly criadoEm: number;
  readonly ultimoLoginEm: number;
}

interface Conta extends UsuarioFio {
  /** scrypt hash, or null without a password. */
  readonly senha: string | null;
  /** The e-mail of the linked Google account, which identifies it. */
  readonly google: string | null;
}

interface MailGuardado {
  readonly id: string;
  readonly tipo: 'redefinirSenha' | 'trocarEmail';
  readonly para: string;
  readonly uid: string;
  /** SHA-256 of the code the mail carries. */
  readonly resumoCodigo: string;
  /** The language the client had set (Firebase's languageCode), or null. */
  readonly idioma: string | null;
  readonly criadoEm: number;
  readonly usadoEm: number | null;
}

/** A mail as the outbox shows it: its code in clear, or "" for one sent before this process started. */
export interface Mail extends Omit<MailGuardado, 'resumoCodigo'> {
  readonly codigo: string;
}

export interface ContaGoogle {
  readonly email: string;
  readonly nome: string;
}

export type Credencial =
  | { readonly providerId: 'password'; readonly email: string; readonly password: string }
  | { readonly providerId: 'google.com'; readonly idToken: string | null };

/** An access token and how long it lasts (relative, so the client's clock need not agree). */
export interface Acesso {
  readonly sessao: string;
  readonly validadeMs: number;
}

export interface Entrada extends Acesso {
  readonly renovacao: string;
  readonly usuario: UsuarioFio;
}

interface Sessao {
  readonly uid: string;
  readonly autenticadoEm: number;
}

interface TokenGoogle extends ContaGoogle {
  readonly criadoEm: number;
}

export type MudancaContas =
  | { tipo: 'conta'; conta: Conta }
  | { tipo: 'contaApagada'; uid: string }
  | { tipo: 'sessao'; id: string; uid: string; autenticadoEm: number }
  | { tipo: 'sessaoFim'; id: string }
  /** An access token (its digest) of a session, good until `expiraEm`. */
  | { tipo: 'acesso'; id: string; sessao: string; expiraEm: number }
  | { tipo: 'mail'; mail: MailGuardado }
  | { tipo: 'mailUsado'; id: string; em: number }
  | { tipo: 'tokenGoogle'; id: string; conta: ContaGoogle; criadoEm: number }
  | { tipo: 'tokenGoogleUsado'; id: string }
  | { tipo: 'contaGoogle'; conta: ContaGoogle };

const TIPOS_MUDANCA = new Set([
  'conta',
  'contaApagada',
  'sessao',
  'sessaoFim',
  'acesso',
  'mail',
  'mailUsado',
  'tokenGoogle',
  'tokenGoogleUsado',
  'contaGoogle',
]);
export const ehMudancaContas = (m: { tipo: string }): m is MudancaContas => TIPOS_MUDANCA.has(m.tipo);

const segredo = () => randomBytes(32).toString('base64url');
const resumo = (s: string) => createHash('sha256').update(s).digest('hex');

const falha = (code: string, msg: string) => new ErroPlataforma(code, msg);

function emailValido(email: unknown): string {
  if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw falha('invalid-email', 'E-mail inválido.');
  }
  return email.toLowerCase();
}

function senhaValida(senha: unknown): string {
  if (typeof senha !== 'string' || senha === '') throw falha('missing-password', 'Falta a senha.');
  if (senha.length < 6) throw falha('weak-password', 'A senha precisa de pelo menos 6 caracteres.');
  return senha;
}

export class Contas {
  private readonly contas = new Map<string, Conta>();
  private readonly sessoes = new Map<string, Sessao>();
  /** Access tokens by digest: the session they belong to and when they stop working. */
  private readonly acessos = new Map<string, { readonly sessao: string; readonly expiraEm: number }>();
  private readonly mails = new Map<string, MailGuardado>();
  /** The codes of the mails sent by this process, for the outbox only; never journalled. */
  private readonly codigosEmClaro = new Map<string, string>();
  private readonly tokensGoogle = new Map<string, TokenGoogle>();
  private readonly googleConhecidas = new Map<string, ContaGoogle>();
  private readonly tentativas = new Tentativas(() => this.relogio());

  constructor(
    private readonly relogio: () => number,
    private readonly gerarId: () => string,
    private readonly custo: CustoSenha,
    private readonly emitir: (m: MudancaContas) => void,
  ) {}

  // Journal first: a change the journal refuses is not applied.
  private mudar(m: MudancaContas): void {
    this.emitir(m);
    this.aplicarMudanca(m);
  }

  aplicarMudanca(m: MudancaContas): void {
    switch (m.tipo) {
      case 'conta':
        this.contas.set(m.conta.uid, m.conta);
        break;
      case 'contaApagada':
        this.contas.delete(m.uid);
        break;
      case 'sessao':
        this.sessoes.set(m.id, { uid: m.uid, autenticadoEm: m.autenticadoEm });
        break;
      case 'sessaoFim':
        this.sessoes.delete(m.id);
        for (const [k, a] of this.acessos) if (a.sessao === m.id) this.acessos.delete(k);
        break;
      case 'acesso':
        this.acessos.set(m.id, { sessao: m.sessao, expiraEm: m.expiraEm });
        break;
      case 'mail':
        this.mails.set(m.mail.id, m.mail);
        break;
      case 'mailUsado': {
        const mail = this.mails.get(m.id);
        if (mail) this.mails.set(m.id, { ...mail, usadoEm: m.em });
        break;
      }
      case 'tokenGoogle':
        this.tokensGoogle.set(m.id, { ...m.conta, criadoEm: m.criadoEm });
        break;
      case 'tokenGoogleUsado':
        this.tokensGoogle.delete(m.id);
        break;
      case 'contaGoogle':
        this.googleConhecidas.set(m.conta.email, m.conta);
        break;
    }
  }

  // ---------------------------------------------------------------- look-ups

  private porEmail(email: string): Conta | undefined {
    for (const c of this.contas.values()) if (c.email === email) return c;
    return undefined;
  }

  private porGoogle(email: string): Conta | undefined {
    for (const c of this.contas.values()) if (c.google === email) return c;
    return undefined;
  }

  private sessao(token: string | null): (Sessao & { id: string }) | null {
    if (!token) return null;
    const a = this.acessos.get(resumo(token));
    if (!a || a.expiraEm <= this.relogio()) return null;
    const s = this.sessoes.get(a.sessao);
    return s && this.contas.has(s.uid) ? { ...s, id: a.sessao } : null;
  }

  private emitirAcesso(sessao: string): Acesso {
    const agora = this.relogio();
    // Lapsed tokens are kept a while longer, so that one can still sign its session out.
    for (const [k, a] of this.acessos) {
      if (a.expiraEm + VALIDADE_ACESSO_MS <= agora) this.acessos.delete(k);
    }
    const token = segredo();
    this.mudar({ tipo: 'acesso', id: resumo(token), sessao, expiraEm: agora + VALIDADE_ACESSO_MS });
    return { sessao: token, validadeMs: VALIDADE_ACESSO_MS };
  }

  /** A new access token for a live session; "user-token-expired" once the session has ended. */
  renovar(renovacao: unknown): Acesso & { usuario: UsuarioFio } {
    const id = typeof renovacao === 'string' && renovacao !== '' ? resumo(renovacao) : '';
    const s = this.sessoes.get(id);
    const c = s && this.contas.get(s.uid);
    if (!c) throw falha('user-token-expired', 'Sessão encerrada. Entre de novo.');
    return { ...this.emitirAcesso(id), usuario: this.fio(c) };
  }

  /** The account behind a session token; unknown or revoked tokens are nobody. */
  usuarioDaSessao(token: string | null): UsuarioFio | null {
    const s = this.sessao(token);
    return s ? this.fio(this.contas.get(s.uid)!) : null;
  }

  private fio(c: Conta): UsuarioFio {
    return {
      uid: c.uid,
      email: c.email,
      displayName: c.displayName,
      emailVerified: c.emailVerified,
      providers: c.providers,
      criadoEm: c.criadoEm,
      ultimoLoginEm: c.ultimoLoginEm,
    };
  }

  private exigirSessao(token: string | null): Sessao & { id: string } {
    const s = this.sessao(token);
    if (!s) throw falha('user-token-expired', 'Sessão encerrada. Entre de novo.');
    return s;
  }

  private exigirLoginRecente(s: Sessao): void {
    if (this.relogio() - s.autenticadoEm > PRAZO_LOGIN_RECENTE_MS) {
      throw falha('requires-recent-login', 'Entre de novo para fazer isso.');
    }
  }

  private abrirSessao(c: Conta): Entrada {
    const agora = this.relogio();
    const conta = { ...c, ultimoLoginEm: agora };
    this.mudar({ tipo: 'conta', conta });
    const renovacao = segredo();
    const id = resumo(renovacao);
    this.mudar({ tipo: 'sessao', id, uid: c.uid, autenticadoEm: agora });
    const doUsuario = [...this.sessoes].filter(([, s]) => s.uid === c.uid);
    doUsuario.sort(([, a], [, b]) => a.autenticadoEm - b.autenticadoEm);
    for (const [velha] of doUsuario.slice(0, Math.max(0, doUsuario.length - MAX_SESSOES_POR_USUARIO))) {
      this.mudar({ tipo: 'sessaoFim', id: velha });
    }
    return { ...this.emitirAcesso(id), renovacao, usuario: this.fio(conta) };
  }

  private encerrarSessoes(uid: string, exceto?: string): void {
    for (const [id, s] of [...this.sessoes]) if (s.uid === uid && id !== exceto) this.mudar({ tipo: 'sessaoFim', id });
  }

  // ---------------------------------------------------------------- password

  async criar(email: unknown, senha: unknown): Promise<Entrada> {
    const e = emailValido(email);
    const s = senhaValida(senha);
    if (this.porEmail(e)) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
    const hash = await gerarHash(s, this.custo);
    // Checked again: another sign-up may have taken the address while hashing.
    if (this.porEmail(e)) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
    const agora = this.relogio();
    const conta: Conta = {
      uid: this.gerarId(),
      email: e,
      displayName: null,
      emailVerified: false,
      providers: ['password'],
      criadoEm: agora,
      ultimoLoginEm: agora,
      senha: hash,
      google: null,
    };
    return this.abrirSessao(conta);
  }

  /** An account whose address is taken as verified, with no session opened; answers its id. */
  async criarVerificada(email: unknown, senha: unknown, nome: unknown): Promise<string> {
    const e = emailValido(email);
    const hash = await gerarHash(senhaValida(senha), this.custo);
    if (this.porEmail(e)) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
    const agora = this.relogio();
    const conta: Conta = {
      uid: this.gerarId(),
      email: e,
      displayName: typeof nome === 'string' && nome !== '' ? nome : null,
      emailVerified: true,
      providers: ['password'],
      criadoEm: agora,
      ultimoLoginEm: agora,
      senha: hash,
      google: null,
    };
    this.mudar({ tipo: 'conta', conta });
    return conta.uid;
  }

  /** Checks a password for an address, counting failures per address whether or not it has an account. */
  private async conferir(email: string, c: Conta | undefined, senha: unknown): Promise<Conta> {
    if (typeof senha !== 'string' || senha === '') throw falha('missing-password', 'Falta a senha.');
    if (this.tentativas.pausado(email)) {
      throw falha('too-many-requests', 'Muitas tentativas erradas. Tente mais tarde.');
    }
    if (!c?.senha || !(await conferirSenha(senha, c.senha))) {
      this.tentativas.falhou(email);
      throw falha('invalid-credential', 'E-mail ou senha errados.');
    }
    this.tentativas.acertou(email);
    return this.contas.get(c.uid) ?? c;
  }

  async entrar(email: unknown, senha: unknown): Promise<Entrada> {
    const e = emailValido(email);
    return this.abrirSessao(await this.conferir(e, this.porEmail(e), senha));
  }

  /** Ends the session of an access token (even an expired one) or of a renewal token. */
  sair(token: string | null, renovacao?: unknown): void {
    const id =
      (token && this.acessos.get(resumo(token))?.sessao) ||
      (typeof renovacao === 'string' && renovacao !== '' ? resumo(renovacao) : '');
    if (this.sessoes.has(id)) this.mudar({ tipo: 'sessaoFim', id });
  }

  perfil(token: string | null, displayName: unknown): UsuarioFio {
    const c = this.contas.get(this.exigirSessao(token).uid)!;
    const conta = { ...c, displayName: typeof displayName === 'string' && displayName !== '' ? displayName : null };
    this.mudar({ tipo: 'conta', conta });
    return this.fio(conta);
  }

  async trocarSenha(token: string | null, nova: unknown): Promise<void> {
    const s = this.exigirSessao(token);
    this.exigirLoginRecente(s);
    const hash = await gerarHash(senhaValida(nova), this.custo);
    const c = this.contas.get(s.uid);
    if (!c) throw falha('user-not-found', 'Conta não encontrada.');
    const providers: Provedor[] = c.providers.includes('password') ? [...c.providers] : [...c.providers, 'password'];
    this.mudar({ tipo: 'conta', conta: { ...c, senha: hash, providers } });
    // A new password ends every other session of the account.
    this.encerrarSessoes(c.uid, s.id);
  }

  async apagar(token: string | null): Promise<void> {
    const s = this.exigirSessao(token);
    this.exigirLoginRecente(s);
    this.encerrarSessoes(s.uid);
    this.mudar({ tipo: 'contaApagada', uid: s.uid });
  }

  // ---------------------------------------------------------------- Google

  /** A one-time Google id token for a test account, as the account chooser hands out. */
  emitirTokenGoogle(conta: ContaGoogle): string {
    const c = { email: emailValido(conta.email), nome: conta.nome };
    const token = segredo();
    this.mudar({ tipo: 'contaGoogle', conta: c });
    this.mudar({ tipo: 'tokenGoogle', id: resumo(token), conta: c, criadoEm: this.relogio() });
    return token;
  }

  contasGoogle(): ContaGoogle[] {
    return [...this.googleConhecidas.values()];
  }

  private usarTokenGoogle(idToken: string | null): ContaGoogle {
    const id = idToken ? resumo(idToken) : '';
    const t = this.tokensGoogle.get(id);
    if (!t) throw falha('invalid-credential', 'Credencial do Google inválida.');
    this.mudar({ tipo: 'tokenGoogleUsado', id });
    if (this.relogio() - t.criadoEm > VALIDADE_TOKEN_GOOGLE_MS) {
      throw falha('invalid-credential', 'Credencial do Google vencida.');
    }
    return { email: t.email, nome: t.nome };
  }

  entrarComGoogle(idToken: string | null): Entrada {
    const g = this.usarTokenGoogle(idToken);
    const existente = this.porGoogle(g.email) ?? this.porEmail(g.email);
    if (existente) {
      const jaTinha = existente.google === g.email;
      // Like Firebase: a Google sign-in takes over an unverified password account of the same
      // address, dropping the password someone else may have set on it.
      const manterSenha = existente.emailVerified && existente.senha !== null;
      // The address changes hands: whoever signed in with the dropped password is signed out everywhere.
      if (!jaTinha && !existente.emailVerified) this.encerrarSessoes(existente.uid);
      const providers: Provedor[] = jaTinha
        ? [...existente.providers]
        : [...(manterSenha ? existente.providers : existente.providers.filter((p) => p !== 'password')), 'google.com'];
      return this.abrirSessao({
        ...existente,
        google: g.email,
        providers,
        senha: jaTinha || manterSenha ? existente.senha : null,
        emailVerified: existente.emailVerified || existente.email === g.email,
        displayName: existente.displayName ?? g.nome,
      });
    }
    const agora = this.relogio();
    return this.abrirSessao({
      uid: this.gerarId(),
      email: g.email,
      displayName: g.nome,
      emailVerified: true,
      providers: ['google.com'],
      criadoEm: agora,
      ultimoLoginEm: agora,
      senha: null,
      google: g.email,
    });
  }

  // ---------------------------------------------------------------- credentials on a signed-in user

  async reautenticar(token: string | null, cred: Credencial): Promise<UsuarioFio> {
    const s = this.exigirSessao(token);
    const c = this.contas.get(s.uid)!;
    if (cred.providerId === 'password') {
      if (emailValido(cred.email) !== c.email) throw falha('user-mismatch', 'A credencial é de outra conta.');
      await this.conferir(c.email, c, cred.password);
    } else if (this.usarTokenGoogle(cred.idToken).email !== c.google) {
      throw falha('user-mismatch', 'A credencial é de outra conta.');
    }
    const agora = this.relogio();
    const conta = { ...(this.contas.get(s.uid) ?? c), ultimoLoginEm: agora };
    this.mudar({ tipo: 'conta', conta });
    this.mudar({ tipo: 'sessao', id: s.id, uid: s.uid, autenticadoEm: agora });
    return this.fio(conta);
  }

  async vincular(token: string | null, cred: Credencial): Promise<UsuarioFio> {
    const s = this.exigirSessao(token);
    const c = this.contas.get(s.uid)!;
    if (c.providers.includes(cred.providerId)) {
      throw falha('provider-already-linked', 'Esta conta já tem este tipo de entrada.');
    }
    if (cred.providerId === 'google.com') {
      const g = this.usarTokenGoogle(cred.idToken);
      const dono = this.porGoogle(g.email);
      if (dono) throw falha('credential-already-in-use', 'Esta conta Google já está ligada a outro usuário.');
      const outro = this.porEmail(g.email);
      if (outro && outro.uid !== c.uid) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
      const conta: Conta = {
        ...c,
        google: g.email,
        providers: [...c.providers, 'google.com'],
        email: c.email ?? g.email,
        emailVerified: c.emailVerified || (c.email ?? g.email) === g.email,
      };
      this.mudar({ tipo: 'conta', conta });
      return this.fio(conta);
    }
    const email = emailValido(cred.email);
    const hash = await gerarHash(senhaValida(cred.password), this.custo);
    const outro = this.porEmail(email);
    if (outro && outro.uid !== c.uid) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
    const atual = this.contas.get(s.uid) ?? c;
    const conta: Conta = {
      ...atual,
      email,
      senha: hash,
      providers: [...atual.providers, 'password'],
      emailVerified: atual.emailVerified && atual.email === email,
    };
    this.mudar({ tipo: 'conta', conta });
    return this.fio(conta);
  }

  // ---------------------------------------------------------------- mails

  private enviar(tipo: Mail['tipo'], para: string, uid: string, idioma: unknown): void {
    const id = this.gerarId();
    const codigo = segredo();
    this.mudar({
      tipo: 'mail',
      mail: {
        id,
        tipo,
        para,
        uid,
        resumoCodigo: resumo(codigo),
        idioma: typeof idioma === 'string' && idioma !== '' ? idioma : null,
        criadoEm: this.relogio(),
        usadoEm: null,
      },
    });
    this.codigosEmClaro.set(id, codigo);
  }

  pedirRedefinicao(email: unknown, idioma: unknown): void {
    const e = emailValido(email);
    const c = this.porEmail(e);
    // An unknown address answers as a known one does, so the request cannot tell them apart.
    if (c) this.enviar('redefinirSenha', e, c.uid, idioma);
  }

  /** Sends the confirmation to the new address; the e-mail changes only when its code is applied. */
  pedirTrocaDeEmail(token: string | null, novo: unknown, idioma: unknown): void {
    const s = this.exigirSessao(token);
    this.exigirLoginRecente(s);
    const e = emailValido(novo);
    if (this.porEmail(e)) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
    this.enviar('trocarEmail', e, s.uid, idioma);
  }

  caixaDeSaida(): Mail[] {
    return [...this.mails.values()].map(({ resumoCodigo: _, ...m }) => ({
      ...m,
      codigo: this.codigosEmClaro.get(m.id) ?? '',
    }));
  }

  private porCodigo(codigo: unknown): MailGuardado | undefined {
    if (typeof codigo !== 'string' || codigo === '') return undefined;
    const r = resumo(codigo);
    return [...this.mails.values()].find((m) => m.resumoCodigo === r);
  }

  private mailDoCodigo(codigo: unknown, tipo: Mail['tipo']): MailGuardado {
    const mail = this.porCodigo(codigo);
    if (mail?.tipo !== tipo) throw falha('invalid-action-code', 'Este link já foi usado ou não vale.');
    if (mail.usadoEm !== null || !this.contas.has(mail.uid)) {
      throw falha('invalid-action-code', 'Este link já foi usado ou não vale.');
    }
    if (this.relogio() - mail.criadoEm > VALIDADE_CODIGO_MS) throw falha('expired-action-code', 'Este link venceu.');
    return mail;
  }

  /** What a code is for, for the page that consumes it. */
  lerCodigo(codigo: unknown): { tipo: Mail['tipo']; email: string } {
    const mail = this.porCodigo(codigo);
    if (!mail) throw falha('invalid-action-code', 'Este link já foi usado ou não vale.');
    return { tipo: mail.tipo, email: this.mailDoCodigo(codigo, mail.tipo).para };
  }

  /** Confirms an e-mail change: the address becomes the new one, verified. */
  aplicarCodigo(codigo: unknown): { email: string } {
    const mail = this.mailDoCodigo(codigo, 'trocarEmail');
    const outro = this.porEmail(mail.para);
    if (outro && outro.uid !== mail.uid) throw falha('email-already-in-use', 'Este e-mail já tem conta.');
    const c = this.contas.get(mail.uid)!;
    this.mudar({ tipo: 'mailUsado', id: mail.id, em: this.relogio() });
    this.mudar({ tipo: 'conta', conta: { ...c, email: mail.para, emailVerified: true } });
    return { email: mail.para };
  }

  async redefinirSenhaComCodigo(codigo: unknown, senha: unknown): Promise<{ email: string }> {
    this.mailDoCodigo(codigo, 'redefinirSenha');
    const hash = await gerarHash(senhaValida(senha), this.custo);
    const mail = this.mailDoCodigo(codigo, 'redefinirSenha');
    const c = this.contas.get(mail.uid)!;
    const providers: Provedor[] = c.providers.includes('password') ? [...c.providers] : [...c.providers, 'password'];
    this.mudar({ tipo: 'mailUsado', id: mail.id, em: this.relogio() });
    this.mudar({
      tipo: 'conta',
      conta: { ...c, senha: hash, providers, emailVerified: c.emailVerified || c.email === mail.para },
    });
    this.encerrarSessoes(c.uid);
    return { email: mail.para };
  }

  estado(): unknown {
    return {
      contas: [...this.contas.values()],
      sessoes: [...this.sessoes],
      acessos: [...this.acessos],
      mails: [...this.mails.values()],
      tokensGoogle: [...this.tokensGoogle],
      googleConhecidas: [...this.googleConhecidas.values()],
    };
  }
}
