/*
 * Configures the development server, the production build and the test run in one place. The
 * project's own plugins sit beside React's, and the preload plugin takes its query, options and
 * photo field from the listings code instead of repeating them here.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { zolvaneLocal } from './src/platform/local/server/plugin_vite.js';
import { pedacosDaPartida } from './src/platform/pedacos_vite.js';
import { MODULO_APP, precargaDoBackend } from './src/platform/precarga_vite.js';
import { CAMPO_DAS_FOTOS, consultaNoAr, OPCOES_NO_AR } from './src/listings/escuta_no_ar.js';

/**
 * One call yields both the plugin and the chunk group used below, so they share the same entry and
 * app module.
 */
const partida = pedacosDaPartida(import.meta.dirname, { entrada: 'src/shell/arranque.ts', app: MODULO_APP });

export default defineConfig({
  plugins: [
    react(),
    zolvaneLocal(),
    precargaDoBackend({ consulta: consultaNoAr(), opcoes: OPCOES_NO_AR, campoDaFoto: CAMPO_DAS_FOTOS }),
    partida.plugin,
  ],
  build: {
    rolldownOptions: {
      experimental: { lazyBarrel: true },
      output: {
        codeSplitting: { groups: [partida.grupo] },
      },
    },
  },
  resolve: {
    alias: { re2js: fileURLToPath(new URL('src/platform/firebase/re2js_ausente.ts', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/preparar.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
  },
});
