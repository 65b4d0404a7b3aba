/**
 * The listing form in the browser, where layout, colour and the file picker are real: the tiles go
 * four in a row once their block is 560 wide, chosen chips keep their fill, a pasted CEP keeps its
 * digits, and photos beyond room or not images at all are told instead of dropped in silence.
 */
import { expect, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { cadastrarNoApp, emailUnico, esperarErroNoConsole, novoContexto, test } from './apoio';

test.describe.configure({ timeout: 90_000 });

async function abrirForm(page: Page): Promise<void> {
  await page.goto('/?cadastro=dono');
  await cadastrarNoApp(page, { nome: 'Dora Prado', whats: '65999991234', email: emailUnico('dono') });
  await page.getByRole('button', { name: 'Anunciar imóvel' }).first().click();
  await expect(page.getByRole('heading', { name: 'Anunciar imóvel' })).toBeVisible();
}

/** The column counts of the type cards and of the photo tiles. */
const colunas = (page: Page) =>
  page
    .getByTestId('grade-form')
    .evaluateAll((grades) => grades.map((g) => getComputedStyle(g).gridTemplateColumns.split(' ').length));

test('os blocos de tipo e de fotos passam a 4 por linha quando o bloco chega a 560 px', async ({ browser }) => {
  const page = await (await novoContexto(browser, 'largo')).newPage();
  await abrirForm(page);
  await expect(page.getByTestId('grade-form')).toHaveCount(2);
  // The blocks are narrower than the window by a fixed margin below the form's maximum width.
  await page.setViewportSize({ width: 700, height: 800 });
  const bloco = () =>
    page
      .getByTestId('grade-form')
      .first()
      .evaluate((g) => g.parentElement!.clientWidth);
  const margem = 700 - (await bloco());
  for (const [largura, esperadas] of [
    [559, [2, 3]],
    [560, [4, 4]],
  ] as const) {
    await page.setViewportSize({ width: largura + margem, height: 800 });
    await expect.poll(bloco).toBe(largura);
    await expect.poll(() => colunas(page)).toEqual(esperadas);
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(() => colunas(page)).toEqual([4, 4]);
});

test('o chip escolhido se vê, o CEP colado com traço fica inteiro, e fotos demais ou ruins são avisadas', async ({
  browser,
}) => {
  // The pasted CEP and the address are looked up on outside services, which this machine's closed network refuses.
  esperarErroNoConsole(/brasilapi\.com\.br|nominatim\.openstreetmap\.org/);
  const page = await (await novoContexto(browser)).newPage();
  await abrirForm(page);

  // The default "1 ano" and a tapped guarantee are filled, the others white.
  const fundo = (nome: string) =>
    page.getByRole('button', { name: nome, exact: true }).evaluate((e) => getComputedStyle(e).backgroundColor);
  const BRANCO = 'rgb(255, 255, 255)';
  await page.getByRole('button', { name: 'Fiador', exact: true }).click();
  for (const escolhido of ['1 ano', 'Fiador']) {
    await expect(page.getByRole('button', { name: escolhido, exact: true })).toHaveAttribute('aria-pressed', 'true');
    expect(await fundo(escolhido)).not.toBe(BRANCO);
  }
  // Polled: a chip's background eases to its colour after the click.
  for (const outro of ['2 anos', 'Sem garantia']) await expect.poll(() => fundo(outro)).toBe(BRANCO);

  const cep = page.getByLabel('CEP');
  await cep.focus();
  await page.keyboard.insertText('78048-000');
  await expect(cep).toHaveValue('78048000');

  const foto = (i: number) => ({
    name: `foto${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpegDeBlocos({ colunas: 16, linhas: 12, cor: () => [20 * i, 90, 160] })),
  });
  const escolher = async (arquivos: Array<{ name: string; mimeType: string; buffer: Buffer }>) => {
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Adicionar' }).click(),
    ]);
    await seletor.setFiles(arquivos);
  };

  await escolher(Array.from({ length: 13 }, (_, i) => foto(i)));
  await expect(page.getByText('Fotos (10 de 10)')).toBeVisible();
  await expect(page.getByText('Só cabem 10 fotos: peguei as primeiras.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adicionar' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tirar foto' }).first().click();
  await page.getByRole('button', { name: 'Tirar foto' }).first().click();
  await expect(page.getByText('Fotos (8 de 10)')).toBeVisible();
  await escolher([
    { name: 'vazia.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('não é foto') },
    foto(20),
  ]);
  await expect(page.getByText('Não deu pra abrir essa imagem.')).toBeVisible();
  await expect(page.getByText('Fotos (9 de 10)')).toBeVisible();
});
