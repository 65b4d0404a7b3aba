/**
 * Mounts the local backend into Vite's dev server (npm run dev) and preview server (vite preview),
 * so the app needs nothing else running. One backend per process and data folder, kept across
 * Vite's config reloads: two engines on one journal would each write their own world into it.
 * Inactive under Vitest, whose tests bind an engine in-process.
 *
 * The backend's modules are loaded when a server starts, through Vite's own module runner, and not
 * imported here: this file is part of the config, which `vite build` and Vitest load as well.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Connect, type Plugin } from 'vite';
import type * as ModuloBackend from './backend';
import type { BackendLocal } from './backend';
import { negarPasta, pastaDeDados } from './pasta_protegida.js';

const CHAVE = Symbol.for('zolvane.backendsLocais');
const MODULO = fileURLToPath(new URL('./backend.ts', import.meta.url));

async function backendDoProcesso(raiz: string, modo: string, pasta: string): Promise<BackendLocal> {
  const g = globalThis as { [CHAVE]?: Map<string, Promise<BackendLocal>> };
  const abertos = (g[CHAVE] ??= new Map());
  const { module: m } = await runnerImport<typeof ModuloBackend>(MODULO, { root: raiz, logLevel: 'error' });
  let b = abertos.get(pasta);
  if (!b) {
    // Server-only settings (no VITE_ prefix, so never in the bundle), from the environment or .env files.
    const env = { ...loadEnv(modo, raiz, 'ZOLVANE_'), ...process.env };
    b = Promise.resolve(m.abrirBackendLocal(pasta, m.adminsDoAmbiente(env)));
    abertos.set(pasta, b);
    const aberto = await b;
    process.once('exit', () => aberto.fechar());
    console.info(`[zolvane] backend local com dados em ${pasta}`);
  }
  return b;
}

export function zolvaneLocal(): Plugin {
  let raiz = process.cwd();
  let modo = 'development';
  let servidas: string[] = [];
  async function montar(server: { middlewares: Connect.Server }) {
    const pasta = pastaDeDados(raiz);
    // Ahead of Vite's own file serving: the data folder is never a file of the site.
    server.middlewares.use(negarPasta(pasta, servidas));
    server.middlewares.use((await backendDoProcesso(raiz, modo, pasta)).manipulador);
  }
  return {
    name: 'zolvane-backend-local',
    apply: () => !process.env.VITEST,
    configResolved(c) {
      raiz = c.root;
      modo = c.mode;
      servidas = [raiz, c.publicDir, resolve(raiz, c.build.outDir)].filter((p) => p !== '');
    },
    configureServer: montar,
    configurePreviewServer: montar,
  };
}
