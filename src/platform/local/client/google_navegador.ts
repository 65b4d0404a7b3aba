/**
 * Google sign-in on the local backend: the server's stand-in account chooser opens in a popup and
 * posts the chosen account's one-time id token back to this window. Closing the popup without a
 * choice answers null, as closing Google's own chooser does.
 */
import { ErroPlataforma } from '../../erros';
import type { ImplGoogle, TokensGoogle } from '../../google';
import { PREFIXO_HTTP } from './http';

const VIGIAR_FECHADO_MS = 300;
// The chooser posts its answer and closes at once, so a busy window can see it closed before it has
// taken in the answer already waiting for it.
const ESPERA_APOS_FECHAR_MS = 500;

interface MensagemGoogle {
  readonly tipo: 'zolvane-google';
  readonly idToken: string;
  readonly accessToken: string | null;
}

function ehMensagemGoogle(v: unknown): v is MensagemGoogle {
  const m = v as Partial<MensagemGoogle> | null;
  return typeof m === 'object' && m !== null && m.tipo === 'zolvane-google' && typeof m.idToken === 'string';
}

export function criarGoogleNavegador(prefixo = PREFIXO_HTTP): ImplGoogle {
  let emCurso: { popup: Window; terminar: (t: TokensGoogle | null) => void } | null = null;

  return {
    entrar() {
      // A second request while the chooser is open cancels the first, as Firebase's popups do.
      emCurso?.terminar(null);
      const popup = window.open(`${prefixo}google`, 'zolvane-google', 'popup,width=440,height=640');
      if (!popup)
        return Promise.reject(new ErroPlataforma('popup-blocked', 'O navegador bloqueou a janela do Google.'));
      return new Promise<TokensGoogle | null>((resolve) => {
        const aoMensagem = (ev: MessageEvent) => {
          if (ev.origin !== window.location.origin || ev.source !== popup || !ehMensagemGoogle(ev.data)) return;
          terminar({ idToken: ev.data.idToken, accessToken: ev.data.accessToken });
        };
        const vigia = setInterval(() => {
          if (!popup.closed) return;
          clearInterval(vigia);
          setTimeout(() => terminar(null), ESPERA_APOS_FECHAR_MS);
        }, VIGIAR_FECHADO_MS);
        const terminar = (t: TokensGoogle | null) => {
          if (emCurso?.popup !== popup) return;
          emCurso = null;
          clearInterval(vigia);
          window.removeEventListener('message', aoMensagem);
          if (t === null && !popup.closed) popup.close();
          resolve(t);
        };
        emCurso = { popup, terminar };
        window.addEventListener('message', aoMensagem);
      });
    },

    // The stand-in keeps no Google session of its own: the chooser asks every time.
    async sair() {},
  };
}
