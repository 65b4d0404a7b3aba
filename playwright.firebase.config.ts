/**
 * The same end-to-end journeys on the Firebase adapter: the app built with a demo project whose Auth
 * and Firestore point at Firebase's own emulators (started by scripts/e2e_firebase.sh, the Firestore
 * one loaded with firestore.rules). Journeys that store files, and the local backend's own developer
 * pages, run on the local backend only (there is no Storage emulator runtime here); they skip
 * themselves here through `soNoBackendLocal`.
 */
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const banco = process.env.FIRESTORE_EMULATOR_HOST;
if (!auth || !banco) {
  throw new Error('Rode pelo scripts/e2e_firebase.sh: faltam os emuladores de Auth e Firestore.');
}

export const PROJETO_E2E = 'demo-zolvane';

export default defineConfig({
  ...base,
  metadata: { modo: 'firebase' },
  // Two emulator processes (Auth and Firestore) serve every worker, and every answer is a round trip
  // through them: with fifteen workers on a loaded machine each of a sign-up's half-dozen requests
  // there was seen taking five seconds, where the local backend answers from the page's own server.
  timeout: 90_000,
  expect: { timeout: 30_000 },
  // The local backend's own developer pages (outbox, Google chooser).
  testIgnore: ['**/paginas_dev.e2e.ts'],
  reporter: [['list'], ['json', { outputFile: 'out/pw-firebase.json' }]],
  webServer: {
    ...(base.webServer as NonNullable<Extract<typeof base.webServer, { command: string }>>),
    env: {
      ...(base.webServer as { env: Record<string, string> }).env,
      VITE_FIREBASE_API_KEY: 'chave-demo',
      VITE_FIREBASE_AUTH_DOMAIN: `${PROJETO_E2E}.firebaseapp.com`,
      VITE_FIREBASE_PROJECT_ID: PROJETO_E2E,
      VITE_FIREBASE_STORAGE_BUCKET: `${PROJETO_E2E}.appspot.com`,
      VITE_FIREBASE_APP_ID: '1:0:web:0',
      VITE_FIREBASE_AUTH_EMULATOR: auth,
      VITE_FIREBASE_FIRESTORE_EMULATOR: banco,
    },
  },
});
