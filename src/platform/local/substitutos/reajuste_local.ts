/**
 * Stand-in for the backend's yearly rent adjustment: the hosted backend appends one entry to a deal's
 * "reajustes" (clients may not). Locally `npm run reajuste:local` does it with backend rights, so the
 * rent screen's adjustment line and the rent in force can be seen and tested.
 */
import { ErroPlataforma } from '../../erros';
import { ehMapa } from '../core/valores';

type Dados = Record<string, unknown>;

/** "dd/mm/aaaa" as a day number for ordering, or none when it is not a calendar date. */
function dia(texto: unknown): number | null {
  const m = typeof texto === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim()) : null;
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  return d.getUTCDate() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 ? d.getTime() / 86_400_000 : null;
}

/**
 * The deal's list with one more adjustment from `aPartir` on: the rent before it is the latest earlier
 * adjustment's, else the contract's; the new rent is that plus `percentual` %, in cents.
 */
export function comReajuste(deal: Dados, aPartir: string, percentual: number, indice?: string): Dados[] {
  const quando = dia(aPartir);
  if (quando === null) throw new ErroPlataforma('invalid-argument', `Data inválida: "${aPartir}" (use dd/mm/aaaa).`);
  if (!Number.isFinite(percentual)) throw new ErroPlataforma('invalid-argument', 'Percentual inválido.');
  const contrato = ehMapa(deal.contrato) ? deal.contrato : null;
  if (!contrato) throw new ErroPlataforma('failed-precondition', 'Esse negócio ainda não tem contrato.');
  const lista = (Array.isArray(deal.reajustes) ? deal.reajustes : []).filter(ehMapa);
  const anteriores = lista
    .map((r) => ({ r, d: dia(r.aPartir) }))
    .filter((x): x is { r: Dados; d: number } => x.d !== null && x.d <= quando)
    .sort((a, b) => a.d - b.d);
  const ultimo = anteriores.at(-1)?.r;
  const de = typeof ultimo?.para === 'number' ? ultimo.para : typeof contrato.valor === 'number' ? contrato.valor : 0;
  const para = Number((de * (1 + percentual / 100)).toFixed(2));
  const nome = indice ?? (contrato.reajuste === 'IGP-M' ? 'IGP-M' : 'IPCA');
  return [...lista, { aPartir: aPartir.trim(), indice: nome, percentual, de, para }];
}
