/** What the owner's "Meus imóveis" tab shows under each listing: the proof panel, notices and buttons. */
import type { Imovel } from './modelo_imovel';

/** The part of a verification the panel reads. */
export interface EstadoVerificacao {
  readonly status: string;
  readonly motivo: string;
}

export interface PainelSituacao {
  readonly texto: string;
  readonly cor: string;
  readonly fundo: string;
  readonly botao: 'Mandar documentos' | 'Mandar de novo' | null;
}

const EM_ANALISE = { cor: '#064E50', fundo: '#E0F2F1' } as const;

/**
 * The ownership-proof panel of an unverified listing. `undefined` verification: the owner sent none;
 * `'desconhecida'`: the verifications could not be read, so the panel says nothing rather than ask
 * for documents that may already be under review.
 */
export function _situacao(
  imovel: Imovel,
  verificacao: EstadoVerificacao | undefined | 'desconhecida',
): PainelSituacao | null {
  if (imovel.verificado || verificacao === 'desconhecida') return null;
  switch (verificacao?.status) {
    case undefined:
      return {
        texto: '📄 Falta comprovar que o imóvel é seu. Depois disso ele vai pro ar.',
        cor: '#92400E',
        fundo: '#FFF4DE',
        botao: 'Mandar documentos',
      };
    case 'enviada':
      return {
        texto: '⏳ Documentos em análise. Quando a gente aprovar, o anúncio vai pro ar com o selo "Dono verificado".',
        ...EM_ANALISE,
        botao: null,
      };
    case 'recusada':
      return {
        texto: `❌ Não aprovado: ${verificacao.motivo.trim() !== '' ? verificacao.motivo : 'os documentos não conferiram.'}`,
        cor: '#D93025',
        fundo: '#FDECEA',
        botao: 'Mandar de novo',
      };
    default:
      return { texto: '', ...EM_ANALISE, botao: null };
  }
}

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
export function _acoes(imovel: Imovel): Acoes {
  return {
    pausar: imovel.verificado && imovel.aceitaInteresse,
    voltarProAr: imovel.verificado && !imovel.aceitaInteresse && imovel.status === 'pausado',
    contratoCasa: !imovel.alugado,
    avisoAlugado: imovel.alugadoAgora,
    casaVazia: !imovel.alugadoAgora && imovel.status === 'alugado',
  };
}

export const AVISO_ALUGADO = '🎉 Alugado! O anúncio fica 24h com a faixa "ALUGADO" e depois sai do ar sozinho.';
