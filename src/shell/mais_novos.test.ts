/*
 * Pins the newest-first order of the sort and that the caller's own array is left unmoved.
 */
import { maisNovosPrimeiro } from './mais_novos';

const em = (id: string, ano: number | null) => ({ id, criadoEm: ano === null ? null : new Date(ano, 5, 1) });

describe('maisNovosPrimeiro', () => {
  it('puts the newest first and one without a time before all, leaving the input as it was', () => {
    // 2099 still falls below the 2100 a null time counts as, so "pendente" leads.
    const lista = [em('velho', 2020), em('pendente', null), em('novo', 2025), em('depois', 2099)];
    expect(maisNovosPrimeiro(lista).map((i) => i.id)).toEqual(['pendente', 'depois', 'novo', 'velho']);
    expect(lista.map((i) => i.id)).toEqual(['velho', 'pendente', 'novo', 'depois']);
  });
});
