/**
 * The tenant's home as a person uses it, over the demo world: browsing with search, chips and the
 * filter sheet, a listing page and back to the same place, the interests tab with a cancel, the side
 * switch, the side menu in the wide form, and the entry link to one listing.
 */
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, cadastrarPelaTela, novoContexto, test } from './apoio';
import { HORA_DO_SERVIDOR, gravarComoBackend, idsComoBackend, novoId } from './como_backend';
import { semearMundoDoTeste } from './mundo';

test.describe.configure({ mode: 'serial' });

test.beforeAll(semearMundoDoTeste);

const resultado = (page: Page) => page.getByText(/^\d+ imóve(l|is) encontrados?$/);
const total = async (page: Page) => Number((await resultado(page).textContent())!.split(' ')[0]);
const cartoes = (page: Page) => page.getByTestId('card-imovel');

/** The page's scroll position once the cards drawn near it have settled their heights. */
async function rolagemParada(page: Page): Promise<number> {
  let antes = -1;
  await expect
    .poll(async () => {
      const agora = await page.evaluate(() => window.scrollY);
      const parou = agora === antes;
      antes = agora;
      return parou;
    })
    .toBe(true);
  return antes;
}

/** Puts new listings on the air (the newest of the grid), as owners elsewhere would. */
async function noArAgora(titulos: readonly string[]): Promise<void> {
  for (const titulo of titulos) {
    await gravarComoBackend(`imoveis/${novoId()}`, {
      donoId: 'dono-de-outra-jornada',
      donoNome: 'Rui Lemos',
      tipo: 'casa',
      titulo,
      valor: 1200,
      contratoMeses: 12,
      inclusos: [],
      status: 'disponivel',
      verificado: true,
      endereco: { rua: 'Rua dos Ipês', numero: '10', bairro: 'Centro', cidade: 'Cuiabá' },
      criadoEm: HORA_DO_SERVIDOR,
    });
  }
}

async function cadastrarInquilino(contexto: BrowserContext, nome: string): Promise<Page> {
  const page = await contexto.newPage();
  await cadastrarPelaTela(page, 'Alugar um imóvel', nome);
  await expect(resultado(page)).toBeVisible();
  return page;
}

/**
 * Writes interests of the signed-in tenant of `contexto`, in states the app reaches only through
 * owners and the backend, so with the backend's rights.
 */
async function semearInteresses(contexto: BrowserContext, interesses: Record<string, unknown>[]): Promise<void> {
  const plataforma = await abrirPlataforma(contexto);
  const uid = await plataforma.evaluate(() => window.plataforma!.auth.usuarioAtual()!.uid);
  await plataforma.close();
  for (const i of interesses) {
    await gravarComoBackend(`interesses/${novoId()}`, {
      inquilinoId: uid,
      donoId: 'dono-demo',
      imovelId: 'imovel-demo',
      imovelEndereco: 'Rua das Orquídeas, 120 - Jardim Itália',
      criadoEm: HORA_DO_SERVIDOR,
      ...i,
    });
  }
}

test('inquilino busca, filtra, abre um imóvel, cancela um interesse e troca de lado', async ({ browser }) => {
  const contexto = await novoContexto(browser, 'celular');
  const page = await cadastrarInquilino(contexto, 'Íris Campos');
  await expect(page.getByText('Olá, Íris 👋')).toBeVisible();
  await expect(cartoes(page).first()).toBeVisible();
  const todos = await total(page);
  expect(todos).toBeGreaterThan(5);
  await page.screenshot({ path: 'out/inquilino-imoveis-390.png' });

  // Search: every word anywhere in the listing, accents aside.
  await page.getByLabel('Buscar imóveis').fill('varzea');
  await expect.poll(() => total(page)).toBeLessThan(todos);
  for (const t of await cartoes(page).allTextContents()) expect(t).toContain('Várzea Grande');

  // A chip narrows to one type, on top of the search; the clear button leaves the chip.
  const kitnet = page.getByRole('radio', { name: 'Kitnet' });
  await kitnet.click();
  await expect(kitnet).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByLabel('Buscar imóveis')).toHaveValue('');
  const kitnets = await total(page);
  expect(kitnets).toBeGreaterThan(0);
  expect(kitnets).toBeLessThan(todos);
  for (const t of await cartoes(page).allTextContents()) expect(t).toContain('Kitnet');

  // Nothing left: the empty state offers to clear everything.
  await page.getByLabel('Buscar imóveis').fill('nada-disso-existe');
  await expect(page.getByText('0 imóveis encontrados')).toBeVisible();
  await expect(page.getByText('Nenhum imóvel com esses filtros')).toBeVisible();
  await page.getByRole('button', { name: 'Limpar filtros' }).click();
  // Other journeys of the run may put listings on the air meanwhile: never fewer than at the start.
  await expect.poll(() => total(page)).toBeGreaterThanOrEqual(todos);
  await expect(page.getByRole('radio', { name: 'Todos' })).toHaveAttribute('aria-checked', 'true');

  // The filter sheet, handed the current filter and the full list.
  await page.getByRole('button', { name: 'Filtros' }).click();
  await page.getByRole('button', { name: /^Ver \d+ imóve(l|is)$/ }).click();
  // Other journeys of the run may put listings on the air meanwhile: never fewer than at the start.
  await expect.poll(() => total(page)).toBeGreaterThanOrEqual(todos);

  // A listing page opened from far down the grid closes onto the same place.
  await page.evaluate(() => window.scrollTo(0, 2500));
  const rolagem = await rolagemParada(page);
  expect(rolagem).toBeGreaterThan(2000);
  // A tap where the card stands (a locator's click would scroll it to suit itself).
  const { nome, id, x, y, topo } = await page.evaluate(() => {
    const titulo = [...document.querySelectorAll('[data-testid="card-imovel"] h2')].find((h) => {
      const r = h.getBoundingClientRect();
      return r.top > 80 && r.bottom < window.innerHeight - 120;
    })!;
    const r = titulo.getBoundingClientRect();
    const celula = titulo.closest<HTMLElement>('[data-celula]')!.dataset.celula!;
    return { nome: titulo.textContent!, id: celula, x: r.left + 20, y: r.top + r.height / 2, topo: r.top };
  });
  const antes = await total(page);
  await page.mouse.click(x, y);
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toBeVisible();
  // Listings put on the air while the page is open land above the card, moving the grid under it by
  // more rows than the grid draws around the viewport.
  const chegadas = ['Kitnet recém-chegada', 'Casa recém-chegada', 'Sala recém-chegada', 'Loja recém-chegada'];
  await noArAgora(chegadas);
  await expect.poll(() => total(page)).toBeGreaterThanOrEqual(antes + chegadas.length);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  // Back where the person was: the card opened (demo listings share titles: found by its id) stands
  // where it stood.
  const topoDoCartao = () =>
    page.evaluate(
      (id) =>
        [...document.querySelectorAll<HTMLElement>('[data-celula]')]
          .find((c) => c.dataset.celula === id)
          ?.querySelector('h2')
          ?.getBoundingClientRect().top ?? null,
      id,
    );
  await expect.poll(topoDoCartao).toBeCloseTo(topo, 0);
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(2000);

  // The interests tab follows the tenant's interests live.
  await semearInteresses(contexto, [
    { imovelNome: 'Casa aceita', status: 'aceito', donoWhats: '65999110001' },
    { imovelNome: 'Casa esperando', status: 'enviado' },
    { imovelNome: 'Casa do contrato', status: 'aceito', finalizadoInquilino: true },
    { imovelNome: 'Casa recusada', status: 'recusado' },
  ]);
  await page.getByRole('button', { name: 'Interesses' }).click();
  await expect(page.getByRole('heading', { name: 'Meus interesses' })).toBeVisible();
  const esperando = page.getByTestId('card-interesse').filter({ hasText: 'Casa esperando' });
  const aceita = page.getByTestId('card-interesse').filter({ hasText: 'Casa aceita' });
  await expect(esperando.getByText('Esperando o dono')).toBeVisible();
  await expect(aceita.getByRole('button', { name: 'Marcar visita no WhatsApp' })).toBeVisible();
  await expect(aceita.getByRole('button', { name: 'Montar o contrato' })).toBeVisible();
  const titulos = await page.getByTestId('card-interesse').locator('h3').allTextContents();
  expect(titulos.at(-1)).toBe('Casa do contrato');
  await expect(page.getByRole('heading', { name: 'Meus contratos' })).toBeVisible();
  await page.screenshot({ path: 'out/inquilino-interesses-390.png', fullPage: true });

  await esperando.getByRole('button', { name: 'Cancelar interesse' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText('O dono não vai mais ver seu pedido.')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Voltar' }).click();
  await expect(esperando.getByText('Esperando o dono')).toBeVisible();
  await esperando.getByRole('button', { name: 'Cancelar interesse' }).click();
  await dialogo.getByRole('button', { name: 'Cancelar interesse' }).click();
  await expect(esperando.getByText('Cancelado', { exact: true })).toBeVisible();
  await expect(esperando.getByRole('button', { name: 'Cancelar interesse' })).toHaveCount(0);
  // The red badges of both endings, read by axe for their contrast.
  await expect(page.getByText('O dono não seguiu', { exact: true })).toBeVisible();
  await checarAcessibilidade(page, 'meus interesses com selos vermelhos');

  // The profile's side switch swaps the home at once, and back.
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByText('Ficha de bom pagador')).toBeVisible();
  await page.screenshot({ path: 'out/inquilino-perfil-390.png', fullPage: true });
  await page.getByRole('button', { name: /Tenho imóvel pra alugar/ }).click();
  await expect(page.getByRole('button', { name: /^Interessados/ })).toBeVisible();
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('button', { name: /Quero procurar um imóvel/ })).toBeVisible();
  await expect(page.getByText('Ficha de bom pagador')).toHaveCount(0);
  await page.getByRole('button', { name: /Quero procurar um imóvel/ }).click();
  await expect(page.getByRole('button', { name: /^Interesses/ })).toBeVisible();
  await contexto.close();
});

async function abrirLargo(browser: Browser, endereco: string): Promise<Page> {
  const page = await (await novoContexto(browser, 'largo')).newPage();
  await page.goto(endereco);
  return page;
}

test('no formato largo o menu lateral troca as abas, e o título fica na linha da grade', async ({ browser }) => {
  const page = await abrirLargo(browser, '/?ver=imoveis');
  const menu = page.getByRole('navigation').first();
  await expect(menu.getByText('Ache seu lugar', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Imóveis', exact: true })).toHaveCount(0);
  await expect(cartoes(page).first()).toBeVisible();
  const titulo = await page.locator('header').first().boundingBox();
  // The grid's left edge is its leftmost card (the windowed grid need not keep cards in visual order).
  const esquerda = await cartoes(page).evaluateAll((cs) => Math.min(...cs.map((c) => c.getBoundingClientRect().left)));
  expect(titulo!.x).toBeCloseTo(esquerda, 0);
  expect(titulo!.width).toBeCloseTo(960, 0);
  await page.screenshot({ path: 'out/inquilino-imoveis-1280.png' });

  await menu.getByRole('button', { name: /Meus interesses/ }).click();
  await expect(page.getByText('Entre pra ver seus interesses')).toBeVisible();
  await expect(menu.getByRole('button', { name: /Meus interesses/ })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'out/inquilino-interesses-1280.png' });

  await menu.getByRole('button', { name: /Visitante/ }).click();
  await expect(page.getByRole('heading', { name: 'Você está só olhando' })).toBeVisible();
  await page.screenshot({ path: 'out/inquilino-perfil-1280.png' });
  await page.context().close();
});

test('o link de um imóvel abre a página dele uma vez, quando a aba Imóveis aparece', async ({ browser }) => {
  const page = await abrirLargo(browser, '/?ver=imoveis');
  const primeiro = cartoes(page).first();
  const nome = (await primeiro.locator('h2').textContent())!;
  // The id is what the address of the card's listing carries: read it from the live list.
  const [id = ''] = await idsComoBackend('imoveis', 'titulo', nome);
  const plataforma = await abrirPlataforma(page.context());
  expect(id).not.toBe('');
  // Remembered on "Interesses": nothing opens until the browse tab is shown.
  await plataforma.evaluate(() => localStorage.setItem('zolvane.aba.inquilino', '1'));
  await page.goto(`/?imovel=${id}`);
  await expect(page.getByText('Entre pra ver seus interesses')).toBeVisible();
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toHaveCount(0);
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /Procurar imóveis/ })
    .click();
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /Meus interesses/ })
    .click();
  await page
    .getByRole('navigation')
    .first()
    .getByRole('button', { name: /Procurar imóveis/ })
    .click();
  await expect(cartoes(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toHaveCount(0);
  await page.context().close();
});
