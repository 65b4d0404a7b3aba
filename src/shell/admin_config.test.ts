/*
 * Checks that administrator status comes from the token claim the backend issues, by signing in
 * through different routes against one list of e-mails. The list is set before each sign-in.
 */
import { signOut } from '../platform/auth';
import { reivindicacoesDe } from '../platform/local/core/regras_acesso';
import { entrarComGoogleDeTeste, entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { ehAdmin } from './admin_config';

describe('ehAdmin', () => {
  beforeEach(() => {
    // Being on the list is not enough: the same address signed up with a password stays unverified
    // and gets no claim.
    nucleoDeTeste().reivindicacoes = reivindicacoesDe({ ids: [], emails: ['chefe@zolvane.com.br'] });
  });

  it.each([
    [
      'o e-mail da lista do servidor, verificado pelo Google',
      () => entrarComGoogleDeTeste('chefe@zolvane.com.br', 'Chefe'),
      true,
    ],
    ['o mesmo e-mail num cadastro com senha, sem verificar', () => entrarComo('chefe@zolvane.com.br'), false],
    ['outro e-mail verificado', () => entrarComGoogleDeTeste('ana@zolvane.com.br', 'Ana'), false],
  ])('%s', async (_caso, entrar, esperado) => {
    expect(await ehAdmin(await entrar())).toBe(esperado);
  });

  it('asks the backend with the current session, and fails once it ended', async () => {
    const chefe = await entrarComGoogleDeTeste('chefe@zolvane.com.br', 'Chefe');
    // `chefe` is still a valid object here, but its session is gone, so the call rejects instead
    // of answering false.
    await signOut();
    await expect(ehAdmin(chefe)).rejects.toMatchObject({ code: 'user-token-expired' });
  });
});
