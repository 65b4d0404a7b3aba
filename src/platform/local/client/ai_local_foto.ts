/**
 * How the local model stand-in judges an inspection photo, the same way every time and without looking
 * at the picture: by how much a JPEG's compressed data holds per pixel. A dark, covered or blurred
 * frame has almost no detail left and compresses to next to nothing; a photo that shows a place does
 * not. Below 0.2 bit per pixel (or with no readable size) the photo counts as not good.
 */
import type { PedidoIA } from '../../ai';

export const BITS_POR_PIXEL_MINIMO = 0.2;
export const MOTIVO_FOTO_FRACA = 'Está escura ou sem nitidez. Acenda a luz, segure firme e tire de novo.';

/** Width and height from the JPEG's frame header; null when there is none. */
export function medidaJpeg(b: Uint8Array): { largura: number; altura: number } | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marca = b[i + 1];
    const tamanho = (b[i + 2] << 8) | b[i + 3];
    // SOF0 to SOF15, except the DHT (C4), JPG (C8) and DAC (CC) markers that share the range.
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc) {
      const altura = (b[i + 5] << 8) | b[i + 6];
      const largura = (b[i + 7] << 8) | b[i + 8];
      return largura > 0 && altura > 0 ? { largura, altura } : null;
    }
    i += 2 + tamanho;
  }
  return null;
}

/** The stand-in's answer to a photo check: `{ ok, motivo }`. */
export function respostaFoto(bytes: Uint8Array): { ok: boolean; motivo: string } {
  const medida = medidaJpeg(bytes);
  const boa = medida !== null && (bytes.byteLength * 8) / (medida.largura * medida.altura) >= BITS_POR_PIXEL_MINIMO;
  return boa ? { ok: true, motivo: '' } : { ok: false, motivo: MOTIVO_FOTO_FRACA };
}

/** A photo check: an image part and a schema of exactly "ok" (boolean) and "motivo" (text). */
export function fotoDoPedido(pedido: PedidoIA): Uint8Array | null {
  const p = pedido.esquema.properties ?? {};
  const chaves = Object.keys(p).sort().join(',');
  if (chaves !== 'motivo,ok' || p.ok.type !== 'boolean' || p.motivo.type !== 'string') return null;
  const imagem = pedido.partes.find((x) => x.tipo === 'imagem');
  return imagem?.tipo === 'imagem' ? imagem.bytes : null;
}
