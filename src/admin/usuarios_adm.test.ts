/*
 * Checks the pure functions behind the console's users tab with fixed inputs and no backend.
 * Profiles are built through `perfilDe` from raw maps, so the reading of stored values is
 * exercised along with the filter, the order and the contact line. Times are all offsets from one
 * fixed moment, which keeps the results independent of the day the tests run.
 */
import { Timestamp } from '../platform/database';
import {
  filtrarUsuarios,
  linhaContato,
  linkSaudacao,
  ordenarPorCriacao,
  perfilDe,
  quando,
  type ChipUsuarios,
} from './usuarios_adm';

/**
 * Months count from 0, so this is 15 March 2026, local time. Noon leaves room for a clock change
 * of an hour without moving an offset of whole days to another date.
 */
const AGORA = new Date(2026, 2, 15, 12, 0, 0);
const antes = (ms: number) => new Date(AGORA.getTime() - ms);
const MIN = 60_000;
const H = 60 * MIN;
const D = 24 * H;

describe('quando', () => {
  // Each limit is tested on both sides. 59 min 59 s is 59.98 minutes and is cut to 59, while a
  // time 30 s ahead gives zero minutes and is raised to 1. Thirty days back from 15 March is 13
  // February, where the date replaces the count.
  it.each<[string, Date, string]>([
    ['a few seconds ago', antes(5_000), 'há 1 min'],
    ['slightly ahead of the clock', antes(-30_000), 'há 1 min'],
    ['59 min 59 s', antes(60 * MIN - 1000), 'há 59 min'],
    ['60 min', antes(60 * MIN), 'há 1 h'],
    ['23 h 59 min', antes(24 * H - MIN), 'há 23 h'],
    ['24 h', antes(24 * H), 'ontem'],
    ['47 h 59 min', antes(48 * H - MIN), 'ontem'],
    ['48 h', antes(48 * H), 'há 2 dias'],
    ['29 days', antes(29 * D), 'há 29 dias'],
    ['30 days', antes(30 * D), '13/02/2026'],
  ])('%s: "%s"', (_, data, texto) => expect(quando(data, AGORA)).toBe(texto));
});

const perfil = (id: string, m: Record<string, unknown>) => perfilDe(id, m);
const em = (d: Date) => Timestamp.fromDate(d);

describe('filtrarUsuarios', () => {
  const lista = [
    perfil('ana', {
      nome: 'ana lima',
      email: 'ana@ex.com',
      telefone: '65 99999-0000',
      tipo: 'dono',
      criadoEm: em(antes(D)),
    }),
    perfil('joao', { nome: 'JOÃO', email: 'j@ex.com', telefone: '', tipo: 'inquilino', criadoEm: em(antes(H)) }),
    perfil('semtipo', { nome: 'Sem Lado', criadoEm: em(antes(2 * D)) }),
  ];

  // The search compares text as stored: "joao" misses "joão", and "999990000" misses "99999-0000"
  // because of the hyphen. "sem lado" matches a name, but that profile has no side and the chip
  // drops it.
  it.each<[ChipUsuarios, string, string[]]>([
    ['todos', '', ['joao', 'ana', 'semtipo']],
    ['dono', '', ['ana']],
    ['inquilino', '', ['joao']],
    ['todos', 'ANA', ['ana']],
    ['todos', 'joão', ['joao']],
    ['todos', 'joao', []],
    ['todos', '99999-0000', ['ana']],
    ['todos', '999990000', []],
    ['dono', 'sem lado', []],
  ])('chip %s, search "%s"', (chip, busca, ids) => {
    expect(filtrarUsuarios(lista, chip, busca).map((p) => p.id)).toEqual(ids);
  });

  it('sorts the dated newest first and leaves the undated where they stood', () => {
    const l = [
      perfil('velho', { criadoEm: em(antes(3 * D)) }),
      perfil('semData', {}),
      perfil('novo', { criadoEm: em(antes(MIN)) }),
      perfil('meio', { criadoEm: em(antes(D)) }),
    ];
    // The undated profile keeps index 1, and the dated ones fill slots 0, 2 and 3 from newest to
    // oldest.
    expect(ordenarPorCriacao(l).map((p) => p.id)).toEqual(['novo', 'semData', 'meio', 'velho']);
  });
});

describe('the row', () => {
  // Ten digits is the least that gets a link, so the nine of "999990000" give null, although the
  // contact line still shows them. The link adds the country code 55.
  it.each<[string, string, string, string | null]>([
    ['(65) 99999-0000', 'a@ex.com', 'a@ex.com · 65999990000', '5565999990000'],
    ['999990000', 'a@ex.com', 'a@ex.com · 999990000', null],
    ['', 'a@ex.com', 'a@ex.com', null],
    ['6599999000', '', '6599999000', '556599999000'],
  ])('phone "%s": contact "%s" and WhatsApp to %s', (telefone, email, contato, fone) => {
    const p = perfil('x', { nome: 'Bia Souza', telefone, email });
    expect(linhaContato({ ...p, email })).toBe(contato);
    const link = linkSaudacao(p);
    // Reading the parameters back through `URL` compares the decoded text, whatever way the link
    // was escaped.
    expect(link === null ? null : new URL(link).searchParams.get('phone')).toBe(fone);
    if (link) expect(new URL(link).searchParams.get('text')).toBe('Olá, Bia! Aqui é do Zolvane 🏠');
  });

  it('greets someone without a name with an empty first name', () => {
    const link = linkSaudacao(perfil('x', { telefone: '65999990000' }))!;
    expect(new URL(link).searchParams.get('text')).toBe('Olá, ! Aqui é do Zolvane 🏠');
  });
});
