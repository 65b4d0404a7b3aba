/*
 * Runs one table of callers through both ehAdmin and the claims from reivindicacoesDe, so a row
 * fails if the access check and the token disagree.
 */
import { ehAdmin, reivindicacoesDe } from './regras_acesso';

const admins = { ids: ['uid-adm'], emails: ['chefe@zolvane.com.br'] };

describe('the server’s administrators', () => {
  // A listed id decides before the e-mail is looked at, so the first two rows pass unverified.
  it.each([
    ['id da lista, sem e-mail', 'uid-adm', null, false, true],
    ['id da lista, e-mail de outro', 'uid-adm', 'x@y.com', false, true],
    ['e-mail verificado', 'u1', 'chefe@zolvane.com.br', true, true],
    ['e-mail com brancos e maiúsculas', 'u1', '  Chefe@Zolvane.COM.br ', true, true],
    ['e-mail da lista sem verificar', 'u1', 'chefe@zolvane.com.br', false, false],
    ['e-mail fora da lista', 'u1', 'outro@zolvane.com.br', true, false],
    ['sem e-mail', 'u1', null, true, false],
    ['e-mail vazio', 'u1', '', true, false],
  ])('%s', (_caso, uid, email, emailVerified, esperado) => {
    const u = { uid, email, emailVerified };
    expect(ehAdmin(u, admins)).toBe(esperado);
    // The tokens say the same as the rules: the app learns the role only from them.
    const usuario = { ...u, displayName: null, providers: [], criadoEm: 0, ultimoLoginEm: 0 } as const;
    // A caller who is no administrator gets no admin key; a claim of admin: false would fail here.
    expect(reivindicacoesDe(admins)(usuario)).toEqual(esperado ? { admin: true } : {});
  });
});
