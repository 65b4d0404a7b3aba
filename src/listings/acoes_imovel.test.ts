/*
 * Pins down which controls stand under a listing and how new interests are counted and worded. The
 * first table names only the flags that differ from a shared baseline, yet toEqual still compares
 * all five. The second test checks the counting, then the notice for one, several and none.
 */
import { acoes, avisoNovos, novosPorImovel, type Acoes } from './acoes_imovel';
import { Imovel } from './modelo_imovel';

const imovel = (campos: Partial<Imovel>) => new Imovel({ id: 'i1', donoId: 'd', ...campos });

describe('acoes', () => {
  // `contratoCasa` is true in the baseline because it depends only on the listing not being
  // rented, not on verification.
  const nada: Acoes = { pausar: false, voltarProAr: false, contratoCasa: true, avisoAlugado: false, casaVazia: false };
  it.each<[string, Partial<Imovel>, Partial<Acoes>]>([
    ['unverified and available: only Editar', { verificado: false, status: 'disponivel' }, {}],
    ['unverified and paused', { verificado: false, status: 'pausado' }, {}],
    ['verified, in review', { verificado: true, status: 'analise' }, {}],
    ['verified and available', { verificado: true, status: 'disponivel' }, { pausar: true }],
    ['verified and paused', { verificado: true, status: 'pausado' }, { voltarProAr: true }],
    [
      'verified, available, rented now',
      { verificado: true, status: 'disponivel', alugadoAgora: true },
      { contratoCasa: false, avisoAlugado: true },
    ],
    ['rented, tenant gone', { verificado: true, status: 'alugado' }, { contratoCasa: false, casaVazia: true }],
  ])('%s', (_, campos, esperado) => expect(acoes(imovel(campos))).toEqual({ ...nada, ...esperado }));
});

describe('new interests', () => {
  it('counts only "enviado" per listing and words the notice by number', () => {
    const m = novosPorImovel([
      { status: 'enviado', imovelId: 'a' },
      { status: 'aceito', imovelId: 'a' },
      { status: 'enviado', imovelId: 'b' },
      { status: 'enviado', imovelId: 'b' },
    ]);
    // Spreading a Map yields its entries in insertion order, so 'a' comes first; its 'aceito'
    // interest leaves it at 1.
    expect([...m]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(avisoNovos(1)).toBe('🔔 1 interessado novo — veja na aba Interessados');
    expect(avisoNovos(2)).toBe('🔔 2 interessados novos — veja na aba Interessados');
    expect(avisoNovos(0)).toBeNull();
  });
});
