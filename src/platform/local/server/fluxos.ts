/**
 * Live streams over server-sent events. Each browser tab holds one event stream (a "canal") and
 * adds or removes listens on it with small POSTs that carry the session in a header. The canal id
 * is drawn here and told only to the stream's holder in its first event. When the stream closes,
 * every listen on it is stopped, so a dropped tab leaves no listener behind.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ErroPlataforma } from '../../erros';
import type { EventoOuvinte, NucleoApi, Sessao } from '../protocolo';

const PULSO_MS = 15_000;
const MAX_OUVINTES_POR_CANAL = 2_000;

interface Canal {
  readonly res: ServerResponse;
  readonly ouvintes: Map<number, () => void>;
}

export interface Fluxos {
  abrir(req: IncomingMessage, res: ServerResponse): void;
  ouvir(canal: string, id: number, alvo: unknown, sessao: Sessao): void;
  parar(canal: string, id: number): void;
  /** Open streams, for tests and the developer pages. */
  quantos(): { canais: number; ouvintes: number };
  fecharTodos(): void;
}

export function criarFluxos(nucleo: Pick<NucleoApi, 'ouvir'>, pulsoMs = PULSO_MS): Fluxos {
  const canais = new Map<string, Canal>();

  function escrever(c: Canal, texto: string): void {
    if (!c.res.writableEnded && !c.res.destroyed) c.res.write(texto);
  }

  function encerrar(id: string): void {
    const c = canais.get(id);
    if (!c) return;
    canais.delete(id);
    for (const parar of c.ouvintes.values()) parar();
    c.ouvintes.clear();
  }

  function canalDe(id: string): Canal {
    const c = canais.get(id);
    if (!c) throw new ErroPlataforma('unavailable', 'Canal de eventos fechado; reconecte.');
    return c;
  }

  return {
    abrir(req, res) {
      const id = randomBytes(16).toString('base64url');
      const canal: Canal = { res, ouvintes: new Map() };
      canais.set(id, canal);
      req.socket.setTimeout(0);
      req.socket.setNoDelay(true);
      req.socket.setKeepAlive(true);
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      escrever(canal, `retry: 1000\nevent: canal\ndata: ${JSON.stringify({ canal: id })}\n\n`);
      const pulso = setInterval(() => escrever(canal, ': pulso\n\n'), pulsoMs);
      pulso.unref();
      const fechar = () => {
        clearInterval(pulso);
        encerrar(id);
      };
      // The response's close is the connection's end; the request's may come as soon as its body is read.
      res.on('close', fechar);
    },

    ouvir(idCanal, id, alvo, sessao) {
      const c = canalDe(idCanal);
      if (!Number.isSafeInteger(id) || id < 0) throw new ErroPlataforma('invalid-argument', 'Id de escuta inválido.');
      if (c.ouvintes.has(id)) throw new ErroPlataforma('already-exists', 'Escuta já registrada.');
      if (c.ouvintes.size >= MAX_OUVINTES_POR_CANAL) {
        throw new ErroPlataforma('resource-exhausted', 'Escutas demais neste canal.');
      }
      let encerrada = false;
      let pararNucleo: (() => void) | null = null;
      const evento = (e: EventoOuvinte) => {
        if (encerrada) return;
        escrever(c, `data: ${JSON.stringify({ id, e })}\n\n`);
        // An error ends the stream for good: the engine will not send more.
        if (e.tipo === 'erro') {
          encerrada = true;
          c.ouvintes.delete(id);
          pararNucleo?.();
        }
      };
      c.ouvintes.set(id, () => {
        encerrada = true;
        pararNucleo?.();
      });
      try {
        pararNucleo = nucleo.ouvir(alvo, sessao, evento);
      } catch (e) {
        c.ouvintes.delete(id);
        throw e;
      }
      // The first event may already have been an error, delivered before ouvir returned.
      if (encerrada) pararNucleo();
    },

    parar(idCanal, id) {
      const c = canais.get(idCanal);
      const parar = c?.ouvintes.get(id);
      if (!c || !parar) return;
      c.ouvintes.delete(id);
      parar();
    },

    quantos() {
      let ouvintes = 0;
      for (const c of canais.values()) ouvintes += c.ouvintes.size;
      return { canais: canais.size, ouvintes };
    },

    fecharTodos() {
      for (const [id, c] of [...canais]) {
        encerrar(id);
        c.res.end();
      }
    },
  };
}
