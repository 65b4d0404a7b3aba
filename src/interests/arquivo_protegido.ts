/**
 * A stored private image (a tenant's document, an ownership proof) as an address the page can show.
 * The bytes are read through the storage rules each time and kept only in this page's memory: no
 * download link, which would work for anyone who got hold of it, is ever made for these files.
 */
import { getBytes, ref } from '../platform/storage';

/** A `blob:` address of the file's bytes; the caller frees it with `URL.revokeObjectURL`. */
export async function urlDoArquivo(caminho: string): Promise<string> {
  const bytes = await getBytes(ref(caminho));
  return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
}
