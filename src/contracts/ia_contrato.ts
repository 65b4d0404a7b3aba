/**
 * Contract terms drafted with the generative model from the listing's facts, its description and the
 * owner's request, then checked against fixed rules before they touch the contract: the model is
 * trusted with wording, never with limits. The owner's explicit choices always win. Nothing is
 * written to the database here; the callers save what comes back.
 */
import { Contrato, type Interesse, type Parte } from '../interests/modelo_interesse';
import { GarantiaX, tabelaInclusos, TipoImovelX, type Imovel } from '../listings/modelo_imovel';
import { textoIA, type EsquemaIA } from '../platform/ai';
import { gerarJsonIA, objetoIA, type RespostaIA } from './ia_gateway';
import { lerPartesIA } from './ia_documento';

/** The owner's explicit choices; `null` (or "" for `energia`) is no choice. */
export class EscolhasDono {
  constructor(
    readonly diaVencimento: number | null = null,
    /** An empty set is a choice: nothing included. */
    readonly inclusos: ReadonlySet<string> | null = null,
    readonly animais: boolean | null = null,
    /** "dono" or "inquilino". */
    readonly energia: string = '',
  ) {}

  /** The choices as sentences, for the request text. */
  get texto(): string {
    const frases: string[] = [];
    if (this.diaVencimento !== null) frases.push(`Vencimento: todo dia ${this.diaVencimento}.`);
    if (this.inclusos !== null) {
      frases.push(
        this.inclusos.size === 0
          ? 'Nada incluso no aluguel.'
          : `Incluso no aluguel: ${[...this.inclusos].map((k) => tabelaInclusos.get(k)?.rotulo ?? k).join(', ')}.`,
      );
    }
    if (this.animais !== null) frases.push(this.animais ? 'Pode ter animal.' : 'Não pode ter animal.');
    if (this.energia !== '') frases.push(`Conta de luz no nome do ${this.energia === 'dono' ? 'dono' : 'inquilino'}.`);
    return frases.join(' ');
  }
}

/** An answer whose shape the rules cannot absorb (a list property holding something else). */
export class RespostaIAInvalida extends Error {
  constructor(chave: string) {
    super(`Resposta da IA fora do formato em "${chave}".`);
    this.name = 'RespostaIAInvalida';
  }
}

const SISTEMA = `${[
  'Você prepara contratos de aluguel no Brasil (Lei 8.245/91, Lei do Inquilinato).',
  'Recebe os dados do ANÚNCIO (o que o dono marcou), a DESCRIÇÃO do anúncio e o',
  'PEDIDO do dono (o que ele marcou e escreveu agora). Prioridade: PEDIDO >',
  'DESCRIÇÃO > dados do anúncio. Dentro do PEDIDO, o que vem por último vale',
  'mais (é a mudança mais nova). Se nada for dito sobre um item, use o que veio',
  'no anúncio.',
  '',
  'Regras:',
  '- Não invente nada que o dono não disse.',
  '- Multa por atraso: 2, 5 ou 10 (%). Padrão 10. Nunca mais que 10.',
  '- Reajuste: "IPCA" ou "IGP-M". Padrão IPCA.',
  '- Garantia: só UMA entre nenhuma, caucao, fiador, seguroFianca. Caução no',
  '  máximo 3 aluguéis.',
  '- Dia do vencimento entre 1 e 28. Padrão 10.',
  '- caucaoParcelas: em quantas vezes a caução é paga (1, 2 ou 3). Padrão 1.',
  '- energia: "inquilino" (conta no nome do inquilino) ou "dono".',
  '- itens: móveis/aparelhos que ficam no imóvel (ex.: "1 ar-condicionado").',
  '- extras: SÓ o que não cabe nos campos acima (ex.: "pintura por conta do',
  '  LOCADOR antes da entrada"). Cada um é UMA frase formal e curta, usando',
  '  LOCADOR e LOCATÁRIO. Não repita prazo, valor, vencimento, multa, reajuste,',
  '  garantia, inclusos, itens, animais ou energia.',
  '- Não coloque nada ilegal, abusivo ou discriminatório (ex.: proibir',
  '  crianças, multa acima de 10%, caução acima de 3 aluguéis, duas garantias,',
  '  despejo sem processo, reter documentos). Deixe de fora e explique em',
  '  "avisos", numa frase simples para uma pessoa idosa entender.',
  '- avisos também servem para avisar o que você ajustou.',
].join('\n')}\n`;

const CHAVES_INCLUSOS = [...tabelaInclusos.keys()];

let schema: EsquemaIA | null = null;
function _schema(): EsquemaIA {
  const texto: EsquemaIA = { type: 'string' };
  const opcoes = (valores: readonly string[]): EsquemaIA => ({ type: 'string', format: 'enum', enum: valores });
  schema ??= objetoIA({
    duracaoMeses: { type: 'integer' },
    diaVencimento: { type: 'integer' },
    valor: { type: 'number' },
    inclusos: { type: 'array', items: opcoes(CHAVES_INCLUSOS) },
    garantia: opcoes(GarantiaX.valores),
    caucaoValor: { type: 'number' },
    caucaoParcelas: { type: 'integer' },
    animais: { type: 'boolean' },
    energia: opcoes(['inquilino', 'dono']),
    multaAtraso: { type: 'integer' },
    reajuste: opcoes(['IPCA', 'IGP-M']),
    seguroIncendio: { type: 'boolean' },
    itens: { type: 'array', items: texto },
    extras: { type: 'array', items: texto },
    avisos: { type: 'array', items: texto },
  });
  return schema;
}

/** The listing's facts as the model reads them. */
export function anuncioParaIA(imovel: Imovel): Record<string, unknown> {
  return {
    tipo: TipoImovelX.rotulo(imovel.tipo),
    valor: imovel.valor,
    contratoMeses: imovel.contratoMeses,
    inclusos: [...imovel.inclusos],
    garantia: imovel.garantia,
    caucaoValor: imovel.caucaoValor,
    aceitaAnimais: imovel.perfis.has('animais'),
    energiaNoNome: imovel.energiaNoNome,
    mobiliado: imovel.inclusos.has('mobiliado'),
  };
}

/**
 * The owner's request goes in as data after its label: the schema and the rules below decide what
 * can come out of it, whatever it says.
 */
function _condicoesIA(imovel: Imovel, pedido: string): Promise<RespostaIA> {
  const descricao = imovel.descricao.trim();
  const texto =
    `ANÚNCIO: ${JSON.stringify(anuncioParaIA(imovel))}` +
    `\n\nDESCRIÇÃO DO ANÚNCIO: ${descricao !== '' ? descricao : '(vazia)'}` +
    `\n\nPEDIDO DO DONO: ${pedido.trim() !== '' ? pedido.trim() : '(nada)'}`;
  return gerarJsonIA(SISTEMA, [textoIA(texto)], _schema());
}

const textoJson = (v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

/** One list of the answer as trimmed, non-empty texts; anything but a list fails cleanly. */
function lista(r: RespostaIA, chave: string): string[] {
  const v = r[chave];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RespostaIAInvalida(chave);
  return v.map((e) => textoJson(e).trim()).filter((s) => s !== '');
}

const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** To the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
const arredondar = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

const MULTAS = [2, 5, 10];
const AVISO_MULTA = 'A multa por atraso vai até 10%. Coloquei 10%.';
const AVISO_CAUCAO = 'A caução vai até 3 aluguéis. Coloquei 3 aluguéis.';

export interface PartesDaRedacao {
  readonly dono?: Parte;
  readonly inquilino?: Parte;
  readonly whatsDono?: string;
  readonly whatsInquilino?: string;
}

/** The answer checked against the fixed rules and written into a new version of the contract. */
export function aplicarRespostaIA(
  r: RespostaIA,
  contrato: Contrato,
  escolhas: EscolhasDono | null,
  imovel: Imovel,
  inicio: string,
  pedido: string,
  partes: PartesDaRedacao = {},
): Contrato {
  const e = escolhas ?? new EscolhasDono();
  const avisosIA = lista(r, 'avisos');
  const avisos: string[] = [];

  const valor = numero(r.valor) && r.valor > 0 ? r.valor : imovel.valor;

  let multa = numero(r.multaAtraso) ? arredondar(r.multaAtraso) : 10;
  if (!MULTAS.includes(multa)) {
    if (multa > 10) {
      multa = 10;
      avisos.push(AVISO_MULTA);
    } else {
      const m = multa;
      multa = MULTAS.reduce((melhor, c) => (Math.abs(c - m) < Math.abs(melhor - m) ? c : melhor));
    }
  }

  let dia = e.diaVencimento ?? (numero(r.diaVencimento) ? arredondar(r.diaVencimento) : 10);
  if (dia < 1 || dia > 28) dia = 10;

  let meses = numero(r.duracaoMeses) ? arredondar(r.duracaoMeses) : imovel.contratoMeses;
  if (meses < 1 || meses > 120) meses = imovel.contratoMeses;

  const garantia = GarantiaX.de(
    r.garantia === undefined || r.garantia === null ? imovel.garantia : textoJson(r.garantia),
  );
  const caucao = garantia === 'caucao';
  let caucaoValor = 0;
  if (caucao) {
    caucaoValor = numero(r.caucaoValor) ? r.caucaoValor : 0;
    if (!(caucaoValor > 0)) caucaoValor = imovel.caucaoValor;
  }
  if (caucaoValor > 3 * valor) {
    caucaoValor = 3 * valor;
    avisos.push(AVISO_CAUCAO);
  }
  const parcelas = caucao ? Math.min(3, Math.max(1, numero(r.caucaoParcelas) ? arredondar(r.caucaoParcelas) : 1)) : 1;

  const indice = r.reajuste === undefined || r.reajuste === null ? 'IPCA' : textoJson(r.reajuste);
  const energia =
    e.energia !== '' ? e.energia : r.energia === 'inquilino' || r.energia === 'dono' ? r.energia : imovel.energiaNoNome;
  const inclusos = e.inclusos ?? new Set(lista(r, 'inclusos').filter((k) => CHAVES_INCLUSOS.includes(k)));
  const animais = e.animais ?? (typeof r.animais === 'boolean' ? r.animais : imovel.perfis.has('animais'));

  return contrato.editado({
    inicio,
    valor,
    duracaoMeses: meses,
    diaVencimento: dia,
    inclusos,
    garantia,
    caucaoValor,
    caucaoParcelas: parcelas,
    multaAtraso: multa,
    reajuste: indice === 'IPCA' || indice === 'IGP-M' ? indice : 'IPCA',
    energia,
    animais: () => animais,
    seguroIncendio: r.seguroIncendio === true,
    itens: lista(r, 'itens'),
    extras: lista(r, 'extras').slice(0, 12),
    avisos: [...avisosIA, ...avisos],
    pedidoDono: pedido,
    pedidoInquilino: '',
    geradoPelaIA: true,
    ...partes,
  });
}

function numeros(contrato: Contrato, imovel: Imovel, interesse: Interesse) {
  return {
    whatsDono: contrato.whatsDono !== '' ? contrato.whatsDono : imovel.donoWhats,
    whatsInquilino: contrato.whatsInquilino !== '' ? contrato.whatsInquilino : interesse.telefone,
  };
}

/** A deal's contract drafted with the model, with both parties read from their documents. */
export async function montarContratoIA(
  progresso: (texto: string) => void,
  contrato: Contrato,
  escolhas: EscolhasDono | null,
  imovel: Imovel,
  inicio: string,
  interesse: Interesse,
  pedido: string,
): Promise<Contrato> {
  progresso('Lendo os documentos…');
  const [inquilino, dono] = await lerPartesIA(contrato, imovel, interesse);
  progresso('Montando o contrato…');
  const resposta = await _condicoesIA(imovel, pedido);
  return aplicarRespostaIA(resposta, contrato, escolhas, imovel, inicio, pedido, {
    inquilino,
    dono,
    ...numeros(contrato, imovel, interesse),
  });
}

/** A deal's contract from the house template, completed with the date, the parties and the numbers. */
export async function completarDoModeloIA(
  progresso: (texto: string) => void,
  contrato: Contrato,
  imovel: Imovel,
  inicio: string,
  interesse: Interesse,
): Promise<Contrato> {
  progresso('Lendo os documentos…');
  const [inquilino, dono] = await lerPartesIA(contrato, imovel, interesse);
  return contrato.editado({
    inicio,
    inquilino,
    dono,
    ...numeros(contrato, imovel, interesse),
    pedidoInquilino: '',
    geradoPelaIA: true,
  });
}

/** The listing's house template drafted with the model: no parties, no start date. */
export async function montarModeloIA(
  contrato: Contrato,
  escolhas: EscolhasDono | null,
  imovel: Imovel,
  pedido: string,
): Promise<Contrato> {
  const resposta = await _condicoesIA(imovel, pedido);
  return aplicarRespostaIA(resposta, contrato, escolhas, imovel, '', pedido);
}
