/*
 * Drives the account screens in a real browser, partly by clicking and partly by calling the
 * objects the page exposes on `window`. The first test follows one account from creation through a
 * profile edit and a password change to deletion, and each step depends on the state the previous
 * one left, including who is signed in. Sign-ins go through a helper that turns failure into text,
 * so accepted and refused passwords are checked the same way. The second test replaces the speech
 * engine before the page loads, then ends each utterance by hand to see the reading move on.
 */
import { expect, type Page } from '@playwright/test';
import { checarAcessibilidade } from './acessibilidade';
import { abrirPlataforma, criarConta, emailUnico, esperarErroNoConsole, novoContexto, test } from './apoio';

/**
 * Signs in inside the page and gives the uid, or a text starting with "falhou" and the error's
 * code. The error is caught there because its `code` would not survive the trip back to Node. A
 * success leaves the page signed in as that account.
 */
const entrar = (page: Page, email: string, senha: string) =>
  page.evaluate(
    async ([e, s]) => {
      const { auth } = window.plataforma!;
      try {
        return (await auth.signInWithEmailAndPassword(e, s)).user.uid;
      } catch (erro) {
        return `falhou: ${(erro as { code?: string }).code}`;
      }
    },
    [email, senha] as const,
  );

test('troca o nome e a senha, entra com a senha nova, exclui a conta e não entra mais', async ({ browser }, info) => {
  // The wrong and the deleted account's sign-ins below: the Auth emulator answers them with a 400.
  esperarErroNoConsole(/status of 400 .*accounts:signInWithPassword/);
  const page = await abrirPlataforma(await novoContexto(browser));
  const email = emailUnico('dados');
  const uid = await criarConta(page, email, 'senha-velha-1');
  // The profile starts with a different name and an empty phone, so the values read back later can
  // only come from the save on the screen.
  await page.evaluate(async (uid) => {
    const { database } = window.plataforma!;
    await database.setDoc(database.doc('usuarios', uid), { tipo: 'inquilino', nome: 'Ivo', telefone: '' });
  }, uid);
  await page.evaluate(async () => (await window.telas!()).mostrarMeusDados());

  await expect(page.getByRole('heading', { name: 'Meus dados' })).toBeVisible();
  await page.getByLabel('Nome completo').fill('Ivo Matos');
  await page.getByLabel('WhatsApp com DDD').fill('(65) 99999-1234');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Dados salvos.')).toBeVisible();
  const perfil = await page.evaluate(async (uid) => {
    const { database } = window.plataforma!;
    return (await database.getDoc(database.doc('usuarios', uid))).data();
  }, uid);
  // The phone is typed with its mask and stored as digits only: "(65) 99999-1234" becomes
  // "65999991234".
  expect(perfil).toMatchObject({ nome: 'Ivo Matos', telefone: '65999991234' });
  await page.screenshot({ path: info.outputPath('meus-dados.png') });
  await checarAcessibilidade(page, 'meus-dados');

  await page.getByRole('button', { name: 'Trocar senha' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Senha atual').fill('senha-velha-1');
  await dialogo.getByLabel('Senha nova (mín. 6)').fill('senha-nova-2');
  // Differs from the new password on purpose. The dialog must stay open with its alert and keep
  // the other two fields, since only this one is filled again before the second save.
  await dialogo.getByLabel('Repita a senha nova').fill('senha-nova-3');
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await expect(dialogo.getByRole('alert')).toHaveText('As duas senhas não são iguais.');
  await page.screenshot({ path: info.outputPath('trocar-senha.png') });
  await checarAcessibilidade(page, 'trocar-senha');
  await dialogo.getByLabel('Repita a senha nova').fill('senha-nova-2');
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Senha trocada.')).toBeVisible();

  await page.evaluate(() => window.plataforma!.auth.signOut());
  expect(await entrar(page, email, 'senha-velha-1')).toMatch(/^falhou/);
  // The same uid shows that the account was kept and only its password changed. This sign-in also
  // provides the session that the deletion below runs on, after the reload.
  expect(await entrar(page, email, 'senha-nova-2')).toBe(uid);

  await page.reload();
  // The reload discards everything on `window`, so the page must report itself ready before
  // `window.telas` is called again.
  await expect(page.locator('body[data-pronto="sim"]')).toBeAttached();
  await page.evaluate(async () => (await window.telas!()).mostrarMeusDados());
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  const confirmar = page.getByRole('dialog');
  await expect(confirmar.getByRole('button', { name: 'Excluir' })).toBeDisabled();
  // Lower case is accepted although the label shows capitals; the button was disabled before the
  // word was typed.
  await confirmar.getByLabel('Digite EXCLUIR pra confirmar').fill('excluir');
  await expect(confirmar.getByRole('button', { name: 'Excluir' })).toBeEnabled();
  await page.screenshot({ path: info.outputPath('excluir.png') });
  await checarAcessibilidade(page, 'excluir');
  await confirmar.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Portão da conta')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Meus dados' })).toHaveCount(0);
  expect(await page.evaluate(() => window.plataforma!.auth.usuarioAtual())).toBeNull();
  // The password is the current one, so a refusal here means the account is gone, not merely
  // signed out.
  expect(await entrar(page, email, 'senha-nova-2')).toMatch(/^falhou/);
});

test('"Por que vale?" lê a explicação em voz alta, parte por parte, com a moldura na parte lida', async ({
  browser,
}, info) => {
  const contexto = await novoContexto(browser);
  // A stand-in for the browser's speech engine: it records each text and ends it when told.
  await contexto.addInitScript(() => {
    const falas: Array<{ text: string; onend: (() => void) | null }> = [];
    const w = window as unknown as { falas: typeof falas; terminarFala: () => void };
    w.falas = falas;
    // Ends the latest utterance by calling the `onend` the app set on it; before anything is
    // spoken it does nothing.
    w.terminarFala = () => falas.at(-1)?.onend?.();
    class Enunciado {
      text: string;
      lang = '';
      rate = 1;
      voice = null;
      onend: (() => void) | null = null;
      onerror = null;
      constructor(t: string) {
        this.text = t;
      }
    }
    // Both globals are redefined because `speechSynthesis` is read-only on `window` and a plain
    // assignment would not replace it. `speak` only records, so no part ends until the test says
    // so.
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Enunciado });
    Object.defineProperty(window, 'speechSynthesis', {
      value: { speak: (u: Enunciado) => falas.push(u), cancel: () => {}, getVoices: () => [] },
    });
  });
  const page = await abrirPlataforma(contexto);
  await page.evaluate(async () => (await window.telas!()).mostrarPorQueVale());
  await page.getByRole('button', { name: 'Entender por que vale' }).click();
  await expect(page.getByRole('heading', { name: 'Por que vale?' })).toBeVisible();
  await page.getByRole('button', { name: 'Ouvir a explicação' }).click();
  await expect(page.getByText('🔊 Lendo 1 de 10: Contrato de aluguel não precisa de cartório')).toBeVisible();
  const primeira = await page.evaluate(() => (window as unknown as { falas: { text: string }[] }).falas[0].text);
  expect(primeira).toContain('Código Civil, artigo 107');

  // Ending the first utterance is what makes the app start the second part.
  await page.evaluate(() => (window as unknown as { terminarFala: () => void }).terminarFala());
  await expect(page.getByText('🔊 Lendo 2 de 10: A lei aceita a assinatura eletrônica')).toBeVisible();
  // The assertion accepts only one matching element, so the mark must have left the first part
  // when it reached the second.
  await expect(page.locator('[data-lendo="sim"]')).toContainText('A lei aceita a assinatura eletrônica');
  await page.screenshot({ path: info.outputPath('por-que-vale.png') });
  await checarAcessibilidade(page, 'por-que-vale');
});
