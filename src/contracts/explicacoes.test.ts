import { Contrato } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { explicarRegras } from './explicacoes';

const contrato = (m: Record<string, unknown>) =>
  Contrato.fromJson({ valor: 1000, duracaoMeses: 12, diaVencimento: 5, multaAtraso: 10, reajuste: 'IPCA', ...m });
const imovel = (campos: Partial<Imovel> = {}) => new Imovel({ id: 'i1', donoId: 'd', ...campos });
const cartao = (c: Contrato, titulo: string, i = imovel()) => explicarRegras(c, i).find((e) => e.titulo === titulo);
const titulos = (c: Contrato, i = imovel()) => explicarRegras(c, i).map((e) => e.titulo);

describe('explicarRegras', () => {
  it('a plain contract has the ten fixed cards, in order', () => {
    expect(titulos(contrato({}))).toEqual([
      'Quanto você paga',
      'Quanto tempo',
      'Se atrasar o aluguel',
      'Se você sair antes do prazo',
      'Se alguém descumprir o combinado',
      'Garantia',
      'Animais',
      'Quem cuida do quê',
      'Não pode sem o dono deixar',
      'Seus direitos',
    ]);
  });

  it('with handover items, fire insurance and extras there are 13', () => {
    const c = contrato({
      seguroIncendio: true,
      extras: ['Sem festa depois das 22h'],
      entrega: { contagem: { chaves: 2 } },
    });
    expect(titulos(c)).toHaveLength(13);
    expect(cartao(c, 'O que fica na casa')?.texto).toBe(
      '2 chaves. Na saída, tudo volta funcionando, nas mesmas quantidades.',
    );
    expect(cartao(c, 'Pedidos do dono')?.texto).toBe('• Sem festa depois das 22h');
  });

  // Daily interest 1000 × 1% ÷ 30 = 0,333…; 10 days late: 1000 + 100 + 3,33 = 1.103,33.
  it('late rent: daily interest and the 10-day example', () => {
    const e = cartao(contrato({}), 'Se atrasar o aluguel');
    expect(e?.destaque).toBe(true);
    expect(e?.texto).toBe(
      'Multa de 10% mais R$ 0,33 por dia. Exemplo: atrasou 10 dias, os R$ 1.000 viram R$ 1.103,33. Se ficar sem pagar, o dono pode pedir o despejo na Justiça.',
    );
  });

  it.each([
    // 12 months: after 3, 1000 × 3 × 9 ÷ 12 = 2.250; half term 6, 1000 × 3 × 6 ÷ 12 = 1.500.
    [12, 'Exemplo: saindo depois de 3 meses, paga R$ 2.250; saindo na metade, R$ 1.500.'],
    // 5 months: after 1 (under 6), 1000 × 3 × 4 ÷ 5 = 2.400; half term 2, 1000 × 3 × 3 ÷ 5 = 1.800.
    [5, 'Exemplo: saindo depois de 1 mês, paga R$ 2.400; saindo na metade, R$ 1.800.'],
    // 1 month: no example; half term 0, three rents.
    [1, 'saindo na metade, R$ 3.000.'],
    // No term at all: the half-term fine is 0.
    [0, 'saindo na metade, R$ 0.'],
  ])('leaving early from a %s-month contract', (meses, trecho) => {
    const t = cartao(contrato({ duracaoMeses: meses }), 'Se você sair antes do prazo')!.texto;
    expect(t).toBe(
      `Avise 30 dias antes. A multa é de até 3 aluguéis e vai diminuindo quanto mais tempo você morar. ${trecho} Se for transferido pelo emprego, não paga multa.`,
    );
  });

  it.each<[string, Record<string, unknown>, Partial<Imovel>, string]>([
    [
      'energy in the tenant name, water included',
      { inclusos: ['agua'], energia: 'inquilino' },
      {},
      'R$ 1.000 por mês, todo dia 5. Já está incluso: água. A conta de luz passa pro seu nome.',
    ],
    [
      'energy included: no electricity sentence; labels in the set order',
      { inclusos: ['energia', 'agua'] },
      {},
      'R$ 1.000 por mês, todo dia 5. Já está incluso: energia, água.',
    ],
    [
      'holder empty in the contract: the listing decides',
      { energia: '' },
      { energiaNoNome: 'dono' },
      'R$ 1.000 por mês, todo dia 5. A conta de luz fica no nome do dono e você paga o valor junto com o aluguel.',
    ],
    [
      'unknown inclusion keys are skipped',
      { inclusos: ['piscina'], energia: 'inquilino' },
      {},
      'R$ 1.000 por mês, todo dia 5. A conta de luz passa pro seu nome.',
    ],
  ])('payment: %s', (_, m, i, inicio) => {
    expect(cartao(contrato(m), 'Quanto você paga', imovel(i))?.texto).toBe(
      `${inicio} O pagamento é no Pix do dono, que aparece no contrato. Ninguém pode cobrar aluguel adiantado.`,
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['none', { garantia: 'nenhuma' }, 'Não precisa de caução nem fiador.'],
    ['an unknown name counts as none', { garantia: 'cheque' }, 'Não precisa de caução nem fiador.'],
    [
      'caução in one payment',
      { garantia: 'caucao', caucaoValor: 2000, caucaoParcelas: 1 },
      'Caução de R$ 2.000. O dono guarda na poupança e devolve com o rendimento em até 30 dias depois que você entregar as chaves. Só desconta o que ficar devendo ou estragado.',
    ],
    [
      'caução of 1.000 in three',
      { garantia: 'caucao', caucaoValor: 1000, caucaoParcelas: 3 },
      'Caução de R$ 1.000, em 3x de R$ 333,33 junto com os primeiros aluguéis. O dono guarda na poupança e devolve com o rendimento em até 30 dias depois que você entregar as chaves. Só desconta o que ficar devendo ou estragado.',
    ],
    ['guarantor', { garantia: 'fiador' }, 'Precisa de um fiador, que assina junto com o contrato.'],
    ['insurance', { garantia: 'seguroFianca' }, 'Você contrata um seguro-fiança e mantém em dia.'],
  ])('guarantee: %s', (_, m, texto) => expect(cartao(contrato(m), 'Garantia')?.texto).toBe(texto));

  it.each<[string, boolean | undefined, string[], string, boolean]>([
    ['allowed', true, [], '🐶', false],
    ['refused', false, ['animais'], '🚫', true],
    ['unset, the listing takes them', undefined, ['animais'], '🐶', false],
    ['unset, the listing does not', undefined, [], '🚫', true],
  ])('pets %s', (_, animais, perfis, emoji, destaque) => {
    const e = cartao(
      contrato(animais === undefined ? {} : { animais }),
      'Animais',
      imovel({ perfis: new Set(perfis) }),
    );
    expect(e).toMatchObject({ emoji, destaque });
  });

  it('care duties: the summary when some apply, else the fixed text', () => {
    const com = contrato({ entrega: { itens: ['piscina'], cuidados: { piscina: 'inquilino', caixaGordura: 'dono' } } });
    expect(cartao(com, 'Quem cuida do quê')?.texto).toMatch(
      /^Inquilino: .+ · Dono: .+\. O resto: limpeza do dia a dia é sua; conserto de defeito ou desgaste é do dono\.$/,
    );
    expect(cartao(contrato({}), 'Quem cuida do quê')?.texto).toBe(
      'Limpeza e cuidado do dia a dia são seus. Conserto de defeito ou desgaste (telhado, cano, fiação) é do dono. Estrago feito por você ou visita, você conserta.',
    );
  });

  it('the term card names the length and the adjustment index', () => {
    expect(cartao(contrato({ duracaoMeses: 30, reajuste: 'IGP-M' }), 'Quanto tempo')?.texto).toBe(
      'O contrato é de 30 meses. O aluguel sobe uma vez por ano, pelo IGP-M. Quando o prazo acabar, você pode continuar morando, e aí pode sair quando quiser, sem multa, avisando 30 dias antes.',
    );
  });
});
