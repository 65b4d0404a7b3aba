import { Capacitor } from '@capacitor/core';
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
import { criarCompartilharCapacitor } from './capacitor/compartilhar';
import { criarHttpCapacitor } from './capacitor/http';
import { criarAbrirUrlWeb } from './web/abrir_url';
import { criarAreaTransferenciaWeb } from './web/area_transferencia';
import { criarCompartilharWeb } from './web/compartilhar';
import { criarFalaWeb } from './web/fala';
import { criarHttpWeb } from './web/http';
import { criarLinkEntradaWeb } from './web/link_entrada';
import { criarLocalizacaoWeb } from './web/localizacao';
import { criarNotificacoesLocaisWeb } from './web/notificacoes_locais';
import { criarPreferenciasWeb } from './web/preferencias';
import { criarSeletorWeb } from './web/seletor';

/** Binds every device service to the browser's APIs (HTTP and sharing go native inside the Android app). */
export function ligarDispositivoWeb(): void {
  usarPreferencias(criarPreferenciasWeb());
  usarAbrirUrl(criarAbrirUrlWeb());
  usarHttp(Capacitor.isNativePlatform() ? criarHttpCapacitor() : criarHttpWeb());
  usarAreaTransferencia(criarAreaTransferenciaWeb());
  usarCompartilhar(Capacitor.isNativePlatform() ? criarCompartilharCapacitor() : criarCompartilharWeb());
  usarSeletor(criarSeletorWeb());
  usarFala(criarFalaWeb());
  usarLocalizacao(criarLocalizacaoWeb());
  usarNotificacoesLocais(criarNotificacoesLocaisWeb());
  usarLinkEntrada(criarLinkEntradaWeb());
}

/** In the Android app, the link that opened it and the later ones come from the system instead. */
export async function ligarLinksNativos(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { criarLinkEntradaCapacitor } = await import('./capacitor/link_entrada');
  usarLinkEntrada(await criarLinkEntradaCapacitor());
}
