import { ErroPlataforma } from '../../erros';
import type { EstadoPermissao, ImplLocalizacao, Posicao } from '../../localizacao';

/**
 * navigator.geolocation. Capacitor's Android WebView passes the permission request to the system, so
 * this path works there; @capacitor/geolocation would add a real answer for "is the location service
 * on" (the web cannot tell, so it says yes when geolocation exists).
 */
export function criarLocalizacaoWeb(geo: Geolocation | undefined = navigator.geolocation): ImplLocalizacao {
  const pedir = (prazoMs: number) =>
    new Promise<Posicao>((resolve, reject) => {
      if (!geo) {
        reject(new ErroPlataforma('unavailable', 'Sem localização neste aparelho.'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp }),
        (e) => reject(erroDaPosicao(e)),
        { enableHighAccuracy: true, timeout: prazoMs, maximumAge: 0 },
      );
    });

  async function permissao(): Promise<EstadoPermissao> {
    try {
      const estado = await navigator.permissions.query({ name: 'geolocation' });
      return estado.state;
    } catch {
      return 'prompt';
    }
  }

  return {
    servicoLigado: async () => geo !== undefined,
    permissao,
    async pedirPermissao() {
      // The web asks for the permission by asking for a position.
      try {
        await pedir(30_000);
        return 'granted';
      } catch {
        return permissao();
      }
    },
    posicaoAtual: pedir,
  };
}

function erroDaPosicao(e: GeolocationPositionError): ErroPlataforma {
  if (e.code === e.PERMISSION_DENIED) return new ErroPlataforma('permission-denied', e.message);
  if (e.code === e.TIMEOUT) return new ErroPlataforma('deadline-exceeded', e.message);
  return new ErroPlataforma('unavailable', e.message);
}
