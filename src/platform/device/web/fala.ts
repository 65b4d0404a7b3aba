import { ErroPlataforma } from '../../erros';
import type { ImplFala } from '../../fala';

/**
 * The Web Speech API. The Android WebView has no speech synthesis: there each text reports an error
 * at once, and the Android build needs a text-to-speech plugin (@capacitor-community/text-to-speech).
 */
export function criarFalaWeb(sintese: SpeechSynthesis | undefined = window.speechSynthesis): ImplFala {
  // Held so the engine's events still arrive: some browsers drop an utterance nobody references.
  let atual: SpeechSynthesisUtterance | null = null;
  return {
    falar({ texto, idioma, velocidade }, eventos) {
      if (!sintese) {
        queueMicrotask(() => eventos.erro(new ErroPlataforma('unimplemented', 'Sem voz neste aparelho.')));
        return;
      }
      const u = new SpeechSynthesisUtterance(texto);
      u.lang = idioma;
      // The rate scale has 0.5 as normal speed; the Web Speech API has 1.
      u.rate = velocidade * 2;
      const voz = sintese.getVoices().find((v) => v.lang.replace('_', '-').toLowerCase() === idioma.toLowerCase());
      if (voz) u.voice = voz;
      u.onend = () => eventos.fim();
      u.onerror = (ev) => eventos.erro(new ErroPlataforma('unknown', `voz: ${ev.error}`));
      atual = u;
      sintese.speak(atual);
    },
    parar() {
      atual = null;
      sintese?.cancel();
    },
  };
}
