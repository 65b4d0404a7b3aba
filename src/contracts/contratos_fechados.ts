/** The rows of "Meus contratos": the user's closed deals, first as the tenant, then as the owner. */
import type { Interesse, Papel } from '../interests/modelo_interesse';

export interface LinhaContrato {
  readonly papel: Papel;
  readonly interesse: Interesse;
}

/** Each list in its own order, tenant rows first; a list not delivered yet counts as empty. */
export function linhasContratos(
  doInquilino: readonly Interesse[] | undefined,
  doDono: readonly Interesse[] | undefined,
): LinhaContrato[] {
  const fechados = (lista: readonly Interesse[] | undefined, papel: Papel) =>
    (lista ?? []).filter((i) => i.fechado).map((interesse) => ({ papel, interesse }));
  return [...fechados(doInquilino, 'inquilino'), ...fechados(doDono, 'dono')];
}

export const tituloLinha = ({ interesse }: LinhaContrato) =>
  interesse.imovelNome !== '' ? interesse.imovelNome : 'Contrato de aluguel';

/** The address, when there is one, and whose side the user is on. */
export function detalhesLinha({ papel, interesse }: LinhaContrato): string[] {
  const quem =
    papel === 'dono' ? `Você é o dono · inquilino: ${interesse.contrato?.inquilino.nome ?? ''}` : 'Você é o inquilino';
  return [...(interesse.imovelEndereco !== '' ? [interesse.imovelEndereco] : []), quem];
}
