/**
 * The transport as the database, storage and functions use it, over the signed-in session: a
 * request the server refuses as "user-token-expired" (its access token lapsed while a device slept,
 * or the session ended) is tried once more with the renewed token. A live stream refused so is not
 * ended: the renewal's change of session reopens every stream with the new token, or as nobody once
 * the session has ended and this client signed out.
 */
import { codigoDoErro } from '../../erros';
import type { Sessao, Transporte } from '../protocolo';

export interface Renovador {
  /** The current access token. */
  sessao(): Sessao;
  renovarRecusado(recusado: Sessao): Promise<boolean>;
}

export function transporteDaSessao(transporte: Transporte, auth: Renovador): Transporte {
  async function deNovo<T>(sessao: Sessao, pedir: (s: Sessao) => Promise<T>): Promise<T> {
    try {
      return await pedir(sessao);
    } catch (e) {
      if (codigoDoErro(e) !== 'user-token-expired' || sessao === null) throw e;
      if (!(await auth.renovarRecusado(sessao))) throw e;
      return pedir(auth.sessao());
    }
  }
  return {
    prepararFluxos: transporte.prepararFluxos?.bind(transporte),
    urlDeArquivo: (caminho, token) => transporte.urlDeArquivo(caminho, token),
    caminhoDoUrl: (url) => transporte.caminhoDoUrl(url),
    pedir: (op, args, sessao) => deNovo(sessao, (s) => transporte.pedir(op, args, s)),
    enviarArquivo: (caminho, bytes, contentType, sessao, metadados) =>
      deNovo(sessao, (s) => transporte.enviarArquivo(caminho, bytes, contentType, s, metadados)),
    ouvir: (alvo, sessao, evento) =>
      transporte.ouvir(alvo, sessao, (ev) => {
        if (ev.tipo === 'erro' && ev.code === 'user-token-expired' && sessao !== null) {
          void auth.renovarRecusado(sessao);
          return;
        }
        evento(ev);
      }),
  };
}
