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
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__e2e/',
  envDir: raiz,
  publicDir: false,
  logLevel: 'warn',
  plugins: [react()],
  // The house questionnaire drafts through a fixed stand-in here, as this page has no model.
  resolve: { alias: [{ find: /^\.\/ia_contrato$/, replacement: resolve(raiz, 'e2e/pagina/ia_contrato_teste.ts') }] },
  build: {
    outDir: resolve(raiz, process.env.ZOLVANE_E2E_SAIDA ?? 'out/e2e-dist', '__e2e'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
  },
});
