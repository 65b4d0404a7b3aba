/**
 * The whole deal in the app, in the order a real one runs, with three people at once: an owner, a
 * tenant and the console's administrator. From the listing with its photos and the proof of ownership,
 * through the console's approval, the interest with documents, the contract drafted, changed and
 * accepted, the fees paid by Pix and the e-signature, to the first rent month with its receipt, the
 * move-in inspection, the move-out notice and each side's "Meus contratos". Every screen on the way is
 * checked with axe, and any console or page error fails the journey.
 */
import { expect, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { codigoContrato } from '../src/contracts/codigo_datas';
import { Contrato } from '../src/interests/modelo_interesse';
import { fotografar } from './acessibilidade';
import { abrirPlataforma, cadastrarNoApp, esperarErroNoConsole, novoContexto, soNoBackendLocal, test } from './apoio';
import {
  avisarSaida,
  baixarPdf,
  escolherArquivos,
  escolherDaGaleria,
  esperarAvisos,
  jpegDaPagina,
  noCalendarioDoNavegador,
  pagarNoPix,
  textoDoRecibo,
} from './passos';
import { entrarComoAdmin } from './painel_adm';

test.use({ consoleLimpo: true });
// The move-out day and its fine are worked out here as the browser does.
noCalendarioDoNavegador();

const foto = (cor: readonly [number, number, number]) =>
  Buffer.from(jpegDeBlocos({ colunas: 80, linhas: 60, cor: (bx) => (bx % 16 < 8 ? cor : [245, 245, 240]) }));

const DONO = { nome: 'Dora Prado', whats: '65999991234', cpf: '529.982.247-25' };
const INQUILINO = { nome: 'Ivo Matos', whats: '65988887777', cpf: '111.444.777-35' };

test('o negócio inteiro: anúncio, aprovação, interesse, contrato, taxas, assinatura, aluguel, vistoria e saída', async ({
  browser,
}) => {
  soNoBackendLocal('fotos no Storage, o modelo local, o Pix e a assinatura');
  test.setTimeout(600_000);
  // The listing's address is looked up on an outside service, which this machine's closed network refuses.
  esperarErroNoConsole(/nominatim\.openstreetmap\.org|brasilapi\.com\.br/);
  // Before the signature, the app asks whether the contract's PDF is stored yet; a missing file answers
  // 404, as it does on Firebase's storage, and the browser logs every 404.
  esperarErroNoConsole(/status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/__zolvane\/op\)/);
  const titulo = `Casa verde ${Date.now().toString(36)}`;
  const dono = await (await novoContexto(browser)).newPage();
  const inquilino = await (await novoContexto(browser)).newPage();
  const admin = await (await novoContexto(browser, 'largo')).newPage();

  // 1. The owner signs up, publishes a listing with photos and sends the proof of ownership.
  await dono.goto('/?cadastro=dono');
  await cadastrarNoApp(dono, DONO);
  await dono.getByRole('button', { name: 'Anunciar imóvel' }).first().click();
  await dono.getByRole('radio', { name: 'Casa' }).click();
  await escolherArquivos(
    dono,
    () => dono.getByRole('button', { name: 'Adicionar' }).click(),
    { name: 'fachada.jpg', buffer: foto([30, 90, 160]) },
    { name: 'sala.jpg', buffer: foto([160, 60, 40]) },
  );
  await expect(dono.getByText('Fotos (2 de 10)')).toBeVisible();
  await dono.getByLabel('Aluguel por mês').fill('1.500');
  await dono.getByLabel('Rua / avenida').fill('Rua das Acácias');
  await dono.getByLabel('Número', { exact: true }).fill('45');
  await dono.getByLabel('Bairro', { exact: true }).fill('Boa Esperança');
  await dono.getByLabel('Título (opcional)').fill(titulo);
  await fotografar(dono, 'form-imovel');
  await dono.getByRole('button', { name: 'Salvar e continuar' }).click();
  await expect(dono.getByRole('heading', { name: 'Comprovar que é seu' })).toBeVisible({ timeout: 20_000 });
  const semFoto = () => dono.getByRole('button', { name: /^Foto$/ }).first();
  await escolherDaGaleria(dono, () => semFoto().click(), { name: 'iptu.jpg', buffer: foto([20, 110, 110]) });
  await expect(dono.getByRole('img', { name: 'Carnê do IPTU 1' })).toBeVisible();
  await escolherDaGaleria(dono, () => semFoto().click(), { name: 'rg.jpg', buffer: foto([90, 40, 120]) });
  await expect(dono.getByRole('img', { name: 'RG 1' })).toBeVisible();
  await escolherArquivos(dono, () => dono.getByRole('button', { name: /Tirar selfie/ }).click(), {
    name: 'selfie.jpg',
    buffer: foto([200, 150, 120]),
  });
  await dono.getByRole('checkbox', { name: /Autorizo o Zolvane/ }).check();
  await fotografar(dono, 'comprovar');
  await dono.getByRole('button', { name: /Mandar pra conferir/ }).click();
  await expect(dono.getByText(/^⏳ Documentos em análise./)).toBeVisible();
  await fotografar(dono, 'meus-imoveis-analise');

  // 2. The administrator approves it in the console; it reaches a guest's grid live.
  await inquilino.goto('/?ver=imoveis');
  await inquilino.getByLabel('Buscar imóveis').fill(titulo);
  await expect(inquilino.getByText(/Nenhum imóvel|Ainda não tem imóvel/).first()).toBeVisible();
  await entrarComoAdmin(admin);
  await expect(admin.getByText('Olá, Renata 👋')).toBeVisible({ timeout: 20_000 });
  await admin
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Verifica/ })
    .click();
  await admin.getByRole('button', { name: new RegExp(titulo) }).click();
  await expect(admin.getByRole('heading', { name: 'Conferir documentos' })).toBeVisible();
  await fotografar(admin, 'console-conferir');
  await admin.getByRole('button', { name: 'Aprovar' }).click();
  await admin
    .getByRole('dialog', { name: /Aprovar e pôr no ar/ })
    .getByRole('button', { name: 'Aprovar' })
    .click();
  await expect(admin.getByText('✅ Aprovado: o anúncio está no ar.')).toBeVisible();
  const cartao = inquilino.getByTestId('card-imovel').filter({ hasText: titulo });
  await expect(cartao).toBeVisible();
  await fotografar(inquilino, 'grade-visitante');

  // 3. The guest opens it, signs up over the page and sends an interest with documents.
  await cartao.click();
  await inquilino.getByRole('button', { name: 'Tenho interesse' }).click();
  const alugar = inquilino.getByRole('button', { name: 'Alugar um imóvel' });
  if (await alugar.isVisible()) await alugar.click();
  await cadastrarNoApp(inquilino, INQUILINO);
  await expect(inquilino.getByRole('button', { name: 'Enviar pro dono' })).toBeVisible();
  for (const [grupo, nome] of [
    ['Foto do RG', 'rg.jpg'],
    ['Comprovante de renda', 'renda.jpg'],
  ] as const) {
    await escolherDaGaleria(
      inquilino,
      () => inquilino.getByRole('button', { name: `Foto: ${grupo}`, exact: true }).click(),
      { name: nome, buffer: foto([60, 120, 40]) },
    );
  }
  await expect(inquilino.getByTestId('foto-escolhida')).toHaveCount(2);
  await inquilino.getByTestId('autorizo').click();
  await fotografar(inquilino, 'interesse');
  await inquilino.getByRole('button', { name: 'Enviar pro dono' }).click();
  await expect(inquilino.getByText('Interesse enviado! 🎉')).toBeVisible({ timeout: 20_000 });
  await inquilino.getByRole('button', { name: 'Beleza' }).click();

  // 4. The owner accepts and drafts with the local model; the tenant asks for a change, then accepts.
  await esperarAvisos(dono);
  await dono.getByRole('button', { name: /^Interessados/ }).click();
  await dono.getByRole('button', { name: new RegExp(INQUILINO.nome) }).click();
  await expect(dono.getByRole('img', { name: /^Documento/ })).toHaveAttribute('src', /^blob:/);
  await fotografar(dono, 'interessado');
  await dono.getByRole('button', { name: /Aceitar e fazer contrato/ }).click();
  await dono.getByRole('button', { name: /Abrir o contrato/ }).click();
  await expect(dono.getByText('Vamos fazer o contrato')).toBeVisible();
  await dono.getByRole('button', { name: 'Dia 5' }).click();
  await dono.getByRole('button', { name: 'Escolher a data' }).click();
  await dono.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await fotografar(dono, 'questionario');
  await dono.getByRole('button', { name: 'Fazer o contrato' }).click();
  await expect(dono.getByText('Confira o contrato')).toBeVisible({ timeout: 60_000 });
  await dono.getByRole('textbox', { name: 'Seu CPF' }).fill(DONO.cpf);
  await fotografar(dono, 'revisao');
  await dono.getByRole('button', { name: 'Está certo, mandar' }).click();
  await expect(dono.getByText('📨 Mandado pro inquilino')).toBeVisible();

  await inquilino.getByRole('button', { name: 'Voltar' }).first().click();
  await inquilino
    .getByRole('navigation')
    .getByRole('button', { name: /Interesses/ })
    .click();
  await inquilino.getByRole('button', { name: 'Montar o contrato' }).click();
  await expect(inquilino.getByText('Leia o seu contrato')).toBeVisible();
  await fotografar(inquilino, 'leitura');
  await inquilino.getByRole('button', { name: 'Quero pedir uma mudança' }).click();
  await inquilino.getByRole('textbox', { name: 'O que você quer mudar?' }).fill('Queria que vencesse dia 10.');
  await inquilino.getByRole('button', { name: 'Mandar pro dono' }).click();
  await expect(dono.getByText('💬 O inquilino pediu uma mudança')).toBeVisible();
  await dono.getByRole('button', { name: 'Quero mudar algo' }).click();
  await dono.getByRole('textbox', { name: 'O que você quer mudar?' }).fill('Pode vencer dia 10.');
  await dono.getByRole('button', { name: 'Refazer o contrato' }).click();
  await expect(dono.getByText('Confira o contrato')).toBeVisible({ timeout: 60_000 });
  await dono.getByRole('button', { name: 'Está certo, mandar' }).click();
  await expect(inquilino.getByText('Leia o seu contrato')).toBeVisible();
  await inquilino.getByRole('textbox', { name: 'Seu CPF' }).fill(INQUILINO.cpf);
  await inquilino.getByRole('button', { name: 'Li e aceito' }).click();
  await inquilino.getByRole('dialog').getByRole('button', { name: 'Li e aceito' }).click();
  await expect(inquilino.getByText('✅ Contrato aceito pelos dois!')).toBeVisible();
  await expect(dono.getByText('✅ Contrato aceito pelos dois!')).toBeVisible();
  await fotografar(dono, 'fechado-taxa');

  // 5. The owner pays the contract fee; each pays its signature fee and signs; the signed PDF reads back.
  const { id, contrato } = await negocioGuardado(dono);
  await dono.getByRole('button', { name: 'Pagar R$ 9,99 no Pix' }).click();
  await pagarNoPix(dono, { tipo: 'contrato', id }, 'Contrato de aluguel');
  await expect(inquilino.getByRole('button', { name: 'Baixar contrato' })).toBeEnabled();
  for (const [page, quem] of [
    [dono, 'dono'],
    [inquilino, 'inquilino'],
  ] as const) {
    await page.getByRole('button', { name: 'Assinar no Zolvane' }).click();
    if (quem === 'dono') await fotografar(page, 'assinatura-oferta');
    // The tenant's link goes by WhatsApp, to the phone of the interest.
    else await page.getByRole('button', { name: 'WhatsApp' }).click();
    await page.getByTestId('liAssinatura').check();
    await page.getByTestId('pagarAssinatura').click();
    await pagarNoPix(page, { tipo: 'assinatura', id }, `Assinatura (${quem})`);
  }
  await expect(inquilino.getByTestId('assinarAgora')).toBeEnabled({ timeout: 20_000 });
  await fotografar(inquilino, 'assinatura-enviada');
  const assinaturas = await dono.context().newPage();
  await assinaturas.goto('/__zolvane/assinaturas');
  const pedido = assinaturas.locator(`article[data-assinatura="${id}"]`);
  await pedido.getByRole('button', { name: 'Assinar como dono' }).click();
  await pedido.getByRole('button', { name: 'Assinar como inquilino' }).click();
  await assinaturas.close();
  const codigo = codigoContrato(contrato, id);
  for (const page of [dono, inquilino]) {
    await expect(page.getByRole('heading', { name: '✅ Contrato assinado pelos dois!' })).toBeVisible({
      timeout: 20_000,
    });
    const assinado = await baixarPdf(page, () => page.getByTestId('baixarAssinado').click());
    expect(assinado.nome).toBe('Contrato assinado - Rua das Acácias 45.pdf');
    for (const parte of ['PÁGINA DE ASSINATURAS', DONO.nome, INQUILINO.nome, 'Aluguel R$ 1.500 por mês', codigo]) {
      expect(assinado.texto).toContain(parte);
    }
  }
  await fotografar(inquilino, 'assinado');
  for (const page of [dono, inquilino]) {
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByText('✅ Assinado pelos dois pelo app.')).toBeVisible();
  }

  // 6. The tenant informs the first month with a proof, the owner confirms, both download the receipt;
  // the administrator sees the deal and its fee.
  await inquilino.getByRole('button', { name: 'Meu aluguel: pagar, recibos e consertos' }).click();
  await dono.getByRole('button', { name: 'Aluguel: pagamentos, recibos e consertos' }).click();
  const primeiro = inquilino.locator('[data-testid^="mes_"]').last();
  const mes = (await primeiro.getAttribute('data-testid'))!.slice('mes_'.length);
  await fotografar(inquilino, 'aluguel-inquilino');
  await inquilino.getByTestId(`jaPaguei_${mes}`).click();
  await escolherArquivos(inquilino, () => inquilino.getByRole('button', { name: 'Escolher comprovante' }).click(), {
    name: 'pix.jpg',
    buffer: foto([20, 120, 110]),
  });
  await expect(inquilino.getByText(/^Avisamos o dono/)).toBeVisible();
  await expect(dono.getByTestId(`mes_${mes}`)).toContainText('⏳ Pago, falta o dono confirmar');
  await fotografar(dono, 'aluguel-dono');
  await dono.getByTestId(`recebi_${mes}`).click();
  await expect(inquilino.getByTestId(`mes_${mes}`)).toContainText('✅ Pago');
  for (const page of [dono, inquilino]) {
    const recibo = await textoDoRecibo(page, mes);
    expect(recibo).toContain(`Recebi de ${INQUILINO.nome}, CPF ${INQUILINO.cpf}, a quantia de R$ 1.500, referente`);
    expect(recibo).toContain('Rua das Acácias, 45');
    expect(recibo).toContain('Recebimento confirmado pelo locador no aplicativo Zolvane');
  }

  // The administrator finds the deal, its fee paid, in the console's payments tab.
  await admin
    .getByRole('navigation', { name: 'Abas do painel' })
    .getByRole('button', { name: /Pagamentos/ })
    .click();
  await admin.getByRole('button', { name: /^Contratos \(\d+\)$/ }).click();
  const negocio = admin.getByRole('article').filter({ hasText: titulo });
  await expect(negocio).toContainText('Contrato pago ✓');
  await expect(negocio).toContainText(`Dono: ${DONO.nome} · Inquilino: ${INQUILINO.nome}`);
  await fotografar(admin, 'console-pagamentos');

  // 7. The move-in inspection: the tenant photographs and sends, the owner agrees; then the notice.
  for (const page of [dono, inquilino]) {
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('button', { name: 'Abrir as fotos da vistoria' }).click();
  }
  await expect(inquilino.getByRole('heading', { name: 'Fotos da entrada da casa' })).toBeVisible();
  await escolherArquivos(inquilino, () => inquilino.getByTestId('foto_frente').click(), {
    name: 'frente.jpg',
    buffer: await jpegDaPagina(inquilino),
  });
  await expect(inquilino.getByText('Foto guardada ✅')).toBeVisible();
  const naoTem = inquilino.getByRole('button', { name: /^Não tem: /, pressed: false });
  while ((await naoTem.count()) > 0) await naoTem.first().click();
  await fotografar(inquilino, 'vistoria-entrada');
  await inquilino.getByTestId('enviarVistoria').click();
  await inquilino.getByRole('button', { name: 'Mandar', exact: true }).click();
  await expect(dono.getByRole('heading', { name: '👀 Confira as fotos' })).toBeVisible();
  await fotografar(dono, 'vistoria-conferir');
  await dono.getByTestId('aceitarVistoria').click();
  await dono.getByRole('button', { name: 'Concordo', exact: true }).click();
  for (const page of [dono, inquilino]) {
    await expect(page.getByRole('heading', { name: '✅ Fotos guardadas' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('button', { name: /^(Meu aluguel|Aluguel): / }).click();
  }
  await avisarSaida(dono, inquilino, contrato, 1500);
  await fotografar(inquilino, 'saida-avisada');

  // 8. Both finish the checklist, and the deal is in each side's "Meus contratos".
  for (const [page, linha] of [
    [dono, new RegExp(`Você é o dono · inquilino: ${INQUILINO.nome}`)],
    [inquilino, /Você é o inquilino/],
  ] as const) {
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    for (const passo of ['pdf', 'vistoria', 'chaves']) await page.getByTestId(`passo-${passo}`).check();
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
    await expect(page.getByText('Pronto! Guardado em "Contratos fechados". 🎉')).toBeVisible();
    // Back home: the owner came through the tenant's page, which is still open under the contract.
    const perfil = page.getByRole('navigation').getByRole('button', { name: 'Perfil' });
    await expect(async () => {
      if (!(await perfil.isVisible()))
        await page.getByRole('button', { name: 'Voltar' }).first().click({ timeout: 2_000 });
      await expect(perfil).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await esperarAvisos(page);
    await perfil.click();
    await page.getByRole('button', { name: /Meus contratos/ }).click();
    await expect(page.getByRole('button', { name: linha })).toBeVisible();
    await fotografar(page, 'meus-contratos');
  }
});

/** The deal as stored, read by its owner: its id and contract. */
async function negocioGuardado(dono: Page): Promise<{ id: string; contrato: Contrato }> {
  const bastidor = await abrirPlataforma(dono.context());
  const { id, dados } = await bastidor.evaluate(async () => {
    const { auth, database: db } = window.plataforma!;
    const uid = auth.usuarioAtual()!.uid;
    const [d] = (await db.getDocs(db.query(db.collection('interesses'), db.where('donoId', '==', uid)))).docs;
    return { id: d.id, dados: d.data().contrato as Record<string, unknown> };
  });
  await bastidor.close();
  return { id, contrato: Contrato.fromJson(dados) };
}
