/** Download addresses read without the SDK, held to what the SDK itself reads from them. */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, ref } from 'firebase/storage';
import { caminhoDoUrlFirebase } from './endereco_storage';

const BUCKET = 'demo-zolvane.appspot.com';
const EMULADOR = '127.0.0.1:9199';
const PRODUCAO = `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o`;

/** The old way: the SDK's reference from the address, when it is of our bucket. */
async function peloSdk(url: string, emulador: string): Promise<string | null> {
  // A fresh app for each call gives a fresh storage instance, so an emulator connected for one
  // case can't carry over to the next.
  const app = initializeApp({ apiKey: 'k', projectId: 'demo-zolvane', storageBucket: BUCKET }, `s-${Math.random()}`);
  try {
    const storage = getStorage(app);
    // Has to come before ref(), which matches an http address against the host the storage
    // instance points at.
    if (emulador) connectStorageEmulator(storage, '127.0.0.1', 9199);
    const r = ref(storage, url);
    return r.bucket === BUCKET ? r.fullPath : null;
  } catch {
    return null;
  } finally {
    await deleteApp(app);
  }
}

describe('caminhoDoUrlFirebase', () => {
  it.each<[string, string, string, string | null]>([
    ['a download address', `${PRODUCAO}/imoveis%2Fabc%2Ffoto%201.jpg?alt=media&token=t`, '', 'imoveis/abc/foto 1.jpg'],
    ['a gs:// address', `gs://${BUCKET}/imoveis/abc/foto.jpg`, '', 'imoveis/abc/foto.jpg'],
    ["the emulator's address", `http://${EMULADOR}/v0/b/${BUCKET}/o/a%2Fb.jpg?alt=media`, EMULADOR, 'a/b.jpg'],
    ['another bucket', `https://firebasestorage.googleapis.com/v0/b/outro/o/a.jpg`, '', null],
    ['another bucket by gs://', 'gs://outro/a.jpg', '', null],
    ["the emulator's address on the real service", `http://${EMULADOR}/v0/b/${BUCKET}/o/a.jpg`, '', null],
    ['another host', `https://exemplo.com/v0/b/${BUCKET}/o/a.jpg`, '', null],
  ])('%s', async (_, url, emulador, caminho) => {
    // Both readers are held to one expected value, so a change in either one's reading fails the
    // case.
    expect(caminhoDoUrlFirebase(url, BUCKET, emulador)).toBe(caminho);
    expect(await peloSdk(url, emulador)).toBe(caminho);
  });

  it.each<[string, string | undefined, string | null]>([
    ['a bucket given as gs://', `gs://${BUCKET}`, 'a.jpg'],
    ['no bucket configured', undefined, null],
  ])('%s', (_, bucket, caminho) => {
    expect(caminhoDoUrlFirebase(`${PRODUCAO}/a.jpg`, bucket, '')).toBe(caminho);
  });

  // Where the SDK would answer the bucket's root or throw, no file is named.
  it.each([`${PRODUCAO}/`, `${PRODUCAO}/a%E0%A4%A.jpg`])('%s names no file', (url) => {
    // The first address leaves nothing after "/o/" for the pattern's `.+`; the second matches, but
    // its cut-off escape makes decodeURIComponent throw, which is caught as null.
    expect(caminhoDoUrlFirebase(url, BUCKET, '')).toBeNull();
  });
});
