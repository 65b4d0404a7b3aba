/** File storage over Cloud Storage for Firebase. */
import {
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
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
import { comErro } from './conversao';

export class StorageFirebase implements ImplStorage {
  constructor(private readonly storage: FirebaseStorage) {}

  private ref(r: StorageReference) {
    return ref(this.storage, r.fullPath);
  }

  async uploadBytes(r: StorageReference, dados: Blob | Uint8Array | ArrayBuffer, meta?: UploadMetadata) {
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
    return {
      fullPath: m.fullPath,
      name: m.name,
      size: m.size,
      contentType: m.contentType,
      timeCreated: m.timeCreated,
      ...(m.customMetadata ? { customMetadata: { ...m.customMetadata } } : {}),
    };
  }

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

  // An address of another bucket is not one of ours: its path would name a different file here.
  caminhoDoUrl(url: string): string | null {
    try {
      const r = ref(this.storage, url);
      return r.bucket === ref(this.storage).bucket ? r.fullPath : null;
    } catch {
      return null;
    }
  }
}
