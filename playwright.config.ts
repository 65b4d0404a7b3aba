/**
 * End-to-end tests in Debian's Chromium against `vite preview` of a fresh build, with the local
 * backend's data in a new temporary folder each run, so the tests never see the developer's data.
 * The port, the data folder and the build folder are chosen once by the runner and handed to its
 * workers through the environment, which they inherit; two runs at once do not meet (hence also
 * Vite's --bypass-lock, whose lock allows one build or preview per project).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { acharChromium, ARGUMENTOS_CHROMIUM } from './scripts/chromium';

function portaLivre(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

const porta = (process.env.ZOLVANE_E2E_PORTA ??= portaLivre());
const dados = (process.env.ZOLVANE_E2E_DADOS ??= mkdtempSync(join(tmpdir(), 'zolvane-e2e-')));
// Read by e2e/pagina/vite.config.ts, which builds the tests' page into it.
const saida = (process.env.ZOLVANE_E2E_SAIDA ??= join('out', `e2e-${porta}`));
const base = `http://127.0.0.1:${porta}`;
// The console journeys' administrator: in the local server's list only, as the app learns the role
// from the server's tokens.
const admin = (process.env.ZOLVANE_E2E_ADMIN ??= 'admin.e2e@exemplo.com.br');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each run its own, as Playwright empties it at start.
  outputDir: join('test-results', `e2e-${porta}`),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'out/pw.json' }]],
  globalTeardown: './e2e/limpar.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: base,
    browserName: 'chromium',
    locale: 'pt-BR',
    timezoneId: 'America/Cuiaba',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: acharChromium(),
      args: ARGUMENTOS_CHROMIUM,
    },
  },
  webServer: {
    command: [
      `npx vite build --bypass-lock --logLevel warn --outDir ${saida}`,
      'npx vite build --bypass-lock --config e2e/pagina/vite.config.ts',
      `npx vite preview --bypass-lock --outDir ${saida} --host 127.0.0.1 --port ${porta} --strictPort`,
    ].join(' && '),
    url: `${base}/__e2e/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { ZOLVANE_DADOS: dados, ZOLVANE_E2E_SAIDA: saida, ZOLVANE_ADMIN_EMAILS: admin },
  },
});
