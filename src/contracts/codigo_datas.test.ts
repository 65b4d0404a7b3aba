/*
 * Pins down the calendar arithmetic and the printed contract code. The date tables run inside
 * `emCadaFuso` and compare results as dd/mm/yyyy text, so a slip of one day shows up as a
 * different string. The code tests work in two stages: first the exact text that goes into the
 * hash, then the hash itself, recomputed here by a separate implementation. A final table shows
 * which changes to a contract must give another code.
 */
import { Contrato } from '../interests/modelo_interesse';
import { dataBr } from '../shell/formatos';
import { emCadaFuso } from '../test/fusos';
import { codigoContrato, diasEntre, entradaDoCodigo, fimDoContrato, lerData, somarDias } from './codigo_datas';

/**
 * Lets null through, so a refused date and a valid one can share the same table column.
 */
const texto = (d: Date | null) => (d ? dataBr(d) : null);

// Only the date tests are wrapped: they build dates from local fields, where the zone could
// matter. The code is hashed from text and needs no zone.
emCadaFuso(() => {
  describe('lerData', () => {
    // The refused rows fail at different points: "05/03" has too few parts, "-1" is not all
    // digits, "05/03/25" is the year 25 and so below 2000, and "31/02/2025" rolls to 3 March,
    // whose day 3 no longer matches 31.
    it.each([
      [' 05/03/2025 ', '05/03/2025'],
      ['5/3/2025', '05/03/2025'],
      ['29/02/2024', '29/02/2024'],
      ['31/12/2099', '31/12/2099'],
      ['01/01/2000', '01/01/2000'],
      // Midnight did not exist in São Paulo on 4 November 2018: the day is still the 4th.
      ['04/11/2018', '04/11/2018'],
      ['05-03-2025', null],
      ['05/03', null],
      ['05/03/2025/1', null],
      ['05/03/25', null],
      ['31/12/1999', null],
      ['29/02/2025', null],
      ['31/02/2025', null],
      ['00/05/2025', null],
      ['10/13/2025', null],
      ['1a/03/2025', null],
      ['-1/03/2025', null],
      ['', null],
    ])('%j → %s', (entrada, esperado) => {
      expect(texto(lerData(entrada))).toBe(esperado);
    });
  });

  describe('fimDoContrato', () => {
    // The month and the day move in a single step. For 30/08/2025 plus 6 that asks for 29 February
    // 2026, which rolls to 1 March; for 01/01/2025 plus 1 it asks for day 0 of February, which is
    // 31 January. A term of 0 months ends the day before it starts.
    it.each([
      ['01/03/2025', 12, '28/02/2026'],
      ['10/01/2025', 30, '09/07/2027'],
      // 31 February 2025 rolls over to 3 March before the day is taken off.
      ['31/01/2025', 1, '02/03/2025'],
      ['30/08/2025', 6, '01/03/2026'],
      ['29/02/2024', 12, '28/02/2025'],
      ['29/02/2024', 48, '28/02/2028'],
      ['01/01/2025', 1, '31/01/2025'],
      ['15/10/2018', 1, '14/11/2018'],
      ['05/11/2018', 12, '04/11/2019'],
      ['01/04/2025', 0, '31/03/2025'],
      ['', 12, null],
      ['31/02/2025', 12, null],
      ['2025-03-01', 12, null],
    ])('%s + %i meses → %s', (inicio, meses, esperado) => {
      expect(texto(fimDoContrato(inicio, meses))).toBe(esperado);
    });
  });

  describe('calendar steps', () => {
    it('counts whole calendar days across a daylight-saving change', () => {
      // In São Paulo the two midnights around 4 November 2018 are 47 hours apart, so dividing
      // elapsed time by 24 hours would give less than 2.
      const a = lerData('03/11/2018')!;
      const b = lerData('05/11/2018')!;
      expect(diasEntre(a, b)).toBe(2);
      expect(diasEntre(lerData('30/03/2025')!, lerData('31/03/2025')!)).toBe(1);
      expect(dataBr(somarDias(a, 1))).toBe('04/11/2018');
      expect(dataBr(somarDias(lerData('26/10/2025')!, -1))).toBe('25/10/2025');
      // Crosses two month ends and a year: day 66 of December is day 35 of January, which is 4
      // February.
      expect(dataBr(somarDias(lerData('31/12/2025')!, 35))).toBe('04/02/2026');
    });
  });
});

/**
 * The code of the contract `conhecido` under the id "k9". A changed default, field order or number
 * format in the stored map would alter it.
 */
const CODIGO_CONHECIDO = 'ZN-594F-1B7A';

describe('codigoContrato', () => {
  const base = Contrato.fromJson({
    duracaoMeses: 12,
    inicio: '01/03/2025',
    valor: 1500,
    diaVencimento: 10,
    garantia: 'caucao',
    caucaoValor: 3000,
    inquilinoNome: 'Joana Silva',
    donoNome: 'Ana Paula Ribeiro',
    inquilinoCpf: '52998224725',
    versao: 3,
    entrega: { contagem: { chaves: 3 } },
  });

  it('writes the stored map as compact JSON with the amounts as decimals', () => {
    const entrada = entradaDoCodigo(base, 'int1');
    // Only the amounts gain ".0": the rent 1500 becomes 1500.0, while the 12 months stay a plain
    // 12.
    expect(entrada.startsWith('int1|3|{"duracaoMeses":12,"inicio":"01/03/2025","valor":1500.0,')).toBe(true);
    expect(entrada).toContain('"caucaoValor":3000.0,');
    expect(entrada).toContain('"inquilinoNome":"Joana Silva",');
    expect(entrada).toContain('"entrega":{"contagem":{"chaves":3},"itens":[],');
    expect(entrada).toContain('"caucaoParcelas":1,');
    const quebrado = base.editado({ valor: 1234.5, pedidoDono: 'a "b"\\\nç' });
    const e2 = entradaDoCodigo(quebrado, 'x');
    // An amount that already has a fraction gets no suffix.
    expect(e2).toContain('"valor":1234.5,');
    // Quotes, the backslash and the line break are escaped, but "ç" stays as it is and is hashed
    // as its UTF-8 bytes.
    expect(e2).toContain('"pedidoDono":"a \\"b\\"\\\\\\nç",');
  });

  it('has the shape ZN-XXXX-XXXX and is stable across a round trip', () => {
    const codigo = codigoContrato(base, 'int1');
    expect(codigo).toMatch(/^ZN-[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(codigo).toHaveLength(12);
    expect(codigoContrato(Contrato.fromJson(base.toJson()), 'int1')).toBe(codigo);
  });

  it('hashes the hand-written text of a known contract with FNV-1a over UTF-8', () => {
    const conhecido = Contrato.fromJson({ valor: 1500, inicio: '01/03/2025', inquilinoNome: 'Joana Conceição' });
    const p = (prefixo: string, nome: string) =>
      `"${prefixo}Nome":"${nome}","${prefixo}Cpf":"","${prefixo}Rg":"","${prefixo}EstadoCivil":"",` +
      `"${prefixo}Profissao":"","${prefixo}Endereco":"","${prefixo}Nacionalidade":"brasileiro(a)",`;
    const esperado =
      'k9|0|{"duracaoMeses":12,"inicio":"01/03/2025","valor":1500.0,"diaVencimento":10,"inclusos":[],' +
      '"itens":[],"garantia":"nenhuma","caucaoValor":0.0,"clausulas":"",' +
      p('inquilino', 'Joana Conceição') +
      p('dono', '') +
      '"multaAtraso":10,"reajuste":"IPCA","seguroIncendio":false,"energia":"","extras":[],"pedidoDono":"",' +
      '"pedidoInquilino":"","avisos":[],"geradoPelaIA":false,"pixDono":"","caucaoParcelas":1,"whatsDono":"",' +
      '"whatsInquilino":"","aceiteInquilino":false,"aceiteDono":false,"versao":0,"editadoPor":""}';
    // Compared before the hash, so a failure tells a changed text apart from a changed hash.
    expect(entradaDoCodigo(conhecido, 'k9')).toBe(esperado);
    const bytes = Buffer.from(esperado, 'utf8');
    // Uses BigInt because a 32-bit value times the prime can pass 2^53, beyond which a plain
    // number loses low digits. The remainder brings it back to 32 bits, the job `Math.imul` does
    // in the real code.
    const fnv = (base: bigint) => {
      let h = base;
      for (const b of bytes) h = ((h ^ BigInt(b)) * 16777619n) % 2n ** 32n;
      return h.toString(16).toUpperCase().padStart(8, '0');
    };
    const codigo = codigoContrato(conhecido, 'k9');
    // The code joins the upper half of one hash to the lower half of the other, each with its own
    // basis; positions 3 to 6 and 8 to 11 skip "ZN-" and the middle hyphen.
    expect(codigo.slice(3, 7)).toBe(fnv(0x811c9dc5n).slice(0, 4));
    expect(codigo.slice(8)).toBe(fnv(0x5a4e2d31n).slice(4));
    // Pinned as well, so that a change of the project's own basis shows up.
    expect(codigo).toBe(CODIGO_CONHECIDO);
  });

  // An acceptance changes the code although no term moved, because the acceptance flags are part
  // of the hashed map.
  it.each([
    ['another interest id', base, 'int2'],
    ['the tenant accepted', base.concordar('inquilino'), 'int1'],
    ['the owner accepted', base.concordar('dono'), 'int1'],
    ['a new version', base.editado({}), 'int1'],
    ['another rent', base.editado({ valor: 1500.01 }).editado({}), 'int1'],
    ['another CPF', base.comCpf('dono', '11144477735'), 'int1'],
    ['pets settled', base.editado({ animais: () => true }), 'int1'],
  ])('changes with %s', (_, outro, id) => {
    expect(codigoContrato(outro, id)).not.toBe(codigoContrato(base, 'int1'));
  });
});
