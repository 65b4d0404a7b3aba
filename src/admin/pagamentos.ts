/**
 * The payments tab's arithmetic and words: from the loaded listings, package orders and deals, the
 * totals of the summary cards, the four chip lists, and what each order and contract card says. A
 * list that failed to load is `null` here, and every figure that depends on it is unknown ("—"),
 * never a zero that looks real.
 */
import type { Interesse } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { TAXA_CONTRATO } from '../contracts/passos_fechado';
import { LIMITE_LANCAMENTO, TAXA_ANUNCIO } from '../listings/imoveis_service';
import { dataBr, reais } from '../shell/formatos';
import { msOu2100 } from '../shell/mais_novos';
import { palavraAnuncios, type Pedido } from '../shell/pacotes_modelo';
import { devendo as deve, primeiroNome } from './imoveis_adm';
import { SEM_NUMERO } from './painel';

const ANO_2000_MS = new Date(2000, 0, 1).getTime();

export interface ContratoAdm {
  readonly interesse: Interesse;
  /** None when the listing is not among the loaded ones. */
  readonly imovel: Imovel | null;
}

export interface Pagamentos {
  /** Size of the free-launch set. */
  readonly gratis: number;
  /** On the air, not paid and not free: in the listings' order. */
  readonly devendo: readonly Imovel[];
  /** Paid, whatever the status, newest "pagoEm" first (a fee still without its time first). */
  readonly pagos: readonly Imovel[];
  /** Fees recorded by hand (not with a credit) this month. */
  readonly taxasNoMes: number;
  /** Fees recorded by hand, at any time. */
  readonly taxasAvulsas: number;
  readonly pedidos: PedidosAdm | null;
  readonly contratos: ContratosAdm | null;
}

export interface PedidosAdm {
  readonly todos: readonly Pedido[];
  readonly pagos: number;
  readonly somaPagos: number;
  readonly esperando: number;
}

export interface ContratosAdm {
  /** Deals both parties accepted whose listing is loaded and unpaid: unpaid fees first, then newest. */
  readonly lista: readonly ContratoAdm[];
  readonly pagos: number;
}

const mesmoMes = (d: Date, agora: Date) => d.getFullYear() === agora.getFullYear() && d.getMonth() === agora.getMonth();

export function calcularPagamentos(
  imoveis: readonly Imovel[],
  gratis: ReadonlySet<string>,
  pedidos: readonly Pedido[] | null,
  interesses: readonly Interesse[] | null,
  agora: Date,
): Pagamentos {
  const porId = new Map<string, Imovel>();
  const devendo: Imovel[] = [];
  const pagos: Imovel[] = [];
  let taxasNoMes = 0;
  let taxasAvulsas = 0;
  for (const i of imoveis) {
    porId.set(i.id, i);
    if (!i.pago) {
      if (deve(i, gratis.has(i.id))) devendo.push(i);
      continue;
    }
    pagos.push(i);
    if (i.pagoComCredito) continue;
    taxasAvulsas++;
    // A fee whose server time has not come back yet was recorded just now.
    if (i.pagoEm === null || mesmoMes(i.pagoEm, agora)) taxasNoMes++;
  }
  pagos.sort((a, b) => msOu2100(b.pagoEm) - msOu2100(a.pagoEm));
  return {
    gratis: gratis.size,
    devendo,
    pagos,
    taxasNoMes,
    taxasAvulsas,
    pedidos: pedidos && resumirPedidos(pedidos),
    contratos: interesses && resumirContratos(interesses, porId),
  };
}

function resumirPedidos(todos: readonly Pedido[]): PedidosAdm {
  let pagos = 0;
  let somaPagos = 0;
  for (const p of todos) {
    if (!p.pago) continue;
    pagos++;
    somaPagos += p.valor;
  }
  return { todos, pagos, somaPagos, esperando: todos.length - pagos };
}

function resumirContratos(interesses: readonly Interesse[], porId: ReadonlyMap<string, Imovel>): ContratosAdm {
  const lista: ContratoAdm[] = [];
  for (const interesse of interesses) {
    const c = interesse.contrato;
    if (!c?.aceiteInquilino || !c.aceiteDono) continue;
    const imovel = porId.get(interesse.imovelId);
    // A paid listing includes the contract; a listing not loaded cannot be told apart from one.
    if (!imovel || imovel.pago) continue;
    lista.push({ interesse, imovel });
  }
  const quando = (i: Interesse) => i.criadoEm?.getTime() ?? ANO_2000_MS;
  lista.sort(
    (a, b) =>
      Number(a.interesse.contratoPago) - Number(b.interesse.contratoPago) || quando(b.interesse) - quando(a.interesse),
  );
  return { lista, pagos: lista.filter((c) => c.interesse.contratoPago).length };
}

// ---------------------------------------------------------------- the summary cards

export interface TextoResumo {
  readonly valor: string;
  readonly detalhe: string;
}

export function resumoLancamento(g: number): TextoResumo {
  return {
    valor: `${g} de ${LIMITE_LANCAMENTO}`,
    detalhe:
      g < LIMITE_LANCAMENTO
        ? `Restam ${LIMITE_LANCAMENTO - g} grátis`
        : `Acabou: anúncio novo já paga ${reais(TAXA_ANUNCIO)}`,
  };
}

export function resumoMes(p: Pagamentos): TextoResumo {
  return {
    valor: reais(p.taxasNoMes * TAXA_ANUNCIO),
    detalhe: `${p.taxasNoMes} ${p.taxasNoMes === 1 ? 'pago' : 'pagos'} · ${p.devendo.length} sem pagar`,
  };
}

export function resumoContratos(p: Pagamentos): TextoResumo {
  const c = p.contratos;
  if (!c) return { valor: SEM_NUMERO, detalhe: 'Não deu pra ler os contratos' };
  return {
    valor: reais(c.pagos * TAXA_CONTRATO),
    detalhe: `${c.pagos} pagos · ${c.lista.length - c.pagos} sem pagar`,
  };
}

export function resumoRecebido(p: Pagamentos): TextoResumo {
  const { pedidos, contratos } = p;
  if (!pedidos || !contratos) {
    return { valor: SEM_NUMERO, detalhe: `Não deu pra ler ${pedidos ? 'os contratos' : 'os pedidos de pacote'}` };
  }
  return {
    valor: reais(p.taxasAvulsas * TAXA_ANUNCIO + pedidos.somaPagos + contratos.pagos * TAXA_CONTRATO),
    detalhe: `${p.taxasAvulsas} avulsos + ${pedidos.pagos} pacotes + ${contratos.pagos} contratos`,
  };
}

// ---------------------------------------------------------------- the chips

export type ChipPagamentos = 'falta' | 'pagos' | 'contratos' | 'pacotes';

export function rotuloChip(chave: ChipPagamentos, p: Pagamentos): string {
  switch (chave) {
    case 'falta':
      return `Anúncio sem pagar (${p.devendo.length})`;
    case 'pagos':
      return `Anúncios pagos (${p.pagos.length})`;
    case 'contratos':
      return `Contratos (${p.contratos?.lista.length ?? SEM_NUMERO})`;
    case 'pacotes':
      return `Pacotes (${p.pedidos?.esperando ?? SEM_NUMERO} esperando)`;
  }
}

export const VAZIO_CHIP: Readonly<Record<ChipPagamentos, string>> = {
  falta: 'Ninguém devendo anúncio 🎉',
  pagos: 'Nenhum pagamento ainda.',
  contratos: 'Nenhum contrato fechado ainda.',
  pacotes: 'Nenhum pedido de pacote ainda.',
};

// ---------------------------------------------------------------- the cards

export const seloPedido = (p: Pedido) => (p.pago ? 'Pago ✓' : 'Esperando Pix');

export const tituloPedido = (p: Pedido) => `Pacote de ${p.qtd} · ${reais(p.valor)}`;

export function linhaPedido(p: Pedido): string {
  const nome = p.donoNome || 'Dono';
  return p.criadoEm ? `${nome} · ${dataBr(p.criadoEm)}` : nome;
}

export const avisoPedidoConfirmado = (p: Pedido) => `✅ ${p.qtd} créditos pra ${p.donoNome}.`;

export function mensagemCobrarPedido(p: Pedido): string {
  return (
    `Olá, ${primeiroNome(p.donoNome)}! Aqui é do Zolvane 🏠\n\n` +
    `Recebi seu pedido do pacote de ${p.qtd} ${palavraAnuncios(p.qtd)} (${reais(p.valor)}).\n` +
    'Posso te mandar o Pix?'
  );
}

export const seloContrato = (i: Interesse) => (i.contratoPago ? 'Contrato pago ✓' : `Falta ${reais(TAXA_CONTRATO)}`);

export const linhaContrato = ({ interesse, imovel }: ContratoAdm) =>
  `Dono: ${imovel ? imovel.donoNome : '—'} · Inquilino: ${interesse.inquilinoNome}`;

export function mensagemCobrarContrato({ interesse, imovel }: ContratoAdm): string {
  return (
    `Olá, ${primeiroNome(imovel?.donoNome ?? '')}! Aqui é do Zolvane 🏠\n\n` +
    `Você e ${primeiroNome(interesse.inquilinoNome)} fecharam o contrato de "${interesse.imovelNome}". ` +
    `Pra liberar o PDF, a taxa do contrato é de ${reais(TAXA_CONTRATO)}.\n\n` +
    'Posso te mandar o Pix?'
  );
}

export const avisoContrato = (pago: boolean) => (pago ? '✅ Contrato pago. O PDF foi liberado.' : 'Desfeito.');

/** A failed action's notice: the failure's own text form, as the database client gives it. */
export const avisoFalha = (e: unknown) => `Não deu: ${e instanceof Error ? e.message : String(e)}`;
