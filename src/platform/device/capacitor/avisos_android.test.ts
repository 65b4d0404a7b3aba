/**
 * Notices inside the Android app, through the real plugin modules over a fake native bridge: the
 * device services bound as the app binds them, then the shell's notices started and stopped.
 */
import { avisoTocado, iniciarAvisos, pararAvisos } from '../../../shell/avisos';
import { entrarComo } from '../../../test/backend_teste';
import { doc, getDoc, setDoc, type Dados } from '../../database';
import { ligarDispositivoNativo, ligarDispositivoWeb, ligarMensagensNativas } from '../ligar_web';
import { PonteAndroidFalsa } from '../teste/ponte_android_falsa';

const PUSH = 'PushNotifications';
const LOCAIS = 'LocalNotifications';

/**
 * Each plugin is listed with the methods these tests rely on, and the code under test reaches them
 * through the real plugin modules. The bridge has to be installed before `beforeEach` runs,
 * because `ligarDispositivoNativo` and `ligarMensagensNativas` return without binding when
 * `Capacitor.isNativePlatform()` isn't true.
 */
const ponte = new PonteAndroidFalsa({
  App: ['getLaunchUrl'],
  [PUSH]: ['requestPermissions', 'checkPermissions', 'register', 'unregister'],
  [LOCAIS]: ['schedule', 'listChannels', 'createChannel', 'requestPermissions', 'checkPermissions'],
});
ponte.instalar();

let uid: string;
/**
 * Tokens are the keys of the user's `aparelhos` map, so a missing document or field reads as an
 * empty list.
 */
const aparelhos = async () =>
  Object.keys((((await getDoc(doc('usuarios', uid))).data() ?? {}).aparelhos as Dados | undefined) ?? {});

/** The system's answers: its permission, the token `register` reports, and the channels it has. */
function sistema(permissao: string, token: string | Error, canais: string[] = []): void {
  // Both calls get the same answer because the permission is read twice: `requestPermission` asks
  // for it, then `getToken` checks it again and returns null without registering unless it is
  // "granted".
  ponte.responder(PUSH, 'requestPermissions', () => ({ receive: permissao }));
  ponte.responder(PUSH, 'checkPermissions', () => ({ receive: permissao }));
  ponte.responder(PUSH, 'register', () => {
    // The token arrives as an event after the call has answered, as on a device.
    setTimeout(() =>
      token instanceof Error
        ? ponte.emitir(PUSH, 'registrationError', { error: token.message })
        : ponte.emitir(PUSH, 'registration', { value: token }),
    );
  });
  ponte.responder(LOCAIS, 'listChannels', () => ({ channels: canais.map((id) => ({ id, name: id })) }));
}

beforeEach(async () => {
  ponte.limpar();
  // `avisoTocado` is module state shared by the tests, so a tap left from one would show in the
  // next.
  avisoTocado.definir(null);
  // Order matters: the web binding covers the device services first, then the native one replaces
  // the links and local notifications. `ligarMensagensNativas` builds a new messaging service, so
  // no known token carries over from an earlier test.
  ligarDispositivoWeb();
  await ligarDispositivoNativo();
  await ligarMensagensNativas();
  uid = (await entrarComo('rita@exemplo.com')).uid;
  await setDoc(doc('usuarios', uid), { tipo: 'dono', nome: 'Rita' });
});

afterEach(() => pararAvisos());

describe('avisos no app Android', () => {
  it('cria o canal, guarda o token, mostra o push em primeiro plano e publica o toque', async () => {
    sistema('granted', 'tok-a');
    await iniciarAvisos(uid);

    // `sistema` was given no channels, so one is created; importance 4 is what `IMPORTANCIA` gives
    // for "alta".
    expect(ponte.opcoesDe(LOCAIS, 'createChannel')).toEqual([
      {
        id: 'zolvane_avisos',
        name: 'Avisos do Zolvane',
        description: 'Interessados, contratos e novidades',
        importance: 4,
        vibration: true,
        lights: false,
      },
    ]);
    expect(await aparelhos()).toEqual(['tok-a']);

    ponte.emitir(PUSH, 'pushNotificationReceived', {
      id: 'm1',
      title: 'Novo interessado',
      body: 'Ivo quer alugar.',
      data: { tipo: 'interesse' },
    });
    // Without title or body, `mensagemDoPlugin` sets `notification` to null, so of the two pushes
    // just m1 is expected to be drawn.
    ponte.emitir(PUSH, 'pushNotificationReceived', { id: 'm2', data: { tipo: 'sync' } });
    await vi.waitFor(() => expect(ponte.opcoesDe(LOCAIS, 'schedule')).toHaveLength(1));
    expect(ponte.opcoesDe(LOCAIS, 'schedule')[0]).toEqual({
      notifications: [
        {
          id: expect.any(Number),
          title: 'Novo interessado',
          body: 'Ivo quer alugar.',
          channelId: 'zolvane_avisos',
          smallIcon: 'ic_notificacao',
          iconColor: '#00875A',
          extra: { payload: 'interesse' },
        },
      ],
    });

    // The payload scheduled above comes back in `extra`, where `payloadDe` reads it.
    ponte.emitir(LOCAIS, 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 1, title: 'Novo interessado', body: '', extra: { payload: 'interesse' } },
    });
    expect(avisoTocado.valor).toBe('interesse');
    // A notice the system drew while the app was closed, tapped.
    ponte.emitir(PUSH, 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm3', data: { tipo: 'contrato', 'google.sent_time': 1 } },
    });
    expect(avisoTocado.valor).toBe('contrato');

    // No `getToken` is waiting and "tok-b" differs from the known "tok-a", so the event counts as
    // a renewal and the new token takes the old one's place.
    ponte.emitir(PUSH, 'registration', { value: 'tok-b' });
    await vi.waitFor(async () => expect(await aparelhos()).toEqual(['tok-b']));

    await pararAvisos();
    // Removal waits for each listener's handle promise, hence the polling. The two registration
    // listeners stay, since the messaging service adds them once and keeps them for later tokens.
    await vi.waitFor(() => expect(ponte.ouvindo(LOCAIS)).toEqual([]));
    expect(ponte.ouvindo(PUSH).sort()).toEqual(['registration', 'registrationError']);
    expect(await aparelhos()).toEqual([]);
  });

  // The last column says whether foreground pushes are followed. "prompt" becomes "default", not
  // "denied", so listening goes on though `getToken` gives null; in the third row
  // `registrationError` makes `getToken` reject.
  it.each<[string, string, string | Error, boolean]>([
    ['a permissão negada não registra nem segue nada', 'denied', 'tok-a', false],
    ['sem resposta à permissão, segue os avisos mas não há token', 'prompt', 'tok-a', true],
    ['sem o serviço de mensagens do sistema, não há token', 'granted', new Error('SERVICE_NOT_AVAILABLE'), false],
  ])('%s', async (_, permissao, token, segue) => {
    sistema(permissao, token);
    await iniciarAvisos(uid);
    expect(await aparelhos()).toEqual([]);
    // The failing service still counts one `register` call, because its error arrives only after
    // registering.
    expect(ponte.opcoesDe(PUSH, 'register')).toHaveLength(permissao === 'granted' ? 1 : 0);
    expect(ponte.ouvindo(PUSH).includes('pushNotificationReceived')).toBe(segue);
  });

  it('um canal que o sistema já tem fica como a pessoa o deixou', async () => {
    sistema('granted', 'tok-a', ['zolvane_avisos']);
    await iniciarAvisos(uid);
    expect(ponte.opcoesDe(LOCAIS, 'createChannel')).toEqual([]);
    expect(await aparelhos()).toEqual(['tok-a']);
  });
});
