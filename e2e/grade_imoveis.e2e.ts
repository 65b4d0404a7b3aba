/**
 * The tenant's grid of listings on the air, seeded with the demo world through the preview server
 * (with backend rights, as `npm run semear` does): layout by the width the grid gets, and paging
 * through a card's photos.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { doc, updateDoc } from '../src/platform/database';
import { checarAcessibilidade } from './acessibilidade';
import { semearMundoDoTeste } from './mundo';
import { abrirPlataforma, criarConta, novoContexto, soNoBackendLocal, test } from './apoio';

// One worker seeds once; the tests below then read the same world.
test.describe.configure({ mode: 'serial' });

// The width tests need at least two cards, and the carousel and keyboard tests look for one seeded
// listing by its title.
test.beforeAll(semearMundoDoTeste);

/**
 * Opens the grid without signing in, in a context of its own with an exact window size. The
 * context is not closed here: the caller does that through `page.context()`.
 */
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
  // The count appearing beside the first card shows that the list has loaded.
  await expect(page.getByText(/\d+ imóve(l|is) encontrados?/)).toBeVisible();
  return page;
}

/** The grid's own width and where its first two cards stand. */
async function medir(page: Page) {
  // All the rectangles are read in one call, so they belong to the same layout.
  return page.evaluate(() => {
    const grade = document.querySelector('[data-testid="grade-imoveis"]')!;
    const g = grade.getBoundingClientRect();
    // Takes the first two cards in document order. With fewer than two, `b` is undefined and the
    // reading throws.
    const [a, b] = [...grade.querySelectorAll('[data-testid="card-imovel"]')].map((c) => c.getBoundingClientRect());
    return {
      W: g.width,
      gLeft: g.left,
      a: { x: a.left, y: a.top, w: a.width },
      b: { x: b.left, y: b.top, w: b.width },
    };
  });
}

// One test per width: 759 and 760 stand either side of the change of columns, 992 is the last
// width with the fixed margin, and 1280 has the content centred.
for (const largura of [759, 760, 992, 1280]) {
  test(`grade de imóveis com a janela a ${largura}px`, async ({ browser }) => {
    const page = await abrirGrade(browser, largura);
    await expect
      .poll(() =>
        page.evaluate(() =>
          // Other journeys' listings on the air have no photos: wait only for the photos there are.
          [...document.querySelectorAll('[data-testid="card-imovel"] img')].every(
            (i) => (i as HTMLImageElement).complete,
          ),
        ),
      )
      .toBe(true);
    // What follows is computed from the grid's measured width, not from the window's.
    const { W, gLeft, a, b } = await medir(page);
    // Past 992 the content stops at 960 and is centred: at 1280 the margin is (1280 - 960) / 2 =
    // 160. At 992 both branches give 16, so the layout does not jump there.
    const margem = W > 992 ? (W - 960) / 2 : 16;
    const colunas = W >= 760 ? 2 : 1;
    // Takes off both margins and the 16 px gap between columns, then shares the rest. At 760: (760
    // - 32 - 16) / 2 = 356. At 759, with one column: 759 - 32 = 727. At 1280: (1280 - 320 - 16) /
    // 2 = 472.
    const larguraCartao = (W - 2 * margem - (colunas - 1) * 16) / colunas;

    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(a.x - gLeft).toBeCloseTo(margem, 0);
    expect(a.w).toBeCloseTo(larguraCartao, 0);
    if (colunas === 2) {
      expect(b.y).toBeCloseTo(a.y, 0);
      expect(b.x - (a.x + a.w)).toBeCloseTo(16, 0);
    } else {
      expect(b.x).toBeCloseTo(a.x, 0);
      expect(b.y).toBeGreaterThan(a.y);
    }
    // The grid goes from one column to two at 760 px: one width either side of it.
    if (largura === 759) expect(colunas).toBe(1);
    // Holds only if the grid is as wide as the window: one pixel lost at its side would leave a
    // single column.
    if (largura === 760) expect(colunas).toBe(2);
    await page.screenshot({ path: `out/grade-imoveis-${largura}.png` });
    await checarAcessibilidade(page, 'grade de imóveis');
    await page.context().close();
  });
}

test('o carrossel do cartão passa as fotos pelas setas e pelos pontos', async ({ browser }) => {
  const page = await abrirGrade(browser, 760);
  // Only the cards near the viewport are drawn: the search brings this one up.
  await page.getByLabel('Buscar imóveis').fill('Cobertura no Jardim');
  const cartao = page.getByTestId('card-imovel').filter({ hasText: 'Cobertura no Jardim das Américas' });
  await cartao.scrollIntoViewIfNeeded();
  const anterior = cartao.getByLabel('Foto anterior');
  const proxima = cartao.getByLabel('Próxima foto');
  // The carousel's first child is the element that scrolls; its `scrollLeft` tells the photo in
  // view.
  const trilho = cartao.getByTestId('carrossel').locator('> div').first();
  // The dots' test ids start with "ponto" and the current one is "ponto-atual". The index counts
  // from 0, so photo 1/6 is 0, and -1 would mean that no dot is current.
  const pontoAtual = async () =>
    cartao.getByTestId(/^ponto/).evaluateAll((ps) => ps.findIndex((p) => p.dataset.testid === 'ponto-atual'));

  await expect(cartao.getByText('1/6')).toBeVisible();
  // On the first photo the back arrow is transparent but still in the page, so its opacity is
  // checked, not its presence.
  await expect(anterior).toHaveCSS('opacity', '0');
  expect(await pontoAtual()).toBe(0);

  await proxima.click();
  await expect(cartao.getByText('2/6')).toBeVisible();
  await expect(anterior).toHaveCSS('opacity', '1');
  expect(await pontoAtual()).toBe(1);
  // The scroll is measured in hundredths of a photo: 100 is exactly one photo along. Polled
  // because the slide takes time.
  await expect.poll(() => trilho.evaluate((t) => Math.round((t.scrollLeft / t.clientWidth) * 100))).toBe(100);
  await page.screenshot({ path: 'out/grade-imoveis-carrossel.png' });

  // From 2/6 four clicks reach the end. A turn that finds the arrow still fading does not click,
  // so there are two turns to spare, and at the last photo the faded arrow stops further clicks.
  for (let i = 0; i < 6; i++)
    if (await proxima.evaluate((b) => getComputedStyle(b).opacity === '1')) await proxima.click();
  await expect(cartao.getByText('6/6')).toBeVisible();
  await expect(proxima).toHaveCSS('opacity', '0');
  expect(await pontoAtual()).toBe(5);

  await anterior.click();
  await expect(cartao.getByText('5/6')).toBeVisible();
  // Photo 5 is four photos along, hence 400.
  await expect.poll(() => trilho.evaluate((t) => Math.round((t.scrollLeft / t.clientWidth) * 100))).toBe(400);
  // The slide's last frames still round to 400: wait for it to end (snapping comes back), or its next
  // frame would undo the swipe below.
  await expect.poll(() => trilho.evaluate((t) => t.style.scrollSnapType)).toBe('');

  // Swiping by hand: the page reached sets the counter.
  await trilho.evaluate((t) => t.scrollTo({ left: 0 }));
  // The scroll went straight from the fifth photo to the first without an arrow, so the counter
  // has to follow the position and not the clicks.
  await expect(cartao.getByText('1/6')).toBeVisible();
  expect(await pontoAtual()).toBe(0);
  await checarAcessibilidade(page, 'carrossel do cartão');
  await page.context().close();
});

test('só com o teclado: Tab chega nas fotos de um cartão, as setas passam as fotos e Enter abre o imóvel', async ({
  browser,
}) => {
  const page = await abrirGrade(browser, 1280);
  // Other journeys' listings, newer, would stand first in the Tab order.
  await page.getByLabel('Buscar imóveis').fill('Cobertura no Jardim das Américas');
  const cartao = page.getByTestId('card-imovel').filter({ hasText: 'Cobertura no Jardim das Américas' });
  // Found by the start of its name, because the rest holds the position and changes with each
  // photo.
  const fotos = cartao.getByRole('group', { name: /^Fotos/ });
  const focoNasFotos = () => fotos.evaluate((f) => f === document.activeElement);
  // Focus is checked before each Tab, so the loop stops on the photos instead of stepping past
  // them. The limit of 120 ends the search if they are out of reach, and the next line then fails.
  for (let i = 0; i < 120 && !(await focoNasFotos()); i++) await page.keyboard.press('Tab');
  expect(await focoNasFotos()).toBe(true);

  await expect(fotos).toHaveAccessibleName(/1 de 6/);
  await page.keyboard.press('ArrowRight');
  await expect(cartao.getByText('2/6')).toBeVisible();
  await expect(fotos).toHaveAccessibleName(/2 de 6/);
  await page.keyboard.press('ArrowRight');
  await expect(cartao.getByText('3/6')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(cartao.getByText('2/6')).toBeVisible();
  await checarAcessibilidade(page, 'grade com foco nas fotos');

  // The focus is still on the photos: the arrows page them, while Enter opens the listing.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Tenho interesse' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cobertura no Jardim das Américas' })).toBeVisible();
  await page.context().close();
});

test('na página de um imóvel com vídeo o botão abre o vídeo, que toca e pausa', async ({ browser }) => {
  soNoBackendLocal('envia um vídeo ao Storage');
  // A short clip recorded from a canvas in the tests' page, stored as the app stores listing videos.
  const plataforma = await abrirPlataforma(await novoContexto(browser, 'largo'));
  const donoId = await criarConta(plataforma);
  // The time in the title sets this listing apart from those of earlier runs, since the card is
  // later found by title.
  const titulo = `Casa com vídeo ${Date.now().toString(36)}`;
  const id = await plataforma.evaluate(
    async ([donoId, titulo]) => {
      const { database: db, storage } = window.plataforma!;
      const tela = Object.assign(document.createElement('canvas'), { width: 320, height: 180 });
      const g = tela.getContext('2d')!;
      // Records what is drawn on the canvas, at up to 30 frames a second.
      const gravador = new MediaRecorder(tela.captureStream(30), { mimeType: 'video/webm' });
      const partes: Blob[] = [];
      gravador.ondataavailable = (e) => partes.push(e.data);
      // The handler is in place before `stop()` is called. The recorder delivers its last data
      // before the stop event, so `partes` is complete once this promise resolves.
      const parou = new Promise((ok) => (gravador.onstop = ok));
      gravador.start();
      const inicio = performance.now();
      await new Promise<void>((ok) => {
        const quadro = (agora: number) => {
          // `t` goes from 0 to 1 in 1.5 seconds. Halfway, at 0.5, the hue is 180 and the square
          // stands at 20 + 120 = 140. The first frame at 1 or later is drawn and then ends the
          // wait.
          const t = (agora - inicio) / 1500;
          g.fillStyle = `hsl(${Math.round(t * 360)}, 60%, 55%)`;
          g.fillRect(0, 0, 320, 180);
          g.fillStyle = '#fff';
          g.fillRect(20 + t * 240, 70, 40, 40);
          if (t < 1) requestAnimationFrame(quadro);
          else ok();
        };
        requestAnimationFrame(quadro);
      });
      gravador.stop();
      await parou;
      // The id is needed first, as the video's path contains it; the document comes last, once the
      // download URL is known.
      const ref = db.doc(db.collection('imoveis'));
      const arquivo = storage.ref(`imoveis/${ref.id}/video_${Date.now()}.mp4`);
      await storage.uploadBytes(arquivo, new Blob(partes), { contentType: 'video/mp4' });
      const video = await storage.getDownloadURL(arquivo);
      // Written under the owner's account as still in review; it is put on the air afterwards,
      // from outside this page.
      await db.setDoc(ref, {
        donoId,
        titulo,
        valor: 1000,
        status: 'analise',
        video,
        criadoEm: db.serverTimestamp(),
      });
      return ref.id;
    },
    [donoId, titulo] as const,
  );
  // The administrators' approval puts it on the air.
  await updateDoc(doc('imoveis', id), { verificado: true, status: 'disponivel' });

  const page = await abrirGrade(browser, 760);
  const cartao = page.getByTestId('card-imovel').filter({ hasText: titulo });
  await expect(cartao.getByText('Vídeo', { exact: true })).toBeVisible();
  await cartao.click();
  await page.getByRole('button', { name: 'Ver vídeo do imóvel' }).click();
  await expect(page.getByRole('heading', { name: 'Vídeo do imóvel' })).toBeVisible();
  const barra = page.getByRole('slider', { name: 'Progresso do vídeo' });
  await expect(barra).toBeVisible();
  const video = page.locator('video');
  // Nothing has pressed play, so the video must start by itself. Polled because it has to load
  // first.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await video.click();
  // Waiting for the play icon lets the click take effect before `paused` is read once, without a
  // poll.
  await expect(page.getByTestId('icone-play')).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.screenshot({ path: 'out/video-imovel.png' });
  await checarAcessibilidade(page, 'vídeo do imóvel');
  // The listing below has its own "Voltar", so the last one is the video screen's.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(page.getByRole('heading', { name: 'Vídeo do imóvel' })).toBeHidden();
  await page.context().close();
  await plataforma.context().close();
});
