import { limparAvisos } from './avisos';
import { fecharDialogos } from './dialogos';
import { voltarAoInicio } from './pilha';

/** Between tests: no page, dialog, sheet or notice left over from the one before. */
export function reiniciarUi(): void {
  voltarAoInicio();
  fecharDialogos();
  limparAvisos();
}
