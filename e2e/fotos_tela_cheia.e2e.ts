/**
 * A listing's photos full screen on a desktop: paged with the arrow keys and the buttons, left with
 * Escape, and the photo strip reachable by keyboard.
 */
import { expect } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { novoContexto, test } from './apoio';
import { gradeNoAnuncioComFotos, semearMundoDoTeste } from './mundo';

// The test below needs a listing that already has several photos.
test.beforeAll(semearMundoDoTeste);

test('as fotos em tela cheia passam com as setas e os botões, e o Esc fecha', async ({ browser }) => {
  const page = await (await novoContexto(browser, 'largo')).newPage();
  await gradeNoAnuncioComFotos(page);
  // Only cards with a photo counter qualify, since listings without photos can be in the grid as
  // well.
  const comFotos = page.getByTestId('card-imovel').filter({ has: page.locator('.contador-fotos') });
  // The title is taken from the card, so the test does not depend on which listing comes first.
  const nome = (await comFotos.first().locator('h2').textContent())!;
  await comFotos.first().locator('h2').click();
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toBeVisible();
  // The listing page's own carousel: the grid's cards below it are hidden from the roles.
  const primeira = page.getByRole('img', { name: /^Foto 1 de \d+$/ });
  // "Foto 1 de 6" splits into "Foto 1" and "6". It stays a string because it goes straight into
  // the labels expected below.
  const total = (await primeira.getAttribute('aria-label'))!.split(' de ').at(-1)!;
  // With a single photo there would be no second one to page to.
  expect(Number(total)).toBeGreaterThanOrEqual(2);
  await primeira.click();

  const fotos = page.getByTestId('fotos-tela-cheia');
  // Key presses go to the focused element, so the arrows below work only once the viewer holds the
  // focus.
  await expect(fotos).toBeFocused();
  await expect(fotos).toHaveAttribute('aria-label', `Fotos, 1 de ${total}. Use as setas pra passar.`);
  await checarAcessibilidade(page, 'fotos em tela cheia');
  await expect(page.getByRole('button', { name: 'Foto anterior' })).toBeDisabled();

  await page.keyboard.press('ArrowRight');
  await expect(fotos).toHaveAttribute('aria-label', `Fotos, 2 de ${total}. Use as setas pra passar.`);
  await page.keyboard.press('ArrowLeft');
  await expect(fotos).toHaveAttribute('aria-label', `Fotos, 1 de ${total}. Use as setas pra passar.`);
  await page.getByRole('button', { name: 'Próxima foto' }).click();
  await expect(fotos).toHaveAttribute('aria-label', `Fotos, 2 de ${total}. Use as setas pra passar.`);
  await page.getByRole('button', { name: 'Foto anterior' }).click();
  await expect(fotos).toHaveAttribute('aria-label', `Fotos, 1 de ${total}. Use as setas pra passar.`);
  await page.screenshot({ path: test.info().outputPath('fotos-tela-cheia-1280.png') });

  await page.keyboard.press('Escape');
  // Escape has to remove the viewer from the page, not just hide it, and leave the listing open
  // beneath.
  await expect(fotos).toHaveCount(0);
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toBeVisible();
});
