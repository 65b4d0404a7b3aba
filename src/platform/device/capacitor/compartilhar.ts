import type { ImplCompartilhar } from '../../compartilhar';

/** Base64 in slices, so a contract of a few hundred kilobytes never builds one huge argument list. */
function base64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

/**
 * Android: the file is written to the app's cache folder (the system clears it) under a folder of its
 * own, then its address goes to the system share sheet. The name arrives already made safe.
 */
export function criarCompartilharCapacitor(): ImplCompartilhar {
  return {
    async shareFile({ nome, bytes, titulo }) {
      // The plugins load with the first share, off the start-up path.
      const [{ Directory, Filesystem }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      const { uri } = await Filesystem.writeFile({
        path: `compartilhados/${nome}`,
        data: base64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({ files: [uri], title: titulo ?? nome, dialogTitle: titulo ?? nome });
        return 'compartilhado';
      } catch (e) {
        // The plugin rejects with this text when the person closes the sheet.
        if (/cancel/i.test(String((e as { message?: unknown }).message ?? e))) return 'cancelado';
        throw e;
      }
    },
  };
}
