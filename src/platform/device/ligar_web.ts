import { usarAbrirUrl } from '../abrir_url';
import { usarAreaTransferencia } from '../area_transferencia';
import { usarCompartilhar } from '../compartilhar';
import { usarFala } from '../fala';
import { usarHttp } from '../http';
import { usarLinkEntrada } from '../link_entrada';
import { usarLocalizacao } from '../localizacao';
import { usarMensagens } from '../messaging';
import { usarNotificacoesLocais } from '../notificacoes_locais';
import { usarPreferencias } from '../preferencias';
import { usarSeletor } from '../seletor';
import { criarAbrirUrlWeb } from './web/abrir_url';
import { criarFalaWeb } from './web/fala';
import { criarLinkEntradaWeb } from './web/link_entrada';
import { criarNotificacoesLocaisWeb } from './web/notificacoes_locais';
import { criarPreferenciasWeb } from './web/preferencias';
import { servicoPreguicoso } from './preguicoso';

/**
 * Inside the Android app its bridge has put `Capacitor` on the page before any of the app's code runs,
 * so telling the two apart needs no library on the first screen.
 */
const noAndroid = (): boolean =>
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

/**
 * Binds every device service to the browser's APIs (HTTP and sharing go native inside the Android
 * app). Those no first screen uses come with their first call.
 */
export function ligarDispositivoWeb(): void {
  const nativo = noAndroid();
  usarPreferencias(criarPreferenciasWeb());
  usarAbrirUrl(criarAbrirUrlWeb());
  usarHttp(
    servicoPreguicoso(() =>
      nativo
        ? import('./capacitor/http').then((m) => m.criarHttpCapacitor())
        : import('./web/http').then((m) => m.criarHttpWeb()),
    ),
  );
  usarAreaTransferencia(
    servicoPreguicoso(() => import('./web/area_transferencia').then((m) => m.criarAreaTransferenciaWeb())),
  );
  usarCompartilhar(
    servicoPreguicoso(() =>
      nativo
        ? import('./capacitor/compartilhar').then((m) => m.criarCompartilharCapacitor())
        : import('./web/compartilhar').then((m) => m.criarCompartilharWeb()),
    ),
  );
  usarSeletor(servicoPreguicoso(() => import('./web/seletor').then((m) => m.criarSeletorWeb())));
  usarFala(criarFalaWeb());
  usarLocalizacao(servicoPreguicoso(() => import('./web/localizacao').then((m) => m.criarLocalizacaoWeb())));
  usarNotificacoesLocais(criarNotificacoesLocaisWeb());
  usarLinkEntrada(criarLinkEntradaWeb());
}

/**
 * In the Android app, the link that opened it and the later ones come from the system instead, and
 * local notifications go through the native plugin (the WebView has no Notification API).
 */
export async function ligarDispositivoNativo(): Promise<void> {
  if (!noAndroid()) return;
  const [{ criarLinkEntradaCapacitor }, { criarNotificacoesLocaisCapacitor }] = await Promise.all([
    import('./capacitor/link_entrada'),
    import('./capacitor/notificacoes_locais'),
  ]);
  usarLinkEntrada(await criarLinkEntradaCapacitor());
  usarNotificacoesLocais(criarNotificacoesLocaisCapacitor());
}

/**
 * On Firebase, the Android app receives pushes through the system's messaging service: the web SDK's
 * messaging needs a service worker and push API that a WebView lacks. Call it after the backend is bound.
 */
export async function ligarMensagensNativas(): Promise<void> {
  if (!noAndroid()) return;
  const { criarMensagensCapacitor } = await import('./capacitor/mensagens');
  usarMensagens(criarMensagensCapacitor());
}
