/**
 * The console's payments: an owner orders a package and watches the credits banner; an administrator
 * sees a listing paid by hand among the paid ones, finds the waiting order, records the Pix and the
 * owner's banner shows the credits without a reload; then the administrator marks a closed deal's
 * contract fee paid and undoes it.
 */
import { expect, type Page } from '@playwright/test';
import { abrirPlataforma, criarConta, emailUnico, novoContexto, test } from './apoio';
import { gravarComoBackend, HORA_DO_SERVIDOR, novoId } from './como_backend';
import { entrarComoAdmin, fotografar } from './painel_adm';

/** An owner signed in on the tests' page with a waiting order for the package of 3. */
async function donoComPedido(page: Page, nome: string): Promise<void> {
  // The account comes first because its uid keys the profile document and is also the order's
  // donoId.
  const uid = await criarConta(page, emailUnico('pagamentos'));
  // The callback runs inside the browser page and cannot see this function's variables, so uid and
  // nome travel as its argument. The writes go through the page's own database object, unlike the
  // seeds below, which go through gravarComoBackend.
  await page.evaluate(
    async ([uid, nome]) => {
      const { database } = window.plataforma!;
      await database.setDoc(database.doc('usuarios', uid), { tipo: 'dono', nome, email: '', telefone: '65999991234' });
      // The total is 19.99 for each of the 3 listings, 59.97, and the administrator's card must
      // later show it as "R$ 59,97".
      await database.addDoc(database.collection('pedidos'), {
        donoId: uid,
        donoNome: nome,
        donoWhats: '65999991234',
        qtd: 3,
        valor: 59.97,
        status: 'aguardando',
        criadoEm: database.serverTimestamp(),
      });
    },
    [uid, nome] as const,
  );
  // Opened only after the order is stored, and left on screen so the same page can show the
  // credits later.
  await page.evaluate(async () => (await window.telas!()).mostrarCreditos());
}

/**
 * Base listing shared by both seeds. It carries no payment field, so used alone it is a listing
 * whose fee has not been recorded; semearPago adds those fields on top.
 */
const anuncio = (titulo: string) => ({
  donoId: 'dono-pagamentos',
  donoNome: 'Dora Prado',
  donoWhats: '65999990000',
  tipo: 'casa',
  titulo,
  valor: 1500,
  endereco: { rua: 'Rua das Acácias', numero: '9', bairro: 'Centro', cidade: 'Cuiabá', complemento: '', cep: '' },
  comodos: { dormitorio: 2 },
  fotos: [],
  status: 'alugado',
  verificado: true,
  criadoEm: HORA_DO_SERVIDOR,
  atualizadoEm: HORA_DO_SERVIDOR,
});

/** A listing whose fee was recorded by hand just now. */
async function semearPago(titulo: string): Promise<void> {
  // The spread comes first so the payment fields are added to the base listing. pagoComCredito is
  // false because this fee was received by hand and not taken from a package.
  await gravarComoBackend(`imoveis/${novoId()}`, {
    ...anuncio(titulo),
    pago: true,
    pagoEm: HORA_DO_SERVIDOR,
    pagoValor: 29.99,
    pagoComCredito: false,
  });
}

/** A deal both parties accepted on a listing that has not paid its fee. */
async function semearNegocio(titulo: string): Promise<void> {
  // The id is made up front because the listing is stored under it and the deal points back to it
  // through imovelId.
  const imovelId = novoId();
  await gravarComoBackend(`imoveis/${imovelId}`, anuncio(titulo));
  // Both acceptance flags are true and no contract payment is stored, which is the state the test
  // expects to read as "Falta R$ 9,99".
  await gravarComoBackend(`interesses/${novoId()}`, {
    imovelId,
    donoId: 'dono-pagamentos',
    inquilinoId: 'inquilino-pagamentos',
    inquilinoNome: 'Caio Lima',
    imovelNome: titulo,
    status: 'aceito',
    contrato: { aceiteDono: true, aceiteInquilino: true, valor: 1500 },
    criadoEm: HORA_DO_SERVIDOR,
  });
}

/**
 * The button is matched by a pattern inside the named navigation, so extra text around the word
 * does not break the match and buttons elsewhere on the page are left out.
 */
const aba = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Pagamentos/ })
    .click();

test('o admin recebe o Pix de um pacote e o dono vê os créditos ao vivo; marca a taxa de um contrato e desfaz', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // Goes into the owner's name and both titles, so the filters below find this run's cards even
  // when the lists hold others.
  const sufixo = novoId().slice(0, 6);
  const nome = `Dora ${sufixo} Prado`;
  const titulo = `Casa do contrato ${sufixo}`;
  const pago = `Casa paga ${sufixo}`;
  // Both seeds are stored before the administrator's page opens, so the lists already have them
  // when the tabs are read.
  await semearNegocio(titulo);
  await semearPago(pago);

  // Owner and administrator use separate contexts, so the two sign-ins can stay open side by side.
  const dono = await abrirPlataforma(await novoContexto(browser));
  await donoComPedido(dono, nome);
  // With an order still waiting, the banner shows the launch text; this is the starting point for
  // the credits check further down.
  await expect(dono.getByText('Lançamento: anunciar está grátis')).toBeVisible();

  const page = await (await novoContexto(browser)).newPage();
  await entrarComoAdmin(page);
  await expect(page.getByText('Olá, Renata 👋')).toBeVisible({ timeout: 20_000 });
  await aba(page);
  await expect(page.getByText('Lançamento: anúncios grátis')).toBeVisible();
  await expect(page.getByText('Recebido desde o começo')).toBeVisible();
  await fotografar(page, 'pagamentos-falta');

  // The pattern accepts whatever count the button shows, because other listings may be among the
  // paid ones.
  await page.getByRole('button', { name: /^Anúncios pagos \(\d+\)$/ }).click();
  const listaPagos = page.getByTestId('lista-pagos');
  await expect(listaPagos.getByTestId('card-imovel-adm').filter({ hasText: pago }).getByText('Pago ✓')).toBeVisible();
  // Several cards can carry a payment date, and a locator matching more than one element fails the
  // assertion, hence first().
  await expect(listaPagos.getByText(/^Pago em \d{2}\/\d{2}\/\d{4}$/).first()).toBeVisible();
  await fotografar(page, 'pagamentos-pagos');

  await page.getByRole('button', { name: /^Pacotes \(\d+ esperando\)$/ }).click();
  // The locator is evaluated again on each use, so it keeps following this order's card after its
  // status changes to paid.
  const pedido = page.getByRole('article').filter({ hasText: nome });
  await expect(pedido.getByText('Esperando Pix')).toBeVisible();
  await expect(pedido.getByText('Pacote de 3 · R$ 59,97')).toBeVisible();
  await expect(pedido.getByRole('button', { name: 'Mandar o Pix' })).toBeVisible();
  await fotografar(page, 'pagamentos-pacotes');
  await pedido.getByRole('button', { name: 'Recebi o Pix' }).click();
  await expect(page.getByText(`✅ 3 créditos pra ${nome}.`)).toBeVisible();
  await expect(pedido.getByText('Pago ✓')).toBeVisible();
  // Once the order is paid the button must be gone, so the same Pix cannot be recorded a second
  // time from this card.
  await expect(pedido.getByRole('button', { name: 'Recebi o Pix' })).toHaveCount(0);

  // The owner's banner, live, without a reload.
  await expect(dono.getByText('Você tem 3 anúncios')).toBeVisible();

  await page.getByRole('button', { name: /^Contratos \(\d+\)$/ }).click();
  const contrato = page.getByRole('article').filter({ hasText: titulo });
  await expect(contrato.getByText('Falta R$ 9,99')).toBeVisible();
  await expect(contrato.getByText('Dono: Dora Prado · Inquilino: Caio Lima')).toBeVisible();
  await fotografar(page, 'pagamentos-contratos');
  await contrato.getByRole('button', { name: 'Marcar pago' }).click();
  await expect(page.getByText('✅ Contrato pago. O PDF foi liberado.')).toBeVisible();
  await expect(contrato.getByText('Contrato pago ✓')).toBeVisible();
  await contrato.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByText('Desfeito.')).toBeVisible();
  // The card is back to the amount it started with, which shows the undo reached the contract and
  // not just the notice.
  await expect(contrato.getByText('Falta R$ 9,99')).toBeVisible();
});
