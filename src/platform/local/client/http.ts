/**
 * The browser's transport to the local server on the same origin: requests over fetch, live streams
 * over one EventSource per tab. The server names the stream ("canal") in its first event; every
 * listen is then registered on it with a POST carrying the session. When the stream drops, the
 * browser reconnects (or we open a new one), the server names a new canal and every listen still
 * wanted is registered again, so the first event after a reconnect is a fresh answer.
 */
import { ErroPlataforma } from '../../erros';
import { CABECALHO_METADADOS, type EventoOuvinte, type Sessao, type Transporte } from '../protocolo';
import { ID_DA_PAGINA, tomarFonteAdiantada, type Adiantada, type EscutaDaPagina } from './fonte_adiantada';

export const PREFIXO_HTTP = '/__zolvane/';
const FECHAR_OCIOSO_MS = 10_000;
/**
 * How long the events read from the stream in one task may take to handle before the rest wait for
 * a task of their own: the parts of a big answer often arrive together, and each part is work
 * enough (reading its documents, the lists and screens that follow them) to fill a frame.
 */
const ORCAMENTO_DA_TAREFA_MS = 12;
const ESPERA_MAX_MS = 10_000;
/** A page never idle (a long scroll) still asks for a long answer's next part after this long. */
const OCIOSO_MAX_MS = 1_000;

/** `fn` once the page is idle; where the browser cannot tell, right after this task. */
const quandoOcioso = (fn: () => void): void =>
  void (typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: OCIOSO_MAX_MS })
    : setTimeout(fn, 0));

/** How long the page's own listen waits to be taken up before it is stopped. */
const ESPERA_DA_PAGINA_MS = 20_000;

export interface OpcoesHttp {
  /** Path prefix of the server's routes. */
  readonly prefixo?: string;
  /** Origin of the server; the page's own by default. */
  readonly origem?: string;
  /**
   * Data, files and functions with backend rights, through the server's loopback-only path (the
   * demo seed and other programs on this machine; a browser is refused there). Accounts and live
   * streams stay the signed-in user's.
   */
  readonly comoBackend?: boolean;
}

interface Escuta {
  /** Its id on the canal: once changed, when the page's registration it took up failed. */
  id: number;
  readonly alvo: unknown;
  readonly sessao: Sessao;
  readonly evento: (e: EventoOuvinte) => void;
  /** The canal it is registered on (or being registered on). */
  canal: string | null;
  /** The registration in flight, so that a stop is sent only after it. */
  registro: Promise<unknown> | null;
}

function cabecalhos(sessao: Sessao, tipo?: string): Record<string, string> {
  const h: Record<string, string> = {};
  if (tipo) h['Content-Type'] = tipo;
  if (sessao) h.Authorization = `Bearer ${sessao}`;
  return h;
}

async function respostaOuErro(r: Response): Promise<unknown> {
  let corpo: unknown = null;
  try {
    corpo = await r.json();
  } catch {
    // a body that is not JSON: the status says enough
  }
  if (r.ok) return corpo;
  const c = (corpo ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof c.code === 'string' ? c.code : r.status >= 500 ? 'unavailable' : 'unknown';
  throw new ErroPlataforma(code, typeof c.message === 'string' ? c.message : `HTTP ${r.status}`);
}

async function buscar(url: string, init: RequestInit): Promise<unknown> {
  let r: Response;
  try {
    r = await fetch(url, init);
  } catch {
    throw new ErroPlataforma('unavailable', 'Sem conexão com o servidor local.');
  }
  return respostaOuErro(r);
}

export function criarTransporteHttp(opcoes: OpcoesHttp = {}): Transporte {
  const prefixo = opcoes.prefixo ?? PREFIXO_HTTP;
  const origem = opcoes.origem ?? globalThis.location?.origin ?? '';
  const raiz = origem + prefixo;
  const escutas = new Map<number, Escuta>();
  let proximoId = 1;
  let fonte: EventSource | null = null;
  let canal: string | null = null;
  let espera = 500;
  let reabrir: ReturnType<typeof setTimeout> | null = null;
  let ocioso: ReturnType<typeof setTimeout> | null = null;

  const postar = (rota: string, corpo: unknown, sessao: Sessao) =>
    buscar(raiz + rota, {
      method: 'POST',
      headers: cabecalhos(sessao, 'application/json'),
      body: JSON.stringify(corpo),
    });

  function registrar(id: number, e: Escuta): void {
    if (canal === null || e.canal === canal) return;
    const naqueleCanal = canal;
    e.canal = naqueleCanal;
    e.registro = postar('ouvir', { canal: naqueleCanal, id, alvo: e.alvo }, e.sessao).catch((erro: ErroPlataforma) => {
      if (escutas.get(id) !== e || e.canal !== naqueleCanal) return;
      e.canal = null;
      // A closed canal or a lost request is retried on the next canal; anything else ends the listen.
      if (erro.code === 'unavailable') {
        if (canal === naqueleCanal) setTimeout(() => tentarDeNovo(id, e), espera);
        return;
      }
      escutas.delete(id);
      e.evento({ tipo: 'erro', code: erro.code, message: erro.message });
    });
  }

  /**
   * The page's listen, until a listen takes it up: its events so far are kept for that one. It is
   * stopped when a listen asks for the same with a session, or when none asks for it soon.
   */
  let daPagina:
    (EscutaDaPagina & { readonly eventos: string[]; readonly prazo: ReturnType<typeof setTimeout> }) | null = null;

  function guardarDaPagina(a: Adiantada): void {
    const escuta = a.escuta;
    if (!escuta || escuta.canal !== a.canal) return;
    const prazo = setTimeout(largarDaPagina, ESPERA_DA_PAGINA_MS);
    daPagina = { ...escuta, eventos: a.eventos, prazo };
  }

  /** Stops the page's listen on `canal`; a failure only means it is gone already. */
  function pararDaPagina(canalDaPagina: string): Promise<unknown> {
    return postar('parar', { canal: canalDaPagina, id: ID_DA_PAGINA }, null).catch(() => {});
  }

  function largarDaPagina(): void {
    const p = daPagina;
    if (!p) return;
    daPagina = null;
    clearTimeout(p.prazo);
    if (p.canal !== canal) return;
    void p.pedido.then(
      () => pararDaPagina(p.canal),
      () => {},
    );
  }

  /** Takes up the page's listen for `e` when it asked for exactly the same, on the canal still open. */
  function tomarDaPagina(e: Escuta): boolean {
    const p = daPagina;
    if (!p || JSON.stringify(e.alvo) !== JSON.stringify(p.alvo)) return false;
    if (e.sessao !== null || p.canal !== canal) {
      largarDaPagina();
      return false;
    }
    daPagina = null;
    clearTimeout(p.prazo);
    e.id = ID_DA_PAGINA;
    escutas.set(e.id, e);
    e.canal = p.canal;
    e.registro = p.pedido.then(respostaOuErro).catch(() => {
      // Registered as any other listen instead, under an id of its own.
      if (escutas.get(ID_DA_PAGINA) !== e || e.canal !== p.canal) return;
      escutas.delete(ID_DA_PAGINA);
      void pararDaPagina(p.canal);
      e.id = proximoId++;
      escutas.set(e.id, e);
      e.canal = null;
      registrar(e.id, e);
    });
    for (const t of p.eventos) aoMensagem(t);
    return true;
  }

  function tentarDeNovo(id: number, e: Escuta): void {
    if (escutas.get(id) === e) registrar(id, e);
  }

  function aoCanal(novo: string): void {
    canal = novo;
    espera = 500;
    for (const [id, e] of escutas) registrar(id, e);
  }

  function aoEvento(texto: string): void {
    const { id, e, continuar } = JSON.parse(texto) as { id: number; e: EventoOuvinte; continuar?: true };
    if (id === ID_DA_PAGINA && daPagina) {
      daPagina.eventos.push(texto);
      return;
    }
    const escuta = escutas.get(id);
    if (!escuta || escuta.canal !== canal) return;
    if (e.tipo === 'erro') escutas.delete(id);
    escuta.evento(e);
    if (continuar) {
      const daquele = canal;
      // Once the page is idle: what the part set off (the drawing of its cards, their photos' requests)
      // goes before the next part arrives to compete with it.
      quandoOcioso(() => void postar('continuar', { canal: daquele, id }, escuta.sessao).catch(() => {}));
    }
  }

  const fila: string[] = [];
  /** When the events of the current task began to be handled; null when none was yet. */
  let inicioDaTarefa: number | null = null;

  /** The events that left the server together come as the lines of one message. */
  function aoMensagem(mensagem: string): void {
    for (const texto of mensagem.split('\n')) aoLerEvento(texto);
  }

  function aoLerEvento(texto: string): void {
    const agora = performance.now();
    if (inicioDaTarefa === null) {
      inicioDaTarefa = agora;
      setTimeout(() => (inicioDaTarefa = null), 0);
    }
    if (fila.length === 0 && agora - inicioDaTarefa < ORCAMENTO_DA_TAREFA_MS) return aoEvento(texto);
    fila.push(texto);
    if (fila.length === 1) setTimeout(esvaziarFila, 0);
  }

  /** Handles queued events, in order, for one task's worth of time, then gives way again. */
  function esvaziarFila(): void {
    const inicio = performance.now();
    try {
      while (fila.length > 0 && performance.now() - inicio < ORCAMENTO_DA_TAREFA_MS) aoEvento(fila.shift()!);
    } finally {
      if (fila.length > 0) setTimeout(esvaziarFila, 0);
    }
  }

  function abrirFonte(): void {
    if (fonte) return;
    const adiantada = tomarFonteAdiantada(raiz + 'fluxo');
    const f = adiantada?.fonte ?? new EventSource(raiz + 'fluxo');
    fonte = f;
    f.addEventListener('canal', (ev) =>
      aoCanal((JSON.parse((ev as MessageEvent<string>).data) as { canal: string }).canal),
    );
    f.addEventListener('message', (ev) => aoMensagem(ev.data as string));
    // The page's stream may already be named: its listens go out at once.
    if (adiantada?.canal) {
      guardarDaPagina(adiantada);
      aoCanal(adiantada.canal);
    }
    f.addEventListener('error', () => {
      // Whatever was registered lived on the lost canal.
      canal = null;
      largarDaPagina();
      for (const e of escutas.values()) e.canal = null;
      if (f.readyState !== f.CLOSED) return;
      // The browser gave up (the server answered with an error): open a new stream ourselves.
      f.close();
      if (fonte === f) fonte = null;
      if (escutas.size > 0 && !reabrir) {
        reabrir = setTimeout(() => {
          reabrir = null;
          if (escutas.size > 0) abrirFonte();
        }, espera);
        espera = Math.min(espera * 2, ESPERA_MAX_MS);
      }
    });
  }

  function fecharSeOcioso(): void {
    if (ocioso) clearTimeout(ocioso);
    ocioso = setTimeout(() => {
      ocioso = null;
      if (escutas.size > 0 || !fonte) return;
      fonte.close();
      fonte = null;
      canal = null;
    }, FECHAR_OCIOSO_MS);
  }

  return {
    async pedir(op, args, sessao) {
      const backend = opcoes.comoBackend && !op.startsWith('auth.');
      const r = (await postar(backend ? 'servidor/op' : 'op', { op, args }, backend ? null : sessao)) as {
        valor?: unknown;
      } | null;
      return r?.valor ?? null;
    },

    ouvir(alvo, sessao, evento) {
      const e: Escuta = { id: -1, alvo, sessao, evento, canal: null, registro: null };
      if (ocioso) {
        clearTimeout(ocioso);
        ocioso = null;
      }
      abrirFonte();
      if (!tomarDaPagina(e)) {
        e.id = proximoId++;
        escutas.set(e.id, e);
        registrar(e.id, e);
      }
      return () => {
        const id = e.id;
        if (escutas.get(id) !== e) return;
        escutas.delete(id);
        const daquele = e.canal;
        if (daquele !== null && daquele === canal) {
          void (e.registro ?? Promise.resolve())
            .then(() => postar('parar', { canal: daquele, id }, sessao))
            .catch(() => {});
        }
        if (escutas.size === 0) fecharSeOcioso();
      };
    },

    prepararFluxos() {
      abrirFonte();
      if (escutas.size === 0) fecharSeOcioso();
    },

    async enviarArquivo(caminho, bytes, contentType, sessao, metadados) {
      const rota = opcoes.comoBackend ? 'servidor/arquivos/' : 'arquivos/';
      const headers = cabecalhos(opcoes.comoBackend ? null : sessao, contentType || 'application/octet-stream');
      if (metadados) headers[CABECALHO_METADADOS] = encodeURIComponent(JSON.stringify(metadados));
      await buscar(`${raiz}${rota}${encodeURIComponent(caminho)}`, {
        method: 'POST',
        headers,
        body: bytes as Uint8Array<ArrayBuffer>,
      });
    },

    // Without the origin: the address is stored in listings, and the same server answers at
    // 127.0.0.1, localhost and a LAN address alike (a phone on the network opens the app by the last).
    urlDeArquivo(caminho, token) {
      return `${prefixo}arquivos/${encodeURIComponent(caminho)}?token=${encodeURIComponent(token)}`;
    },

    caminhoDoUrl(url) {
      let u: URL;
      const aqui = origem || 'http://localhost';
      try {
        u = new URL(url, aqui);
      } catch {
        return null;
      }
      const base = `${prefixo}arquivos/`;
      if (u.origin !== new URL(aqui).origin || !u.pathname.startsWith(base)) return null;
      let caminho: string;
      try {
        caminho = decodeURIComponent(u.pathname.slice(base.length));
      } catch {
        return null;
      }
      const partes = caminho.split('/');
      return caminho !== '' && !partes.some((p) => p === '' || p === '.' || p === '..') ? caminho : null;
    },
  };
}
