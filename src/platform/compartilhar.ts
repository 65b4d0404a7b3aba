/** Hands a file (a contract PDF, say) to the system share sheet, or saves it where there is none. */
import { ErroPlataforma } from './erros';

export interface ArquivoCompartilhado {
  readonly nome: string;
  readonly bytes: Uint8Array;
  /** MIME type, "application/pdf" for instance. */
  readonly tipo: string;
  readonly titulo?: string;
}

/** How the file left: the share sheet, a download, or the person closed the sheet. */
export type ResultadoCompartilhar = 'compartilhado' | 'baixado' | 'cancelado';

export interface ImplCompartilhar {
  shareFile(arquivo: ArquivoCompartilhado): Promise<ResultadoCompartilhar>;
}

let impl: ImplCompartilhar | null = null;

export function usarCompartilhar(i: ImplCompartilhar): void {
  impl = i;
}

export function shareFile(arquivo: ArquivoCompartilhado): Promise<ResultadoCompartilhar> {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Compartilhamento ainda não iniciado.');
  return impl.shareFile(arquivo);
}
