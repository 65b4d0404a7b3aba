import { expect, test, type Page } from '@playwright/test';
import { jpegDeBlocos } from '../scripts/jpeg_blocos';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, novoContexto } from './apoio';

declare global {
  interface Window {
    statusVisto?: string[];
  }
}

test.describe.configure({ timeout: 90_000 });

/** A real JPEG of `largura` × `altura` pixels (multiples of 8) in two colours. */
const foto = (largura: number, altura: number, cor: readonly [number, number, number]) =>
  Buffer.from(
    jpegDeBlocos({
      colunas: largura / 8,
      linhas: altura / 8,
      cor: (bx, by) => (((bx >> 3) + (by >> 3)) % 2 === 0 ? cor : [245, 245, 240]),
    }),
  );

async function fotografar(page: Page, nome: string, largura: number) {
  await page.setViewportSize({ width: largura, height: largura < 900 ? 844 : 800 });
  await page.screenshot({ path: test.info().outputPath(`${nome}-${largura}.png`), fullPage: false });
  await checarAcessibilidade(page, nome);
}

/** Picks `arquivo` in the file chooser that `abrir` makes the page open. */
async function escolherArquivo(page: Page, abrir: () => Promise<unknown>, nome: string, arquivo: Buffer) {
  const [seletor] = await Promise.all([page.waitForEvent('filechooser'), abrir()]);
  await seletor.setFiles({ name: nome, mimeType: 'image/jpeg', buffer: arquivo });
}

test('o dono vê o interesse chegar ao vivo, aceita, e manda os documentos do imóvel', async ({ browser }) => {
  // The owner signs up in the app.
  const contextoDono = await novoContexto(browser, 'celular');
  const dono = await contextoDono.newPage();
  await dono.setViewportSize({ width: 390, height: 844 });
  await dono.goto('/');
  await dono.getByRole('button', { name: 'Criar conta' }).click();
  await dono.getByRole('button', { name: 'Anunciar meu imóvel' }).click();
  await dono.getByLabel('Nome completo').fill('Dora Prado');
  await dono.getByLabel('WhatsApp com DDD').fill('65999991234');
  await dono.getByLabel('E-mail').fill(emailUnico('dono'));
  await dono.getByLabel('Senha', { exact: true }).fill('senha-boa-123');
  await dono.getByRole('button', { name: 'Criar minha conta' }).click();
  await expect(dono.getByRole('heading', { name: 'Meus imóveis' })).toBeVisible();

  // Until the listing form exists, the owner's listing is written straight to the backend.
  const bastidor = await abrirPlataforma(contextoDono);
  const imovelId = `im${Date.now().toString(36)}`;
  const donoId = await bastidor.evaluate(async (id) => {
    const { auth, database: db } = window.plataforma!;
    const uid = auth.usuarioAtual()!.uid;
    await db.setDoc(db.doc('imoveis', id), {
      donoId: uid,
      donoNome: 'Dora Prado',
      donoWhats: '65999991234',
      titulo: 'Casa azul do Porto',
      valor: 1500,
      status: 'analise',
      endereco: { rua: 'Rua das Flores', numero: '120', bairro: 'Porto', cidade: 'Cuiabá' },
      criadoEm: db.serverTimestamp(),
    });
    return uid;
  }, imovelId);
  await bastidor.close();
  await expect(dono.getByText('Casa azul do Porto')).toBeVisible();
  await dono.getByRole('button', { name: /^Interessados/ }).click();
  await expect(dono.getByText(/Ninguém mandou interesse ainda/)).toBeVisible();

  // The tenant sends an interest with two documents (the interest form is built elsewhere).
  const inquilino = await abrirPlataforma(await novoContexto(browser, 'largo'));
  await criarConta(inquilino, emailUnico('inquilino'));
  const documentos = [foto(640, 400, [30, 90, 160]), foto(480, 640, [160, 60, 40])];
  const interesseId = await inquilino.evaluate(
    async ({ imovelId, donoId, documentos }) => {
      const { auth, database: db, storage } = window.plataforma!;
      const uid = auth.usuarioAtual()!.uid;
      const ref = db.doc(db.collection('interesses'));
      const caminhos = [`documentos/${uid}/${ref.id}/identidade_0.jpg`, `documentos/${uid}/${ref.id}/renda_0.jpg`];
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
        identidade: [caminhos[0]],
        renda: [caminhos[1]],
        status: 'enviado',
        imovelNome: 'Casa azul do Porto',
        imovelEndereco: 'Rua das Flores, 120 - Porto',
        imovelValor: 1500,
        criadoEm: db.serverTimestamp(),
        atualizadoEm: db.serverTimestamp(),
      });
      window.statusVisto = [];
      db.onSnapshot(ref, (s) => window.statusVisto!.push(String(s.data()?.status)));
      return ref.id;
    },
    { imovelId, donoId, documentos: documentos.map((d) => [...d]) },
  );
  expect(interesseId).not.toBe('');

  // It arrives live on the owner's tab, with the badge.
  const aba = dono.getByRole('button', { name: /^Interessados/ });
  await expect(dono.getByText('Esperando sua resposta (1)')).toBeVisible();
  await expect(aba.locator('.MuiBadge-badge')).toHaveText('1');
  await fotografar(dono, 'interessados', 390);
  await fotografar(dono, 'interessados', 1280);
  await expect(dono.getByRole('navigation').getByRole('button', { name: /Interessados.*1$/ })).toBeVisible();

  // The owner opens it: data, message and both document tiles read from storage.
  await dono.getByRole('button', { name: /Ivo Matos/ }).click();
  await expect(dono.getByText('“Trabalho perto, moro com minha esposa.”')).toBeVisible();
  await expect(dono.getByRole('img', { name: 'Documento (CNH)' })).toHaveAttribute('src', /^blob:/);
  await expect(dono.getByRole('img', { name: 'Renda (Contracheque)' })).toHaveAttribute('src', /^blob:/);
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
  await dono.getByRole('button', { name: 'Voltar' }).last().click();

  await dono.getByRole('button', { name: /Aceitar e fazer contrato/ }).click();
  await expect(dono.getByRole('button', { name: /Abrir o contrato/ })).toBeVisible();
  await expect.poll(() => inquilino.evaluate(() => window.statusVisto!.at(-1))).toBe('aceito');

  // Back home the group moved; then the owner sends the proof for the listing.
  await dono.getByRole('button', { name: 'Voltar' }).click();
  await expect(dono.getByText('Aceitos — contrato (1)')).toBeVisible();
  await expect(aba.locator('.MuiBadge-badge')).toBeHidden();
  await dono.getByRole('button', { name: /^Meus imóveis/ }).click();
  await expect(dono.getByRole('button', { name: 'Mandar documentos' })).toBeVisible();
  await fotografar(dono, 'mandar-documentos', 390);
  await dono.getByRole('button', { name: 'Mandar documentos' }).click();
  await expect(dono.getByRole('heading', { name: 'Comprovar que é seu' })).toBeVisible();
  await expect(dono.getByLabel('Nome do dono, como está no documento')).toHaveValue('Dora Prado');
  await fotografar(dono, 'verificacao-topo', 1280);
  await fotografar(dono, 'verificacao-topo', 390);

  await dono.getByRole('button', { name: /Mandar pra conferir/ }).click();
  await expect(dono.getByRole('dialog')).toContainText('Foto do carnê do iptu.');
  await fotografar(dono, 'falta-pouco', 390);
  await dono.getByRole('button', { name: 'Entendi' }).click();

  // A big photo from the gallery goes up within 2000 × 2000.
  const grande = foto(3200, 2400, [20, 110, 110]);
  await dono
    .getByRole('button', { name: /^Foto$/ })
    .first()
    .click();
  await escolherArquivo(
    dono,
    () => dono.getByRole('button', { name: 'Escolher da galeria' }).click(),
    'iptu.jpg',
    grande,
  );
  await expect(dono.getByRole('img', { name: 'Carnê do IPTU 1' })).toBeVisible();
  await dono.getByRole('button', { name: /^Foto$/ }).click();
  await escolherArquivo(
    dono,
    () => dono.getByRole('button', { name: 'Escolher da galeria' }).click(),
    'cnh.jpg',
    foto(800, 560, [90, 40, 120]),
  );
  await expect(dono.getByRole('img', { name: 'RG 1' })).toBeVisible();
  await escolherArquivo(
    dono,
    () => dono.getByRole('button', { name: /Tirar selfie/ }).click(),
    'selfie.jpg',
    foto(600, 800, [200, 150, 120]),
  );
  await expect(dono.getByRole('img', { name: 'Selfie 1' })).toBeVisible();
  await dono.getByRole('checkbox', { name: /Autorizo o Zolvane/ }).check();
  await fotografar(dono, 'verificacao', 390);
  await fotografar(dono, 'verificacao', 1280);

  await dono.getByRole('button', { name: /Mandar pra conferir/ }).click();
  await expect(dono.getByText(/Documentos enviados!/)).toBeVisible();
  await expect(dono.getByText('Documentos em análise. A gente avisa aqui.')).toBeVisible();
  await fotografar(dono, 'meus-imoveis', 1280);
  await fotografar(dono, 'meus-imoveis', 390);

  const conferido = await abrirPlataforma(contextoDono);
  const medidas = await conferido.evaluate(async (id) => {
    const { database: db, storage } = window.plataforma!;
    const v = (await db.getDoc(db.doc('verificacoes', id))).data()!;
    const arquivos = v.arquivos as Record<string, string[]>;
    const imagem = await createImageBitmap(new Blob([await storage.getBytes(storage.ref(arquivos.doc[0]))]));
    return { status: v.status, grupos: Object.keys(arquivos), largura: imagem.width, altura: imagem.height };
  }, imovelId);
  expect(medidas).toEqual({ status: 'enviada', grupos: ['doc', 'identidade', 'selfie'], largura: 2000, altura: 1500 });
});
