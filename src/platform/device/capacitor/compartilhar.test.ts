/*
 * Runs the Android share against mocked Filesystem and Share plugins. The file passes through
 * `writeFile`, whose returned address must be the one handed to the share sheet, and the sheet's
 * outcome decides between a result and a rejection.
 */
import { criarCompartilharCapacitor } from './compartilhar';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be hoisted too.
 */
const nativo = vi.hoisted(() => ({
  escritos: [] as { path: string; data: string; directory: string }[],
  share: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (o: { path: string; data: string; directory: string }) => {
      nativo.escritos.push(o);
      return { uri: `file:///cache/${o.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: nativo.share } }));

describe('criarCompartilharCapacitor', () => {
  // Byte 255 is not valid UTF-8, so a text conversion on the way to base64 would show.
  const arquivo = { nome: 'Recibo.pdf', bytes: new Uint8Array([37, 80, 68, 70, 255]), tipo: 'application/pdf' };

  it('writes the file to the cache folder and shares its address', async () => {
    nativo.share.mockResolvedValueOnce({});
    expect(await criarCompartilharCapacitor().shareFile(arquivo)).toBe('compartilhado');
    expect(nativo.escritos.at(-1)).toMatchObject({ path: 'compartilhados/Recibo.pdf', directory: 'CACHE' });
    expect(Buffer.from(nativo.escritos.at(-1)!.data, 'base64')).toEqual(Buffer.from(arquivo.bytes));
    expect(nativo.share).toHaveBeenLastCalledWith(
      expect.objectContaining({ files: ['file:///cache/compartilhados/Recibo.pdf'] }),
    );
  });

  it('tells a closed sheet from a failure', async () => {
    // "Share canceled" matches the `/cancel/i` test and becomes "cancelado"; "No activity" doesn't
    // and is rethrown.
    nativo.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await criarCompartilharCapacitor().shareFile(arquivo)).toBe('cancelado');
    nativo.share.mockRejectedValueOnce(new Error('No activity'));
    await expect(criarCompartilharCapacitor().shareFile(arquivo)).rejects.toThrow('No activity');
  });
});
