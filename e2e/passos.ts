/**
 * Steps several journeys take the way a person does: picking files in a file chooser, paying a charge on the local server's Pix page, downloading a PDF and reading it, giving
 * the move-out notice, waiting for notices to leave, photos drawn in the page.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { Contrato } from '../src/interests/modelo_interesse';
import { contaSaida } from '../src/rental/aluguel';
import { dataBr, reais } from '../src/shell/formatos';
import { lerPdf } from '../src/test/texto_pdf';
import { checarAcessibilidade } from './acessibilidade';
import { test } from './apoio';

export interface Arquivo {
  readonly name: string;
  readonly buffer: Buffer;
}

/** Runs `abrir` (what makes the page open its file chooser) and picks the JPEGs `arquivos`. */
export async function escolherArquivos(
  page: Page,
  abrir: () => Promise<unknown>,
  ...arquivos: readonly Arquivo[]
): Promise<void> {
  const [seletor] = await Promise.all([page.waitForEvent('filechooser'), abrir()]);
  await seletor.setFiles(arquivos.map((a) => ({ ...a, mimeType: 'image/jpeg' })));
}

/** Picks `arquivo` from the gallery of the photo-source sheet that `abrir` opens. */
export async function escolherDaGaleria(page: Page, abrir: () => Promise<unknown>, arquivo: Arquivo): Promise<void> {
  await abrir();
  await escolherArquivos(page, () => page.getByRole('button', { name: 'Escolher da galeria' }).click(), arquivo);
}

/**
 * With a Pix charge on screen, pays it on the local server's Pix page, as the payer's bank would, and
 * closes the success view. The page lists every charge of the server: another journey's (or another
 * run of this one) may bear the same description, so the charge is told by the purchase it pays for.
 */
export async function pagarNoPix(
  page: Page,
  compra: { readonly tipo: 'contrato' | 'assinatura'; readonly id: string },
  descricao: string,
): Promise<void> {
  await expect(page.getByRole('img', { name: 'QR Code do Pix' })).toBeVisible({ timeout: 20_000 });
  const dev = await page.context().newPage();
  await dev.goto('/__zolvane/pix');
  // The button posts a form, answered by a redirect back to the list: the page stays open until that
  // list has loaded, as closing a tab in the middle of its navigation can hang the browser's close.
  await Promise.all([
    dev.waitForEvent('load'),
    dev
      .locator('article', { hasText: `${compra.tipo} ${compra.id}` })
      .filter({ hasText: descricao })
      .getByRole('button', { name: 'Marcar como pago' })
      .click(),
  ]);
  await dev.close();
  await expect(page.getByText('Pagamento confirmado!').first()).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/**
 * A 320 × 240 JPEG drawn in the page: full of detail, as a photo of a room is, or one flat dark
 * colour, what a covered lens gives.
 */
export async function jpegDaPagina(page: Page, detalhe = true): Promise<Buffer> {
  const base64 = await page.evaluate(
    (comDetalhe) =>
      new Promise<string>((ok, falha) => {
        const tela = document.createElement('canvas');
        tela.width = 320;
        tela.height = 240;
        const g = tela.getContext('2d')!;
        if (comDetalhe) {
          const img = g.createImageData(320, 240);
          for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251;
          g.putImageData(img, 0, 0);
        } else {
          g.fillStyle = '#111111';
          g.fillRect(0, 0, 320, 240);
        }
        tela.toBlob((b) => {
          if (!b) return falha(new Error('sem JPEG'));
          const leitor = new FileReader();
          leitor.onload = () => ok(String(leitor.result).split(',')[1]);
          leitor.readAsDataURL(b);
        }, 'image/jpeg');
      }),
    detalhe,
  );
  return Buffer.from(base64, 'base64');
}

/** Runs `clicar` (what makes the page download a PDF); answers the file's name and its text, pages joined. */
export async function baixarPdf(page: Page, clicar: () => Promise<unknown>): Promise<{ nome: string; texto: string }> {
  const [baixado] = await Promise.all([page.waitForEvent('download'), clicar()]);
  const pdf = await lerPdf(new Uint8Array(readFileSync(await baixado.path())));
  return { nome: baixado.suggestedFilename(), texto: pdf.paginas.join('\n') };
}

/** A confirmed month's receipt, downloaded from the rent screen, as text. */
export async function textoDoRecibo(page: Page, mes: string): Promise<string> {
  const { nome, texto } = await baixarPdf(page, () => page.getByTestId(`recibo_${mes}`).click());
  expect(nome).toBe(`Recibo de aluguel ${mes}.pdf`);
  return texto;
}

/**
 * On the rent screen, the tenant gives notice for the day the picker offers first (30 days ahead) and
 * both see the fine the rent arithmetic gives for a rent of `valor`.
 */
export async function avisarSaida(dono: Page, inquilino: Page, contrato: Contrato, valor: number): Promise<void> {
  const hoje = new Date();
  const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 30);
  const { multa } = contaSaida(contrato, dia, valor);
  expect(multa).toBeGreaterThan(0);
  await inquilino.getByTestId('vouSair').click();
  await inquilino.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const pergunta = inquilino.getByRole('dialog', { name: `Sair em ${dataBr(dia)}?` });
  await expect(pergunta).toContainText(`a multa pelo contrato é de ${reais(multa)}`);
  await checarAcessibilidade(inquilino, 'aviso de saída');
  await pergunta.getByRole('button', { name: 'Avisar o dono' }).click();
  await expect(inquilino.getByText('Aviso mandado pro dono. 🚪')).toBeVisible();
  for (const page of [inquilino, dono]) {
    await expect(page.getByText(`Saída avisada para ${dataBr(dia)}`)).toBeVisible();
    await expect(page.getByText(`Multa por sair antes do prazo, pelo contrato: ${reais(multa)}.`)).toBeVisible();
  }
}

/**
 * Waits for the notices on screen to leave. A notice sits over the bottom of the screen and stops its
 * clock while the pointer is over it, which a click on the bottom bar would be; so the pointer moves
 * away first.
 */
export async function esperarAvisos(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Makes this file's dates fall on the browsers' calendar (Cuiabá's, from the config), so a day or a
 * month worked out here is the one the screen shows, whatever the machine's own zone. Node reads TZ
 * anew whenever it changes; the zone is put back after the file.
 */
export function noCalendarioDoNavegador(): void {
  let antes: string | undefined;
  test.beforeAll(() => {
    antes = process.env.TZ;
    process.env.TZ = test.info().project.use.timezoneId;
  });
  test.afterAll(() => {
    if (antes === undefined) delete process.env.TZ;
    else process.env.TZ = antes;
  });
}
