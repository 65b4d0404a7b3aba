/**
 * The tenant's grid of listings on the air, seeded with the demo world through the preview server:
 * layout by the width the grid gets, and paging through a card's photos.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { JaSemeado, semearMundo } from '../scripts/mundo_demo';

// One worker seeds once; the tests below then read the same world.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  const origem = test.info().project.use.baseURL!;
  ligarBackendLocal(criarTransporteHttp({ origem }), persistenciaNaMemoria());
  try {
    await semearMundo(`senha-${Date.now().toString(36)}`);
  } catch (e) {
    if (!(e instanceof JaSemeado)) throw e;
  }
});

async function abrirGrade(browser: Browser, largura: number): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: largura, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    locale: 'pt-BR',
  });
  const page = await contexto.newPage();
  await page.goto('/?ver=imoveis');
  await expect(page.getByTestId('card-imovel').first()).toBeVisible();
  await expect(page.getByText(/\d+ imóve(l|is) encontrados?/)).toBeVisible();
  return page;
}

/** The grid's own width and where its first two cards stand. */
async function medir(page: Page) {
  return page.evaluate(() => {
    const grade = document.querySelector('[data-testid="card-imovel"]')!.parentElement!;
    const g = grade.getBoundingClientRect();
    const [a, b] = [...grade.querySelectorAll('[data-testid="card-imovel"]')].map((c) => c.getBoundingClientRect());
    return { W: g.width, gLeft: g.left, a: { x: a.left, y: a.top, w: a.width }, b: { x: b.left, y: b.top, w: b.width } };
  });
}

for (const largura of [759, 760, 992, 1280]) {
  test(`grade de imóveis com a janela a ${largura}px`, async ({ browser }) => {
    const page = await abrirGrade(browser, largura);
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-testid="card-imovel"] img')].some((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    const { W, gLeft, a, b } = await medir(page);
    const margem = W > 992 ? (W - 960) / 2 : 16;
    const colunas = W >= 760 ? 2 : 1;
    const larguraCartao = (W - 2 * margem - (colunas - 1) * 16) / colunas;

    expect(a.x - gLeft).toBeCloseTo(margem, 0);
    expect(a.w).toBeCloseTo(larguraCartao, 0);
    if (colunas === 2) {
      expect(b.y).toBeCloseTo(a.y, 0);
      expect(b.x - (a.x + a.w)).toBeCloseTo(16, 0);
    } else {
      expect(b.x).toBeCloseTo(a.x, 0);
      expect(b.y).toBeGreaterThan(a.y);
    }
    // The window widths either side of the switches the brief names.
    if (largura === 759) expect(colunas).toBe(1);
    if (largura === 760) expect(colunas).toBe(2);
    await page.screenshot({ path: `out/grade-imoveis-${largura}.png` });
    await page.context().close();
  });
}

test('o carrossel do cartão passa as fotos pelas setas e pelos pontos', async ({ browser }) => {
  const page = await abrirGrade(browser, 760);
  const cartao = page.getByTestId('card-imovel').filter({ hasText: 'Cobertura no Jardim das Américas' });
  await cartao.scrollIntoViewIfNeeded();
  const anterior = cartao.getByLabel('Foto anterior');
  const proxima = cartao.getByLabel('Próxima foto');
  const trilho = cartao.getByTestId('carrossel').locator('> div').first();
  const pontoAtual = async () => cartao.getByTestId(/^ponto/).evaluateAll((ps) => ps.findIndex((p) => p.dataset.testid === 'ponto-atual'));

  await expect(cartao.getByText('1/6')).toBeVisible();
  await expect(anterior).toHaveCSS('opacity', '0');
  expect(await pontoAtual()).toBe(0);

  await proxima.click();
  await expect(cartao.getByText('2/6')).toBeVisible();
  await expect(anterior).toHaveCSS('opacity', '1');
  expect(await pontoAtual()).toBe(1);
  await expect.poll(() => trilho.evaluate((t) => Math.round(t.scrollLeft / t.clientWidth * 100))).toBe(100);
  await page.screenshot({ path: 'out/grade-imoveis-carrossel.png' });

  for (let i = 0; i < 6; i++) if (await proxima.evaluate((b) => getComputedStyle(b).opacity === '1')) await proxima.click();
  await expect(cartao.getByText('6/6')).toBeVisible();
  await expect(proxima).toHaveCSS('opacity', '0');
  expect(await pontoAtual()).toBe(5);

  await anterior.click();
  await expect(cartao.getByText('5/6')).toBeVisible();
  await expect.poll(() => trilho.evaluate((t) => Math.round(t.scrollLeft / t.clientWidth * 100))).toBe(400);

  // Swiping by hand: the page reached sets the counter.
  await trilho.evaluate((t) => t.scrollTo({ left: 0 }));
  await expect(cartao.getByText('1/6')).toBeVisible();
  expect(await pontoAtual()).toBe(0);
  await page.context().close();
});
