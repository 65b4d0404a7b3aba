/**
 * The largest paint of a guest link to the grid ("?ver=imoveis") on a throttled phone (Lighthouse's
 * mobile profile: 390×844, 4× CPU, 150 ms, 1.6 Mbps), in Chromium, against a fresh build served by
 * `vite preview` over a scratch local backend with N available listings:
 *   npm run medir:lcp                                     20 and 1,000 listings
 *   ZOLVANE_MEDIR_ANTES=/tmp/dist-main npm run medir:lcp  also that build, run for run, as the baseline
 * With the Auth and Firestore emulators on (`bash scripts/emulador_auth.sh bash scripts/emulador_firestore.sh
 * npm run medir:lcp`), also a Firebase build against them over the demo world; ZOLVANE_MEDIR_ANTES_FONTE
 * names a checkout of the baseline, built there the same way. Without the emulators it says so.
 * Prints the median of ZOLVANE_MEDIR_VEZES runs (5) of each build and, with a baseline, its share of it.
 * Other settings: ZOLVANE_MEDIR_N ("20,1000"), ZOLVANE_MEDIR_DIST (an already built app folder),
 * ZOLVANE_MEDIR_PORTA (5291), ZOLVANE_MEDIR_DADOS (the folder of the scratch data, one folder per N).
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { semearMundoFirebase } from '../e2e/mundo_firebase';
import { acharChromium, ARGUMENTOS_CHROMIUM } from './chromium';
import { avisoDoPrimeiroCartao, CELULAR, construir, mediana, rodarMedicao, semear, servir } from './medicao_local';

const TAMANHOS = (process.env.ZOLVANE_MEDIR_N ?? '20,1000').split(',').map(Number);
const VEZES = Number(process.env.ZOLVANE_MEDIR_VEZES ?? 5);
const PORTA = Number(process.env.ZOLVANE_MEDIR_PORTA ?? 5291);
const origem = `http://127.0.0.1:${PORTA}`;
const dadosDe = (nome: string) =>
  process.env.ZOLVANE_MEDIR_DADOS
    ? join(process.env.ZOLVANE_MEDIR_DADOS, nome)
    : join(tmpdir(), `zolvane-medir-${nome}-${PORTA}`);
const ESPERA_MAX_MS = 120_000;

// Runs in the page before any of its scripts: the latest largest-paint candidate.
const observar = () => {
  const w = window as unknown as { __lcp: number };
  w.__lcp = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

async function lcp(browser: Browser): Promise<number> {
  const contexto = await browser.newContext({ ...CELULAR.contexto, locale: 'pt-BR' });
  try {
    const page = await contexto.newPage();
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CELULAR.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', CELULAR.rede);
    const primeiroCartao = await avisoDoPrimeiroCartao(page, ESPERA_MAX_MS);
    await page.addInitScript(observar);
    let ultimaRede = Date.now();
    page.on('request', () => (ultimaRede = Date.now()));
    page.on('requestfinished', () => (ultimaRede = Date.now()));
    const inicio = Date.now();
    await page.goto(`${origem}/?ver=imoveis`);
    await primeiroCartao();
    // The largest paint is settled once the network has been quiet a while (the first photos are in).
    while (Date.now() - ultimaRede < 2000 && Date.now() - inicio < ESPERA_MAX_MS) await page.waitForTimeout(250);
    return await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  } finally {
    await contexto.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Runs every build in turn, run for run, so a busy moment of the machine falls on all alike. */
async function medir(
  browser: Browser,
  rotulo: string,
  builds: ReadonlyArray<readonly [string, string]>,
  dados: string,
): Promise<void> {
  const medidas = new Map<string, number[]>(builds.map(([nome]) => [nome, []]));
  for (let i = 0; i < VEZES; i++) {
    for (const [nome, dist] of builds) {
      await servir(dist, dados, origem);
      medidas.get(nome)!.push(await lcp(browser));
    }
  }
  const base = medidas.get('antes');
  for (const [nome] of builds) {
    const m = mediana(medidas.get(nome)!);
    const parte = base && nome !== 'antes' ? ` (${((100 * m) / mediana(base)).toFixed(0)} %)` : '';
    console.log(`${`${rotulo}${builds.length > 1 ? ` · ${nome}` : ''}`.padEnd(28)} | ${s(m).padStart(7)}${parte}`);
  }
}

const comAntes = (este: string, antes: string | undefined): Array<[string, string]> =>
  antes
    ? [
        ['antes', antes],
        ['este', este],
      ]
    : [['este', este]];

async function principal(): Promise<void> {
  const local = comAntes(construir(), process.env.ZOLVANE_MEDIR_ANTES);
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const banco = process.env.FIRESTORE_EMULATOR_HOST;
  const fonteAntes = process.env.ZOLVANE_MEDIR_ANTES_FONTE;
  const demo = {
    VITE_FIREBASE_API_KEY: 'chave-demo',
    VITE_FIREBASE_AUTH_DOMAIN: 'demo-zolvane.firebaseapp.com',
    VITE_FIREBASE_PROJECT_ID: 'demo-zolvane',
    VITE_FIREBASE_STORAGE_BUCKET: 'demo-zolvane.appspot.com',
    VITE_FIREBASE_APP_ID: '1:0:web:0',
    VITE_FIREBASE_AUTH_EMULATOR: auth ?? '',
    VITE_FIREBASE_FIRESTORE_EMULATOR: banco ?? '',
  };
  const firebase =
    auth && banco ? comAntes(construir(demo), fonteAntes ? construir(demo, fonteAntes) : undefined) : null;
  const browser = await chromium.launch({ executablePath: acharChromium(), args: ARGUMENTOS_CHROMIUM });
  try {
    console.log(`Maior pintura de ?ver=imoveis no celular · mediana de ${VEZES}`);
    if (local.length > 1) console.log('Entre parênteses: este build em % do build "antes", medido vez por vez junto.');
    for (const n of TAMANHOS) {
      const dados = dadosDe(String(n));
      await servir(local[0][1], dados, origem);
      await semear(n, dados, origem);
      await medir(browser, `${n} imóveis · local`, local, dados);
    }
    if (firebase) {
      const dados = dadosDe('firebase');
      await servir(firebase[0][1], dados, origem);
      await semearMundoFirebase(origem);
      await medir(browser, 'mundo demo · Firebase', firebase, dados);
    } else {
      console.log('Firebase: emuladores de Auth e Firestore desligados, linha não medida.');
    }
  } finally {
    await browser.close();
  }
}

await rodarMedicao(principal);
