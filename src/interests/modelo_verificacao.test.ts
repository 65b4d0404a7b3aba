/*
 * Pins the rules for reading, writing and pre-checking a proof of ownership of a listing. Stored
 * values go through `fromJson` and back out through `toJson`, which shows which odd inputs fall
 * back to a default and which throw. The pre-check cases start from a form that passes and change
 * a few fields, so each expected list contains just the lines those changes cause. Those lists are
 * compared whole, so both the wording and the order of the messages matter. The pre-check reads
 * the current date itself, so its cases run under a frozen clock.
 */
import { Timestamp } from '../platform/database';
import {
  DocImovelX,
  MesAno,
  mesesAte,
  nomesBatem,
  problemasVerificacao,
  Verificacao,
  type EntradaChecagem,
} from './modelo_verificacao';

describe('MesAno', () => {
  // Each part must be digits only, so a leading space is refused. Writing pads the month to two
  // digits but leaves the year as it is, hence "12/999".
  it.each([
    ['03/2025', '03/2025'],
    ['3/2025', '03/2025'],
    ['12/999', '12/999'],
    ['13/2025', null],
    ['0/2025', null],
    ['01/2025/1', null],
    ['a/2025', null],
    [' 3/2025', null],
    [32025, null],
    [null, null],
    [undefined, null],
  ])('de(%j) → %j', (v, esperado) => {
    expect(MesAno.de(v)?.toString() ?? null).toBe(esperado);
  });

  it('lists the current month and the ones before it, newest first', () => {
    // JavaScript months start at 0, so this is February 2026. The 60 includes that month, so the
    // last entry is 59 months back: 2026 * 12 + 1 - 59 = 24254, which is year 2021, month index 2,
    // or March.
    const meses = mesesAte(new Date(2026, 1, 15), 60).map(String);
    expect(meses).toHaveLength(60);
    expect(meses.slice(0, 3)).toEqual(['02/2026', '01/2026', '12/2025']);
    expect(meses.at(-1)).toBe('03/2021');
  });
});

describe('DocImovelX', () => {
  it.each([
    ['escritura', 'escritura'],
    ['contas', 'contas'],
    ['outra', 'iptu'],
    [null, 'iptu'],
  ] as const)('de(%j) → %s', (texto, doc) => {
    expect(DocImovelX.de(texto)).toBe(doc);
  });
});

describe('Verificacao', () => {
  const guardada = {
    imovelId: 'im1',
    donoId: 'u1',
    donoNome: 'Dora Prado',
    imovelNome: 'Casa azul',
    imovelEndereco: 'Rua A, 10 - Centro, Cuiabá',
    doc: 'contas',
    nomeNoDocumento: 'Dora Prado',
    contaAntiga: '01/2026',
    contaRecente: '08/2026',
    anoIptu: null,
    porOutraPessoa: true,
    arquivos: { contaAntiga: ['verificacao/u1/im1/1_contaAntiga_0.jpg'], selfie: ['s.jpg'] },
    status: 'recusada',
    motivo: 'Foto borrada',
  };

  it('reads back what it writes, with the sending time', () => {
    const v = Verificacao.fromJson({ ...guardada, enviadaEm: Timestamp.fromMillis(1000) });
    expect(v.enviadaEm?.getTime()).toBe(1000);
    expect(v.contaAntiga).toEqual(new MesAno(1, 2026));
    // `enviadaEm` is read but not written back. The fixture can equal the output because its names
    // are already trimmed and its months already padded.
    expect(v.toJson()).toEqual(guardada);
  });

  it('reads a missing document as the defaults and writes the absent options as null', () => {
    const v = Verificacao.fromJson({});
    expect(v).toMatchObject({ doc: 'iptu', status: 'enviada', porOutraPessoa: false, arquivos: {}, enviadaEm: null });
    expect(v.toJson()).toMatchObject({ contaAntiga: null, contaRecente: null, anoIptu: null });
    // `toMatchObject` ignores extra keys, so the count is what catches a field added to or dropped
    // from the written map.
    expect(Object.keys(v.toJson())).toHaveLength(14);
  });

  // Wrong values that are tolerated: unknown text falls back to the default, a fraction is
  // dropped, only a real boolean counts as true, and list entries become text.
  it.each([
    [
      { status: 'outro', doc: 'outro' },
      { status: 'enviada', doc: 'iptu' },
    ],
    [
      { anoIptu: 2025.7, porOutraPessoa: 'sim' },
      { anoIptu: 2025, porOutraPessoa: false },
    ],
    [
      { arquivos: 'nada', contaAntiga: 5 },
      { arquivos: {}, contaAntiga: null },
    ],
    [{ arquivos: { doc: [1, 'b'], selfie: null } }, { arquivos: { doc: ['1', 'b'], selfie: [] } }],
    [
      { donoNome: 12, enviadaEm: '2026-01-01' },
      { donoNome: '12', enviadaEm: null },
    ],
  ])('reads %j as %j', (m, esperado) => {
    expect(Verificacao.fromJson(m)).toMatchObject(esperado);
  });

  // Unlike an unknown kind, a `doc` that is not text throws. So does a file group that is neither
  // absent nor a list, although a whole `arquivos` that is not a map reads as empty.
  it.each([[{ doc: 3 }], [{ anoIptu: '2025' }], [{ arquivos: { doc: 'a.jpg' } }]])('cannot read %j', (m) => {
    expect(() => Verificacao.fromJson(m)).toThrow();
  });

  it('writes the names trimmed', () => {
    const v = Verificacao.fromJson({ donoNome: ' Dora ', nomeNoDocumento: ' Dora Prado ' });
    expect(v.toJson()).toMatchObject({ donoNome: 'Dora', nomeNoDocumento: 'Dora Prado' });
  });
});

describe('nomesBatem', () => {
  // Only the first and last remaining words count, and at least two are needed on both sides.
  // "Maria de" loses its connector and is left with one word, so even "Maria" against "Maria"
  // fails.
  it.each([
    ['Maria da Silva', 'MARIA SILVA', true],
    ['José  Antônio   Souza', 'jose souza', true],
    ['Maria Silva', 'Maria Souza', false],
    ['Maria', 'Maria', false],
    ['Maria de', 'Maria', false],
    ['', 'Maria Silva', false],
  ])('%j e %j → %s', (a, b, sim) => {
    expect(nomesBatem(a, b)).toBe(sim);
    expect(nomesBatem(b, a)).toBe(sim);
  });
});

describe('problemasVerificacao', () => {
  // Today, for every case: 15 June 2026.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 15, 12));
  });
  afterEach(() => {
    // Without this the frozen clock would leak into whatever runs next.
    vi.useRealTimers();
  });

  // Passes as it stands: the middle name "Maria" does not break the match, since first and last
  // names agree.
  const pronta: EntradaChecagem = {
    aceitou: true,
    anoIptu: 2026,
    contaAntiga: null,
    contaRecente: null,
    doc: 'iptu',
    fotosAutorizacao: 0,
    fotosContaAntiga: 0,
    fotosContaRecente: 0,
    fotosDoc: 1,
    fotosIdentidade: 1,
    fotosIdentidadeDono: 0,
    meuNome: 'Dora Prado',
    nomeNoDocumento: 'Dora Maria Prado',
    porOutraPessoa: false,
    temSelfie: true,
  };
  const contas = (antiga: string, recente: string): EntradaChecagem => ({
    ...pronta,
    doc: 'contas',
    anoIptu: null,
    fotosDoc: 0,
    fotosContaAntiga: 1,
    fotosContaRecente: 1,
    contaAntiga: MesAno.de(antiga),
    contaRecente: MesAno.de(recente),
  });
  // These repeat the model's messages word for word, so a change of wording there has to be made
  // here too.
  const FUTURO = 'Conta com data no futuro? Confere o mês/ano.';
  const RECENTE = 'A conta recente tem que ser dos últimos 3 meses.';
  const SEIS = 'A conta antiga tem que ser pelo menos 6 meses mais velha que a recente.';
  const IPTU = 'O IPTU tem que ser deste ano ou do ano passado.';

  it('passes when everything is in order', () => {
    expect(problemasVerificacao(pronta)).toEqual([]);
  });

  // Months are compared as year * 12 + month index. June 2026 is 24317 and March 2026 is 24314, a
  // gap of 3, which is still accepted; February gives 4. The future and recency messages exclude
  // each other, while the six-month gap is checked separately and can join either.
  it.each([
    ['recent bill 3 months old, old one 6 before it', '09/2025', '03/2026', []],
    ['recent bill 4 months old', '08/2025', '02/2026', [RECENTE]],
    ['old bill 5 months before the recent one', '10/2025', '03/2026', [SEIS]],
    ['bills of this month and 6 months ago', '12/2025', '06/2026', []],
    ['recent bill next month', '01/2026', '07/2026', [FUTURO]],
    ['old bill in the future, less than 6 before', '07/2026', '06/2026', [FUTURO, SEIS]],
    ['recent bill old and too close to the old one', '01/2025', '03/2025', [RECENTE, SEIS]],
  ])('bills: %s', (_, antiga, recente, linhas) => {
    expect(problemasVerificacao(contas(antiga, recente))).toEqual(linhas);
  });

  it.each([
    [2026, []],
    [2025, []],
    [2024, [IPTU]],
    [2027, [IPTU]],
    [null, [IPTU]],
  ])('property tax of %j', (ano, linhas) => {
    expect(problemasVerificacao({ ...pronta, anoIptu: ano })).toEqual(linhas);
  });

  it('asks for no document photo or year with bills, and for no bill with another kind', () => {
    expect(problemasVerificacao({ ...contas('12/2025', '06/2026'), anoIptu: null, fotosDoc: 0 })).toEqual([]);
    expect(problemasVerificacao({ ...pronta, doc: 'escritura', anoIptu: null })).toEqual([]);
  });

  it('lists every problem of an empty form in order', () => {
    const vazia: EntradaChecagem = {
      ...pronta,
      aceitou: false,
      fotosDoc: 0,
      fotosIdentidade: 0,
      temSelfie: false,
      nomeNoDocumento: '  ',
      anoIptu: null,
    };
    // The blank name asks for the full name instead of reporting a mismatch. The document label is
    // lowercased whole, which gives "iptu".
    expect(problemasVerificacao(vazia)).toEqual([
      'Foto do carnê do iptu.',
      IPTU,
      'O nome completo que aparece no documento do imóvel.',
      'Foto do seu RG ou CNH.',
      'Selfie segurando o documento.',
      'Marcar que autoriza o uso dos documentos.',
    ]);
    // With both months missing, one line asks for them and the date comparisons are skipped. The
    // owner's two papers come between the selfie and the consent.
    expect(problemasVerificacao({ ...vazia, doc: 'contas', porOutraPessoa: true })).toEqual([
      'Foto da conta ANTIGA.',
      'Foto da conta RECENTE.',
      'O mês/ano das duas contas.',
      'O nome completo que aparece no documento do imóvel.',
      'Foto do seu RG ou CNH.',
      'Selfie segurando o documento.',
      'Autorização assinada pelo dono.',
      'RG ou CNH do dono.',
      'Marcar que autoriza o uso dos documentos.',
    ]);
  });

  it('matches the typed name with the account name unless publishing for another person', () => {
    const outro = { ...pronta, nomeNoDocumento: 'Carlos Lima' };
    expect(problemasVerificacao(outro)).toEqual([
      'O nome do documento não bate com o seu (Dora Prado). Se o imóvel é de outra pessoa, marque "Anuncio por outra pessoa".',
    ]);
    // Publishing for someone else drops the name comparison but demands the owner's authorization
    // and identity photos.
    expect(problemasVerificacao({ ...outro, porOutraPessoa: true })).toEqual([
      'Autorização assinada pelo dono.',
      'RG ou CNH do dono.',
    ]);
    expect(
      problemasVerificacao({ ...outro, porOutraPessoa: true, fotosAutorizacao: 1, fotosIdentidadeDono: 1 }),
    ).toEqual([]);
  });
});
