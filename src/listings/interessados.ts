/**
 * How the owner sees the interests received: grouped by where they stand, each with its badges, and
 * the WhatsApp greeting to the tenant. Plain values, no screen.
 */
import type { Interesse } from '../interests/modelo_interesse';
import { soDigitos } from '../shell/formatos';
import { numeroOuZero } from '../common/leitura';

export interface GrupoInteressados {
  readonly texto: string;
  readonly interesses: readonly Interesse[];
}

const GRUPOS: ReadonlyArray<readonly [string, (i: Interesse) => boolean]> = [
  ['Esperando sua resposta', (i) => i.status === 'enviado'],
  ['Aceitos — contrato', (i) => i.status === 'aceito' && !i.finalizadoDono],
  ['Não seguiu', (i) => i.status === 'recusado'],
  ['Contratos fechados', (i) => i.status === 'aceito' && i.finalizadoDono],
];

/** The groups that hold an interest, in their fixed order, each keeping the list's order. */
export function gruposInteressados(lista: readonly Interesse[]): GrupoInteressados[] {
  return GRUPOS.map(([texto, cabe]) => ({ texto, interesses: lista.filter(cabe) })).filter(
    (g) => g.interesses.length > 0,
  );
}

/** The interests still waiting for the owner: the badge and menu counter. */
export function contarEnviados(lista: readonly Interesse[] | undefined): number {
  return lista?.filter((i) => i.status === 'enviado').length ?? 0;
}

export type IconeSelo = 'tarefa' | 'pata' | 'crianca' | 'chave';

export interface SeloInteressado {
  readonly texto: string;
  readonly icone: IconeSelo | null;
  readonly fundo: string;
  readonly cor: string;
}

const FUNDO = '#E0F2F1';
const TEXTO = '#064E50';

/** The card's badges, in order, each only when it applies. */
export function selosInteressado(i: Interesse): SeloInteressado[] {
  const selos: SeloInteressado[] = [];
  const emDia = numeroOuZero(i.ficha?.emDia);
  if (emDia > 0) {
    const atrasados = numeroOuZero(i.ficha?.atrasados);
    const atraso = atrasados > 0 ? ` · ${atrasados} com atraso` : '';
    selos.push({ texto: `🏅 ${emDia} aluguéis pagos em dia${atraso}`, icone: null, fundo: '#FFF4DE', cor: '#92400E' });
  }
  const comum = (texto: string, icone: IconeSelo | null, cor = TEXTO) =>
    selos.push({ texto, icone, fundo: FUNDO, cor });
  if (i.leuContrato && i.contrato === null) comum('Leu e aceitou o contrato', 'tarefa');
  if (i.temAnimal) comum('Tem animal', 'pata');
  if (i.temCrianca) comum('Tem criança', 'crianca');
  if (i.alugadoPraOutro) comum('Alugou pra outro', 'chave');
  if (i.fechado) comum('Contrato fechado', null, '#0B6B4F');
  return selos;
}

/** The avatar's letter. */
export function inicialNome(nome: string): string {
  const n = nome.trim();
  return n === '' ? '?' : [...n][0].toUpperCase();
}

/** The tenant's number for WhatsApp: Brazil's 55 in front of a number without a country code. */
export function numeroWhatsInquilino(telefone: string): string {
  const d = soDigitos(telefone);
  return d.length < 12 ? `55${d}` : d;
}

export function textoWhatsInquilino(i: Interesse): string {
  const primeiro = i.inquilinoNome.split(/\s/)[0];
  return `Olá, ${primeiro}! Aqui é o dono do imóvel "${i.imovelNome}" do Zolvane. Vi seu interesse.`;
}
