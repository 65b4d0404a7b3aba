/** File storage on the local backend, client side; download addresses come from the transport. */
import type { FullMetadata, ImplStorage, ListResult, UploadMetadata } from '../../storage';
import { StorageReference } from '../../storage';
import type { Sessao, Transporte } from '../protocolo';

// Checked by shape: bytes made in another realm (jsdom, a worker) fail instanceof.
async function paraBytes(dados: Blob | Uint8Array | ArrayBuffer): Promise<Uint8Array> {
  // A view may cover part of its buffer, so offset and length go along: 4 bytes at offset 8 of a
  // 16-byte buffer stay 4. Memory is shared with the caller, not copied.
  if (ArrayBuffer.isView(dados)) return new Uint8Array(dados.buffer, dados.byteOffset, dados.byteLength);
  if ('arrayBuffer' in dados) return new Uint8Array(await dados.arrayBuffer());
  return new Uint8Array(dados);
}

function deBase64(b64: string): ArrayBuffer {
  const texto = atob(b64);
  const bytes = new Uint8Array(texto.length);
  // atob yields one character per byte, with codes 0 to 255, so "AQI=" becomes the bytes 1 and 2.
  for (let i = 0; i < texto.length; i++) bytes[i] = texto.charCodeAt(i);
  return bytes.buffer;
}

export class StorageCliente implements ImplStorage {
  constructor(
    private readonly transporte: Transporte,
    private readonly sessao: () => Sessao,
  ) {}

  private pedir(op: string, args: unknown): Promise<unknown> {
    return this.transporte.pedir(op, args, this.sessao());
  }

  async uploadBytes(r: StorageReference, dados: Blob | Uint8Array | ArrayBuffer, meta?: UploadMetadata): Promise<void> {
    const tipoDoBlob = 'type' in dados && typeof dados.type === 'string' ? dados.type : '';
    // Uses || because a Blob of unknown type reports an empty string, which must fall through as a
    // missing one does. A bare Uint8Array with no meta ends as application/octet-stream.
    const contentType = meta?.contentType || tipoDoBlob || 'application/octet-stream';
    // Arguments are evaluated in order, so the session is read after the bytes are ready, and a
    // token renewed during a slow Blob read is the one sent.
    await this.transporte.enviarArquivo(
      r.fullPath,
      await paraBytes(dados),
      contentType,
      this.sessao(),
      meta?.customMetadata,
    );
  }

  async getDownloadURL(r: StorageReference): Promise<string> {
    // The server supplies just the token; the address is then put together by the transport with
    // no second request.
    const { token } = (await this.pedir('storage.url', { caminho: r.fullPath })) as { token: string };
    return this.transporte.urlDeArquivo(r.fullPath, token);
  }

  async getBytes(r: StorageReference, maxDownloadSizeBytes?: number): Promise<ArrayBuffer> {
    // The size limit travels with the request, undefined when the caller gives none.
    const { base64 } = (await this.pedir('storage.bytes', { caminho: r.fullPath, maximo: maxDownloadSizeBytes })) as {
      base64: string;
    };
    return deBase64(base64);
  }

  async getMetadata(r: StorageReference): Promise<FullMetadata> {
    return (await this.pedir('storage.meta', { caminho: r.fullPath })) as FullMetadata;
  }

  async listAll(r: StorageReference): Promise<ListResult> {
    const l = (await this.pedir('storage.listar', { caminho: r.fullPath })) as { itens: string[]; prefixos: string[] };
    return {
      items: l.itens.map((c) => new StorageReference(c)),
      prefixes: l.prefixos.map((c) => new StorageReference(c)),
    };
  }

  async deleteObject(r: StorageReference): Promise<void> {
    await this.pedir('storage.apagar', { caminho: r.fullPath });
  }

  /**
   * Answers at once without asking the server, since the transport that builds the addresses also
   * reads them back.
   */
  caminhoDoUrl(url: string): string | null {
    return this.transporte.caminhoDoUrl(url);
  }
}
