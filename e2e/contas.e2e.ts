/*
 * Drives the ways into an account: sign-up with a password, sign-out and sign-in, a sign-up link,
 * Google, a forgotten password and a guest visit. Each test gets its page from abrir, and the
 * small locator functions tell which screen that page has reached. A test that needs the entry
 * form again goes through sairPeloPerfil, which requires a page showing the profile tab. Where the
 * two backends differ, noFirebase picks the matching check. Accessibility is checked along the way
 * on the homes, the profiles and the entry forms.
 */
import { expect, type Page } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import {
  emailUnico,
  escolherContaGoogle,
  fecharContaGoogle,
  codigosDoEmulador,
  noFirebase,
  novoContexto,
  soNoBackendLocal,
  ultimoMail,
  type Tela,
  test,
} from './apoio';

/**
 * Shared by preencherCadastro and the later sign-in, which must type the same password the account
 * was created with.
 */
const SENHA = 'senha-boa-123';

// Each home is told apart by its own tab (its bottom bar or side menu); the tab it opens on is
// whichever it was last on.
const casaDono = (page: Page) => page.getByRole('button', { name: /^Interessados/ });
/**
 * Two names are accepted because the tab's label can differ between layouts. The pattern cannot
 * catch the owner's tab: "Interessados" and "Interesses" part ways at the ninth letter.
 */
const casaInquilino = (page: Page) => page.getByRole('button', { name: /^(Interesses|Meus interesses)/ });
/**
 * The guest button serves as the mark of the entry screen, both on arrival and after signing out.
 */
const telaEntrar = (page: Page) => page.getByRole('button', { name: 'Só quero olhar os imóveis' });
/**
 * Found by its submit type inside the form and not by its label.
 */
const botaoEnviar = (page: Page) => page.locator('form button[type="submit"]');

/**
 * Every call asks for a new context, so a second call in the same test acts as another person and
 * not as the one already signed in.
 */
async function abrir(browser: import('@playwright/test').Browser, tela: Tela, endereco = '/') {
  const page = await (await novoContexto(browser, tela)).newPage();
  await page.goto(endereco);
  return page;
}

/**
 * Only fills the fields. The caller must have the sign-up form open, pick the side if it matters
 * and press the button that submits.
 */
async function preencherCadastro(page: Page, nome: string, email: string) {
  await page.getByLabel('Nome completo').fill(nome);
  await page.getByLabel('WhatsApp com DDD').fill('65999991234');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(SENHA);
}

/**
 * Waits for the entry screen before returning, so the next step does not type into a page that is
 * still signing out.
 */
async function sairPeloPerfil(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(telaEntrar(page)).toBeVisible();
}

test('dono novo se cadastra, sai e entra de novo; outra pessoa vem pelo link de inquilino', async ({ browser }) => {
  const email = emailUnico('dono');
  const page = await abrir(browser, 'celular');
  await expect(telaEntrar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await page.getByRole('button', { name: 'Anunciar meu imóvel' }).click();
  await preencherCadastro(page, 'Dora Prado', email);
  await page.getByRole('button', { name: 'Criar minha conta' }).click();
  await expect(casaDono(page)).toBeVisible();
  await checarAcessibilidade(page, 'casa do dono');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await checarAcessibilidade(page, 'perfil do dono');

  await sairPeloPerfil(page);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(SENHA);
  await botaoEnviar(page).click();
  await expect(casaDono(page)).toBeVisible();

  // The link alone must open the sign-up form with the tenant side already chosen, so nothing is
  // clicked before the two aria-pressed checks.
  const outra = await abrir(browser, 'largo', '/?cadastro=inquilino');
  await expect(outra.getByRole('button', { name: 'Criar conta' })).toHaveAttribute('aria-pressed', 'true');
  await expect(outra.getByRole('button', { name: 'Alugar um imóvel' })).toHaveAttribute('aria-pressed', 'true');
  await preencherCadastro(outra, 'Ivo Matos', emailUnico('inquilino'));
  await outra.getByRole('button', { name: 'Criar minha conta' }).click();
  await expect(casaInquilino(outra)).toBeVisible();
  await expect(outra.getByRole('button', { name: /Procurar imóveis/ })).toBeVisible();
  await checarAcessibilidade(outra, 'casa do inquilino');
  // The tenant's profile follows the good-payer counts of their own profile document.
  await outra.getByRole('button', { name: /Meu perfil/ }).click();
  await expect(outra.getByText(/^Cada aluguel pago em dia pelo app conta aqui/)).toBeVisible();
});

test('Google: fechar a escolha não diz nada; entrar numa conta que já tem perfil não troca o lado', async ({
  browser,
}) => {
  soNoBackendLocal('a escolha de conta Google do servidor local');
  const conta = { email: emailUnico('google'), nome: 'Gabi Nunes' };
  const page = await abrir(browser, 'celular');
  await page.getByRole('button', { name: 'Criar conta' }).click();
  await page.getByRole('button', { name: 'Anunciar meu imóvel' }).click();

  // The click is handed over as a function so that the helper controls when the account choice
  // opens.
  await fecharContaGoogle(page, () => page.getByRole('button', { name: 'Criar com Google' }).click());
  // The button must be usable again before alerts are counted; counting zero straight away could
  // pass while the attempt was still running.
  await expect(page.getByRole('button', { name: 'Criar com Google' })).toBeEnabled();
  await expect(page.locator('form [role="alert"]')).toHaveCount(0);

  await escolherContaGoogle(page, conta, () => page.getByRole('button', { name: 'Criar com Google' }).click());
  await expect(casaDono(page)).toBeVisible();

  await sairPeloPerfil(page);
  await page.getByRole('button', { name: 'Criar conta' }).click();
  // Asks for the tenant side with an account whose profile is already an owner's. The stored
  // profile must win, so the owner's home is expected again.
  await page.getByRole('button', { name: 'Alugar um imóvel' }).click();
  await escolherContaGoogle(page, conta, () => page.getByRole('button', { name: 'Criar com Google' }).click());
  await expect(casaDono(page)).toBeVisible();
});

test('quem esqueceu a senha recebe o link no correio', async ({ browser }) => {
  const email = emailUnico('esqueci');
  const page = await abrir(browser, 'celular');
  await page.getByRole('button', { name: 'Criar conta' }).click();
  // No side is picked before this sign-up, and the account lands on the tenant's home, so that is
  // the form's default.
  await preencherCadastro(page, 'Lia Campos', email);
  await page.getByRole('button', { name: 'Criar minha conta' }).click();
  await expect(casaInquilino(page)).toBeVisible();
  await sairPeloPerfil(page);

  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Esqueci a senha' }).click();
  await expect(page.getByText('Mandamos um link pro seu e-mail pra criar senha nova.')).toBeVisible();
  // On the Firebase emulators the proof is a pending reset code for this address; on the other
  // backend it is the type of the last mail sent to it.
  if (noFirebase()) expect(await codigosDoEmulador(email)).toContain('PASSWORD_RESET');
  else expect((await ultimoMail(page, email)).tipo).toBe('redefinirSenha');
});

test('visitante que chega por ?ver=imoveis vê os imóveis sem entrar', async ({ browser }) => {
  const page = await abrir(browser, 'celular', '/?ver=imoveis');
  // A guest gets the tenant's home without an account; the profile tab then offers to sign in or
  // create one.
  await expect(casaInquilino(page)).toBeVisible();
  await checarAcessibilidade(page, 'imóveis do visitante');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('button', { name: 'Entrar ou criar conta' })).toBeVisible();
  await checarAcessibilidade(page, 'perfil do visitante');
});

for (const tela of ['largo', 'celular'] as const) {
  test(`tela de entrar no formato ${tela}`, async ({ browser }) => {
    const page = await abrir(browser, tela);
    await expect(telaEntrar(page)).toBeVisible();
    // The sales text belongs to the wide layout only: one match there, none on the phone. The
    // entry screen is awaited first, so the zero is not read from a blank page.
    await expect(page.getByText('Até 10 fotos por imóvel')).toHaveCount(tela === 'largo' ? 1 : 0);
    await page.screenshot({ path: `out/entrar-${tela}.png`, fullPage: true });
    await checarAcessibilidade(page, 'entrar');
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await page.screenshot({ path: `out/criar-conta-${tela}.png`, fullPage: true });
    await checarAcessibilidade(page, 'criar conta');
  });
}
