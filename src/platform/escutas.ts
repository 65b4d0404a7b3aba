/**
 * Every live listen of the app, held in one place so that ending a session never meets one open.
 *
 * A sign-out first quiets the backend (writes on their way confirmed, then no more traffic), and only
 * then ends the listens: ended on a live connection, each would still be answered by the server while
 * the session's connection is being closed, and the server, finding it gone, drops the connection under
 * the client's feet. A listen stopped by its screen during the sign-out is left to this ending; one
 * asked for during it opens once the new session is in place, and one still followed when the sign-out
 * is over opens again under the new session, as the database itself re-listens when the user changes.
 */

type Abrir = () => () => void;

interface Escuta {
  readonly abrir: Abrir;
  fechar: (() => void) | null;
  /** Its follower has not stopped it. */
  seguida: boolean;
  /** The backend ended it with an error: there is nothing left to stop. */
  terminada: boolean;
}

/** What the bound backend does around the end of a session. */
export interface Silencio {
  /** Confirms the writes on their way and stops talking to the server; nothing is lost. */
  silenciar(): Promise<void>;
  /** Talks to the server again, as whoever is signed in now. */
  religar(): Promise<void>;
}

const abertas = new Set<Escuta>();
const adiadas = new Set<Escuta>();
let saidas = 0;

function abrirJa(e: Escuta): void {
  e.terminada = false;
  const fechar = e.abrir();
  // One that its error ended while opening stays out.
  if (e.terminada) return;
  e.fechar = fechar;
  abertas.add(e);
}

/**
 * Opens a listen through the registry and answers what stops it (once). `abrir` opens it on the
 * backend and answers the backend's stop; it calls `terminou` when an error ended the listen.
 */
export function registrarEscuta(abrir: (terminou: () => void) => () => void): () => void {
  const e: Escuta = {
    abrir: () =>
      abrir(() => {
        e.terminada = true;
        abertas.delete(e);
        e.fechar = null;
      }),
    fechar: null,
    seguida: true,
    terminada: false,
  };
  if (saidas > 0) adiadas.add(e);
  else abrirJa(e);
  return () => {
    if (!e.seguida) return;
    e.seguida = false;
    adiadas.delete(e);
    // During a sign-out the ending waits for the backend to be quiet.
    if (saidas > 0) return;
    abertas.delete(e);
    const fechar = e.fechar;
    e.fechar = null;
    fechar?.();
  };
}

/**
 * Forgets the open listens of the backend bound so far, when another is bound: each still stops on
 * its own backend, and none is ended or opened again by a later sign-out on the new one. One still
 * waiting for a sign-out to end opens on the new backend.
 */
export function esquecerEscutas(): void {
  abertas.clear();
}

/**
 * Runs `sair` (the end of the session) with no listen open: `antes` runs first while the listens hold
 * still, then the backend is quieted, every listen ended, and only then the session ends. Afterwards
 * the backend talks again, and the listens still followed, or asked for meanwhile, open under the new
 * session.
 */
export async function semEscutas<T>(
  silencio: Silencio | null,
  sair: () => Promise<T>,
  antes?: () => Promise<void>,
): Promise<T> {
  saidas++;
  try {
    await antes?.();
    // A backend that cannot quiet down (offline) still lets the person leave.
    await silencio?.silenciar().catch(() => {});
    for (const e of [...abertas]) {
      abertas.delete(e);
      const fechar = e.fechar;
      e.fechar = null;
      fechar?.();
      if (e.seguida) adiadas.add(e);
    }
    return await sair();
  } finally {
    try {
      await silencio?.religar();
    } finally {
      saidas--;
      if (saidas === 0) {
        const reabrir = [...adiadas];
        adiadas.clear();
        for (const e of reabrir) if (e.seguida) abrirJa(e);
      }
    }
  }
}
