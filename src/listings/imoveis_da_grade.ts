/**
 * What the browse grid reads of the listings: the live list on the air, shared by whoever follows
 * it, and one listing by its id. Apart from the listing store's writes, so the grid's code (the
 * guest's first screen) carries none of them.
 */
import { doc, getDoc, type CollectionReference, type OpcoesEscuta, type Query } from '../platform/database';
import { compartilhar, type FluxoCompartilhado } from '../shell/fluxo_compartilhado';
import { listaAoVivo, type ListaAoVivo } from '../shell/lista_ao_vivo';
import { consultaNoAr, OPCOES_NO_AR } from './escuta_no_ar';
import { Imovel } from './modelo_imovel';

export async function carregarImovel(id: string): Promise<Imovel | null> {
  const s = await getDoc(doc('imoveis', id));
  const dados = s.data();
  return s.exists() && dados ? Imovel.fromJson(s.id, dados) : null;
}

/** Each snapshot read with `Imovel.fromJson`, newest first; the database is asked for no order. */
export const imoveisAoVivo = (q: CollectionReference | Query, opcoes?: OpcoesEscuta): ListaAoVivo<Imovel> =>
  listaAoVivo(q, (id, dados) => Imovel.fromJson(id, dados), opcoes);

/** The listings on the air as the browse grid shows them, and whether that is all of them yet. */
export interface ImoveisNoAr {
  readonly imoveis: Imovel[];
  readonly inteira: boolean;
}

const AQUECIMENTO_MS = 15_000;

let noAr: FluxoCompartilhado<ImoveisNoAr> | null = null;
const _noAr = () =>
  (noAr ??= compartilhar((proximo, erro) =>
    imoveisAoVivo(consultaNoAr(), OPCOES_NO_AR)((imoveis, inteira) => proximo({ imoveis, inteira }), erro),
  ));

/** The listings on the air, one stream for all who follow it; the fee flag is not filtered. */
export const imoveisDisponiveis = (): FluxoCompartilhado<ImoveisNoAr>['ouvir'] => _noAr().ouvir;

/**
 * Starts following the listings on the air before the grid is drawn, for it to find them arrived;
 * `aoChegar` gets the first list.
 */
export const aquecerImoveisDisponiveis = (aoChegar?: (imoveis: readonly Imovel[]) => void): void =>
  _noAr().aquecer(AQUECIMENTO_MS, aoChegar && ((v) => aoChegar(v.imoveis)));
