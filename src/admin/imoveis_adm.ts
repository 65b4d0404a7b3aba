/**
 * What the console's listings tab decides about one listing: which chip and search let it through,
 * its two badges, which actions its menu offers, and the WhatsApp charge of its fee. Pure.
 */
import { TAXA_ANUNCIO } from '../listings/imoveis_service';
import type { Imovel } from '../listings/modelo_imovel';
import { linkWhatsApp } from '../shell/link_whatsapp';
import { reais, semAcento, soDigitos } from '../shell/formatos';

export type ChipImoveis = 'todos' | 'disponivel' | 'naoPago' | 'analise' | 'pausado' | 'alugado';

export const CHIPS_IMOVEIS: ReadonlyArray<readonly [ChipImoveis, string]> = [
  ['todos', 'Todos'],
  ['disponivel', 'No ar'],
  ['naoPago', 'Não pagos'],
  ['analise', 'Em análise'],
  ['pausado', 'Pausados'],
  ['alugado', 'Alugados'],
];

/** Whether the listing owes its fee: on the air, unpaid and not covered by the free launch. */
export const devendo = (i: Imovel, gratis: boolean): boolean => !i.pago && i.status === 'disponivel' && !gratis;

function passaChip(i: Imovel, chip: ChipImoveis, gratis: boolean): boolean {
  switch (chip) {
    case 'todos':
      return true;
    case 'naoPago':
      return devendo(i, gratis);
    default:
      return i.status === chip;
  }
}

// Records are immutable and an unchanged document keeps its record, so each one is folded once.
const textos = new WeakMap<Imovel, string>();
function textoDeBusca(i: Imovel): string {
  let t = textos.get(i);
  if (t === undefined) {
    t = semAcento([i.nome, i.donoNome, i.endereco.rua, i.endereco.bairro, i.endereco.cidade].join(' '));
    textos.set(i, t);
  }
  return t;
}

/**
 * The listings the chip and the search let through, in the list's order. The search is folded like the
 * texts it looks in (lower case, no accents) and found as a plain piece of name, owner, street,
 * neighbourhood or city.
 */
export function filtrarImoveis(
  lista: readonly Imovel[],
  chip: ChipImoveis,
  busca: string,
  gratis: ReadonlySet<string>,
): Imovel[] {
  const b = semAcento(busca);
  return lista.filter((i) => passaChip(i, chip, gratis.has(i.id)) && (b === '' || textoDeBusca(i).includes(b)));
}

/** A badge's colour by its role in the console's palette. */
export type CorSelo = 'verde' | 'azul' | 'apagado' | 'violeta' | 'destaque' | 'vermelho';

export interface SeloTexto {
  readonly texto: string;
  readonly cor: CorSelo;
}

export function seloStatus(status: string): SeloTexto {
  switch (status) {
    case 'disponivel':
      return { texto: 'No ar', cor: 'verde' };
    case 'alugado':
      return { texto: 'Alugado', cor: 'azul' };
    case 'pausado':
      return { texto: 'Pausado', cor: 'apagado' };
    case 'analise':
      return { texto: 'Em análise', cor: 'violeta' };
    default:
      return { texto: status, cor: 'apagado' };
  }
}

export function seloPagamento(pago: boolean, gratis: boolean): SeloTexto {
  if (gratis && !pago) return { texto: 'Grátis · lançamento', cor: 'destaque' };
  return pago ? { texto: 'Pago ✓', cor: 'verde' } : { texto: 'Não pago', cor: 'vermelho' };
}

export type AcaoImovel = 'pago' | 'naoPago' | 'credito' | 'cobrar' | 'tirar' | 'voltar';

export const ROTULO_ACAO: Readonly<Record<AcaoImovel, string>> = {
  pago: 'Marcar como pago',
  naoPago: 'Desfazer pagamento',
  credito: 'Pagar com crédito do pacote',
  cobrar: 'Cobrar no WhatsApp',
  tirar: 'Tirar do ar',
  voltar: 'Voltar pro ar',
};

/** The menu's entries, in order. */
export function acoesDoImovel(i: Imovel, gratis: boolean): AcaoImovel[] {
  const acoes: AcaoImovel[] = [i.pago ? 'naoPago' : 'pago'];
  if (!i.pago && !gratis) {
    acoes.push('credito');
    if (i.donoWhats !== '') acoes.push('cobrar');
  }
  acoes.push(i.status === 'disponivel' ? 'tirar' : 'voltar');
  return acoes;
}

/** "Rua, número · bairro", the parts as stored, empty ones too. */
export const linhaEndereco = (i: Imovel): string => `${i.endereco.rua}, ${i.endereco.numero} · ${i.endereco.bairro}`;

export const linhaValorDono = (i: Imovel): string => `${reais(i.valor)}/mês · ${i.donoNome || 'sem nome'}`;

/** The first word of a stored name, as the console's greetings call people. */
export const primeiroNome = (nome: string): string => nome.trim().split(/\s+/)[0] ?? '';

export function mensagemCobranca(i: Imovel): string {
  return (
    `Olá, ${primeiroNome(i.donoNome)}! Aqui é do Zolvane 🏠\n\n` +
    `Seu anúncio "${i.nome}" (${i.endereco.rua}, ${i.endereco.bairro}) está no ar.\n` +
    `A taxa é de ${reais(TAXA_ANUNCIO)}, uma vez só, e vale até alugar.\n\n` +
    'Posso te mandar o Pix?'
  );
}

/** The WhatsApp link of a conversation with "55" and the number's digits; none without a digit. */
export function linkComPais(mensagem: string, numero: string): string | null {
  const digitos = soDigitos(numero);
  return digitos === '' ? null : linkWhatsApp(mensagem, `55${digitos}`);
}

export const linkCobranca = (i: Imovel): string | null => linkComPais(mensagemCobranca(i), i.donoWhats);

export const TEXTO_CONFIRMAR_PAGO = (i: Imovel): string =>
  `${i.nome} — ${i.donoNome}\nRecebeu os ${reais(TAXA_ANUNCIO)}?`;
export const TEXTO_DESFAZER = 'O anúncio volta pra lista de "falta pagar".';
