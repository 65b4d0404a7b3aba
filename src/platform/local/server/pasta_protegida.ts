/**
 * The data folder holds every document, the password hashes and every file's download token: no
 * request to the dev or preview server may reach it, however its path is spelled (encoded, with
 * "..", through Vite's /@fs/ prefix) and wherever ZOLVANE_DADOS puts it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { posix, resolve, sep } from 'node:path';

/** The data folder: ZOLVANE_DADOS when set, else ".dados" at the project root. */
export function pastaDeDados(raiz: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(raiz, env.ZOLVANE_DADOS || '.dados');
}

const dentro = (alvo: string, pasta: string) => alvo === pasta || alvo.startsWith(pasta + sep);

/**
 * Whether the request path `url` names the data folder or something in it, read against each folder
 * the server serves from (`bases`: the project root, the public folder, the built app).
 */
export function pedeAPasta(url: string, bases: readonly string[], pasta: string): boolean {
  let caminho = url.split(/[?#]/, 1)[0];
  try {
    caminho = decodeURIComponent(caminho);
  } catch {
    // A path that does not decode is refused rather than guessed at.
    return true;
  }
  caminho = posix.normalize('/' + caminho.replace(/\\/g, '/'));
  const alvos = bases.map((b) => resolve(b, '.' + caminho));
  if (caminho.startsWith('/@fs/')) alvos.push(resolve(caminho.slice('/@fs'.length)));
  return alvos.some((a) => dentro(a, pasta));
}

/** A connect middleware answering 404 to every request for the data folder. */
export function negarPasta(pasta: string, bases: readonly string[]) {
  return (req: IncomingMessage, res: ServerResponse, proximo: () => void): void => {
    if (!pedeAPasta(req.url ?? '/', bases, pasta)) return proximo();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Não encontrado.');
  };
}
