/** What the owner's "Meus imóveis" tab shows under each listing: the new-interest notice and the buttons. */
import type { Imovel } from './modelo_imovel';

/** "🔔 2 interessados novos — veja na aba Interessados"; none for no new interest. */
export function avisoNovos(n: number): string | null {
  if (n <= 0) return null;
  return `🔔 ${n} ${n === 1 ? 'interessado novo' : 'interessados novos'} — veja na aba Interessados`;
}

/** New ("enviado") interests per listing id. */
export function novosPorImovel(interesses: readonly { status: string; imovelId: string }[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const i of interesses) if (i.status === 'enviado') m.set(i.imovelId, (m.get(i.imovelId) ?? 0) + 1);
  return m;
}

export interface Acoes {
  readonly pausar: boolean;
  readonly voltarProAr: boolean;
  readonly contratoCasa: boolean;
  readonly avisoAlugado: boolean;
  readonly casaVazia: boolean;
}

/** Which controls stand under a listing ("Editar" always does). */
export function acoes(imovel: Imovel): Acoes {
  return {
    pausar: imovel.verificado && imovel.aceitaInteresse,
    voltarProAr: imovel.verificado && !imovel.aceitaInteresse && imovel.status === 'pausado',
    contratoCasa: !imovel.alugado,
    avisoAlugado: imovel.alugadoAgora,
    casaVazia: !imovel.alugadoAgora && imovel.status === 'alugado',
  };
}

export const AVISO_ALUGADO = '🎉 Alugado! O anúncio fica 24h com a faixa "ALUGADO" e depois sai do ar sozinho.';
