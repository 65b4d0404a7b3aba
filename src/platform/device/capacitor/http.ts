import { CapacitorHttp } from '@capacitor/core';
import { ErroPlataforma } from '../../erros';
import type { ImplHttp } from '../../http';
import { comPrazo } from '../../prazo';

/**
 * The native HTTP client that ships with @capacitor/core: in the Android build it sends headers the
 * WebView's fetch may not (User-Agent) and is not bound by the look-up services' CORS answers.
 */
export function criarHttpCapacitor(): ImplHttp {
  return {
    async get({ url, headers, prazoMs }) {
      const prazo = new ErroPlataforma('deadline-exceeded', 'O serviço demorou demais.');
      try {
        const r = await comPrazo(
          CapacitorHttp.get({
            url,
            headers: { ...headers },
            connectTimeout: prazoMs,
            readTimeout: prazoMs,
            responseType: 'text',
          }),
          prazoMs,
          prazo,
        );
        return { status: r.status, texto: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) };
      } catch (e) {
        if (e === prazo) throw e;
        throw new ErroPlataforma('unavailable', `Sem conexão: ${String(e)}`);
      }
    },
  };
}
