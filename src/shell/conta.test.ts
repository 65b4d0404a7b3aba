/*
 * Checks the parts of the account module that need no backend: the sentences for authentication
 * and database error codes, the first name and side change of an account, and what the start
 * address's query asks for. Inputs run through tables of exact results and share no state, so rows
 * can be added or moved freely. Sentences are compared whole, so rewording one in the module means
 * changing its rows here.
 */
import { traduz, traduzBanco, Conta, entradaDoLink } from './conta';

describe('traduz', () => {
  it.each([
    ['invalid-email', 'Esse e-mail não parece certo. Confere?'],
    ['user-disabled', 'Essa conta foi desativada.'],
    [
      'user-not-found',
      'E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".',
    ],
    [
      'wrong-password',
      'E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".',
    ],
    [
      'invalid-credential',
      'E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".',
    ],
    ['email-already-in-use', 'Já existe uma conta com esse e-mail. Tenta entrar.'],
    ['weak-password', 'A senha precisa ter pelo menos 6 caracteres.'],
    ['too-many-requests', 'Muitas tentativas. Espera um pouco e tenta de novo.'],
    ['network-request-failed', 'Sem internet. Confere a conexão.'],
    ['missing-email', 'Digite seu e-mail.'],
    ['requires-recent-login', 'Por segurança, saia e entre de novo na conta, depois tente outra vez.'],
    ['provider-already-linked', 'Sua conta já tem senha.'],
    ['credential-already-in-use', 'Esse e-mail já é usado por outra conta.'],
    ['senha-atual', 'A senha atual não confere.'],
    ['operation-not-allowed', 'Não deu certo agora (operation-not-allowed). Tenta de novo.'],
  ])('%s', (codigo, mensagem) => {
    // Three sign-in codes share one sentence, so it does not tell which part was wrong. The last
    // row has a code without an entry and pins the fallback, which carries the code itself.
    expect(traduz(codigo)).toBe(mensagem);
  });
});

describe('traduzBanco', () => {
  it.each([
    ['permission-denied', 'O banco recusou o acesso.'],
    ['unavailable', 'Sem conexão com o banco. Confere a internet.'],
    ['aborted', 'Erro no banco (aborted). Tenta de novo.'],
  ])('%s', (codigo, mensagem) => {
    expect(traduzBanco(codigo)).toBe(mensagem);
  });
});

describe('Conta', () => {
  it.each([
    ['  Ana Maria Souza ', 'Ana'],
    ['Zé', 'Zé'],
    ['', ''],
  ])('primeiroNome de %j é %j', (nome, primeiro) => {
    // Without the trim, the leading blanks would make the first piece of the split an empty
    // string. An empty name gives '' because splitting '' still returns one element.
    expect(new Conta('u', 'inquilino', nome, '', '').primeiroNome).toBe(primeiro);
  });

  it('comTipo troca só o lado', () => {
    const c = new Conta('u', 'inquilino', 'Ana', '65999990000', 'a@b.com');
    expect(c.comTipo('dono')).toEqual(new Conta('u', 'dono', 'Ana', '65999990000', 'a@b.com'));
  });
});

describe('entradaDoLink', () => {
  it.each([
    ['', null, false, null],
    ['?ver=imoveis', null, true, null],
    ['?ver=outra', null, false, null],
    ['?imovel=AbC_12-z', 'AbC_12-z', true, null],
    ['?imovel=%20%20abc%20', 'abc', true, null],
    ['?imovel=%20%20', null, false, null],
    ['?imovel=%20%20&ver=imoveis', null, true, null],
    ['?imovel=a%2Fb', null, false, null],
    ['?imovel=..', null, false, null],
    ['?imovel=' + 'a'.repeat(64), 'a'.repeat(64), true, null],
    ['?imovel=' + 'a'.repeat(65), null, false, null],
    ['?imovel=a/b&ver=imoveis', null, true, null],
    ['?cadastro=dono', null, false, 'dono'],
    ['?cadastro=inquilino', null, false, 'inquilino'],
    ['?cadastro=admin', null, false, null],
  ])('%s', (busca, imovel, soOlhando, lado) => {
    // The id is judged after decoding: "a%2Fb" becomes "a/b" and is refused for its slash, while
    // 64 letters pass and 65 do not. A refused id leaves soOlhando to "ver" alone.
    expect(entradaDoLink(busca)).toEqual({ imovel, soOlhando, lado });
  });
});
