// STUB-MERGE: replaced by the real module of the owner-home branch.
import type { Imovel } from '../listings/modelo_imovel';
export function TelaVerificacao({ imovel }: { imovel: Imovel }) {
  return <main>{`Verificação de ${imovel.id}`}</main>;
}
