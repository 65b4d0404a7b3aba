/** Inter's faces read from the installed font package, for PDFs made in Node (tests and scripts). */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FacesFonte } from '../platform/pdf';

const pasta = fileURLToPath(new URL('../../node_modules/@expo-google-fonts/inter/', import.meta.url));

export async function interDoDisco(): Promise<FacesFonte> {
  const [normal, negrito] = await Promise.all([
    readFile(`${pasta}400Regular/Inter_400Regular.ttf`),
    readFile(`${pasta}700Bold/Inter_700Bold.ttf`),
  ]);
  return { normal: new Uint8Array(normal), negrito: new Uint8Array(negrito) };
}
