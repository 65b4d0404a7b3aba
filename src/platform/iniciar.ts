/**
 * Chooses the backend once, at start-up: Firebase when its options are configured, otherwise the
 * local backend served by the dev/preview server on this origin. Each backend is loaded on demand,
 * so the one not chosen costs nothing in the first download.
 */
import { usarIA } from './ai';
import { config } from './config';
import { ligarMensagensNativas } from './device/ligar_web';
import { servicoPreguicoso } from './device/preguicoso';
import { usarGoogle } from './google';
import { usarMensagens } from './messaging';

let iniciando: Promise<void> | null = null;

async function ligarLocal(): Promise<void> {
  const [
    { ligarBackendLocal },
    { criarTransporteHttp },
    { persistenciaLocalStorage },
    { criarGoogleNavegador },
    { criarMensagensLocal },
  ] = await Promise.all([
    import('./local/client/ligar'),
    import('./local/client/http'),
    import('./local/client/auth_cliente'),
    import('./local/client/google_navegador'),
    import('./local/client/messaging_local'),
  ]);
  const transporte = criarTransporteHttp();
  // Every screen follows something live; its stream is on its way while the first screen is drawn.
  transporte.prepararFluxos?.();
  ligarBackendLocal(transporte, persistenciaLocalStorage());
  usarGoogle(criarGoogleNavegador());
  // Pushes come from the local server's messaging stand-in; no hosted model answers here.
  usarMensagens(criarMensagensLocal());
  // The model stand-in comes with the first draft asked of it.
  usarIA(servicoPreguicoso(() => import('./local/client/ai_local').then((m) => m.iaLocal)));
}

async function ligar(): Promise<void> {
  if (config.firebase) {
    const { ligarFirebase } = await import('./firebase');
    await ligarFirebase(config.firebase, config);
    await ligarMensagensNativas();
  } else {
    await ligarLocal();
  }
}

/**
 * Binds every platform module; call and await it before the first render. Later calls share the
 * first; after a failure (a chunk that did not load) the next call tries again.
 */
export function iniciarPlataforma(): Promise<void> {
  iniciando ??= ligar().catch((e: unknown) => {
    iniciando = null;
    throw e;
  });
  return iniciando;
}
