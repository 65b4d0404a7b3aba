/**
 * A tenant's good-payer counts, which only the backend writes into the profile's map "ficha": rents
 * paid on time ("emDia") and late ("atrasados"). Read here, never written.
 */
import { doc, onSnapshot, type Dados } from '../platform/database';

export interface Ficha {
  readonly atrasados: number;
  readonly emDia: number;
}

export const FICHA_VAZIA: Ficha = { atrasados: 0, emDia: 0 };

function contagem(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The counts of a profile document; a missing document or map, or a count that is no number, reads 0. */
export function lerFicha(dados: Dados | undefined): Ficha {
  const ficha = dados?.ficha;
  if (typeof ficha !== 'object' || ficha === null || Array.isArray(ficha)) return FICHA_VAZIA;
  const m = ficha as Dados;
  return { atrasados: contagem(m.atrasados), emDia: contagem(m.emDia) };
}

/** Follows the counts of `uid`; a failed stream reaches `erro`, never a made-up zero. */
export function fichaAoVivo(uid: string, proximo: (ficha: Ficha) => void, erro?: (e: unknown) => void): () => void {
  return onSnapshot(doc('usuarios', uid), (s) => proximo(lerFicha(s.data())), erro);
}

/** The card's line: "3 aluguéis pagos em dia · 1 com atraso.", or the invitation with no counts. */
export function textoFicha({ emDia, atrasados }: Ficha): string {
  if (emDia + atrasados === 0) {
    return 'Cada aluguel pago em dia pelo app conta aqui. No próximo aluguel, você pode mostrar pro dono.';
  }
  const atraso = atrasados >= 1 ? ` · ${atrasados} com atraso` : '';
  return `${emDia} ${emDia === 1 ? 'aluguel pago' : 'aluguéis pagos'} em dia${atraso}.`;
}

/** Shown in place of the counts when they could not be read. */
export const FICHA_INDISPONIVEL = 'Não deu pra ver sua ficha agora. Ela aparece aqui quando a conexão voltar.';
