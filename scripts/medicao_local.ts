/**
 * What the browser benchmarks share: a build of the app, `vite preview` of it over a scratch local
 * backend (one server at a time, stopped before the next and when the script ends), and N available
 * listings seeded there with backend rights, shaped like the demo world's (1–6 distinct photos each).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { salvarImovel } from '../src/listings/imoveis_service';
import { Imovel } from '../src/listings/modelo_imovel';
import { doc, serverTimestamp, setDoc, updateDoc } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { fotoDemo } from './fotos_demo';
import { ANUNCIOS, verificadoDemo } from './mundo_demo';

/**
 * `ZOLVANE_MEDIR_DIST` when given, else a new build in a scratch folder: with `env` over the
 * environment, of the project at `fonte` (this one unless told).
 */
export function construir(env: Record<string, string> = {}, fonte?: string): string {
  if (process.env.ZOLVANE_MEDIR_DIST && Object.keys(env).length === 0 && !fonte) return process.env.ZOLVANE_MEDIR_DIST;
  const saida = mkdtempSync(join(tmpdir(), 'zolvane-medir-dist-'));
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', saida], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    ...(fonte ? { cwd: fonte } : {}),
  });
  return saida;
}

/** The server running now. */
let servidor: ChildProcess | null = null;

export function parar(): Promise<void> {
  const s = servidor;
  servidor = null;
  if (!s?.pid || s.exitCode !== null) return Promise.resolve();
  const saiu = new Promise<void>((ok) => s.once('exit', () => ok()));
  process.kill(-s.pid);
  return saiu;
}

/** Serves `dist` at `origem` over the data folder `dados`, once the previous server has stopped. */
export async function servir(dist: string, dados: string, origem: string): Promise<void> {
  await parar();
  const { hostname, port } = new URL(origem);
  const args = ['vite', 'preview', '--bypass-lock', '--outDir', dist, '--host', hostname, '--port', port];
  servidor = spawn('npx', [...args, '--strictPort'], {
    env: { ...process.env, ZOLVANE_DADOS: dados },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origem}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error(`O servidor não subiu em ${origem}.`);
}

/** Runs a benchmark's body; the server stops when it ends, fails or is interrupted (Ctrl-C). */
export async function rodarMedicao(principal: () => Promise<void>): Promise<void> {
  process.once('SIGINT', () => void parar().then(() => process.exit(130)));
  try {
    await principal();
  } finally {
    await parar();
  }
}

/**
 * Listings on the air are written only by the backend (the owner creates them "analise" and the
 * review puts them on the air), so the scratch world is seeded over the loopback path with backend
 * rights, as `npm run semear` does; once per data folder.
 */
export async function semear(n: number, dados: string, origem: string): Promise<void> {
  const pronto = join(dados, 'semeado.txt');
  if (existsSync(pronto)) return;
  ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());
  const donoId = 'dono-medicao';
  await setDoc(doc('usuarios', donoId), { tipo: 'dono', nome: 'Dona Medição', criadoEm: serverTimestamp() });
  let feitos = 0;
  const um = async (k: number) => {
    const a = ANUNCIOS[k % ANUNCIOS.length];
    const imovel = new Imovel({
      id: '',
      donoId,
      donoNome: 'Dona Medição',
      donoWhats: '65999110009',
      ...a.campos,
      titulo: `${a.campos.titulo ?? 'Imóvel'} · ${k + 1}`,
      status: 'disponivel',
    });
    const fotos = a.cenas.map((cena, j) => fotoDemo(cena, 100_000 + 10 * k + j));
    const { id } = await salvarImovel(imovel, fotos, [], false, null);
    if (verificadoDemo(a)) await updateDoc(doc('imoveis', id), { verificado: true });
    if (++feitos % 100 === 0) console.log(`  ${feitos}/${n} imóveis`);
  };
  const fila = Array.from({ length: n }, (_, k) => k);
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      for (let k = fila.shift(); k !== undefined; k = fila.shift()) await um(k);
    }),
  );
  mkdirSync(dados, { recursive: true });
  writeFileSync(pronto, `${n}\n`);
}

/** Lighthouse's mobile profile: 4× CPU, 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const CELULAR = {
  contexto: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  cpu: 4,
  rede: { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
} as const;

export const mediana = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Set before the page is opened: answers a wait for the page's first listing card, with the moment it
 * was drawn by the page's clock. The page tells it itself: a search from outside would run Playwright's
 * own script in the page, on the throttled CPU, just while the first screen is drawn.
 */
export async function avisoDoPrimeiroCartao(page: Page, esperaMaxMs: number): Promise<() => Promise<number>> {
  let chegou: (instante: number) => void = () => {};
  const cartao = new Promise<number>((ok) => (chegou = ok));
  await page.exposeFunction('__cartao', (instante: number) => chegou(instante));
  await page.addInitScript(() => {
    new MutationObserver((_, o) => {
      if (!document.querySelector('[data-testid="card-imovel"]')) return;
      o.disconnect();
      (window as unknown as { __cartao(instante: number): void }).__cartao(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
  return async () => {
    let prazo: NodeJS.Timeout | undefined;
    const esgotado = new Promise<never>((_, falha) => {
      prazo = setTimeout(() => falha(new Error(`Nenhum cartão de imóvel em ${esperaMaxMs / 1000} s.`)), esperaMaxMs);
    });
    return Promise.race([cartao, esgotado]).finally(() => clearTimeout(prazo));
  };
}
