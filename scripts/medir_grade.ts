/**
 * Measures the tenant's browse grid at marketplace scale, in Chromium, against a fresh build served by
 * `vite preview` over a scratch local backend filled with N available listings shaped like the demo
 * world's (1–6 photos each, a distinct photo per listing):
 *   npm run medir:grade                                  20, 1,000 and 5,000 listings
 *   ZOLVANE_MEDIR_N=5000 npm run medir:grade             one size
 *   ZOLVANE_MEDIR_ANTES=/tmp/dist-main npm run medir:grade
 *                                                        also that build, run for run beside this one
 * Prints, for a desktop window and for a throttled phone (Lighthouse's mobile profile: 4× CPU,
 * 150 ms, 1.6 Mbps), the time to the first card in the page, the largest paint, the photos requested
 * (and bytes received) before any scroll, the longest main-thread task while loading and then while
 * scrolling down the grid, page elements and JS heap; with a baseline build, its row and this build's
 * figures as a share of it.
 * Other settings: ZOLVANE_MEDIR_VEZES (runs per profile, the median is printed; 5), ZOLVANE_MEDIR_PERFIS
 * ("desktop,celular"), ZOLVANE_MEDIR_DIST (an already built app folder instead of a new build),
 * ZOLVANE_MEDIR_PORTA (5290), ZOLVANE_MEDIR_DADOS (the folder of the scratch data, one folder per N).
 * The scratch data of each N is kept in the system's temporary folder and reused by later runs.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { acharChromium, ARGUMENTOS_CHROMIUM } from './chromium';
import {
  avisoDoPrimeiroCartao,
  construir,
  mediana,
  rodarMedicao,
  semear as semearEm,
  servir as servirEm,
} from './medicao_local';

const TAMANHOS = (process.env.ZOLVANE_MEDIR_N ?? '20,1000,5000').split(',').map(Number);
const VEZES = Number(process.env.ZOLVANE_MEDIR_VEZES ?? 5);
const PORTA = Number(process.env.ZOLVANE_MEDIR_PORTA ?? 5290);
const origem = `http://127.0.0.1:${PORTA}`;
const dadosDe = (n: number) =>
  process.env.ZOLVANE_MEDIR_DADOS
    ? join(process.env.ZOLVANE_MEDIR_DADOS, String(n))
    : join(tmpdir(), `zolvane-medir-${n}-${PORTA}`);
const servir = (dist: string, dados: string) => servirEm(dist, dados, origem);
const semear = (n: number, dados: string) => semearEm(n, dados, origem);

interface Medida {
  primeiroCard: number;
  lcp: number;
  fotos: number;
  bytesFotos: number;
  maiorTarefa: number;
  maiorTarefaRolando: number;
  elementos: number;
  heapMb: number;
}

// Runs in the page before any of its scripts.
const observar = () => {
  const m = { lcp: 0, maiorTarefa: 0 };
  (window as unknown as { __medida: typeof m }).__medida = m;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.lcp = Math.max(m.lcp, e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.maiorTarefa = Math.max(m.maiorTarefa, e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

const PERFIS: Record<string, { contexto: BrowserContextOptions; celular: boolean; esperaMaxMs: number }> = {
  desktop: {
    contexto: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
    celular: false,
    esperaMaxMs: 60_000,
  },
  celular: {
    contexto: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
    celular: true,
    esperaMaxMs: 120_000,
  },
};

async function medir(browser: Browser, perfil: keyof typeof PERFIS): Promise<Medida> {
  const p = PERFIS[perfil];
  const contexto = await browser.newContext({ ...p.contexto, locale: 'pt-BR' });
  const page = await contexto.newPage();
  if (p.celular) {
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1638.4 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  const esperarPrimeiroCartao = await avisoDoPrimeiroCartao(page, p.esperaMaxMs);
  await page.addInitScript(observar);
  let fotos = 0;
  let bytesFotos = 0;
  let ultimaRede = Date.now();
  page.on('request', (r) => {
    ultimaRede = Date.now();
    if (r.resourceType() === 'image') fotos++;
  });
  page.on('requestfinished', (r) => {
    ultimaRede = Date.now();
    if (r.resourceType() !== 'image') return;
    void r.sizes().then(
      (s) => (bytesFotos += s.responseBodySize),
      () => {},
    );
  });
  const inicio = Date.now();
  await page.goto(`${origem}/?ver=imoveis`);
  const primeiroCard = await esperarPrimeiroCartao();
  // Until the network has been quiet for 3 s (the page has fetched what it wants without a scroll).
  while (Date.now() - ultimaRede < 3000 && Date.now() - inicio < p.esperaMaxMs) {
    await page.waitForTimeout(250);
  }
  const m = await page.evaluate(() => {
    const w = window as unknown as {
      __medida: { lcp: number; maiorTarefa: number };
    };
    const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      ...w.__medida,
      elementos: document.getElementsByTagName('*').length,
      heap: mem?.usedJSHeapSize ?? 0,
    };
  });
  const antesDeRolar = { fotos, bytesFotos };
  // Then down the grid a screen at a time, as a thumb would, counting only the tasks of the scroll.
  const maiorTarefaRolando = await page.evaluate(async () => {
    const w = window as unknown as { __medida: { maiorTarefa: number } };
    w.__medida.maiorTarefa = 0;
    for (let i = 0; i < 40; i++) {
      window.scrollBy(0, window.innerHeight * 0.8);
      await new Promise((ok) => setTimeout(ok, 80));
    }
    await new Promise((ok) => setTimeout(ok, 500));
    // Below 50 ms a task is not reported at all.
    return w.__medida.maiorTarefa;
  });
  await contexto.close();
  return {
    primeiroCard,
    lcp: m.lcp,
    ...antesDeRolar,
    maiorTarefa: m.maiorTarefa,
    maiorTarefaRolando,
    elementos: m.elementos,
    heapMb: m.heap / 2 ** 20,
  };
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const perfis = (process.env.ZOLVANE_MEDIR_PERFIS ?? Object.keys(PERFIS).join(',')).split(',');
const builds: Array<[string, string]> = [['este', construir()]];
if (process.env.ZOLVANE_MEDIR_ANTES) builds.unshift(['antes', process.env.ZOLVANE_MEDIR_ANTES]);

function linha(rotulo: string, medidas: Medida[], base?: Medida[]): string {
  const med = (ms: Medida[], k: keyof Medida) => mediana(ms.map((m) => m[k]));
  const tarefa = (k: 'maiorTarefa' | 'maiorTarefaRolando') => {
    const texto = `${med(medidas, k).toFixed(0)} ms`;
    if (!base || med(base, k) === 0) return texto;
    return `${texto} (${((100 * med(medidas, k)) / med(base, k)).toFixed(0)} %)`;
  };
  return [
    rotulo.padEnd(22),
    s(med(medidas, 'primeiroCard')).padStart(9),
    s(med(medidas, 'lcp')).padStart(13),
    String(med(medidas, 'fotos')).padStart(5),
    (med(medidas, 'bytesFotos') / 1024).toFixed(0).padStart(11),
    tarefa('maiorTarefa').padStart(14),
    tarefa('maiorTarefaRolando').padStart(14),
    String(med(medidas, 'elementos')).padStart(9),
    `${med(medidas, 'heapMb').toFixed(0)} MB`,
  ].join(' | ');
}

async function principal(): Promise<void> {
  const browser = await chromium.launch({ executablePath: acharChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    console.log(`Mediana de ${VEZES} · fotos e bytes antes de rolar a página`);
    if (builds.length > 1) console.log('Entre parênteses: a maior tarefa deste build em % da do build "antes".');
    console.log(
      `${'imóveis · perfil · build'.padEnd(22)} | 1º cartão | maior pintura | fotos | KB de fotos |   maior tarefa |       ao rolar | elementos | heap`,
    );
    for (const n of TAMANHOS) {
      const dados = dadosDe(n);
      await servir(builds[0][1], dados);
      await semear(n, dados);
      const medidas = new Map<string, Medida[]>();
      // Run for run, each build in turn, so a busy moment of the machine falls on both alike.
      for (let i = 0; i < VEZES; i++) {
        for (const [nome, dist] of builds) {
          await servir(dist, dados);
          for (const perfil of perfis) {
            const chave = `${perfil} ${nome}`;
            medidas.set(chave, [...(medidas.get(chave) ?? []), await medir(browser, perfil)]);
          }
        }
      }
      for (const perfil of perfis) {
        const base = builds.length > 1 ? medidas.get(`${perfil} antes`) : undefined;
        for (const [nome] of builds) {
          const rotulo = `${n} · ${perfil}${builds.length > 1 ? ` · ${nome}` : ''}`;
          console.log(linha(rotulo, medidas.get(`${perfil} ${nome}`)!, nome === 'antes' ? undefined : base));
        }
      }
    }
  } finally {
    await browser.close();
  }
}

await rodarMedicao(principal);
