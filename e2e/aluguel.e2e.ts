import { expect, type Browser, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, novoContexto, soNoBackendLocal, test } from './apoio';
import { gravarComoBackend, novoId } from './como_backend';

test.describe.configure({ timeout: 180_000 });

const comprovante = Buffer.from(
  jpegDeBlocos({ colunas: 8, linhas: 8, cor: (bx, by) => ((bx + by) % 2 === 0 ? [20, 120, 110] : [240, 240, 235]) }),
);

const dois = (n: number) => String(n).padStart(2, '0');
const br = (d: Date) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;

async function fotografar(page: Page, nome: string) {
  for (const largura of [390, 1280]) {
    await page.setViewportSize({ width: largura, height: largura < 900 ? 844 : 800 });
    await page.screenshot({
      path: test.info().outputPath(`${nome}-${largura}.png`),
      animations: 'disabled',
      fullPage: true,
    });
  }
  await checarAcessibilidade(page, nome);
}

async function parte(browser: Browser, papel: string): Promise<{ page: Page; uid: string }> {
  const page = await abrirPlataforma(await novoContexto(browser));
  return { page, uid: await criarConta(page, emailUnico(papel)) };
}

/** Two signed-up parties of a closed deal (written with backend rights), each on its rent screen. */
async function negocioFechado(browser: Browser) {
  const dono = await parte(browser, 'dono');
  const inquilino = await parte(browser, 'inquilino');
  const imovelId = novoId();
  const id = novoId();
  const hoje = new Date();
  const vencido = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 10);
  const mes = `${vencido.getFullYear()}-${dois(vencido.getMonth() + 1)}`;
  await gravarComoBackend(`imoveis/${imovelId}`, {
    donoId: dono.uid,
    titulo: 'Casa do aluguel',
    status: 'alugado',
    endereco: { rua: 'Rua das Flores', numero: '12', bairro: 'Porto', cidade: 'Cuiabá' },
  });
  await gravarComoBackend(`interesses/${id}`, {
    imovelId,
    donoId: dono.uid,
    inquilinoId: inquilino.uid,
    imovelNome: 'Casa do aluguel',
    status: 'aceito',
    contrato: {
      inicio: br(new Date(hoje.getFullYear(), hoje.getMonth() - 3, 1)),
      diaVencimento: 10,
      valor: 1500,
      duracaoMeses: 12,
      multaAtraso: 10,
      pixDono: 'dora@pix.com',
      inquilinoNome: 'Ivo Lima',
      donoNome: 'Dora Prado',
      aceiteDono: true,
      aceiteInquilino: true,
    },
    reajustes: [
      {
        aPartir: br(new Date(hoje.getFullYear(), hoje.getMonth() - 2, 1)),
        indice: 'IPCA',
        percentual: 4.5,
        de: 1435.41,
        para: 1500,
      },
    ],
  });
  const abrirAluguel = (p: Page, papel: string) =>
    p.evaluate(async ([i, pa, im]) => (await window.telas!()).mostrarAluguel(i, pa, im), [
      id,
      papel,
      imovelId,
    ] as const);

  await abrirAluguel(inquilino.page, 'inquilino');
  await abrirAluguel(dono.page, 'dono');
  return { dono, inquilino, mes, vencido };
}

test('rent: the tenant informs with a proof, the owner confirms live, the receipt downloads, a late month is charged', async ({
  browser,
}) => {
  soNoBackendLocal('the proof photo goes to file storage');
  const { dono, inquilino, mes, vencido } = await negocioFechado(browser);
  const doInquilino = inquilino.page.getByTestId(`mes_${mes}`);
  await expect(doInquilino).toContainText('⚠️ Atrasado');
  await expect(inquilino.page.getByText(/^Último reajuste: IPCA 4,50%/)).toBeVisible();
  await fotografar(inquilino.page, 'aluguel-inquilino');

  await doInquilino.getByTestId(`jaPaguei_${mes}`).click();
  const [seletor] = await Promise.all([
    inquilino.page.waitForEvent('filechooser'),
    inquilino.page.getByRole('button', { name: 'Escolher comprovante' }).click(),
  ]);
  await seletor.setFiles({ name: 'pix.jpg', mimeType: 'image/jpeg', buffer: comprovante });
  await expect(inquilino.page.getByText(/^Avisamos o dono/)).toBeVisible();

  const doDono = dono.page.getByTestId(`mes_${mes}`);
  await expect(doDono).toContainText('⏳ Pago, falta o dono confirmar');
  await expect(doDono.getByRole('button', { name: 'Cobrar com juros' })).toHaveCount(0);
  await fotografar(dono.page, 'aluguel-dono');
  await doDono.getByRole('button', { name: 'Recebi' }).click();
  await expect(dono.page.getByText('Confirmado! O recibo já está pronto. 🧾')).toBeVisible();
  await expect(doInquilino).toContainText('✅ Pago');
  const [baixado] = await Promise.all([
    inquilino.page.waitForEvent('download'),
    doInquilino.getByRole('button', { name: 'Recibo' }).click(),
  ]);
  expect(baixado.suggestedFilename()).toBe(`Recibo de aluguel ${mes}.pdf`);

  // The month before is overdue and unpaid: the owner charges it, with the message shown first.
  const anterior = new Date(vencido.getFullYear(), vencido.getMonth() - 1, 10);
  const mesAnterior = `${anterior.getFullYear()}-${dois(anterior.getMonth() + 1)}`;
  await dono.page.getByTestId(`cobrar_${mesAnterior}`).click();
  await expect(dono.page.getByText('O inquilino vai receber esta mensagem no celular:')).toBeVisible();
  await dono.page.getByRole('button', { name: 'Mandar' }).click();
  await expect(dono.page.getByText('Cobrança mandada pro inquilino. 📨')).toBeVisible();
  const cobrado = inquilino.page.getByTestId(`mes_${mesAnterior}`);
  await expect(cobrado).toContainText('⚠️ Cobrado com juros');
  await expect(cobrado).toContainText(/^.*O aluguel de .* venceu em/);
});

test('rent, documents only: informed without a proof, confirmed by the owner, a late month charged', async ({
  browser,
}) => {
  const { dono, inquilino, mes, vencido } = await negocioFechado(browser);
  const doInquilino = inquilino.page.getByTestId(`mes_${mes}`);
  await doInquilino.getByTestId(`jaPaguei_${mes}`).click();
  await inquilino.page.getByRole('button', { name: 'Sem comprovante' }).click();
  await expect(inquilino.page.getByText(/^Avisamos o dono/)).toBeVisible();
  const doDono = dono.page.getByTestId(`mes_${mes}`);
  await expect(doDono).toContainText('⏳ Pago, falta o dono confirmar');
  await doDono.getByTestId(`recebi_${mes}`).click();
  await expect(doInquilino).toContainText('✅ Pago');
  const anterior = new Date(vencido.getFullYear(), vencido.getMonth() - 1, 10);
  const mesAnterior = `${anterior.getFullYear()}-${dois(anterior.getMonth() + 1)}`;
  await dono.page.getByTestId(`cobrar_${mesAnterior}`).click();
  await dono.page.getByRole('button', { name: 'Mandar' }).click();
  await expect(inquilino.page.getByTestId(`mes_${mesAnterior}`)).toContainText('⚠️ Cobrado com juros');
});
