/**
 * The hosted generative model as the services see it: one structured JSON answer per call, bound at
 * start-up to the Firebase adapter or the local backend. The request is always deterministic
 * (temperature 0) and asks for "application/json" shaped by the caller's schema.
 */
import { ErroPlataforma } from './erros';

/** A node of the response schema, in the service's own JSON-schema-like form. */
export interface EsquemaIA {
  readonly type: 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';
  readonly description?: string;
  /** "enum" together with `enum`. */
  readonly format?: string;
  readonly enum?: readonly string[];
  readonly nullable?: boolean;
  readonly items?: EsquemaIA;
  readonly properties?: { readonly [nome: string]: EsquemaIA };
  readonly required?: readonly string[];
  readonly propertyOrdering?: readonly string[];
}

/** A user part: a text, or an image sent inline with its MIME type ("image/jpeg", …). */
export type ParteIA =
  | { readonly tipo: 'texto'; readonly texto: string }
  | { readonly tipo: 'imagem'; readonly mimeType: string; readonly bytes: Uint8Array };

export interface PedidoIA {
  readonly modelo: string;
  readonly instrucaoSistema: string;
  readonly esquema: EsquemaIA;
  readonly partes: readonly ParteIA[];
  /** The service's own time limit for the request; on expiry the call fails with "deadline-exceeded". */
  readonly prazoMs?: number;
}

export interface ImplIA {
  /**
   * The text of the first answer candidate ("" when it holds no text). Failures carry the service's code:
   * "api-not-enabled" when the model interface is off for the project, "response-error" for a blocked
   * answer, "deadline-exceeded" on time-out, "unavailable" where there is no model at all.
   */
  gerarJson(pedido: PedidoIA): Promise<string>;
}

let impl: ImplIA | null = null;

export function usarIA(i: ImplIA): void {
  impl = i;
}

function ia(): ImplIA {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Modelo de IA ainda não iniciado.');
  return impl;
}

export const textoIA = (texto: string): ParteIA => ({ tipo: 'texto', texto });
export const imagemIA = (bytes: Uint8Array, mimeType = 'image/jpeg'): ParteIA => ({ tipo: 'imagem', mimeType, bytes });

export const gerarJson = (pedido: PedidoIA) => ia().gerarJson(pedido);
