/**
 * What only a real browser shows of the theme and scrolling: the outline colour, the scrollbar
 * thumb under the pointer, and mouse drags that start over a photo carousel.
 */
import { chromium, expect, type Page } from '@playwright/test';
import { novoContexto, soNoBackendLocal, test } from './apoio';
import { gradeNoAnuncioComFotos, semearMundoDoTeste } from './mundo';

/**
 * Written in the rgb() form that getComputedStyle answers, since the tests compare strings; the
 * same colour in hex would not match.
 */
const CONTORNO = 'rgb(194, 215, 218)';

test('campos e botões contornados usam a cor de contorno do tema', async ({ browser }) => {
  const page = await (await novoContexto(browser, 'largo')).newPage();
  await page.goto('/');
  const campo = page.getByLabel('E-mail');
  await expect(campo).toBeVisible();
  const borda = (seletor: string) =>
    page
      .locator(seletor)
      .first()
      .evaluate((el) => getComputedStyle(el).borderTopColor);
  // Material UI draws a text field's outline on a fieldset inside the root, so the border is read
  // there and not on the input; `:has` picks the e-mail field's root.
  expect(await borda('.MuiOutlinedInput-root:has(input[type="email"]) fieldset')).toBe(CONTORNO);
  expect(
    await page.getByRole('button', { name: 'Entrar com Google' }).evaluate((el) => getComputedStyle(el).borderTopColor),
  ).toBe(CONTORNO);
});

/** The colour of one screen pixel, read back from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The PNG goes back into the page as a data URL because the browser can decode it and a canvas
  // gives its channels as numbers. The fourth value, alpha, is dropped.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const tela = new OffscreenCanvas(1, 1);
    const ctx = tela.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, png.toString('base64'));
}

// The brand teal over white at a given opacity, as the thumb should look.
const tealSobreBranco = (a: number) => [13, 115, 119].map((c) => Math.round(255 - a * (255 - c)));

test('a barra de rolagem tem 10 px e o polegar escurece sob o ponteiro e no arrasto', async () => {
  // Headless Chromium hides scrollbars unless told otherwise.
  const navegador = await chromium.launch({
    ...test.info().project.use.launchOptions,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  const page = await (await novoContexto(navegador, 'largo')).newPage();
  await page.goto('/');
  await expect(page.getByLabel('E-mail')).toBeVisible();
  // The test brings its own scrolling box: 2000 px of content in 200 px guarantees a scrollbar,
  // the white background matches the blend computed by `tealSobreBranco`, and the z-index keeps it
  // above the sign-in screen. With no border on the box, offsetWidth minus clientWidth is the
  // scrollbar's width.
  const caixa = await page.evaluate(() => {
    const div = document.createElement('div');
    div.id = 'rolando';
    div.style.cssText =
      'position:fixed;left:20px;top:20px;width:200px;height:200px;overflow-y:scroll;background:#fff;z-index:99999';
    div.innerHTML = '<div style="height:2000px"></div>';
    document.body.append(div);
    const r = div.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, largura: div.offsetWidth - div.clientWidth };
  });
  expect(caixa.largura).toBe(10);
  // The bar covers x from 210 to 220, so x is 20 + 200 - 5 = 215, its middle. At scroll position
  // zero the thumb starts at the top, and y = 26 falls on it.
  const x = caixa.x + caixa.w - 5;
  const y = caixa.y + 6;
  await page.mouse.move(0, 0);
  // Answers true or a text with both colours, so a failed `toBe(true)` shows what was read. Each
  // channel may be off by up to 14.
  const perto = (cor: number[], esperada: number[]) =>
    cor.every((c, i) => Math.abs(c - esperada[i]) <= 14) || `${cor} longe de ${esperada}`;
  // At 0.45 the expected colour is [146, 192, 194]; at 0.75 it is [74, 150, 153]. The gaps are far
  // wider than the tolerance of 14, so one state can't pass for the other.
  expect(perto(await pixel(page, x, y), tealSobreBranco(0.45))).toBe(true);
  await page.mouse.move(x, y);
  // Polled, since the repaint under the pointer may come after the mouse move has returned.
  await expect.poll(async () => perto(await pixel(page, x, y), tealSobreBranco(0.75))).toBe(true);
  await page.mouse.down();
  // With the button held, the pointer leaves the bar sideways (x = 200, while the bar starts at
  // 210): the thumb must stay dark during a drag even when the pointer is no longer over it.
  await page.mouse.move(200, y + 1);
  expect(perto(await pixel(page, x, y + 1), tealSobreBranco(0.75))).toBe(true);
  await page.mouse.up();
  await navegador.close();
});

test.describe('a grade do mundo de demonstração', () => {
  // The tests below share one seeded world, so they run in order in one worker, and a failure
  // skips the ones after it.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(semearMundoDoTeste);

  async function abrirGrade(page: Page) {
    // One demo listing, in a window short enough for the page to scroll under the drag.
    await page.setViewportSize({ width: 1280, height: 480 });
    await gradeNoAnuncioComFotos(page);
    // A carousel with at least two photos, so that a sideways drag has somewhere to go.
    const carrossel = page
      .getByTestId('carrossel')
      .filter({ has: page.getByRole('img', { name: /^Foto 1 de [2-9]/ }) })
      .first();
    await expect(carrossel).toBeVisible();
    await carrossel.scrollIntoViewIfNeeded();
    return carrossel;
  }

  async function arrastar(page: Page, de: { x: number; y: number }, dx: number, dy: number) {
    await page.mouse.move(de.x, de.y);
    await page.mouse.down();
    // Twelve intermediate moves make this a drag the page can follow, not a single jump from start
    // to end.
    await page.mouse.move(de.x + dx, de.y + dy, { steps: 12 });
    await page.mouse.up();
  }

  test('as fotos semeadas por 127.0.0.1 aparecem também abertas por localhost', async ({ browser }) => {
    soNoBackendLocal('os endereços das fotos do Storage do servidor local');
    const contexto = await novoContexto(browser, 'largo');
    const page = await contexto.newPage();
    const porLocalhost = new URL(test.info().project.use.baseURL!);
    // Just the host name changes; port and scheme stay, so the same server is reached under
    // another origin than the one the photos were seeded through.
    porLocalhost.hostname = 'localhost';
    await gradeNoAnuncioComFotos(page, new URL('/?ver=imoveis', porLocalhost).href);
    const foto = page.getByTestId('carrossel').first().locator('img').first();
    await expect(foto).toBeVisible();
    // A broken image also reports `complete`, so a natural width above zero is what proves that
    // the photo loaded.
    await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('arrastando com o mouse sobre o carrossel: para cima rola a página; para o lado passa a foto', async ({
    browser,
  }) => {
    const page = await (await novoContexto(browser, 'largo')).newPage();
    const carrossel = await abrirGrade(page);
    const caixa = (await carrossel.boundingBox())!;
    const centro = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };

    await arrastar(page, centro, 0, -200);
    const depois = (await carrossel.boundingBox())!;
    // Dragging up scrolls the page down, which lowers the carousel's y. The drag covers 200 px and
    // more than 150 must show, leaving room for a small loss at the start of the gesture.
    expect(caixa.y - depois.y).toBeGreaterThan(150);

    const trilho = carrossel.locator(':scope > div').first();
    // The start point is computed again from the new box, because the first drag moved the
    // carousel away from the old centre.
    const meio = { x: depois.x + depois.width / 2, y: depois.y + depois.height / 2 };
    // From the centre, 70% of the width to the left ends a fifth of the width beyond the
    // carousel's edge: at 300 px wide, from 150 to -60. The drag must therefore keep working
    // outside it.
    await arrastar(page, meio, -depois.width * 0.7, 0);
    // The scroll offset in widths, rounded, is the index of the photo shown: 290 / 300 rounds to
    // 1, the second photo. Polling gives the track time to settle.
    await expect.poll(() => trilho.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    // The sideways drag must leave the page's vertical position alone, to within half a pixel.
    expect((await carrossel.boundingBox())!.y).toBeCloseTo(depois.y, 0);
  });
});
