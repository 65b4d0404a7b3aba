/**
 * What the rent screen shows, worked out without React: each month's label, late line and buttons
 * for a role, the header's lines, the move-out texts and the repair rows. All arithmetic is the rent
 * module's; this only words it.
 */
import { fimDoContrato, lerData, numeroDoDia } from '../contracts/codigo_datas';
import type { Contrato, Interesse } from '../interests/modelo_interesse';
import { dataBr, reais } from '../shell/formatos';
import {
  contaAtraso,
  contaSaida,
  dataSaida,
  mesesDoAluguel,
  reajustesDe,
  valorEm,
  type MesAluguel,
  type Pagamento,
} from './aluguel';
import type { Chamado } from './chamado';

export const VERDE = '#0B6B4F';
export const AMBAR = '#8A6100';
export const VERMELHO = '#D93025';
export const CINZA = '#486769';

export interface Rotulo {
  readonly texto: string;
  readonly cor: string;
}

/** The first that applies: the stored status, else overdue, else still to fall due. */
export function rotuloDoMes(pagamento: Pagamento | null, atrasado: boolean): Rotulo {
  switch (pagamento?.status) {
    case 'confirmado':
      return { texto: '✅ Pago', cor: VERDE };
    case 'informado':
      return { texto: '⏳ Pago, falta o dono confirmar', cor: AMBAR };
    case 'cobrado':
      return { texto: '⚠️ Cobrado com juros', cor: VERMELHO };
  }
  return atrasado ? { texto: '⚠️ Atrasado', cor: VERMELHO } : { texto: '📅 A vencer', cor: CINZA };
}

/** The buttons a month offers the role; `jaPaguei` holds the tenant's label. */
export interface AcoesDoMes {
  readonly jaPaguei: 'Já paguei' | 'Mandar de novo' | null;
  readonly recebi: boolean;
  readonly cobrar: boolean;
  readonly recibo: boolean;
  readonly comprovante: boolean;
}

export interface CartaoMes extends MesAluguel {
  readonly pagamento: Pagamento | null;
  /** The due date is before today's midnight (the due day itself is not late). */
  readonly atrasado: boolean;
  readonly rotulo: Rotulo;
  /** Under the status line: the charge sent (`cobranca`), or what the late month costs today. */
  readonly nota: { readonly tipo: 'cobranca' | 'atraso'; readonly texto: string } | null;
  readonly acoes: AcoesDoMes;
}

const plural = (n: number, um: string, varios: string) => (n === 1 ? um : varios);

/** One month as the screen draws it for `dono` (true) or the tenant. */
export function cartaoDoMes(
  contrato: Contrato,
  mes: MesAluguel,
  pagamento: Pagamento | null,
  dono: boolean,
  hoje: Date = new Date(),
): CartaoMes {
  const atrasado = numeroDoDia(mes.vencimento) < numeroDoDia(hoje);
  const status = pagamento?.status ?? '';
  const confirmado = status === 'confirmado';
  let nota: CartaoMes['nota'] = null;
  if (status === 'cobrado' && pagamento!.cobrancaTexto !== '') {
    nota = { tipo: 'cobranca', texto: pagamento!.cobrancaTexto };
  } else if (atrasado && !confirmado) {
    const a = contaAtraso(contrato, mes.vencimento, mes.valor, hoje);
    if (a.dias > 0) {
      nota = {
        tipo: 'atraso',
        texto: `Com ${a.dias} ${plural(a.dias, 'dia', 'dias')} de atraso, pelo contrato fica ${reais(a.total)} hoje.`,
      };
    }
  }
  return {
    ...mes,
    pagamento,
    atrasado,
    rotulo: rotuloDoMes(pagamento, atrasado),
    nota,
    acoes: {
      jaPaguei: !dono && !confirmado ? (status === 'informado' ? 'Mandar de novo' : 'Já paguei') : null,
      recebi: dono && !confirmado,
      cobrar: dono && atrasado && !confirmado && status !== 'informado',
      recibo: confirmado,
      comprovante: (pagamento?.comprovante ?? '') !== '',
    },
  };
}

/** The month cards, newest due date first. */
export function cartoesDoAluguel(
  interesse: Interesse,
  pagamentos: ReadonlyMap<string, Pagamento>,
  dono: boolean,
  hoje: Date = new Date(),
): CartaoMes[] {
  const contrato = interesse.contrato;
  if (!contrato) return [];
  return mesesDoAluguel(interesse, hoje)
    .reverse()
    .map((m) => cartaoDoMes(contrato, m, pagamentos.get(m.mes) ?? null, dono, hoje));
}

/** "Março de 2025". */
export const comMaiuscula = (texto: string) => texto.charAt(0).toUpperCase() + texto.slice(1);

/** The header's due line. */
export function linhaVencimento(interesse: Interesse, hoje: Date = new Date()): string {
  const contrato = interesse.contrato;
  if (!contrato || !lerData(contrato.inicio)) return 'Falta a data de início no contrato.';
  const dia = contrato.diaVencimento;
  const proximo = mesesDoAluguel(interesse, hoje).find((m) => numeroDoDia(m.vencimento) >= numeroDoDia(hoje));
  if (!proximo) return `Vence todo dia ${dia}.`;
  return `Próximo vencimento: ${dataBr(proximo.vencimento)} (todo dia ${dia})`;
}

/** The header's line of the latest adjustment, none without one. */
export function linhaReajuste(interesse: Interesse): string | null {
  const r = reajustesDe(interesse).at(-1);
  if (!r) return null;
  const pct = r.percentual.toFixed(2).replace('.', ',');
  return `Último reajuste: ${r.indice} ${pct}% em ${dataBr(r.aPartir)} (era ${reais(r.de)})`;
}

/** The rent in force now, as the header writes it. */
export const linhaValor = (interesse: Interesse, agora: Date = new Date()) =>
  `${reais(valorEm(interesse, agora))} por mês`;

/** The owner's line before any notice. */
export function esperaDoDono(contrato: Contrato): string {
  const fim = fimDoContrato(contrato.inicio, contrato.duracaoMeses);
  return fim
    ? `O contrato vai até ${dataBr(fim)}. Se o inquilino avisar que vai sair, aparece aqui.`
    : 'Quando o inquilino avisar que vai sair, aparece aqui.';
}

/** The card of a notice given: its date and the fine stored with it; none without a notice. */
export function saidaAvisada(interesse: Interesse): { readonly data: string; readonly multa: string } | null {
  const data = dataSaida(interesse);
  if (!data) return null;
  const multa = typeof interesse.saida?.multa === 'number' ? interesse.saida.multa : 0;
  return {
    data: `Saída avisada para ${dataBr(data)}`,
    multa:
      multa > 0
        ? `Multa por sair antes do prazo, pelo contrato: ${reais(multa)}.`
        : 'Sem multa: o prazo do contrato já terá acabado.',
  };
}

const DIA_MS = 24 * 60 * 60 * 1000;

/**
 * The notice is short when fewer than 30 whole days lie between now and the chosen day's midnight:
 * a day up to 30 days ahead is short, 31 days ahead is not.
 */
export function avisoCurto(data: Date, agora: Date): boolean {
  const meiaNoite = new Date(data.getFullYear(), data.getMonth(), data.getDate());
  return Math.floor((meiaNoite.getTime() - agora.getTime()) / DIA_MS) < 30;
}

/** The question before the notice goes: its title, text and the fine that is stored with it. */
export function perguntaSaida(
  interesse: Interesse,
  contrato: Contrato,
  data: Date,
  agora: Date,
): { readonly titulo: string; readonly texto: string; readonly multa: number } {
  const r = contaSaida(contrato, data, valorEm(interesse, data));
  let texto =
    r.multa > 0
      ? `Você terá morado ${r.morados} de ${contrato.duracaoMeses} meses. Faltam ${r.faltam}, então a multa pelo` +
        ` contrato é de ${reais(r.multa)} (3 aluguéis, proporcional ao que falta). Se a saída for por transferência` +
        ' do seu emprego, não paga multa.'
      : 'O prazo do contrato já terá acabado: não tem multa.';
  if (avisoCurto(data, agora)) texto += '\n\nAtenção: o contrato pede aviso com 30 dias de antecedência.';
  texto += '\n\nO dono recebe o aviso agora. Lembre das fotos da saída no dia das chaves.';
  return { titulo: `Sair em ${dataBr(data)}?`, texto, multa: r.multa };
}

/** The first day, the first shown and the last day the move-out picker offers. */
export function diasDoSeletor(agora: Date): { readonly primeiro: Date; readonly inicial: Date; readonly ultimo: Date } {
  const dia = (n: number) => new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + n);
  return { primeiro: dia(0), inicial: dia(30), ultimo: dia(730) };
}

/** A repair row's subtitle. */
export function subtituloChamado(c: Chamado): string {
  const partes: string[] = [];
  if (c.criadoEm) partes.push(`Avisado em ${dataBr(c.criadoEm)}`);
  partes.push(c.papel === 'dono' ? 'pelo dono' : 'pelo inquilino');
  const n = c.respostas.length;
  if (n > 0) partes.push(`${n} ${plural(n, 'resposta', 'respostas')}`);
  partes.push(c.resolvido ? 'resolvido' : 'aberto');
  return partes.join(' · ');
}

/** The grey line of an opened request. */
export function linhaAvisado(c: Chamado): string {
  return `${c.criadoEm ? `Avisado em ${dataBr(c.criadoEm)} ` : ''}${c.papel === 'dono' ? 'pelo dono' : 'pelo inquilino'}`;
}
