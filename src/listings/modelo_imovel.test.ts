/*
 * Checks the listing record from stored map to record and back, then the values derived from it.
 * The reading tests feed Imovel.fromJson one odd key at a time and separate the keys that fall
 * back to a default from those that throw a TypeError. The writing tests use one shared record
 * whose texts, counts and flags toJson has to clean or leave out. The remaining groups build
 * records directly through the constructors and check names, status flags, room lists, address
 * lines and the enumeration lookups.
 */
import { comodo, Endereco, GarantiaX, Imovel, TipoImovelX, type CamposImovel } from './modelo_imovel';

/**
 * Every read in these tests uses the id 'i1', which is passed beside the map because the stored
 * map does not carry it.
 */
const ler = (mapa: Record<string, unknown>) => Imovel.fromJson('i1', mapa);

describe('Imovel.fromJson', () => {
  it('reads an empty map as the blank listing', () => {
    const i = ler({});
    expect(i).toMatchObject({
      id: 'i1',
      donoId: '',
      donoNome: '',
      donoWhats: '',
      tipo: 'casa',
      titulo: '',
      descricao: '',
      valor: 0,
      garantia: 'nenhuma',
      caucaoValor: 0,
      energiaNoNome: 'inquilino',
      contratoMeses: 12,
      lat: null,
      lng: null,
      visitaDireto: true,
      fotos: [],
      video: '',
      status: 'disponivel',
      criadoEm: null,
      pagoEm: null,
      pago: false,
      pagoComCredito: false,
      verificado: false,
      alugadoAgora: false,
    });
    // The default city is the one address field that is not empty, so a blank listing still has an
    // address object and not null.
    expect(i.endereco).toEqual(new Endereco({ cidade: 'Cuiabá' }));
    // Two sets and a map are spread into one array, so a single entry in one of them is enough to
    // fail the check.
    expect([...i.inclusos, ...i.perfis, ...i.comodos]).toEqual([]);
  });

  const quando = new Date(Date.UTC(2025, 0, 2));
  // The dates disagree on purpose of the check: seconds is 1, while toDate gives 2 January 2025.
  // The criadoEm row expects the second, so the reader has to go through toDate.
  const timestamp = { seconds: 1, nanoseconds: 0, toDate: () => quando };

  // [key, stored value, field read back]
  it.each<[string, unknown, keyof CamposImovel, unknown]>([
    ['donoId', 123, 'donoId', '123'],
    ['titulo', true, 'titulo', 'true'],
    ['status', null, 'status', 'disponivel'],
    ['energiaNoNome', 'dono', 'energiaNoNome', 'dono'],
    ['tipo', 'kitnet', 'tipo', 'kitnet'],
    ['tipo', 'Casa', 'tipo', 'casa'],
    ['tipo', 'mansao', 'tipo', 'casa'],
    ['garantia', 'seguroFianca', 'garantia', 'seguroFianca'],
    ['garantia', 'ouro', 'garantia', 'nenhuma'],
    ['valor', 1234.5, 'valor', 1234.5],
    ['valor', '1500', 'valor', 0],
    ['valor', true, 'valor', 0],
    ['caucaoValor', '500', 'caucaoValor', 0],
    ['contratoMeses', 12.9, 'contratoMeses', 12],
    ['contratoMeses', 30, 'contratoMeses', 30],
    ['lat', -15.6, 'lat', -15.6],
    ['lng', null, 'lng', null],
    ['visitaDireto', false, 'visitaDireto', false],
    ['visitaDireto', null, 'visitaDireto', true],
    ['visitaDireto', 'false', 'visitaDireto', true],
    ['visitaDireto', 0, 'visitaDireto', true],
    ['pago', true, 'pago', true],
    ['pago', 'true', 'pago', false],
    ['verificado', 1, 'verificado', false],
    ['alugadoAgora', true, 'alugadoAgora', true],
    ['pagoComCredito', true, 'pagoComCredito', true],
    ['fotos', ['a', 2], 'fotos', ['a', '2']],
    ['criadoEm', timestamp, 'criadoEm', quando],
    ['criadoEm', quando, 'criadoEm', quando],
    ['criadoEm', '2025-01-02', 'criadoEm', null],
    ['pagoEm', 1735776000000, 'pagoEm', null],
  ])('"%s" stored as %j reads %s as %j', (chave, valor, campo, esperado) => {
    // Only one key is stored per row, so the value read back cannot be influenced by another key.
    // An unknown type or guarantee and a numeric text in valor fall back here, whereas the next
    // table holds the kinds that are refused.
    expect(ler({ [chave]: valor })[campo]).toEqual(esperado);
  });

  it.each<[string, unknown]>([
    ['tipo', 1],
    ['garantia', false],
    ['contratoMeses', '12'],
    ['endereco', 'Rua A'],
    ['endereco', ['Rua A']],
    ['lat', '-15.6'],
    ['lng', true],
    ['inclusos', 'agua'],
    ['perfis', { animais: true }],
    ['fotos', 'https://x/1.jpg'],
    ['comodos', { dormitorio: '2' }],
  ])('"%s" stored as %j fails the read', (chave, valor) => {
    // These keys have no fallback for a value of the wrong kind. A missing or null value is still
    // accepted for them, as the empty-map test and the null rows show.
    expect(() => ler({ [chave]: valor })).toThrow(TypeError);
  });

  it('reads sets and room counts in stored order, null counting 0, and a non-map room value as empty', () => {
    // The repeated 'internet' collapses in the set and keeps its first position. The suite count
    // 1.7 is cut to 1, and the null sala stays in the map with 0 instead of being dropped.
    const i = ler({ inclusos: ['internet', 'agua', 'internet'], comodos: { suite: 1.7, sala: null } });
    expect([...i.inclusos]).toEqual(['internet', 'agua']);
    expect([...i.comodos]).toEqual([
      ['suite', 1],
      ['sala', 0],
    ]);
    // An array is not a map of rooms, so the whole value reads as no rooms and its entries are not
    // examined.
    expect([...ler({ comodos: [1, 2] }).comodos]).toEqual([]);
  });

  it('reads the address with its own defaults', () => {
    // Covers three cases at once: the number 10 becomes the text '10', the null city takes the
    // default, and the absent bairro becomes ''.
    const e = ler({ endereco: { rua: 'Rua A', numero: 10, cidade: null, cep: '78000-000' } }).endereco;
    expect(e).toEqual(
      new Endereco({ rua: 'Rua A', numero: '10', bairro: '', cidade: 'Cuiabá', complemento: '', cep: '78000-000' }),
    );
  });
});

describe('Imovel.toJson', () => {
  // Shared by the tests of this group, which is possible because neither toJson nor copyWith
  // changes the record. It mixes padded texts, unsorted sets, room counts of 0 and -1, and a
  // deposit under a guarantee other than caução.
  const imovel = new Imovel({
    id: 'i1',
    donoId: 'u1',
    donoNome: '  Ana  ',
    donoWhats: '(65) 99999-0000',
    titulo: ' Casa boa ',
    descricao: ' perto do centro ',
    garantia: 'fiador',
    caucaoValor: 500,
    inclusos: new Set(['internet', 'agua']),
    perfis: new Set(['solteiro', 'animais']),
    endereco: new Endereco({ rua: ' Rua A ', bairro: ' Jd. Itália ', cep: ' 78000-000 ' }),
    comodos: new Map([
      ['dormitorio', 2],
      ['sala', 0],
      ['garagem', -1],
    ]),
    pago: true,
    verificado: true,
    alugadoAgora: true,
    criadoEm: new Date(),
  });

  it('writes the 22 owned keys in order, cleaned', () => {
    // Comparing the key array also fixes the order. The record has pago, verificado, alugadoAgora
    // and criadoEm set, yet none of them may appear among the keys.
    const json = imovel.toJson();
    expect(Object.keys(json)).toEqual([
      'donoId',
      'donoNome',
      'donoWhats',
      'tipo',
      'titulo',
      'descricao',
      'valor',
      'garantia',
      'caucaoValor',
      'energiaNoNome',
      'inclusos',
      'contratoMeses',
      'endereco',
      'bairroBusca',
      'lat',
      'lng',
      'comodos',
      'perfis',
      'visitaDireto',
      'fotos',
      'video',
      'status',
    ]);
    // The deposit of 500 becomes 0 because the guarantee is 'fiador'. The address keeps 'Jd.
    // Itália' as typed apart from the outer blanks, while bairroBusca holds the normalised key
    // with the abbreviation written out.
    expect(json).toMatchObject({
      donoNome: 'Ana',
      donoWhats: '65999990000',
      titulo: 'Casa boa',
      descricao: 'perto do centro',
      caucaoValor: 0,
      inclusos: ['agua', 'internet'],
      perfis: ['animais', 'solteiro'],
      bairroBusca: 'jardim italia',
      lat: null,
      comodos: { dormitorio: 2 },
      endereco: { rua: 'Rua A', numero: '', bairro: 'Jd. Itália', cidade: 'Cuiabá', complemento: '', cep: '78000-000' },
    });
  });

  it('writes the deposit only for a caução guarantee', () => {
    // Same deposit as in the shared record, but with the matching guarantee, so the 500 survives.
    const caucao = new Imovel({ id: '', donoId: 'u', garantia: 'caucao', caucaoValor: 500 });
    expect(caucao.toJson().caucaoValor).toBe(500);
  });

  it('reads back what it writes', () => {
    // The two JSON forms are compared, not the records: reading back gives trimmed texts and
    // default payment flags, so the records themselves differ. Equal JSON shows that cleaning an
    // already cleaned listing changes nothing.
    const lido = Imovel.fromJson('i1', imovel.toJson());
    expect(lido.toJson()).toEqual(imovel.toJson());
  });

  it('copyWith keeps every field but the id, photos and video, and drops "rented now"', () => {
    const copia = imovel.copyWith('novo', { fotos: ['f'], video: undefined });
    // The expected record spreads the original, so payment, verification and creation date must be
    // carried over. The video is '' on both sides, because an undefined one takes the default.
    expect(copia).toEqual(new Imovel({ ...imovel, id: 'novo', fotos: ['f'], alugadoAgora: false }));
    // toBe checks identity: without new photos the copy shares the same array as its source.
    expect(imovel.copyWith('x', { video: 'v' }).fotos).toBe(imovel.fotos);
  });
});

describe('derived values', () => {
  // Supplies the two required ids, so a row lists only the fields that matter to it.
  const com = (campos: Partial<CamposImovel>) => new Imovel({ id: 'i', donoId: 'u', ...campos });

  it.each<[Partial<CamposImovel>, string]>([
    [{ titulo: '  Meu cantinho ' }, 'Meu cantinho'],
    [
      {
        titulo: '   ',
        tipo: 'apartamento',
        comodos: new Map([
          ['dormitorio', 1],
          ['suite', 1],
        ]),
      },
      'Apartamento com 2 dormitórios',
    ],
    [{ tipo: 'kitnet', comodos: new Map([['dormitorio', 1]]) }, 'Kitnet com 1 dormitório'],
    [
      {
        tipo: 'pontoComercial',
        comodos: new Map([
          ['dormitorio', 1],
          ['suite', 1],
        ]),
      },
      'Ponto comercial',
    ],
    [{ comodos: new Map([['sala', 2]]) }, 'Casa'],
  ])('nome of %o is %s', (campos, nome) => {
    // A suite counts as a bedroom, so one dormitorio and one suite give 2. A commercial point with
    // the same rooms shows only its label, and a house with just living rooms does too.
    expect(com(campos).nome).toBe(nome);
  });

  it.each<[string, boolean, boolean, boolean, boolean, boolean]>([
    // status, alugadoAgora → disponivel, emAnalise, alugado, aceitaInteresse
    ['disponivel', false, true, false, false, true],
    ['disponivel', true, true, false, true, false],
    ['analise', false, false, true, false, false],
    ['pausado', false, false, false, false, false],
    ['alugado', false, false, false, true, false],
  ])('status %s, rented now %s', (status, alugadoAgora, disponivel, emAnalise, alugado, aceitaInteresse) => {
    // The second row is the telling one: a listing can be disponivel and alugado at once, and then
    // it takes no new interests.
    expect(com({ status, alugadoAgora })).toMatchObject({ disponivel, emAnalise, alugado, aceitaInteresse });
  });

  it('lists known rooms in table order, then unknown keys in stored order, positive counts only', () => {
    // The map deliberately starts with quintal and ends with adega, so stored order differs from
    // table order and both orderings can be told apart.
    const i = com({
      comodos: new Map([
        ['quintal', 1],
        ['sotao', 2],
        ['sala', 0],
        ['dormitorio', 3],
        ['adega', -1],
      ]),
    });
    expect(i.listaComodos.map(([c, n]) => [c.chave, c.icone, n])).toEqual([
      ['dormitorio', 'cama', 3],
      ['quintal', 'quintal', 1],
      ['sotao', 'quadrado', 2],
    ]);
    // A stored 0 and a key that is not in the map give the same answer.
    expect(i.qtd('sala')).toBe(0);
    expect(i.qtd('banheiro')).toBe(0);
  });
});

describe('Comodo', () => {
  it.each([
    ['suite', 1, '1 suíte'],
    ['suite', 2, '2 suítes'],
    ['sala', 0, '0 salas'],
    ['garagem', 1, '1 vaga de garagem'],
    ['sotao', 3, '3 sotao'],
  ])('%s × %i → %s', (chave, n, texto) => {
    // Only the count 1 takes the singular, so 0 reads '0 salas'. The unknown key 'sotao' serves as
    // its own singular and plural, without accent or added s.
    expect(comodo(chave).texto(n)).toBe(texto);
  });
});

describe('Endereco', () => {
  it.each<[Partial<Endereco>, string, string]>([
    [
      { rua: 'Rua A', numero: '10', bairro: 'Centro', cidade: 'Cuiabá', cep: '78000-000' },
      'Rua A, 10, Centro, Cuiabá - MT, 78000-000',
      'Rua A, 10 · Centro',
    ],
    [{}, 'Cuiabá - MT', ''],
    [{ cidade: '' }, ' - MT', ''],
    [{ rua: ' ', numero: '7', complemento: 'casa 2', bairro: '  ' }, '7, casa 2, Cuiabá - MT', '7'],
    [
      { rua: 'Av. CPA', bairro: 'CPA I', cidade: 'Várzea Grande' },
      'Av. CPA, CPA I, Várzea Grande - MT',
      'Av. CPA · CPA I',
    ],
  ])('%o → %j / %j', (campos, completo, curto) => {
    // Blank parts vanish together with their separator. The complement appears only in the long
    // line, so number '7' with 'casa 2' gives '7' in the short one.
    const e = new Endereco(campos);
    expect(e.completo).toBe(completo);
    expect(e.curto).toBe(curto);
  });
});

describe('enumerations', () => {
  it.each([
    ['Casa', 'casa'],
    ['pontoComercial', 'pontoComercial'],
    ['', 'casa'],
  ])('TipoImovelX.de(%j) is %s', (nome, tipo) => {
    // 'Casa' ends as 'casa' through the fallback, not by ignoring case.
    expect(TipoImovelX.de(nome)).toBe(tipo);
  });

  it.each([
    ['seguroFianca', 'seguroFianca'],
    ['Caucao', 'nenhuma'],
  ])('GarantiaX.de(%j) is %s', (nome, garantia) => {
    // Here the exact match is visible: 'Caucao' with a capital is unknown and gives 'nenhuma', not
    // 'caucao'.
    expect(GarantiaX.de(nome)).toBe(garantia);
  });
});
