import type { ImplCompartilhar } from '../../compartilhar';

/**
 * The Web Share API with a file where the browser can share files, else a download of the file.
 * The Android WebView has neither, so the Android app shares through `capacitor/compartilhar`.
 */
export function criarCompartilharWeb(): ImplCompartilhar {
  return {
    async shareFile({ nome, bytes, tipo, titulo }) {
      const arquivo = new File([bytes.slice()], nome, { type: tipo });
      if (navigator.canShare?.({ files: [arquivo] })) {
        try {
          await navigator.share({ files: [arquivo], title: titulo ?? nome });
          return 'compartilhado';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelado';
          // Some engines refuse files they said they could share: fall back to the download.
        }
      }
      const endereco = URL.createObjectURL(arquivo);
      const a = document.createElement('a');
      a.href = endereco;
      a.download = nome;
      a.click();
      // The click starts the download at once; the address is freed a moment after.
      setTimeout(() => URL.revokeObjectURL(endereco), 10_000);
      return 'baixado';
    },
  };
}
