/**
 * People who already have an account, signing in on a browser that has never seen them (nothing
 * cached of their profile) and then reloading: each lands on the home of their own side, and the side
 * chooser never shows, not even for a moment. A guest who signs in from "Tenho interesse" on a listing
 * ends on the interest form. The accounts are made outside the browser, as another device would.
 */
import { expect, type Page } from '@playwright/test';
import { createUserWithEmailAndPassword, signOut } from '../src/platform/auth';
import { checarAcessibilidade } from './acessibilidade';
import { emailUnico, noFirebase, novoContexto, test, type Tela } from './apoio';
import { gravarComoBackend, HORA_DO_SERVIDOR, ligarComoBackend } from './como_backend';
import { semearMundoDoTeste } from './mundo';

const SENHA = 'senha-boa-123';
const ESCOLHA = 'Falta só uma coisa: o que você quer fazer?';

test.beforeAll(semearMundoDoTeste);

/** An account with a password and its profile, made on the backend as a sign-up elsewhere leaves it. */
async function contaExistente(tipo: 'dono' | 'inquilino', nome: string): Promise<string> {
  const email = emailUnico(tipo);
  let uid: string;
  if (noFirebase()) {
    const r = await fetch(
      `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=chave-demo`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: SENHA, returnSecureToken: true }),
      },
    );
    expect(r.ok).toBe(true);
    uid = ((await r.json()) as { localId: string }).localId;
  } else {
    ligarComoBackend();
    uid = (await createUserWithEmailAndPassword(email, SENHA)).user.uid;
    await signOut();
  }
  await gravarComoBackend(`usuarios/${uid}`, {
    tipo,
    nome,
    email,
    telefone: '65999990101',
    criadoEm: HORA_DO_SERVIDOR,
  });
  return email;
}

/** Records, from the first paint of every load, whether the side chooser ever appeared. */
async function vigiarEscolha(page: Page): Promise<void> {
  await page.addInitScript((texto) => {
    const olhar = () => {
      if (document.body?.textContent?.includes(texto)) sessionStorage.setItem('viuEscolha', 'sim');
    };
    new MutationObserver(olhar).observe(document, { childList: true, subtree: true, characterData: true });
  }, ESCOLHA);
}

const viuEscolha = (page: Page) => page.evaluate(() => sessionStorage.getItem('viuEscolha') === 'sim');

const CASAS = {
  dono: (page: Page) => page.getByRole('heading', { name: 'Meus imóveis' }),
  inquilino: (page: Page) => page.getByRole('button', { name: /^(Interesses|Meus interesses)/ }),
};

async function entrar(page: Page, email: string): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(SENHA);
  await page.getByLabel('Senha', { exact: true }).press('Enter');
}

for (const [tipo, tela] of [
  ['dono', 'celular'],
  ['inquilino', 'celular'],
  ['dono', 'largo'],
  ['inquilino', 'largo'],
] as const satisfies ReadonlyArray<readonly ['dono' | 'inquilino', Tela]>) {
  test(`${tipo} que já tem conta entra num navegador novo (${tela}) e recarrega: cai na própria casa`, async ({
    browser,
  }) => {
    const email = await contaExistente(tipo, tipo === 'dono' ? 'Dora Prado' : 'Ivo Matos');
    const page = await (await novoContexto(browser, tela)).newPage();
    await vigiarEscolha(page);
    await page.goto('/');
    await entrar(page, email);
    await expect(CASAS[tipo](page)).toBeVisible({ timeout: 20_000 });
    if (tipo === 'dono') await expect(page.getByRole('button', { name: /^Interessados/ })).toBeVisible();
    expect(await viuEscolha(page)).toBe(false);

    for (let i = 0; i < 2; i++) {
      await page.reload();
      await expect(CASAS[tipo](page)).toBeVisible({ timeout: 20_000 });
      expect(await viuEscolha(page)).toBe(false);
    }
  });
}

test('visitante entra na conta que já tem pelo "Tenho interesse" e cai no formulário do interesse', async ({
  browser,
}) => {
  const email = await contaExistente('inquilino', 'Rita Interessada');
  const page = await (await novoContexto(browser, 'celular')).newPage();
  await vigiarEscolha(page);
  await page.goto('/?ver=imoveis');
  await page.getByLabel('Buscar imóveis').fill('Cobertura no Jardim das Américas');
  await page.getByTestId('card-imovel').filter({ hasText: 'Cobertura no Jardim das Américas' }).first().click();
  await page.getByRole('button', { name: 'Tenho interesse' }).click();

  await expect(page.getByText(/Pra mandar seu interesse e os documentos pro dono/)).toBeVisible();
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await entrar(page, email);

  await expect(page.getByRole('button', { name: 'Enviar pro dono' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Nome completo')).toHaveValue('Rita Interessada');
  await checarAcessibilidade(page, 'formulário de interesse depois de entrar');
  expect(await viuEscolha(page)).toBe(false);
});
