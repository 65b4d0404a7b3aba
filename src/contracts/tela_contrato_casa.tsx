/** The owner's house-contract screen of one listing: the questionnaire and the template it saves. */
import type { Imovel } from '../listings/modelo_imovel';
import { PaginaEmBreve } from './em_breve';

export interface PropsTelaContratoCasa {
  readonly imovel: Imovel;
}

export function TelaContratoCasa(_: PropsTelaContratoCasa) {
  return (
    <PaginaEmBreve
      titulo="Contrato da casa"
      texto="Aqui você vai responder umas perguntas e deixar as regras do contrato prontas, antes de aparecer interessado."
    />
  );
}
