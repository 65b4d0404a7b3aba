/**
 * Helpers for the end-to-end tests: the journeys' `test`, browser contexts at a given screen size, the
 * tests' page with the platform modules, the local backend's outbox, and the stand-in Google account
 * chooser.
 */
import {
  test as testBase,
  devices,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { Plataforma } from './pagina/principal';

export type { Plataforma };

const modoFirebase = (info: TestInfo) => info.config.metadata?.modo === 'firebase';

/**
 * Console errors that tell of no fault of the app. The SDK logs the first when the emulator only took
 * long to answer (a loaded machine): it goes on by itself once the answer comes, and the journey still
 * checks what the screen then shows. The second is the SDK closing its write stream (idle, at a
 * sign-out): it sends a last empty write and closes at once, the emulator drops the session over the
 * request cut short and then refuses the closing itself.
 */
const ERROS_DE_FORA = [
  /Could not reach Cloud Firestore backend\. Backend didn't respond within 10 seconds/,
  /status of 400 \(Bad Request\) \(http:\/\/[^ ]+\/google\.firestore\.v1\.Firestore\/Write\/channel\?[^ ]*&TYPE=terminate&/,
];

/** Console errors this journey causes on purpose (a failed load it provokes), by pattern. */
let errosEsperados: RegExp[] = [];

/**
 * Playwright's `test`, failing a journey of the Firebase-mode run on any console error or uncaught
 * page error in the browser contexts it opens: there a rule that refuses a read or a listener that
 * dies shows up only as a console message, while the screen may look fine. A file that sets
 * `test.use({ consoleLimpo: true })` is held to the same on the local backend too.
 */
export const test = testBase.extend<{ consoleLimpo: boolean; semErroNoConsole: void }>({
  consoleLimpo: [false, { option: true }],
  semErroNoConsole: [
    async ({ browser, consoleLimpo }, usar, info) => {
      if (!modoFirebase(info) && !consoleLimpo) return usar();
      errosEsperados = [];
      const erros: string[] = [];
      const novoContextoOriginal = browser.newContext;
      browser.newContext = async (...args) => {
        const c = await novoContextoOriginal.apply(browser, args);
        c.on('console', (m) => {
          if (m.type() === 'error') erros.push(`console: ${m.text()} (${m.location().url})`);
        });
        c.on('weberror', (e) => erros.push(`erro na página: ${e.error().stack ?? e.error().message}`));
        return c;
      };
      try {
        await usar();
      } finally {
        browser.newContext = novoContextoOriginal;
      }
      expect(erros.filter((e) => ![...errosEsperados, ...ERROS_DE_FORA].some((r) => r.test(e)))).toEqual([]);
    },
    { auto: true },
  ],
});

/** Lets the current journey cause console errors matching `padrao` (where they are checked). */
export function esperarErroNoConsole(padrao: RegExp): void {
  errosEsperados.push(padrao);
}

/** A phone (the default of the config) or a desktop window past the 900-pixel switch. */
export const TELAS = {
  celular: devices['Pixel 7'],
  largo: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
} as const;

export type Tela = keyof typeof TELAS;

function baseURL(): string {
  const b = test.info().project.use.baseURL;
  if (!b) throw new Error('baseURL ausente na configuração do Playwright.');
  return b;
}

/** A fresh context (its own storage, so its own signed-in user) at the given screen size. */
export async function novoContexto(browser: Browser, tela: Tela = 'celular'): Promise<BrowserContext> {
  return browser.newContext({ ...TELAS[tela], baseURL: baseURL(), locale: 'pt-BR', timezoneId: 'America/Cuiaba' });
}

/** Opens the tests' page and waits for the platform to be bound. */
export async function abrirPlataforma(contexto: BrowserContext): Promise<Page> {
  const page = await contexto.newPage();
  await page.goto('/__e2e/');
  await expect(page.locator('body[data-pronto="sim"]')).toBeAttached();
  return page;
}

/** An e-mail no other test of this run uses. */
export function emailUnico(prefixo = 'teste'): string {
  return `${prefixo}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@exemplo.com.br`;
}

/** Signs up on the tests' page and answers the new user's id. */
export async function criarConta(page: Page, email = emailUnico(), senha = 'senha-boa-123'): Promise<string> {
  return page.evaluate(
    async ([e, s]) => {
      const { auth } = window.plataforma!;
      return (await auth.createUserWithEmailAndPassword(e, s)).user.uid;
    },
    [email, senha] as const,
  );
}

export interface Cadastro {
  readonly nome: string;
  readonly whats: string;
  readonly email?: string;
  readonly senha?: string;
}

/** Fills in the app's sign-up form already on screen and sends it; answers the address used. */
export async function cadastrarNoApp(page: Page, c: Cadastro): Promise<string> {
  const email = c.email ?? emailUnico(c.nome.split(' ')[0].toLowerCase());
  await page.getByLabel('Nome completo').fill(c.nome);
  await page.getByLabel('WhatsApp com DDD').fill(c.whats);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(c.senha ?? 'senha-boa-123');
  await page.getByRole('button', { name: 'Criar minha conta' }).click();
  return email;
}

/**
 * Signs up through the app's own form on `page`'s start screen, as an owner ("Anunciar meu imóvel")
 * or a tenant ("Alugar um imóvel"); the caller waits for the home it expects.
 */
export async function cadastrarPelaTela(
  page: Page,
  lado: 'Anunciar meu imóvel' | 'Alugar um imóvel',
  nome: string,
  email = emailUnico(lado === 'Anunciar meu imóvel' ? 'dono' : 'inquilino'),
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await page.getByRole('button', { name: lado }).click();
  await cadastrarNoApp(page, { nome, whats: '65999991234', email });
}

export interface MailDoCorreio {
  readonly id: string;
  readonly tipo: 'redefinirSenha' | 'trocarEmail';
  readonly para: string;
  readonly assunto: string;
  /** Path of the action page on the same origin. */
  readonly link: string;
  readonly criadoEm: string;
  readonly usado: boolean;
}

/** The outbox, oldest first; only the mails to `para` when given. */
export async function lerCorreio(page: Page, para?: string): Promise<MailDoCorreio[]> {
  const r = await page.request.get('/__zolvane/correio.json');
  expect(r.ok()).toBe(true);
  const { mails } = (await r.json()) as { mails: MailDoCorreio[] };
  return para === undefined ? mails : mails.filter((m) => m.para === para.toLowerCase());
}

/** The last mail to `para`, waiting for it to arrive. */
export async function ultimoMail(page: Page, para: string): Promise<MailDoCorreio> {
  let ultimo: MailDoCorreio | undefined;
  await expect
    .poll(async () => {
      ultimo = (await lerCorreio(page, para)).at(-1);
      return ultimo !== undefined;
    })
    .toBe(true);
  return ultimo!;
}

export interface ContaGoogleTeste {
  readonly email: string;
  readonly nome?: string;
}

// How long after `abrir` settled the popup may still be announced: a click settles once dispatched,
// and on a busy machine the popup's event can reach the test a little after it.
const ATRASO_DO_POPUP_MS = 5_000;

/** Starts `abrir` and waits for the chooser popup it opens; `abrir` may settle only after the choice. */
async function abrirEscolha<T>(page: Page, abrir: () => Promise<T>): Promise<{ popup: Page; resultado: Promise<T> }> {
  const popupVem = page.waitForEvent('popup');
  const resultado = abrir();
  const semPopup = resultado.then(async () => {
    await new Promise((r) => setTimeout(r, ATRASO_DO_POPUP_MS));
    throw new Error('Terminou sem abrir a escolha de conta do Google.');
  });
  semPopup.catch(() => {});
  const popup = await Promise.race([popupVem, semPopup]);
  return { popup, resultado };
}

/**
 * Runs `abrir` (what opens the Google chooser, e.g. a click) and picks `conta` in the popup: the
 * known account's button when it is listed, else the form to add it. Answers what `abrir` answered.
 */
export async function escolherContaGoogle<T>(page: Page, conta: ContaGoogleTeste, abrir: () => Promise<T>): Promise<T> {
  const { popup, resultado } = await abrirEscolha(page, abrir);
  await popup.waitForLoadState('domcontentloaded');
  const fechou = popup.waitForEvent('close');
  const conhecida = popup.locator('button.conta', { hasText: conta.email });
  if ((await conhecida.count()) > 0) {
    await conhecida.first().click();
  } else {
    await popup.getByLabel('E-mail').fill(conta.email);
    await popup.getByLabel('Nome (opcional)').fill(conta.nome ?? '');
    await popup.getByRole('button', { name: 'Continuar' }).click();
  }
  await fechou;
  return resultado;
}

/** Runs `abrir` and closes the Google chooser without choosing, as someone who gives up. */
export async function fecharContaGoogle<T>(page: Page, abrir: () => Promise<T>): Promise<T> {
  const { popup, resultado } = await abrirEscolha(page, abrir);
  await popup.close();
  return resultado;
}

/** True in the run on the Firebase adapter against the emulators (playwright.firebase.config.ts). */
export function noFirebase(): boolean {
  return modoFirebase(test.info());
}

/** Skips a journey that needs the local backend itself (file storage, its developer pages). */
export function soNoBackendLocal(motivo: string): void {
  test.skip(noFirebase(), `só no backend local: ${motivo}`);
}

/** The kinds of the one-time codes Firebase's Auth emulator mailed to an address ("PASSWORD_RESET", …). */
export async function codigosDoEmulador(email: string): Promise<string[]> {
  const r = await fetch(`http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/emulator/v1/projects/demo-zolvane/oobCodes`);
  const { oobCodes = [] } = (await r.json()) as { oobCodes?: Array<{ email: string; requestType: string }> };
  return oobCodes.filter((c) => c.email === email.toLowerCase()).map((c) => c.requestType);
}
