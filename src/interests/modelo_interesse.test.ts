/*
 * Pins down how contract, party and interest records are read from stored maps, changed by copying
 * and written back. The read cases feed in plain maps and check defaults, corrected values and
 * rejected ones; the write cases check which keys appear, in what order and how their texts are
 * cleaned. A contract read from an empty map is shared as the base for the fuller fixtures, which
 * is sound because the edit methods return new objects and leave their source untouched. It all
 * runs on in-memory values, so the cases need no database and no particular order.
 */
import { Contrato, Entrega, ErroLeitura, Interesse, Parte, StatusInteresseX, type Mapa } from './modelo_interesse';

/**
 * The Contrato constructor has no defaults of its own, unlike Parte and Interesse, so fixtures
 * spread this instance to get a complete set of fields.
 */
const vazio = Contrato.fromJson({});

describe('Contrato.fromJson', () => {
  it('fills every missing key with its default', () => {
    expect(vazio).toMatchObject({
      duracaoMeses: 12,
      inicio: '',
      valor: 0,
      diaVencimento: 10,
      garantia: 'nenhuma',
      multaAtraso: 10,
      reajuste: 'IPCA',
      animais: null,
      seguroIncendio: false,
      energia: '',
      caucaoParcelas: 1,
      versao: 0,
      editadoPor: '',
      doModelo: false,
    });
    expect(vazio.inquilino).toEqual(new Parte());
    expect(vazio.dono.nacionalidade).toBe('brasileiro(a)');
    expect(vazio.entrega.vazia).toBe(true);
  });

  // Values of a usable kind but outside the allowed set are corrected, not refused. A late fee of
  // 7 is not among 2, 5 and 10, so it becomes 10; instalments are clamped, so 0 gives max(1, 0) =
  // 1 and 5 gives min(3, 5) = 3. Matching is exact, which is why "igp-m" and "Dono" are not
  // recognised.
  it.each<[string, Mapa, Partial<Record<keyof Contrato, unknown>>]>([
    ['fine 7 → 10', { multaAtraso: 7 }, { multaAtraso: 10 }],
    ['fine 5.0 → 5', { multaAtraso: 5.0 }, { multaAtraso: 5 }],
    ['fine 2 kept', { multaAtraso: 2 }, { multaAtraso: 2 }],
    ['instalments 0 → 1', { caucaoParcelas: 0 }, { caucaoParcelas: 1 }],
    ['instalments 5 → 3', { caucaoParcelas: 5 }, { caucaoParcelas: 3 }],
    ['index igp-m → IPCA', { reajuste: 'igp-m' }, { reajuste: 'IPCA' }],
    ['index IGP-M kept', { reajuste: 'IGP-M' }, { reajuste: 'IGP-M' }],
    ['electricity Dono → ""', { energia: 'Dono' }, { energia: '' }],
    ['electricity dono kept', { energia: 'dono' }, { energia: 'dono' }],
    ['pets as text → unset', { animais: 'sim' }, { animais: null }],
    ['pets false kept', { animais: false }, { animais: false }],
    ['term 18.9 → 18', { duracaoMeses: 18.9 }, { duracaoMeses: 18 }],
    ['rent as text → 0', { valor: '1500' }, { valor: 0 }],
    ['texts by their text form', { inicio: 5, garantia: 'caucao' }, { inicio: '5', garantia: 'caucao' }],
    ['flags only when true', { seguroIncendio: 'true', aceiteDono: true }, { seguroIncendio: false, aceiteDono: true }],
  ])('%s', (_, mapa, esperado) => {
    expect(Contrato.fromJson(mapa)).toMatchObject(esperado);
  });

  // Here the value has the wrong kind, and the whole read must fail instead of quietly showing a
  // default as an agreed term. Rent is the contrast: as text it reads as 0 in the table above.
  it.each<[string, Mapa]>([
    ['duracaoMeses', { duracaoMeses: '12' }],
    ['diaVencimento', { diaVencimento: '10' }],
    ['multaAtraso', { multaAtraso: '10' }],
    ['caucaoParcelas', { caucaoParcelas: true }],
    ['versao', { versao: '1' }],
    ['inclusos', { inclusos: 'agua' }],
    ['itens', { itens: {} }],
    ['extras', { extras: 'x' }],
    ['avisos', { avisos: 3 }],
    ['entrega.itens', { entrega: { itens: 'fogao' } }],
  ])('fails when %s holds the wrong kind', (_, mapa) => {
    expect(() => Contrato.fromJson(mapa)).toThrow(ErroLeitura);
  });
});

describe('Contrato.toJson', () => {
  // Holds untidy texts on purpose, and sets pets, a handover and doModelo so that the three
  // optional contract keys are all written.
  const cheio = new Contrato({
    ...vazio,
    inicio: ' 01/03/2026 ',
    inclusos: new Set(['internet', 'agua']),
    itens: [' fogão ', '  '],
    extras: ['', ' sem festas '],
    inquilino: new Parte({ nome: ' Ana ', cpf: '123.456.789-09' }),
    dono: new Parte({ nome: 'Beto' }),
    animais: true,
    pixDono: ' chave ',
    entrega: new Entrega({ contagem: { chaves: 2 } }),
    whatsDono: '(65) 99999-1111',
    whatsInquilino: '+55 65 98888-2222',
    doModelo: true,
  });

  it('writes the keys in the stored order, parties flattened under their prefixes', () => {
    const partes = (p: string) =>
      ['Nome', 'Cpf', 'Rg', 'EstadoCivil', 'Profissao', 'Endereco', 'Nacionalidade'].map((s) => p + s);
    // Comparing arrays checks the order as well as the names. Moving a key in toJson changes the
    // serialized text that the contract code hashes, so this list should change only with a
    // deliberate format change.
    expect(Object.keys(cheio.toJson())).toEqual([
      'duracaoMeses',
      'inicio',
      'valor',
      'diaVencimento',
      'inclusos',
      'itens',
      'garantia',
      'caucaoValor',
      'clausulas',
      ...partes('inquilino'),
      ...partes('dono'),
      'multaAtraso',
      'reajuste',
      'animais',
      'seguroIncendio',
      'energia',
      'extras',
      'pedidoDono',
      'pedidoInquilino',
      'avisos',
      'geradoPelaIA',
      'pixDono',
      'caucaoParcelas',
      'entrega',
      'whatsDono',
      'whatsInquilino',
      'doModelo',
      'aceiteInquilino',
      'aceiteDono',
      'versao',
      'editadoPor',
    ]);
  });

  it('trims texts, drops blank items, sorts inclusions and keeps digits only', () => {
    // Cleaning happens on writing, not in the constructor. Phone numbers lose only their
    // punctuation: the 55 typed for the tenant stays, and none is added for the owner.
    expect(cheio.toJson()).toMatchObject({
      inicio: '01/03/2026',
      inclusos: ['agua', 'internet'],
      itens: ['fogão'],
      extras: ['sem festas'],
      inquilinoNome: 'Ana',
      inquilinoCpf: '12345678909',
      donoNome: 'Beto',
      donoNacionalidade: 'brasileiro(a)',
      pixDono: 'chave',
      whatsDono: '65999991111',
      whatsInquilino: '5565988882222',
    });
  });

  it('leaves out unset pets, an empty handover and a false doModelo: 40 keys', () => {
    const m = vazio.toJson();
    // The count is 9 opening terms, 14 party keys, 2 for fee and index, 9 from seguroIncendio to
    // caucaoParcelas, 2 phone numbers and 4 negotiation fields. Pets are left out when null, so
    // "not settled" stays distinct from a stored false.
    expect(Object.keys(m)).toHaveLength(40);
    expect(m).not.toHaveProperty('animais');
    expect(m).not.toHaveProperty('entrega');
    expect(m).not.toHaveProperty('doModelo');
  });

  it('keeps a handover that holds only a typed meter reading', () => {
    // toJson drops a handover that reports itself empty, so a lone meter reading must count as
    // content or it would be lost on saving. The leading zero survives because the reading is
    // text.
    const c = new Contrato({ ...vazio, entrega: new Entrega({ leituraEnergia: ' 04512 ' }) });
    const m = c.toJson();
    expect(m.entrega).toMatchObject({ leituraEnergia: '04512' });
    expect(Contrato.fromJson(m).entrega.leituraEnergia).toBe('04512');
  });

  it('reads back what it wrote', () => {
    // The maps are compared, not the objects, because the fixture still holds untrimmed texts
    // while the copy read back holds cleaned ones.
    expect(Contrato.fromJson(cheio.toJson()).toJson()).toEqual(cheio.toJson());
  });
});

describe('Contrato copies', () => {
  // Stands for terms the owner has sent and already accepted, at version 3, with the tenant yet to
  // answer.
  const enviado = new Contrato({
    ...vazio,
    clausulas: 'antiga',
    doModelo: true,
    animais: true,
    aceiteDono: true,
    versao: 3,
    editadoPor: 'dono',
  });

  it('concordar adds one acceptance and keeps version and editor', () => {
    const c = enviado.concordar('inquilino');
    expect(c).toMatchObject({ aceiteInquilino: true, aceiteDono: true, versao: 3, editadoPor: 'dono' });
    expect(vazio.concordar('dono')).toMatchObject({ aceiteInquilino: false, aceiteDono: true });
  });

  it('editado clears both acceptances, raises the version and keeps clausulas and doModelo', () => {
    // Starts from a contract both sides accepted, to show that an edit reopens even a closed deal.
    // The version goes from 3 to 3 + 1 = 4.
    const c = enviado.concordar('inquilino').editado({ valor: 1800, inicio: '10/01/2026' });
    expect(c).toMatchObject({
      valor: 1800,
      inicio: '10/01/2026',
      aceiteInquilino: false,
      aceiteDono: false,
      versao: 4,
      editadoPor: 'dono',
      clausulas: 'antiga',
      doModelo: true,
      animais: true,
    });
  });

  // Pets arrive as a function because null is a real value here, meaning not settled. Leaving the
  // function out keeps the current value, while returning null clears it.
  it.each([
    [() => null, null],
    [() => false, false],
  ])('editado can set pets back to unset or to a value', (animais, esperado) => {
    expect(enviado.editado({ animais }).animais).toBe(esperado);
  });

  it('editado ignores options given as undefined', () => {
    // Undefined entries are filtered out before the spread; otherwise they would overwrite the
    // current rent with undefined.
    expect(enviado.editado({ valor: undefined }).valor).toBe(enviado.valor);
  });

  it('pedirMudanca stores the trimmed request and keeps the version', () => {
    // The terms themselves do not change, so the version stays at 3. Saving still notices the
    // request, because mesmoPonto also compares the editor, the request text and the acceptances.
    const c = enviado.concordar('inquilino').pedirMudanca('  mudar o dia  ');
    expect(c).toMatchObject({
      pedidoInquilino: 'mudar o dia',
      aceiteInquilino: false,
      aceiteDono: false,
      versao: 3,
      editadoPor: 'inquilino',
    });
  });

  // An unknown role such as "fiador" is not an error: it produces an empty change and an equal
  // copy.
  it.each([
    ['inquilino', '111', ''],
    ['dono', '', '111'],
    ['fiador', '', ''],
  ])('comCpf(%s) changes only that party', (papel, cpfInquilino, cpfDono) => {
    const c = enviado.comCpf(papel, '111');
    expect([c.inquilino.cpf, c.dono.cpf]).toEqual([cpfInquilino, cpfDono]);
    // Filling in a CPF does not count as changing the terms, so the owner's acceptance, the
    // version and the editor all survive.
    expect(c).toMatchObject({ aceiteDono: true, aceiteInquilino: false, versao: 3, editadoPor: 'dono' });
  });
});

describe('Parte', () => {
  it('reads the seven prefixed keys, nationality defaulting', () => {
    // The tenant's name is in the same map to prove that only keys with the requested prefix are
    // picked up; the numeric RG becomes text.
    const p = Parte.de({ donoNome: 'Beto', donoRg: 123, inquilinoNome: 'Ana' }, 'dono');
    expect(p).toEqual(new Parte({ nome: 'Beto', rg: '123' }));
  });

  // Blank parts are skipped, except the name and the CPF, which are always joined in. That is why
  // the first line ends in "CPF " and the nameless one starts with a comma.
  it.each([
    [{ nome: 'Ana' }, 'Ana, brasileiro(a), CPF '],
    [
      {
        nome: ' Ana Souza ',
        nacionalidade: 'brasileira',
        estadoCivil: 'Solteira',
        profissao: 'ENFERMEIRA',
        rg: ' 12345 ',
        cpf: '12345678909',
        endereco: ' Rua A, 10 ',
      },
      'Ana Souza, brasileira, solteira, enfermeira, RG 12345, CPF 123.456.789-09, residente em Rua A, 10',
    ],
    [{ nome: '', nacionalidade: ' ' }, ', CPF '],
  ])('qualificacao of %j', (campos, texto) => {
    expect(new Parte(campos).qualificacao).toBe(texto);
  });
});

describe('Interesse', () => {
  it('reads a bare document with its defaults', () => {
    const i = Interesse.fromJson('i1', {});
    expect(i).toMatchObject({
      id: 'i1',
      moradores: 1,
      identidadeTipo: 'RG',
      rendaTipo: 'Contracheque',
      status: 'enviado',
      contrato: null,
      criadoEm: null,
      contratoLidoVersao: 0,
    });
    expect(i.fechado).toBe(false);
  });

  it('reads times, backend maps and step sets', () => {
    const quando = new Date(2026, 0, 5);
    // The backend time is imitated by an object with toDate. List entries that are not maps are
    // dropped one by one, while a move-out notice that is not a map reads as null.
    const i = Interesse.fromJson('i2', {
      status: 'aceito',
      criadoEm: { toDate: () => quando },
      reajustes: [{ indice: 'IPCA' }, 'texto', 3],
      ficha: { emDia: 2 },
      saida: 'nao',
      passosDono: ['pdf', 'chaves'],
      contrato: { aceiteDono: true, aceiteInquilino: true },
    });
    expect(i.criadoEm).toBe(quando);
    expect(i.reajustes).toEqual([{ indice: 'IPCA' }]);
    expect(i.ficha).toEqual({ emDia: 2 });
    expect(i.saida).toBeNull();
    expect([...i.passosDono]).toEqual(['pdf', 'chaves']);
    // Closing depends only on the two acceptances inside the contract; the status plays no part.
    expect(i.fechado).toBe(true);
  });

  // Unknown text and null fall back to "enviado", but a status of another kind, such as the number
  // 3, throws, as the failure table below shows.
  it.each([['finalizado'], [null]])('reads status %j as enviado', (status) => {
    expect(Interesse.fromJson('x', { status }).status).toBe('enviado');
    expect(StatusInteresseX.de(status)).toBe('enviado');
  });

  // Each row wraps one argument, so the first case passes an empty array, which must not be taken
  // for a map.
  it.each([[[]], ['contrato'], [7]])('reads contrato %j as no contract', (contrato) => {
    expect(Interesse.fromJson('x', { contrato }).contrato).toBeNull();
  });

  // The last row shows that a bad value inside the contract fails the whole interest. The
  // listing's rent is read strictly here, unlike the contract's own rent.
  it.each<[string, Mapa]>([
    ['moradores', { moradores: '2' }],
    ['imovelValor', { imovelValor: '900' }],
    ['contratoLidoVersao', { contratoLidoVersao: '1' }],
    ['identidade', { identidade: 'a.jpg' }],
    ['renda', { renda: {} }],
    ['reajustes', { reajustes: {} }],
    ['passosDono', { passosDono: 'pdf' }],
    ['passosInquilino', { passosInquilino: 1 }],
    ['status', { status: 3 }],
    ['contrato', { contrato: { versao: 'x' } }],
  ])('fails when %s holds the wrong kind', (_, mapa) => {
    expect(() => Interesse.fromJson('x', mapa)).toThrow(ErroLeitura);
  });

  it.each([
    ['recusado', 'alugado', true],
    ['recusado', '', false],
    ['cancelado', 'alugado', false],
  ] as const)('alugadoPraOutro for %s with motivo %j is %s', (status, motivo, esperado) => {
    expect(new Interesse({ status, motivo }).alugadoPraOutro).toBe(esperado);
  });

  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('fechado with acceptances tenant=%s owner=%s is %s', (aceiteInquilino, aceiteDono, esperado) => {
    const contrato = new Contrato({ ...vazio, aceiteInquilino, aceiteDono });
    expect(new Interesse({ contrato }).fechado).toBe(esperado);
  });

  describe('toJson', () => {
    // Carries fields that creation must not write, such as the id, the payment flag, the steps and
    // the creation time. It also has a read version without leuContrato, which must be left out
    // too.
    const base = new Interesse({
      id: 'nao-vai',
      imovelId: 'im1',
      donoId: 'd1',
      inquilinoId: 'u1',
      inquilinoNome: ' Ana ',
      telefone: '(65) 9 9999-0000',
      mensagem: ' oi ',
      identidade: ['documentos/u1/i/identidade_0.jpg'],
      imovelNome: 'Casa',
      imovelValor: 1200,
      contratoLidoVersao: 4,
      donoWhats: '65999990000',
      motivo: 'x',
      contratoPago: true,
      passosDono: new Set(['pdf']),
      finalizadoDono: true,
      criadoEm: new Date(),
    });

    it('writes the 18 creation keys in order, trimmed and digits only', () => {
      const m = base.toJson();
      expect(Object.keys(m)).toEqual([
        'imovelId',
        'donoId',
        'inquilinoId',
        'inquilinoNome',
        'telefone',
        'mensagem',
        'moradores',
        'temAnimal',
        'temCrianca',
        'identidadeTipo',
        'rendaTipo',
        'identidade',
        'renda',
        'status',
        'imovelNome',
        'imovelEndereco',
        'imovelFoto',
        'imovelValor',
      ]);
      expect(m).toMatchObject({ inquilinoNome: 'Ana', telefone: '65999990000', mensagem: 'oi', status: 'enviado' });
    });

    it('adds the opt-ins and the version read only when they hold', () => {
      const m = base.copyWith({ mostrarFicha: true, leuContrato: true }).toJson();
      expect(m).toMatchObject({ mostrarFicha: true, leuContrato: true, contratoLidoVersao: 4 });
      // The version is written only together with leuContrato, so a stored version implies that
      // the tenant confirmed reading.
      expect(Object.keys(m).slice(-3)).toEqual(['mostrarFicha', 'leuContrato', 'contratoLidoVersao']);
    });

    it('writes the contract between status and the listing copies when there is one', () => {
      const keys = Object.keys(base.copyWith({ contrato: vazio }).toJson());
      // Fourteen keys come up to and including status, which puts status at index 13, the contract
      // at 14 and the first listing copy at 15.
      expect(keys.slice(13, 16)).toEqual(['status', 'contrato', 'imovelNome']);
    });
  });
});
