/**
 * The seam between the local backend's engine and its clients. The engine (core/) answers operations
 * given as JSON-safe values; a transport carries them either straight into an in-process engine
 * (unit tests) or over HTTP and server-sent events to the local server (the browser).
 * Values on the wire are JSON: timestamps and field values use the encoding of core/valores.ts.
 */
import type { ErroPlataforma } from '../erros';

/** The upload header carrying an object's custom metadata, as URI-encoded JSON of text pairs. */
export const CABECALHO_METADADOS = 'X-Zolvane-Metadados';

/** A session token issued at sign-in; null when nobody is signed in. */
export type Sessao = string | null;

/**
 * Who acts with backend rights (the stand-ins, the demo seed) instead of a session: passes every
 * access rule. A value of this process, so nothing arriving over the wire can name it.
 */
export const BACKEND: unique symbol = Symbol('backend');
export type Chamador = Sessao | typeof BACKEND;

/** What a live stream pushes: a fresh answer, or an error after which the stream is closed. */
export type EventoOuvinte =
  | { readonly tipo: 'dados'; readonly valor: unknown }
  | { readonly tipo: 'erro'; readonly code: string; readonly message: string };

/** One state change as the engine commits it, in the order committed; replayed to rebuild the engine. */
export type Mudanca = unknown;

/** Where file bytes live: memory in tests, a folder on disk in the server. */
export interface Cofre {
  ler(chave: string): Uint8Array | null;
  gravar(chave: string, bytes: Uint8Array): void;
  apagar(chave: string): void;
}

export interface NucleoApi {
  /** One request/response operation ("db.commit", "auth.entrar", "storage.listar", "fn.chamar", …). */
  executar(op: string, args: unknown, sessao: Chamador): Promise<unknown>;
  /** A live stream of a document or query target; the first event comes at once. */
  ouvir(alvo: unknown, sessao: Chamador, evento: (e: EventoOuvinte) => void): () => void;
  gravarArquivo(
    caminho: string,
    bytes: Uint8Array,
    contentType: string,
    sessao: Chamador,
    metadados?: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** The upload rule, decided from the path, the caller and the declared size and type alone. */
  conferirEnvio(
    caminho: string,
    contentType: string,
    tamanho: number,
    sessao: Chamador,
    metadados?: Readonly<Record<string, string>>,
  ): void;
  /** The bytes behind a download address (path + its download token), or null. */
  lerArquivoPublico(caminho: string, token: string): { bytes: Uint8Array; contentType: string } | null;
  /** Each committed change, for the journal. */
  aoMudar(fn: (m: Mudanca) => void): () => void;
  /** Replays a journalled change (at start-up), without notifying aoMudar. */
  reaplicar(m: Mudanca): void;
}

export interface Transporte {
  pedir(op: string, args: unknown, sessao: Sessao): Promise<unknown>;
  ouvir(alvo: unknown, sessao: Sessao, evento: (e: EventoOuvinte) => void): () => void;
  /** Opens the way live streams come by before the first listen, which then skips that round trip. */
  prepararFluxos?(): void;
  enviarArquivo(
    caminho: string,
    bytes: Uint8Array,
    contentType: string,
    sessao: Sessao,
    metadados?: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** The real address the browser loads a stored file from. */
  urlDeArquivo(caminho: string, token: string): string;
  /** Inverse of urlDeArquivo: the stored path, or null for an address of something else. */
  caminhoDoUrl(url: string): string | null;
}

export type { ErroPlataforma };
