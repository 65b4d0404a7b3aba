/*
 * Drives two sign-in flows of the local server, the Google account chooser and the password-reset
 * mail, from a page that exposes the platform's modules as `window.plataforma`. Each test opens
 * its own browser context. Calls into auth run in the browser through `page.evaluate`, and their
 * plain results come back to be asserted here.
 */
import { expect } from '@playwright/test';
import {
  abrirPlataforma,
  criarConta,
  emailUnico,
  escolherContaGoogle,
  fecharContaGoogle,
  novoContexto,
  ultimoMail,
  test,
} from './apoio';

test('a escolha de conta Google do servidor local entrega a conta ao app, e fechá-la não entrega nada', async ({
  browser,
}) => {
  const page = await abrirPlataforma(await novoContexto(browser));
  const email = emailUnico('google');
  // Passed uncalled to the chooser helpers, so one sign-in serves all three cases; it gives null
  // when the chooser yields no tokens.
  const entrarComGoogle = () =>
    page.evaluate(async () => {
      const { auth, google } = window.plataforma!;
      const tokens = await google.entrarComContaGoogle();
      if (!tokens) return null;
      const { user } = await auth.signInWithCredential(
        auth.GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
      );
      // Ends the session so that the next attempt starts signed out; `user` is still held for the
      // fields read below.
      await auth.signOut();
      return { email: user.email, nome: user.displayName, provedores: user.providerData.map((p) => p.providerId) };
    });

  expect(await escolherContaGoogle(page, { email, nome: 'Gabi Teste' }, entrarComGoogle)).toEqual({
    email,
    nome: 'Gabi Teste',
    provedores: ['google.com'],
  });
  // The second time the account is listed and chosen with one click.
  expect(await escolherContaGoogle(page, { email }, entrarComGoogle)).toMatchObject({ email });
  expect(await fecharContaGoogle(page, entrarComGoogle)).toBeNull();
});

test('o e-mail de redefinição chega à caixa de saída e o link troca a senha', async ({ browser }) => {
  const page = await abrirPlataforma(await novoContexto(browser));
  const email = emailUnico('senha');
  await criarConta(page, email, 'senha-antiga-1');
  // The address goes in as an argument because the callback runs in the browser and cannot see
  // this test's variables.
  await page.evaluate(async (email) => {
    const { auth } = window.plataforma!;
    await auth.signOut();
    auth.definirIdioma('pt');
    await auth.sendPasswordResetEmail(email);
  }, email);

  const mail = await ultimoMail(page, email);
  expect(mail).toMatchObject({ tipo: 'redefinirSenha', usado: false });
  // A second tab leaves `page` and its platform loaded for the sign-in that follows.
  const aba = await page.context().newPage();
  await aba.goto(mail.link);
  await aba.getByLabel('Senha nova').fill('senha-nova-2');
  await aba.getByRole('button', { name: 'Salvar senha' }).click();
  await expect(aba.getByText('Pronto! Agora entre no app')).toBeVisible();

  // Signing in proves the change: a refused password rejects inside the page and fails the test.
  const entrou = await page.evaluate(async (email) => {
    const { auth } = window.plataforma!;
    return (await auth.signInWithEmailAndPassword(email, 'senha-nova-2')).user.email;
  }, email);
  expect(entrou).toBe(email);
});
