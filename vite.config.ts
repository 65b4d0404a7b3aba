import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { zolvaneLocal } from './src/platform/local/server/plugin_vite.js';
import { precargaDoBackend } from './src/platform/precarga_vite.js';

export default defineConfig({
  plugins: [react(), zolvaneLocal(), precargaDoBackend()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/preparar.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
  },
});
