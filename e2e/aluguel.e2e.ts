/*
 * Plays the rent screen as the two parties of a closed deal, owner and tenant, each signed in
 * within a browser context of their own. `negocioFechado` writes the deal straight into the
 * backend and opens both screens; from there, what one page does is awaited on the other without a
 * reload. Two overdue months take part: the later one is paid, confirmed and receipted, while the
 * one before it stays unpaid so that `cobrarAtrasado` has something to charge. The first journey
 * sends files and is skipped outside the local backend; the second covers the same payment without
 * a proof.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { Contrato } from '../src/interests/modelo_interesse';
import { contaAtraso } from '../src/rental/aluguel';
import { dataBr, reais } from '../src/shell/formatos';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, novoContexto, soNoBackendLocal, test } from './apoio';
import { gravarComoBackend, novoId } from './como_backend';
import { avisarSaida, escolherArquivos, noCalendarioDoNavegador, textoDoRecibo } from './passos';

test.describe.configure({ timeout: 180_000 });

// The months, late totals and fines below are worked out here as the browser does.
noCalendarioDoNavegador();

/**
 * A JPEG built in code, a checkerboard of 8 by 8 blocks in two colours. The same bytes serve as
 * the payment proof and as both repair photos.
 */
const comprovante = Buffer.from(
  jpegDeBlocos({ colunas: 8, linhas: 8, cor: (bx, by) => ((bx + by) % 2 === 0 ? [20, 120, 110] : [240, 240, 235]) }),
);

const dois = (n: number) => String(n).padStart(2, '0');
const br = (d: Date) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Saves the screen at both widths but runs axe once, after the loop, so the check covers the
 * 1280-pixel layout. The page stays at 1280 by 800 afterwards, and the journey's next steps on it
 * run at that size.
 */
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

/**
 * The context is new for each party because pages of one context share the signed-in user: the
 * second sign-up would replace the first.
 */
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
  // Starts on the 1st of the month three months back, so the months used below lie inside the
  // twelve-month term. `Date` carries a negative month into the previous year: in January, 0 - 3
  // gives 1 October. Both acceptances are set, as the deal is already closed.
  const contrato = Contrato.fromJson({
    inicio: br(new Date(hoje.getFullYear(), hoje.getMonth() - 3, 1)),
    diaVencimento: 10,
    valor: 1500,
    duracaoMeses: 12,
    multaAtraso: 10,
    pixDono: 'dora@pix.com',
    inquilinoNome: 'Ivo Lima',
    inquilinoCpf: '11144477735',
    donoNome: 'Dora Prado',
    aceiteDono: true,
    aceiteInquilino: true,
  });
  // Due on last month's 10th, matching `diaVencimento`, so it is overdue whatever today's day is.
  // On 5 January 2026 this gives 10 December 2025 and `mes` is "2025-12", the key that the test
  // ids of the month's card and buttons carry.
  const vencido = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 10);
  const mes = `${vencido.getFullYear()}-${dois(vencido.getMonth() + 1)}`;
  await gravarComoBackend(`imoveis/${imovelId}`, {
    donoId: dono.uid,
    titulo: 'Casa do aluguel',
    status: 'alugado',
    endereco: { rua: 'Rua das Flores', numero: '12', bairro: 'Porto', cidade: 'Cuiabá' },
  });
  // The adjustment agrees with the contract's rent: 1435.41 plus 4.5% is 1500.00, to the cent. It
  // applies from the 1st of two months ago, so both overdue months fall due at 1500, the base
  // handed to `contaAtraso`.
  await gravarComoBackend(`interesses/${id}`, {
    imovelId,
    donoId: dono.uid,
    inquilinoId: inquilino.uid,
    imovelNome: 'Casa do aluguel',
    status: 'aceito',
    contrato: contrato.toJson(),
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
  // The function runs inside the browser and can't see this scope, so the ids and the role travel
  // as the single argument `evaluate` takes.
  const abrirAluguel = (p: Page, papel: string) =>
    p.evaluate(async ([i, pa, im]) => (await window.telas!()).mostrarAluguel(i, pa, im), [
      id,
      papel,
      imovelId,
    ] as const);

  await abrirAluguel(inquilino.page, 'inquilino');
  await abrirAluguel(dono.page, 'dono');
  return { dono, inquilino, mes, vencido, contrato };
}

/** The month before `vencido`, overdue and unpaid. */
function mesAntes(vencido: Date): { mes: string; vencimento: Date } {
  // Crosses a year end correctly: from 10 January 2026 it gives 10 December 2025 and "2025-12".
  const vencimento = new Date(vencido.getFullYear(), vencido.getMonth() - 1, 10);
  return { mes: `${vencimento.getFullYear()}-${dois(vencimento.getMonth() + 1)}`, vencimento };
}

/**
 * The owner charges an overdue month: the card and the message shown before sending carry the late
 * total the rent arithmetic gives for today; the tenant's card then shows the charge.
 */
async function cobrarAtrasado(dono: Page, inquilino: Page, contrato: Contrato, vencido: Date): Promise<void> {
  const { mes, vencimento } = mesAntes(vencido);
  // The expected days and total come from the app's own rent arithmetic, run in the test process,
  // because they change with the day the test runs. What is tested is that the card, the preview
  // and the tenant's card agree with it.
  const { dias, total } = contaAtraso(contrato, vencimento, 1500);
  await expect(dono.getByTestId(`mes_${mes}`)).toContainText(
    `Com ${dias} dias de atraso, pelo contrato fica ${reais(total)} hoje.`,
  );
  await dono.getByTestId(`cobrar_${mes}`).click();
  const previa = dono.getByRole('dialog', { name: 'Cobrar com juros' });
  await expect(previa).toContainText('O inquilino vai receber esta mensagem no celular:');
  await expect(previa).toContainText(`venceu em ${dataBr(vencimento)} (${dias} dias de atraso)`);
  await expect(previa).toContainText(`= ${reais(total)}.`);
  await checarAcessibilidade(dono, 'prévia da cobrança');
  await previa.getByRole('button', { name: 'Mandar' }).click();
  await expect(dono.getByText('Cobrança mandada pro inquilino. 📨')).toBeVisible();
  const cobrado = inquilino.getByTestId(`mes_${mes}`);
  await expect(cobrado).toContainText('⚠️ Cobrado com juros');
  await expect(cobrado).toContainText(`= ${reais(total)}.`);
}

test('rent: a proof informed and confirmed live, both receipts, a late month charged, a repair answered and resolved, the notice', async ({
  browser,
}) => {
  // Comes first, so a skipped run creates no accounts and writes no deal.
  soNoBackendLocal('the proof and the repair photos go to file storage');
  const { dono, inquilino, mes, vencido, contrato } = await negocioFechado(browser);
  // A locator is looked up anew at each use, so this same constant reads "Atrasado" now and "Pago"
  // once the owner confirms.
  const doInquilino = inquilino.page.getByTestId(`mes_${mes}`);
  await expect(doInquilino).toContainText('⚠️ Atrasado');
  await expect(inquilino.page.getByText(/^Último reajuste: IPCA 4,50%/)).toBeVisible();
  await fotografar(inquilino.page, 'aluguel-inquilino');

  await doInquilino.getByTestId(`jaPaguei_${mes}`).click();
  await escolherArquivos(
    inquilino.page,
    () => inquilino.page.getByRole('button', { name: 'Escolher comprovante' }).click(),
    {
      name: 'pix.jpg',
      buffer: comprovante,
    },
  );
  await expect(inquilino.page.getByText(/^Avisamos o dono/)).toBeVisible();

  const doDono = dono.page.getByTestId(`mes_${mes}`);
  await expect(doDono).toContainText('⏳ Pago, falta o dono confirmar');
  // Once the tenant has informed the payment, the owner can no longer charge interest on that
  // month. Checked after the waiting state shows, since a card not yet updated would still have
  // the button.
  await expect(doDono.getByRole('button', { name: 'Cobrar com juros' })).toHaveCount(0);
  await fotografar(dono.page, 'aluguel-dono');
  await doDono.getByRole('button', { name: 'Recebi' }).click();
  await expect(dono.page.getByText('Confirmado! O recibo já está pronto. 🧾')).toBeVisible();
  await expect(doInquilino).toContainText('✅ Pago');
  // Both parties must get the same receipt. It formats what the contract stores: CPF 11144477735
  // reads 111.444.777-35 and the rent of 1500 reads "R$ 1.500".
  for (const page of [inquilino.page, dono.page]) {
    const recibo = await textoDoRecibo(page, mes);
    expect(recibo).toContain('Recebi de Ivo Lima, CPF 111.444.777-35, a quantia de R$ 1.500, referente ao aluguel de');
    expect(recibo).toContain('Recebimento confirmado pelo locador no aplicativo Zolvane');
    expect(recibo).toContain('Dora Prado');
  }

  // `mes` is paid by now, so the charge falls on the month before it, which nobody has touched.
  await cobrarAtrasado(dono.page, inquilino.page, contrato, vencido);

  // A repair with two photos: the owner sees it live, answers, then marks it resolved.
  await inquilino.page.getByTestId('novoConserto').click();
  await inquilino.page.getByLabel('O que aconteceu?').fill('Torneira da cozinha vazando');
  await inquilino.page.getByLabel('Detalhes (se quiser)').fill('Pinga a noite toda.');
  // The button changes its name after the first photo, so each pass looks for a different one.
  for (const [botao, nome] of [
    ['Tirar foto', 'torneira.jpg'],
    ['Mais uma', 'pia.jpg'],
  ] as const) {
    await escolherArquivos(inquilino.page, () => inquilino.page.getByRole('button', { name: botao }).click(), {
      name: nome,
      buffer: comprovante,
    });
  }
  await expect(inquilino.page.getByTestId('foto-conserto')).toHaveCount(2);
  await checarAcessibilidade(inquilino.page, 'pedir conserto');
  // `exact` matters: by default a name matches any button that contains it, ignoring case.
  await inquilino.page.getByRole('button', { name: 'Mandar', exact: true }).click();
  await expect(inquilino.page.getByText('Avisado! Fica registrado o dia de hoje. 🔧')).toBeVisible();
  // Matched by the start of its name only, because the title is followed by text that changes,
  // such as the number of replies and the state.
  const chamado = (p: Page) => p.getByRole('button', { name: /^Torneira da cozinha vazando/ });
  await expect(chamado(dono.page)).toContainText('pelo inquilino · aberto');
  await chamado(dono.page).click();
  await expect(dono.page.getByRole('button', { name: 'Ver foto' })).toHaveCount(2);
  await dono.page.getByRole('textbox', { name: 'Escreva uma resposta' }).fill('Mando o encanador amanhã.');
  await checarAcessibilidade(dono.page, 'conserto do dono');
  await dono.page.getByRole('button', { name: 'Responder' }).click();
  await expect(dono.page.getByText('Resposta mandada 💬')).toBeVisible();
  // A reply leaves the request open; only the owner's "Já foi resolvido" below turns it to
  // "resolvido".
  await expect(chamado(inquilino.page)).toContainText('1 resposta · aberto');
  // Opened again to read the stored reply and reach the button that resolves it.
  await chamado(dono.page).click();
  await expect(dono.page.getByText('Mando o encanador amanhã.')).toBeVisible();
  await dono.page.getByRole('button', { name: 'Já foi resolvido' }).click();
  await expect(dono.page.getByText('Marcado como resolvido ✅')).toBeVisible();
  await expect(chamado(inquilino.page)).toContainText('· resolvido');
  await fotografar(inquilino.page, 'aluguel-conserto');

  await avisarSaida(dono.page, inquilino.page, contrato, 1500);
  await fotografar(dono.page, 'aluguel-saida');
});

// With no file to send, this journey needs no skip and also runs against the Firebase emulators.
test('rent, documents only: informed without a proof, confirmed by the owner, the receipt, a late month charged, the notice', async ({
  browser,
}) => {
  const { dono, inquilino, mes, vencido, contrato } = await negocioFechado(browser);
  const doInquilino = inquilino.page.getByTestId(`mes_${mes}`);
  await doInquilino.getByTestId(`jaPaguei_${mes}`).click();
  await inquilino.page.getByRole('button', { name: 'Sem comprovante' }).click();
  await expect(inquilino.page.getByText(/^Avisamos o dono/)).toBeVisible();
  const doDono = dono.page.getByTestId(`mes_${mes}`);
  // The owner sees the same waiting state as with a proof: the proof is optional, but the owner's
  // confirmation is still what makes the month paid.
  await expect(doDono).toContainText('⏳ Pago, falta o dono confirmar');
  await doDono.getByTestId(`recebi_${mes}`).click();
  await expect(doInquilino).toContainText('✅ Pago');
  expect(await textoDoRecibo(inquilino.page, mes)).toContain('Recebimento confirmado pelo locador');
  await cobrarAtrasado(dono.page, inquilino.page, contrato, vencido);
  await avisarSaida(dono.page, inquilino.page, contrato, 1500);
});
