/*
 * Checks the form's field rules for both modes, comparing the whole error object so an unexpected
 * extra message fails too.
 */
import { errosDoFormulario, type CamposEntrar } from './form_entrar';

/**
 * Valid in both modes, so each row below changes one field and isolates that field's rule.
 */
const bons: CamposEntrar = { nome: 'Ana Souza', whats: '65999990000', email: 'ana@x.com', senha: 'segredo' };

describe('errosDoFormulario', () => {
  // Spaces count differently per field: ' Zé  ' trims to 2 letters and fails, while six blanks
  // pass as a password.
  it.each<[string, Partial<CamposEntrar>, object]>([
    ['tudo certo', {}, {}],
    ['nome de duas letras e brancos', { nome: ' Zé  ' }, { nome: 'Seu nome' }],
    ['WhatsApp de 9 dígitos', { whats: '659999900' }, { whats: 'WhatsApp com DDD' }],
    ['e-mail sem @', { email: 'ana.x.com' }, { email: 'Digite seu e-mail' }],
    ['e-mail com @ mas torto passa', { email: 'ana@@' }, {}],
    ['senha de 5', { senha: '12345' }, { senha: 'Pelo menos 6 caracteres' }],
    ['senha de 6 brancos passa', { senha: '      ' }, {}],
  ])('criar conta: %s', (_caso, mudanca, erros) => {
    expect(errosDoFormulario('criar', { ...bons, ...mudanca })).toEqual(erros);
  });

  it('entrar não pede nome nem WhatsApp', () => {
    expect(errosDoFormulario('entrar', { ...bons, nome: '', whats: '' })).toEqual({});
  });
});
