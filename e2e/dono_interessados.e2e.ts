/*
 * Plays the owner's side of an interest against a live tenant: the owner's page stays open on its
 * tab while a second context writes the interest to the database, and the owner's answer is then
 * read back in the tenant's page. `donoComImovel` has to run first, because the ids it returns go
 * into the document that `mandarInteresse` writes. The first test sends no files and checks
 * accepting and the missing-documents dialog; the second sends real JPEGs both ways and measures
 * what was stored. Screenshots also change the window's width, so their order decides the layout
 * the next steps meet.
 */
import { expect, type Browser, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { checarAcessibilidade } from './acessibilidade';
import { HORA_DO_SERVIDOR, gravarComoBackend } from './como_backend';
import {
  abrirPlataforma,
  cadastrarPelaTela,
  criarConta,
  emailUnico,
  novoContexto,
  soNoBackendLocal,
  test,
} from './apoio';
import { escolherArquivos, escolherDaGaleria } from './passos';

declare global {
  // Lives in the tenant's page, not in the test process. It is optional because it exists only
  // after `mandarInteresse` has set it.
  interface Window {
    statusVisto?: string[];
  }
}

// Applies to each test of this file, which drives two contexts and takes many screenshots with an
// accessibility check after each.
test.describe.configure({ timeout: 90_000 });

/** A real JPEG of `largura` × `altura` pixels (multiples of 8) in two colours. */
const foto = (largura: number, altura: number, cor: readonly [number, number, number]) =>
  Buffer.from(
    jpegDeBlocos({
      colunas: largura / 8,
      linhas: altura / 8,
      // Shifting by 3 groups the blocks eight by eight, which makes squares of 64 pixels. Blocks 0
      // to 7 of the first row give 0 and take `cor`; blocks 8 to 15 give 1 and take the light
      // colour. A photo 640 wide has 80 blocks, so ten squares across.
      cor: (bx, by) => (((bx >> 3) + (by >> 3)) % 2 === 0 ? cor : [245, 245, 240]),
    }),
  );

/**
 * The new width stays after the call. Tests that shoot both widths go on in the layout of the last
 * one, so swapping two calls can break the steps that follow.
 */
async function fotografar(page: Page, nome: string, largura: number) {
  await page.setViewportSize({ width: largura, height: largura < 900 ? 844 : 800 });
  // Transitions run to their end, so a dialog still fading in is shot as it will stay.
  await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), animations: 'disabled' });
  // Runs at the width just set, so a layout is checked for accessibility only if it is also
  // photographed.
  await checarAcessibilidade(page, nome);
}

/**
 * What the owner's half hands to the tenant's: the interest has to carry these same two ids to
 * reach this owner's list.
 */
interface Casa {
  readonly dono: Page;
  readonly imovelId: string;
  readonly donoId: string;
}

/** An owner signed up in the app, on the "Interessados" tab, with a listing in review. */
async function donoComImovel(browser: Browser): Promise<Casa> {
  // The context is shared by the app's page and the helper page opened below, so both see the same
  // sign-in.
  const contextoDono = await novoContexto(browser, 'celular');
  const dono = await contextoDono.newPage();
  await dono.setViewportSize({ width: 390, height: 844 });
  await cadastrarPelaTela(dono, 'Anunciar meu imóvel', 'Dora Prado');
  await expect(dono.getByRole('heading', { name: 'Meus imóveis' })).toBeVisible();

  // The owner's listing, put on the air by the backend (only a listing on the air takes interests) and
  // still without its proof of ownership.
  const bastidor = await abrirPlataforma(contextoDono);
  // The time in base 36 plus up to four random characters keeps repeated runs apart. The random
  // part can be shorter: 0.5 is "0.i" in base 36 and leaves only "i".
  const imovelId = `im${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  // The session started in the app's page is read here through the shared context. The page is
  // closed once the uid is known.
  const donoId = await bastidor.evaluate(() => window.plataforma!.auth.usuarioAtual()!.uid);
  await bastidor.close();
  await gravarComoBackend(`imoveis/${imovelId}`, {
    donoId,
    donoNome: 'Dora Prado',
    donoWhats: '65999991234',
    titulo: 'Casa azul do Porto',
    valor: 1500,
    status: 'disponivel',
    endereco: { rua: 'Rua das Flores', numero: '120', bairro: 'Porto', cidade: 'Cuiabá' },
    criadoEm: HORA_DO_SERVIDOR,
  });
  // The owner's page was not reloaded after the write, so the listing has to show up by itself.
  await expect(dono.getByText('Casa azul do Porto')).toBeVisible();
  // Only the start of the name is matched, since the badge's count can follow it.
  await dono.getByRole('button', { name: /^Interessados/ }).click();
  // Seeing the empty list first proves that the interest found later arrived while this tab was
  // open.
  await expect(dono.getByText(/Ninguém mandou interesse ainda/)).toBeVisible();
  return { dono, imovelId, donoId };
}

/**
 * A tenant signed up on the tests' page sends an interest in the listing under the rules, after
 * uploading `documentos` (RG, then income; none leaves both lists empty), and follows its status in
 * `window.statusVisto`. The interest form itself is built elsewhere.
 */
async function mandarInteresse(browser: Browser, casa: Casa, documentos: readonly Buffer[]): Promise<Page> {
  const inquilino = await abrirPlataforma(await novoContexto(browser, 'largo'));
  await criarConta(inquilino, emailUnico('inquilino'));
  // The function runs inside the tenant's page and can use only what is passed as its argument.
  // The buffers therefore cross as arrays of numbers and become bytes again at the upload.
  const interesseId = await inquilino.evaluate(
    async ({ imovelId, donoId, documentos }) => {
      const { auth, database: db, storage } = window.plataforma!;
      const uid = auth.usuarioAtual()!.uid;
      // The reference is created before anything is stored, because its id is part of the files'
      // paths.
      const ref = db.doc(db.collection('interesses'));
      // Positions follow `documentos`: 0 is the identity, 1 is the income. A caller sending files
      // has to send both in this order, since both paths are written to the interest as soon as
      // the list is not empty.
      const caminhos = [`documentos/${uid}/${ref.id}/identidade_0.jpg`, `documentos/${uid}/${ref.id}/renda_0.jpg`];
      // The files go up before the document. The owner is told by the document, so in the other
      // order the tiles could ask for files that are not there yet.
      for (const [i, bytes] of documentos.entries()) {
        await storage.uploadBytes(storage.ref(caminhos[i]), new Uint8Array(bytes), { contentType: 'image/jpeg' });
      }
      await db.setDoc(ref, {
        imovelId,
        donoId,
        inquilinoId: uid,
        inquilinoNome: 'Ivo Matos',
        telefone: '65988887777',
        mensagem: 'Trabalho perto, moro com minha esposa.',
        temCrianca: true,
        identidadeTipo: 'CNH',
        rendaTipo: 'Contracheque',
        identidade: documentos.length > 0 ? [caminhos[0]] : [],
        renda: documentos.length > 0 ? [caminhos[1]] : [],
        status: 'enviado',
        imovelNome: 'Casa azul do Porto',
        imovelEndereco: 'Rua das Flores, 120 - Porto',
        imovelValor: 1500,
        criadoEm: db.serverTimestamp(),
        atualizadoEm: db.serverTimestamp(),
      });
      // Set before the subscription, whose callback pushes into it.
      window.statusVisto = [];
      // The listener is not unsubscribed and lives as long as the page, so the caller must keep
      // the returned page open while it reads the statuses.
      db.onSnapshot(ref, (s) => window.statusVisto!.push(String(s.data()?.status)));
      return ref.id;
    },
    { imovelId: casa.imovelId, donoId: casa.donoId, documentos: documentos.map((d) => [...d]) },
  );
  expect(interesseId).not.toBe('');
  return inquilino;
}

test('o dono vê o interesse chegar ao vivo e aceita; depois abre a página de comprovar o imóvel', async ({
  browser,
}) => {
  const casa = await donoComImovel(browser);
  const { dono } = casa;
  // An empty list leaves `identidade` and `renda` empty, so this journey needs no Storage.
  const inquilino = await mandarInteresse(browser, casa, []);

  // It arrives live on the owner's tab, with the badge.
  const aba = dono.getByRole('button', { name: /^Interessados/ });
  await expect(dono.getByText('Esperando sua resposta (1)')).toBeVisible();
  await expect(aba.locator('.MuiBadge-badge')).toHaveText('1');
  await fotografar(dono, 'interessados', 390);
  await fotografar(dono, 'interessados', 1280);
  // The window is still 1280 wide from the last screenshot. The button's name ends with the
  // waiting count, here 1.
  await expect(dono.getByRole('navigation').getByRole('button', { name: /Interessados.*1$/ })).toBeVisible();

  await dono.getByRole('button', { name: /Ivo Matos/ }).click();
  await expect(dono.getByText('“Trabalho perto, moro com minha esposa.”')).toBeVisible();
  // Two, one for the identity and one for the income.
  await expect(dono.getByText('Não enviou.')).toHaveCount(2);
  await dono.getByRole('button', { name: /Aceitar e fazer contrato/ }).click();
  await expect(dono.getByRole('button', { name: /Abrir o contrato/ })).toBeVisible();
  // Read in the tenant's own page, so the acceptance has gone through the database and back, not
  // just changed the owner's screen. Polled because the snapshot comes in its own time.
  await expect.poll(() => inquilino.evaluate(() => window.statusVisto!.at(-1))).toBe('aceito');

  // Back home the group moved; the listing still asks for its proof.
  await dono.getByRole('button', { name: 'Voltar' }).click();
  await expect(dono.getByText('Aceitos — contrato (1)')).toBeVisible();
  // The badge counts only interests waiting for an answer: the accepted one is still listed, yet
  // the badge is gone.
  await expect(aba.locator('.MuiBadge-badge')).toBeHidden();
  await dono.getByRole('button', { name: /^Meus imóveis/ }).click();
  await expect(dono.getByRole('button', { name: 'Mandar documentos' })).toBeVisible();
  await fotografar(dono, 'mandar-documentos', 390);
  await dono.getByRole('button', { name: 'Mandar documentos' }).click();
  await expect(dono.getByRole('heading', { name: 'Comprovar que é seu' })).toBeVisible();
  // Filled in beforehand with the name given at sign-up.
  await expect(dono.getByLabel('Nome do dono, como está no documento')).toHaveValue('Dora Prado');
  await fotografar(dono, 'verificacao-topo', 1280);
  await fotografar(dono, 'verificacao-topo', 390);

  // Nothing has been attached yet, so the button opens a dialog that tells what is missing.
  await dono.getByRole('button', { name: /Mandar pra conferir/ }).click();
  await expect(dono.getByRole('dialog')).toContainText('Foto do carnê do iptu.');
  await fotografar(dono, 'falta-pouco', 390);
});

test('o dono vê os documentos do interessado e manda os do imóvel', async ({ browser }) => {
  soNoBackendLocal('envia e lê arquivos no Storage');
  const casa = await donoComImovel(browser);
  const { dono, imovelId } = casa;
  // The two photos differ in size, which lets the width read below tell the income from the
  // identity.
  await mandarInteresse(browser, casa, [foto(640, 400, [30, 90, 160]), foto(480, 640, [160, 60, 40])]);
  await expect(dono.getByText('Esperando sua resposta (1)')).toBeVisible();

  // The owner opens it: both document tiles read from storage.
  await dono.getByRole('button', { name: /Ivo Matos/ }).click();
  // A `blob:` address means the page fetched the bytes itself and shows them from memory.
  await expect(dono.getByRole('img', { name: 'Documento (CNH)' })).toHaveAttribute('src', /^blob:/);
  await expect(dono.getByRole('img', { name: 'Renda (Contracheque)' })).toHaveAttribute('src', /^blob:/);
  // `naturalWidth` is 0 until the image is decoded, hence the poll. 480 is the width of the second
  // photo sent, so the tile shows the right file.
  await expect
    .poll(() =>
      dono.getByRole('img', { name: 'Renda (Contracheque)' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBe(480);
  await fotografar(dono, 'interessado', 1280);
  await fotografar(dono, 'interessado', 390);

  await dono.getByRole('img', { name: 'Documento (CNH)' }).click();
  await expect(dono.getByRole('heading', { name: 'Documento (CNH)' })).toBeVisible();
  await fotografar(dono, 'documento', 390);
  // The open document lies over the interest and both have a "Voltar": the last one closes the
  // document, and the next line leaves the interest.
  await dono.getByRole('button', { name: 'Voltar' }).last().click();
  await dono.getByRole('button', { name: 'Voltar' }).click();

  await dono.getByRole('button', { name: /^Meus imóveis/ }).click();
  await dono.getByRole('button', { name: 'Mandar documentos' }).click();
  await expect(dono.getByRole('heading', { name: 'Comprovar que é seu' })).toBeVisible();

  // A big photo from the gallery goes up within 2000 × 2000.
  const grande = foto(3200, 2400, [20, 110, 110]);
  // Looked up again at each use. Once the IPTU has its photo, the first button still named exactly
  // "Foto" is the one for the RG, so the same call fills the next group.
  const semFoto = () => dono.getByRole('button', { name: /^Foto$/ }).first();
  await escolherDaGaleria(dono, () => semFoto().click(), { name: 'iptu.jpg', buffer: grande });
  await expect(dono.getByRole('img', { name: 'Carnê do IPTU 1' })).toBeVisible();
  await escolherDaGaleria(dono, () => semFoto().click(), { name: 'cnh.jpg', buffer: foto(800, 560, [90, 40, 120]) });
  await expect(dono.getByRole('img', { name: 'RG 1' })).toBeVisible();
  await escolherArquivos(dono, () => dono.getByRole('button', { name: /Tirar selfie/ }).click(), {
    name: 'selfie.jpg',
    buffer: foto(600, 800, [200, 150, 120]),
  });
  await expect(dono.getByRole('img', { name: 'Selfie 1' })).toBeVisible();
  await dono.getByRole('checkbox', { name: /Autorizo o Zolvane/ }).check();
  await fotografar(dono, 'verificacao', 390);
  await fotografar(dono, 'verificacao', 1280);

  await dono.getByRole('button', { name: /Mandar pra conferir/ }).click();
  await expect(dono.getByText(/Documentos enviados!/)).toBeVisible();
  await expect(dono.getByText(/^⏳ Documentos em análise./)).toBeVisible();
  await fotografar(dono, 'meus-imoveis', 1280);
  await fotografar(dono, 'meus-imoveis', 390);

  // Another page of the owner's context, so the stored record and file are read with the owner's
  // own sign-in.
  const conferido = await abrirPlataforma(dono.context());
  const medidas = await conferido.evaluate(async (id) => {
    const { database: db, storage } = window.plataforma!;
    const v = (await db.getDoc(db.doc('verificacoes', id))).data()!;
    const arquivos = v.arquivos as Record<string, string[]>;
    // Decoding the stored bytes gives the size really uploaded, not one declared beside the file.
    const imagem = await createImageBitmap(new Blob([await storage.getBytes(storage.ref(arquivos.doc[0]))]));
    return { status: v.status, grupos: Object.keys(arquivos), largura: imagem.width, altura: imagem.height };
  }, imovelId);
  // 3200 × 2400 shrinks by 2000 / 3200 = 0.625, which gives 2000 × 1500 and keeps the proportions.
  // The groups are compared in order too.
  expect(medidas).toEqual({ status: 'enviada', grupos: ['doc', 'identidade', 'selfie'], largura: 2000, altura: 1500 });
});
