/*
 * Checks the plain functions behind the signature screen, without rendering anything. Small
 * signature and party states are built by hand and passed in, and the returned view name, card
 * text, contact, link or failure message is compared. Tables cover the choices where the order of
 * the tests matters or where unknown input has to fall back to something. The cases share only
 * constant objects, so they can run in any order.
 */
import { Interesse } from '../interests/modelo_interesse';
import { ErroPlataforma } from '../platform/erros';
import { Assinatura, ParteAssinatura } from './modelo_assinatura';
import {
  cartaoDoLink,
  contatoPadrao,
  estadoDaParte,
  falhaDoPagamento,
  linkDeAssinatura,
  NAO_DEU,
  SEM_CONEXAO,
  vistaAssinatura,
} from './vista_assinatura';

/**
 * Paid but not yet signed; the second and third constructor arguments, used further down, add the
 * signature and the identity check.
 */
const pago = new ParteAssinatura(true);

describe('a vista que o estado da assinatura escolhe', () => {
  // "pronta" and "enviando" share one view. An empty or unknown status falls through to the
  // payment test, so "outra-coisa" gives "paga" or "oferta" depending on whether the party has
  // paid.
  it.each([
    ['assinada', pago, 'assinada'],
    ['recusada', pago, 'recusada'],
    ['enviada', ParteAssinatura.VAZIA, 'enviada'],
    ['pronta', pago, 'enviando'],
    ['enviando', ParteAssinatura.VAZIA, 'enviando'],
    ['erro', pago, 'erro'],
    ['', pago, 'paga'],
    ['', ParteAssinatura.VAZIA, 'oferta'],
    ['outra-coisa', pago, 'paga'],
    ['outra-coisa', ParteAssinatura.VAZIA, 'oferta'],
  ] as const)('status "%s" → %s', (status, dono, vista) => {
    expect(vistaAssinatura(new Assinatura(status, dono), 'dono')).toBe(vista);
  });

  // Only the tenant has paid here, so one signature must give each role a different view.
  it('a parte paga é a do próprio lado', () => {
    const a = new Assinatura('', ParteAssinatura.VAZIA, pago);
    expect([vistaAssinatura(a, 'dono'), vistaAssinatura(a, 'inquilino')]).toEqual(['oferta', 'paga']);
  });
});

describe('cartão do link e "Quem já assinou"', () => {
  const assinou = new ParteAssinatura(true, true);
  const pendente = new ParteAssinatura(true, false, 'pendente');
  // Signing is tested before the photo review, and the review before the invitation to sign; only
  // the last of these offers the button.
  it('assinou, em análise ou falta assinar', () => {
    expect(cartaoDoLink(assinou, assinou, 'inquilino').texto).toBe(
      'Os dois assinaram. O contrato assinado já vai aparecer aqui.',
    );
    expect(cartaoDoLink(assinou, pago, 'inquilino').texto).toBe(
      'Falta o inquilino assinar. Ele recebeu o link e o aviso no app.',
    );
    expect(cartaoDoLink(pendente, pago, 'dono').titulo).toBe('🔎 Suas fotos estão em análise');
    expect(cartaoDoLink(pago, pago, 'dono').assinar).toBe(true);
    expect([assinou, pendente, pago].map((p) => estadoDaParte(p).estado)).toEqual([
      'Assinou',
      'Fotos em análise',
      'Falta assinar',
    ]);
  });
});

describe('contato e link', () => {
  const interesse = new Interesse({ donoWhats: '65999990000', telefone: '65988887777' });
  // A missing account e-mail or an interest without numbers must give an empty string, never null,
  // since the result is a field's starting text.
  it('o padrão de cada canal', () => {
    expect(contatoPadrao('email', 'dono', interesse, 'ana@ex.com')).toBe('ana@ex.com');
    expect(contatoPadrao('email', 'dono', interesse, null)).toBe('');
    expect(contatoPadrao('whatsapp', 'dono', interesse, 'ana@ex.com')).toBe('65999990000');
    expect(contatoPadrao('whatsapp', 'inquilino', interesse, 'ana@ex.com')).toBe('65988887777');
    expect(contatoPadrao('whatsapp', 'dono', new Interesse(), null)).toBe('');
  });

  // Surrounding spaces are trimmed, while plain http and the other schemes give null. The empty
  // string makes the `URL` constructor throw, which must also end as null.
  it.each([
    ['https://assinar.exemplo/abc', 'https://assinar.exemplo/abc'],
    ['  https://assinar.exemplo/abc ', 'https://assinar.exemplo/abc'],
    ['http://assinar.exemplo/abc', null],
    ['intent://x#Intent;scheme=https;end', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,oi', null],
    ['', null],
  ])('o link %j abre como %j', (link, esperado) => {
    expect(linkDeAssinatura(link)).toBe(esperado);
  });
});

describe('falhas ao começar o pagamento', () => {
  // The flag tells whether the server function itself refused. Without it the error's content is
  // ignored and the connection message is shown; "internal" brings no message of its own, so the
  // plain sentence appears.
  it.each([
    [
      new ErroPlataforma('invalid-argument', 'Esse e-mail não parece certo.'),
      true,
      { campo: 'Esse e-mail não parece certo.' },
    ],
    [
      new ErroPlataforma('failed-precondition', 'Falta o dono pagar a taxa.'),
      true,
      { aviso: 'Falta o dono pagar a taxa.' },
    ],
    [new ErroPlataforma('internal'), true, { aviso: NAO_DEU }],
    [new Error('rede'), false, { aviso: SEM_CONEXAO }],
  ])('%s', (erro, daFuncao, esperado) => {
    expect(falhaDoPagamento(erro, daFuncao)).toEqual(esperado);
  });
});
