/*
 * Pins the exact Portuguese wording and order that textoDoContrato produces from a contract and a
 * listing. One complete residential deal serves as the baseline, and each test changes a few
 * contract or listing fields, builds the text again and looks at the summary rows and clauses by
 * title. The groups go from the full baseline through variations of single terms and the handover
 * of the house to the preview, which must hold back personal data. Expected strings are written
 * out in full where the text is built from terms and compared with the exported constants where it
 * is fixed.
 */
import { Contrato, Entrega, type Mapa } from '../interests/modelo_interesse';
import { Endereco, Imovel, type CamposImovel } from '../listings/modelo_imovel';
import { clausulasFixas, textoQuebra } from './clausulas';
import { resumoCuidados, textoDoContrato, type TextoContrato } from './texto_contrato';

/**
 * The baseline leaves out animais and energia on purpose, so those two answers come from the
 * listing or a default until a test sets them. The spaces around the Pix key check that it is
 * trimmed, and the two phones have eleven and ten digits to cover both formats.
 */
const CONTRATO: Mapa = {
  duracaoMeses: 12,
  inicio: '01/03/2025',
  valor: 1500,
  diaVencimento: 10,
  inclusos: ['agua', 'internet'],
  garantia: 'caucao',
  caucaoValor: 3000,
  caucaoParcelas: 3,
  inquilinoNome: 'Joana Silva',
  inquilinoCpf: '52998224725',
  inquilinoEstadoCivil: 'Solteira',
  inquilinoProfissao: 'Professora',
  donoNome: 'Ana Paula Ribeiro',
  donoCpf: '11144477735',
  donoRg: '1234567 SSP/MT',
  multaAtraso: 5,
  reajuste: 'IGP-M',
  pixDono: ' ana@pix.com ',
  whatsDono: '65999110001',
  whatsInquilino: '6533221100',
};

const ENDERECO = {
  rua: 'Rua das Orquídeas',
  numero: '120',
  bairro: 'Jardim Itália',
  cidade: 'Cuiabá',
  cep: '78060-000',
};

/**
 * Builds the listing. Fields in campos are spread last and replace the base value whole, so
 * passing perfis swaps the entire set; the address is merged part by part. The rooms are inserted
 * with bathrooms first, while the clause reads "2 dormitórios, 1 suíte, 2 banheiros", so the
 * written order does not follow the map.
 */
function imovel(campos: Partial<CamposImovel> = {}, endereco: Partial<typeof ENDERECO> = {}) {
  return new Imovel({
    id: 'im1',
    donoId: 'd1',
    tipo: 'casa',
    endereco: new Endereco({ ...ENDERECO, ...endereco }),
    comodos: new Map([
      ['banheiro', 2],
      ['dormitorio', 2],
      ['suite', 1],
    ]),
    perfis: new Set(['animais']),
    ...campos,
  });
}

/**
 * Goes through Contrato.fromJson like stored data would, with the changes laid over the baseline;
 * a key set to an empty string therefore tests a blank field, not a missing one.
 */
const texto = (mudancas: Mapa = {}, campos: Partial<CamposImovel> = {}, previa = false) =>
  textoDoContrato(Contrato.fromJson({ ...CONTRATO, ...mudancas }), imovel(campos), { previa });
const titulos = (t: TextoContrato) => t.clausulas.map(([titulo]) => titulo);
/**
 * Gives undefined for a clause that is absent, so a misspelt title fails a text check instead of
 * passing quietly. The row helper below works the same way.
 */
const clausula = (t: TextoContrato, titulo: string) => t.clausulas.find(([k]) => k === titulo)?.[1];
const linha = (t: TextoContrato, rotulo: string) => t.resumo.find(([k]) => k === rotulo)?.[1];

describe('textoDoContrato: a residential deal', () => {
  // Built once while the tests are collected and shared by the group, which is fine as long as the
  // tests read it without changing it.
  const t = texto();

  // Parts without data drop out of the party lines: the tenant has no RG in the baseline, the
  // owner no marital status or profession. The CPF digits gain their punctuation, and "Solteira"
  // and "Professora" are lower-cased in mid-sentence.
  it('names both parties and the place and date', () => {
    expect(t.titulo).toBe('CONTRATO DE LOCAÇÃO RESIDENCIAL');
    expect(t.locador).toBe('LOCADOR: Ana Paula Ribeiro, brasileiro(a), RG 1234567 SSP/MT, CPF 111.444.777-35.');
    expect(t.locatario).toBe('LOCATÁRIO: Joana Silva, brasileiro(a), solteira, professora, CPF 529.982.247-25.');
    expect(t.abertura).toBe('As partes acima acertam a locação do imóvel descrito abaixo, nas condições a seguir.');
    expect(t.fecho).toContain('dispensa testemunhas (art. 784, §4º, do Código de Processo Civil).');
    expect(t.localData).toBe('Cuiabá - MT, 01/03/2025.');
  });

  // Comparing the whole array checks order and absence too: an additional row fails the test. The
  // term ends the day before the anniversary, so twelve months from 01/03/2025 run to 28/02/2026.
  it('has the summary rows in order', () => {
    expect(t.resumo).toEqual([
      ['Imóvel', 'Rua das Orquídeas, 120, Jardim Itália, Cuiabá - MT, 78060-000'],
      ['Aluguel', 'R$ 1.500 por mês'],
      ['Vencimento', 'Todo dia 10'],
      ['Pagar no Pix', 'ana@pix.com'],
      ['Prazo', '1 ano: de 01/03/2025 a 28/02/2026'],
      ['Garantia', 'Caução de R$ 3.000 em 3x'],
      ['Incluso', 'água, internet'],
      ['Conta de luz', 'No nome do locatário'],
      ['Animais', 'Pode ter'],
      // 1500 + 1500 × 5 / 100 + 1500 × 0.01 / 30 × 10 = 1500 + 75 + 5
      ['Se atrasar', 'Multa de 5% + juros de 1% ao mês (10 dias = R$ 1.580)'],
      ['Reajuste', 'Uma vez por ano, pelo IGP-M'],
      ['Sair antes do prazo', 'Multa de 3 aluguéis, proporcional ao tempo que falta; aviso de 30 dias'],
    ]);
  });

  // These 19 titles are the base count for the length checks further down. Items, handover, care
  // duties, fire insurance and agreed extras are missing because the baseline has no data for
  // them.
  it('numbers the clauses with the conditional ones left out', () => {
    expect(titulos(t)).toEqual([
      'Do imóvel',
      'Do prazo',
      'Do aluguel',
      'Das contas e encargos',
      'Da garantia',
      'Do atraso',
      'Da vistoria, conservação e visitas',
      'Da energia elétrica e da água',
      'Das instalações e obras',
      'Do uso do imóvel',
      'Das benfeitorias',
      'Dos animais',
      'Da venda do imóvel',
      'Da saída antes do prazo',
      'Da quebra do contrato',
      'Da devolução das chaves',
      'Dos avisos',
      'Da desapropriação',
      'Do foro',
    ]);
  });

  it('writes the clauses built from the terms', () => {
    expect(clausula(t, 'Do imóvel')).toBe(
      'Imóvel do tipo casa, situado em Rua das Orquídeas, 120, Jardim Itália, Cuiabá - MT, 78060-000, com 2 dormitórios, 1 suíte, 2 banheiros. O imóvel destina-se exclusivamente à moradia do LOCATÁRIO e de sua família, sendo vedada a sublocação, cessão ou empréstimo sem autorização por escrito do LOCADOR.',
    );
    expect(clausula(t, 'Do prazo')).toBe(
      'A locação é por 1 ano, começando em 01/03/2025 e terminando em 28/02/2026. Ao fim do prazo, se o LOCATÁRIO continuar no imóvel sem oposição do LOCADOR, a locação segue por prazo indeterminado, nas mesmas condições.',
    );
    expect(clausula(t, 'Do aluguel')).toBe(
      'O aluguel mensal é de R$ 1.500, a ser pago até o dia 10 de cada mês, diretamente ao LOCADOR, por Pix na chave ana@pix.com, e o comprovante vale como recibo. A troca dessa chave só vale se o LOCADOR avisar pelos contatos deste contrato; o LOCATÁRIO não deve pagar em outra chave sem confirmar com o LOCADOR. Pagamento em cheque só quita o aluguel depois de compensado. O valor será reajustado a cada 12 (doze) meses pela variação acumulada do IGP-M (FGV). Se esse índice deixar de existir, será usado o índice oficial que o substituir.',
    );
    expect(clausula(t, 'Das contas e encargos')).toBe(
      'Estão incluídos no valor do aluguel: água, internet. A conta de energia elétrica será transferida para o nome do LOCATÁRIO durante a locação; se o LOCATÁRIO não pedir a transferência, o LOCADOR fica autorizado a pedi-la. As demais contas de consumo e encargos não incluídos acima ficam por conta do LOCATÁRIO, que deve apresentar os comprovantes de pagamento quando solicitado.',
    );
    // The deposit of 3000 in 3 instalments gives 1000 each, and it stays under three rents, 3 ×
    // 1500 = 4500, as the sentence states.
    expect(clausula(t, 'Da garantia')).toBe(
      'Como garantia, o LOCATÁRIO entrega ao LOCADOR caução em dinheiro de R$ 3.000, que não ultrapassa 3 (três) aluguéis (art. 38, §2º, da Lei 8.245/91), paga em 3 parcelas mensais de R$ 1.000, junto com os primeiros aluguéis. O LOCADOR depositará a caução em caderneta de poupança e a devolverá ao LOCATÁRIO com os rendimentos em até 30 (trinta) dias depois da entrega das chaves, descontados apenas aluguéis, contas ou reparos comprovadamente em aberto.',
    );
    expect(clausula(t, 'Do atraso')).toBe(
      'O aluguel pago depois do vencimento terá multa de 5% (cinco por cento) sobre o valor devido, juros de 1% (um por cento) ao mês, calculados por dia de atraso, e correção monetária pelo IGP-M. Exemplo: um aluguel de R$ 1.500 pago com 10 dias de atraso fica em R$ 1.580, mais a correção. A falta de pagamento do aluguel e dos encargos autoriza o despejo (art. 9º, III, da Lei 8.245/91).',
    );
    expect(clausula(t, 'Dos animais')).toBe(
      'É permitido manter animais de estimação no imóvel. O LOCATÁRIO responde pelos danos que eles causarem ao imóvel e pelo sossego e higiene da vizinhança.',
    );
    // Half the term left: 1500 × 3 / 2.
    expect(clausula(t, 'Da saída antes do prazo')).toContain('saindo na metade do prazo, a multa é de R$ 2.250. Fica');
    // Eleven digits are split as (65) 99911-0001 and ten digits as (65) 3322-1100.
    expect(clausula(t, 'Dos avisos')).toBe(
      'Os avisos sobre este contrato (reajuste, visita, saída, cobrança) valem quando enviados pelo aplicativo Zolvane ou pelo WhatsApp do LOCADOR (65) 99911-0001 e do LOCATÁRIO (65) 3322-1100. Quem trocar de número deve avisar o outro.',
    );
    expect(clausula(t, 'Do foro')).toBe(
      'Fica eleito o foro da comarca de Cuiabá - MT para resolver qualquer questão deste contrato.',
    );
  });

  // Comparing with the exported constants lets the fixed wording be edited in one place, while the
  // last checks hold on to the lettering of the breach clause and to a few phrases containing
  // quotes and apostrophes.
  it('copies the fixed clauses exactly', () => {
    for (const titulo of ['Da vistoria, conservação e visitas', 'Do uso do imóvel', 'Da desapropriação'] as const) {
      expect(clausula(t, titulo)).toBe(clausulasFixas[titulo]);
    }
    expect(clausula(t, 'Da quebra do contrato')).toBe(textoQuebra);
    expect(textoQuebra.startsWith('a) Durante o prazo')).toBe(true);
    // One lettered item per line, a) to f); adding or merging an item changes this list.
    expect(textoQuebra.split('\n').map((l) => l.slice(0, 3))).toEqual(['a) ', 'b) ', 'c) ', 'd) ', 'e) ', 'f) ']);
    expect(clausulasFixas['Do uso do imóvel']).toContain("a caixa d'água tampada");
    expect(clausulasFixas['Da energia elétrica e da água']).toContain('ou de água ("gato"), desviar');
  });
});

describe('textoDoContrato: variations', () => {
  // The listing's type alone switches the title and the purpose sentence. The pets clause and its
  // row disappear, which leaves 19 − 1 = 18 clauses, even though the listing's profiles still
  // contain animais.
  it('a shop is a non-residential lease without pets', () => {
    const t = texto({}, { tipo: 'pontoComercial' });
    expect(t.titulo).toBe('CONTRATO DE LOCAÇÃO NÃO RESIDENCIAL');
    expect(clausula(t, 'Do imóvel')).toContain('do tipo ponto comercial, situado em');
    expect(clausula(t, 'Do imóvel')).toContain('. O imóvel destina-se ao uso comercial do LOCATÁRIO, sendo vedada');
    expect(linha(t, 'Animais')).toBeUndefined();
    expect(titulos(t)).not.toContain('Dos animais');
    expect(titulos(t)).toHaveLength(18);
  });

  // Without a usable start no end date is given. A blank start becomes the agreed date, and
  // 31/02/2025, which is not in the calendar, is repeated as typed instead of being rolled over to
  // March.
  it.each([
    ['', '1 ano, a partir da data combinada', 'começando na data combinada entre as partes. Ao fim', 'Cuiabá - MT.'],
    ['31/02/2025', '1 ano: de 31/02/2025', 'começando em 31/02/2025. Ao fim', 'Cuiabá - MT, 31/02/2025.'],
  ])('a start %j', (inicio, prazo, noTexto, localData) => {
    const t = texto({ inicio });
    expect(linha(t, 'Prazo')).toBe(prazo);
    expect(clausula(t, 'Do prazo')).toContain(noTexto);
    expect(t.localData).toBe(localData);
  });

  // Shows how month ends overflow: one month after 31/01/2025 would be 31/02, which rolls on to
  // 03/03 because February 2025 has 28 days, and the day before that is 02/03.
  it('a start of 31/01/2025 for one month ends on 02/03/2025', () => {
    const t = texto({ inicio: '31/01/2025', duracaoMeses: 1 });
    expect(linha(t, 'Prazo')).toBe('1 meses: de 31/01/2025 a 02/03/2025');
    expect(clausula(t, 'Do prazo')).toContain(
      'A locação é por 1 meses, começando em 31/01/2025 e terminando em 02/03/2025.',
    );
  });

  // rent, fine, example (rent + fine + 10 days of 1 % a month), words
  it.each([
    [1000, 2, 'R$ 1.023,33', 'dois'],
    [1000, 5, 'R$ 1.053,33', 'cinco'],
    [1000, 10, 'R$ 1.103,33', 'dez'],
    [2350.5, 10, 'R$ 2.593,39', 'dez'],
  ])('rent %d with a %i%% fine', (valor, multaAtraso, exemplo, extenso) => {
    // Worked for 1000 at 2%: 1000 + 20 + 1000 × 0.01 / 30 × 10 = 1023.33. The last row tests the
    // cents: 2350.5 + 235.05 + 7.835 = 2593.385, written as 2.593,39.
    const t = texto({ valor, multaAtraso, reajuste: 'IPCA' });
    expect(linha(t, 'Se atrasar')).toBe(`Multa de ${multaAtraso}% + juros de 1% ao mês (10 dias = ${exemplo})`);
    expect(clausula(t, 'Do atraso')).toContain(`multa de ${multaAtraso}% (${extenso} por cento) sobre`);
    expect(clausula(t, 'Do atraso')).toContain(`pago com 10 dias de atraso fica em ${exemplo}, mais a correção.`);
    // Changing the index also changes the institute in brackets: IPCA goes with IBGE, as IGP-M
    // goes with FGV in the baseline.
    expect(clausula(t, 'Do aluguel')).toContain('variação acumulada do IPCA (IBGE). Se esse');
  });

  // An unrecognised guarantee such as "outra" reads as no guarantee. A deposit in one instalment
  // loses both the "em 1x" in the row and the instalment sentence, while two instalments split
  // 3000 into 1500 each.
  it.each([
    [
      'nenhuma',
      1,
      'Sem garantia',
      'As partes combinam a locação sem garantia. Nesse caso, o LOCADOR pode exigir o aluguel até o 6º dia útil do mês vencido (art. 42 da Lei 8.245/91), se assim combinado.',
    ],
    [
      'fiador',
      1,
      'Fiador',
      'Como garantia, a locação terá fiador, qualificado em termo próprio assinado junto com este contrato.',
    ],
    [
      'seguroFianca',
      1,
      'Seguro-fiança',
      'Como garantia, o LOCATÁRIO contratará seguro-fiança locatícia, mantendo-o vigente durante toda a locação.',
    ],
    ['outra', 1, 'Sem garantia', 'As partes combinam a locação sem garantia.'],
    ['caucao', 1, 'Caução de R$ 3.000', '(art. 38, §2º, da Lei 8.245/91). O LOCADOR depositará'],
    [
      'caucao',
      2,
      'Caução de R$ 3.000 em 2x',
      ', paga em 2 parcelas mensais de R$ 1.500, junto com os primeiros aluguéis.',
    ],
  ])('guarantee %s in %i instalment(s)', (garantia, caucaoParcelas, rotulo, trecho) => {
    const t = texto({ garantia, caucaoParcelas });
    expect(linha(t, 'Garantia')).toBe(rotulo);
    expect(clausula(t, 'Da garantia')).toContain(trecho);
  });

  // The contract's answer beats the listing in both directions: true allows pets although the
  // listing has no such profile, and false forbids them although it has. The null case leaves the
  // key out, so the empty profile set decides and the result is a refusal.
  it.each([
    [true, new Set<string>(), 'Pode ter', 'É permitido manter'],
    [
      false,
      new Set(['animais']),
      'Não pode ter',
      'Não é permitido manter animais no imóvel sem autorização por escrito do LOCADOR.',
    ],
    [null, new Set<string>(), 'Não pode ter', 'Não é permitido'],
  ])('pets %s with listing profiles %j', (animais, perfis, rotulo, trecho) => {
    const t = texto(animais === null ? {} : { animais }, { perfis });
    expect(linha(t, 'Animais')).toBe(rotulo);
    expect(clausula(t, 'Dos animais')).toContain(trecho);
  });

  // Order of precedence for the electricity bill: energy among the included items wins over
  // everything, then the contract's answer, then the listing's. In the last row both say "dono",
  // yet the bill counts as included and no sentence about the account holder is written.
  it.each([
    [
      'dono',
      'inquilino',
      [],
      'No nome do locador; o locatário reembolsa',
      'A conta de energia elétrica permanece em nome do LOCADOR, e o LOCATÁRIO reembolsa o valor consumido junto com o aluguel. As demais',
    ],
    ['', 'dono', [], 'No nome do locador; o locatário reembolsa', 'permanece em nome do LOCADOR'],
    ['inquilino', 'dono', [], 'No nome do locatário', 'será transferida para o nome do LOCATÁRIO'],
    [
      'dono',
      'dono',
      ['energia', 'mobiliado'],
      'Inclusa no aluguel',
      'Estão incluídos no valor do aluguel: energia, mobiliado. As demais contas',
    ],
  ])('electricity: contract %j, listing %j, included %j', (energia, energiaNoNome, inclusos, rotulo, trecho) => {
    const t = texto({ energia, inclusos }, { energiaNoNome });
    expect(linha(t, 'Conta de luz')).toBe(rotulo);
    expect(clausula(t, 'Das contas e encargos')).toContain(trecho);
    // With nothing included the row is dropped, and the clause has to open directly with the
    // electricity sentence instead of an empty list.
    if (inclusos.length === 0) {
      expect(linha(t, 'Incluso')).toBeUndefined();
      expect(clausula(t, 'Das contas e encargos')).toMatch(/^A conta de energia/);
    }
  });

  it('adds the fire insurance, the items and the agreed extras in their places', () => {
    const t = texto({
      seguroIncendio: true,
      itens: ['Fogão', 'Geladeira'],
      extras: ['Pode pintar a sala', '', ' Sem festas depois das 22h '],
      clausulas: 'Texto antigo',
    });
    const ts = titulos(t);
    // Index 5 is the place right after the guarantee clause, so the late-payment clause moves from
    // 5 to 6.
    expect(ts.indexOf('Dos itens que acompanham o imóvel')).toBe(5);
    expect(ts.indexOf('Do atraso')).toBe(6);
    expect(ts.indexOf('Do seguro contra incêndio')).toBe(ts.indexOf('Dos animais') + 1);
    expect(ts.indexOf('Do que foi combinado entre as partes')).toBe(ts.indexOf('Da devolução das chaves') + 1);
    // 19 base clauses plus items, insurance and extras.
    expect(ts).toHaveLength(22);
    expect(clausula(t, 'Dos itens que acompanham o imóvel')).toBe(
      'Acompanham o imóvel, e devem ser devolvidos em bom estado: Fogão; Geladeira.',
    );
    expect(clausula(t, 'Do seguro contra incêndio')).toBe(clausulasFixas['Do seguro contra incêndio']);
    // An empty extra keeps its letter; extras win over the older free text.
    expect(clausula(t, 'Do que foi combinado entre as partes')).toBe(
      'a) Pode pintar a sala\nb) \nc) Sem festas depois das 22h',
    );
    // The older free text is used when no extras are given; its outer spaces are trimmed but the
    // line break inside is kept.
    expect(clausula(texto({ clausulas: '  Texto antigo\ncom linha  ' }), 'Do que foi combinado entre as partes')).toBe(
      'Texto antigo\ncom linha',
    );
  });

  // A blank number removes just that party, and two blank ones give the neutral "das partes". A
  // number with the country code in front has thirteen digits, fits neither format and is printed
  // as typed.
  it.each([
    ['65999110001', '', 'pelo WhatsApp do LOCADOR (65) 99911-0001. Quem trocar'],
    ['', '5565999110001', 'pelo WhatsApp do LOCATÁRIO 5565999110001. Quem trocar'],
    ['', '', 'pelo WhatsApp das partes. Quem trocar'],
  ])('phone numbers %j and %j', (whatsDono, whatsInquilino, trecho) => {
    expect(clausula(texto({ whatsDono, whatsInquilino }), 'Dos avisos')).toContain(trecho);
  });

  // The city here is a single space, so the fallback has to trim before testing for blank.
  it('a blank city is Cuiabá in the forum and the place line', () => {
    const t = textoDoContrato(Contrato.fromJson(CONTRATO), imovel({}, { cidade: ' ' }));
    expect(clausula(t, 'Do foro')).toBe(
      'Fica eleito o foro da comarca de Cuiabá - MT para resolver qualquer questão deste contrato.',
    );
    expect(t.localData).toBe('Cuiabá - MT, 01/03/2025.');
  });
});

describe('textoDoContrato: the handover', () => {
  // Chosen so that ticks and duties disagree: jardim has a holder but is missing from itens, and
  // caixaGordura has a holder without being an item. The spaces around the energy unit number test
  // trimming.
  const entrega = {
    contagem: { chaves: 3, lampadas: 1 },
    itens: ['piscina', 'fossa'],
    outros: ['Cortina'],
    cuidados: { caixaGordura: 'inquilino', piscina: 'dono', fossa: 'inquilino', jardim: 'dono' },
    voltagem: '110 e 220',
    ucEnergia: ' 123 ',
    leituraEnergia: '4567',
    obs: 'Parede da sala com marca',
  };
  const t = texto({ entrega });

  it('writes what the tenant receives', () => {
    // The two handover clauses come straight after the inspection clause, which sits at index 6
    // when there is no clause for accompanying items; the itens inside the handover do not create
    // that one.
    expect(titulos(t).slice(6, 9)).toEqual([
      'Da vistoria, conservação e visitas',
      'Da entrega do imóvel',
      'Dos cuidados com a casa (quem faz o quê)',
    ]);
    // Counts choose singular or plural ("3 chaves", "1 lâmpada"), and named items and free ones
    // follow them. The reminder to note the meters appears because no water reading was given.
    expect(clausula(t, 'Da entrega do imóvel')).toBe(
      'Na entrega das chaves, o LOCATÁRIO recebe o imóvel com: 3 chaves; 1 lâmpada; Piscina; Fossa; Cortina. Ao sair, devolve as mesmas quantidades, funcionando. As tomadas do imóvel são de 110 V e de 220 V; aparelho queimado por ligação na voltagem errada é responsabilidade de quem ligou. Energia: unidade consumidora nº 123, leitura do relógio na entrega: 4567. As leituras dos relógios que não estiverem aqui serão anotadas e fotografadas pelas partes no dia da entrega das chaves. Observações: Parede da sala com marca.',
    );
  });

  // The letters follow a fixed order of duties, not that of the fixture: fossa comes before
  // piscina here although it was entered after it. The grease trap applies without a tick.
  it('lists the duties that apply, lettered, with each holder', () => {
    // The garden is not ticked in this house, so its duty does not apply.
    expect(clausula(t, 'Dos cuidados com a casa (quem faz o quê)')).toBe(
      'Fica combinado quem faz cada coisa: a) Caixa de gordura: a limpeza é do LOCATÁRIO, sempre que precisar (no mínimo a cada 3 meses), sem deixar transbordar ou dar mau cheiro, e ele a devolve limpa ao sair. Não jogar óleo de cozinha na pia; b) Fossa: esvaziar (caminhão limpa-fossa) é obrigação do LOCATÁRIO, sempre que encher, sem deixar transbordar; c) Piscina: a limpeza, a filtragem e os produtos (cloro e outros) são do LOCADOR. Consertos da bomba, do filtro e da estrutura por defeito ou desgaste natural são do LOCADOR; dano por mau uso, do LOCATÁRIO. O uso da piscina é por conta e risco do LOCATÁRIO, que cuida da segurança de crianças e visitantes. O que não estiver aqui segue a regra geral: limpeza e cuidado do dia a dia com o LOCATÁRIO; conserto por defeito ou desgaste natural com o LOCADOR (arts. 22 e 23 da Lei 8.245/91).',
    );
    // This row counts keys alone; the lamp stays in the handover clause.
    expect(linha(t, 'Chaves entregues')).toBe('3 chaves');
    expect(linha(t, 'Quem cuida')).toBe('Inquilino: caixa de gordura, fossa · Dono: piscina');
    expect(t.resumo.map(([k]) => k).slice(-2)).toEqual(['Chaves entregues', 'Quem cuida']);
  });

  // The first case has no counts, so the sentence falls back to what was seen at the visit. The
  // second gives both readings, which removes the reminder to note the meters, and omits the
  // voltage sentence and the energy unit number. Neither names a holder for any duty, so the care
  // clause is absent.
  it.each([
    [
      { voltagem: '220' },
      'Na entrega das chaves, o LOCATÁRIO recebe o imóvel com: os itens vistos na visita. Ao sair, devolve as mesmas quantidades, funcionando. As tomadas do imóvel são de 220 V; aparelho queimado por ligação na voltagem errada é responsabilidade de quem ligou. As leituras dos relógios que não estiverem aqui serão anotadas e fotografadas pelas partes no dia da entrega das chaves.',
    ],
    [
      { contagem: { chaves: 1 }, leituraEnergia: '5', matriculaAgua: '9', leituraAgua: '10' },
      'Na entrega das chaves, o LOCATÁRIO recebe o imóvel com: 1 chave. Ao sair, devolve as mesmas quantidades, funcionando. Energia: leitura do relógio na entrega: 5. Água: matrícula nº 9, leitura do relógio na entrega: 10.',
    ],
  ])('handover %j', (e, esperado) => {
    const t2 = texto({ entrega: e });
    expect(clausula(t2, 'Da entrega do imóvel')).toBe(esperado);
    expect(titulos(t2)).not.toContain('Dos cuidados com a casa (quem faz o quê)');
    expect(linha(t2, 'Quem cuida')).toBeUndefined();
  });

  it.each([
    [{}, ''],
    [{ caixaGordura: 'nao' }, ''],
    [{ caixaGordura: 'dono' }, 'Dono: caixa de gordura'],
    [
      { caixaGordura: 'inquilino', ares: 'dono', jardim: 'inquilino' },
      'Inquilino: caixa de gordura, grama · Dono: filtro do ar',
    ],
  ])('resumoCuidados of %j', (cuidados, esperado) => {
    // The garden is ticked and two air conditioners are counted in each case, so whether a duty
    // shows depends on its holder alone. A missing holder or "nao" leaves it out, and a side with
    // no duties is dropped together with its label.
    const e = Entrega.fromJson({ cuidados, itens: ['jardim'], contagem: { ares: 2 } });
    expect(resumoCuidados(e)).toBe(esperado);
  });
});

describe('textoDoContrato: preview', () => {
  // The same baseline as the first group, with the preview flag as the one difference, so whatever
  // differs in the text comes from that flag.
  const t = texto({}, {}, true);

  it('holds back the parties, the house number, the Pix key and the phones', () => {
    expect(t.locador).toBe(
      'LOCADOR: o proprietário do imóvel (nome e documentos aparecem depois que ele aceitar o seu interesse).',
    );
    expect(t.locatario).toBe('LOCATÁRIO: você (com os dados do seu documento).');
    expect(linha(t, 'Imóvel')).toBe('Rua das Orquídeas, Jardim Itália, Cuiabá - MT (o número aparece depois)');
    expect(linha(t, 'Pagar no Pix')).toBeUndefined();
    expect(clausula(t, 'Do aluguel')).toContain(
      'diretamente ao LOCADOR, por Pix na chave do LOCADOR, e o comprovante vale como recibo. A troca dessa chave só vale',
    );
    expect(clausula(t, 'Do imóvel')).toContain('situado em Rua das Orquídeas, Jardim Itália, Cuiabá - MT, com 2');
    expect(clausula(t, 'Dos avisos')).toContain('pelo WhatsApp das partes. Quem trocar');
    // Searches the whole serialised result, so private data turning up in any clause or row fails
    // the test, not just in those checked above. The patterns are bare fragments: 120 is the house
    // number, so a baseline amount that printed those digits would also trip it.
    expect(JSON.stringify(t)).not.toMatch(/ana@pix|99911|3322|Joana|Ribeiro|120|78060/);
  });

  // With a key on file the preview says a key exists without showing it. With none, the sentence
  // lists other means of payment, and the warning about a changed key goes too, so the cheque
  // sentence follows directly.
  it('without a Pix key offers the other means of payment', () => {
    const semPix = texto({ pixDono: '' }, {}, true);
    expect(clausula(semPix, 'Do aluguel')).toContain(
      'diretamente ao LOCADOR (Pix, transferência ou outro meio combinado), e o comprovante vale como recibo. Pagamento em cheque',
    );
  });

  // Covers the address row of the preview, which is put together without number and postcode, with
  // a fully empty city instead of a space.
  it('uses Cuiabá for a blank city', () => {
    const t2 = textoDoContrato(Contrato.fromJson(CONTRATO), imovel({}, { cidade: '' }), { previa: true });
    expect(linha(t2, 'Imóvel')).toBe('Rua das Orquídeas, Jardim Itália, Cuiabá - MT (o número aparece depois)');
  });
});
