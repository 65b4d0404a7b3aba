/*
 * Covers the pure half of the photo inspection: a listing and a handover record go in, an ordered
 * list of places comes out, and lists of that shape feed the checks on missing places and the
 * footer line. Records are built with fromJson from plain maps, so the tolerant reading of stored
 * data is tested along with the getters. Expected keys are written out in full because a photo or
 * mark is tied to its place only by that string: a changed key would orphan what is already
 * stored.
 */
import { Entrega } from '../interests/entrega';
import { Imovel } from '../listings/modelo_imovel';
import { Timestamp } from '../platform/database';
import {
  FotoVistoria,
  idVistoria,
  legendaFoto,
  linhaFaltando,
  roteiroVistoria,
  Vistoria,
  type LugarVistoria,
} from './vistoria';

const imovel = (comodos: Record<string, number>) =>
  new Imovel({ id: 'im', donoId: 'd', comodos: new Map(Object.entries(comodos)) });
/**
 * Times must be database ones here: fromJson reads a plain Date as null.
 */
const ts = (d: Date) => Timestamp.fromDate(d);

describe('the script of places', () => {
  it('walks a two-bedroom house with a garage, a stove and two air conditioners in order', () => {
    const lugares = roteiroVistoria(
      imovel({ dormitorio: 2, banheiro: 1, garagem: 1 }),
      new Entrega({ itens: new Set(['fogao']), contagem: { ares: 2 } }),
    );
    // Two bedrooms are numbered in the heading, while the single bathroom is plain "Banheiro"
    // though its key keeps the 1. The garage is left out of the room loop, so it gets one outdoor
    // place and no overview, walls or floor photos.
    expect(lugares.map((l) => `${l.chave}|${l.comodo}|${l.titulo}`)).toEqual([
      'frente|Frente|Frente da casa e portão',
      'relogioLuz|Frente|Relógio de luz',
      'relogioAgua|Frente|Relógio de água',
      'dormitorio1_geral|Quarto 1|Visão geral',
      'dormitorio1_paredes|Quarto 1|Paredes e teto',
      'dormitorio1_piso|Quarto 1|Piso, porta e janela',
      'dormitorio2_geral|Quarto 2|Visão geral',
      'dormitorio2_paredes|Quarto 2|Paredes e teto',
      'dormitorio2_piso|Quarto 2|Piso, porta e janela',
      'banheiro1_geral|Banheiro|Visão geral',
      'banheiro1_paredes|Banheiro|Paredes e teto',
      'banheiro1_piso|Banheiro|Piso, porta e janela',
      'banheiro1_extra|Banheiro|Box, vaso, pia e chuveiro',
      'garagem|Área externa|Garagem',
      'quintal|Área externa|Quintal e muros',
      'item_fogao|Itens da casa|Fogão',
      'item_ares|Itens da casa|Ar-condicionado',
      'defeitos|Defeitos que já existem|Defeitos que já existem',
    ]);
    // 18 places, less "defeitos", the one optional entry.
    expect(lugares.filter((l) => !l.opcional)).toHaveLength(17);
  });

  // A lone room from the name table drops its number, and "area" never has one, so two of them
  // share a heading. Keys outside that table are numbered even when single, as in "Quintal 1",
  // whose key "quintal1_geral" stays apart from the fixed "quintal".
  it.each([
    [{ suite: 1 }, 'suite1_extra', 'Suíte', 'Box, vaso, pia e chuveiro'],
    [{ cozinha: 2 }, 'cozinha2_extra', 'Cozinha 2', 'Pia, torneira e armários'],
    [{ area: 2 }, 'area2_extra', 'Área de serviço', 'Tanque e torneiras'],
    [{ sala: 1 }, 'sala1_geral', 'Sala', 'Visão geral'],
    [{ quintal: 1 }, 'quintal1_geral', 'Quintal 1', 'Visão geral'],
    [{ sotao: 1 }, 'sotao1_piso', 'Sotao 1', 'Piso, porta e janela'],
  ])('names the rooms of %o', (comodos, chave, nome, titulo) => {
    const l = roteiroVistoria(imovel(comodos), new Entrega()).find((x) => x.chave === chave);
    expect([l?.comodo, l?.titulo]).toEqual([nome, titulo]);
  });

  it('adds the free extras by position and no items for an empty handover', () => {
    const chaves = (e: Entrega) => roteiroVistoria(imovel({}), e).map((l) => l.chave);
    // The key of a free extra is its index, so reordering the list would move photos to another
    // text.
    const comExtras = roteiroVistoria(imovel({}), new Entrega({ outros: ['Rede', 'Mesa de sinuca'] }));
    expect(comExtras.filter((l) => l.chave.startsWith('outro_')).map((l) => [l.chave, l.titulo])).toEqual([
      ['outro_0', 'Rede'],
      ['outro_1', 'Mesa de sinuca'],
    ]);
    expect(chaves(new Entrega())).toEqual(['frente', 'relogioLuz', 'relogioAgua', 'quintal', 'defeitos']);
  });
});

describe('the inspection record', () => {
  const lugar = (chave: string, opcional = false): LugarVistoria => ({
    chave,
    comodo: chave.toUpperCase(),
    titulo: `T${chave}`,
    dica: '',
    opcional,
  });

  it('reads what is stored, skipping what is not a photo or not a database time', () => {
    // The text entry is dropped and the number 3 becomes "3". The missing status falls back to
    // "aberta", and the text "true" does not count as true.
    const v = Vistoria.fromJson(idVistoria('A', 'saida'), {
      fotos: [
        { lugar: 'frente', hash: 'abcdef0123', em: ts(new Date(2026, 2, 1)) },
        'lixo',
        { lugar: 'x', em: new Date() },
      ],
      semItem: ['quintal', 3],
      enviadaEm: '2026-03-01',
      aceitaAuto: 'true',
    });
    expect([v.id, v.status, v.aberta, v.fotos.length, [...v.semItem], v.enviadaEm, v.aceitaAuto]).toEqual([
      'A_saida',
      'aberta',
      true,
      2,
      ['quintal', '3'],
      null,
      false,
    ]);
    // A bad time costs the photo only its time. Index 1 is place "x", since "lixo" was filtered
    // out before it.
    expect(v.fotos[1].em).toBeNull();
  });

  it('lists what is missing: required places without photo or mark, in script order', () => {
    // "b" has a photo, "c" has a mark and "defeitos" is optional, which leaves "a" and "d".
    const v = Vistoria.fromJson('v', { fotos: [{ lugar: 'b' }], semItem: ['c'] });
    expect(
      v.faltando([lugar('a'), lugar('b'), lugar('c'), lugar('d'), lugar('defeitos', true)]).map((l) => l.chave),
    ).toEqual(['a', 'd']);
  });

  it('puts the newest photo of a place first, an untimed one before all', () => {
    const v = Vistoria.fromJson('v', {
      fotos: [
        { lugar: 'a', caminho: '1', em: ts(new Date(2026, 0, 1)) },
        { lugar: 'a', caminho: '2' },
        { lugar: 'b', caminho: '3' },
        { lugar: 'a', caminho: '4', em: ts(new Date(2026, 5, 1)) },
      ],
    });
    // Photo 2 has no time and sorts as the year 2100, ahead of June and January.
    expect(v.doLugar('a').map((f) => f.caminho)).toEqual(['2', '4', '1']);
  });

  it('gives the other party 7 × 24 hours from the hand-over', () => {
    const v = Vistoria.fromJson('v', { enviadaEm: ts(new Date(2026, 2, 1, 10, 0)) });
    expect(v.prazo).toEqual(new Date(2026, 2, 8, 10, 0));
    expect(Vistoria.fromJson('v', {}).prazo).toBeNull();
  });

  // From 8 characters on, the hash is cut and upper-cased; a shorter one keeps its case.
  it.each([
    ['abcdef012345', 'ABCDEF01'],
    ['abc', 'abc'],
    ['', ''],
  ])('shows the hash %s as the code %s', (hash, codigo) => {
    expect(FotoVistoria.fromJson({ hash }).codigo).toBe(codigo);
  });
});

describe('the footer line of missing places', () => {
  const lugares = (n: number) =>
    Array.from({ length: n }, (_, i): LugarVistoria => ({
      chave: `l${i}`,
      comodo: `C${i}`,
      titulo: `T${i}`,
      dica: '',
      opcional: false,
    }));

  // At most three places are named, and the ellipsis starts at the fourth.
  it.each([
    [5, 'Faltam 5: C0 (T0), C1 (T1), C2 (T2)…'],
    [3, 'Faltam 3: C0 (T0), C1 (T1), C2 (T2)'],
    [1, 'Falta 1: C0 (T0)'],
    [0, ''],
  ])('with %i missing reads "%s"', (n, linha) => {
    expect(linhaFaltando(lugares(n))).toBe(linha);
  });
});

describe('the caption of a photo', () => {
  // A part without data is left out together with its separator, but the role stays: whatever is
  // not "dono" reads as the tenant.
  it.each([
    [
      { papel: 'dono', hash: 'abcdef0123', em: ts(new Date(2026, 2, 5, 9, 7)) },
      'Tirada em 05/03/2026 às 09:07 · por o dono · código ABCDEF01',
    ],
    [{ papel: 'inquilino' }, 'por o inquilino'],
  ])('of %o reads "%s"', (m, legenda) => {
    expect(legendaFoto(FotoVistoria.fromJson(m))).toBe(legenda);
  });
});
