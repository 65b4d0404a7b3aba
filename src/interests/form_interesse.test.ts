/*
 * Table-driven checks of the form's pure rules, run without a backend or a page. The field checks
 * come first, because primeiroProblema relies on them before it looks at photos and ticks. Its
 * cases patch one complete state, and the last groups check how the answers turn into an Interesse
 * and how the offer to show paid rents is worded.
 */
import {
  erroFone,
  erroNome,
  montarInteresse,
  primeiroProblema,
  textoMostrarFicha,
  type EstadoForm,
  type RespostasForm,
} from './form_interesse';

describe('campos', () => {
  // The name is trimmed before it is split, so "  Ana  " is still one part and fails.
  test.each<[string, string | null]>([
    ['Ana', 'Nome e sobrenome'],
    ['  Ana  ', 'Nome e sobrenome'],
    ['', 'Nome e sobrenome'],
    ['Ana Souza', null],
    [' Ana Maria Souza ', null],
  ])('nome "%s"', (nome, erro) => {
    expect(erroNome(nome)).toBe(erro);
  });

  // Only digits count: 659999999 has 9 and fails, 6599999999 passes with exactly 10, and the
  // formatted number passes with 11.
  test.each<[string, string | null]>([
    ['659999999', 'WhatsApp com DDD'],
    ['6599999999', null],
    ['(65) 99999-1234', null],
    ['', 'WhatsApp com DDD'],
  ])('WhatsApp "%s"', (fone, erro) => {
    expect(erroFone(fone)).toBe(erro);
  });
});

describe('primeiroProblema segue a ordem e nomeia só o primeiro', () => {
  // Nothing is missing in this state, so a case's result comes from its patch alone.
  const pronto: EstadoForm = {
    nome: 'Ana Souza',
    fone: '65999991234',
    identidadeTipo: 'RG',
    fotosIdentidade: 1,
    fotosRenda: 1,
    comRegras: true,
    concordoContrato: true,
    autorizo: true,
  };
  const aviso = (texto: string) => ({ tipo: 'aviso', texto });

  // Rows that break several things pin the order: with both photo counts at 0, only the identity
  // photo is reported.
  test.each<[string, Partial<EstadoForm>, unknown]>([
    ['tudo certo', {}, null],
    ['nome curto antes de tudo', { nome: 'Ana', fotosIdentidade: 0, autorizo: false }, { tipo: 'campos' }],
    ['WhatsApp curto', { fone: '123', fotosRenda: 0 }, { tipo: 'campos' }],
    [
      'sem foto nenhuma: a identidade, pelo tipo escolhido',
      { fotosIdentidade: 0, fotosRenda: 0 },
      aviso('Falta a foto do RG.'),
    ],
    ['CNH escolhida', { fotosIdentidade: 0, identidadeTipo: 'CNH' }, aviso('Falta a foto do CNH.')],
    ['sem renda', { fotosRenda: 0, concordoContrato: false }, aviso('Falta o comprovante de renda.')],
    [
      'regras mostradas e não marcadas',
      { concordoContrato: false, autorizo: false },
      aviso('Leia as regras da casa e marque que quer a casa assim.'),
    ],
    ['sem regras, o tique não conta', { comRegras: false, concordoContrato: false }, null],
    ['sem autorização', { autorizo: false }, aviso('Marque que autoriza enviar os documentos pro dono.')],
  ])('%s', (_, mudanca, esperado) => {
    expect(primeiroProblema({ ...pronto, ...mudanca })).toEqual(esperado);
  });
});

describe('montarInteresse', () => {
  const respostas: RespostasForm = {
    inquilinoId: 'u1',
    nome: 'Ana Souza ',
    fone: '65999991234',
    mensagem: 'Oi',
    temAnimal: true,
    temCrianca: false,
    identidadeTipo: 'CNH',
    rendaTipo: 'Extrato / outro',
    mostrarFicha: true,
    versaoRegras: null,
    concordoContrato: true,
  };

  // Without a template version a given tick counts for nothing and the version becomes 0; with
  // version 3 unticked, the version is still recorded.
  test.each<[number | null, boolean, boolean, number]>([
    [null, true, false, 0],
    [3, true, true, 3],
    [3, false, false, 3],
  ])('modelo versão %s, tique %s', (versaoRegras, concordoContrato, leu, versao) => {
    const i = montarInteresse({ ...respostas, versaoRegras, concordoContrato });
    // The name's trailing blank survives, as montarInteresse does not trim. It passes no photos,
    // listing id or contract, so those are the model's defaults.
    expect(i).toMatchObject({
      inquilinoId: 'u1',
      inquilinoNome: 'Ana Souza ',
      telefone: '65999991234',
      mensagem: 'Oi',
      moradores: 1,
      temAnimal: true,
      temCrianca: false,
      identidadeTipo: 'CNH',
      rendaTipo: 'Extrato / outro',
      status: 'enviado',
      mostrarFicha: true,
      leuContrato: leu,
      contratoLidoVersao: versao,
      identidade: [],
      renda: [],
      imovelId: '',
      contrato: null,
    });
  });
});

// Only exactly 1 takes the singular.
test.each<[number, string]>([
  [1, '🏅 Mostrar pro dono que paguei 1 aluguel em dia'],
  [4, '🏅 Mostrar pro dono que paguei 4 aluguéis em dia'],
])('opção da ficha com %i', (n, texto) => {
  expect(textoMostrarFicha(n)).toBe(texto);
});
