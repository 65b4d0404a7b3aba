/**
 * File storage as the services see it: the subset of the Firebase Storage modular API the app uses.
 * Error codes are plain ("object-not-found", "unauthorized", "retry-limit-exceeded", …).
 */
import { ErroPlataforma } from './erros';

export class StorageReference {
  constructor(readonly fullPath: string) {}
  get name(): string {
    const s = this.fullPath.split('/');
    return s[s.length - 1];
  }
}

export interface FullMetadata {
  readonly fullPath: string;
  readonly name: string;
  readonly size: number;
  readonly contentType?: string;
  readonly timeCreated: string;
  /** The text pairs given with the upload; absent when none were. */
  readonly customMetadata?: Readonly<Record<string, string>>;
}

/** What an upload may say about its object. */
export interface UploadMetadata {
  readonly contentType?: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

export interface ListResult {
  readonly items: readonly StorageReference[];
  readonly prefixes: readonly StorageReference[];
}

export interface ImplStorage {
  uploadBytes(r: StorageReference, dados: Blob | Uint8Array | ArrayBuffer, meta?: UploadMetadata): Promise<void>;
  getDownloadURL(r: StorageReference): Promise<string>;
  getBytes(r: StorageReference, maxDownloadSizeBytes?: number): Promise<ArrayBuffer>;
  getMetadata(r: StorageReference): Promise<FullMetadata>;
  listAll(r: StorageReference): Promise<ListResult>;
  deleteObject(r: StorageReference): Promise<void>;
  /** The stored path behind one of this backend's download addresses, or null when it is not one. */
  caminhoDoUrl(url: string): string | null;
}

let impl: ImplStorage | null = null;

export function usarStorage(i: ImplStorage): void {
  impl = i;
}

function storage(): ImplStorage {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Armazenamento ainda não iniciado.');
  return impl;
}

/** `ref('imoveis/abc/foto.jpg')`, or `ref(downloadUrl)` for a file known by its download address. */
export function ref(caminhoOuUrl: string): StorageReference {
  if (/^https?:\/\//i.test(caminhoOuUrl) || caminhoOuUrl.startsWith('gs://')) {
    const caminho = storage().caminhoDoUrl(caminhoOuUrl);
    if (caminho === null) throw new ErroPlataforma('invalid-url', 'Endereço de arquivo desconhecido.');
    return new StorageReference(caminho);
  }
  const partes = caminhoOuUrl.split('/').filter((s) => s !== '');
  if (partes.some((s) => s === '.' || s === '..')) {
    throw new ErroPlataforma('invalid-argument', 'Caminho de arquivo inválido.');
  }
  return new StorageReference(partes.join('/'));
}

export const uploadBytes = (r: StorageReference, dados: Blob | Uint8Array | ArrayBuffer, meta?: UploadMetadata) =>
  storage().uploadBytes(r, dados, meta);
export const getDownloadURL = (r: StorageReference) => storage().getDownloadURL(r);
export const getBytes = (r: StorageReference, maxDownloadSizeBytes?: number) =>
  storage().getBytes(r, maxDownloadSizeBytes);
export const getMetadata = (r: StorageReference) => storage().getMetadata(r);
export const listAll = (r: StorageReference) => storage().listAll(r);
export const deleteObject = (r: StorageReference) => storage().deleteObject(r);
