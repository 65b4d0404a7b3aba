/**
 * The administration console: an administrator signs in and lands on the dashboard, reviews an
 * owner's proof of ownership and approves it, and a tenant's grid shows the listing live; another
 * proof is refused with a reason. On the local backend the administrator is in the server's list
 * with a Google-verified address; on the emulators it carries the `admin` claim.
 */
import { expect } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { novoContexto, soNoBackendLocal, test } from './apoio';
import { gravarComoBackend, HORA_DO_SERVIDOR, novoId } from './como_backend';
import { entrarComoAdmin, fotografar } from './painel_adm';

/** A listing waiting for review and its proof, as an owner's sending leaves them. */
async function semearProva(titulo: string, extra: Record<string, unknown> = {}): Promise<string> {
  // One id serves both documents: the proof is stored under the listing's own id and repeats it in
  // imovelId.
  const id = novoId();
  const endereco = {
    rua: 'Rua das Mangueiras',
    numero: '77',
    bairro: 'Jardim Itália',
    cidade: 'Cuiabá',
    complemento: '',
    cep: '',
  };
  // The listing starts as "analise", not "disponivel", so the tenant's grid must not show it until
  // the proof is approved.
  await gravarComoBackend(`imoveis/${id}`, {
    donoId: 'dono-do-console',
    donoNome: 'Dora Prado',
    donoWhats: '65999990000',
    tipo: 'casa',
    titulo,
    valor: 1400,
    endereco,
    comodos: { dormitorio: 2 },
    fotos: [],
    status: 'analise',
    criadoEm: HORA_DO_SERVIDOR,
    atualizadoEm: HORA_DO_SERVIDOR,
  });
  // extra is spread last, so a caller can replace a default: the second proof turns doc from
  // "iptu" into "contas" and adds its two bill months.
  await gravarComoBackend(`verificacoes/${id}`, {
    imovelId: id,
    donoId: 'dono-do-console',
    donoNome: 'Dora Prado',
    imovelNome: titulo,
    imovelEndereco: 'Rua das Mangueiras, 77 · Jardim Itália',
    doc: 'iptu',
    nomeNoDocumento: 'Dora Prado',
    anoIptu: 2025,
    porOutraPessoa: false,
    arquivos: {},
    status: 'enviada',
    motivo: '',
    enviadaEm: HORA_DO_SERVIDOR,
    ...extra,
  });
  return id;
}

// Two sessions run side by side. The tenant's page is left on a search that matches both seeded
// titles, while the administrator approves one proof and refuses the other; the tenant's page then
// tells the two outcomes apart.
test('o admin entra no painel, aprova uma comprovação e o imóvel chega ao vivo na grade; recusa outra', async ({
  browser,
}) => {
  // Two proofs, four screens at two widths, each checked with axe.
  test.setTimeout(120_000);
  // Six random characters end both titles, so one search finds this run's listings and no others.
  // Being only letters and digits, they need no escaping in the patterns built from the titles
  // below.
  const sufixo = novoId().slice(0, 6);
  const aprovar = `Casa do console ${sufixo}`;
  const recusar = `Kitnet do console ${sufixo}`;
  await semearProva(aprovar);
  await semearProva(recusar, { doc: 'contas', contaAntiga: '03/2025', contaRecente: '09/2025' });

  // A tenant follows the grid, where the listing is not yet.
  const inquilino = await (await novoContexto(browser)).newPage();
  await inquilino.goto('/?ver=imoveis');
  await inquilino.getByLabel('Buscar imóveis').fill(sufixo);
  // Establishes the empty grid first; without it, the later sighting of the approved listing would
  // not prove that the approval put it there.
  await expect(inquilino.getByText(/Nenhum imóvel|Ainda não tem imóvel/).first()).toBeVisible();

  const page = await (await novoContexto(browser)).newPage();
  await entrarComoAdmin(page);
  await expect(page.getByText('Olá, Renata 👋')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: /imóve(l|is) esperando você conferir os documentos/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+ Em análise$/ })).toBeVisible();
  await expect(page.getByTestId('coluna-visitas')).toHaveCount(14);
  await fotografar(page, 'painel-inicio');

  await page
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Verificar/ })
    .click();
  // A pattern is used because the row's name holds more than the title, such as the owner and the
  // kind of document.
  const linha = page.getByRole('button', { name: new RegExp(aprovar) });
  await expect(linha.getByText('Dora Prado · Carnê do IPTU')).toBeVisible();
  await fotografar(page, 'painel-verificar');

  await linha.click();
  await expect(page.getByRole('heading', { name: 'Conferir documentos' })).toBeVisible();
  await expect(page.getByText('Rua das Mangueiras, 77, Jardim Itália, Cuiabá - MT')).toBeVisible();
  // The seeded valor of 1400 is shown with a thousands dot, as 1.400.
  await expect(page.getByText('R$ 1.400/mês · WhatsApp 65999990000')).toBeVisible();
  await fotografar(page, 'analise-verificacao');
  await page.getByRole('button', { name: 'Aprovar' }).click();
  // The page and the dialog both have an "Aprovar" button, so the dialog is found by its title and
  // the confirming click is made inside it.
  const dialogo = page.getByRole('dialog', { name: /Aprovar e pôr no ar/ });
  await checarAcessibilidade(page, 'aprovar verificação');
  await dialogo.getByRole('button', { name: 'Aprovar' }).click();
  await expect(page.getByText('✅ Aprovado: o anúncio está no ar.')).toBeVisible();
  // After the decision the list is back on screen and the row has left the queue; the next proof
  // is opened from that list.
  await expect(page.getByRole('button', { name: new RegExp(aprovar) })).toHaveCount(0);

  // Live, without a reload.
  await expect(inquilino.getByText(aprovar)).toBeVisible();

  await page.getByRole('button', { name: new RegExp(recusar) }).click();
  await expect(page.getByText('03/2025')).toBeVisible();
  await page.getByRole('button', { name: 'Recusar' }).click();
  const recusa = page.getByRole('dialog', { name: 'Recusar: qual o motivo?' });
  // A refusal cannot be sent without a reason: the button stays disabled until one is picked.
  await expect(recusa.getByRole('button', { name: 'Recusar' })).toBeDisabled();
  await recusa.getByRole('button', { name: 'O endereço do documento não é o mesmo do anúncio.' }).click();
  await checarAcessibilidade(page, 'recusar verificação');
  await recusa.getByRole('button', { name: 'Recusar' }).click();
  await expect(page.getByText('Recusado. O dono vai ver o motivo.')).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(recusar) })).toHaveCount(0);
  // The tenant's search still matches this title through the shared suffix, so the refused listing
  // would appear here if it had gone on the air.
  await expect(inquilino.getByText(recusar)).toHaveCount(0);

  await page.getByRole('button', { name: 'Sair' }).click();
  // The first "Sair" opens a confirmation, and the accessibility check runs while that dialog is
  // open.
  await checarAcessibilidade(page, 'sair do painel');
  await page.getByRole('dialog', { name: 'Sair do painel?' }).getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('button', { name: 'Só quero olhar os imóveis' })).toBeVisible();
});

// Starts from a signature already sent and follows the manual identity check: the pending tenant
// shows up in the review tab, is opened, approved and leaves the queue.
test('o admin confere a identidade de quem assina quando a Autentique não mandou fotos', async ({ browser }) => {
  soNoBackendLocal('as funções de assinatura são substitutos do servidor local');
  test.setTimeout(90_000);
  const id = novoId();
  // Part of the random id goes into the name, so the row can be told from those of other runs.
  const nome = `Caio ${id.slice(0, 5)}`;
  // Both fees are paid and only the tenant's biometria is "pendente". No photos are seeded, which
  // is why the screen must say there is nothing for the AI to check.
  await gravarComoBackend(`interesses/${id}`, {
    imovelId: 'sem-imovel',
    donoId: 'dono-do-console',
    inquilinoId: 'inquilino-do-console',
    inquilinoNome: nome,
    imovelNome: 'Casa da assinatura',
    status: 'aceito',
    contrato: {
      aceiteDono: true,
      aceiteInquilino: true,
      donoNome: 'Dora Prado',
      inquilinoNome: nome,
      inquilinoCpf: '12345678901',
    },
    assinaturaPendenteADM: true,
    assinatura: {
      status: 'enviada',
      partes: { dono: { pago: true }, inquilino: { pago: true, biometria: 'pendente' } },
    },
    criadoEm: HORA_DO_SERVIDOR,
  });
  const page = await (await novoContexto(browser)).newPage();
  await entrarComoAdmin(page);
  await page
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Verificar/ })
    .click();
  await expect(page.getByRole('heading', { name: '✍️ Identidade na assinatura' })).toBeVisible();
  // The button's name runs together the person, the role and the listing, so this also checks that
  // the tenant, not the owner, is up for review.
  await page.getByRole('button', { name: new RegExp(`${nome} Inquilino · Casa da assinatura`) }).click();
  await expect(page.getByText('Sem fotos pra IA conferir.')).toBeVisible();
  // The CPF is seeded as eleven bare digits and must be shown grouped as 3, 3, 3 and 2.
  await expect(page.getByText('CPF 123.456.789-01', { exact: false })).toBeVisible();
  await fotografar(page, 'identidade-assinatura');
  await page.getByRole('button', { name: 'Aprovar' }).click();
  // Waits for the review screen to close before counting rows, so the zero is read from the list
  // and not while the review is still open.
  await expect(page.getByRole('heading', { name: 'Conferir identidade' })).toBeHidden();
  await expect(page.getByRole('button', { name: new RegExp(nome) })).toHaveCount(0);
});
