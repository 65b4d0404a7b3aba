/**
 * The rent arithmetic of one deal: its rent months and due dates, the rent in force after the yearly
 * adjustments, the late charge of an overdue month with the tenant's charge message, and the fine for
 * leaving before the end of the term. Amounts are never rounded here; `reais` shows them. Routines that
 * depend on today take it as a last argument, the device clock by default.
 */
import { dataLocal, diasEntre, fimDoContrato, lerData, numeroDoDia, somarDias } from '../contracts/codigo_datas';
import { dataDe, ehMapa, numeroDe, numeroOuZero, textoDe, type Mapa } from '../interests/campos';
import type { Contrato, Interesse } from '../interests/modelo_interesse';
import { dataBr, reais } from '../shell/formatos';

// ---------------------------------------------------------------- records

/** One rent month as recorded: "" (nothing yet), "informado", "confirmado" or "cobrado". */
export class Pagamento {
  constructor(
    /** The month id, YYYY-MM of the due date. */
    readonly id: string,
    readonly status: string,
    readonly valor: number,
    /** The due date as "dd/mm/aaaa". */
    readonly vencimento: string,
    /** Storage path of the payment proof. */
    readonly comprovante: string,
    readonly confirmadoEm: Date | null,
    readonly cobrancaTexto: string,
  ) {}

  /** A month's document; a non-number in "valor" or "cobrancaValor" throws `ErroLeitura`. */
  static fromJson(id: string, m: Mapa): Pagamento {
    // Not kept in the record, but a stored amount of the wrong kind still makes the month unreadable.
    numeroDe(m, 'cobrancaValor', 0);
    return new Pagamento(
      id,
      textoDe(m.status),
      numeroDe(m, 'valor', 0),
      textoDe(m.vencimento),
      textoDe(m.comprovante),
      Pagamento._d(m.confirmadoEm),
      textoDe(m.cobrancaTexto),
    );
  }

  /** A database time as a local date and time; anything else none. */
  static _d(v: unknown): Date | null {
    return dataDe(v);
  }

  get confirmado(): boolean {
    return this.status === 'confirmado';
  }

  get informado(): boolean {
    return this.status === 'informado';
  }
}

/** One yearly adjustment written by the backend: from `aPartir` on the rent is `para`. */
export class Reajuste {
  constructor(
    readonly aPartir: Date,
    readonly indice: string,
    readonly percentual: number,
    readonly de: number,
    readonly para: number,
  ) {}

  /** None for an element that is not a map or whose "aPartir" is not a date. */
  static de(v: unknown): Reajuste | null {
    if (!ehMapa(v)) return null;
    const aPartir = lerData(textoDe(v.aPartir));
    if (!aPartir) return null;
    return new Reajuste(
      aPartir,
      textoDe(v.indice),
      numeroOuZero(v.percentual),
      numeroOuZero(v.de),
      numeroOuZero(v.para),
    );
  }
}

/** A rent month: its id, due date and the rent in force on that date. */
export interface MesAluguel {
  readonly mes: string;
  readonly vencimento: Date;
  readonly valor: number;
}

export interface Atraso {
  readonly dias: number;
  readonly juros: number;
  readonly multa: number;
  readonly total: number;
}

export interface MultaSaida {
  readonly faltam: number;
  readonly morados: number;
  readonly multa: number;
}

// ---------------------------------------------------------------- months

const NOMES_MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** "2025-03" → "março de 2025". */
export function mesPorExtenso(mes: string): string {
  const partes = mes.split('-');
  const n = partes.length >= 2 && /^\s*[+-]?\d+\s*$/.test(partes[1]) ? Number(partes[1]) : 1;
  const m = Math.min(12, Math.max(1, n));
  return `${NOMES_MESES[m - 1]} de ${partes[0]}`;
}

const idDoMes = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/** The adjustments that read, oldest first (equal dates keep their stored order). */
export function reajustesDe(interesse: Interesse): Reajuste[] {
  return interesse.reajustes
    .map((r) => Reajuste.de(r))
    .filter((r): r is Reajuste => r !== null)
    .sort((a, b) => numeroDoDia(a.aPartir) - numeroDoDia(b.aPartir));
}

/** The rent in force at that moment: the latest adjustment already started, else the contract's rent. */
export function valorEm(interesse: Interesse, data: Date): number {
  let valor = interesse.contrato?.valor ?? 0;
  for (const r of reajustesDe(interesse)) {
    if (numeroDoDia(r.aPartir) <= numeroDoDia(data)) valor = r.para;
  }
  return valor;
}

/** The move-out date of the tenant's notice, or none. */
export function dataSaida(interesse: Interesse): Date | null {
  return lerData(textoDe(interesse.saida?.data));
}

const MAX_MESES = 600;

/**
 * The due date of a month. Every contract written here has its due day within 1..28; one read with
 * another day gets the month's last day (or the 1st), so each month is still listed once.
 */
function diaDoMes(ano: number, mes: number, dia: number): Date {
  const primeiro = dataLocal(ano, mes, 1);
  const ultimo = dataLocal(primeiro.getFullYear(), primeiro.getMonth() + 2, 0).getDate();
  return dataLocal(primeiro.getFullYear(), primeiro.getMonth() + 1, Math.min(ultimo, Math.max(1, dia)));
}

/**
 * The months that exist: each due in the month after the previous one, the first in the month after
 * the start; listed from 35 days before they fall due, and after a move-out notice up to 31 days past
 * the move-out date.
 */
export function mesesDoAluguel(interesse: Interesse, hoje: Date = new Date()): MesAluguel[] {
  const contrato = interesse.contrato;
  if (!contrato) return [];
  const inicio = lerData(contrato.inicio);
  if (!inicio) return [];
  const horizonte = numeroDoDia(somarDias(hoje, 35));
  const saida = dataSaida(interesse);
  const limiteSaida = saida ? numeroDoDia(somarDias(saida, 31)) : null;
  const meses: MesAluguel[] = [];
  for (let i = 0; i < MAX_MESES; i++) {
    const vencimento = diaDoMes(inicio.getFullYear(), inicio.getMonth() + 2 + i, contrato.diaVencimento);
    const dia = numeroDoDia(vencimento);
    if (dia > horizonte || (limiteSaida !== null && dia > limiteSaida)) break;
    meses.push({ mes: idDoMes(vencimento), vencimento, valor: valorEm(interesse, vencimento) });
  }
  return meses;
}

// ---------------------------------------------------------------- late charge

const jurosPorDia = (valor: number) => (valor * 0.01) / 30;

/** What an overdue month costs today: 1 % a month pro rata per day, plus the contract's late fine. */
export function contaAtraso(contrato: Contrato, vencimento: Date, valor: number, hoje: Date = new Date()): Atraso {
  const dias = diasEntre(vencimento, hoje);
  if (dias < 1) return { dias: 0, juros: 0, multa: 0, total: valor };
  const juros = jurosPorDia(valor) * dias;
  const multa = (valor * contrato.multaAtraso) / 100;
  return { dias, juros, multa, total: valor + multa + juros };
}

/** The message the owner sends the tenant with the late charge. */
export function textoCobranca(
  contrato: Contrato,
  mes: string,
  vencimento: Date,
  valor: number,
  hoje: Date = new Date(),
): string {
  const a = contaAtraso(contrato, vencimento, valor, hoje);
  return (
    `O aluguel de ${mesPorExtenso(mes)} venceu em ${dataBr(vencimento)} (${a.dias} ${a.dias === 1 ? 'dia' : 'dias'}` +
    ` de atraso). Pelo contrato, até hoje fica: ${reais(valor)} + multa de ${contrato.multaAtraso}%` +
    ` (${reais(a.multa)}) + juros de ${reais(a.juros)} = ${reais(a.total)}.` +
    ` A cada dia soma mais ${reais(jurosPorDia(valor))} de juros.`
  );
}

// ---------------------------------------------------------------- leaving early

/** Three rents in proportion to the months of the term not lived; none from the term's last day on. */
export function contaSaida(contrato: Contrato, data: Date, valor: number): MultaSaida {
  const prazo = contrato.duracaoMeses;
  const inicio = lerData(contrato.inicio);
  const fim = fimDoContrato(contrato.inicio, prazo);
  if (!inicio || !fim || numeroDoDia(data) >= numeroDoDia(fim)) return { faltam: 0, morados: prazo, multa: 0 };
  let morados = (data.getFullYear() - inicio.getFullYear()) * 12 + (data.getMonth() - inicio.getMonth());
  if (data.getDate() < inicio.getDate()) morados -= 1;
  morados = Math.min(prazo, Math.max(0, morados));
  const faltam = prazo - morados;
  return { faltam, morados, multa: prazo === 0 ? 0 : (valor * 3 * faltam) / prazo };
}
