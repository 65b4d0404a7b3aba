/** The system clipboard, shaped like @capacitor/clipboard's `write`. */
import { ErroPlataforma } from './erros';

export interface ImplAreaTransferencia {
  write(texto: string): Promise<void>;
}

let impl: ImplAreaTransferencia | null = null;

export function usarAreaTransferencia(i: ImplAreaTransferencia): void {
  impl = i;
}

export function write({ string }: { string: string }): Promise<void> {
  // Not being `async`, this throws at the call itself instead of returning a rejected promise, so
  // a `.catch()` on the result won't see it.
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Área de transferência ainda não iniciada.');
  return impl.write(string);
}
