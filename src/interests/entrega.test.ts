/*
 * Checks the handover record of a rented house: its counts, items, extras, duties, voltage and
 * meter fields. Stored data enters through `Entrega.fromJson`, which drops or clamps most bad
 * values but throws when a list key holds another kind, and leaves through `toJson` in a
 * normalized form. Between the two, the derived views `vazia`, `linhas` and `cuidadosValendo` are
 * checked on records built directly. The remaining cases cover the meter copies and the two
 * helpers that word a count and match a free-text name to a known key.
 */
import { ErroLeitura } from './campos';
import { Entrega, itemConhecido, pluralEntrega } from './entrega';

describe('Entrega.fromJson', () => {
  it('clamps counts to 0..99 and keeps only numbers under countable keys', () => {
    const e = Entrega.fromJson({ contagem: { chaves: 150, portas: -2, tomadas: 3.7, janelas: '4', piscinas: 2 } });
    expect(e.contagem).toEqual({ chaves: 99, portas: 0, tomadas: 3 });
    // Reading keeps `portas` at 0, clamped up from -2, but writing leaves zero counts out. The
    // string '4' is dropped on reading, not converted.
    expect(e.toJson().contagem).toEqual({ chaves: 99, tomadas: 3 });
  });

  // Blanks go before the limit applies: 35 entries less the two blank ones leave 33, and the first
  // 30 of those run up to "extra 31". Cutting first would leave just 28.
  it('keeps the first 30 non-blank extras, trimmed', () => {
    const outros = Array.from({ length: 35 }, (_, i) => (i === 3 || i === 10 ? '  ' : ` extra ${i} `));
    const e = Entrega.fromJson({ outros });
    const esperado = outros.filter((s) => s.trim() !== '').map((s) => s.trim());
    expect(e.outros).toEqual(esperado.slice(0, 30));
  });

  // Holders match exactly, so 'Dono' with a capital is dropped, while 'nao' is a valid holder.
  // `telhado` goes because the duty itself is unknown.
  it('keeps known items, known duties with a valid holder, and an exact voltage', () => {
    const e = Entrega.fromJson({
      itens: ['piscina', 'fogao', 'nave', 7],
      cuidados: { fossa: 'dono', piscina: 'Dono', jardim: 'nao', telhado: 'inquilino' },
      voltagem: '220',
    });
    expect([...e.itens]).toEqual(['piscina', 'fogao']);
    expect(e.cuidados).toEqual({ fossa: 'dono', jardim: 'nao' });
    expect(e.voltagem).toBe('220');
    // The set keeps the stored order, but writing follows the item table, so the same items give
    // the same list whatever order they were picked in.
    expect(e.toJson().itens).toEqual(['fogao', 'piscina']);
  });

  // The match is on the exact string: even the number 220 reads as no voltage.
  it.each([['380'], [220], ['220 e 110']])('reads the voltage %j as ""', (voltagem) => {
    expect(Entrega.fromJson({ voltagem }).voltagem).toBe('');
  });

  it.each([[null], ['texto'], [[1, 2]], [42]])('reads %j as the empty handover', (v) => {
    expect(Entrega.fromJson(v)).toEqual(new Entrega());
  });

  // A wrong kind inside the map fails, unlike a value that is no map at all, which reads as the
  // empty handover.
  it.each(['itens', 'outros'])('fails when "%s" is not a list', (chave) => {
    expect(() => Entrega.fromJson({ [chave]: 'fogao' })).toThrow(ErroLeitura);
  });

  it('writes all ten keys, meters and notes trimmed, after a round trip', () => {
    const e = new Entrega({ ucEnergia: ' 123 ', leituraAgua: ' 0456 ', obs: ' ok ' });
    expect(e.toJson()).toEqual({
      contagem: {},
      itens: [],
      outros: [],
      cuidados: {},
      voltagem: '',
      ucEnergia: '123',
      leituraEnergia: '',
      matriculaAgua: '',
      leituraAgua: '0456',
      obs: 'ok',
    });
    // Compares the written forms, because `e` itself still holds the untrimmed texts.
    expect(Entrega.fromJson(e.toJson()).toJson()).toEqual(e.toJson());
  });
});

describe('Entrega.vazia', () => {
  // Emptiness goes by content: zero counts and blank texts don't fill the record, but a duty set
  // to 'nao' does, since it is an answer. A single meter reading is enough too.
  it.each<[string, ConstructorParameters<typeof Entrega>[0], boolean]>([
    ['nothing', {}, true],
    ['zero counts and blank texts', { contagem: { chaves: 0 }, obs: '   ', ucEnergia: ' ' }, true],
    ['a count', { contagem: { chaves: 1 } }, false],
    ['an item', { itens: new Set(['fogao']) }, false],
    ['an extra', { outros: ['rede'] }, false],
    ['a duty', { cuidados: { caixaGordura: 'nao' } }, false],
    ['a voltage', { voltagem: '110' }, false],
    ['a consumer unit', { ucEnergia: '99' }, false],
    ['a water registration', { matriculaAgua: '77' }, false],
    ['notes', { obs: 'pintada' }, false],
    ['only the electricity reading', { leituraEnergia: '01234' }, false],
    ['only the water reading', { leituraAgua: '567' }, false],
  ])('%s → %s', (_, campos, vazia) => {
    expect(new Entrega(campos).vazia).toBe(vazia);
  });
});

describe('pluralEntrega', () => {
  // The singular is for exactly 1, so 0 takes the plural. A key outside the table is printed as it
  // stands, hence "1 redes".
  it.each([
    ['chaves', 1, '1 chave'],
    ['chaves', 3, '3 chaves'],
    ['ares', 2, '2 ar-condicionados'],
    ['portas', 0, '0 portas'],
    ['controles', 2, '2 controles do portão'],
    ['ventiladores', 4, '4 ventiladores de teto'],
    ['lampadas', 5, '5 lâmpadas'],
    ['interruptores', 6, '6 interruptores'],
    ['controles', 1, '1 controle do portão'],
    ['redes', 1, '1 redes'],
  ])('%s × %i → %s', (chave, n, texto) => {
    expect(pluralEntrega(chave, n)).toBe(texto);
  });
});

describe('Entrega.linhas and cuidadosValendo', () => {
  const e = new Entrega({
    contagem: { ares: 2, chaves: 3, portas: 0 },
    itens: new Set(['piscina', 'fogao']),
    outros: ['Rede na varanda'],
    cuidados: { caixaGordura: 'inquilino', ares: 'dono', piscina: 'inquilino', fossa: 'dono', jardim: 'nao' },
  });

  // `ares` is given before `chaves` and `piscina` before `fogao`, so the expected order proves
  // that the tables decide it. The zero count of `portas` gives no line.
  it('lists counts in table order, then item labels in table order, then extras', () => {
    expect(e.linhas).toEqual(['3 chaves', '2 ar-condicionados', 'Fogão', 'Piscina', 'Rede na varanda']);
  });

  it('keeps the duties the house has and someone takes, in duty order', () => {
    // No fossa item, so its duty does not count; "nao" never counts.
    expect(Object.entries(e.cuidadosValendo)).toEqual([
      ['caixaGordura', 'inquilino'],
      ['piscina', 'inquilino'],
      ['ares', 'dono'],
    ]);
  });

  // This duty hangs on the count of units, not on an item; with two units in the record above, it
  // stays.
  it('drops the air-conditioning duty without units', () => {
    expect(new Entrega({ cuidados: { ares: 'dono' } }).cuidadosValendo).toEqual({});
  });
});

describe('meters', () => {
  const base = new Entrega({
    contagem: { chaves: 2 },
    ucEnergia: 'uc',
    leituraEnergia: 'le',
    matriculaAgua: 'ma',
    leituraAgua: 'la',
  });

  it('semRelogios blanks the four meter fields only', () => {
    const s = base.semRelogios();
    expect([s.ucEnergia, s.leituraEnergia, s.matriculaAgua, s.leituraAgua]).toEqual(['', '', '', '']);
    expect(s.contagem).toEqual({ chaves: 2 });
  });

  // The number 12345 becomes text, and the key missing from the map stays as it was. A null in
  // place of the map changes nothing.
  it('comRelogios takes what the map holds, by text form, and keeps the rest', () => {
    const c = base.semRelogios().comRelogios({ ucEnergia: 12345, leituraAgua: '88', matriculaAgua: null });
    expect([c.ucEnergia, c.leituraEnergia, c.matriculaAgua, c.leituraAgua]).toEqual(['12345', '', '', '88']);
    expect(base.comRelogios(null)).toEqual(base);
  });
});

// Matching ignores case and accents, and short words must stand alone: "Ar da sala" is air
// conditioning, "armário" is not. Some names accept extra words, as in "fogão 4 bocas", while
// others match just by themselves: "Mesa" is known and "mesa de centro" is not, so that a
// different object isn't taken for the listed one.
describe('itemConhecido', () => {
  it.each([
    ['Ar da sala', 'ares'],
    ['ar', 'ares'],
    ['Ar-condicionado', 'ares'],
    ['um split novo', 'ares'],
    ['armário', null],
    ['mesas', 'mesa'],
    ['Mesa', 'mesa'],
    ['mesa de centro', null],
    ['caixa de gordura', null],
    ["Caixa d'água", 'caixaDagua'],
    ['caixa de agua', 'caixaDagua'],
    ['Geladeira duplex', 'geladeira'],
    ['Micro-ondas', 'microondas'],
    ['fogão 4 bocas', 'fogao'],
    ['Filtros', 'purificador'],
    ['filtro de barro', null],
    ['Portão eletrônico', 'portaoEletronico'],
    ['grade', 'grades'],
    ['grades da frente', 'grades'],
    ['Câmeras', 'cameras'],
    ['   ', null],
    ['bicicleta', null],
  ])('%j → %j', (nome, chave) => {
    expect(itemConhecido(nome)).toBe(chave);
  });
});
