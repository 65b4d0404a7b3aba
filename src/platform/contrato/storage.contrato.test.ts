/*
 * Runs the same storage contract on each driver, so that callers can rely on one behaviour for
 * metadata, byte limits, folder listing and missing files. Each test uploads what it needs through
 * the public functions after `preparar`, and failures are compared by their error code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deleteObject, getBytes, getDownloadURL, getMetadata, listAll, ref, uploadBytes } from '../storage';
import { driversDoStorage } from './drivers';
import { falhaCom } from '../../test/falha';

const texto = (s: string) => new TextEncoder().encode(s);
const lido = (b: ArrayBuffer) => new TextDecoder().decode(b);

describe.each(driversDoStorage)('storage ($nome)', (driver) => {
  beforeEach(() => driver.preparar());

  it('ida e volta: tipo, metadados, endereço, bytes com limite e apagar', async () => {
    const foto = ref('imoveis/i1/fotos/capa.jpg');
    await uploadBytes(foto, texto('0123456789'), { contentType: 'image/jpeg' });

    const meta = await getMetadata(foto);
    expect(meta).toMatchObject({
      fullPath: 'imoveis/i1/fotos/capa.jpg',
      name: 'capa.jpg',
      size: 10,
      contentType: 'image/jpeg',
    });
    // `Date.parse` gives NaN for text that is not a date, so this asks for a readable time without
    // fixing its value.
    expect(Number.isNaN(Date.parse(meta.timeCreated))).toBe(false);

    const url = await getDownloadURL(foto);
    // `ref` must also accept a download address and lead back to the path it was made from.
    expect(ref(url).fullPath).toBe(foto.fullPath);
    expect(lido(await getBytes(foto))).toBe('0123456789');
    // Past the limit the SDK hands back only the leading bytes.
    expect(lido(await getBytes(foto, 4))).toBe('0123');

    await deleteObject(foto);
    expect(await falhaCom(getMetadata(foto))).toBe('object-not-found');
  });

  it('um Blob leva o seu tipo quando não se diz outro', async () => {
    const r = ref('docs/a.pdf');
    // No metadata is passed here, so the content type can come only from the Blob.
    await uploadBytes(r, new Blob([texto('%PDF')], { type: 'application/pdf' }));
    expect((await getMetadata(r)).contentType).toBe('application/pdf');
  });

  it('listAll dá os arquivos da pasta e as subpastas', async () => {
    for (const c of ['p/a.txt', 'p/b.txt', 'p/sub/c.txt', 'p/sub/mais/d.txt', 'p/outra/e.txt', 'q/f.txt']) {
      await uploadBytes(ref(c), texto(c));
    }
    // The listing goes one level deep: `p/sub/mais/d.txt` shows only through the prefix `p/sub`,
    // and `q/f.txt` not at all. Both lists are sorted because their order is not part of the
    // contract.
    const l = await listAll(ref('p'));
    expect(l.items.map((i) => i.fullPath).sort()).toEqual(['p/a.txt', 'p/b.txt']);
    expect(l.prefixes.map((i) => i.fullPath).sort()).toEqual(['p/outra', 'p/sub']);
  });

  it.each<[string, (r: ReturnType<typeof ref>) => Promise<unknown>]>([
    ['getMetadata', getMetadata],
    ['getBytes', (r) => getBytes(r)],
    ['getDownloadURL', getDownloadURL],
    ['deleteObject', deleteObject],
  ])('%s de arquivo que não existe falha com object-not-found', async (_, agir) => {
    expect(await falhaCom(agir(ref('nada/aqui.png')))).toBe('object-not-found');
  });
});
