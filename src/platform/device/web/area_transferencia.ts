import { ErroPlataforma } from '../../erros';
import type { ImplAreaTransferencia } from '../../area_transferencia';

/**
 * The async Clipboard API, which the app's secure origin (https, or Capacitor's https://localhost)
 * allows; an older engine gets the hidden-text-area copy. @capacitor/clipboard would be the native path.
 */
export function criarAreaTransferenciaWeb(): ImplAreaTransferencia {
  return {
    async write(texto) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(texto);
        return;
      }
      const area = document.createElement('textarea');
      area.value = texto;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const copiou = document.execCommand('copy');
      area.remove();
      if (!copiou) throw new ErroPlataforma('unavailable', 'Não deu pra copiar.');
    },
  };
}
