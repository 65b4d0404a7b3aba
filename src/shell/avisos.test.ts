/*
 * Follows a device through push notices: its token registered in the profile, a message shown or
 * ignored, a tap published, and everything undone on sign-out. The first group uses the local
 * server's push from end to end; the second swaps in a scripted messaging whose token, permission
 * and live subscriptions the test controls. The module under test keeps its token, user and
 * subscriptions at module level, so each case resets the shared values before it starts and stops
 * the notices afterwards.
 */
import { arrayUnion, doc, getDoc, setDoc, type Dados } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { criarMensagensLocal } from '../platform/local/client/messaging_local';
import { ligarSubstitutos, type Substitutos } from '../platform/local/substitutos/substitutos';
import { usarMensagens, type AuthorizationStatus, type ImplMensagens, type RemoteMessage } from '../platform/messaging';
import { entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { _guardar, avisoTocado, iniciarAvisos, pararAvisos } from './avisos';
import { Conta } from './conta';
import { contaAtual } from './conta_service';

/** Messaging whose token, refreshes and permission a test decides; counts live subscriptions. */
class MensagensRoteiro implements ImplMensagens {
  permissao: AuthorizationStatus = 'granted';
  token = 'tok-1';
  readonly ativos = { renovacao: 0, mensagem: 0, abertura: 0 };
  private renovar = new Set<(t: string) => void>();
  private chegar = new Set<(m: RemoteMessage) => void>();
  requestPermission = async () => this.permissao;
  getToken = async () => this.token;
  getInitialMessage = async () => null;
  /**
   * Adds the listener and counts it under `chave`. The count drops only when the listener was
   * really removed, so cancelling twice cannot push it below the true number.
   */
  private seguir<T>(conjunto: Set<T>, fn: T, chave: keyof MensagensRoteiro['ativos']) {
    conjunto.add(fn);
    this.ativos[chave]++;
    return () => {
      if (conjunto.delete(fn)) this.ativos[chave]--;
    };
  }
  onTokenRefresh = (fn: (t: string) => void) => this.seguir(this.renovar, fn, 'renovacao');
  onMessage = (fn: (m: RemoteMessage) => void) => this.seguir(this.chegar, fn, 'mensagem');
  /**
   * Gets a throwaway set: openings are counted, but this script never delivers one.
   */
  onMessageOpenedApp = (fn: (m: RemoteMessage) => void) => this.seguir(new Set(), fn, 'abertura');
  /**
   * Changes the stored token before telling the listeners, so a later `getToken` agrees with what
   * they were told.
   */
  renovarToken(t: string) {
    this.token = t;
    for (const fn of this.renovar) fn(t);
  }
}

let dispositivo: DispositivoTeste;
let uid: string;

/**
 * A missing profile reads as an empty one, so `aparelhos` gives an empty list instead of failing.
 */
const perfil = async (): Promise<Dados> => (await getDoc(doc('usuarios', uid))).data() ?? {};
const aparelhos = async () => Object.keys(((await perfil()).aparelhos as Dados | undefined) ?? {}).sort();

beforeEach(async () => {
  dispositivo = ligarDispositivoTeste();
  avisoTocado.definir(null);
  contaAtual.definir(null);
  uid = (await entrarComo('rita@exemplo.com')).uid;
});

// Without this, a subscription or a wait for the profile would carry over into the next case.
afterEach(async () => {
  await pararAvisos();
});

describe('avisos com o push do servidor local', () => {
  let s: Substitutos;
  beforeEach(async () => {
    s = ligarSubstitutos(nucleoDeTeste());
    // Holds the local messaging's token in memory, fresh for each case.
    let guardado: string | null = null;
    usarMensagens(criarMensagensLocal({ ler: () => guardado, gravar: (t) => (guardado = t) }));
    await setDoc(doc('usuarios', uid), { tipo: 'dono', nome: 'Rita' });
  });

  it('registra o aparelho, mostra o aviso em primeiro plano no canal, ignora o só-dados, e sai limpo', async () => {
    await iniciarAvisos(uid);
    const [token] = await aparelhos();
    expect(token).toMatch(/^local-/);
    expect(dispositivo.notificacoes.canais.map((c) => c.id)).toEqual(['zolvane_avisos']);

    // Three pushes but two notifications: the data-only one carries no notification part and is
    // dropped. The one without a type falls back to the payload 'aviso'.
    s.avisos.enviar(uid, { titulo: 'Novo interessado', corpo: 'Ivo quer alugar.', tipo: 'interesse' });
    s.avisos.enviar(uid, { titulo: 'oculto', corpo: '', tipo: 'sync', soDados: true });
    s.avisos.enviar(uid, { titulo: 'Sem tipo', corpo: 'Oi' });
    await vi.waitFor(() => expect(dispositivo.notificacoes.mostradas).toHaveLength(2));
    expect(dispositivo.notificacoes.mostradas).toEqual([
      expect.objectContaining({ titulo: 'Novo interessado', canalId: 'zolvane_avisos', payload: 'interesse' }),
      expect.objectContaining({ titulo: 'Sem tipo', payload: 'aviso', icone: 'ic_notificacao', cor: '#00875A' }),
    ]);
    // Distinct ids matter because a notification posted under an id already in use replaces the
    // earlier one.
    expect(new Set(dispositivo.notificacoes.mostradas.map((n) => n.id)).size).toBe(2);

    // Puts this token in the `tokens` list beside another one; stopping must take out its own
    // entry and leave 'outro'.
    await setDoc(doc('usuarios', uid), { tokens: arrayUnion(token, 'outro') }, { merge: true });
    await pararAvisos();
    expect(await aparelhos()).toEqual([]);
    expect((await perfil()).tokens).toEqual(['outro']);
  });

  it('tocar numa notificação publica o tipo dela', async () => {
    await iniciarAvisos(uid);
    dispositivo.notificacoes.tocar('contrato');
    expect(avisoTocado.valor).toBe('contrato');
    // A tap without a payload is still published, as 'aviso', so it is not mistaken for the null
    // that means nothing was tapped.
    dispositivo.notificacoes.tocar(undefined);
    expect(avisoTocado.valor).toBe('aviso');
  });
});

describe('avisos: token e permissão', () => {
  let m: MensagensRoteiro;
  beforeEach(() => {
    m = new MensagensRoteiro();
    usarMensagens(m);
  });

  it('a renovação grava o token novo e tira o antigo; ligar duas vezes deixa uma inscrição de cada', async () => {
    // The key of another device is there to show that registering, renewing and signing out touch
    // this device's key alone.
    await setDoc(doc('usuarios', uid), { tipo: 'inquilino', aparelhos: { deOutroAparelho: 1 } });
    await iniciarAvisos(uid);
    // The second start cancels each earlier subscription before making its own, which keeps the
    // counts at 1. The token is the same, so no old key is removed.
    await iniciarAvisos(uid);
    expect(m.ativos).toEqual({ renovacao: 1, mensagem: 1, abertura: 1 });
    expect(await aparelhos()).toEqual(['deOutroAparelho', 'tok-1']);
    m.renovarToken('tok-2');
    // The refresh listener does not wait for its writes: 'tok-2' is stored first and 'tok-1'
    // deleted afterwards, so the check polls until both are done.
    await vi.waitFor(async () => expect(await aparelhos()).toEqual(['deOutroAparelho', 'tok-2']));
    await pararAvisos();
    expect(m.ativos).toEqual({ renovacao: 0, mensagem: 0, abertura: 0 });
    expect(await aparelhos()).toEqual(['deOutroAparelho']);
  });

  it('permissão negada: nada gravado, nada seguido, e sair não escreve nada', async () => {
    m.permissao = 'denied';
    await setDoc(doc('usuarios', uid), { tipo: 'dono' });
    await iniciarAvisos(uid);
    expect(m.ativos).toEqual({ renovacao: 0, mensagem: 0, abertura: 0 });
    // An unchanged version proves that no write happened, which an empty device list alone would
    // not. The denied start returned before remembering the user, so stopping finds nothing to
    // undo.
    const antes = nucleoDeTeste().banco.ler(`usuarios/${uid}`).versao;
    await pararAvisos();
    expect(await aparelhos()).toEqual([]);
    expect(nucleoDeTeste().banco.ler(`usuarios/${uid}`).versao).toBe(antes);
  });

  // The update fails with 'not-found' and the token waits for the account. Publishing an account
  // with the same uid, after the profile exists, triggers the second attempt.
  it('sem perfil não cria um perfil só com "aparelhos"; registra quando a conta carrega', async () => {
    await iniciarAvisos(uid);
    expect((await getDoc(doc('usuarios', uid))).exists()).toBe(false);
    await setDoc(doc('usuarios', uid), { tipo: 'dono', nome: 'Rita' });
    contaAtual.definir(new Conta(uid, 'dono', 'Rita', '', ''));
    await vi.waitFor(async () => expect(await aparelhos()).toEqual(['tok-1']));
  });

  it('uma falha ao gravar chega a quem chamou _guardar', async () => {
    await setDoc(doc('usuarios', uid), { tipo: 'dono' });
    // Makes the backend refuse the write. `_guardar` is called directly because `iniciarAvisos`
    // catches errors and only logs them.
    nucleoDeTeste().autorizar = () => false;
    await expect(_guardar(uid, 'tok-9')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
