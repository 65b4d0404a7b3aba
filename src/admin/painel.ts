/** What the dashboard says and draws from its numbers: greeting, strips, tile values, the visits chart. */
import { reais } from '../shell/formatos';
import type { VisitasDia } from '../shell/visitas';

/** Shown where a number could not be read. */
export const SEM_NUMERO = '—';

export function saudacao(nome: string | null | undefined): string {
  const primeiro = (nome ?? '').split(' ')[0];
  return primeiro ? `Olá, ${primeiro} 👋` : 'Olá, chefe 👋';
}

/** The verification strip's sentence, or none when nothing waits (or the count failed). */
export function faixaVerificar(n: number | null): string | null {
  if (n === null || n < 1) return null;
  return n === 1
    ? '1 imóvel esperando você conferir os documentos'
    : `${n} imóveis esperando você conferir os documentos`;
}

export function faixaPagar(n: number | null): string | null {
  if (n === null || n < 1) return null;
  return n === 1 ? '1 anúncio no ar ainda não pagou' : `${n} anúncios no ar ainda não pagaram`;
}

/** A tile's text: plain digits, or reais for money; "—" for a number that failed. */
export function textoNumero(valor: number | null, dinheiro = false): string {
  if (valor === null) return SEM_NUMERO;
  return dinheiro ? reais(valor) : String(valor);
}

/** Columns of the tile grids: four from 700 pixels on. */
export const colunasGrade = (largura: number): number => (largura >= 700 ? 4 : 2);

export interface ResumoVisitas {
  readonly pessoasHoje: number | null;
  readonly visitasHoje: number | null;
  readonly pessoas7: number | null;
  readonly app7: number | null;
}

const soma = (dias: readonly VisitasDia[], f: (d: VisitasDia) => number) =>
  dias.some((d) => d.falhou) ? null : dias.reduce((t, d) => t + f(d), 0);

/** The four visit tiles; a sum over a day that failed is unknown. */
export function resumoVisitas(dias: readonly VisitasDia[]): ResumoVisitas {
  const hoje = dias[0];
  const semana = dias.slice(0, 7);
  return {
    pessoasHoje: !hoje || hoje.falhou ? null : hoje.pessoas,
    visitasHoje: !hoje || hoje.falhou ? null : hoje.visitas,
    pessoas7: soma(semana, (d) => d.pessoas),
    app7: soma(semana, (d) => d.app),
  };
}

export interface BarraVisitas {
  readonly dia: VisitasDia;
  /** Pixels: 4 for nobody, 100 for the busiest day. */
  readonly altura: number;
  readonly hoje: boolean;
  /** "31/1". */
  readonly rotulo: string;
  readonly numero: string;
  readonly dica: string;
}

/** The chart's columns, oldest day at the left and today (the first record) at the right. */
export function barrasVisitas(dias: readonly VisitasDia[]): BarraVisitas[] {
  const topo = dias.reduce((m, d) => Math.max(m, d.pessoas), 1);
  return dias
    .map((dia, i) => {
      const rotulo = `${dia.dia.getDate()}/${dia.dia.getMonth() + 1}`;
      return {
        dia,
        altura: (dia.pessoas * 96) / topo + 4,
        hoje: i === 0,
        rotulo,
        numero: dia.falhou ? SEM_NUMERO : String(dia.pessoas),
        dica: dia.falhou ? `${rotulo}: não deu pra ler` : `${rotulo}: ${dia.pessoas} pessoas, ${dia.visitas} visitas`,
      };
    })
    .reverse();
}
