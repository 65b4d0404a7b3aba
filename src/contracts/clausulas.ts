/**
 * The fixed wording of the lease: clauses that never change, the two pets clauses, the lettered items
 * of the breach clause and the house-duty sentences for each holder. Reproduced exactly (accents,
 * "º", "§" and the straight apostrophe of "d'água" included): this is the product's contract.
 */

/** Fixed clause texts by clause title. */
export const clausulasFixas = {
  'Da vistoria, conservação e visitas':
    'O LOCATÁRIO recebe o imóvel em condições de uso, no estado descrito na cláusula da entrega e nas fotos que as partes trocarem no dia da entrega das chaves, e deve devolvê-lo no mesmo estado, salvo o desgaste natural do uso (art. 23, III, da Lei 8.245/91). Consertos de estrutura (telhado, encanamento e fiação internos) ficam com o LOCADOR; pequenos reparos de uso e os danos causados pelo LOCATÁRIO, seus familiares ou visitantes, com o LOCATÁRIO. O LOCATÁRIO permitirá a vistoria do imóvel pelo LOCADOR em dia e hora combinados com antecedência (art. 23, IX).',
  'Da energia elétrica e da água':
    'É proibido fazer ligação irregular de energia elétrica ou de água ("gato"), desviar, religar por conta própria ou mexer nos relógios medidores. O LOCATÁRIO responde por todas as multas, cobranças e danos que isso causar, inclusive os lançados em nome do LOCADOR ou do imóvel, e a irregularidade é infração grave que permite o fim do contrato (art. 9º, II, da Lei 8.245/91). As contas devem ser mantidas em dia, sem corte.',
  'Das instalações e obras':
    'Sem autorização por escrito do LOCADOR (vale mensagem de WhatsApp), o LOCATÁRIO não pode furar paredes, lajes, forros ou pisos para passar fios ou cabos de internet, TV, câmeras ou canos, nem quebrar paredes ou janelas para instalar ar-condicionado. Mudanças na parte elétrica só com eletricista e autorização do LOCADOR, respeitando a voltagem das tomadas. Os danos causados serão consertados pelo LOCATÁRIO.',
  'Do uso do imóvel':
    "O LOCATÁRIO deve respeitar o sossego e a lei do silêncio, as regras do condomínio (se houver) e não guardar no imóvel material explosivo, inflamável em quantidade fora do uso doméstico ou produtos ilegais. Deve manter o quintal limpo e sem água parada (dengue) e a caixa d'água tampada. Entupimentos causados por mau uso ficam por conta do LOCATÁRIO.",
  'Das benfeitorias':
    'Reformas e benfeitorias dependem de autorização por escrito do LOCADOR. As benfeitorias necessárias serão indenizadas; as úteis, só se autorizadas por escrito; as de enfeite (voluptuárias) não são indenizadas e podem ser retiradas pelo LOCATÁRIO ao sair, desde que não danifiquem o imóvel (arts. 35 e 36 da Lei 8.245/91).',
  'Do seguro contra incêndio':
    'O LOCATÁRIO contratará, em até 30 (trinta) dias do início da locação, seguro contra incêndio do imóvel, mantendo-o vigente durante toda a locação e entregando cópia da apólice ao LOCADOR (art. 22, VIII, da Lei 8.245/91).',
  'Da venda do imóvel':
    'Se o LOCADOR decidir vender o imóvel durante a locação, o LOCATÁRIO terá preferência para comprá-lo, em igualdade de condições com outros interessados, e deverá ser avisado por escrito (art. 27 da Lei 8.245/91).',
  'Da devolução das chaves':
    'Ao sair, o LOCATÁRIO entregará as chaves ao LOCADOR, com o imóvel vistoriado e as contas de consumo e encargos pagos até o dia da entrega, apresentando os comprovantes.',
  'Da desapropriação':
    'Se o imóvel for desapropriado pelo poder público, o contrato termina sem multa para nenhuma das partes.',
} as const;

/** "Dos animais", by whether pets are allowed. */
export function textoAnimais(permitido: boolean): string {
  // The parameter is a plain boolean, so a contract whose pets question is still open has to be
  // settled by the caller first. Both answers close with a full stop and stand as finished
  // clauses, unlike the sentences of `fraseCuidado`. The refusal is not absolute: written
  // permission from the LOCADOR lifts it.
  return permitido
    ? 'É permitido manter animais de estimação no imóvel. O LOCATÁRIO responde pelos danos que eles causarem ao imóvel e pelo sossego e higiene da vizinhança.'
    : 'Não é permitido manter animais no imóvel sem autorização por escrito do LOCADOR.';
}

/** "Da quebra do contrato": six lettered lines. */
export const textoQuebra = [
  'a) Durante o prazo, o LOCADOR não pode pedir o imóvel de volta, salvo nos casos da lei. Se o fizer, pagará ao LOCATÁRIO a mesma multa da saída antes do prazo, proporcional ao tempo que faltar.',
  'b) Se uma das partes descumprir este contrato, a outra a avisará para corrigir em até 30 (trinta) dias. Não corrigindo, ou em falta grave (como ligação irregular de energia ou água, sublocação sem autorização ou dano proposital ao imóvel), a parte prejudicada pode encerrar o contrato (art. 9º, II), e quem descumpriu paga multa de 1 (um) aluguel, sem somar com a multa da saída antes do prazo, além de consertar os danos.',
  'c) A falta de pagamento do aluguel ou das contas permite o despejo (art. 9º, III). O LOCATÁRIO pode evitá-lo pagando tudo o que deve, com multa, juros e correção, no prazo da lei (art. 62, II).',
  'd) O LOCADOR só retoma o imóvel por acordo, entrega das chaves ou ordem da Justiça. Mesmo se o imóvel parecer abandonado, é proibido trocar fechaduras, cortar água ou luz ou retirar os pertences do LOCATÁRIO por conta própria (art. 66).',
  'e) Se o imóvel for vendido, o novo dono deve respeitar o aviso de 90 (noventa) dias para pedir o imóvel (art. 8º).',
  'f) Se o LOCATÁRIO falecer, a locação continua com o cônjuge ou companheiro e os familiares que moravam com ele (art. 11).',
].join('\n');

/**
 * Begins with a full stop because it is glued straight onto the pool sentence: "… são do LOCADOR"
 * or "… limpa e tratada" is closed here and the repairs rule follows. It ends without one, which
 * keeps the promise of `fraseCuidado`. The text is the same for both holders, since repairs and
 * risk do not move with the cleaning duty.
 */
const CAUDA_PISCINA =
  '. Consertos da bomba, do filtro e da estrutura por defeito ou desgaste natural são do LOCADOR; dano por mau uso, do LOCATÁRIO. O uso da piscina é por conta e risco do LOCATÁRIO, que cuida da segurança de crianças e visitantes';

/**
 * The sentence of a house duty for its holder ("dono" is the owner; anyone else the tenant), with no
 * final full stop; none for a key that is not a duty.
 */
export function fraseCuidado(chave: string, quem: string): string | null {
  // The match is exact, so "inquilino", an empty string or "Dono" with a capital all give the
  // tenant's wording.
  const dono = quem === 'dono';
  // Carries the contraction "do" with it, so the sentences below place it right after "obrigação"
  // or "são" and must not add a preposition of their own. For example, "jardim" with "dono" gives
  // "Jardim e grama: cortar e cuidar é obrigação do LOCADOR".
  const h = dono ? 'do LOCADOR' : 'do LOCATÁRIO';
  // Keys are compared letter by letter, and each case returns at once, so the order of the cases
  // carries no meaning. A new duty needs its own case here, or its key ends in the null of the
  // default.
  switch (chave) {
    case 'caixaGordura':
      // Two whole sentences instead of one with `h` inside, because the terms differ and not just
      // the name: the owner cleans when told the box is full, while the tenant cleans at least
      // every 3 months and hands it back clean. The ban on pouring oil down the sink binds the
      // tenant in both.
      return dono
        ? 'Caixa de gordura: a limpeza é do LOCADOR, que deve fazê-la quando o LOCATÁRIO avisar que está cheia ou entupida. O LOCATÁRIO não joga óleo, restos de comida ou lixo na pia'
        : 'Caixa de gordura: a limpeza é do LOCATÁRIO, sempre que precisar (no mínimo a cada 3 meses), sem deixar transbordar ou dar mau cheiro, e ele a devolve limpa ao sair. Não jogar óleo de cozinha na pia';
    case 'fossa':
      // Besides the holder, what sets off the duty changes: the owner depends on the tenant's
      // notice, while the tenant must act whenever the tank fills. With "dono" the end reads "é
      // obrigação do LOCADOR, quando o LOCATÁRIO avisar que está cheia".
      return `Fossa: esvaziar (caminhão limpa-fossa) é obrigação ${h}, ${
        dono ? 'quando o LOCATÁRIO avisar que está cheia' : 'sempre que encher, sem deixar transbordar'
      }`;
    case 'piscina':
      // The tenant gets an extra clause about returning the pool with clean, treated water, which
      // makes no sense for the owner, so that branch adds nothing. Neither branch may end in
      // punctuation, because `CAUDA_PISCINA` brings the full stop.
      return `Piscina: a limpeza, a filtragem e os produtos (cloro e outros) são ${h}${
        dono ? '' : ', que a devolve com a água limpa e tratada'
      }${CAUDA_PISCINA}`;
    case 'jardim':
      return `Jardim e grama: cortar e cuidar é obrigação ${h}`;
    case 'caixaDagua':
      // The interval of six months is the same for either holder; only the name at the end moves.
      return `Caixa d'água: lavar a cada 6 (seis) meses e manter tampada é obrigação ${h}`;
    case 'ares':
      // The holder decides just who cleans the filters. The repair split after the semicolon is
      // fixed text, so a tenant who holds the duty still does not pay for a defect or natural
      // wear.
      return `Ar-condicionado: limpar os filtros (no mínimo a cada 3 meses) é obrigação ${h}; conserto por defeito ou desgaste natural é do LOCADOR; dano por mau uso, do LOCATÁRIO`;
    case 'portaoEletronico':
      // Follows the split of the air-conditioning sentence, with one addition: a knock against the
      // gate ("batida") counts with misuse and falls on the tenant.
      return `Motor do portão: a manutenção é obrigação ${h}; conserto por defeito ou desgaste natural é do LOCADOR; dano por mau uso ou batida, do LOCATÁRIO`;
    default:
      // Null lets the caller tell an unknown key from a duty and leave it out; an empty key ends
      // here too.
      return null;
  }
}
