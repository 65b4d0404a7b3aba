/*
 * Tables of inputs and expected messages for the local checks of the name and of the account
 * dialog, where null means that nothing is wrong. When several fields are bad at once, the
 * expected message also fixes the order of the checks.
 */
import { checarConta, checarNome, type AcaoConta, type CamposConta } from './meus_dados_regras';

/**
 * Laid under every account row, so a field the row leaves out counts as empty.
 */
const vazio: CamposConta = { senhaAtual: '', senhaNova: '', repetir: '', emailNovo: '' };

describe('checagens de Meus dados', () => {
  // "  Al  " is six characters long but two after trimming, below the three required.
  it.each([
    ['Al', 'Digite seu nome completo.'],
    ['  Al  ', 'Digite seu nome completo.'],
    ['Ana', null],
  ])('nome %j → %s', (nome, msg) => expect(checarNome(nome)).toBe(msg));

  // Passwords are compared untrimmed: "senha-boa " with its trailing space differs from
  // "senha-boa".
  it.each<[AcaoConta, Partial<CamposConta>, string | null]>([
    // The e-mail is looked at before the password.
    ['trocarEmail', { emailNovo: 'ana@gmail' }, 'Digite o e-mail novo.'],
    ['trocarEmail', { emailNovo: 'ana.gmail.com', senhaAtual: 'x' }, 'Digite o e-mail novo.'],
    ['trocarEmail', { emailNovo: 'ana@gmail.com' }, 'Digite sua senha.'],
    ['trocarEmail', { emailNovo: 'ana@gmail.com', senhaAtual: 'x' }, null],
    ['trocarSenha', { senhaNova: 'curta' }, 'Digite a senha atual.'],
    // A short new password is named even when the repetition differs.
    [
      'trocarSenha',
      { senhaAtual: 'x', senhaNova: 'curta', repetir: 'outra' },
      'A senha nova precisa ter pelo menos 6 caracteres.',
    ],
    [
      'trocarSenha',
      { senhaAtual: 'x', senhaNova: 'senha-boa', repetir: 'senha-boa ' },
      'As duas senhas não são iguais.',
    ],
    ['trocarSenha', { senhaAtual: 'x', senhaNova: 'senha-boa', repetir: 'senha-boa' }, null],
    ['criarSenha', { senhaNova: '12345' }, 'A senha nova precisa ter pelo menos 6 caracteres.'],
    ['criarSenha', { senhaNova: '123456', repetir: '123456' }, null],
  ])('%s %j → %s', (acao, campos, msg) => expect(checarConta(acao, { ...vazio, ...campos })).toBe(msg));
});
