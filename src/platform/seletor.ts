/**
 * The camera and photo-library picker, shaped like @capacitor/camera (`getPhoto`, `pickImages`) plus
 * one video. Photos come back as JPEG, re-encoded at the given quality and scaled to fit the bound.
 * `null` or an empty list means the person picked nothing.
 */
import { ErroPlataforma } from './erros';

export interface ArquivoEscolhido {
  readonly nome: string;
  readonly bytes: Uint8Array;
  /** MIME type: "image/jpeg" for photos. */
  readonly tipo: string;
}

export interface OpcoesReducao {
  /** JPEG quality, 0 to 100. */
  readonly qualidade: number;
  /** Scales down (never up) to fit within these pixels. */
  readonly larguraMax?: number;
  readonly alturaMax?: number;
}

export interface OpcoesFoto extends OpcoesReducao {
  readonly fonte: 'camera' | 'galeria';
  /** The camera to start with; the rear one unless told. */
  readonly camera?: 'frente' | 'tras';
}

export interface OpcoesFotos extends OpcoesReducao {
  /** At most this many; no limit when absent. */
  readonly limite?: number;
}

export interface OpcoesVideo {
  /** For recording; a video picked from the gallery comes whole. */
  readonly duracaoMaxSeg?: number;
}

export interface ImplSeletor {
  getPhoto(op: OpcoesFoto): Promise<ArquivoEscolhido | null>;
  pickImages(op: OpcoesFotos): Promise<ArquivoEscolhido[]>;
  pickVideo(op: OpcoesVideo): Promise<ArquivoEscolhido | null>;
}

let impl: ImplSeletor | null = null;

export function usarSeletor(i: ImplSeletor): void {
  impl = i;
}

function seletor(): ImplSeletor {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Seletor de fotos ainda não iniciado.');
  return impl;
}

/** One photo from the camera or the library. */
export const getPhoto = (op: OpcoesFoto) => seletor().getPhoto(op);

/** Several photos from the library; more than `limite` are cut to the first ones. */
export async function pickImages(op: OpcoesFotos): Promise<ArquivoEscolhido[]> {
  const fotos = await seletor().pickImages(op);
  return op.limite === undefined ? fotos : fotos.slice(0, Math.max(0, op.limite));
}

/** One video from the library. */
export const pickVideo = (op: OpcoesVideo = {}) => seletor().pickVideo(op);
