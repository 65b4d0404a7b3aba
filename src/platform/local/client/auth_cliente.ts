/**
 * Authentication on the local backend, client side. The session token and the last known user are
 * kept in a small persistence (localStorage in the browser, memory in tests), so the signed-in user
 * is known at once on start-up and then checked with the server. As in Firebase, the User object is
 * one live instance that reload() and profile changes update in place, and onAuthStateChanged fires
 * once at registration and then when the signed-in user changes. Requests carry a short-lived access
 * token, renewed with the session's long-lived one a little before it lapses, or when the server
 * says it has; only a session the server ended signs this client out.
 */
import { codigoDoErro, ErroPlataforma } from '../../erros';
import type { AuthCredential, IdTokenResult, ImplAuth, User, UserCredential, UserInfo } from '../../auth';
import type { Sessao, Transporte } from '../protocolo';
import type { Acesso, Entrada, UsuarioFio } from '../core/contas';

/** How long before an access token lapses it is renewed. */
const ANTECEDENCIA_MS = 5 * 60 * 1000;
const NOVA_TENTATIVA_MS = 30 * 1000;

export interface PersistenciaSessao {
  ler(): string | null;
  gravar(valor: string | null): void;
  /** Calls `fn` with the new value when another tab of this browser changes it. */
  ouvir?(fn: (valor: string | null) => void): () => void;
}

export function persistenciaNaMemoria(): PersistenciaSessao {
  let valor: string | null = null;
  return {
    ler: () => valor,
    gravar: (v) => {
      valor = v;
    },
  };
}

export function persistenciaLocalStorage(chave = 'zolvane.sessao'): PersistenciaSessao {
  return {
    ler: () => localStorage.getItem(chave),
    gravar: (v) => (v === null ? localStorage.removeItem(chave) : localStorage.setItem(chave, v)),
    // The storage event reaches only the other tabs, never the one that wrote.
    ouvir: (fn) => {
      const aoMudar = (e: StorageEvent) => {
        if (e.storageArea === localStorage && (e.key === chave || e.key === null)) fn(localStorage.getItem(chave));
      };
      window.addEventListener('storage', aoMudar);
      return () => window.removeEventListener('storage', aoMudar);
    },
  };
}

type Guardado = { sessao: string; usuario: UsuarioFio; renovacao?: string; expiraEm?: number };

class UsuarioLocal implements User {
  constructor(private f: UsuarioFio) {}
  atualizar(f: UsuarioFio): void {
    this.f = f;
  }
  get fio(): UsuarioFio {
    return this.f;
  }
  get uid(): string {
    return this.f.uid;
  }
  get email(): string | null {
    return this.f.email;
  }
  get displayName(): string | null {
    return this.f.displayName;
  }
  get emailVerified(): boolean {
    return this.f.emailVerified;
  }
  get providerData(): readonly UserInfo[] {
    return this.f.providers.map((providerId) => ({ providerId }));
  }
  get metadata(): { readonly lastSignInTime?: string; readonly creationTime?: string } {
    return {
      creationTime: new Date(this.f.criadoEm).toUTCString(),
      lastSignInTime: new Date(this.f.ultimoLoginEm).toUTCString(),
    };
  }
}

function lerGuardado(p: PersistenciaSessao): Guardado | null {
  try {
    const g = JSON.parse(p.ler() ?? 'null') as Guardado | null;
    return g && typeof g.sessao === 'string' && g.usuario ? g : null;
  } catch {
    return null;
  }
}

export class AuthCliente implements ImplAuth {
  private token: string | null = null;
  private renovacao: string | null = null;
  /** When the access token lapses, by this client's clock. */
  private expiraEm = 0;
  private renovando: Promise<boolean> | null = null;
  private relogioDeRenovar: ReturnType<typeof setTimeout> | null = null;
  private atual: UsuarioLocal | null = null;
  private idioma: string | null = null;
  private ultimoUid: string | null = null;
  private readonly ouvintes = new Set<(u: User | null) => void>();
  private readonly aoTrocarSessao = new Set<() => void>();

  constructor(
    private readonly transporte: Transporte,
    private readonly persistencia: PersistenciaSessao,
  ) {
    const g = lerGuardado(persistencia);
    if (g) {
      this.token = g.sessao;
      this.renovacao = g.renovacao ?? null;
      this.expiraEm = g.expiraEm ?? 0;
      this.atual = new UsuarioLocal(g.usuario);
      this.ultimoUid = g.usuario.uid;
      void this.validoAgora().then(() => this.conferirSessao());
    }
    // Another tab signed in or out: follow it, as Firebase's local persistence does.
    persistencia.ouvir?.((valor) => {
      const outro = valor === null ? null : lerGuardado({ ler: () => valor, gravar: () => {} });
      if ((outro?.sessao ?? null) === this.token) return;
      this.definir(
        outro && {
          sessao: outro.sessao,
          usuario: outro.usuario,
          renovacao: outro.renovacao ?? '',
          validadeMs: (outro.expiraEm ?? 0) - Date.now(),
        },
      );
    });
  }

  /** Renews first when the remembered access token has lapsed or is about to. */
  private async validoAgora(): Promise<void> {
    if (this.renovacao && Date.now() >= this.expiraEm - ANTECEDENCIA_MS) await this.renovar();
    else this.agendarRenovacao();
  }

  private agendarRenovacao(): void {
    if (this.relogioDeRenovar) clearTimeout(this.relogioDeRenovar);
    this.relogioDeRenovar = null;
    if (!this.renovacao) return;
    const espera = Math.max(0, this.expiraEm - ANTECEDENCIA_MS - Date.now());
    this.relogioDeRenovar = setTimeout(() => void this.renovar(), espera);
  }

  /** A new access token for this session; false when there is none (the session ended, or no server). */
  private renovar(): Promise<boolean> {
    this.renovando ??= this.pedirRenovacao().finally(() => (this.renovando = null));
    return this.renovando;
  }

  private async pedirRenovacao(): Promise<boolean> {
    const renovacao = this.renovacao;
    if (!renovacao) return false;
    let a: Acesso & { usuario: UsuarioFio };
    try {
      a = (await this.transporte.pedir('auth.renovar', { renovacao }, null)) as Acesso & { usuario: UsuarioFio };
    } catch (e) {
      if (this.renovacao !== renovacao) return false;
      if (codigoDoErro(e) === 'user-token-expired') {
        this.definir(null);
      } else {
        // No server just now: try again soon, keeping the user as Firebase does offline.
        if (this.relogioDeRenovar) clearTimeout(this.relogioDeRenovar);
        this.relogioDeRenovar = setTimeout(() => void this.renovar(), NOVA_TENTATIVA_MS);
      }
      return false;
    }
    if (this.renovacao !== renovacao) return false;
    this.definir({ ...a, renovacao });
    return true;
  }

  /** The session token every request of this client carries. */
  sessao(): Sessao {
    // A timer may have slept with the device: a lapsed token is renewed as soon as it is noticed.
    if (this.renovacao && Date.now() >= this.expiraEm) void this.renovar();
    return this.token;
  }

  /** Called after each change of session, for the database to reopen its streams. */
  ouvirSessao(fn: () => void): () => void {
    this.aoTrocarSessao.add(fn);
    return () => this.aoTrocarSessao.delete(fn);
  }

  private async conferirSessao(): Promise<void> {
    const token = this.token;
    try {
      const u = (await this.transporte.pedir('auth.usuario', {}, token)) as UsuarioFio | null;
      if (this.token === token && u) this.atualizarUsuario(u);
    } catch (e) {
      // A refused access token may only have lapsed: the session decides. An unreachable server
      // keeps the remembered user, as Firebase does offline.
      if (codigoDoErro(e) === 'user-token-expired') await this.renovarRecusado(token);
    }
  }

  /**
   * After the server answered "user-token-expired" to a request carrying `recusado`: true once there
   * is a newer access token to try it again with; false when there is none, having signed out if the
   * session has ended.
   */
  async renovarRecusado(recusado: Sessao): Promise<boolean> {
    if (recusado !== this.token) return this.token !== null;
    if (this.renovacao) return this.renovar();
    this.definir(null);
    return false;
  }

  private definir(e: Entrada | null): void {
    const mudouSessao = (e?.sessao ?? null) !== this.token;
    this.token = e?.sessao ?? null;
    this.renovacao = e?.renovacao ?? null;
    this.expiraEm = e ? Date.now() + e.validadeMs : 0;
    this.agendarRenovacao();
    if (e && this.atual && this.atual.uid === e.usuario.uid) this.atual.atualizar(e.usuario);
    else this.atual = e ? new UsuarioLocal(e.usuario) : null;
    this.persistir();
    if (mudouSessao) for (const fn of [...this.aoTrocarSessao]) fn();
    const uid = this.atual?.uid ?? null;
    if (uid !== this.ultimoUid) {
      this.ultimoUid = uid;
      for (const fn of [...this.ouvintes]) fn(this.atual);
    }
  }

  private persistir(): void {
    this.persistencia.gravar(
      this.token && this.atual
        ? JSON.stringify({
            sessao: this.token,
            usuario: this.atual.fio,
            renovacao: this.renovacao ?? undefined,
            expiraEm: this.expiraEm,
          } satisfies Guardado)
        : null,
    );
  }

  private atualizarUsuario(u: UsuarioFio): void {
    this.atual?.atualizar(u);
    this.persistir();
  }

  private async pedir(op: string, args: unknown, renovada = false): Promise<unknown> {
    const token = this.token;
    try {
      return await this.transporte.pedir(op, args, token);
    } catch (e) {
      if (codigoDoErro(e) !== 'user-token-expired' || token === null || renovada) throw e;
      if (await this.renovarRecusado(token)) return this.pedir(op, args, true);
      throw e;
    }
  }

  private exigirUsuario(): UsuarioLocal {
    if (!this.atual) throw new ErroPlataforma('user-token-expired', 'Ninguém entrou.');
    return this.atual;
  }

  private async entrar(op: string, args: unknown): Promise<UserCredential> {
    this.definir((await this.pedir(op, args)) as Entrada);
    return { user: this.atual! };
  }

  usuarioAtual(): User | null {
    return this.atual;
  }

  onAuthStateChanged(fn: (u: User | null) => void): () => void {
    let ativo = true;
    const ouvinte = (u: User | null) => {
      if (ativo) fn(u);
    };
    queueMicrotask(() => {
      if (!ativo) return;
      this.ouvintes.add(ouvinte);
      fn(this.atual);
    });
    return () => {
      ativo = false;
      this.ouvintes.delete(ouvinte);
    };
  }

  /** The claims come from the server's own settings, asked with the current session. */
  async getIdTokenResult(_u: User): Promise<IdTokenResult> {
    this.exigirUsuario();
    const claims = await this.pedir('auth.reivindicacoes', {});
    return { claims: (claims ?? {}) as Record<string, unknown> };
  }

  /**
   * An account whose address counts as verified, as an operator makes one with Firebase's Admin SDK;
   * only a program with backend rights may (the demo seed). Signs nobody in; answers the new user's id.
   */
  async criarContaVerificada(email: string, senha: string, nome: string): Promise<string> {
    return (await this.transporte.pedir('contas.criarVerificada', { email, senha, nome }, null)) as string;
  }

  createUserWithEmailAndPassword(email: string, senha: string): Promise<UserCredential> {
    return this.entrar('auth.criar', { email, senha });
  }

  signInWithEmailAndPassword(email: string, senha: string): Promise<UserCredential> {
    return this.entrar('auth.entrar', { email, senha });
  }

  signInWithCredential(c: AuthCredential): Promise<UserCredential> {
    return this.entrar('auth.entrarComCredencial', { credencial: c });
  }

  async signOut(): Promise<void> {
    const token = this.token;
    const renovacao = this.renovacao;
    this.definir(null);
    if (token) await this.transporte.pedir('auth.sair', { renovacao }, token).catch(() => undefined);
  }

  async updateProfile(_u: User, perfil: { displayName?: string | null }): Promise<void> {
    this.exigirUsuario();
    if (perfil.displayName === undefined) return;
    this.atualizarUsuario((await this.pedir('auth.perfil', { displayName: perfil.displayName })) as UsuarioFio);
  }

  async reload(_u: User): Promise<void> {
    this.exigirUsuario();
    const u = (await this.pedir('auth.usuario', {})) as UsuarioFio | null;
    if (!u) {
      this.definir(null);
      throw new ErroPlataforma('user-token-expired', 'Sessão encerrada. Entre de novo.');
    }
    this.atualizarUsuario(u);
  }

  async reauthenticateWithCredential(_u: User, c: AuthCredential): Promise<UserCredential> {
    const usuario = this.exigirUsuario();
    this.atualizarUsuario((await this.pedir('auth.reautenticar', { credencial: c })) as UsuarioFio);
    return { user: usuario };
  }

  async updatePassword(_u: User, nova: string): Promise<void> {
    this.exigirUsuario();
    await this.pedir('auth.trocarSenha', { senha: nova });
    await this.reload(this.atual!);
  }

  async linkWithCredential(_u: User, c: AuthCredential): Promise<UserCredential> {
    const usuario = this.exigirUsuario();
    this.atualizarUsuario((await this.pedir('auth.vincular', { credencial: c })) as UsuarioFio);
    return { user: usuario };
  }

  async verifyBeforeUpdateEmail(_u: User, novoEmail: string): Promise<void> {
    this.exigirUsuario();
    await this.pedir('auth.trocarEmail', { email: novoEmail, idioma: this.idioma });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.pedir('auth.redefinirSenha', { email, idioma: this.idioma });
  }

  async deleteUser(_u: User): Promise<void> {
    this.exigirUsuario();
    await this.pedir('auth.apagar', {});
    this.definir(null);
  }

  definirIdioma(codigo: string): void {
    this.idioma = codigo;
  }
}
