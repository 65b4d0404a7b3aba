/**
 * The owner's listings as the owner sees them: the card at 390 px (price on one line, the floating
 * "Anunciar imóvel" clear of the last card) and two tabs editing one listing, where the later save
 * must not put back what the other tab saved.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, cadastrarNoApp, emailUnico, esperarErroNoConsole, novoContexto, test } from './apoio';
import { HORA_DO_SERVIDOR, gravarComoBackend } from './como_backend';

async function cadastrarDono(contexto: BrowserContext): Promise<Page> {
  const page = await contexto.newPage();
  await page.goto('/?cadastro=dono');
  await cadastrarNoApp(page, { nome: 'Dora Prado', whats: '65999991234', email: emailUnico('dono') });
  await expect(page.getByRole('heading', { name: 'Meus imóveis' })).toBeVisible();
  return page;
}

async function uidDe(contexto: BrowserContext): Promise<string> {
  const bastidor = await abrirPlataforma(contexto);
  const uid = await bastidor.evaluate(() => window.plataforma!.auth.usuarioAtual()!.uid);
  await bastidor.close();
  return uid;
}

/** A listing of the owner, on the air, written with the backend's rights. */
async function semearImovel(donoId: string, titulo: string, campos: Record<string, unknown> = {}): Promise<string> {
  const id = `im${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await gravarComoBackend(`imoveis/${id}`, {
    donoId,
    donoNome: 'Dora Prado',
    donoWhats: '65999991234',
    titulo,
    valor: 1234.56,
    garantia: 'caucao',
    caucaoValor: 2469.12,
    status: 'disponivel',
    verificado: true,
    endereco: { rua: 'Rua das Flores', numero: '120', bairro: 'Porto', cidade: 'Cuiabá', complemento: '', cep: '' },
    criadoEm: HORA_DO_SERVIDOR,
    ...campos,
  });
  return id;
}

const cartao = (page: Page, titulo: string) => page.getByTestId('card-imovel').filter({ hasText: titulo });

test('a 390 px o preço do cartão fica numa linha e o "Anunciar imóvel" não cobre o último cartão', async ({
  browser,
}) => {
  const contexto = await novoContexto(browser, 'celular');
  const page = await cadastrarDono(contexto);
  const uid = await uidDe(contexto);
  await semearImovel(uid, 'Casa de cima');
  await semearImovel(uid, 'Casa de baixo');
  await expect(page.getByTestId('card-imovel')).toHaveCount(2);

  for (const titulo of ['Casa de cima', 'Casa de baixo']) {
    const preco = cartao(page, titulo).getByText('R$ 1.234,56', { exact: true });
    const altura = await preco.evaluate((e) => e.getBoundingClientRect().height);
    const linha = await preco.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    expect(altura).toBeLessThan(linha * 1.5);
  }

  // Scrolled to the very end, the last card's buttons stand clear of the floating button.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const botao = page.locator('.MuiFab-root', { hasText: 'Anunciar imóvel' });
  await expect(botao).toBeVisible();
  const ultimo = page.getByTestId('card-imovel').last();
  await expect
    .poll(async () => {
      const fab = (await botao.boundingBox())!;
      const card = (await ultimo.boundingBox())!;
      return card.y + card.height <= fab.y;
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('meus-imoveis-390.png'), fullPage: false });
  await checarAcessibilidade(page, 'meus imóveis a 390 px');
  await contexto.close();
});

test('editando um anúncio que mudou em outro lugar, o salvar é recusado e o aluguel novo fica', async ({ browser }) => {
  // The form looks the address up on the map service, which this machine's closed network refuses.
  esperarErroNoConsole(/nominatim\.openstreetmap\.org/);
  const contexto = await novoContexto(browser, 'largo');
  const page = await cadastrarDono(contexto);
  const uid = await uidDe(contexto);
  const id = await semearImovel(uid, 'Casa das duas abas');
  const abrirEdicao = async () => {
    await cartao(page, 'Casa das duas abas').getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByRole('heading', { name: 'Editar anúncio' })).toBeVisible();
  };
  // The listing has no photo: each save is asked whether to go on without one.
  const salvar = async () => {
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Publicar assim' }).click();
  };
  await abrirEdicao();

  // Another client of the same owner (another tab, the phone) saves a new rent meanwhile.
  const outra = await abrirPlataforma(contexto);
  const ler = () =>
    outra.evaluate(async (imovelId) => {
      const { database } = window.plataforma!;
      return (await database.getDoc(database.doc('imoveis', imovelId))).data();
    }, id);
  await outra.evaluate(async (imovelId) => {
    const { database } = window.plataforma!;
    await database.updateDoc(database.doc('imoveis', imovelId), {
      valor: 1600,
      atualizadoEm: database.serverTimestamp(),
    });
  }, id);

  // The form opened before that changes only the title: saving it would put the old rent back.
  await page.getByLabel('Título (opcional)').fill('Casa com título novo');
  await salvar();
  await expect(page.getByText('O anúncio mudou em outro lugar; confira de novo.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Editar anúncio' })).toBeVisible();
  expect(await ler()).toMatchObject({ valor: 1600, titulo: 'Casa das duas abas' });

  // Opened again, the form holds what is stored, and its save goes through.
  await expect(page.getByText('O anúncio mudou em outro lugar; confira de novo.')).toBeHidden();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await abrirEdicao();
  await expect(page.getByLabel('Aluguel por mês')).toHaveValue('1600');
  await page.getByLabel('Título (opcional)').fill('Casa com título novo');
  await salvar();
  await expect(page.getByText('Anúncio atualizado.')).toBeVisible();
  expect(await ler()).toMatchObject({ valor: 1600, titulo: 'Casa com título novo' });
  await contexto.close();
});
