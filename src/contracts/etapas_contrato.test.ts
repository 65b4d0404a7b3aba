import { Contrato, Entrega, Interesse } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import {
  contratoParaRedigir,
  escolhasDaRedacao,
  imovelDoNegocio,
  inicioDaRedacao,
  nomeDoPdf,
  papelDoUsuario,
  pedidoDaRedacao,
  peloModeloDaCasa,
  textoEsperando,
  textoQuasePronto,
  vistaDoContrato,
  type RespostasDono,
  type VistaContrato,
} from './etapas_contrato';

const c = (m: Record<string, unknown> = {}) => Contrato.fromJson(m);

describe('vistaDoContrato', () => {
  // drafting × A × B × G × M × role → view, top row of the table first.
  const V = true;
  const F = false;
  it.each<[boolean, boolean, boolean, boolean, boolean, 'dono' | 'inquilino', VistaContrato]>([
    [V, V, V, V, V, 'dono', 'trabalhando'],
    [V, F, F, F, F, 'inquilino', 'trabalhando'],
    [F, V, V, V, F, 'dono', 'fechado'],
    [F, V, V, F, V, 'inquilino', 'fechado'],
    [F, F, F, F, F, 'dono', 'questionario'],
    [F, V, F, F, F, 'dono', 'questionario'],
    [F, F, F, F, V, 'dono', 'quasePronto'],
    [F, V, F, F, V, 'dono', 'quasePronto'],
    [F, F, F, V, F, 'dono', 'revisao'],
    [F, F, V, V, V, 'dono', 'revisao'],
    [F, V, F, V, F, 'dono', 'mandado'],
    [F, V, F, V, V, 'dono', 'mandado'],
    [F, F, F, F, F, 'inquilino', 'esperando'],
    [F, F, F, V, F, 'inquilino', 'esperando'],
    [F, F, V, V, F, 'inquilino', 'esperando'],
    [F, V, F, V, F, 'inquilino', 'leitura'],
    [F, V, F, F, V, 'inquilino', 'leitura'],
  ])('drafting %s, A %s, B %s, G %s, M %s, %s → %s', (redigindo, a, b, g, m, papel, vista) => {
    const contrato = c({ aceiteDono: a, aceiteInquilino: b, geradoPelaIA: g, doModelo: m });
    expect(vistaDoContrato(contrato, papel, redigindo)).toBe(vista);
  });
});

describe('papelDoUsuario', () => {
  const i = new Interesse({ donoId: 'd', inquilinoId: 'q' });
  it.each<[string | null, string, string | null]>([
    ['d', 'inquilino', 'dono'],
    ['q', 'dono', 'inquilino'],
    ['x', 'dono', null],
    [null, 'dono', null],
  ])('user %s opened as %s is %s', (uid, pedido, papel) => expect(papelDoUsuario(uid, i, pedido)).toBe(papel));

  it('a user who is both parties is taken at the caller’s word', () => {
    const proprio = new Interesse({ donoId: 'u', inquilinoId: 'u' });
    expect(papelDoUsuario('u', proprio, 'dono')).toBe('dono');
    expect(papelDoUsuario('u', proprio, 'qualquer')).toBe('inquilino');
  });
});

describe('imovelDoNegocio', () => {
  const carregado = new Imovel({ id: 'im', donoId: 'd', titulo: 'Carregado' });
  it('takes the loaded listing, else the backend’s copy, else the blank one in Cuiabá', () => {
    const comCopia = new Interesse({ imovelId: 'im', donoId: 'd', imovelCopia: { titulo: 'Copiado', valor: 900 } });
    expect(imovelDoNegocio(comCopia, carregado).titulo).toBe('Carregado');
    expect(imovelDoNegocio(comCopia, null)).toMatchObject({ id: 'im', titulo: 'Copiado', valor: 900 });
    expect(imovelDoNegocio(new Interesse({ imovelId: 'im', donoId: 'd' }), null)).toMatchObject({
      id: 'im',
      donoId: 'd',
      contratoMeses: 12,
      energiaNoNome: 'inquilino',
      endereco: { cidade: 'Cuiabá' },
    });
  });
});

describe('texts', () => {
  it('the waiting banner quotes the tenant’s request', () => {
    expect(textoEsperando(c({ pedidoInquilino: '  dia 15 ' }))).toBe(
      'Você pediu: "dia 15". Quando o dono refizer, o contrato aparece aqui pra você ler.',
    );
    expect(textoEsperando(c())).toBe('Quando ficar pronto, ele aparece aqui pra você ler e aceitar.');
  });

  it('"Quase pronto!" names the tenant who read the house rules', () => {
    expect(textoQuasePronto(new Interesse({ inquilinoNome: ' Ivo Matos', leuContrato: true }))).toMatch(
      /^Ivo já leu e aceitou as regras/,
    );
    expect(textoQuasePronto(new Interesse({ inquilinoNome: 'Ivo' }))).toMatch(/^As regras são as do contrato da casa/);
  });

  it('names the PDF', () => {
    const im = new Imovel({ id: 'i', donoId: 'd' });
    expect(nomeDoPdf(true, im)).toBe('Rascunho do contrato -');
    expect(nomeDoPdf(false, Imovel.fromJson('i', { endereco: { rua: 'Rua A', numero: '10' } }))).toBe(
      'Contrato de locação - Rua A 10',
    );
  });
});

describe('drafting', () => {
  const r = (m: Partial<RespostasDono> = {}): RespostasDono => ({
    entrada: null,
    dia: null,
    inclusos: null,
    animais: null,
    energia: '',
    entrega: null,
    pix: null,
    pedido: '',
    ...m,
  });
  const imovel = new Imovel({ id: 'i', donoId: 'd', inclusos: new Set(['energia', 'mobiliado']) });

  it('starts on the chosen date, else the stored one, else none', () => {
    expect(inicioDaRedacao(new Date(2026, 2, 5), c({ inicio: '01/01/2026' }))).toBe('05/03/2026');
    expect(inicioDaRedacao(null, c({ inicio: '01/01/2026' }))).toBe('01/01/2026');
    expect(inicioDaRedacao(null, c({ inicio: '  ' }))).toBeNull();
  });

  it.each<[Record<string, unknown>, string, boolean]>([
    [{ doModelo: true }, '', true],
    [{ doModelo: true }, 'dia 5', false],
    [{ doModelo: true, geradoPelaIA: true }, '', false],
    [{}, '', false],
  ])('contract %o with request "%s" by the house template: %s', (m, extra, sim) =>
    expect(peloModeloDaCasa(c(m), extra)).toBe(sim),
  );

  it('the choices count on a first drafting only; with electricity included there is no holder', () => {
    expect(escolhasDaRedacao(r({ dia: 5, energia: 'dono' }), c({ geradoPelaIA: true }), imovel)).toBeNull();
    expect(escolhasDaRedacao(r({ dia: 5, energia: 'dono' }), c(), imovel)).toEqual({
      diaVencimento: 5,
      inclusos: null,
      animais: null,
      energia: '',
    });
    expect(escolhasDaRedacao(r({ inclusos: new Set(['agua']), energia: 'dono' }), c(), imovel)?.energia).toBe('dono');
  });

  it('a redraft sends the earlier requests, the tenant’s words and the new text', () => {
    const redigido = c({ geradoPelaIA: true, pedidoDono: 'Vencimento: todo dia 5.', pedidoInquilino: ' dia 15 ' });
    expect(pedidoDaRedacao(redigido, '', 'ignorado', ' pode cachorro ')).toBe(
      'Vencimento: todo dia 5.\nO inquilino pediu: dia 15\npode cachorro',
    );
    expect(pedidoDaRedacao(c({ pedidoDono: 'velho' }), 'Pode ter animal.', ' pintura ', '')).toBe(
      'Pode ter animal.\npintura',
    );
  });

  it('a first drafting carries the handover the editor answered, one version up', () => {
    const entrega = new Entrega({ contagem: { chaves: 2 } });
    const antes = c({ versao: 3, pixDono: 'velho' });
    expect(contratoParaRedigir(antes, r())).toBe(antes);
    expect(contratoParaRedigir(antes, r({ entrega }))).toMatchObject({ versao: 4, pixDono: 'velho', entrega });
    expect(contratoParaRedigir(c({ geradoPelaIA: true }), r({ pix: 'x' })).pixDono).toBe('');
  });
});
