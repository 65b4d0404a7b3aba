import { usarAbrirUrl } from '../../abrir_url';
import { usarAreaTransferencia } from '../../area_transferencia';
import { usarCompartilhar, type ArquivoCompartilhado, type ResultadoCompartilhar } from '../../compartilhar';
import { usarFala } from '../../fala';
import { usarHttp } from '../../http';
import { usarLinkEntrada } from '../../link_entrada';
import { usarLocalizacao } from '../../localizacao';
import { usarNotificacoesLocais } from '../../notificacoes_locais';
import { usarPreferencias } from '../../preferencias';
import { usarSeletor } from '../../seletor';
import { FalaFalsa } from './fala_falsa';
import { HttpFalso } from './http_falso';
import { LocalizacaoFalsa } from './localizacao_falsa';
import { NotificacoesFalsas } from './notificacoes_falsas';
import { PreferenciasMemoria } from './preferencias_memoria';
import { SeletorFalso } from './seletor_falso';

/** Handles on the fresh test doubles behind every device service. */
export interface DispositivoTeste {
  readonly preferencias: PreferenciasMemoria;
  readonly http: HttpFalso;
  readonly seletor: SeletorFalso;
  readonly fala: FalaFalsa;
  readonly localizacao: LocalizacaoFalsa;
  readonly notificacoes: NotificacoesFalsas;
  /** Addresses handed to `openUrl` that passed its check, in order. */
  readonly abertos: string[];
  /** Texts written to the clipboard, in order. */
  readonly copiados: string[];
  readonly compartilhados: ArquivoCompartilhado[];
  /** What the next shares answer; "compartilhado" unless set. */
  resultadoCompartilhar: ResultadoCompartilhar;
  /** The start address's query ("?imovel=abc"), read by the first `queryDeEntrada`. */
  linkEntrada: string;
  /** Brings a later link to the running app, as the Android system does. */
  abrirLink(query: string): void;
}

/** Binds every device service to new in-memory doubles; call it before each test. */
export function ligarDispositivoTeste(): DispositivoTeste {
  const d: DispositivoTeste = {
    preferencias: new PreferenciasMemoria(),
    http: new HttpFalso(),
    seletor: new SeletorFalso(),
    fala: new FalaFalsa(),
    localizacao: new LocalizacaoFalsa(),
    notificacoes: new NotificacoesFalsas(),
    abertos: [],
    copiados: [],
    compartilhados: [],
    resultadoCompartilhar: 'compartilhado',
    linkEntrada: '',
    abrirLink: (query) => {
      for (const fn of [...ouvintesLink]) fn(query);
    },
  };
  const ouvintesLink = new Set<(query: string) => void>();
  usarPreferencias(d.preferencias);
  usarHttp(d.http);
  usarSeletor(d.seletor);
  usarFala(d.fala);
  usarLocalizacao(d.localizacao);
  usarNotificacoesLocais(d.notificacoes);
  usarAbrirUrl({
    openUrl: async (url) => {
      d.abertos.push(url);
      return true;
    },
  });
  usarAreaTransferencia({
    write: async (texto) => {
      d.copiados.push(texto);
    },
  });
  usarCompartilhar({
    shareFile: async (arquivo) => {
      d.compartilhados.push(arquivo);
      return d.resultadoCompartilhar;
    },
  });
  usarLinkEntrada({
    query: () => d.linkEntrada,
    ouvir: (fn) => {
      ouvintesLink.add(fn);
      return () => ouvintesLink.delete(fn);
    },
  });
  return d;
}
