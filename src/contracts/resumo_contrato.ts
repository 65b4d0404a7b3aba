/**
 * What the contract summary card and the full-text card show, worked out without drawing: the summary
 * rows, the clause headings and the parts read aloud.
 */
import type { Contrato } from '../interests/modelo_interesse';
import { GarantiaX, tabelaInclusos, type Imovel } from '../listings/modelo_imovel';
import { cpfValido, dataBr, formatarCpf, reais, textoMeses } from '../shell/formatos';
import { ParteFala } from '../shell/para_fala';
import { fimDoContrato } from './codigo_datas';
import { resumoCuidados, type TextoContrato } from './texto_contrato';

/**
 * Names only, so that the rows can be worked out and tested without loading any icon. Whoever
 * draws the card turns a name into a picture.
 */
export type IconeResumo =
  | 'dinheiro'
  | 'pix'
  | 'prazo'
  | 'garantia'
  | 'incluso'
  | 'luz'
  | 'animais'
  | 'casa'
  | 'cuidados'
  | 'atraso'
  | 'reajuste'
  | 'saida'
  | 'seguro'
  | 'itens'
  | 'entrega'
  | 'combinados'
  | 'pessoa';

export interface LinhaResumo {
  readonly icone: IconeResumo;
  readonly rotulo: string;
  /**
   * May hold line breaks: the "Combinados" row puts one agreement on each line.
   */
  readonly valor: string;
  /** Drawn after the divider. */
  readonly parte?: boolean;
}

/**
 * A CPF that fails validation, an absent one included, is left out rather than shown, and the name
 * stands alone.
 */
const comCpf = (nome: string, cpf: string) => (cpfValido(cpf) ? `${nome} · CPF ${formatarCpf(cpf)}` : nome);

/** The rows of the summary card, in order. */
export function linhasResumo(c: Contrato, imovel: Imovel): LinhaResumo[] {
  const linhas: LinhaResumo[] = [];
  // Appends a row unless `mostrar` is false. The value is an argument, so it is worked out even
  // for a hidden row and must not fail when its data is empty.
  const linha = (icone: IconeResumo, rotulo: string, valor: string, mostrar = true) => {
    if (mostrar) linhas.push({ icone, rotulo, valor });
  };
  const v = c.valor;
  linha('dinheiro', 'Aluguel', `${reais(v)} por mês, vence todo dia ${c.diaVencimento}`);
  linha('pix', 'Pagar no Pix', c.pixDono.trim(), c.pixDono.trim() !== '');
  const meses = textoMeses(c.duracaoMeses);
  // Has a value only when the start can be read as a date. A start of 01/02/2025 for 12 months
  // ends on 31/01/2026, the day before the anniversary; "1/2/25" gives no end, and the row then
  // shows the start as typed without the part in brackets.
  const fim = fimDoContrato(c.inicio, c.duracaoMeses);
  linha(
    'prazo',
    'Prazo',
    c.inicio.trim() !== ''
      ? `Começa em ${c.inicio}, por ${meses}${fim ? ` (até ${dataBr(fim)})` : ''}`
      : `${meses}, a partir da data combinada`,
  );
  // All four texts are built and one is picked by key. GarantiaX.de turns the stored text into one
  // of these keys, and an unknown guarantee such as "penhor" comes out as `nenhuma`.
  linha(
    'garantia',
    'Garantia',
    {
      caucao: `Caução de ${reais(c.caucaoValor)}`,
      nenhuma: 'Sem garantia',
      fiador: 'Fiador',
      seguroFianca: 'Seguro-fiança',
    }[GarantiaX.de(c.garantia)],
  );
  // Keys that the table does not know are dropped instead of being shown raw: agua, iptu and
  // piscina give "Água, IPTU".
  const inclusos = [...c.inclusos].flatMap((k) => {
    const item = tabelaInclusos.get(k);
    return item ? [item.rotulo] : [];
  });
  linha('incluso', 'Incluso no aluguel', inclusos.join(', '), inclusos.length > 0);
  // The contract's own choice wins, and the listing is asked only when the contract leaves it
  // empty. Anything other than "dono" reads as the tenant's name. The row below disappears when
  // electricity is included in the rent.
  const titular = c.energia !== '' ? c.energia : imovel.energiaNoNome;
  linha(
    'luz',
    'Conta de luz',
    titular === 'dono' ? 'Fica no nome do dono; o inquilino paga junto com o aluguel' : 'Passa pro nome do inquilino',
    !c.inclusos.has('energia'),
  );
  // `??` and not `||`: an explicit false in the contract must refuse pets even if the listing
  // accepts them. Only null or undefined falls back to the listing.
  const animais = c.animais ?? imovel.perfis.has('animais');
  linha('animais', 'Animais', animais ? 'Pode ter animal de estimação' : 'Não pode ter animal');
  const doEntrega = c.entrega.linhas;
  linha('casa', 'O que fica na casa', doEntrega.join(', '), doEntrega.length > 0);
  const cuidados = resumoCuidados(c.entrega);
  linha('cuidados', 'Quem cuida', cuidados, cuidados !== '');
  // 1% a month spread over 30 days. For a rent of 1000 that is 0.3333 a day, kept unrounded for
  // the example: 1000 + 100 of a 10% fine + 3.33 for ten days = 1103.33. Only `reais` rounds, for
  // display.
  const juros = (v * 0.01) / 30;
  linha(
    'atraso',
    'Se atrasar',
    `Multa de ${c.multaAtraso}% + juros de ${reais(juros)} por dia. Ex.: 10 dias de atraso = ${reais(
      v + (v * c.multaAtraso) / 100 + 10 * juros,
    )}`,
  );
  linha('reajuste', 'Reajuste', `Uma vez por ano, pelo ${c.reajuste}`);
  // The example takes half of three rents, as if half the term were left: 1000 × 3 / 2 = 1500. The
  // three rents, 30 days and one rent are fixed wording, not contract fields, so they must agree
  // with the clauses of the full text.
  linha(
    'saida',
    'Sair antes do prazo',
    `Multa de 3 aluguéis, proporcional ao tempo que falta (saindo na metade = ${reais(
      (v * 3) / 2,
    )}). Avisar 30 dias antes. Quem descumprir o contrato paga 1 aluguel.`,
  );
  linha('seguro', 'Seguro', 'O inquilino faz seguro contra incêndio', c.seguroIncendio);
  linha('itens', 'Ficam no imóvel', c.itens.join(', '), c.itens.length > 0);
  // A handover can hold only meter readings or notes, which this row does not show: no row then.
  const entrega = [...doEntrega, ...(c.entrega.voltagem !== '' ? [`Tomadas de ${c.entrega.voltagem} V`] : [])];
  linha('entrega', 'Entrega da casa', entrega.join(', '), entrega.length > 0);
  linha('combinados', 'Combinados', c.extras.map((e) => `• ${e}`).join('\n'), c.extras.length > 0);
  // Pushed directly because `linha` has no way to set `parte`. These two rows come last, so that
  // one divider separates them from the rest.
  linhas.push({ icone: 'pessoa', rotulo: 'Dono', valor: comCpf(c.dono.nome, c.dono.cpf), parte: true });
  linhas.push({
    icone: 'pessoa',
    rotulo: 'Inquilino',
    valor: comCpf(c.inquilino.nome, c.inquilino.cpf),
    parte: true,
  });
  return linhas;
}

/** "CLÁUSULA 3 - DO ALUGUEL": the heading of clause `i` (from 1) in the full text. */
export const cabecalhoClausula = (i: number, titulo: string) => `CLÁUSULA ${i} - ${titulo.toLocaleUpperCase('pt-BR')}`;

/** The parts read aloud: the parties, one part per clause (clause i is part i), the closing. */
export function partesFalaContrato(t: TextoContrato): ParteFala[] {
  // The opening must stay a single part. Splitting it would shift the clauses, and clause i would
  // no longer be part i.
  return [
    new ParteFala(t.titulo, `${t.locador} ${t.locatario} ${t.abertura}`),
    ...t.clausulas.map(([titulo, texto], i) => new ParteFala(`Cláusula ${i + 1}, ${titulo}`, texto)),
    new ParteFala('Para terminar', t.fecho),
  ];
}
