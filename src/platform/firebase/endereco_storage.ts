/**
 * Cloud Storage download addresses read without the SDK, so the storage adapter can be bound at start
 * and its SDK still arrive with the first file operation.
 */

const HOST_STORAGE = 'firebasestorage.googleapis.com';

/** `caminhoNoBucket` for a project's configured bucket and the service (or emulator) host. */
export function caminhoDoUrlFirebase(url: string, bucket: string | undefined, emulador: string): string | null {
  const nome = bucket?.replace(/^gs:\/\//, '');
  return nome ? caminhoNoBucket(url, nome, emulador || HOST_STORAGE) : null;
}

/**
 * The path behind a download address of `bucket` ("gs://bucket/path", or the "/v0/b/bucket/o/path"
 * address the service or its emulator at `host` gives out), or null when it is no file of that bucket:
 * an address of another bucket would name a different file here. Read without the SDK, so deleting a
 * photo by its address needs no download first.
 */
export function caminhoNoBucket(url: string, bucket: string, host: string): string | null {
  const gs = /^gs:\/\/([^/]+)\/(.+)$/.exec(url);
  if (gs) return gs[1] === bucket ? gs[2] : null;
  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(endereco.protocol) || endereco.host !== host) return null;
  const m = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(endereco.pathname);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]) === bucket ? decodeURIComponent(m[2]) : null;
  } catch {
    return null;
  }
}
