/*
 * Drives entrar() with fake timers and a plain object returned by a mocked window.open. An answer
 * is a message event dispatched on this window; a closed chooser is a flag that the polling in
 * entrar() has to notice.
 */
import { criarGoogleNavegador } from './google_navegador';

/** The chooser's window as the opener sees it. */
function janelaFalsa() {
  return {
    closed: false,
    close: vi.fn(function (this: { closed: boolean }) {
      this.closed = true;
    }),
  };
}

function responder(popup: object, idToken: string) {
  const ev = new MessageEvent('message', {
    data: { tipo: 'zolvane-google', idToken, accessToken: null },
    origin: window.location.origin,
  });
  // The event's constructor takes no plain object as `source`, and entrar() compares `source` with
  // the popup by identity.
  Object.defineProperty(ev, 'source', { value: popup });
  window.dispatchEvent(ev);
}

describe('a escolha de conta do Google no backend local', () => {
  let popup: ReturnType<typeof janelaFalsa>;
  beforeEach(() => {
    vi.useFakeTimers();
    popup = janelaFalsa();
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, () => void, string | null]>([
    ['a resposta chega antes de a janela fechar', () => responder(popup, 'tk-1'), 'tk-1'],
    [
      'a janela já fechada é vista antes da resposta que ficou na fila',
      () => {
        popup.closed = true;
        // One poll, at 300 ms, sees the window closed and starts the 500 ms wait; the answer lands
        // inside it and wins over null.
        vi.advanceTimersByTime(300);
        responder(popup, 'tk-2');
      },
      'tk-2',
    ],
    [
      'fechada sem escolher responde nulo',
      () => {
        popup.closed = true;
      },
      null,
    ],
  ])('%s', async (_, acontecer, esperado) => {
    const resultado = criarGoogleNavegador('/__zolvane/').entrar();
    acontecer();
    // Well past 300 + 500 ms, when a closed window without an answer settles as null.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(resultado).resolves.toEqual(esperado === null ? null : { idToken: esperado, accessToken: null });
  });

  it('uma resposta de outra janela não conta', async () => {
    const resultado = criarGoogleNavegador('/__zolvane/').entrar();
    responder(janelaFalsa(), 'de-outra');
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(2000);
    await expect(resultado).resolves.toBeNull();
  });
});
