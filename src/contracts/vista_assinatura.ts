/**
 * The signature screen as plain data: which view a deal's signature state selects, the cards' texts,
 * the default contact of each channel, the lines of "Quem já assinou", which links may be opened and
 * how a failure is told.
 */
import type { Interesse } from '../interests/modelo_interesse';
import { codigoDoErro, ErroPlataforma } from '../platform/erros';
import type { Assinatura, ParteAssinatura } from './modelo_assinatura';

export type Canal = 'email' | 'whatsapp';

/** The state views, in the order the first matching one wins. */
export type VistaAssinatura = 'assinada' | 'recusada' | 'enviada' | 'enviando' | 'erro' | 'paga' | 'oferta';

export function vistaAssinatura(a: Assinatura, papel: string): VistaAssinatura {
  if (a.status === 'assinada') return 'assinada';
  if (a.status === 'recusada') return 'recusada';
  if (a.status === 'enviada') return 'enviada';
  if (a.emAndamento) return 'enviando';
  if (a.status === 'erro') return 'erro';
  return a.parte(papel).pago ? 'paga' : 'oferta';
}

/** The other side's word: "inquilino" for the owner, "dono" for the tenant. */
export const outroDe = (papel: string) => (papel === 'dono' ? 'inquilino' : 'dono');
export const parteDoOutro = (a: Assinatura, papel: string) => a.parte(outroDe(papel));
export const canalTexto = (canal: Canal) => (canal === 'whatsapp' ? 'WhatsApp' : 'e-mail');

export type Tinta = 'verde' | 'ambar' | 'rosa';

export interface TextoCartao {
  readonly titulo: string;
  readonly texto: string;
  readonly tinta?: Tinta;
}

/** The cards of the views that are one card; `outro` is the other side's word. */
export function cartaoDaVista(
  vista: 'assinada' | 'recusada' | 'enviando' | 'erro' | 'paga',
  outro: string,
  canal: Canal,
) {
  const cartoes: Record<typeof vista, TextoCartao> = {
    assinada: {
      titulo: '✅ Contrato assinado pelos dois!',
      texto:
        'O PDF assinado tem, no final, a página com as provas: quem assinou, quando, de onde e como confirmou a identidade. Qualquer pessoa pode conferir se ele é verdadeiro no site da Autentique.',
      tinta: 'verde',
    },
    recusada: {
      titulo: '⚠️ A assinatura foi recusada',
      texto:
        'Uma das partes recusou assinar pela internet. Conversem pelo app. Se precisar, fale com o suporte do Zolvane.',
      tinta: 'rosa',
    },
    enviando: {
      titulo: '⏳ Enviando o contrato pra assinatura…',
      texto: `Os dois pagaram. Em instantes chega o link no seu ${canalTexto(canal)}.`,
    },
    erro: {
      titulo: '😕 O contrato não saiu pra assinatura',
      texto: 'Deu um problema ao enviar. O app tenta de novo sozinho a cada meia hora. Se quiser, tente agora.',
      tinta: 'ambar',
    },
    paga: {
      titulo: '✅ Você já pagou a sua parte',
      texto: `Falta o ${outro} pagar os R$ 14,99 dele. Ele já recebeu o aviso no app. Assim que pagar, o contrato vai pra assinatura e você recebe o link.`,
      tinta: 'verde',
    },
  };
  return cartoes[vista];
}

/** The link card of the sent view: signed, identity under review, or the way to sign. */
export function cartaoDoLink(
  eu: ParteAssinatura,
  outro: ParteAssinatura,
  palavraOutro: string,
): TextoCartao & {
  readonly assinar: boolean;
} {
  if (eu.assinou) {
    return {
      titulo: '✅ Você já assinou',
      texto: outro.assinou
        ? 'Os dois assinaram. O contrato assinado já vai aparecer aqui.'
        : `Falta o ${palavraOutro} assinar. Ele recebeu o link e o aviso no app.`,
      tinta: 'verde',
      assinar: false,
    };
  }
  if (eu.pendente) {
    return {
      titulo: '🔎 Suas fotos estão em análise',
      texto:
        'A comparação automática não conseguiu confirmar. A equipe do Zolvane vai olhar suas fotos e liberar. Você recebe um aviso.',
      tinta: 'ambar',
      assinar: false,
    };
  }
  return {
    titulo: '✍️ Agora é só assinar',
    texto:
      'Abra o link, confira seu nome e CPF, tire a selfie e a foto do seu RG ou CNH (frente e verso) e toque em "Assinar". Leva uns 2 minutos.',
    assinar: true,
  };
}

/** One line of "Quem já assinou". */
export function estadoDaParte(p: ParteAssinatura): { readonly marca: string; readonly estado: string } {
  if (p.assinou) return { marca: '✅', estado: 'Assinou' };
  if (p.pendente) return { marca: '🔎', estado: 'Fotos em análise' };
  return { marca: '⏳', estado: 'Falta assinar' };
}

/** The contact a channel starts with: the account's e-mail, or the deal's number of the viewer's side. */
export function contatoPadrao(canal: Canal, papel: string, interesse: Interesse, email: string | null): string {
  if (canal === 'email') return email ?? '';
  return papel === 'dono' ? interesse.donoWhats : interesse.telefone;
}

export const ERRO_CONTATO_VAZIO: Record<Canal, string> = {
  email: 'Escreva o seu e-mail',
  whatsapp: 'Escreva o seu WhatsApp com DDD',
};

/** The signing link is opened only as a web address of its own: never an app, script, file or data link. */
export function linkDeAssinatura(link: string): string | null {
  let u: URL;
  try {
    u = new URL(link.trim());
  } catch {
    return null;
  }
  return u.protocol === 'https:' && u.hostname !== '' ? u.href : null;
}

export const NAO_DEU = 'Não deu agora. Tente de novo.';
export const SEM_CONEXAO = 'Sem conexão ou o contrato não subiu. Tente de novo.';

/** A server function's refusal, with the message it carries, else the plain sentence. */
export const mensagemDaFuncao = (e: unknown) =>
  e instanceof ErroPlataforma && e.message.trim() !== '' && e.message !== e.code ? e.message : NAO_DEU;

/** How a failure while starting the payment is told: under the field, or as an error notice. */
export function falhaDoPagamento(e: unknown, daFuncao: boolean): { readonly campo?: string; readonly aviso?: string } {
  if (!daFuncao) return { aviso: SEM_CONEXAO };
  if (codigoDoErro(e) === 'invalid-argument') return { campo: mensagemDaFuncao(e) };
  return { aviso: mensagemDaFuncao(e) };
}
