/** Two tabs of one browser share one signed-in user, as Firebase's local persistence gives. */
import { expect, type Page } from '@playwright/test';
import { abrirPlataforma, criarConta, novoContexto, test } from './apoio';

/**
 * `?? null` turns a missing user into the null that the `toBeNull` checks expect.
 */
const uidAtual = (page: Page) => page.evaluate(() => window.plataforma!.auth.usuarioAtual()?.uid ?? null);

test('a entrada e a saída numa aba chegam à outra sem recarregar', async ({ browser }) => {
  const contexto = await novoContexto(browser);
  const a = await abrirPlataforma(contexto);
  const b = await abrirPlataforma(contexto);
  expect(await uidAtual(b)).toBeNull();
  const uid = await criarConta(a);
  // Polled because the other tab learns of the change some time after the call settles. The
  // sign-out then goes from `b` to `a`, covering both directions.
  await expect.poll(() => uidAtual(b)).toBe(uid);
  await b.evaluate(() => window.plataforma!.auth.signOut());
  await expect.poll(() => uidAtual(a)).toBeNull();
});
