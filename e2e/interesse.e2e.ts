/**
 * A guest opens a listing from the grid, signs up over the page from "Tenho interesse" and sends an
 * interest with two photos; the interest and its two documents are then read from the local backend.
 * The photos are 12-megapixel JPEGs, which must reach the backend scaled down to 1800 pixels. On the
 * Firebase adapter the journey ends at the filled-in form, as the photos go to Storage.
 */
import { expect, type Page } from '@playwright/test';
import { signInWithEmailAndPassword } from '../src/platform/auth';
import { collection, getDocs, query, where } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { getBytes, getMetadata, ref } from '../src/platform/storage';
import { checarAcessibilidade } from './acessibilidade';
import { semearMundoDoTeste } from './mundo';
import { cadastrarNoApp, emailUnico, noFirebase, novoContexto, test } from './apoio';
import { escolherDaGaleria } from './passos';

/**
 * Used twice: to sign up through the app's form, and later to sign the same account in from the
 * test process. Both must use the same value, or the read-back cannot start.
 */
const SENHA = 'senha-boa-123';

// Runs once per worker, so it may find the world already written by another one; the seeding
// accepts that and writes nothing more.
test.beforeAll(semearMundoDoTeste);

/** A 4000 × 3000 JPEG drawn in the page, as a phone camera would give it. */
async function foto12mp(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser, which has the canvas, and a Buffer cannot cross back from
  // there. The picture therefore travels as base64 text, with the data URL's prefix up to the
  // comma cut off, and is decoded in Node.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, '#0D7377');
    g.addColorStop(1, '#F59E0B');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 4000, 3000);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header. */
function medidaJpeg(bytes: Uint8Array): { largura: number; altura: number } {
  // Starts at 2 to skip the two-byte start-of-image marker. From there `i` must always sit on the
  // first byte of a segment: two marker bytes, then a big-endian length.
  let i = 2;
  while (i < bytes.length) {
    const marcador = bytes[i + 1];
    const tamanho = (bytes[i + 2] << 8) | bytes[i + 3];
    // C0 to C3 are frame headers. After the marker and length comes one byte of sample precision,
    // so the height is at i+5 and the width at i+7. Bytes 07 08 give (7 << 8) | 8 = 1800.
    if (marcador >= 0xc0 && marcador <= 0xc3) {
      return { altura: (bytes[i + 5] << 8) | bytes[i + 6], largura: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    // The stored length counts its own two bytes but not the two of the marker, hence the added 2.
    // A segment at 2 with length 16 puts the next one at 20.
    i += 2 + tamanho;
  }
  throw new Error('JPEG sem cabeçalho de quadro');
}

/**
 * The click is passed as a function, so `escolherDaGaleria` decides when it happens. The exact
 * name matters because Playwright otherwise accepts any button whose name contains the text.
 */
async function escolherFoto(page: Page, grupo: string, arquivo: Buffer, nome: string) {
  await escolherDaGaleria(page, () => page.getByRole('button', { name: `Foto: ${grupo}`, exact: true }).click(), {
    name: nome,
    buffer: arquivo,
  });
}

test('visitante manda interesse com duas fotos depois de criar a conta por cima da página', async ({ browser }) => {
  test.setTimeout(90_000);
  const contexto = await novoContexto(browser, 'celular');
  const page = await contexto.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/?ver=imoveis');
  // A listing of the demo world by name: other journeys of the run put listings with house rules on the air.
  await page.getByLabel('Buscar imóveis').fill('Cobertura no Jardim das Américas');
  await page.getByTestId('card-imovel').filter({ hasText: 'Cobertura no Jardim das Américas' }).first().click();

  const interesse = page.getByRole('button', { name: 'Tenho interesse' });
  await expect(interesse).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('imovel-390.png') });
  await checarAcessibilidade(page, 'página do imóvel');
  await interesse.click();

  await expect(page.getByText(/Pra mandar seu interesse e os documentos pro dono/)).toBeVisible();
  await checarAcessibilidade(page, 'pedido de conta sobre a página');
  const email = emailUnico('inquilina');
  const alugar = page.getByRole('button', { name: 'Alugar um imóvel' });
  // `isVisible` answers at once without waiting, so this relies on the sign-up text awaited above
  // being on screen already. The click is skipped when the choice of account kind is not shown.
  if (await alugar.isVisible()) await alugar.click();
  await cadastrarNoApp(page, { nome: 'Rita Interessada', whats: '65999991234', email, senha: SENHA });

  await expect(page.getByRole('button', { name: 'Enviar pro dono' })).toBeVisible();
  // The name typed at sign-up must arrive in the interest form without being typed again.
  await expect(page.getByLabel('Nome completo')).toHaveValue('Rita Interessada');
  if (noFirebase()) return;
  const grande = await foto12mp(page);
  await escolherFoto(page, 'Foto do RG', grande, 'rg.jpg');
  await escolherFoto(page, 'Comprovante de renda', grande, 'renda.jpg');
  await expect(page.getByTestId('foto-escolhida')).toHaveCount(2);
  await page.getByText('Tenho criança').click();
  await page.getByLabel('Mensagem pro dono (opcional)').fill('Posso visitar no sábado?');
  await page.getByTestId('autorizo').click();
  // A screenshot covers only the viewport, so the consent box is brought into view first.
  await page.getByTestId('autorizo').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('interesse-preenchido.png') });
  await checarAcessibilidade(page, 'formulário de interesse');

  await page.getByRole('button', { name: 'Enviar pro dono' }).click();
  await expect(page.getByText('Interesse enviado! 🎉')).toBeVisible({ timeout: 20_000 });
  await checarAcessibilidade(page, 'interesse enviado');
  await page.getByRole('button', { name: 'Beleza' }).click();
  // A locator is looked up again at each use, so the one made before sign-up still finds the
  // button once the confirmation is closed.
  await expect(interesse).toBeVisible();

  // Read back as the tenant, under the access rules.
  ligarBackendLocal(criarTransporteHttp({ origem: test.info().project.use.baseURL! }), persistenciaNaMemoria());
  const { user } = await signInWithEmailAndPassword(email, SENHA);
  // The account is new to this run, so its uid matches only what this journey sent. Exactly one
  // document also shows that the interest was not stored twice.
  const s = await getDocs(query(collection('interesses'), where('inquilinoId', '==', user.uid)));
  expect(s.docs).toHaveLength(1);
  const d = s.docs[0];
  const pasta = `documentos/${user.uid}/${d.id}`;
  // Fields not listed here may hold anything, but the two arrays must match in length too. Each
  // group received one photo, so each holds a single path ending in index 0, inside a folder named
  // by the tenant's uid and the interest's own id.
  expect(d.data()).toMatchObject({
    inquilinoNome: 'Rita Interessada',
    telefone: '65999991234',
    mensagem: 'Posso visitar no sábado?',
    temCrianca: true,
    status: 'enviado',
    identidade: [`${pasta}/identidade_0.jpg`],
    renda: [`${pasta}/renda_0.jpg`],
  });
  for (const caminho of [`${pasta}/identidade_0.jpg`, `${pasta}/renda_0.jpg`]) {
    expect((await getMetadata(ref(caminho))).contentType).toBe('image/jpeg');
    const { largura, altura } = medidaJpeg(new Uint8Array(await getBytes(ref(caminho))));
    // The longer side must be exactly 1800, whichever way the photo is turned. Scaled in
    // proportion, 4000 × 3000 becomes 1800 × 1350, or 2,430,000 pixels, under the 4,000,000
    // allowed below.
    expect(Math.max(largura, altura)).toBe(1800);
    expect(largura * altura).toBeLessThan(12_000_000 / 3);
  }
});

test('página do imóvel larga e folha de filtros', async ({ browser }) => {
  const page = await (await novoContexto(browser, 'largo')).newPage();
  await page.goto('/?ver=imoveis');
  await page.getByTestId('card-imovel').first().click();
  await expect(page.getByRole('complementary')).toBeVisible();
  await expect(page.getByTestId('carrossel-imovel')).toHaveJSProperty('offsetHeight', 460);
  await page.screenshot({ path: test.info().outputPath('imovel-1280.png') });
  await checarAcessibilidade(page, 'página do imóvel');
  await page.getByRole('button', { name: 'Voltar' }).click();

  await page.getByRole('button', { name: /^Filtros/ }).click();
  const ver = page.getByRole('button', { name: /^Ver \d+ imóve(l|is)$/ });
  await expect(ver).toBeVisible();
  // Taken before any filter is touched, as the label carries the number of matching listings and
  // is what the next check compares against.
  const antes = await ver.textContent();
  await page.getByRole('checkbox', { name: 'Kitnet' }).click();
  // With no match the button changes its wording altogether, and `ver` would then find nothing;
  // the `or` covers both outcomes. The check retries until the label differs from the earlier one,
  // so it needs a world where ticking Kitnet changes the count.
  await expect(ver.or(page.getByRole('button', { name: 'Nenhum imóvel com isso' }))).not.toHaveText(antes!);
  await page.getByTestId('campoBairro').click();
  await expect(page.getByText('Bairros com imóvel agora')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('filtros.png') });
  await checarAcessibilidade(page, 'folha de filtros');
});
