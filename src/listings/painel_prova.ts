/**
 * What a listing of "Meus imóveis" says about its proof of ownership. While the owner's
 * verifications are not known (still loading, or their stream failed) it offers no sending: an owner
 * whose documents are under review must never be asked to send them again.
 */
import type { Verificacao } from '../interests/modelo_verificacao';

export type PainelProva =
  | { readonly tipo: 'oculto' }
  | { readonly tipo: 'erro' }
  | { readonly tipo: 'mandar'; readonly rotulo: 'Mandar documentos' | 'Mandar de novo'; readonly motivo: string }
  | { readonly tipo: 'analise' }
  | { readonly tipo: 'aprovada' };

export interface EstadoVerificacoes {
  readonly esperando: boolean;
  readonly erro: unknown;
  readonly valor: ReadonlyMap<string, Verificacao> | undefined;
}

export function painelProva(estado: EstadoVerificacoes, imovelId: string): PainelProva {
  if (estado.erro !== undefined) return { tipo: 'erro' };
  if (estado.esperando || !estado.valor) return { tipo: 'oculto' };
  const v = estado.valor.get(imovelId);
  if (!v) return { tipo: 'mandar', rotulo: 'Mandar documentos', motivo: '' };
  switch (v.status) {
    case 'recusada':
      return { tipo: 'mandar', rotulo: 'Mandar de novo', motivo: v.motivo.trim() || 'os documentos não conferiram.' };
    case 'aprovada':
      return { tipo: 'aprovada' };
    default:
      return { tipo: 'analise' };
  }
}
