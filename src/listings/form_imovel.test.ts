/*
 * Exercises the listing form's rules as plain functions, with no component rendered. Amounts go
 * from number to text and back, the checks run on one valid form with single changes, and the
 * photo, video and room helpers are fed small literal states. The last block follows a listing
 * through `estadoInicial` into form state and through `imovelDoForm` back into a listing, so a
 * field lost on either side shows up there.
 */
import {
  _num,
  adicionarFotos,
  caucaoDeAlugueis,
  dicaCaucao,
  enderecoDoForm,
  estadoInicial,
  estadoVideo,
  imovelDoForm,
  limiteDoSeletor,
  linkMapa,
  consultaMapa,
  MAX_VIDEO_BYTES,
  mudarComodo,
  recusaVideo,
  soValor,
  textoValor,
  tirarFoto,
  tituloVideo,
  validarForm,
  virarCapa,
  type CamposForm,
} from './form_imovel';
import { Endereco, Imovel } from './modelo_imovel';

describe('amount texts', () => {
  // 0 and -3 both show as an empty text, which reads back as 0; the read-back is therefore checked
  // only for amounts above 0.
  it.each([
    [1234.5, '1234,50'],
    [1500, '1500'],
    [0, ''],
    [-3, ''],
    [0.5, '0,50'],
  ])('%s is shown as "%s" and read back', (valor, texto) => {
    expect(textoValor(valor)).toBe(texto);
    if (valor > 0) expect(_num(texto)).toBe(valor);
  });

  // All dots go before the comma becomes the decimal point: "1.2.3" turns into 123, while "1,2,3"
  // turns into "1.2.3", which is no number and counts 0. A lone comma ends the same way.
  it.each([
    ['1.500', 1500],
    ['1.500,75', 1500.75],
    ['1,5', 1.5],
    ['1.2.3', 123],
    ['', 0],
    ['  ', 0],
    [',', 0],
    ['1,2,3', 0],
  ])('"%s" reads %s', (texto, n) => expect(_num(texto)).toBe(n));

  it('lets only digits and the two marks be typed', () => expect(soValor('R$ 1.2a3,4')).toBe('1.23,4'));
});

describe('deposit', () => {
  it('names three rents in the hint, none without a rent', () => {
    expect(dicaCaucao(1500)).toBe('A lei deixa no máximo 3 aluguéis: até R$ 4.500.');
    expect(dicaCaucao(0)).toBeNull();
  });

  // The products land exactly on a half: 1000.25 × 2 is 2000.5 and is written as 2001. The chip
  // writes whole amounts, so no decimal comma appears.
  it.each([
    [1500, 2, '3000'],
    [1234.5, 1, '1235'],
    [1000.25, 2, '2001'],
    [333.5, 1, '334'],
  ])('rent %s, chip %s writes %s (halves away from zero)', (aluguel, n, texto) =>
    expect(caucaoDeAlugueis(aluguel, n)).toBe(texto),
  );
});

describe('validarForm', () => {
  // Passes every check as it stands, so an error in a row below comes from that row's change
  // alone.
  const bom: CamposForm = {
    valor: '1500',
    caucao: '',
    garantia: 'nenhuma',
    rua: 'Rua A',
    numero: '10',
    bairro: 'Centro',
    nome: 'Dora',
    whats: '',
    visita: false,
  };

  // The whole error map is compared, so an extra message fails a row as much as a missing one. For
  // a rent of 1500 the cap is 4500: "4500" passes and "4500,01" does not. Without a rent the cap
  // would be 0 and refuse any deposit, which is why that comparison is skipped and only the rent
  // is reported.
  it.each<[string, Partial<CamposForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['no rent', { valor: '' }, { valor: 'Quanto é o aluguel?' }],
    ['a deposit asked and missing', { garantia: 'caucao' }, { caucao: 'Quanto é a caução?' }],
    ['a deposit of exactly three rents', { garantia: 'caucao', caucao: '4500' }, {}],
    [
      'a deposit a cent over three rents',
      { garantia: 'caucao', caucao: '4500,01' },
      { caucao: 'Passou do limite da lei (R$ 4.500).' },
    ],
    [
      'no rent and a deposit: only the deposit above 0 is asked',
      { valor: '', garantia: 'caucao', caucao: '99999' },
      { valor: 'Quanto é o aluguel?' },
    ],
    ['a deposit text under another guarantee', { garantia: 'fiador', caucao: 'abc' }, {}],
    [
      'blank address parts and name',
      { rua: ' ', numero: '', bairro: '  ', nome: ' ' },
      { rua: 'Qual a rua?', numero: 'Número?', bairro: 'Qual o bairro?', nome: 'Seu nome?' },
    ],
    ['no WhatsApp with the switch off', { whats: '', visita: false }, {}],
    ['no WhatsApp with the switch on', { whats: '', visita: true }, { whats: 'Coloque o WhatsApp com DDD' }],
    ['nine digits', { whats: '659999123', visita: true }, { whats: 'Coloque o WhatsApp com DDD' }],
    ['ten digits', { whats: '6599991234', visita: true }, {}],
  ])('%s', (_, mudanca, erros) => expect(validarForm({ ...bom, ...mudanca })).toEqual(erros));
});

describe('photo entries', () => {
  // One-byte arrays stand for newly picked photos and strings for stored ones; the helpers tell
  // the two apart by that type.
  const b = (n: number) => new Uint8Array([n]);
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `u${i + 1}`);

  // One free place gives no limit rather than 1, so the picker may return too many;
  // `adicionarFotos` does the cutting, as the next test shows.
  it.each([
    [0, 10],
    [8, 2],
    [9, undefined],
  ])('with %s photos the picker is asked for at most %s', (n, limite) => expect(limiteDoSeletor(n)).toBe(limite));

  it('with 9 photos, three picked: only the first goes in, and the cut is told', () => {
    const r = adicionarFotos(urls(9), [b(1), b(2), b(3)]);
    expect(r.fotos).toHaveLength(10);
    expect(r.fotos[9]).toEqual(b(1));
    expect(r.cortou).toBe(true);
    expect(adicionarFotos(urls(2), [b(1)]).cortou).toBe(false);
  });

  // Index 1 is the new photo, so `removidas` stays empty. After it leaves, index 0 is the stored
  // "u1", whose address is kept for the save.
  it('a removed stored photo is remembered for deletion, a removed new one is just dropped', () => {
    const nova = b(7);
    let f = { fotos: ['u1', nova, 'u2'] as (string | Uint8Array)[], removidas: [] as string[] };
    f = { ...tirarFoto(f, 1) } as typeof f;
    expect(f).toEqual({ fotos: ['u1', 'u2'], removidas: [] });
    f = { ...tirarFoto(f, 0) } as typeof f;
    expect(f).toEqual({ fotos: ['u2'], removidas: ['u1'] });
  });

  it('the fourth photo made cover orders 4, 1, 2, 3, 5…', () => {
    expect(virarCapa(urls(6), 3)).toEqual(['u4', 'u1', 'u2', 'u3', 'u5', 'u6']);
    expect(virarCapa(urls(3), 0)).toEqual(urls(3));
  });
});

describe('video block', () => {
  // The right to a video matters only when there is none to show: a stored one stays visible after
  // the right lapses, until it is marked for removal. Picked bytes count as a video whatever is
  // stored.
  it.each<[string, { guardado: string; bytes: number | null; apagar: boolean }, boolean, string]>([
    ['nothing, no right', { guardado: '', bytes: null, apagar: false }, false, 'semVideoSemDireito'],
    ['nothing, a right', { guardado: '', bytes: null, apagar: false }, true, 'semVideoComDireito'],
    ['stored, right lapsed', { guardado: 'v', bytes: null, apagar: false }, false, 'temVideo'],
    ['stored and removed, no right', { guardado: 'v', bytes: null, apagar: true }, false, 'semVideoSemDireito'],
    ['a new one picked', { guardado: 'v', bytes: 10, apagar: false }, true, 'temVideo'],
  ])('%s', (_, video, pode, estado) => expect(estadoVideo(video, pode)).toBe(estado));

  it('titles a picked video by its size in MB with one decimal', () => {
    expect(tituloVideo(null)).toBe('Este anúncio tem vídeo');
    expect(tituloVideo(12.34 * 1_048_576)).toBe('Vídeo escolhido (12.3 MB)');
  });

  // The size in the message is rounded down, so one byte over the limit still reads 60 MB.
  it('takes 60 MB exactly and refuses a byte more, naming 60 MB', () => {
    expect(recusaVideo(MAX_VIDEO_BYTES)).toBeNull();
    expect(recusaVideo(MAX_VIDEO_BYTES + 1)).toBe(
      'Esse vídeo é grande demais (60 MB). Grave um de até 1 minuto ou mande em qualidade menor (até 60 MB).',
    );
  });
});

describe('rooms', () => {
  // Zero is never stored: 1 - 1 deletes the key, and a missing key counts as 0 when the next step
  // adds 1.
  it('a counter at 1 drops its key; one more gives 1 again', () => {
    const sem = mudarComodo(new Map([['suite', 1]]), 'suite', -1);
    expect(sem.has('suite')).toBe(false);
    expect(mudarComodo(sem, 'suite', 1).get('suite')).toBe(1);
  });
});

describe('map link', () => {
  it.each([
    ['-15.6,-56.1', '-15.6%2C-56.1'],
    ['Rua A & B, 10 #2?x=1', 'Rua+A+%26+B%2C+10+%232%3Fx%3D1'],
  ])('"%s" travels as one query value', (consulta, codificada) => {
    const url = linkMapa('https://mapas.exemplo', consulta);
    expect(url).toBe(`https://mapas.exemplo/maps/search/?api=1&query=${codificada}`);
    // Had "&" or "#" in the address gone through unencoded, the query would have split into more
    // keys or lost its end.
    expect([...new URL(url).searchParams.keys()]).toEqual(['api', 'query']);
  });

  // A marked position wins over the address. The city was not passed here, so the one in the text
  // is supplied by `Endereco`.
  it('asks for the position when marked, else the address as typed', () => {
    const e = new Endereco({ rua: 'Rua A', numero: '1', bairro: 'Centro' });
    expect(consultaMapa({ lat: -15.5, lng: -56 }, e)).toBe('-15.5,-56');
    expect(consultaMapa(null, e)).toBe('Rua A, 1, Centro, Cuiabá - MT');
  });
});

describe('start and saved listing', () => {
  it('a new listing starts from the blank one with the account name and number', () => {
    const s = estadoInicial(undefined, { nome: 'Dora', telefone: '65999991234' });
    expect(s).toMatchObject({
      tipo: 'casa',
      garantia: 'nenhuma',
      energia: 'inquilino',
      meses: 12,
      visita: true,
      nome: 'Dora',
      whats: '65999991234',
      valor: '',
      cidade: 'Cuiabá',
    });
  });

  // Name and number fall back separately: the listing has its own name, so "Ana" stays, but no
  // number, so the account's "1" is used. 18 months is not among `MESES_CONTRATO` and must still
  // come back from the save unchanged.
  it('an edit shows its amounts as texts and keeps an odd contract length', () => {
    const i = new Imovel({ id: 'i1', donoId: 'd', valor: 1234.5, contratoMeses: 18, donoNome: 'Ana' });
    const s = estadoInicial(i, { nome: 'Outra', telefone: '1' });
    expect(s).toMatchObject({ valor: '1234,50', meses: 18, nome: 'Ana', whats: '1' });
    const salvo = imovelDoForm(s, { original: i, donoId: 'd', endereco: enderecoDoForm(s), posicao: null });
    expect(salvo.valor).toBe(1234.5);
    expect(salvo.contratoMeses).toBe(18);
  });

  // The typed "2000" remains in the form state under "fiador", but the saved listing gets 0. With
  // no original, the id is empty and the status starts at "analise".
  it('a new save is "analise", a blank city is Cuiabá, and the deposit counts only under caução', () => {
    const s = {
      ...estadoInicial(undefined, null),
      cidade: ' ',
      valor: '1000',
      caucao: '2000',
      garantia: 'fiador' as const,
    };
    const salvo = imovelDoForm(s, { original: undefined, donoId: 'd', endereco: enderecoDoForm(s), posicao: null });
    expect(salvo.status).toBe('analise');
    expect(salvo.id).toBe('');
    expect(salvo.endereco.cidade).toBe('Cuiabá');
    expect(salvo.caucaoValor).toBe(0);
  });
});
