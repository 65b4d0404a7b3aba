/**
 * The dashboard's numbers: aggregate queries only (counts and one sum), never the documents, so
 * their cost does not grow with the collections. A count that fails is `null`, never a 0 that
 * would look real.
 */
import {
  collection,
  count,
  getAggregateFromServer,
  query,
  sum,
  Timestamp,
  where,
  type Query,
  type Restricao,
} from '../platform/database';
import { comPrazo } from '../platform/prazo';

/** A count that has not answered by then counts as failed: the tile says so instead of waiting. */
export const PRAZO_CONTAGEM_MS = 20_000;
const ESGOTOU = new Error('prazo');
const aTempo = <T>(p: Promise<T>) => comPrazo(p, PRAZO_CONTAGEM_MS, ESGOTOU);

export type ChaveContagem =
  | 'noAr'
  | 'alugados'
  | 'pausados'
  | 'emAnalise'
  | 'pagos'
  | 'pagosMes'
  | 'faltaPagar'
  | 'donos'
  | 'inquilinos'
  | 'contas'
  | 'contasHoje'
  | 'interesses'
  | 'esperando'
  | 'aceitos'
  | 'contratos'
  | 'verificar'
  /** The sum of "pagoValor" of the listings paid this month, in reais. */
  | 'recebidoMes';

export type Numeros = Readonly<Record<ChaveContagem, number | null>>;

const meiaNoite = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const primeiroDoMes = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

type Consultas = Readonly<Record<Exclude<ChaveContagem, 'faltaPagar' | 'pagosMes' | 'recebidoMes'>, Query>> & {
  readonly noArPagos: Query;
  readonly doMes: Query;
};

function consultas(agora: Date): Consultas {
  const q = (colecao: string, ...r: Restricao[]) => query(collection(colecao), ...r);
  const hoje = Timestamp.fromDate(meiaNoite(agora));
  const mes = Timestamp.fromDate(primeiroDoMes(agora));
  return {
    noAr: q('imoveis', where('status', '==', 'disponivel')),
    alugados: q('imoveis', where('status', '==', 'alugado')),
    pausados: q('imoveis', where('status', '==', 'pausado')),
    emAnalise: q('imoveis', where('status', '==', 'analise')),
    pagos: q('imoveis', where('pago', '==', true)),
    noArPagos: q('imoveis', where('status', '==', 'disponivel'), where('pago', '==', true)),
    doMes: q('imoveis', where('pagoEm', '>=', mes)),
    donos: q('usuarios', where('tipo', '==', 'dono')),
    inquilinos: q('usuarios', where('tipo', '==', 'inquilino')),
    contas: q('usuarios'),
    contasHoje: q('usuarios', where('criadoEm', '>=', hoje)),
    interesses: q('interesses'),
    esperando: q('interesses', where('status', '==', 'enviado')),
    aceitos: q('interesses', where('status', '==', 'aceito')),
    contratos: q('interesses', where('contrato.aceiteDono', '==', true), where('contrato.aceiteInquilino', '==', true)),
    verificar: q('verificacoes', where('status', '==', 'enviada')),
  };
}

/** One server-side count; `null` when it fails (no connection, no permission, a missing index). */
async function contar(consulta: Query): Promise<number | null> {
  try {
    return (await aTempo(getAggregateFromServer(consulta, { n: count() }))).data().n ?? 0;
  } catch {
    return null;
  }
}

/** The month's payments: how many, and the sum of what they paid (a credit pays 0). */
async function doMes(consulta: Query): Promise<{ n: number | null; soma: number | null }> {
  try {
    const r = (await aTempo(getAggregateFromServer(consulta, { n: count(), soma: sum('pagoValor') }))).data();
    return { n: r.n ?? 0, soma: r.soma ?? 0 };
  } catch {
    return { n: null, soma: null };
  }
}

const menos = (a: number | null, b: number | null) => (a === null || b === null ? null : Math.max(0, a - b));

/** Every number at once; "today" and "this month" are local, taken from `agora`. */
export async function carregarNumeros(agora: Date = new Date()): Promise<Numeros> {
  const { doMes: consultaMes, ...contagens } = consultas(agora);
  const chaves = Object.keys(contagens) as (keyof typeof contagens)[];
  const [valores, mes] = await Promise.all([Promise.all(chaves.map((k) => contar(contagens[k]))), doMes(consultaMes)]);
  const n = Object.fromEntries(chaves.map((k, i) => [k, valores[i]])) as Record<(typeof chaves)[number], number | null>;
  const { noArPagos, ...resto } = n;
  return { ...resto, faltaPagar: menos(n.noAr, noArPagos), pagosMes: mes.n, recebidoMes: mes.soma };
}
