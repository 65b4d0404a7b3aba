/** File storage over Cloud Storage for Firebase (loaded with its first call, see index.ts). */
import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import {
  StorageReference,
  type FullMetadata,
  type ImplStorage,
  type ListResult,
  type UploadMetadata,
} from '../storage';
import { comErro, hostEPorta } from './comum';
import { caminhoDoUrlFirebase } from './endereco_storage';

/** The project's storage, on the emulator when one is given ("host:port"). */
export function abrirStorage(app: FirebaseApp, emulador: string): StorageFirebase {
  const storage = getStorage(app);
  if (emulador) {
    const { host, porta } = hostEPorta(emulador);
    connectStorageEmulator(storage, host, porta);
  }
  return new StorageFirebase(storage, emulador);
}

export class StorageFirebase implements ImplStorage {
  constructor(
    private readonly storage: FirebaseStorage,
    /** The emulator's "host:port", when the storage is the emulator's. */
    private readonly emulador = '',
  ) {}

  /**
   * The app's reference contributes only its full path; the SDK's reference is built anew at each
   * call. Inside the body, ref is the imported SDK function, not this method, which is reached
   * only through this.
   */
  private ref(r: StorageReference) {
    return ref(this.storage, r.fullPath);
  }

  async uploadBytes(r: StorageReference, dados: Blob | Uint8Array | ArrayBuffer, meta?: UploadMetadata) {
    // Only fields with a value are copied, so { contentType: '' } leaves m empty and undefined is
    // passed below instead of an empty object. The custom metadata is a shallow copy, which keeps
    // the caller's object out of the SDK's hands.
    const m = {
      ...(meta?.contentType ? { contentType: meta.contentType } : {}),
      ...(meta?.customMetadata ? { customMetadata: { ...meta.customMetadata } } : {}),
    };
    await comErro(uploadBytes(this.ref(r), dados, Object.keys(m).length ? m : undefined));
  }

  getDownloadURL(r: StorageReference): Promise<string> {
    return comErro(getDownloadURL(this.ref(r)));
  }

  getBytes(r: StorageReference, maxDownloadSizeBytes?: number): Promise<ArrayBuffer> {
    return comErro(getBytes(this.ref(r), maxDownloadSizeBytes));
  }

  async getMetadata(r: StorageReference): Promise<FullMetadata> {
    const m = await comErro(getMetadata(this.ref(r)));
    // Copied field by field, so the SDK's other metadata, such as its own reference, does not leak
    // through the platform's type.
    return {
      fullPath: m.fullPath,
      name: m.name,
      size: m.size,
      contentType: m.contentType,
      timeCreated: m.timeCreated,
      ...(m.customMetadata ? { customMetadata: { ...m.customMetadata } } : {}),
    };
  }

  /**
   * The SDK's listAll fetches page after page until the folder ends, so a large folder costs
   * several requests and sits whole in memory. Subfolders come back as prefixes and are not
   * descended into.
   */
  async listAll(r: StorageReference): Promise<ListResult> {
    const l = await comErro(listAll(this.ref(r)));
    return {
      items: l.items.map((i) => new StorageReference(i.fullPath)),
      prefixes: l.prefixes.map((p) => new StorageReference(p.fullPath)),
    };
  }

  deleteObject(r: StorageReference): Promise<void> {
    return comErro(deleteObject(this.ref(r)));
  }

  /**
   * The bucket name is read from the app's options at each call, and the emulator's address goes
   * along with it.
   */
  caminhoDoUrl(url: string): string | null {
    return caminhoDoUrlFirebase(url, this.storage.app.options.storageBucket, this.emulador);
  }
}
