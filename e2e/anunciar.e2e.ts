/**
 * An owner publishes a listing with three photos from files and lands on the proof of ownership; once
 * an administrator approves it, a tenant sees it arrive in the grid live.
 */
import { expect, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { doc, getDocs, query, collection, where, writeBatch } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { checarAcessibilidade } from './acessibilidade';
import { cadastrarNoApp, novoContexto, soNoBackendLocal, test } from './apoio';

test.describe.configure({ timeout: 90_000 });

// Runs before each test's body, so a skipped run opens no browser context.
test.beforeEach(() => soNoBackendLocal('envia fotos ao Storage'));

/**
 * Vertical stripes eight blocks wide, alternating `cor` with off-white: 80 columns give ten
 * stripes, five of each. A different `cor` per photo makes the three files differ.
 */
const foto = (cor: readonly [number, number, number]) =>
  Buffer.from(jpegDeBlocos({ colunas: 80, linhas: 60, cor: (bx) => (bx % 16 < 8 ? cor : [245, 245, 240]) }));

/**
 * Runs axe at both widths, then goes back to the phone size, since the journey continues on the
 * same page.
 */
async function fotografar(page: Page, nome: string) {
  for (const largura of [390, 1280]) {
    await page.setViewportSize({ width: largura, height: largura < 900 ? 844 : 800 });
    await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), animations: 'disabled' });
    await checarAcessibilidade(page, nome);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('o dono anuncia com três fotos, vai pra comprovação, e depois de aprovado o inquilino vê ao vivo', async ({
  browser,
}) => {
  // The time in base 36 makes the title unique to this run, so the search, the query and the card
  // filter below find this listing and no other.
  const titulo = `Casa azul ${Date.now().toString(36)}`;
  // Opened before the listing exists and never reloaded, so the listing can only reach this page
  // live. Waiting for the result count makes sure the grid has loaded first.
  const inquilino = await (await novoContexto(browser)).newPage();
  await inquilino.goto('/?ver=imoveis');
  await expect(inquilino.getByText(/\d+ imóve(l|is) encontrados?/)).toBeVisible();

  const page = await (await novoContexto(browser)).newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?cadastro=dono');
  await cadastrarNoApp(page, { nome: 'Dora Prado', whats: '65999991234' });
  await page.getByRole('button', { name: 'Anunciar imóvel' }).first().click();
  await expect(page.getByRole('heading', { name: 'Anunciar imóvel' })).toBeVisible();

  // Saving an empty form names every missing field.
  await page.getByRole('button', { name: 'Salvar e continuar' }).click();
  await expect(page.getByText('Faltou preencher alguma coisa (marcado em vermelho).')).toBeVisible();
  await expect(page.getByText('Quanto é o aluguel?')).toBeVisible();

  await page.getByRole('radio', { name: 'Apartamento' }).click();
  // The stepper's name carries its count, going from a plain "Dormitório" to a form such as "1
  // dormitório", so the pattern accepts both. Two clicks give the `dormitorio: 2` checked in the
  // stored listing.
  await page.getByRole('button', { name: /^(Dormitório|\d+ dormitórios?): mais um$/ }).click();
  await page.getByRole('button', { name: /^(Dormitório|\d+ dormitórios?): mais um$/ }).click();
  // The wait for the file chooser starts before the click; started afterwards, it could miss the
  // event and hang.
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Adicionar' }).click(),
  ]);
  await seletor.setFiles([
    { name: 'sala.jpg', mimeType: 'image/jpeg', buffer: foto([30, 90, 160]) },
    { name: 'quarto.jpg', mimeType: 'image/jpeg', buffer: foto([160, 60, 40]) },
    { name: 'cozinha.jpg', mimeType: 'image/jpeg', buffer: foto([40, 140, 60]) },
  ]);
  await expect(page.getByText('Fotos (3 de 10)')).toBeVisible();
  // Makes another photo the cover; the stored listing is later checked only for still having three
  // photos, not for their order.
  await page.getByRole('button', { name: 'Virar capa' }).last().click();
  await page.getByLabel('Aluguel por mês').fill('1.500');
  await page.getByRole('button', { name: 'Caução (depósito)' }).click();
  await page.getByRole('button', { name: '2 aluguéis' }).click();
  // The deposit is filled in from the rent typed above: "1.500" is read as 1500, and two rents
  // make 3000.
  await expect(page.getByLabel('Valor da caução')).toHaveValue('3000');
  await page.getByLabel('Rua / avenida').fill('Rua das Acácias');
  await page.getByLabel('Número', { exact: true }).fill('45');
  await page.getByLabel('Bairro', { exact: true }).fill('Boa Esperança');
  await page.getByLabel('Título (opcional)').fill(titulo);
  await fotografar(page, 'form-imovel');

  await page.getByRole('button', { name: 'Salvar e continuar' }).click();
  await expect(page.getByText('Anúncio salvo! Agora falta comprovar que o imóvel é seu.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: /Comprov/ }).first()).toBeVisible();
  await checarAcessibilidade(page, 'comprovação depois de anunciar');

  // The stored listing, read with the backend's rights as the console would see it.
  ligarBackendLocal(
    criarTransporteHttp({ origem: test.info().project.use.baseURL!, comoBackend: true }),
    persistenciaNaMemoria(),
  );
  const salvos = await getDocs(query(collection('imoveis'), where('titulo', '==', titulo)));
  // Exactly one document shows that the earlier refused save stored nothing under this title and
  // that the good one stored it once.
  expect(salvos.docs).toHaveLength(1);
  const salvo = salvos.docs[0];
  // Compares only the fields named here. `cidade` was never typed, so "Cuiabá" comes from the form
  // itself.
  expect(salvo.data()).toMatchObject({
    status: 'analise',
    tipo: 'apartamento',
    valor: 1500,
    garantia: 'caucao',
    caucaoValor: 3000,
    comodos: { dormitorio: 2 },
    endereco: { rua: 'Rua das Acácias', numero: '45', bairro: 'Boa Esperança', cidade: 'Cuiabá' },
  });
  expect(salvo.data().fotos).toHaveLength(3);
  // While its state is "analise", the listing must stay out of the tenant's grid.
  await expect(inquilino.getByText(titulo)).toHaveCount(0);

  // An administrator approves the proof: the listing goes on the air and reaches the tenant live.
  const lote = writeBatch();
  // Both fields go in one update, so no reader sees the listing available but not yet verified.
  lote.update(doc('imoveis', salvo.id), { verificado: true, status: 'disponivel' });
  await lote.commit();
  await inquilino.getByLabel('Buscar imóveis').fill(titulo);
  await expect(inquilino.getByText(titulo)).toBeVisible();

  // Back home, the owner's listing shows its state and actions.
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  // The owner's page wasn't reloaded either: "Pausar" on the card shows that the approval written
  // above has reached it.
  const cartao = page.getByTestId('card-imovel').filter({ hasText: titulo });
  await expect(cartao.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect(cartao.getByRole('button', { name: 'Preparar o contrato da casa' })).toBeVisible();
  await fotografar(page, 'meus-imoveis');
});
