/*
 * Takes one house contract from the owner's answers to the tenant's reading of it, in two browser
 * contexts signed in to different accounts. The listing is written first with the owner's uid, and
 * its id is what both halves pass to `mostrar` to open their screen. The order matters: the
 * tenant's rules quote the due day the owner picked, so the contract has to be saved before the
 * tenant opens them. Speech is driven by the test through the page's `fala` object, so the reading
 * moves on without waiting for audio.
 */
import { expect, type Page } from '@playwright/test';
import { fotografar } from './acessibilidade';
import { abrirPlataforma, criarConta, novoContexto, test } from './apoio';
import { gravarComoBackend, novoId } from './como_backend';

/** A listing of the owner on the air, written with the backend's rights (the owner cannot do that). */
async function criarAnuncio(donoId: string): Promise<string> {
  // The id is made here, not by the database, so the same value serves for the path and for the
  // caller.
  const id = novoId();
  await gravarComoBackend(`imoveis/${id}`, {
    donoId,
    donoNome: 'Dora Prado',
    tipo: 'casa',
    titulo: 'Casa com quintal',
    valor: 1500,
    contratoMeses: 12,
    inclusos: ['agua'],
    status: 'disponivel',
    verificado: true,
    endereco: { rua: 'Rua das Acácias', numero: '45', bairro: 'Boa Esperança', cidade: 'Cuiabá' },
  });
  return id;
}

/**
 * The page must already have `window.telas`, so this comes after `abrirPlataforma`. Name and id
 * cross into the browser as one serialised tuple, and `as const` keeps its two types apart.
 */
async function mostrar(page: Page, nome: 'contratoCasa' | 'regrasCasa', imovelId: string) {
  await page.evaluate(async ([n, id]) => (await window.telas!()).mostrar(n, id), [nome, imovelId] as const);
}

test('o dono prepara e salva o contrato da casa; o inquilino lê, ouve e segue pro interesse', async ({ browser }) => {
  // Two people and a long form: on a busy machine it runs past the default limit.
  test.slow();
  const dono = await abrirPlataforma(await novoContexto(browser));
  // The account comes first: its uid becomes the listing's `donoId`, which makes this signed-in
  // page the owner's.
  const imovelId = await criarAnuncio(await criarConta(dono));
  await mostrar(dono, 'contratoCasa', imovelId);

  await expect(dono.getByText('Prepare o contrato da casa')).toBeVisible();
  await dono.getByRole('button', { name: 'Dia 5' }).click();
  await dono.getByRole('button', { name: 'Não pode' }).click();
  await dono.getByRole('button', { name: 'Do inquilino' }).click();

  await dono.getByTestId('abrirEntregaCasa').click();
  await expect(dono.getByRole('heading', { name: 'Entrega da casa' })).toBeVisible();
  await dono.getByLabel('Chave Pix').fill('  dora@pix.com  ');
  // Two taps give the "2 chaves" of the summary, so the count starts from zero.
  await dono.getByTestId('mais_chaves').click();
  await dono.getByTestId('mais_chaves').click();
  await dono.getByTestId('item_piscina').click();
  await dono.getByTestId('quem_piscina_inquilino').click();
  // Typed in lower case, the item comes back as "Geladeira", and the summary puts it before
  // "Piscina" although it was added later.
  await dono.getByTestId('novoItem').fill('geladeira');
  await dono.getByTestId('adicionarItem').click();
  await expect(dono.getByText('Marquei: Geladeira')).toBeVisible();
  await fotografar(dono, 'entrega');
  await dono.getByTestId('salvarEntrega').click();
  await expect(dono.getByTestId('abrirEntregaCasa')).toHaveText('Pix: dora@pix.com · 2 chaves · Geladeira · Piscina');

  await dono.getByLabel('Mais alguma coisa?').fill('Entrego pintada e devolve pintada.');
  await fotografar(dono, 'questionario');
  await dono.getByTestId('prepararContratoCasa').click();
  await expect(dono.getByText('Confira o contrato da casa')).toBeVisible();
  // The rent comes from the listing's `valor` of 1500, the day from the answer given above.
  await expect(dono.getByText('R$ 1.500 por mês, vence todo dia 5')).toBeVisible();
  await dono.getByRole('button', { name: 'Ler o contrato completo' }).click();
  await expect(dono.getByText(/^CLÁUSULA 1 - /)).toBeVisible();
  // Once it has finished opening.
  await expect(dono.locator('.MuiCollapse-entered')).toHaveCount(1);
  await fotografar(dono, 'texto-completo');
  await dono.getByTestId('salvarContratoCasa').click();
  await expect(dono.getByText('✅ Contrato da casa pronto')).toBeVisible();

  // A second context has its own storage, so signing the tenant up leaves the owner's session
  // alone.
  const inquilino = await abrirPlataforma(await novoContexto(browser));
  await criarConta(inquilino);
  await mostrar(inquilino, 'regrasCasa', imovelId);
  await expect(inquilino.getByText('Leia com calma. É isso que vai estar no contrato.')).toBeVisible();
  await expect(inquilino.getByRole('heading', { name: 'Quanto você paga' })).toBeVisible();
  await expect(inquilino.getByText('R$ 1.500 por mês, todo dia 5.', { exact: false })).toBeVisible();
  // The preview holds no Pix key and no house number.
  await expect(inquilino.getByText('dora@pix.com')).toHaveCount(0);
  await fotografar(inquilino, 'regras');

  await inquilino.getByTestId('ouvir_Ouvir as regras').click();
  await expect(inquilino.getByText('🔊 Lendo 1 de 12: Quanto você paga')).toBeVisible();
  await expect(inquilino.locator('[data-lendo="sim"]')).toContainText('Quanto você paga');
  // Ends the current utterance by hand, which moves the reading from block 1 to block 2 and the
  // highlight with it.
  await inquilino.evaluate(async () => (await window.telas!()).fala.terminar());
  await expect(inquilino.getByText('🔊 Lendo 2 de 12: Quanto tempo')).toBeVisible();
  await expect(inquilino.locator('[data-lendo="sim"]')).toContainText('Quanto tempo');
  await fotografar(inquilino, 'regras-ouvindo');
  // Mapped to plain strings inside the page, since the result has to be serialised on its way back
  // to the test.
  const falados = await inquilino.evaluate(async () => (await window.telas!()).fala.falados.map((f) => f.texto));
  expect(falados[0]).toContain('Quanto você paga');

  await inquilino.getByRole('button', { name: 'Tenho interesse' }).click();
  await expect(inquilino.getByRole('heading', { name: 'Tenho interesse' })).toBeVisible();
  await expect(inquilino.getByRole('heading', { name: 'Pedidos do dono' })).toBeVisible();
  await expect(inquilino.getByRole('button', { name: 'Ler o contrato completo' })).toBeVisible();
});
