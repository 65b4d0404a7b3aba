/*
 * Makes one GET and hands back status and text whatever the status is, so a 404 is an answer and
 * not an error. Failures become one of two platform codes, chosen by a flag the timer sets, not by
 * the error caught.
 */
import { ErroPlataforma } from '../../erros';
import type { ImplHttp } from '../../http';

/** fetch with the time limit enforced by aborting the request (the body's download included). */
export function criarHttpWeb(buscar: typeof fetch = (...a) => fetch(...a)): ImplHttp {
  return {
    async get({ url, headers, prazoMs }) {
      const controle = new AbortController();
      let estourou = false;
      const timer = setTimeout(() => {
        estourou = true;
        controle.abort();
      }, prazoMs);
      try {
        const r = await buscar(url, { method: 'GET', headers: { ...headers }, signal: controle.signal });
        // Awaited inside the `try`, so the timer is cleared only after the body has arrived.
        return { status: r.status, texto: await r.text() };
      } catch (e) {
        if (estourou) throw new ErroPlataforma('deadline-exceeded', 'O serviço demorou demais.');
        throw new ErroPlataforma('unavailable', `Sem conexão: ${String(e)}`);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
