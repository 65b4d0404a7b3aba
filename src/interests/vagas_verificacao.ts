/** The photo slots of the verification screen: which show for the choices made, and what is sent. */
import { DocImovelX, type DocImovel } from './modelo_verificacao';

export type ChaveVaga =
  'doc' | 'contaAntiga' | 'contaRecente' | 'identidade' | 'selfie' | 'autorizacao' | 'identidadeDono';

export const CHAVES_VAGAS: readonly ChaveVaga[] = [
  'doc',
  'contaAntiga',
  'contaRecente',
  'identidade',
  'selfie',
  'autorizacao',
  'identidadeDono',
];

export interface Escolhas {
  readonly doc: DocImovel;
  readonly porOutraPessoa: boolean;
  readonly cnh: boolean;
}

/** The slot's label (the title of its source sheet) and how many photos it takes. */
export function vaga(chave: ChaveVaga, e: Escolhas): { readonly rotulo: string; readonly maximo: number } {
  switch (chave) {
    case 'doc':
      return { rotulo: DocImovelX.rotulo(e.doc), maximo: 4 };
    case 'contaAntiga':
      return { rotulo: 'Conta antiga', maximo: 2 };
    case 'contaRecente':
      return { rotulo: 'Conta recente', maximo: 2 };
    case 'identidade':
      return { rotulo: e.cnh ? 'CNH' : 'RG', maximo: 2 };
    case 'selfie':
      return { rotulo: 'Selfie', maximo: 1 };
    case 'autorizacao':
      return { rotulo: 'Autorização', maximo: 3 };
    case 'identidadeDono':
      return { rotulo: 'Documento do dono', maximo: 2 };
  }
}

/** The slots sent for these choices, in the order they go up; a hidden slot's photos stay behind. */
export function vagasEnviadas(e: Escolhas): ChaveVaga[] {
  return [
    ...(e.doc === 'contas' ? (['contaAntiga', 'contaRecente'] as const) : (['doc'] as const)),
    'identidade',
    'selfie',
    ...(e.porOutraPessoa ? (['autorizacao', 'identidadeDono'] as const) : []),
  ];
}

/** The photos to send, by slot in sending order. */
export function fotosParaEnviar<F>(e: Escolhas, fotos: Readonly<Record<ChaveVaga, readonly F[]>>): Map<ChaveVaga, F[]> {
  return new Map(vagasEnviadas(e).map((k) => [k, [...fotos[k]]]));
}
