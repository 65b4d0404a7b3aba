/** The browse tab's rules over its filter: quick type chips, the search text and the result line. */
import type { FiltroImoveis } from './filtro_imoveis';
import type { TipoImovel } from './modelo_imovel';

/** The filter after a tap on a quick chip: none for "Todos", otherwise exactly that type. */
export function filtroDoChip(filtro: FiltroImoveis, tipo: TipoImovel | null): FiltroImoveis {
  return filtro.copyWith({ tipos: new Set(tipo === null ? [] : [tipo]) });
}

/** "Todos" is on while no type is asked; a type's chip while the filter's types hold it. */
export function chipSelecionado(filtro: FiltroImoveis, tipo: TipoImovel | null): boolean {
  return tipo === null ? filtro.tipos.size === 0 : filtro.tipos.has(tipo);
}

export function linhaResultado(esperando: boolean, n: number): string {
  if (esperando) return 'Carregando imóveis…';
  return `${n} ${n === 1 ? 'imóvel encontrado' : 'imóveis encontrados'}`;
}
