/*
 * Runs one set of account cases against the auth module, whichever backend the driver has bound
 * behind it. Before a case starts, driver.preparar() puts a fresh backend in place; the case then
 * registers its own account under a random address and works through the functions of ../auth.
 * What a client cannot do, such as marking an administrator, reading a mail or moving the clock,
 * goes through the driver. The cases on recent login, the reset mail and stored passwords run only
 * where the driver offers those capabilities.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdTokenResult,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  usuarioAtual,
  verifyBeforeUpdateEmail,
  type User,
} from '../auth';
import { driversDeAuth } from './drivers';
import { gravador } from './esperar';
import { falhaCom } from '../../test/falha';

const SENHA = 'segredo-123';
/**
 * One minute past the 5-minute window named in the recent-login cases, so a single step of the
 * clock lands beyond it.
 */
const SEIS_MINUTOS = 6 * 60 * 1000;

describe.each(driversDeAuth)('auth ($nome)', (driver) => {
  beforeEach(() => driver.preparar());
  // A new lower-case address per call. Called inline, it therefore also serves as an address that
  // has no account.
  const email = () => `ana.${Math.random().toString(36).slice(2, 8)}@exemplo.com`;

  it('cria a conta, guarda o e-mail em minúsculas e entra', async () => {
    const endereco = email();
    // Registers with capitals and expects the lower-case form back, which is also what the later
    // sign-in uses.
    const { user } = await createUserWithEmailAndPassword(endereco.toUpperCase(), SENHA);
    expect(user.email).toBe(endereco);
    expect(user.emailVerified).toBe(false);
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    expect(usuarioAtual()?.uid).toBe(user.uid);
    await signOut();
    expect(usuarioAtual()).toBeNull();
    expect((await signInWithEmailAndPassword(endereco, SENHA)).user.uid).toBe(user.uid);
  });

  describe('códigos de erro', () => {
    // The rows hold functions, so nothing is called until the body has registered an account; its
    // address arrives as e, and rows that ignore e need no existing account.
    it.each<[string, (e: string) => Promise<unknown>, string]>([
      // With e-mail enumeration protection, both answers are one and the same.
      ['senha errada', (e) => signInWithEmailAndPassword(e, 'outra-senha'), 'invalid-credential'],
      ['conta que não existe', () => signInWithEmailAndPassword(email(), SENHA), 'invalid-credential'],
      ['e-mail já usado', (e) => createUserWithEmailAndPassword(e, SENHA), 'email-already-in-use'],
      ['senha fraca', () => createUserWithEmailAndPassword(email(), '12345'), 'weak-password'],
      ['e-mail inválido', () => createUserWithEmailAndPassword('sem-arroba', SENHA), 'invalid-email'],
    ])('%s', async (_, agir, codigo) => {
      const existente = email();
      await createUserWithEmailAndPassword(existente, SENHA);
      await signOut();
      expect(await falhaCom(agir(existente))).toBe(codigo);
    });
  });

  it('o papel vem do token: nenhum numa conta comum, "admin" quando o backend a marca e ela entra de novo', async () => {
    const endereco = email();
    const { user } = await createUserWithEmailAndPassword(endereco, SENHA);
    expect((await getIdTokenResult(user)).claims.admin).toBeUndefined();
    await driver.tornarAdmin!(user.uid);
    // The role is read from the token, so the case signs in again after the marking to get one
    // issued with the claim.
    await signOut();
    const { user: deNovo } = await signInWithEmailAndPassword(endereco, SENHA);
    expect((await getIdTokenResult(deNovo)).claims.admin).toBe(true);
    await signOut();
    // The user object outlives its session, but it can no longer give a token once signed out.
    await expect(getIdTokenResult(deNovo)).rejects.toMatchObject({ code: 'user-token-expired' });
  });

  it('o pedido de redefinição responde igual para e-mail com e sem conta', async () => {
    const existente = email();
    await createUserWithEmailAndPassword(existente, SENHA);
    await signOut();
    expect(await sendPasswordResetEmail(existente)).toEqual(await sendPasswordResetEmail(email()));
  });

  it('onAuthStateChanged avisa ao registrar e a cada troca de usuário', async () => {
    const estados = gravador<User | null>();
    const parar = onAuthStateChanged(estados.anotar);
    // Waits for the answer to the registration itself before creating the account; otherwise the
    // recorded sequence might not start with null.
    await estados.esperar((u) => u === null);
    const { user } = await createUserWithEmailAndPassword(email(), SENHA);
    await estados.esperar((u) => u?.uid === user.uid);
    await signOut();
    // The first value was null too, so the length is what tells this sign-out from it.
    await estados.esperar((u) => u === null && estados.recebidos.length === 3);
    parar();
    expect(estados.recebidos.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null]);
  });

  it('updateProfile e reload atualizam o mesmo objeto de usuário', async () => {
    const { user } = await createUserWithEmailAndPassword(email(), SENHA);
    await updateProfile(user, { displayName: 'Ana Paula' });
    await reload(user);
    expect(user.displayName).toBe('Ana Paula');
    // Identity, not equality: a caller holding the user sees the new name without fetching another
    // object.
    expect(usuarioAtual()).toBe(user);
  });

  describe.runIf(Boolean(driver.avancarRelogio))('login recente', () => {
    it.each<[string, (u: User) => Promise<unknown>]>([
      ['trocar a senha', (u) => updatePassword(u, 'nova-senha-1')],
      [
        'pedir a troca de e-mail',
        (u) => verifyBeforeUpdateEmail(u, `novo.${u.uid.slice(0, 6).toLowerCase()}@exemplo.com`),
      ],
      ['apagar a conta', (u) => deleteUser(u)],
    ])('%s pede login recente depois de 5 minutos, e vale depois de reautenticar', async (_, agir) => {
      const endereco = email();
      const { user } = await createUserWithEmailAndPassword(endereco, SENHA);
      driver.avancarRelogio!(SEIS_MINUTOS);
      // The refusal must leave the account as it was: the same action runs again below, and for
      // the deletion there must still be an account to reauthenticate.
      expect(await falhaCom(agir(user))).toBe('requires-recent-login');
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(endereco, SENHA));
      await agir(user);
    });
  });

  it.runIf(Boolean(driver.codigoDoMail && driver.redefinirSenhaComCodigo))(
    'o mail de redefinição chega e o código troca a senha',
    async () => {
      const endereco = email();
      const { user } = await createUserWithEmailAndPassword(endereco, SENHA);
      await signOut();
      await sendPasswordResetEmail(endereco);
      const codigo = await driver.codigoDoMail!(endereco, 'redefinirSenha');
      await driver.redefinirSenhaComCodigo!(codigo, 'senha-nova-9');
      expect(await falhaCom(signInWithEmailAndPassword(endereco, SENHA))).toBe('invalid-credential');
      expect((await signInWithEmailAndPassword(endereco, 'senha-nova-9')).user.uid).toBe(user.uid);
    },
  );

  it.runIf(Boolean(driver.estadoGuardado))('a senha nunca fica guardada em claro', async () => {
    const senhaUnica = `senha-${Math.random().toString(36).slice(2)}`;
    const endereco = email();
    const { user } = await createUserWithEmailAndPassword(endereco, senhaUnica);
    // The second password contains the first, so one search for senhaUnica below covers both.
    await updatePassword(user, `${senhaUnica}-2`);
    await signInWithEmailAndPassword(endereco, `${senhaUnica}-2`);
    const guardado = await driver.estadoGuardado!();
    // Shows that the text really holds this account; without it, an empty state would pass the
    // next check.
    expect(guardado).toContain(user.uid);
    expect(guardado).not.toContain(senhaUnica);
  });
});
