/**
 * For tests: the local server's handler over a fresh in-memory engine, listening on a free port of
 * 127.0.0.1, and an EventSource for Node (which has none) with the browser's reconnect behaviour.
 */
import { createServer, get, type ClientRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Nucleo } from '../core/nucleo';
import { criarManipulador, type Manipulador } from './servidor';

export interface ServidorDeTeste {
  readonly nucleo: Nucleo;
  readonly manipulador: Manipulador;
  readonly origem: string;
  fechar(): Promise<void>;
}

export async function servidorDeTeste(): Promise<ServidorDeTeste> {
  const nucleo = new Nucleo({ custoSenha: { N: 16, r: 1, p: 1 } });
  // The one engine plays both roles, so codes mailed by an operation show up in the developer
  // pages. With no descarregar given, the flush before each answer does nothing.
  const manipulador = criarManipulador({ nucleo, balcao: nucleo });
  const servidor = createServer((req, res) =>
    manipulador(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('fora do backend');
    }),
  );
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    nucleo,
    manipulador,
    origem: `http://127.0.0.1:${port}`,
    fechar: () =>
      new Promise<void>((ok) => {
        // Event streams stay open by design, and close() calls back only after every connection
        // has ended, so streams and sockets are ended first.
        manipulador.fluxos.fecharTodos();
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}

/** Just enough of the browser's EventSource: named events, data lines, and a retry after a drop. */
export class EventSourceDeTeste extends EventTarget {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  readonly CLOSED = EventSourceDeTeste.CLOSED;
  readyState = EventSourceDeTeste.CONNECTING;
  private pedido: ClientRequest | null = null;
  private static readonly abertas = new Set<EventSourceDeTeste>();

  /** Closes every stream made so far, so none keeps retrying after its test. */
  static fecharTodas(): void {
    // Each close() removes its stream from this set mid-loop, which a JavaScript Set iteration
    // allows.
    for (const f of EventSourceDeTeste.abertas) f.close();
  }

  constructor(readonly url: string) {
    super();
    EventSourceDeTeste.abertas.add(this);
    this.conectar();
  }

  private conectar(): void {
    const pedido = get(this.url, (res) => {
      // Any other status is final: the body is drained, the state is CLOSED before listeners run,
      // and no retry follows.
      if (res.statusCode !== 200) {
        res.resume();
        this.readyState = EventSourceDeTeste.CLOSED;
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.readyState = EventSourceDeTeste.OPEN;
      this.dispatchEvent(new Event('open'));
      let resto = '';
      res.setEncoding('utf8');
      res.on('data', (parte: string) => {
        resto += parte;
        // A chunk may end mid-block, so the tail waits in resto: "data: a\n\ndata: b" delivers
        // "data: a" and keeps "data: b" for the next chunk.
        for (let i = resto.indexOf('\n\n'); i >= 0; i = resto.indexOf('\n\n')) {
          this.bloco(resto.slice(0, i));
          resto = resto.slice(i + 2);
        }
      });
      res.on('close', () => this.caiu(pedido));
    });
    pedido.on('error', () => this.caiu(pedido));
    this.pedido = pedido;
  }

  private caiu(pedido: ClientRequest): void {
    // One drop can raise both error and close; the first clears pedido, so the second no longer
    // matches and schedules no extra retry.
    if (this.pedido !== pedido || this.readyState === EventSourceDeTeste.CLOSED) return;
    this.pedido = null;
    this.readyState = EventSourceDeTeste.CONNECTING;
    this.dispatchEvent(new Event('error'));
    setTimeout(() => {
      // close() may have been called during the 20 ms wait.
      if (this.readyState === EventSourceDeTeste.CONNECTING) this.conectar();
    }, 20);
  }

  private bloco(texto: string): void {
    let tipo = 'message';
    const dados: string[] = [];
    for (const linha of texto.split('\n')) {
      if (linha.startsWith('event: ')) tipo = linha.slice(7);
      else if (linha.startsWith('data: ')) dados.push(linha.slice(6));
    }
    // A block without data lines dispatches nothing, even if it names an event.
    if (dados.length > 0) this.dispatchEvent(new MessageEvent(tipo, { data: dados.join('\n') }));
  }

  close(): void {
    EventSourceDeTeste.abertas.delete(this);
    // Set before destroy(), whose close event would otherwise make caiu reconnect.
    this.readyState = EventSourceDeTeste.CLOSED;
    this.pedido?.destroy();
  }
}
