/**
 * Which writes a rent month takes: the tenant says it is paid, the owner confirms receipt or charges
 * it late, and a confirmed month is final. The store checks every status write against this table
 * inside its transaction, and the access rules hold the same table.
 */
import { ErroServico } from '../shell/erro_servico';

/** A status a write sets. */
export type StatusEscrito = 'informado' | 'confirmado' | 'cobrado';

interface Transicao {
  /** Who may set it: the deal's tenant or its owner. */
  readonly papel: 'inquilino' | 'dono';
  /** The stored status it may follow; "" is a month with no document yet. */
  readonly de: readonly string[];
}

export const TRANSICOES: Readonly<Record<StatusEscrito, Transicao>> = {
  informado: { papel: 'inquilino', de: ['', 'informado', 'cobrado'] },
  confirmado: { papel: 'dono', de: ['', 'informado', 'cobrado'] },
  cobrado: { papel: 'dono', de: ['', 'cobrado'] },
};

/** A status write the table refuses, with the sentence that tells the person why. */
export class MudancaRecusada extends ErroServico {}

/**
 * Checks one write: `papel` is the caller's side of the deal (none when the caller is neither party),
 * `atual` the month's stored status ("" without a document). Throws `MudancaRecusada` when refused.
 */
export function conferirMudanca(papel: 'inquilino' | 'dono' | null, atual: string, para: StatusEscrito): void {
  const t = TRANSICOES[para];
  if (papel !== t.papel) {
    throw new MudancaRecusada(
      t.papel === 'inquilino' ? 'Só o inquilino avisa que pagou.' : 'Só o dono confirma ou cobra o aluguel.',
    );
  }
  if (t.de.includes(atual)) return;
  if (atual === 'confirmado') throw new MudancaRecusada('Esse mês já foi confirmado pelo dono.');
  if (atual === 'informado') throw new MudancaRecusada('O inquilino já avisou que pagou esse mês. Confere o Pix.');
  throw new MudancaRecusada('Esse mês está num estado que não deixa essa mudança.');
}
