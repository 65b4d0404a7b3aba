/**
 * The browser's (and the Android WebView's) back button closes the topmost layer — page, dialog or
 * sheet — without a value. While any layer is open one extra history entry stands on top of the
 * app's own; pressing back consumes it and the top layer's handler runs. When the last layer closes
 * by itself the extra entry is taken back, so the next back press leaves the app as usual.
 *
 * In the Capacitor build this history path works inside the WebView as it is; with @capacitor/app
 * installed, its `backButton` listener would call `voltar()` instead.
 */

interface Registro {
  readonly tratar: () => void;
}

const registros: Registro[] = [];
let ligado = false;
/** Whether our extra history entry is the current one. */
let guardado = false;
/** Whether a `history.back()` of ours is still on its way, so its popstate is not a user's press. */
let recuando = false;

/** Makes `tratar` the back-button handler while it is the most recent one; answers its removal. */
export function registrarVoltar(tratar: () => void): () => void {
  ligar();
  const r: Registro = { tratar };
  registros.push(r);
  sincronizar();
  return () => {
    const i = registros.indexOf(r);
    if (i < 0) return;
    registros.splice(i, 1);
    sincronizar();
  };
}

/** What a back press does: the topmost handler runs. */
export function voltar(): void {
  registros[registros.length - 1]?.tratar();
}

function ligar(): void {
  if (ligado) return;
  ligado = true;
  // The layers live in the page: coming back through their entry leaves the scroll to the screen
  // underneath (the grid puts the card opened back in its place), not to the browser, which would
  // restore the old offset wherever the content moved meanwhile.
  window.history.scrollRestoration = 'manual';
  window.addEventListener('popstate', () => {
    if (recuando) {
      recuando = false;
    } else {
      guardado = false;
      voltar();
    }
    sincronizar();
  });
}

function sincronizar(): void {
  if (recuando) return;
  if (registros.length > 0 && !guardado) {
    window.history.pushState({ zolvaneCamada: true }, '');
    guardado = true;
  } else if (registros.length === 0 && guardado) {
    guardado = false;
    recuando = true;
    window.history.back();
  }
}
