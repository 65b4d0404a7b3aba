/** The fixed content of the "Por que vale?" page: reasons, questions, the laws and what is read aloud. */
import { ParteFala } from './para_fala';

/**
 * One reason. fonte is stored without a final full stop because partesPorQueVale adds one when it
 * joins it to texto; a stop here would come out doubled in the spoken text.
 */
export interface MotivoVale {
  readonly emoji: string;
  readonly titulo: string;
  readonly texto: string;
  readonly fonte: string;
}

/**
 * The order here fixes the order of the spoken parts, and adding an entry moves the index of each
 * question after it. Object.freeze is shallow: it locks the array, while the entries themselves
 * are guarded only by their readonly types.
 */
export const MOTIVOS: readonly MotivoVale[] = Object.freeze([
  {
    emoji: '📜',
    titulo: 'Contrato de aluguel não precisa de cartório',
    texto:
      'Nenhuma lei obriga reconhecer firma em contrato de aluguel. O que faz o contrato valer é o dono e o inquilino concordarem e assinarem.',
    fonte: 'Código Civil, art. 107, e Lei do Inquilinato (Lei 8.245/1991)',
  },
  {
    emoji: '⚖️',
    titulo: 'A lei aceita a assinatura eletrônica',
    texto:
      'Desde 2001 a assinatura eletrônica vale no Brasil. A Justiça aceita o documento assinado assim como prova de quem assinou.',
    fonte: 'MP 2.200-2/2001, art. 10, §2º, e Código de Processo Civil, art. 411, II',
  },
  {
    emoji: '✅',
    titulo: 'Não precisa de testemunhas',
    texto:
      'Contrato assinado eletronicamente, com empresa de assinatura, dispensa as duas testemunhas. Pode ser cobrado direto na Justiça.',
    fonte: 'Código de Processo Civil, art. 784, §4º (Lei 14.620/2023)',
  },
  {
    emoji: '🤳',
    titulo: 'Dá pra provar quem assinou',
    texto:
      'Cada um tira uma selfie e foto do RG ou CNH, e a assinatura fica presa ao CPF do contrato. Ficam guardados a data, a hora e o endereço de internet (IP) de cada um. Ninguém assina no seu lugar.',
    fonte: 'Provas guardadas pela Autentique',
  },
  {
    emoji: '🔒',
    titulo: 'Ninguém mexe depois de assinado',
    texto:
      'O contrato assinado recebe um código de segurança. Se alguém mudar uma vírgula, o código não bate mais, e qualquer pessoa pode conferir se o PDF é verdadeiro no site da Autentique.',
    fonte: 'Página de provas no final do contrato',
  },
]);

/**
 * Question and answer pairs. Each answer carries its own final punctuation, since partesPorQueVale
 * passes it on unchanged, unlike the reasons' fonte.
 */
export const PERGUNTAS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['Preciso ir ao cartório?', 'Não. A lei não exige firma reconhecida em contrato de aluguel.'],
  [
    'Vale na Justiça?',
    'Vale. A assinatura eletrônica é aceita como prova, e o contrato assinado assim não precisa de testemunhas (Código de Processo Civil, arts. 411 e 784, §4º).',
  ],
  [
    'E se alguém disser que não assinou?',
    'O contrato guarda a selfie conferida com o documento, o CPF, a data, a hora e o IP de quem assinou. Fica muito difícil dizer "não fui eu".',
  ],
  [
    'Quem faz a assinatura?',
    'A Autentique, empresa brasileira de assinatura eletrônica. O Zolvane leva o contrato até ela e guarda a cópia assinada no app.',
  ],
  ['E se eu não quiser assinar pelo app?', 'Sem problema: baixe o contrato em PDF e assinem como preferirem.'],
]);

/**
 * Label and path pairs. Each path starts with a slash because leis puts it straight after the host
 * with nothing between.
 */
const CAMINHOS_LEIS: ReadonlyArray<readonly [string, string]> = [
  ['Código de Processo Civil (arts. 411 e 784)', '/ccivil_03/_ato2015-2018/2015/lei/l13105.htm'],
  ['MP 2.200-2/2001 (assinatura eletrônica)', '/ccivil_03/mpv/antigas_2001/2200-2.htm'],
  ['Código Civil (art. 107)', '/ccivil_03/leis/2002/l10406compilada.htm'],
];

/** The laws' labels and addresses on the legislation site `host`, always over https. */
export function leis(host: string): ReadonlyArray<readonly [string, string]> {
  // host goes in bare, without scheme or trailing slash: the scheme is added here, and a slash at
  // its end would be doubled by the one that opens the path.
  return CAMINHOS_LEIS.map(([rotulo, caminho]) => [rotulo, `https://${host}${caminho}`] as const);
}

/** Ten parts: the five reasons (0–4), then the five questions (5–9), as the page frames them. */
export function partesPorQueVale(): ParteFala[] {
  // A reason is spoken as texto, one space, fonte and an added full stop; a question needs no
  // joining. New ParteFala objects are built on each call, so two callers never share one.
  return [
    ...MOTIVOS.map((m) => new ParteFala(m.titulo, `${m.texto} ${m.fonte}.`)),
    ...PERGUNTAS.map(([p, r]) => new ParteFala(p, r)),
  ];
}
