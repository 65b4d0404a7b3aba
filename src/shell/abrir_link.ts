import { openUrl } from '../platform/abrir_url';
import { avisar } from '../platform/ui/avisos';

/**
 * Opens a link outside the app (WhatsApp, the maps, a law's page). A link that nothing opened, or whose
 * opening failed, says so with the general notice instead of leaving the tap unanswered.
 */
export async function abrirLink(url: string): Promise<void> {
  try {
    if ((await openUrl({ url })).completed) return;
  } catch {
    // Told below, the same way as a link nothing opened.
  }
  avisar('Não deu certo agora. Tenta de novo.', { erro: true });
}
