/*
 * Takes a rental contract from draft to acceptance with the owner and the tenant on two pages open
 * at the same time. negocio signs both up and stores the listing and the accepted deal, and
 * mostrarContrato opens that deal on each page in its own role. From there every action on one
 * page is confirmed by what the other page shows. The steps that need the hosted model run only
 * off the emulators, where the contract is not drafted beforehand. fotografar captures the screens
 * in between and leaves the page at phone size.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { Contrato } from '../src/interests/modelo_interesse';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, noFirebase, novoContexto, test } from './apoio';
import { gravarComoBackend, HORA_DO_SERVIDOR, novoId } from './como_backend';

// Applies to the whole file; the many captures, each at two widths with an axe check, and the
// drafting waits need the longer limit.
test.describe.configure({ timeout: 180_000 });

/**
 * The check digits are valid: the first nine digits weighted 10 down to 2 add up to 162, which
 * leaves 8 over 11, so the first is 11 - 8 = 3, and the second works out to 5. It is typed without
 * punctuation, while the owner's is typed with it.
 */
const CPF_INQUILINO = '11144477735';

/** The whole page at both widths, for a person to look at, and the axe check. */
async function fotografar(page: Page, nome: string) {
  for (const largura of [390, 1280]) {
    // The width is set before measuring because the text wraps differently at 390 and 1280, which
    // changes the height.
    await page.setViewportSize({ width: largura, height: 844 });
    // Takes the tallest scroll height of the elements inside the screen, so content that scrolls
    // within an inner box is counted too.
    const altura = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('#tela *')].map((e) => e.scrollHeight)),
    );
    // Grows the window so inner scrolling is not cut off, kept between 844 and 8000: content of
    // 500 gives 844, 3000 stays 3000 and 12000 gives 8000.
    await page.setViewportSize({ width: largura, height: Math.min(Math.max(altura, 844), 8000) });
    await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), animations: 'disabled' });
    await checarAcessibilidade(page, nome);
  }
  // Later steps continue at this size whatever width was captured last.
  await page.setViewportSize({ width: 412, height: 839 });
}

/**
 * The id and the role are passed as an argument because the callback runs in the page, where this
 * file's variables do not exist.
 */
const mostrarContrato = (page: Page, id: string, papel: string) =>
  page.evaluate(async ([i, p]) => (await window.telas!()).mostrarContrato(i, p), [id, papel] as const);

/**
 * An accepted deal between two people signed up on the tests' page. On the emulators the hosted model
 * cannot be reached, so there the contract starts drafted, as the backend would have stored it.
 */
async function negocio(browser: Browser) {
  // Separate contexts keep the two sign-ins apart, and the uids they return tie the deal to both
  // people.
  const dono = await abrirPlataforma(await novoContexto(browser));
  const inquilino = await abrirPlataforma(await novoContexto(browser));
  const donoId = await criarConta(dono, emailUnico('dono'));
  const inquilinoId = await criarConta(inquilino, emailUnico('inquilino'));
  const imovelId = novoId();
  await gravarComoBackend(`imoveis/${imovelId}`, {
    donoId,
    donoNome: 'Dora Prado',
    tipo: 'casa',
    titulo: 'Casa azul do Porto',
    valor: 1500,
    contratoMeses: 12,
    inclusos: ['agua'],
    status: 'disponivel',
    verificado: true,
    endereco: { rua: 'Rua das Flores', numero: '120', bairro: 'Porto', cidade: 'Cuiabá' },
  });
  const semeado = Contrato.fromJson({
    valor: 1500,
    inclusos: ['agua'],
    inquilinoNome: 'Ivo Matos',
    donoNome: 'Dora Prado',
  });
  // On the emulators the draft mark and the start date are set here, so the owner's page opens on
  // the review. Otherwise the contract stays undrafted and the owner answers the questionnaire
  // first.
  const contrato = noFirebase() ? semeado.editado({ geradoPelaIA: true, inicio: '01/03/2027' }) : semeado;
  const interesseId = novoId();
  await gravarComoBackend(`interesses/${interesseId}`, {
    imovelId,
    donoId,
    inquilinoId,
    inquilinoNome: 'Ivo Matos',
    telefone: '65988887777',
    status: 'aceito',
    imovelNome: 'Casa azul do Porto',
    imovelEndereco: 'Rua das Flores, 120 - Porto',
    imovelValor: 1500,
    contrato: contrato.toJson(),
    criadoEm: HORA_DO_SERVIDOR,
  });
  return { dono, inquilino, interesseId };
}

test('o dono faz e manda o contrato, o inquilino pede mudança, o dono refaz, o inquilino aceita e os dois acham em "Meus contratos"', async ({
  browser,
}) => {
  const { dono, inquilino, interesseId } = await negocio(browser);
  // Both pages stay on this deal until it is closed, and neither is reloaded in between.
  await mostrarContrato(dono, interesseId, 'dono');
  await mostrarContrato(inquilino, interesseId, 'inquilino');

  await expect(inquilino.getByText('⏳ O dono está preparando o contrato')).toBeVisible();
  await fotografar(inquilino, 'esperando');

  if (!noFirebase()) {
    await expect(dono.getByText('Vamos fazer o contrato')).toBeVisible();
    await dono.getByRole('button', { name: 'Dia 5' }).click();
    await fotografar(dono, 'questionario');
    await dono.getByRole('button', { name: 'Escolher a data' }).click();
    await dono.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(dono.getByRole('dialog')).toBeHidden();
    await dono.getByRole('button', { name: 'Fazer o contrato' }).click();
  }
  // Both branches meet here. The longer wait covers the drafting that the questionnaire has just
  // asked for.
  await expect(dono.getByText('Confira o contrato')).toBeVisible({ timeout: 30_000 });
  await dono.getByRole('textbox', { name: 'Seu CPF' }).fill('529.982.247-25');
  await fotografar(dono, 'revisao');
  await dono.getByRole('button', { name: 'Está certo, mandar' }).click();
  await expect(dono.getByText('📨 Mandado pro inquilino')).toBeVisible();
  await fotografar(dono, 'mandado');

  // The tenant's screen follows at once and sends a change request back.
  await expect(inquilino.getByText('Leia o seu contrato')).toBeVisible();
  await fotografar(inquilino, 'leitura');
  await inquilino.getByRole('button', { name: 'Quero pedir uma mudança' }).click();
  await inquilino.getByRole('textbox', { name: 'O que você quer mudar?' }).fill('Queria que vencesse dia 15.');
  await inquilino.getByRole('button', { name: 'Mandar pro dono' }).click();
  await expect(inquilino.getByText(/Você pediu: "Queria que vencesse dia 15."/)).toBeVisible();

  await expect(dono.getByText('💬 O inquilino pediu uma mudança')).toBeVisible();
  // Without the model there is nothing to redraft, so on the emulators the owner sends the same
  // contract again and the request notice is not checked to have gone.
  if (!noFirebase()) {
    await dono.getByRole('button', { name: 'Quero mudar algo' }).click();
    await dono.getByRole('textbox', { name: 'O que você quer mudar?' }).fill('Pode vencer dia 15.');
    await dono.getByRole('button', { name: 'Refazer o contrato' }).click();
    await expect(dono.getByText('Confira o contrato')).toBeVisible({ timeout: 30_000 });
    await expect(dono.getByText('💬 O inquilino pediu uma mudança')).toBeHidden();
  }
  await dono.getByRole('button', { name: 'Está certo, mandar' }).click();
  await expect(dono.getByText('📨 Mandado pro inquilino')).toBeVisible();

  // The tenant is back on the reading screen after the second sending, which shows the change
  // request no longer holds it.
  await expect(inquilino.getByText('Leia o seu contrato')).toBeVisible();
  await inquilino.getByRole('textbox', { name: 'Seu CPF' }).fill(CPF_INQUILINO);
  await inquilino.getByRole('button', { name: 'Li e aceito' }).click();
  // The confirmation has a button with the same name as the one that opened it, so the search is
  // limited to the dialog.
  await inquilino.getByRole('dialog').getByRole('button', { name: 'Li e aceito' }).click();
  await expect(inquilino.getByText('✅ Contrato aceito pelos dois!')).toBeVisible();
  await expect(dono.getByText('✅ Contrato aceito pelos dois!')).toBeVisible();
  await fotografar(dono, 'fechado');

  // The same deal must be listed for both people, each with a line that states their own role.
  for (const [page, linha] of [
    [dono, /Você é o dono · inquilino: Ivo Matos/],
    [inquilino, /Você é o inquilino/],
  ] as const) {
    await page.evaluate(async () => (await window.telas!()).mostrarMeusContratos());
    await page.getByRole('button', { name: linha }).click();
    await expect(page.getByText('✅ Contrato aceito pelos dois!')).toBeVisible();
  }
  // Returns from the opened contract to the list, which is what the last capture shows.
  await dono.getByRole('button', { name: 'Voltar' }).click();
  await fotografar(dono, 'meus-contratos');
});
