/**
 * The house questionnaire's plain parts: the contract it drafts from, the handover button's text, and
 * the request text sent with each drafting. The request is built afresh every time
 * from the answers given now and the owner's own words; the sentences made from the answers are never
 * kept as the owner's words, or an older answer written into them would outweigh a newer one (in the
 * request, what comes last counts most).
 */
import { Contrato, type Entrega } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';

/** The days question 1 offers. */
export const diasVencimento = [1, 5, 10, 15, 20, 25] as const;

/** The inclusions shown as chosen: the owner's, or the listing's until the owner touches them. */
export function inclusosAgora(inclusos: ReadonlySet<string> | null, imovel: Imovel): ReadonlySet<string> {
  return inclusos ?? new Set([...imovel.inclusos].filter((k) => k !== 'mobiliado'));
}

/** The contract a drafting starts from: the listing's rent and term with fixed defaults. */
export function contratoBase(imovel: Imovel, pix: string, entrega: Entrega): Contrato {
  return new Contrato({
    ...Contrato.fromJson({}),
    duracaoMeses: imovel.contratoMeses,
    valor: imovel.valor,
    pixDono: pix,
    entrega,
  });
}

/** A filled-in handover in one line: the Pix key, then its first four lines. */
export const resumoEntrega = (entrega: Entrega, pix: string) =>
  [...(pix !== '' ? [`Pix: ${pix}`] : []), ...entrega.linhas.slice(0, 4)].join(' · ');

/** The text of the handover button: the Pix key and the first four lines, or the invitation. */
export function textoBotaoEntrega(entrega: Entrega, pix: string): string {
  if (entrega.vazia && pix === '') {
    return 'Toque aqui: chave Pix, chaves, o que fica na casa (fogão, mesa, ar, piscina…) e quem limpa a caixa de gordura';
  }
  return resumoEntrega(entrega, pix);
}

/** The non-empty lines, trimmed, joined by line breaks. */
const linhas = (...partes: string[]) =>
  partes
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join('\n');

/** The request: the sentences of the answers, the owner's words, the change asked for now. */
export function montarPedido(frasesEscolhas: string, palavrasDono: string, mudanca = ''): string {
  return linhas(frasesEscolhas, palavrasDono, mudanca);
}

/** The owner's words with a change added at the end (the change dialog). */
export function somarMudanca(palavrasDono: string, mudanca: string): string {
  return linhas(palavrasDono, mudanca);
}

const FRASE =
  /(?:Vencimento: todo dia \d+\.|Nada incluso no aluguel\.|Incluso no aluguel: [^.\n]*\.|(?:Não )?[Pp]ode ter animal\.|Conta de luz no nome do (?:dono|inquilino)\.)/;
const SO_FRASES = new RegExp(`^${FRASE.source}(?: ${FRASE.source})*$`);

/**
 * The owner's own words of a saved request: templates saved before the two were kept apart hold the
 * answers' sentences as a line of their own, which is dropped here.
 */
export function palavrasDoDono(pedidoSalvo: string): string {
  return pedidoSalvo
    .split('\n')
    .filter((l) => !SO_FRASES.test(l.trim()))
    .join('\n')
    .trim();
}
