/*
 * Drives one rental contract from the unpaid contract fee to a signed PDF, with owner and tenant
 * in separate browser contexts. Both parties, the listing and the accepted interest are written
 * with backend rights first, and the interest's id then ties together the contract screens, the
 * Pix payments and the signing page. The order matters: the owner's contract fee comes before the
 * signature steps, both signature fees before signing, and both signatures before the download and
 * the finish. Steps taken on one page are often checked on the other, which is not reloaded in
 * between.
 */
import { expect, type Page } from '@playwright/test';
import { Contrato } from '../src/interests/modelo_interesse';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, novoContexto, soNoBackendLocal, test, type Tela } from './apoio';
import { gravarComoBackend, novoId } from './como_backend';
import { baixarPdf, pagarNoPix } from './passos';

/**
 * Both acceptances are already true, so the journey starts from a closed contract; toJson turns
 * this object back into plain data when the interest is seeded.
 */
const contrato = Contrato.fromJson({
  inicio: '01/03/2026',
  valor: 1500,
  donoNome: 'Ana Souza',
  donoCpf: '52998224725',
  inquilinoNome: 'Bia Lima',
  inquilinoCpf: '11144477735',
  geradoPelaIA: true,
  aceiteDono: true,
  aceiteInquilino: true,
  versao: 2,
});

/**
 * Creates one signed-in person in a context of their own, so the two sessions do not replace each
 * other. The account must exist before the profile is written, because the profile's path uses its
 * uid.
 */
async function parte(browser: Parameters<typeof novoContexto>[0], tela: Tela, nome: string, tipo: string) {
  const contexto = await novoContexto(browser, tela);
  const page = await abrirPlataforma(contexto);
  const email = emailUnico(tipo);
  const uid = await criarConta(page, email);
  await gravarComoBackend(`usuarios/${uid}`, { tipo, nome, email, telefone: '' });
  return { contexto, page, uid, email };
}

test('contrato fechado: o dono paga a taxa, os dois pagam e assinam, baixam o assinado e finalizam', async ({
  browser,
}, info) => {
  // Seven minutes for the whole journey, in place of the configured test timeout.
  test.setTimeout(420_000);
  soNoBackendLocal('a página de Pix, a de assinaturas e os substitutos das funções de assinatura');
  const dono = await parte(browser, 'largo', 'Ana Souza', 'dono');
  const inquilino = await parte(browser, 'celular', 'Bia Lima', 'inquilino');
  const imovelId = novoId();
  const id = novoId();
  await gravarComoBackend(`imoveis/${imovelId}`, {
    donoId: dono.uid,
    titulo: 'Casa no CPA',
    tipo: 'casa',
    status: 'disponivel',
    valor: 1500,
    pago: false,
    endereco: { rua: 'Rua das Flores', numero: '12', bairro: 'CPA', cidade: 'Cuiabá', complemento: '', cep: '' },
  });
  // Links both accounts to the listing by their uids. The telefone given here is the number the
  // signature form must show later when the tenant picks WhatsApp.
  await gravarComoBackend(`interesses/${id}`, {
    imovelId,
    donoId: dono.uid,
    inquilinoId: inquilino.uid,
    inquilinoNome: 'Bia Lima',
    telefone: '65988887777',
    status: 'aceito',
    imovelNome: 'Casa no CPA',
    contrato: contrato.toJson(),
  });
  // The function runs inside the browser and cannot see this scope, so id and papel travel as
  // arguments; "as const" keeps them a typed pair.
  const tela = (p: Page, papel: 'dono' | 'inquilino') =>
    p.evaluate(async ([i, pa]) => (await window.telas!()).mostrarContrato(i, pa), [id, papel] as const);

  // The fee is due: the owner pays it, the tenant is told the owner pays.
  await tela(dono.page, 'dono');
  await tela(inquilino.page, 'inquilino');
  await expect(inquilino.page.getByText(/Você não paga nada\./)).toBeVisible();
  await expect(inquilino.page.getByRole('button', { name: 'Baixar contrato' })).toBeDisabled();
  await inquilino.page.screenshot({ path: info.outputPath('fechado-inquilino-taxa.png'), fullPage: true });
  await checarAcessibilidade(inquilino.page, 'fechado-inquilino-taxa');
  await dono.page.screenshot({ path: info.outputPath('fechado-dono-taxa.png'), fullPage: true });
  await checarAcessibilidade(dono.page, 'fechado-dono-taxa');
  await dono.page.getByRole('button', { name: 'Pagar R$ 9,99 no Pix' }).click();
  await pagarNoPix(dono.page, { tipo: 'contrato', id }, 'Contrato de aluguel');
  await expect(dono.page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  // The same button was disabled before the owner paid. The tenant's page has not been touched
  // since, so this shows the payment reaching it by itself.
  await expect(inquilino.page.getByRole('button', { name: 'Baixar contrato' })).toBeEnabled();

  // Each party starts its signature and pays its own fee.
  for (const [p, canal] of [
    [dono, 'email'],
    [inquilino, 'whatsapp'],
  ] as const) {
    await p.page.getByRole('button', { name: 'Assinar no Zolvane' }).click();
    await expect(p.page.getByRole('heading', { name: '✍️ Assine no Zolvane, sem cartório' })).toBeVisible();
    const contato = p.page.getByTestId('contatoAssinatura');
    // Both parties type an e-mail first. For the tenant, choosing WhatsApp must then replace that
    // text with the phone stored in the interest.
    await contato.fill(p.email);
    if (canal === 'whatsapp') {
      await p.page.getByRole('button', { name: 'WhatsApp' }).click();
      await expect(contato).toHaveValue('65988887777');
    }
    // Payment stays blocked until the liAssinatura box is ticked below.
    await expect(p.page.getByTestId('pagarAssinatura')).toBeDisabled();
    await p.page.screenshot({ path: info.outputPath(`assinatura-oferta-${canal}.png`), fullPage: true });
    await checarAcessibilidade(p.page, `assinatura-oferta-${canal}`);
    await p.page.getByTestId('liAssinatura').check();
    await p.page.getByTestId('pagarAssinatura').click();
    await pagarNoPix(
      p.page,
      { tipo: 'assinatura', id },
      canal === 'email' ? 'Assinatura (dono)' : 'Assinatura (inquilino)',
    );
  }
  await expect(dono.page.getByRole('heading', { name: '✍️ Agora é só assinar' })).toBeVisible({ timeout: 20_000 });
  await expect(inquilino.page.getByTestId('assinarAgora')).toBeEnabled({ timeout: 20_000 });
  await inquilino.page.screenshot({ path: info.outputPath('assinatura-enviada.png'), fullPage: true });
  await checarAcessibilidade(inquilino.page, 'assinatura-enviada');

  // Both sign on the developer page, as they would at the provider.
  const dev = await dono.contexto.newPage();
  await dev.goto('/__zolvane/assinaturas');
  // Picks the card by this run's interest id, so signatures left by other journeys cannot be
  // signed by mistake.
  const cartao = dev.locator(`article[data-assinatura="${id}"]`);
  await cartao.getByRole('button', { name: 'Assinar como dono' }).click();
  // Waits for the state with one signature before the tenant signs; signing both at once could
  // skip past this heading.
  await expect(dono.page.getByRole('heading', { name: '✅ Você já assinou' })).toBeVisible();
  await dev.locator(`article[data-assinatura="${id}"]`).getByRole('button', { name: 'Assinar como inquilino' }).click();
  await dev.screenshot({ path: info.outputPath('pagina-assinaturas.png'), fullPage: true });
  await expect(inquilino.page.getByRole('heading', { name: '✅ Contrato assinado pelos dois!' })).toBeVisible({
    timeout: 20_000,
  });
  await inquilino.page.screenshot({ path: info.outputPath('assinatura-assinada.png'), fullPage: true });
  await checarAcessibilidade(inquilino.page, 'assinatura-assinada');

  const assinado = await baixarPdf(inquilino.page, () => inquilino.page.getByTestId('baixarAssinado').click());
  // The file name joins the listing's street and number, "Rua das Flores" and "12".
  expect(assinado.nome).toBe('Contrato assinado - Rua das Flores 12.pdf');
  // [^]* also crosses line breaks, which a plain dot would not.
  expect(assinado.texto).toMatch(/PÁGINA DE ASSINATURAS[^]*LOCATÁRIO: Bia Lima/);

  // Back on the contract, step 2 says so; both finish.
  for (const p of [dono, inquilino]) {
    await p.page.getByRole('button', { name: 'Voltar' }).click();
    await expect(p.page.getByText('✅ Assinado pelos dois pelo app.')).toBeVisible();
    await p.page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(p.page.getByText(/^Ainda falta/)).toBeVisible();
    // The first click only opens a confirmation. The search is limited to the dialog because its
    // button has the same name as the one on the page.
    await p.page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
    await expect(p.page.getByText('Pronto! Guardado em "Contratos fechados". 🎉')).toBeVisible();
  }
  await dono.page.screenshot({ path: info.outputPath('finalizado-dono.png') });
});
