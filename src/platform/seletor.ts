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
  /**
   * At most this many, for a picker that can bound the selection; one that cannot (a file input)
   * answers everything chosen, so its caller sees how many were chosen and says what it left out.
   */
  readonly limite?: number;
}

/** The photos read from a several-photo choice, in the order chosen. */
export interface FotosEscolhidas {
  readonly fotos: ArquivoEscolhido[];
  /** Files chosen that could not be read as an image (empty, damaged, not a picture). */
  readonly ilegiveis: number;
}

/** What a picker says of a file that is no readable image. */
export const IMAGEM_ILEGIVEL = 'Não deu pra abrir essa imagem.';

export interface OpcoesVideo {
  /** For recording; a video picked from the gallery comes whole. */
  readonly duracaoMaxSeg?: number;
}

export interface ImplSeletor {
  getPhoto(op: OpcoesFoto): Promise<ArquivoEscolhido | null>;
  pickImages(op: OpcoesFotos): Promise<FotosEscolhidas>;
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

/** Several photos from the library; a file that is no image is counted, not answered. */
export const pickImages = (op: OpcoesFotos) => seletor().pickImages(op);

/** One video from the library. */
export const pickVideo = (op: OpcoesVideo = {}) => seletor().pickVideo(op);
