/**
 * Builds the end-to-end tests' page into the folder the tests' preview server serves (the run's
 * ZOLVANE_E2E_SAIDA, beside the build of the app), under /__e2e/. It never enters dist/, so
 * nothing of it ships.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const raiz = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  // Some tests mount the app's screens here (telas.tsx).
  plugins: [react()],
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__e2e/',
  envDir: raiz,
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: resolve(raiz, process.env.ZOLVANE_E2E_SAIDA ?? 'out/e2e-dist', '__e2e'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
  },
});
