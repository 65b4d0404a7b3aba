/**
 * Live streams over server-sent events. Each browser tab holds one event stream (a "canal") and
 * adds or removes listens on it with small POSTs that carry the session in a header. The canal id
 * is drawn here and told only to the stream's holder in its first event. When the stream closes,
 * every listen on it is stopped, so a dropped tab leaves no listener behind.
 *
 * A stream is gzip-compressed when the browser accepts it, flushed after each burst of events and,
 * while it keeps busy, at most once per interval (`descarga.ts`). What waits to be sent is bounded:
 * a stream whose reader falls too far behind is closed, and its client reconnects and asks again
 * from the current state, as the Firebase SDK does after a drop.
 *
 * A listen's changes that leave together go as one event: while a change is the last line queued on
 * its stream, the same listen's next changes join it, their documents after its own, so a reader of a
 * busy collection takes in one envelope per flush rather than one per write.
 *
 * A first answer asked for in parts sends its first part and holds the rest until the client says
 * it has taken that part in (POST continuar {canal, id}): on a slow link, what the first part makes
 * the page fetch (its photos) then goes out ahead of the rest of the list, not queued behind it.
 * Once released, that rest goes to the connection as it drains, a part at a time, and the listen's
 * later changes wait behind it, as does the rest of any first answer that comes in parts: an answer
 * bigger than the backlog limit reaches a reader that reads.
 * What streams hold back this way is bounded too, so a reader that stopped is still dropped.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants, createGzip, type Gzip } from 'node:zlib';
import { ErroPlataforma } from '../../erros';
import type { MudancaConsultaFio } from '../core/fio';
import type { EventoOuvinte, NucleoApi, Sessao } from '../protocolo';
import { agendarDescargas, type Descarga } from './descarga';

const PULSO_MS = 15_000;
const MAX_OUVINTES_POR_CANAL = 2_000;
/** How long the rest of an answer in parts waits for the client's word before it goes anyway. */
export const ESPERA_CONTINUAR_MS = 2_000;
/** Bytes a stream may hold unsent before it is closed. */
export const MAX_PENDENTE_POR_CANAL = 8 * 1024 * 1024;
/** Below this many unsent bytes, a stream takes the next line of a released answer. */
const FOLGA_PARA_SOLTAR = MAX_PENDENTE_POR_CANAL / 8;
/** Bytes of held lines (answers' rests and the changes behind them) a stream may keep before it is closed. */
export const MAX_RETIDO_POR_CANAL = 64 * 1024 * 1024;
export const MAX_CANAIS_POR_ENDERECO = 64;
export const MAX_CANAIS_POR_SESSAO = 32;
/** A message of several events is ended once this long. */
const MAX_MENSAGEM = 32 * 1024;
/** While a stream keeps busy, it is flushed at most this often. */
export const INTERVALO_DESCARGA_MS = 10;

interface Canal {
  readonly res: ServerResponse;
  readonly gzip: Gzip | null;
  readonly endereco: string;
  readonly ouvintes: Map<number, () => void>;
  /** The listens whose answer in parts waits for the client's word, each with what releases it. */
  readonly retidos: Map<number, () => void>;
  /** Held lines released, in the order they go as the connection drains; and all held lines' length. */
  readonly soltas: Retida[];
  tamanhoRetido: number;
  readonly sessoes: Set<string>;
  /** Bytes not yet handed to the connection, and their length. */
  readonly aEnviar: Buffer[];
  tamanhoAEnviar: number;
  /** The length of the message `aEnviar` ends with, not yet ended; 0 for none. */
  mensagemAberta: number;
  /** The change queued last, still open to its listen's next ones; not yet in `aEnviar`. */
  aberta: Aberta | null;
  readonly descarga: Descarga;
}

/** A listen's lines held back, in their order: the rest of its first answer and its changes since. */
interface Retida {
  readonly linhas: Linha[];
  /** Its lines go as the connection drains (else they wait for the client's word). */
  solta: boolean;
  /** Its lines went out, the last one queued: the listen's next events go straight again. */
  readonly aoEsvaziar: () => void;
}

/** One listen's changes put together into one event, in their order. */
interface Aberta {
  readonly inicio: Buffer;
  readonly mudancas: PecasDaMudanca[];
  tamanho: number;
}

function pendente(c: Canal): number {
  return (
    c.tamanhoAEnviar +
    (c.aberta?.tamanho ?? 0) +
    c.res.writableLength +
    (c.gzip ? c.gzip.writableLength + c.gzip.readableLength : 0)
  );
}

const emPartes = (alvo: unknown): boolean =>
  typeof alvo === 'object' && alvo !== null && 'emPartes' in alvo && alvo.emPartes != null;

/** An event's line on a stream, in pieces: its listen's own start, the event's text, the end. */
type Linha = readonly [Buffer, Buffer, Buffer];

const FIM_DA_LINHA = Buffer.from('}\n');
const FIM_DA_LINHA_CONTINUAR = Buffer.from(',"continuar":true}\n');
const FIM_DA_MENSAGEM = Buffer.from('\n');

/**
 * A query's change after its first answer, in the pieces of its event's text: the documents' and the
 * paths' lists without their brackets, so that the changes of one listen can be put into one event.
 */
interface PecasDaMudanca {
  readonly docs: Buffer;
  readonly saidas: Buffer;
  /** What follows the paths: the commit's number and the event's end. */
  readonly cauda: Buffer;
}

const CABECA_DA_MUDANCA = Buffer.from('{"tipo":"dados","valor":{"reinicio":false,"docs":[');
const ANTES_DAS_SAIDAS = Buffer.from('],"saidas":[');
const VIRGULA = Buffer.from(',');
const NADA = Buffer.alloc(0);
const semColchetes = (lista: unknown[]) =>
  lista.length === 0 ? NADA : Buffer.from(JSON.stringify(lista)).subarray(1, -1);

/** The pieces of `e` when it is a query's change (not a part of a first answer), else null. */
function pecasDa(e: EventoOuvinte): PecasDaMudanca | null {
  if (e.tipo !== 'dados' || typeof e.valor !== 'object' || e.valor === null) return null;
  const v = e.valor as Partial<MudancaConsultaFio>;
  if (v.reinicio !== false || v.completo !== true || !Array.isArray(v.docs) || !Array.isArray(v.saidas)) return null;
  // Its event is written out here field by field: one it does not know is left to JSON.stringify.
  if (typeof v.em !== 'number' || Object.keys(v).length !== 5) return null;
  return {
    docs: semColchetes(v.docs),
    saidas: semColchetes(v.saidas),
    cauda: Buffer.from(`],"em":${v.em},"completo":true}}`),
  };
}

const tamanhoDasPecas = (p: PecasDaMudanca) =>
  CABECA_DA_MUDANCA.length + p.docs.length + ANTES_DAS_SAIDAS.length + p.saidas.length + p.cauda.length;

// One commit's event of a query goes to every listener of it as the same object, one listener
// after another: it is put into bytes once, shared by every stream's line, which only adds its
// listen's id around it.
let ultimo: { readonly e: EventoOuvinte; bytes?: Buffer; pecas?: PecasDaMudanca | null } | null = null;

const doEvento = (e: EventoOuvinte) => (ultimo?.e === e ? ultimo : (ultimo = { e }));

const pecasDoEvento = (e: EventoOuvinte): PecasDaMudanca | null => {
  const u = doEvento(e);
  if (u.pecas === undefined) u.pecas = pecasDa(e);
  return u.pecas;
};

function linhaDoEvento(inicio: Buffer, e: EventoOuvinte, continuar: boolean): Linha {
  const u = doEvento(e);
  u.bytes ??= Buffer.from(JSON.stringify(e));
  return [inicio, u.bytes, continuar ? FIM_DA_LINHA_CONTINUAR : FIM_DA_LINHA];
}

const tamanhoDa = (l: Linha) => l[0].length + l[1].length + l[2].length;

function aceitaGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

export interface Fluxos {
  abrir(req: IncomingMessage, res: ServerResponse): void;
  ouvir(canal: string, id: number, alvo: unknown, sessao: Sessao): void;
  /** The client took in the first part of an answer in parts: the rest goes now. */
  continuar(canal: string, id: number): void;
  parar(canal: string, id: number): void;
  /** Open streams, for tests and the developer pages. */
  quantos(): { canais: number; ouvintes: number };
  fecharTodos(): void;
}

export function criarFluxos(nucleo: Pick<NucleoApi, 'ouvir'>, pulsoMs = PULSO_MS): Fluxos {
  const canais = new Map<string, Canal>();
  const canaisDaSessao = new Map<string, Set<string>>();

  /**
   * Queues the open change's line, nothing more to join it: one event of every document and path of
   * its changes, in their order, with the last one's commit number.
   */
  function fecharMudanca(c: Canal): void {
    const a = c.aberta;
    if (!a) return;
    c.aberta = null;
    const antes = c.tamanhoAEnviar;
    const por = (b: Buffer) => {
      c.aEnviar.push(b);
      c.tamanhoAEnviar += b.length;
    };
    const lista = (qual: 'docs' | 'saidas') => {
      let vazia = true;
      for (const m of a.mudancas) {
        if (m[qual].length === 0) continue;
        if (!vazia) por(VIRGULA);
        por(m[qual]);
        vazia = false;
      }
    };
    por(a.inicio);
    por(CABECA_DA_MUDANCA);
    lista('docs');
    por(ANTES_DAS_SAIDAS);
    lista('saidas');
    por(a.mudancas[a.mudancas.length - 1].cauda);
    por(FIM_DA_LINHA);
    c.mensagemAberta += c.tamanhoAEnviar - antes;
    if (c.mensagemAberta >= MAX_MENSAGEM) fecharMensagem(c);
  }

  function fecharMensagem(c: Canal): void {
    fecharMudanca(c);
    if (c.mensagemAberta === 0) return;
    c.mensagemAberta = 0;
    c.aEnviar.push(FIM_DA_MENSAGEM);
  }

  function descarregar(c: Canal): void {
    fecharMensagem(c);
    const bytes = Buffer.concat(c.aEnviar);
    c.aEnviar.length = 0;
    c.tamanhoAEnviar = 0;
    if (c.res.destroyed || c.res.writableEnded || c.gzip?.writableEnded) return;
    let cabe: boolean;
    if (c.gzip) {
      cabe = c.gzip.write(bytes);
      c.gzip.flush(constants.Z_SYNC_FLUSH);
    } else cabe = c.res.write(bytes);
    // Taken at once: no drain will come to ask for the next lines, so ask now.
    if (cabe && c.soltas.length > 0) setImmediate(() => alimentar(c));
  }

  /** Queues the lines of released answers while the connection has room for them. */
  function alimentar(c: Canal): void {
    while (c.soltas.length > 0 && !fechado(c) && pendente(c) < FOLGA_PARA_SOLTAR) {
      const r = c.soltas[0];
      const l = r.linhas.shift()!;
      c.tamanhoRetido -= tamanhoDa(l);
      escreverEvento(c, l, true);
      if (r.linhas.length === 0) {
        c.soltas.shift();
        r.aoEsvaziar();
      }
    }
  }

  function guardar(c: Canal, r: Retida, l: Linha): void {
    r.linhas.push(l);
    c.tamanhoRetido += tamanhoDa(l);
    // The reader is not taking in what it asked for: drop it rather than hold its answers.
    if (c.tamanhoRetido > MAX_RETIDO_POR_CANAL) c.res.destroy();
    else if (r.solta && r.linhas.length === 1) soltarRetida(c, r);
  }

  function soltarRetida(c: Canal, r: Retida): void {
    r.solta = true;
    c.soltas.push(r);
    alimentar(c);
  }

  /**
   * Queues an event's line. Small events that leave together are the lines of one message, which
   * a browser hands to the page in one task; a big one (a part of a first answer) ends its message,
   * so the page takes it in while the next is still on its way. `logo`: a listen's first answer,
   * which never waits for the interval.
   */
  function escreverEvento(c: Canal, linha: Linha, logo: boolean): void {
    fecharMudanca(c);
    escrever(c, linha, logo);
    c.mensagemAberta += tamanhoDa(linha);
    if (c.mensagemAberta >= MAX_MENSAGEM) fecharMensagem(c);
  }

  /**
   * Queues a query's change. It joins the open change of the same listen unless it drops a path (a
   * reader takes a change's paths out before it puts its documents in, so a document that came in
   * with the one and left with the other would read as still there) or the event would outgrow a
   * message.
   */
  function escreverMudanca(c: Canal, inicio: Buffer, pecas: PecasDaMudanca): void {
    if (fechado(c)) return;
    const tamanho = tamanhoDasPecas(pecas);
    const a = c.aberta;
    if (
      a &&
      a.inicio === inicio &&
      pecas.saidas.length === 0 &&
      c.mensagemAberta + a.tamanho + tamanho < MAX_MENSAGEM
    ) {
      a.mudancas.push(pecas);
      a.tamanho += tamanho;
    } else {
      fecharMudanca(c);
      c.aberta = { inicio, mudancas: [pecas], tamanho: inicio.length + tamanho + FIM_DA_LINHA.length };
    }
    pedirDescarga(c, false);
  }

  /** Queues a block of its own (the canal's name, a pulse), ending the message before it. */
  function escreverBloco(c: Canal, bloco: string, logo: boolean): void {
    fecharMensagem(c);
    escrever(c, [Buffer.from(bloco)], logo);
  }

  function escrever(c: Canal, pedacos: readonly Buffer[], logo: boolean): void {
    if (fechado(c)) return;
    for (const p of pedacos) {
      c.aEnviar.push(p);
      c.tamanhoAEnviar += p.length;
    }
    pedirDescarga(c, logo);
  }

  const fechado = (c: Canal) => c.res.writableEnded || c.res.destroyed;

  function pedirDescarga(c: Canal, logo: boolean): void {
    c.descarga.pedir(logo);
    if (pendente(c) > MAX_PENDENTE_POR_CANAL) {
      // The reader stopped reading: drop it rather than hold its backlog.
      c.res.destroy();
    }
  }

  function encerrar(id: string): void {
    const c = canais.get(id);
    if (!c) return;
    canais.delete(id);
    for (const s of c.sessoes) {
      const doCanal = canaisDaSessao.get(s);
      doCanal?.delete(id);
      if (doCanal?.size === 0) canaisDaSessao.delete(s);
    }
    for (const parar of c.ouvintes.values()) parar();
    c.ouvintes.clear();
  }

  function contarSessao(id: string, c: Canal, sessao: Sessao): void {
    if (sessao === null || c.sessoes.has(sessao)) return;
    const doCanal = canaisDaSessao.get(sessao) ?? new Set<string>();
    if (doCanal.size >= MAX_CANAIS_POR_SESSAO) {
      throw new ErroPlataforma('resource-exhausted', 'Canais de eventos demais abertos para esta conta.');
    }
    doCanal.add(id);
    canaisDaSessao.set(sessao, doCanal);
    c.sessoes.add(sessao);
  }

  function canalDe(id: string): Canal {
    const c = canais.get(id);
    if (!c) throw new ErroPlataforma('unavailable', 'Canal de eventos fechado; reconecte.');
    return c;
  }

  return {
    abrir(req, res) {
      const endereco = req.socket.remoteAddress ?? '';
      let doEndereco = 0;
      for (const c of canais.values()) if (c.endereco === endereco) doEndereco++;
      if (doEndereco >= MAX_CANAIS_POR_ENDERECO) {
        throw new ErroPlataforma('resource-exhausted', 'Canais de eventos demais abertos deste endereço.');
      }
      const id = randomBytes(16).toString('base64url');
      const gzip = aceitaGzip(req) ? createGzip() : null;
      const canal: Canal = {
        descarga: agendarDescargas(() => descarregar(canal), INTERVALO_DESCARGA_MS),
        res,
        gzip,
        endereco,
        ouvintes: new Map(),
        retidos: new Map(),
        soltas: [],
        tamanhoRetido: 0,
        sessoes: new Set(),
        aEnviar: [],
        tamanhoAEnviar: 0,
        mensagemAberta: 0,
        aberta: null,
      };
      canais.set(id, canal);
      req.socket.setTimeout(0);
      req.socket.setNoDelay(true);
      req.socket.setKeepAlive(true);
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      gzip?.pipe(res);
      res.on('drain', () => alimentar(canal));
      gzip?.on('drain', () => alimentar(canal));
      escreverBloco(canal, `retry: 1000\nevent: canal\ndata: ${JSON.stringify({ canal: id })}\n\n`, true);
      const pulso = setInterval(() => escreverBloco(canal, ': pulso\n\n', false), pulsoMs);
      pulso.unref();
      const fechar = () => {
        clearInterval(pulso);
        canal.descarga.cancelar();
        gzip?.destroy();
        encerrar(id);
      };
      // The response's close is the connection's end; the request's may come as soon as its body is read.
      res.on('close', fechar);
    },

    ouvir(idCanal, id, alvo, sessao) {
      const c = canalDe(idCanal);
      contarSessao(idCanal, c, sessao);
      if (!Number.isSafeInteger(id) || id < 0) throw new ErroPlataforma('invalid-argument', 'Id de escuta inválido.');
      if (c.ouvintes.has(id)) throw new ErroPlataforma('already-exists', 'Escuta já registrada.');
      if (c.ouvintes.size >= MAX_OUVINTES_POR_CANAL) {
        throw new ErroPlataforma('resource-exhausted', 'Escutas demais neste canal.');
      }
      const inicio = Buffer.from(`data: {"id":${id},"e":`);
      let encerrada = false;
      let pararNucleo: (() => void) | null = null;
      let podeReter = emPartes(alvo);
      let primeiro = true;
      let retida: Retida | null = null;
      let prazo: ReturnType<typeof setTimeout> | null = null;
      const esperarPalavra = (sim: boolean) => {
        if (prazo) clearTimeout(prazo);
        prazo = null;
        if (sim) {
          c.retidos.set(id, soltar);
          prazo = setTimeout(soltar, ESPERA_CONTINUAR_MS);
          prazo.unref();
        } else c.retidos.delete(id);
      };
      const descartar = () => {
        esperarPalavra(false);
        if (!retida) return;
        const i = c.soltas.indexOf(retida);
        if (i >= 0) c.soltas.splice(i, 1);
        for (const l of retida.linhas) c.tamanhoRetido -= tamanhoDa(l);
        retida = null;
      };
      const soltar = () => {
        esperarPalavra(false);
        if (!retida) return;
        if (retida.linhas.length === 0) retida = null;
        else soltarRetida(c, retida);
      };
      const evento = (e: EventoOuvinte) => {
        if (encerrada) return;
        // An error ends the stream for good: the engine will not send more.
        if (e.tipo === 'erro') {
          encerrada = true;
          c.ouvintes.delete(id);
          pararNucleo?.();
        }
        if (retida) {
          guardar(c, retida, linhaDoEvento(inicio, e, false));
          return;
        }
        // A first answer in parts: its rest goes as the connection drains, held first when asked for.
        const primeiraEmPartes =
          primeiro && e.tipo === 'dados' && (e.valor as { completo?: unknown }).completo === false;
        const reter = podeReter && primeiraEmPartes;
        podeReter = false;
        const pecas = primeiro ? null : pecasDoEvento(e);
        if (pecas) escreverMudanca(c, inicio, pecas);
        else escreverEvento(c, linhaDoEvento(inicio, e, reter), primeiro);
        primeiro = false;
        if (primeiraEmPartes) {
          const esta: Retida = {
            linhas: [],
            solta: !reter,
            aoEsvaziar: () => {
              if (retida === esta) retida = null;
            },
          };
          retida = esta;
          if (reter) esperarPalavra(true);
        }
      };
      c.ouvintes.set(id, () => {
        encerrada = true;
        descartar();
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

    continuar(idCanal, id) {
      canais.get(idCanal)?.retidos.get(id)?.();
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
        c.descarga.cancelar();
        descarregar(c);
        if (c.gzip) c.gzip.end();
        else c.res.end();
      }
    },
  };
}
