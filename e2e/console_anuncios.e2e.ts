/**
 * The console's listings and users: an administrator finds an owner's two listings, the first under
 * the free launch; pays the second with the owner's only package credit, undoes it and pays it with
 * that credit again (so the undo gave it back), marks the fee paid by hand and undoes it, charges
 * the owner over WhatsApp, takes the first listing off the air and back, then finds the owner on the
 * users tab and opens the greeting.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { novoContexto, test } from './apoio';
import { gravarComoBackend, HORA_DO_SERVIDOR, novoId } from './como_backend';
import { entrarComoAdmin, fotografar } from './painel_adm';

const WHATS = '65999991234';

async function semearDono(sufixo: string): Promise<{ nome: string; primeiro: string; segundo: string }> {
  const donoId = `dono-anuncios-${sufixo}`;
  const nome = `Dora ${sufixo} Prado`;
  await gravarComoBackend(`usuarios/${donoId}`, {
    tipo: 'dono',
    nome,
    email: `dora.${sufixo.toLowerCase()}@exemplo.com.br`,
    telefone: '(65) 99999-1234',
    criadoEm: HORA_DO_SERVIDOR,
  });
  await gravarComoBackend(`creditos/${donoId}`, {
    saldo: 1,
    validade: new Date(Date.now() + 200 * 86_400_000),
    atualizadoEm: HORA_DO_SERVIDOR,
  });
  const anuncio = (titulo: string) => ({
    donoId,
    donoNome: nome,
    donoWhats: WHATS,
    tipo: 'casa',
    titulo,
    valor: 1800,
    endereco: {
      rua: 'Rua dos Ipês',
      numero: '12',
      bairro: 'Boa Esperança',
      cidade: 'Cuiabá',
      complemento: '',
      cep: '',
    },
    comodos: { dormitorio: 2 },
    fotos: [],
    status: 'disponivel',
    verificado: true,
    criadoEm: HORA_DO_SERVIDOR,
    atualizadoEm: HORA_DO_SERVIDOR,
  });
  // The owner's first listing is the one the free launch covers.
  const primeiro = `Casa grátis ${sufixo}`;
  const segundo = `Casa paga ${sufixo}`;
  await gravarComoBackend(`imoveis/${novoId()}`, anuncio(primeiro));
  await gravarComoBackend(`imoveis/${novoId()}`, anuncio(segundo));
  return { nome, primeiro, segundo };
}

/** WhatsApp is outside the closed network: its pages answer here, and the address is what counts. */
async function seguirWhatsApp(contexto: BrowserContext): Promise<void> {
  await contexto.route('https://api.whatsapp.com/**', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
  );
}

async function abrirWhatsApp(page: Page, clicar: () => Promise<void>): Promise<URL> {
  const aberta = page.context().waitForEvent('page');
  await clicar();
  const nova = await aberta;
  const url = new URL(nova.url());
  await nova.close();
  return url;
}

const notificacao = (page: Page, texto: string) => expect(page.getByText(texto)).toBeVisible({ timeout: 15_000 });

test('o admin paga com crédito e desfaz, marca a taxa e desfaz, tira do ar e volta, e acha o dono nos usuários', async ({
  browser,
}) => {
  // Several notices one after the other, three screens at two widths each checked with axe.
  test.setTimeout(180_000);
  const sufixo = novoId().slice(0, 6);
  const { nome, primeiro, segundo } = await semearDono(sufixo);

  const contexto = await novoContexto(browser);
  await seguirWhatsApp(contexto);
  const page = await contexto.newPage();
  await entrarComoAdmin(page);
  await expect(page.getByText('Olá, Renata 👋')).toBeVisible({ timeout: 20_000 });
  await page
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Imóveis/ })
    .click();
  await page.getByLabel('Buscar por bairro, rua ou dono').fill(sufixo.toUpperCase());
  // The payments tab, built beside it but hidden, draws the same cards for the listings owing their fee.
  const cards = page.locator('[data-aba="imoveis"]').getByTestId('card-imovel-adm');
  const card = (titulo: string) => cards.filter({ hasText: titulo });
  await expect(card(primeiro).getByText('Grátis · lançamento')).toBeVisible({ timeout: 20_000 });
  await expect(card(segundo).getByText('Não pago')).toBeVisible();
  await expect(cards).toHaveCount(2);
  await fotografar(page, 'painel-imoveis');

  // A tap on the card opens the listing's page over the console; back returns to the same list.
  await card(segundo)
    .getByRole('button', { name: new RegExp(segundo) })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: segundo })).toBeVisible();
  await page.goBack();
  await expect(cards).toHaveCount(2);

  const escolher = async (titulo: string, acao: string) => {
    await card(titulo).getByRole('button', { name: 'Ações' }).click();
    await page.getByRole('menuitem', { name: acao }).click();
  };
  const confirmar = async (titulo: RegExp, botao: string) => {
    const dialogo = page.getByRole('dialog', { name: titulo });
    await checarAcessibilidade(page, `dialogo ${botao}`);
    await dialogo.getByRole('button', { name: botao }).click();
  };

  // The free listing offers neither the credit nor the charge.
  await card(primeiro).getByRole('button', { name: 'Ações' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Marcar como pago', 'Tirar do ar']);
  await page.keyboard.press('Escape');

  await escolher(segundo, 'Pagar com crédito do pacote');
  await notificacao(page, '✅ Pago com 1 crédito do pacote.');
  await expect(card(segundo).getByText('Pago ✓')).toBeVisible();

  await card(segundo).getByRole('button', { name: 'Ações' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Desfazer pagamento', 'Tirar do ar']);
  await checarAcessibilidade(page, 'menu do imóvel');
  await page.getByRole('menuitem', { name: 'Desfazer pagamento' }).click();
  await expect(page.getByText('O anúncio volta pra lista de "falta pagar".')).toBeVisible();
  await confirmar(/Desfazer pagamento\?/, 'Desfazer');
  await notificacao(page, 'Pagamento desfeito.');
  await expect(card(segundo).getByText('Não pago')).toBeVisible();

  // The only credit came back with the undo, so it pays again.
  await escolher(segundo, 'Pagar com crédito do pacote');
  await expect(card(segundo).getByText('Pago ✓')).toBeVisible({ timeout: 15_000 });
  await escolher(segundo, 'Desfazer pagamento');
  await confirmar(/Desfazer pagamento\?/, 'Desfazer');
  await expect(card(segundo).getByText('Não pago')).toBeVisible({ timeout: 15_000 });

  await escolher(segundo, 'Marcar como pago');
  await expect(page.getByText('Recebeu os R$ 29,99?')).toBeVisible();
  await confirmar(/Confirmar pagamento\?/, 'Recebi');
  await notificacao(page, '✅ Marcado como pago.');
  await expect(card(segundo).getByText('Pago ✓')).toBeVisible();
  await escolher(segundo, 'Desfazer pagamento');
  await confirmar(/Desfazer pagamento\?/, 'Desfazer');
  await expect(card(segundo).getByText('Não pago')).toBeVisible({ timeout: 15_000 });

  const cobranca = await abrirWhatsApp(page, () => escolher(segundo, 'Cobrar no WhatsApp'));
  expect(cobranca.searchParams.get('phone')).toBe(`55${WHATS}`);
  expect(cobranca.searchParams.get('text')).toContain(`Olá, Dora! Aqui é do Zolvane 🏠\n\nSeu anúncio "${segundo}"`);

  await escolher(primeiro, 'Tirar do ar');
  await notificacao(page, '⏸️ Tirado do ar.');
  await expect(card(primeiro).getByText('Pausado')).toBeVisible();
  await page.getByRole('button', { name: 'Pausados', exact: true }).click();
  await expect(cards).toHaveCount(1);
  await escolher(primeiro, 'Voltar pro ar');
  await notificacao(page, '🟢 De volta no ar.');
  await expect(page.getByText('Nenhum imóvel aqui.')).toBeVisible();
  await page.getByRole('button', { name: 'No ar', exact: true }).click();
  await expect(cards).toHaveCount(2);

  await page
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Usuários/ })
    .click();
  await page.getByLabel('Buscar por nome, e-mail ou telefone').fill(`dora ${sufixo.toLowerCase()}`);
  const linha = page.getByTestId('linha-usuario').filter({ hasText: nome });
  await expect(linha).toHaveCount(1, { timeout: 20_000 });
  await page.getByLabel('Buscar por nome, e-mail ou telefone').fill(nome.toUpperCase());
  await expect(linha).toHaveCount(1);
  await expect(linha.getByText(`dora.${sufixo.toLowerCase()}@exemplo.com.br · ${WHATS}`)).toBeVisible();
  await expect(linha.getByText(/^há \d+ min$/)).toBeVisible();
  await page.getByRole('button', { name: 'Donos' }).click();
  await expect(linha).toHaveCount(1);
  await page.getByRole('button', { name: 'Procurando casa' }).click();
  await expect(page.getByText('Ninguém encontrado.')).toBeVisible();
  await page.getByRole('button', { name: 'Todos', exact: true }).click();
  await fotografar(page, 'painel-usuarios');

  const saudacao = await abrirWhatsApp(page, () => linha.getByRole('button', { name: /WhatsApp/ }).click());
  expect(saudacao.searchParams.get('phone')).toBe(`55${WHATS}`);
  expect(saudacao.searchParams.get('text')).toBe('Olá, Dora! Aqui é do Zolvane 🏠');
});
