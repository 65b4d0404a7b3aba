/**
 * The console's journeys share these: the administrator's sign-in (the local server's list with a
 * Google-verified address, or the `admin` claim on the emulators) and a screen's photos at a phone's
 * and a desktop's width, each checked with axe.
 */
import type { Page } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { escolherContaGoogle, noFirebase, test } from './apoio';
import { entrarNoEmuladorComoAdmin } from './admin_emulador';

const ADMIN = process.env.ZOLVANE_E2E_ADMIN!;

export async function fotografar(page: Page, nome: string) {
  for (const largura of [390, 1280]) {
    await page.setViewportSize({ width: largura, height: largura < 900 ? 844 : 800 });
    await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), animations: 'disabled' });
    await checarAcessibilidade(page, nome);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

export async function entrarComoAdmin(page: Page): Promise<void> {
  await page.goto('/');
  if (noFirebase()) {
    const senha = await entrarNoEmuladorComoAdmin(ADMIN, 'Renata Alves');
    await page.getByLabel('E-mail').fill(ADMIN);
    await page.getByLabel('Senha', { exact: true }).fill(senha);
    await page.getByLabel('Senha', { exact: true }).press('Enter');
  } else {
    await escolherContaGoogle(page, { email: ADMIN, nome: 'Renata Alves' }, () =>
      page.getByRole('button', { name: 'Entrar com Google' }).click(),
    );
  }
}
