/**
 * The tests' page drafts without a model: a fixed answer shaped by the owner's choices and the listing, so the house
 * questionnaire can be driven end to end.
 */
import type { Contrato } from '../../src/interests/modelo_interesse';
import type { Imovel } from '../../src/listings/modelo_imovel';
import { EscolhasDono } from '../../src/contracts/ia_contrato';

export { EscolhasDono };

export async function montarModeloIA(
  modelo: Contrato,
  escolhas: EscolhasDono | null,
  imovel: Imovel,
  pedido: string,
): Promise<Contrato> {
  return modelo.editado({
    diaVencimento: escolhas?.diaVencimento ?? modelo.diaVencimento,
    // Like the model, it takes the listing's word where the owner chose nothing.
    inclusos: escolhas?.inclusos ?? imovel.inclusos,
    animais: () => escolhas?.animais ?? modelo.animais,
    energia: escolhas?.energia || modelo.energia,
    extras: ['O LOCADOR entrega o imóvel pintado e o LOCATÁRIO devolve pintado.'],
    avisos: [],
    pedidoDono: pedido,
    geradoPelaIA: true,
  });
}

// The deal's contract drafts with the real routines over the local model stand-in.
export { completarDoModeloIA, montarContratoIA } from '../../src/contracts/ia_contrato';
