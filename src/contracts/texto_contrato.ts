/**
 * The whole wording of a deal's lease, rebuilt from the contract record and its listing every time it
 * is needed (the PDF and the on-screen full text both print it), so an edit shows at once. In preview
 * the parties and the private data (house number, Pix key, phone numbers) are held back.
 */
import { Entrega, pluralEntrega, type Contrato } from '../interests/modelo_interesse';
import { GarantiaX, tabelaInclusos, TipoImovelX, type Imovel } from '../listings/modelo_imovel';
import { dataBr, reais, soDigitos, textoMeses } from '../shell/formatos';
import { clausulasFixas, fraseCuidado, textoAnimais, textoQuebra } from './clausulas';
import { fimDoContrato } from './codigo_datas';

/** A pair of texts: a summary row (label, value) or a clause (title, text). */
export type Par = readonly [string, string];

/** The contract wording; a clause's number is its position in `clausulas`, from 1. */
export class TextoContrato {
  /**
   * The fields are positional and nearly all plain strings, so two arguments swapped at the call
   * still compile. `locador` and `locatario` are whole printed lines, not just names.
   */
  constructor(
    readonly titulo: string,
    readonly locador: string,
    readonly locatario: string,
    readonly abertura: string,
    readonly resumo: readonly Par[],
    readonly clausulas: readonly Par[],
    readonly fecho: string,
    readonly localData: string,
  ) {}
}

const ABERTURA = 'As partes acima acertam a locação do imóvel descrito abaixo, nas condições a seguir.';
const FECHO =
  'E, por estarem de acordo, as partes assinam este contrato. Assinado eletronicamente por provedor de assinatura, dispensa testemunhas (art. 784, §4º, do Código de Processo Civil).';

/**
 * Keys match those of `cuidadosValendo`. A duty without an entry here would look up undefined,
 * which `join` prints as an empty gap between commas.
 */
const ROTULOS_CUIDADOS: Readonly<Record<string, string>> = {
  caixaGordura: 'caixa de gordura',
  fossa: 'fossa',
  piscina: 'piscina',
  jardim: 'grama',
  caixaDagua: "caixa d'água",
  ares: 'filtro do ar',
  portaoEletronico: 'motor do portão',
};

/**
 * Trims before comparing, so a field holding only spaces counts as empty.
 */
const naoVazio = (s: string) => s.trim() !== '';

/** "Inquilino: caixa de gordura, grama · Dono: fossa"; empty when no duty applies. */
export function resumoCuidados(entrega: Entrega): string {
  // Pairs of duty key and who does it. Labels come out in this entry order, and a value other than
  // "inquilino" or "dono" lands in neither list.
  const valendo = Object.entries(entrega.cuidadosValendo);
  const de = (quem: string) => valendo.filter(([, q]) => q === quem).map(([k]) => ROTULOS_CUIDADOS[k]);
  const partes: string[] = [];
  if (de('inquilino').length > 0) partes.push(`Inquilino: ${de('inquilino').join(', ')}`);
  if (de('dono').length > 0) partes.push(`Dono: ${de('dono').join(', ')}`);
  return partes.join(' · ');
}

/**
 * Builds one paragraph by appending sentences that each end in a space; the final `trim` removes
 * the last one. An optional sentence can therefore be left out without leaving a double gap.
 */
function _textoEntrega(e: Entrega): string {
  const linhas = e.linhas;
  let t = `Na entrega das chaves, o LOCATÁRIO recebe o imóvel com: ${
    linhas.length > 0 ? linhas.join('; ') : 'os itens vistos na visita'
  }. Ao sair, devolve as mesmas quantidades, funcionando. `;
  // "110 e 220" becomes "de 110 V e de 220 V", while a single value such as "220" becomes "de 220
  // V". An empty voltage leaves the whole sentence out, including who answers for a burnt
  // appliance.
  if (e.voltagem !== '') {
    const tomadas = e.voltagem === '110 e 220' ? 'de 110 V e de 220 V' : `de ${e.voltagem} V`;
    t += `As tomadas do imóvel são ${tomadas}; aparelho queimado por ligação na voltagem errada é responsabilidade de quem ligou. `;
  }
  // One meter's sentence, or nothing when both number and reading are empty. An empty string
  // passes through `&&` as itself and is filtered out, so number 123 without a reading gives
  // "Energia: unidade consumidora nº 123." with no dangling comma.
  const relogio = (nome: string, numero: string, rotuloNumero: string, leitura: string) => {
    if (numero === '' && leitura === '') return '';
    const partes = [numero && `${rotuloNumero}${numero}`, leitura && `leitura do relógio na entrega: ${leitura}`];
    return `${nome}: ${partes.filter((p) => p !== '').join(', ')}. `;
  };
  // All four are trimmed here because the checks below compare with the empty string; a reading of
  // only spaces would otherwise be printed as if it had been taken.
  const [uc, leituraLuz, matricula, leituraAgua] = [e.ucEnergia, e.leituraEnergia, e.matriculaAgua, e.leituraAgua].map(
    (s) => s.trim(),
  );
  t += relogio('Energia', uc, 'unidade consumidora nº ', leituraLuz);
  t += relogio('Água', matricula, 'matrícula nº ', leituraAgua);
  // One missing reading is enough to add this sentence, even when the other meter's reading is
  // already printed above.
  if (leituraLuz === '' || leituraAgua === '') {
    t +=
      'As leituras dos relógios que não estiverem aqui serão anotadas e fotografadas pelas partes no dia da entrega das chaves. ';
  }
  if (naoVazio(e.obs)) t += `Observações: ${e.obs.trim()}.`;
  return t.trim();
}

/**
 * Item letter from a zero-based index: 0 gives a, 1 gives b, and 25 gives z, the end of the
 * alphabet.
 */
const letra = (i: number) => String.fromCharCode(97 + i);

/**
 * Duties for which `fraseCuidado` returns null are dropped before lettering, so the letters run on
 * without gaps. With no sentence left the result is empty, which the caller uses to omit the
 * clause.
 */
function _textoCuidados(e: Entrega): string {
  const frases = Object.entries(e.cuidadosValendo)
    .map(([chave, quem]) => fraseCuidado(chave, quem))
    .filter((f): f is string => f !== null);
  if (frases.length === 0) return '';
  return `Fica combinado quem faz cada coisa: ${frases.map((f, i) => `${letra(i)}) ${f}`).join('; ')}. O que não estiver aqui segue a regra geral: limpeza e cuidado do dia a dia com o LOCATÁRIO; conserto por defeito ou desgaste natural com o LOCADOR (arts. 22 e 23 da Lei 8.245/91).`;
}

/** "(65) 99999-0001", "(65) 3322-1100"; any other length as bare digits. */
function _fone(texto: string): string {
  const d = soDigitos(texto);
  if (d.length === 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  return d;
}

/**
 * Spells out only 2, 5 and 10; other numbers stay as digits, so a 3% fine reads "3% (3 por
 * cento)".
 */
function _extenso(n: number): string {
  return ({ 2: 'dois', 5: 'cinco', 10: 'dez' } as Record<number, string>)[n] ?? String(n);
}

/** The wording of a deal's lease; `previa` is the house rules a tenant reads before acceptance. */
export function textoDoContrato(c: Contrato, imovel: Imovel, { previa = false } = {}): TextoContrato {
  const end = imovel.endereco;
  const cidade = naoVazio(end.cidade) ? end.cidade.trim() : 'Cuiabá';
  // The preview address is put together from street, district and city, so the house number never
  // enters it. Blank parts are filtered out first, which avoids stray commas.
  const endereco = previa
    ? [end.rua.trim(), end.bairro.trim(), `${cidade} - MT`].filter(naoVazio).join(', ')
    : end.completo;
  // Kept apart from `pix`: the rent clause must know that a key is on record even when the preview
  // may not print it.
  const pixGuardado = c.pixDono.trim();
  const pix = previa ? '' : pixGuardado;
  // Blanking the phones here covers the notices clause below, which then falls back to "das
  // partes".
  const whatsDono = previa ? '' : c.whatsDono;
  const whatsInquilino = previa ? '' : c.whatsInquilino;
  const inicio = c.inicio.trim();
  // May come back without a date. The term row and the term clause both test it and then leave out
  // the end date.
  const fim = fimDoContrato(inicio, c.duracaoMeses);
  const comercial = imovel.tipo === 'pontoComercial';
  const garantia = GarantiaX.de(c.garantia);
  const comodos = imovel.listaComodos.map(([k, n]) => k.texto(n)).join(', ');
  // A key that the table doesn't know is dropped rather than printed raw.
  const inclusos = [...c.inclusos].flatMap((k) => {
    const item = tabelaInclusos.get(k);
    return item ? [item.rotulo.toLowerCase()] : [];
  });
  // `??` falls back to the listing only when the contract holds null or undefined; an explicit
  // false in the contract wins over a listing that accepts animals.
  const animais = c.animais ?? imovel.perfis.has('animais');
  // Here the unset value is an empty string, so the fallback to the listing needs a comparison
  // instead of `??`.
  const luzComDono = (c.energia !== '' ? c.energia : imovel.energiaNoNome) === 'dono';
  const luzInclusa = c.inclusos.has('energia');
  const valor = reais(c.valor);
  // Rent plus fine plus ten days of 1% monthly interest over a 30-day month. For a rent of 1000
  // and a 10% fine: 1000 + 100 + 3.33 = 1103.33. The summary row and the late-payment clause share
  // this figure, so they can't disagree.
  const exemploAtraso = reais(c.valor + (c.valor * c.multaAtraso) / 100 + ((c.valor * 0.01) / 30) * 10);
  const indice = c.reajuste;
  const entrega = c.entrega;
  // Computed before the clauses because its emptiness also decides whether its clause exists.
  const cuidados = _textoCuidados(entrega);
  const quemCuida = resumoCuidados(entrega);
  const chaves = entrega.qtd('chaves');
  const prazo = textoMeses(c.duracaoMeses);

  const resumo: Par[] = [];
  // Rows appear in call order. The value is computed before the call even when `presente` is
  // false, unlike the clause helper below, which takes a function.
  const linha = (rotulo: string, valorLinha: string, presente = true) => {
    if (presente) resumo.push([rotulo, valorLinha]);
  };
  linha('Imóvel', previa ? `${endereco} (o número aparece depois)` : endereco);
  linha('Aluguel', `${valor} por mês`);
  linha('Vencimento', `Todo dia ${c.diaVencimento}`);
  linha('Pagar no Pix', pix, pix !== '');
  linha(
    'Prazo',
    inicio !== '' ? `${prazo}: de ${inicio}${fim ? ` a ${dataBr(fim)}` : ''}` : `${prazo}, a partir da data combinada`,
  );
  // All four texts are built and the guarantee picks one. The deposit mentions instalments only
  // from 2 upwards, so 0 or 1 reads as a single payment.
  linha(
    'Garantia',
    {
      caucao: `Caução de ${reais(c.caucaoValor)}${c.caucaoParcelas >= 2 ? ` em ${c.caucaoParcelas}x` : ''}`,
      nenhuma: 'Sem garantia',
      fiador: 'Fiador',
      seguroFianca: 'Seguro-fiança',
    }[garantia],
  );
  linha('Incluso', inclusos.join(', '), inclusos.length > 0);
  linha(
    'Conta de luz',
    luzInclusa
      ? 'Inclusa no aluguel'
      : luzComDono
        ? 'No nome do locador; o locatário reembolsa'
        : 'No nome do locatário',
  );
  linha('Animais', animais ? 'Pode ter' : 'Não pode ter', !comercial);
  linha('Se atrasar', `Multa de ${c.multaAtraso}% + juros de 1% ao mês (10 dias = ${exemploAtraso})`);
  linha('Reajuste', `Uma vez por ano, pelo ${indice}`);
  linha('Sair antes do prazo', 'Multa de 3 aluguéis, proporcional ao tempo que falta; aviso de 30 dias');
  linha('Chaves entregues', pluralEntrega('chaves', chaves), chaves >= 1);
  linha('Quem cuida', quemCuida, quemCuida !== '');

  const clausulas: Par[] = [];
  // The text function runs only when the clause is present. Since a clause's number is its
  // position, each omitted clause moves the later ones up by one; the wording must not refer to
  // another clause by a fixed number.
  const clausula = (titulo: string, texto: () => string, presente = true) => {
    if (presente) clausulas.push([titulo, texto()]);
  };
  // The title doubles as the key into the fixed texts, so a misspelt title fails to compile.
  const fixa = (titulo: keyof typeof clausulasFixas) => clausula(titulo, () => clausulasFixas[titulo]);

  clausula(
    'Do imóvel',
    () =>
      `Imóvel do tipo ${TipoImovelX.rotulo(imovel.tipo).toLowerCase()}, situado em ${endereco}${
        comodos !== '' ? `, com ${comodos}` : ''
      }. O imóvel destina-se ${
        comercial ? 'ao uso comercial do LOCATÁRIO' : 'exclusivamente à moradia do LOCATÁRIO e de sua família'
      }, sendo vedada a sublocação, cessão ou empréstimo sem autorização por escrito do LOCADOR.`,
  );
  clausula(
    'Do prazo',
    () =>
      `A locação é por ${prazo}, começando ${inicio !== '' ? `em ${inicio}` : 'na data combinada entre as partes'}${
        fim ? ` e terminando em ${dataBr(fim)}` : ''
      }. Ao fim do prazo, se o LOCATÁRIO continuar no imóvel sem oposição do LOCADOR, a locação segue por prazo indeterminado, nas mesmas condições.`,
  );
  // The way of paying has three forms: the key itself, a mention of the landlord's key when the
  // preview hides it, or the generic wording when none is on record.
  clausula('Do aluguel', () => {
    const meio =
      pix !== ''
        ? `, por Pix na chave ${pix}`
        : previa && pixGuardado !== ''
          ? ', por Pix na chave do LOCADOR'
          : ' (Pix, transferência ou outro meio combinado)';
    // Tests the stored key, not the printed one, so a tenant reading the preview also sees the
    // rule about changing keys.
    const troca =
      pixGuardado !== ''
        ? 'A troca dessa chave só vale se o LOCADOR avisar pelos contatos deste contrato; o LOCATÁRIO não deve pagar em outra chave sem confirmar com o LOCADOR. '
        : '';
    // IPCA is credited to IBGE and every other index to FGV, so adding an index from another
    // institute means extending this choice.
    return `O aluguel mensal é de ${valor}, a ser pago até o dia ${c.diaVencimento} de cada mês, diretamente ao LOCADOR${meio}, e o comprovante vale como recibo. ${troca}Pagamento em cheque só quita o aluguel depois de compensado. O valor será reajustado a cada 12 (doze) meses pela variação acumulada do ${indice}${
      indice === 'IPCA' ? ' (IBGE)' : ' (FGV)'
    }. Se esse índice deixar de existir, será usado o índice oficial que o substituir.`;
  });
  clausula('Das contas e encargos', () => {
    let t = inclusos.length > 0 ? `Estão incluídos no valor do aluguel: ${inclusos.join(', ')}. ` : '';
    // When electricity is part of the rent, neither sentence about whose name the bill is in
    // applies, so both are skipped.
    if (!luzInclusa) {
      t += luzComDono
        ? 'A conta de energia elétrica permanece em nome do LOCADOR, e o LOCATÁRIO reembolsa o valor consumido junto com o aluguel. '
        : 'A conta de energia elétrica será transferida para o nome do LOCATÁRIO durante a locação; se o LOCATÁRIO não pedir a transferência, o LOCADOR fica autorizado a pedi-la. ';
    }
    return `${t}As demais contas de consumo e encargos não incluídos acima ficam por conta do LOCATÁRIO, que deve apresentar os comprovantes de pagamento quando solicitado.`;
  });
  clausula('Da garantia', () => {
    switch (garantia) {
      case 'caucao': {
        const n = c.caucaoParcelas;
        // A deposit of 2000 in 2 parts gives 1000 each. The test for 2 or more also keeps a count
        // of 0 away from the division.
        const parcelas =
          n >= 2
            ? `, paga em ${n} parcelas mensais de ${reais(c.caucaoValor / n)}, junto com os primeiros aluguéis`
            : '';
        return `Como garantia, o LOCATÁRIO entrega ao LOCADOR caução em dinheiro de ${reais(c.caucaoValor)}, que não ultrapassa 3 (três) aluguéis (art. 38, §2º, da Lei 8.245/91)${parcelas}. O LOCADOR depositará a caução em caderneta de poupança e a devolverá ao LOCATÁRIO com os rendimentos em até 30 (trinta) dias depois da entrega das chaves, descontados apenas aluguéis, contas ou reparos comprovadamente em aberto.`;
      }
      case 'fiador':
        return 'Como garantia, a locação terá fiador, qualificado em termo próprio assinado junto com este contrato.';
      case 'seguroFianca':
        return 'Como garantia, o LOCATÁRIO contratará seguro-fiança locatícia, mantendo-o vigente durante toda a locação.';
      // Takes the case without a guarantee, whose text brings in the earlier rent due date.
      default:
        return 'As partes combinam a locação sem garantia. Nesse caso, o LOCADOR pode exigir o aluguel até o 6º dia útil do mês vencido (art. 42 da Lei 8.245/91), se assim combinado.';
    }
  });
  clausula(
    'Dos itens que acompanham o imóvel',
    () => `Acompanham o imóvel, e devem ser devolvidos em bom estado: ${c.itens.join('; ')}.`,
    c.itens.length > 0,
  );
  clausula(
    'Do atraso',
    () =>
      `O aluguel pago depois do vencimento terá multa de ${c.multaAtraso}% (${_extenso(c.multaAtraso)} por cento) sobre o valor devido, juros de 1% (um por cento) ao mês, calculados por dia de atraso, e correção monetária pelo ${indice}. Exemplo: um aluguel de ${valor} pago com 10 dias de atraso fica em ${exemploAtraso}, mais a correção. A falta de pagamento do aluguel e dos encargos autoriza o despejo (art. 9º, III, da Lei 8.245/91).`,
  );
  fixa('Da vistoria, conservação e visitas');
  clausula('Da entrega do imóvel', () => _textoEntrega(entrega), !entrega.vazia);
  // Passes on the text computed above instead of building it again.
  clausula('Dos cuidados com a casa (quem faz o quê)', () => cuidados, cuidados !== '');
  fixa('Da energia elétrica e da água');
  fixa('Das instalações e obras');
  fixa('Do uso do imóvel');
  fixa('Das benfeitorias');
  clausula('Dos animais', () => textoAnimais(animais), !comercial);
  // Written out rather than sent through `fixa`, which has no condition parameter; this clause
  // depends on the contract's insurance flag.
  clausula('Do seguro contra incêndio', () => clausulasFixas['Do seguro contra incêndio'], c.seguroIncendio);
  fixa('Da venda do imóvel');
  // The example takes half of the three rents: with a rent of 1000, 3000 / 2 = 1500. It depends on
  // the rent alone, not on the length of the term.
  clausula(
    'Da saída antes do prazo',
    () =>
      `Se o LOCATÁRIO devolver o imóvel antes do fim do prazo, pagará multa equivalente a 3 (três) aluguéis, proporcional ao tempo que faltar para terminar o contrato (art. 4º da Lei 8.245/91), devendo avisar com 30 (trinta) dias de antecedência. Exemplo: saindo na metade do prazo, a multa é de ${reais(
        (c.valor * 3) / 2,
      )}. Fica dispensado da multa se a saída for por transferência de emprego, nos termos da lei. Depois que o prazo acabar e a locação seguir por prazo indeterminado, o LOCATÁRIO pode sair a qualquer momento, sem multa, avisando com 30 (trinta) dias de antecedência (art. 6º).`,
  );
  clausula('Da quebra do contrato', () => textoQuebra);
  fixa('Da devolução das chaves');
  // The list of extras takes precedence, and the free text in `c.clausulas` is used only when that
  // list is empty. Extras are lettered from a, one per line.
  clausula(
    'Do que foi combinado entre as partes',
    () => (c.extras.length > 0 ? c.extras.map((x, i) => `${letra(i)}) ${x.trim()}`).join('\n') : c.clausulas.trim()),
    c.extras.length > 0 || naoVazio(c.clausulas),
  );
  // Four outcomes: both numbers joined by "e", only the landlord's, only the tenant's, or "das
  // partes" when neither is available, as in the preview.
  clausula('Dos avisos', () => {
    let t =
      'Os avisos sobre este contrato (reajuste, visita, saída, cobrança) valem quando enviados pelo aplicativo Zolvane ou pelo WhatsApp';
    if (whatsDono === '' && whatsInquilino === '') t += ' das partes';
    if (whatsDono !== '') t += ` do LOCADOR ${_fone(whatsDono)}`;
    if (whatsDono !== '' && whatsInquilino !== '') t += ' e';
    if (whatsInquilino !== '') t += ` do LOCATÁRIO ${_fone(whatsInquilino)}`;
    return `${t}. Quem trocar de número deve avisar o outro.`;
  });
  fixa('Da desapropriação');
  clausula(
    'Do foro',
    () => `Fica eleito o foro da comarca de ${cidade} - MT para resolver qualquer questão deste contrato.`,
  );

  // Arguments follow the constructor's order. In the preview fixed sentences stand in for both
  // parties, so their `qualificacao` is never read; without a start date the closing line gives
  // only the place.
  return new TextoContrato(
    comercial ? 'CONTRATO DE LOCAÇÃO NÃO RESIDENCIAL' : 'CONTRATO DE LOCAÇÃO RESIDENCIAL',
    previa
      ? 'LOCADOR: o proprietário do imóvel (nome e documentos aparecem depois que ele aceitar o seu interesse).'
      : `LOCADOR: ${c.dono.qualificacao}.`,
    previa ? 'LOCATÁRIO: você (com os dados do seu documento).' : `LOCATÁRIO: ${c.inquilino.qualificacao}.`,
    ABERTURA,
    resumo,
    clausulas,
    FECHO,
    inicio !== '' ? `${cidade} - MT, ${inicio}.` : `${cidade} - MT.`,
  );
}
