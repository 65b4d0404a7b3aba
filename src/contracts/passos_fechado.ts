/**
 * The closed contract's checklist as plain data: the four steps of a party, what the contract fee
 * blocks while it is due, the footer each party sees and the texts of finishing.
 */
import type { Interesse } from '../interests/modelo_interesse';
import { reais } from '../shell/formatos';
import type { Assinatura } from './modelo_assinatura';

export const TAXA_CONTRATO = 9.99;

export type ChavePasso = 'pdf' | 'govbr' | 'vistoria' | 'chaves';
export const CHAVES_PASSOS: readonly ChavePasso[] = ['pdf', 'govbr', 'vistoria', 'chaves'];

export interface Passo {
  readonly chave: ChavePasso;
  readonly titulo: string;
  readonly descricao: string;
  /** No button when absent. */
  readonly botao?: string;
  /** Its button keeps working while the fee is due and never ticks the step. */
  readonly livre: boolean;
}

const ehDono = (papel: string) => papel === 'dono';

/** The fee is due: the deal was not paid and its listing's own fee does not cover it. */
export function taxaPendente(interesse: Pick<Interesse, 'contratoPago'>, imovel: { readonly pago: boolean }): boolean {
  return !interesse.contratoPago && !imovel.pago;
}

/** The party's own ticked steps. */
export function passosDe(interesse: Interesse, papel: string): ReadonlySet<string> {
  return ehDono(papel) ? interesse.passosDono : interesse.passosInquilino;
}

export function finalizadoDe(interesse: Interesse, papel: string): boolean {
  return ehDono(papel) ? interesse.finalizadoDono : interesse.finalizadoInquilino;
}

/** The four rows, worded for the party and the signature's state. */
export function passosDoChecklist(papel: string, assinatura: Assinatura): Passo[] {
  return [
    {
      chave: 'pdf',
      titulo: '1. Baixar o contrato',
      descricao: 'O PDF fica salvo no seu celular.',
      botao: 'Baixar contrato',
      livre: false,
    },
    {
      chave: 'govbr',
      titulo: '2. Assinar',
      descricao: assinatura.assinada
        ? '✅ Assinado pelos dois pelo app.'
        : 'Assine no Zolvane, pelo celular e sem cartório: R$ 14,99 cada um, com selfie e validade jurídica.',
      botao: assinatura.assinada ? 'Ver o contrato assinado' : 'Assinar no Zolvane',
      livre: false,
    },
    {
      chave: 'vistoria',
      titulo: '3. Fotos da vistoria',
      descricao:
        'No dia das chaves, tire as fotos de cada cômodo pelo app. Elas ficam guardadas e ninguém apaga: protegem os dois na saída.',
      botao: 'Abrir as fotos da vistoria',
      livre: true,
    },
    {
      chave: 'chaves',
      titulo: ehDono(papel) ? '4. Entregar as chaves' : '4. Receber as chaves',
      descricao: 'Marque quando as chaves forem entregues.',
      livre: false,
    },
  ];
}

/** Whether a step's button works: a blocked step waits for the fee. */
export const botaoLiberado = (passo: Passo, pendente: boolean) => passo.livre || !pendente;

/** What stands at the foot of the closed view. */
export type RodapeFechado = 'taxaDono' | 'taxaInquilino' | 'finalizar' | null;

export function rodapeFechado(papel: string, pendente: boolean, finalizado: boolean): RodapeFechado {
  if (pendente) return ehDono(papel) ? 'taxaDono' : 'taxaInquilino';
  return finalizado ? null : 'finalizar';
}

export const textoTaxaDono = () =>
  `Contrato aceito! Pra liberar o PDF, pague a taxa de ${reais(TAXA_CONTRATO)} (uma vez só, por contrato).`;
export const botaoTaxaDono = () => `Pagar ${reais(TAXA_CONTRATO)} no Pix`;
export const textoTaxaInquilino = () =>
  `Vocês aceitaram! O PDF libera assim que o dono pagar a taxa do contrato (${reais(TAXA_CONTRATO)}). Você não paga nada.`;

const GUARDADO = 'O contrato vai pra "Contratos fechados" e você pode abrir quando quiser.';

/** The finishing dialog's text: how many of the four steps are missing, if any. */
export function textoFinalizar(passos: ReadonlySet<string>): string {
  const faltam = CHAVES_PASSOS.length - passos.size;
  if (faltam < 1) return GUARDADO;
  const varios = faltam >= 2;
  return `Ainda falta${varios ? 'm' : ''} ${faltam} passo${varios ? 's' : ''}. ${GUARDADO}`;
}

export const AVISO_FINALIZADO = 'Pronto! Guardado em "Contratos fechados". 🎉';
export const ERRO_PDF = 'Não deu pra gerar o PDF agora. Tenta de novo.';
export const ERRO_GERAL = 'Não deu certo agora. Tenta de novo.';

/** The share name of a contract file: the kind, then the listing's street and number, trimmed. */
export function nomeDoContrato(prefixo: string, endereco: { readonly rua: string; readonly numero: string }): string {
  return `${prefixo} - ${endereco.rua} ${endereco.numero}`.trim();
}
