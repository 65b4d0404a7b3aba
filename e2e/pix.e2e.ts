/*
 * Walks one purchase from the price list to the credit balance, with two tabs in a single browser
 * context. The first tab belongs to a new owner, who picks the five-listing package and gets a Pix
 * charge; the second opens the local server's Pix page and marks that charge as paid. The first
 * tab is not reloaded in between, so its success view has to come from the payment made in the
 * other tab. At the end the stored credit record is read back and compared with the date on
 * screen.
 */
import { expect } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, novoContexto, soNoBackendLocal, test } from './apoio';

test('dono compra o pacote de 5, paga na página de Pix do servidor local e vê os créditos com vídeo', async ({
  browser,
}, info) => {
  soNoBackendLocal('a página de Pix e o substituto das funções do servidor local');
  const contexto = await novoContexto(browser);
  const page = await abrirPlataforma(contexto);
  const uid = await criarConta(page, emailUnico('pix'));
  // The profile is stored under the new account's uid before the credits screen opens. The uid
  // goes in as an argument because the callback runs in the browser and can't see the test's
  // variables.
  await page.evaluate(async (uid) => {
    const { database } = window.plataforma!;
    await database.setDoc(database.doc('usuarios', uid), {
      tipo: 'dono',
      nome: 'Dora Prado',
      email: '',
      telefone: '65999991234',
    });
  }, uid);
  await page.evaluate(async () => (await window.telas!()).mostrarCreditos());

  await expect(page.getByText('Lançamento: anunciar está grátis')).toBeVisible();
  await page.getByRole('button', { name: 'Pacotes' }).click();
  await expect(page.getByRole('heading', { name: 'Pacotes de anúncio' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('pacotes.png'), fullPage: true });
  await checarAcessibilidade(page, 'pacotes');

  // The accessible name starts with the figure 5 followed by "5 anúncios"; the anchor keeps a
  // button that merely contains that text from matching.
  await page.getByRole('button', { name: /^5 5 anúncios/ }).click();
  await expect(page.getByText('Pacote de 5 anúncios')).toBeVisible();
  await expect(page.getByText('R$ 79,95', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR Code do Pix' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('pix-codigo.png') });
  await checarAcessibilidade(page, 'pix-codigo');

  // The charge the developer sees is the one on screen, for the table's price.
  const dev = await contexto.newPage();
  await dev.goto('/__zolvane/pix');
  // The list may hold charges from other runs with the same description, so the topmost match is
  // taken, then checked for price and open state before it is paid.
  const cartao = dev.locator('article', { hasText: 'Pacote de 5' }).first();
  await expect(cartao).toContainText('R$ 79,95');
  await expect(cartao).toContainText('aberta');
  await dev.screenshot({ path: info.outputPath('pagina-pix.png') });
  await cartao.getByRole('button', { name: 'Marcar como pago' }).click();
  await expect(dev.locator('article').first()).toContainText('paga');

  await expect(page.getByText('Pagamento confirmado!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Os créditos já estão na sua conta.')).toBeVisible();
  await page.screenshot({ path: info.outputPath('pix-sucesso.png') });
  await checarAcessibilidade(page, 'pix-sucesso');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Você tem 5 anúncios')).toBeVisible();
  const validade = await page.evaluate(async (uid) => {
    const { database } = window.plataforma!;
    const d = (await database.getDoc(database.doc('creditos', uid))).data()!;
    // A stored timestamp loses its methods when it crosses from the page to the test, so it is
    // turned into plain milliseconds first.
    const umAno = (t: unknown) => (t as { toMillis(): number }).toMillis();
    return { validade: umAno(d.validade), videoAte: umAno(d.videoAte) };
  }, uid);
  expect(validade.videoAte).toBe(validade.validade);
  // The date is worked out in Node, whose zone may differ from the browser's: an expiry at 02:00
  // UTC is still 22:00 of the day before in Cuiabá.
  const ate = new Date(validade.validade).toLocaleDateString('pt-BR', { timeZone: 'America/Cuiaba' });
  await expect(page.getByText(`Valem até ${ate}`)).toBeVisible();
  await page.screenshot({ path: info.outputPath('creditos.png') });
  await checarAcessibilidade(page, 'creditos');
});
