/** The house rules of a contract in plain Portuguese, as short cards a tenant reads before sending an interest. */
import type { Contrato } from '../interests/modelo_interesse';
import { GarantiaX, tabelaInclusos, type Imovel } from '../listings/modelo_imovel';
import { reais, textoMeses } from '../shell/formatos';
import { resumoCuidados } from './texto_contrato';

/**
 * A card carries finished text, so whoever draws it needs no contract data. The text can hold line
 * breaks, as the card with the owner's extras does.
 */
export interface Explicacao {
  readonly emoji: string;
  readonly titulo: string;
  readonly texto: string;
  /** Drawn as a warning. */
  readonly destaque: boolean;
}

/**
 * The last argument defaults to false, so a card is drawn as a warning only where the call asks
 * for it.
 */
const card = (emoji: string, titulo: string, texto: string, destaque = false): Explicacao => ({
  emoji,
  titulo,
  texto,
  destaque,
});

/**
 * These constants are fixed text: the 30 days and the one-rent penalty here don't follow any
 * contract field, so a change of terms elsewhere must be repeated by hand.
 */
const QUEBRA =
  'Quem descumprir é avisado e tem 30 dias pra corrigir. Se não corrigir, ou se for coisa grave (gato de luz ou água, colocar outra pessoa pra morar sem o dono deixar, estragar a casa de propósito), o contrato pode acabar e quem errou paga 1 aluguel de multa, além de consertar o estrago.';
const CUIDADOS_PADRAO =
  'Limpeza e cuidado do dia a dia são seus. Conserto de defeito ou desgaste (telhado, cano, fiação) é do dono. Estrago feito por você ou visita, você conserta.';
const PROIBIDO =
  'Fazer gato de luz ou água. Furar parede pra passar fio ou cabo de internet. Quebrar parede ou janela pra colocar ar-condicionado. Colocar outra pessoa pra morar. Fazer obra. Pode pedir pelo WhatsApp: vale a mensagem dele dizendo que pode.';
const SEGURO = 'Você faz um seguro contra incêndio da casa e manda o comprovante pro dono.';
const DIREITOS =
  'O dono não pode pedir a casa antes do prazo (se pedir, paga multa pra você). Não pode trocar a fechadura, cortar luz ou água, nem tirar suas coisas. Se a casa for vendida, você tem pelo menos 90 dias pra sair. Ele só visita a casa em dia e hora combinados.';

function textoPagamento(c: Contrato, imovel: Imovel): string {
  // A key that the table doesn't know is dropped from the sentence instead of showing up as
  // undefined.
  const rotulos = [...c.inclusos].flatMap((k) => {
    const item = tabelaInclusos.get(k);
    return item ? [item.rotulo.toLowerCase()] : [];
  });
  // The contract's own value wins, and the listing decides only when it is empty. Any value other
  // than "dono" gives the sentence that puts the bill in the tenant's name.
  const titular = c.energia !== '' ? c.energia : imovel.energiaNoNome;
  let t = `${reais(c.valor)} por mês, todo dia ${c.diaVencimento}.`;
  if (rotulos.length > 0) t += ` Já está incluso: ${rotulos.join(', ')}.`;
  // With electricity already in the rent there is no separate bill to explain, so neither sentence
  // is added.
  if (!c.inclusos.has('energia'))
    t +=
      titular === 'dono'
        ? ' A conta de luz fica no nome do dono e você paga o valor junto com o aluguel.'
        : ' A conta de luz passa pro seu nome.';
  return `${t} O pagamento é no Pix do dono, que aparece no contrato. Ninguém pode cobrar aluguel adiantado.`;
}

function textoAtraso(c: Contrato): string {
  // Interest is 1% a month spread over 30 days. A rent of 1200 with a 10% fee gives 0.40 a day, so
  // ten days late comes to 1200 + 120 + 4 = 1324.
  const juros = (c.valor * 0.01) / 30;
  const total = c.valor + (c.valor * c.multaAtraso) / 100 + 10 * juros;
  return (
    `Multa de ${c.multaAtraso}% mais ${reais(juros)} por dia. Exemplo: atrasou 10 dias, os ${reais(c.valor)} ` +
    `viram ${reais(total)}. Se ficar sem pagar, o dono pode pedir o despejo na Justiça.`
  );
}

function textoSaida(c: Contrato): string {
  const d = c.duracaoMeses;
  // The example uses one month for terms under six months and three months otherwise, so it falls
  // early in the term.
  const h = d < 6 ? 1 : 3;
  const metade = Math.trunc(d / 2);
  // Three rents shrink in proportion to the months left. For a rent of 1200 over 30 months,
  // leaving after 3 gives 3600 × 27 / 30 = 3240, and after 15 gives 1800. A term of zero returns 0
  // instead of dividing by it.
  const multa = (passados: number) => (d > 0 ? (c.valor * 3 * (d - passados)) / d : 0);
  let t = 'Avise 30 dias antes. A multa é de até 3 aluguéis e vai diminuindo quanto mais tempo você morar. ';
  // A one-month term has no earlier month to show, so this example is left out.
  if (h < d) t += `Exemplo: saindo depois de ${h} ${h === 1 ? 'mês' : 'meses'}, paga ${reais(multa(h))}; `;
  return `${t}saindo na metade, ${reais(multa(metade))}. Se for transferido pelo emprego, não paga multa.`;
}

function textoGarantia(c: Contrato): string {
  // There is no default branch: a new guarantee value needs its own case here, or the function
  // would return no text.
  switch (GarantiaX.de(c.garantia)) {
    case 'nenhuma':
      return 'Não precisa de caução nem fiador.';
    case 'caucao': {
      const n = c.caucaoParcelas;
      // Instalments are mentioned from two upwards, which also keeps a count of zero out of the
      // division. A deposit of 3600 in 3 reads as 3x of 1200.
      const parcelas = n >= 2 ? `, em ${n}x de ${reais(c.caucaoValor / n)} junto com os primeiros aluguéis` : '';
      return (
        `Caução de ${reais(c.caucaoValor)}${parcelas}. O dono guarda na poupança e devolve com o rendimento ` +
        'em até 30 dias depois que você entregar as chaves. Só desconta o que ficar devendo ou estragado.'
      );
    }
    case 'fiador':
      return 'Precisa de um fiador, que assina junto com o contrato.';
    case 'seguroFianca':
      return 'Você contrata um seguro-fiança e mantém em dia.';
  }
}

/** The cards in display order: 10 always, plus the house's contents, fire insurance and the owner's extras. */
export function explicarRegras(c: Contrato, imovel: Imovel): Explicacao[] {
  // Only null or undefined falls back to the listing; an explicit false in the contract stands.
  const animais = c.animais ?? imovel.perfis.has('animais');
  const linhas = c.entrega.linhas;
  const cuidados = resumoCuidados(c.entrega);
  const cards = [
    card('💰', 'Quanto você paga', textoPagamento(c, imovel)),
    card(
      '📅',
      'Quanto tempo',
      `O contrato é de ${textoMeses(c.duracaoMeses)}. O aluguel sobe uma vez por ano, pelo ${c.reajuste}. ` +
        'Quando o prazo acabar, você pode continuar morando, e aí pode sair quando quiser, sem multa, avisando 30 dias antes.',
    ),
    card('⏰', 'Se atrasar o aluguel', textoAtraso(c), true),
    card('🚪', 'Se você sair antes do prazo', textoSaida(c), true),
    card('⚖️', 'Se alguém descumprir o combinado', QUEBRA, true),
    card('🔒', 'Garantia', textoGarantia(c)),
    card(
      animais ? '🐶' : '🚫',
      'Animais',
      animais
        ? 'Pode ter animal de estimação. Estrago feito pelo animal é você quem conserta.'
        : 'Não pode ter animal de estimação.',
      !animais,
    ),
  ];
  // The remaining cards are pushed one by one because the optional ones sit between fixed ones,
  // and push order is display order.
  if (linhas.length > 0)
    cards.push(
      card(
        '🛋️',
        'O que fica na casa',
        `${linhas.join(', ')}. Na saída, tudo volta funcionando, nas mesmas quantidades.`,
      ),
    );
  cards.push(
    card(
      '🧹',
      'Quem cuida do quê',
      cuidados !== ''
        ? `${cuidados}. O resto: limpeza do dia a dia é sua; conserto de defeito ou desgaste é do dono.`
        : CUIDADOS_PADRAO,
    ),
    card('🔨', 'Não pode sem o dono deixar', PROIBIDO, true),
  );
  if (c.seguroIncendio) cards.push(card('🔥', 'Seguro contra incêndio', SEGURO));
  // Each extra gets its own bulleted line inside a single card.
  if (c.extras.length > 0) cards.push(card('📝', 'Pedidos do dono', c.extras.map((e) => `• ${e}`).join('\n')));
  cards.push(card('🛡️', 'Seus direitos', DIREITOS));
  return cards;
}
