/**
 * Push notices of the signed-in device: the device token kept under the profile's "aparelhos", a
 * notice that arrives in the foreground shown as a local notification, and the kind of a tapped notice
 * published in `avisoTocado`. Runs in the background: it never blocks a screen and never shows an error.
 */
import { arrayRemove, deleteField, doc, FieldPath, serverTimestamp, updateDoc } from '../platform/database';
import { codigoDoErro } from '../platform/erros';
import {
  getInitialMessage,
  getToken,
  onMessage,
  onMessageOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '../platform/messaging';
import {
  aoTocarNotificacao,
  criarCanalSeFaltar,
  mostrarNotificacao,
  type CanalNotificacao,
} from '../platform/notificacoes_locais';
import { criarValor } from '../platform/ui/valor';
import { contaAtual } from './conta_service';

export { mensageiroAvisos } from '../platform/ui/avisos';

/** The kind of the last notice the person tapped. */
export const avisoTocado = criarValor<string | null>(null);

export const CANAL_AVISOS: CanalNotificacao = {
  id: 'zolvane_avisos',
  nome: 'Avisos do Zolvane',
  descricao: 'Interessados, contratos e novidades',
  importancia: 'alta',
  selo: true,
  som: true,
  vibrar: true,
  luzes: false,
};

const ICONE = 'ic_notificacao';
const COR = '#00875A';

const tipoDe = (m: RemoteMessage) => m.data.tipo || 'aviso';

let tokenAtual: string | null = null;
let uidIniciado: string | null = null;
let pararAbertura: (() => void) | null = null;
let pararRenovacao: (() => void) | null = null;
let pararPrimeiroPlano: (() => void) | null = null;
let pararToque: (() => void) | null = null;
let pararEspera: (() => void) | null = null;
let proximaNotificacao = Math.floor(Math.random() * 1_000_000);

const aparelho = (token: string) => new FieldPath('aparelhos', token);

function cancelar(parar: (() => void) | null): null {
  parar?.();
  return null;
}

/**
 * Registers `token` for `uid`. It only updates an existing profile: a profile created here would hold
 * nothing but "aparelhos" and hide the side chooser. Without one, the token is registered once that
 * user's account has loaded (after the side is chosen).
 */
export async function _guardar(uid: string, token: string): Promise<void> {
  const anterior = tokenAtual;
  tokenAtual = token;
  try {
    await updateDoc(doc('usuarios', uid), aparelho(token), serverTimestamp());
  } catch (e) {
    if (codigoDoErro(e) !== 'not-found') throw e;
    esperarPerfil(uid, token);
    return;
  }
  if (anterior && anterior !== token) {
    try {
      await updateDoc(doc('usuarios', uid), aparelho(anterior), deleteField());
    } catch {
      // The old key only lingers; the backend's sends to it fail and are dropped there.
    }
  }
}

function esperarPerfil(uid: string, token: string): void {
  pararEspera = cancelar(pararEspera);
  pararEspera = contaAtual.ouvir((conta) => {
    if (conta?.uid !== uid || uidIniciado !== uid) return;
    pararEspera = cancelar(pararEspera);
    _guardar(uid, token).catch(() => {});
  });
}

function mostrar(m: RemoteMessage): void {
  // A data-only message is for the app, not for the person.
  if (!m.notification) return;
  proximaNotificacao = (proximaNotificacao + 1) % 2_147_483_647;
  void mostrarNotificacao({
    id: proximaNotificacao,
    titulo: m.notification.title ?? '',
    corpo: m.notification.body ?? '',
    canalId: CANAL_AVISOS.id,
    payload: tipoDe(m),
    icone: ICONE,
    cor: COR,
  }).catch(() => {});
}

export async function iniciarAvisos(uid: string): Promise<void> {
  try {
    if ((await requestPermission()) === 'denied') return;
    pararToque = cancelar(pararToque);
    pararToque = aoTocarNotificacao((payload) => avisoTocado.definir(payload || 'aviso'));
    const inicial = await getInitialMessage();
    if (inicial) avisoTocado.definir(tipoDe(inicial));
    pararAbertura = cancelar(pararAbertura);
    pararAbertura = onMessageOpenedApp((m) => avisoTocado.definir(tipoDe(m)));
    await criarCanalSeFaltar(CANAL_AVISOS);
    // Remembered first, so an account that loads while the token is stored finds it started.
    uidIniciado = uid;
    const token = await getToken();
    if (token) await _guardar(uid, token);
    pararRenovacao = cancelar(pararRenovacao);
    pararRenovacao = onTokenRefresh((novo) => {
      _guardar(uid, novo).catch(() => {});
    });
    pararPrimeiroPlano = cancelar(pararPrimeiroPlano);
    pararPrimeiroPlano = onMessage(mostrar);
  } catch (e) {
    console.debug(`Avisos: não deu pra ligar (${String(e)})`);
  }
}

export async function pararAvisos(): Promise<void> {
  pararPrimeiroPlano = cancelar(pararPrimeiroPlano);
  pararRenovacao = cancelar(pararRenovacao);
  pararAbertura = cancelar(pararAbertura);
  pararToque = cancelar(pararToque);
  pararEspera = cancelar(pararEspera);
  const uid = uidIniciado;
  const token = tokenAtual;
  uidIniciado = null;
  if (!uid || !token) return;
  try {
    await updateDoc(doc('usuarios', uid), aparelho(token), deleteField(), 'tokens', arrayRemove(token));
  } catch {
    // Signing out goes on; the backend drops tokens that stop answering.
  }
}
