/**
 * The database bound at start-up whose SDK, the largest part of Firebase's, is fetched with the first
 * call that needs it. A guest's grid needs none: its first listen starts from the answer the page asked
 * Firestore's REST API for (`consulta_da_pagina.ts`), and the SDK is fetched only once that answer is
 * shown, so that it takes neither the link nor the phone from the first screen; its own listen then
 * takes over, its answers from the server replacing the page's.
 */
import type { ImplBanco, QuerySnapshot } from '../database';
import type { ErroPlataforma } from '../erros';
import { comErro, erroPlataforma } from './comum';
import { tomarConsultaDaPagina } from './consulta_da_pagina';
import { sobDemanda } from './sob_demanda';

/** A page's request that never settles holds the SDK's listen back no longer than this. */
const PRAZO_PAGINA_MS = 5_000;

export function bancoSobDemanda(carregar: () => Promise<ImplBanco>, semUsuario: () => boolean): ImplBanco {
  let pronto: ImplBanco | null = null;
  const sdk = sobDemanda(() => carregar().then((b) => (pronto = b)));
  const depois =
    <A extends unknown[], R>(fn: (b: ImplBanco, ...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> =>
      fn(await comErro(sdk()), ...a);

  /**
   * A listen made through the SDK: at once when it is in, else once it has arrived (and `antes` has
   * settled); a listen whose SDK does not arrive reports that, and one stopped before never starts.
   */
  function ouvir(
    inscrever: (b: ImplBanco) => () => void,
    erro: ((e: ErroPlataforma) => void) | undefined,
    antes?: Promise<unknown>,
  ): () => void {
    if (pronto && !antes) return inscrever(pronto);
    let parar: (() => void) | null = null;
    let ativo = true;
    // Whatever became of `antes` (a screen's own failure in it is not the listen's).
    Promise.resolve(antes)
      .catch(() => {})
      .then(() => (ativo ? sdk() : null))
      .then(
        (b) => {
          if (b && ativo) parar = inscrever(b);
        },
        (e: unknown) => {
          if (ativo) erro?.(erroPlataforma(e));
        },
      );
    return () => {
      ativo = false;
      parar?.();
    };
  }

  return {
    getDoc: depois((b, ref) => b.getDoc(ref)),
    getDocs: depois((b, q) => b.getDocs(q)),
    gravar: depois((b, escritas) => b.gravar(escritas)),
    runTransaction: depois((b, fn) => b.runTransaction(fn)),
    agregar: depois((b, q, agregados) => b.agregar(q, agregados)),
    ouvirDoc: (ref, proximo, erro) => ouvir((b) => b.ouvirDoc(ref, proximo, erro), erro),

    ouvirConsulta(q, proximo, erro, opcoes) {
      const daPagina = q.type === 'query' ? tomarConsultaDaPagina(q) : null;
      if (!daPagina || !semUsuario()) return ouvir((b) => b.ouvirConsulta(q, proximo, erro, opcoes), erro);
      // Once the page's answer is shown, the SDK's answers from its cache are passed over until its
      // first from the server.
      let mostrada = false;
      let doServidor = false;
      let parado = false;
      const mostrar = daPagina.then((s) => {
        if (s && !parado && !doServidor) {
          mostrada = true;
          proximo(s);
        }
      });
      const doSdk = (s: QuerySnapshot) => {
        doServidor ||= !s.metadata.fromCache;
        if (!mostrada || doServidor) proximo(s);
      };
      const parar = ouvir(
        (b) => b.ouvirConsulta(q, doSdk, erro, opcoes),
        erro,
        Promise.race([mostrar, new Promise((ok) => setTimeout(ok, PRAZO_PAGINA_MS))]),
      );
      return () => {
        parado = true;
        parar();
      };
    },

    // Before the SDK has arrived there is no connection to quiet.
    silencio: {
      silenciar: async () => pronto?.silencio?.silenciar(),
      religar: async () => pronto?.silencio?.religar(),
    },
  };
}
