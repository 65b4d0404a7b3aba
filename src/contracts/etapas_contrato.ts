/**
 * What the deal's contract screen works out without drawing: whose screen it is, which view the
 * stored contract calls for, the listing to show when its own is gone, the drafting step's inputs
 * (start date, path, the request sent to the model) and the views' sentences.
 */
import { type Contrato, type Entrega, type Interesse, type Papel } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { dataBr } from '../shell/formatos';
import { inclusosAgora } from './questionario_casa';

export type VistaContrato =
  /** A drafting step runs. */
  | 'trabalhando'
  /** Both parties accepted. */
  | 'fechado'
  | 'questionario'
  | 'quasePronto'
  | 'revisao'
  | 'mandado'
  | 'esperando'
  | 'leitura';

/** The view of the table, top row first: drafting, closed, then the owner's four and the tenant's two. */
export function vistaDoContrato(contrato: Contrato, papel: Papel, redigindo: boolean): VistaContrato {
  if (redigindo) return 'trabalhando';
  const { aceiteDono: a, aceiteInquilino: b, geradoPelaIA: g, doModelo: m } = contrato;
  if (a && b) return 'fechado';
  if (papel === 'dono') {
    if (!g) return m ? 'quasePronto' : 'questionario';
    return a ? 'mandado' : 'revisao';
  }
  return a ? 'leitura' : 'esperando';
}

/**
 * The signed-in user's side of the deal, never the caller's word: the caller's `pedido` only settles
 * a deal in which the user is both parties. None for anyone else, who sees nothing of it.
 */
export function papelDoUsuario(uid: string | null | undefined, interesse: Interesse, pedido: string): Papel | null {
  if (!uid) return null;
  const dono = interesse.donoId === uid;
  const inquilino = interesse.inquilinoId === uid;
  if (dono && inquilino) return pedido === 'dono' ? 'dono' : 'inquilino';
  if (dono) return 'dono';
  return inquilino ? 'inquilino' : null;
}

/** The deal's listing: the loaded one, else the copy the backend kept, else a blank one in Cuiabá. */
export function imovelDoNegocio(interesse: Interesse, carregado: Imovel | null): Imovel {
  if (carregado) return carregado;
  if (interesse.imovelCopia) {
    try {
      return Imovel.fromJson(interesse.imovelId, interesse.imovelCopia);
    } catch {
      // An unreadable copy counts as none.
    }
  }
  return new Imovel({ id: interesse.imovelId, donoId: interesse.donoId });
}

const primeiroNome = (nome: string) => nome.trim().split(/\s+/)[0] ?? '';

export const linhaQuestionario = (interesse: Interesse) =>
  `A IA lê os documentos de você e de ${primeiroNome(interesse.inquilinoNome)}, o seu anúncio e a descrição, e monta o contrato sozinha.`;

export const textoQuasePronto = (interesse: Interesse) =>
  interesse.leuContrato
    ? `${primeiroNome(interesse.inquilinoNome)} já leu e aceitou as regras do contrato da casa. Falta só a data: a IA coloca os nomes e CPFs dos documentos.`
    : 'As regras são as do contrato da casa. Falta só a data: a IA coloca os nomes e CPFs dos documentos.';

export function textoEsperando(contrato: Contrato): string {
  const pedido = contrato.pedidoInquilino.trim();
  return pedido !== ''
    ? `Você pediu: "${pedido}". Quando o dono refizer, o contrato aparece aqui pra você ler.`
    : 'Quando ficar pronto, ele aparece aqui pra você ler e aceitar.';
}

/** The PDF's name: draft or final, then the street and the house number. */
export const nomeDoPdf = (rascunho: boolean, imovel: Imovel) =>
  `${rascunho ? 'Rascunho do contrato' : 'Contrato de locação'} - ${imovel.endereco.rua} ${imovel.endereco.numero}`.trim();

// ---------------------------------------------------------------- drafting

/** The owner's answers to the questionnaire; none where not answered. */
export interface RespostasDono {
  readonly entrada: Date | null;
  readonly dia: number | null;
  readonly inclusos: ReadonlySet<string> | null;
  readonly animais: boolean | null;
  /** "", "dono" or "inquilino". */
  readonly energia: string;
  readonly entrega: Entrega | null;
  readonly pix: string | null;
  readonly pedido: string;
}

/** The start text: the chosen date, else the stored one; none when neither is there. */
export function inicioDaRedacao(entrada: Date | null, contrato: Contrato): string | null {
  if (entrada) return dataBr(entrada);
  return contrato.inicio.trim() !== '' ? contrato.inicio : null;
}

/** A first drafting of a contract seeded from the house template, with no request, only completes it. */
export const peloModeloDaCasa = (contrato: Contrato, extra: string) =>
  contrato.doModelo && !contrato.geradoPelaIA && extra.trim() === '';

/** The choices' fields, for a first drafting only (a redraft keeps the earlier ones in "pedidoDono"). */
export function escolhasDaRedacao(r: RespostasDono, contrato: Contrato, imovel: Imovel) {
  if (contrato.geradoPelaIA) return null;
  return {
    diaVencimento: r.dia,
    inclusos: r.inclusos,
    animais: r.animais,
    energia: inclusosAgora(r.inclusos, imovel).has('energia') ? '' : r.energia,
  };
}

/** The request sent to the model, one line per part that is not blank. */
export function pedidoDaRedacao(contrato: Contrato, textoEscolhas: string, pedido: string, extra: string): string {
  const g = contrato.geradoPelaIA;
  const doInquilino = contrato.pedidoInquilino.trim();
  return [
    g ? contrato.pedidoDono : '',
    textoEscolhas,
    doInquilino !== '' ? `O inquilino pediu: ${doInquilino}` : '',
    g ? '' : pedido,
    extra,
  ]
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .join('\n');
}

/** The contract a first drafting starts from: with the handover the editor answered, when it did. */
export function contratoParaRedigir(contrato: Contrato, r: RespostasDono): Contrato {
  if (contrato.geradoPelaIA || (r.entrega === null && r.pix === null)) return contrato;
  return contrato.editado({ entrega: r.entrega ?? contrato.entrega, pixDono: r.pix ?? contrato.pixDono });
}
