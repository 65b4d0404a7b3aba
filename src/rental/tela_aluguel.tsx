/** The good-payer card, in its least form until the rent screens land. */
import { BlocoEmBreve } from '../contracts/em_breve';

export function CartaoFicha(_: { uid: string }) {
  return (
    <BlocoEmBreve
      titulo="Ficha de bom pagador"
      texto="Aqui vão aparecer os aluguéis que você pagou em dia nos contratos do Zolvane."
    />
  );
}
