/**
 * A signed-in tab across restarts of the local server: a server of its own over the run's build, with
 * a data folder of its own, stopped and started again on the same port. The session lives in the data
 * folder, so the tab goes on as it was, reloaded or not; when the folder is gone, so is the session,
 * and the tab asks for a sign-in again rather than showing a refused access.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Browser, type Page } from '@playwright/test';
import { cadastrarPelaTela, soNoBackendLocal, TELAS, test } from './apoio';

const RECUSOU = 'O banco recusou o acesso.';
const casaDono = (page: Page) => page.getByRole('button', { name: /^Interessados/ });
const telaEntrar = (page: Page) => page.getByRole('button', { name: 'Só quero olhar os imóveis' });

function portaLivre(): string {
  const script =
    // Written as text: the runner's FORCE_COLOR would have console.log colour a number.
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

/** `vite preview` of the run's build on its own port and data folder; `reiniciar` keeps both. */
async function servidorProprio() {
  const porta = portaLivre();
  const pasta = mkdtempSync(join(tmpdir(), 'zolvane-reinicio-'));
  const base = `http://127.0.0.1:${porta}`;
  let processo: ChildProcess | null = null;

  async function subir(): Promise<void> {
    const saida = process.env.ZOLVANE_E2E_SAIDA!;
    // Vite's own entry under this Node, not npx: an npx inside the runner's npx takes the arguments as its own.
    const p = spawn(
      process.execPath,
      [
        join('node_modules', 'vite', 'bin', 'vite.js'),
        'preview',
        '--bypass-lock',
        '--outDir',
        saida,
        '--host',
        '127.0.0.1',
        '--port',
        porta,
        '--strictPort',
      ],
      { env: { ...process.env, ZOLVANE_DADOS: pasta }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    processo = p;
    let log = '';
    p.stdout!.on('data', (c: Buffer) => (log += c.toString()));
    p.stderr!.on('data', (c: Buffer) => (log += c.toString()));
    const ate = Date.now() + 60_000;
    while (
      !(await fetch(`${base}/`).then(
        (r) => r.ok,
        () => false,
      ))
    ) {
      if (p.exitCode !== null || Date.now() > ate) throw new Error(`O servidor de teste não subiu:\n${log}`);
      await new Promise((ok) => setTimeout(ok, 200));
    }
  }

  async function descer(): Promise<void> {
    const p = processo;
    processo = null;
    if (!p || p.exitCode !== null) return;
    const saiu = new Promise((ok) => p.once('exit', ok));
    // Its own process group: npx and the preview server under it.
    process.kill(-p.pid!, 'SIGTERM');
    await saiu;
  }

  await subir();
  return {
    base,
    async reiniciar(opcoes: { semDados?: boolean } = {}) {
      await descer();
      if (opcoes.semDados) rmSync(pasta, { recursive: true, force: true });
      await subir();
    },
    async parar() {
      await descer();
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}

async function donoNovo(browser: Browser, base: string): Promise<Page> {
  const contexto = await browser.newContext({
    ...TELAS.celular,
    baseURL: base,
    locale: 'pt-BR',
    timezoneId: 'America/Cuiaba',
  });
  const page = await contexto.newPage();
  await cadastrarPelaTela(page, 'Anunciar meu imóvel', 'Dora Prado');
  await expect(casaDono(page)).toBeVisible();
  return page;
}

test.describe('o servidor local reinicia com uma aba conectada', () => {
  test.beforeEach(() => {
    soNoBackendLocal('reinicia o próprio servidor local');
    // Two starts of a server of its own besides the journey.
    test.setTimeout(120_000);
  });

  test('a aba segue conectada, sem recarregar e recarregada', async ({ browser }) => {
    const servidor = await servidorProprio();
    try {
      const page = await donoNovo(browser, servidor.base);
      await servidor.reiniciar();

      // The open tab reads its own profile again once the server is back.
      await page.getByRole('button', { name: 'Perfil' }).click();
      await expect(page.getByText('Dora Prado').first()).toBeVisible();
      await page.reload();
      await expect(casaDono(page)).toBeVisible();
      await expect(page.getByText(RECUSOU)).toHaveCount(0);
    } finally {
      await servidor.parar();
    }
  });

  test('sem os dados de antes, a sessão acabou: a aba pede para entrar de novo', async ({ browser }) => {
    const servidor = await servidorProprio();
    try {
      const page = await donoNovo(browser, servidor.base);
      await servidor.reiniciar({ semDados: true });
      await page.reload();
      await expect(telaEntrar(page)).toBeVisible();
      await expect(page.getByText(RECUSOU)).toHaveCount(0);
    } finally {
      await servidor.parar();
    }
  });
});
