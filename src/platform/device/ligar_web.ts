import { usarAbrirUrl } from '../abrir_url';
import { usarAreaTransferencia } from '../area_transferencia';
import { usarCompartilhar } from '../compartilhar';
import { usarFala } from '../fala';
import { usarHttp } from '../http';
import { usarLinkEntrada } from '../link_entrada';
import { usarLocalizacao } from '../localizacao';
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

/** In the Android app, the link that opened it and the later ones come from the system instead. */
export async function ligarLinksNativos(): Promise<void> {
  if (!noAndroid()) return;
  const { criarLinkEntradaCapacitor } = await import('./capacitor/link_entrada');
  usarLinkEntrada(await criarLinkEntradaCapacitor());
}
