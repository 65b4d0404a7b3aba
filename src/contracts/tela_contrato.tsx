/** The contract screen of one deal, where both parties work on its lease. */
import { PaginaEmBreve } from './em_breve';

export interface PropsTelaContrato {
  /** The interest document's id, which is also the deal's. */
  readonly interesseId: string;
  /** "dono" for the owner; anything else acts for the tenant. */
  readonly papel: string;
}

export function TelaContrato({ papel }: PropsTelaContrato) {
  return (
    <PaginaEmBreve
      titulo="Contrato"
      texto={
        papel === 'dono'
          ? 'Aqui você vai preparar o contrato com a IA, conferir e mandar pro inquilino.'
          : 'Aqui você vai ler o contrato que o dono mandou e aceitar ou pedir mudança.'
      }
    />
  );
}
