/** The built-in terms of use and privacy policy; the operator's data comes from the deployment. */

export interface Operador {
  /**
   * Printed in the first section of both documents, as the controller of the data in the policy
   * and as the operator of the service in the terms.
   */
  readonly nome: string;
  /** CNPJ or MEI. */
  readonly cnpj: string;
  /**
   * Shown as plain text, in the policy's closing section on changes and at the top of the terms.
   */
  readonly site: string;
  /**
   * Appears twice in each document: among the contacts of the first section, and again where the
   * reader is told how to make a request about their data or have the account deleted.
   */
  readonly email: string;
  /**
   * Used beside the e-mail in the same four places. It goes into the sentence exactly as given,
   * with no formatting, so it has to arrive in the form a person should read.
   */
  readonly whats: string;
  /** Web address of the account-deletion page. */
  readonly paginaExclusao: string;
}

/**
 * One numbered block of a document. Its place comes from its position in the array, while its
 * number is typed into the title, so inserting, removing or moving a section means renumbering the
 * ones after it by hand, along with any mention of them elsewhere.
 */
export interface SecaoLegal {
  /**
   * Carries the number as well as the words, as in "7. Seus direitos (LGPD)"; whatever draws it
   * should not add a number of its own.
   */
  readonly titulo: string;
  /**
   * Plain text that holds its own layout: a blank line parts two paragraphs and "• " opens a list
   * item. The line breaks are therefore part of the content, and collapsing them would run the
   * items together. Each text also begins with a line break, because the template literal opens on
   * the line above its first words, so drawing it untrimmed leaves an empty line under the title.
   */
  readonly texto: string;
}

/**
 * The shape shared by the policy and the terms, so code that can draw one can draw the other
 * without knowing which it has.
 */
export interface DocumentoLegal {
  /**
   * The same words as the label of the profile entry that leads to the document, but written
   * separately in each place, so a rename has to be made in both.
   */
  readonly titulo: string;
  /**
   * In reading order. The array is built afresh at each call of the builders, and readonly keeps
   * callers from changing it at compile time only.
   */
  readonly secoes: readonly SecaoLegal[];
}

/**
 * A single label for both documents, typed by hand and not derived from the texts. A change of
 * wording in either one leaves it as it was, so the number and the date both have to be updated
 * here along with the text.
 */
export const VERSAO_DOCUMENTOS = 'Versão 1.2 · atualizada em 15/12/2026';

/**
 * Used only in the opening section of the terms. The court named in their last section is written
 * out there on its own, so changing this constant does not move it.
 */
const CIDADE = 'Cuiabá e Várzea Grande/MT';

/**
 * Builds the policy from the operator's data with no other input, so the same data gives the same
 * text. The values are placed in the sentences as they come: a name "Ana" and a number "123" read
 * "Ana (CNPJ/MEI 123)". Nothing checks for blanks, and an empty e-mail would leave the line "•
 * E-mail: " with nothing after it. Of the operator's fields only `paginaExclusao` is not used
 * here.
 */
export function politicaPrivacidade(op: Operador): DocumentoLegal {
  // Several statements here are made again in the terms, with no constant joining them: the
  // minimum age of 18, the path to the account-deletion button, the keeping of inspection photos
  // for up to 3 years after the contract, and the digital signature with its selfie and document
  // photo. Changing one of them here means changing the terms too, or the two documents will
  // contradict each other. The path also names on-screen labels, so it has to follow "Meus dados"
  // in the profile if that entry is renamed.
  return {
    titulo: 'Política de Privacidade',
    secoes: [
      {
        titulo: '1. Quem cuida dos seus dados',
        texto: `
O controlador dos seus dados é ${op.nome} (CNPJ/MEI ${op.cnpj}), que opera o Zolvane.

Pra qualquer assunto sobre seus dados pessoais, fala com a gente:
• E-mail: ${op.email}
• WhatsApp: ${op.whats}`,
      },
      {
        titulo: '2. Dados que coletamos',
        texto: `
De todo mundo que cria conta:
• nome, e-mail, WhatsApp e o lado que você escolheu (alugar ou anunciar);
• se você entra com o Google, o nome e o e-mail da sua conta Google.

De quem anuncia (dono):
• os dados do imóvel: endereço, fotos, vídeo, valores e condições;
• os documentos da verificação: escritura, IPTU ou contas da casa, RG ou CNH, selfie, e, quando o imóvel é de outra pessoa, a autorização e o documento do dono.

De quem manda interesse (inquilino):
• se vai ter animais ou crianças, a mensagem pro dono;
• RG ou CNH e comprovante de renda.

De todo usuário:
• um código aleatório do aparelho, usado só pra contar visitas;
• a localização do celular, só quando você deixa, e ela fica guardada no próprio aparelho;
• dados técnicos básicos pra mandar avisos (o código de notificação do aparelho).`,
      },
      {
        titulo: '3. Para que usamos',
        texto: `
• Criar e manter sua conta.
• Mostrar os anúncios e colocar dono e inquilino em contato.
• Conferir se quem anuncia é mesmo dono do imóvel, pra evitar golpe.
• Vistoria com fotos: a inteligência artificial só confere a qualidade das fotos.
• Acompanhar o aluguel: meses, comprovantes, recibos, reajustes e chamados.
• Montar o contrato com inteligência artificial a partir dos documentos (usamos só nome, CPF e RG).
• Mandar avisos, dar suporte e cumprir obrigações legais.

As bases legais são as da LGPD: execução do contrato e dos procedimentos antes dele, legítimo interesse (como a prevenção de golpes), cumprimento de obrigação legal e, quando for o caso, o seu consentimento.

A selfie da assinatura digital é dado biométrico sensível: ela é usada só pra confirmar que é você mesmo quem assina (art. 11, II, "g", da LGPD).`,
      },
      {
        titulo: '4. Quem vê o quê',
        texto: `
• Os dados do anúncio são públicos.
• As regras do contrato da casa aparecem pra quem está logado e toca em "Tenho interesse", sem número da casa, nomes, documentos, chave Pix ou números dos relógios.
• O WhatsApp do dono só aparece pro inquilino que ele aceitou.
• Os documentos da verificação só a equipe do Zolvane vê.
• Os documentos do interesse só o dono daquele imóvel vê.
• As fotos da assinatura ficam com a Autentique; a equipe só vê quando a comparação automática não bate.
• Fotos da vistoria, pagamentos, recibos e chamados só as duas partes do contrato veem.
• A ficha de bom pagador só aparece quando o inquilino escolhe mostrar.
• Seus dados nunca são vendidos.`,
      },
      {
        titulo: '5. Onde ficam os dados',
        texto: `
• Os dados ficam no Google Firebase: o banco de dados em servidores no Brasil, e as fotos e documentos nos Estados Unidos, com as garantias que a LGPD pede pra transferência internacional.
• A leitura de documentos é feita pelo Vertex AI, do Google, que não treina com as suas imagens.
• A assinatura dentro do app é feita pela Autentique, que recebe o contrato, o nome, o e-mail e o WhatsApp das partes e coleta a selfie e as fotos do documento.
• Os pagamentos Pix são processados pelo Mercado Pago, que recebe só o valor, a descrição e o e-mail.
• O índice do reajuste anual é lido no site público do Banco Central.
• Os serviços públicos de CEP e de mapas recebem só o CEP ou o endereço digitado.`,
      },
      {
        titulo: '6. Por quanto tempo guardamos',
        texto: `
• Conta e anúncios: enquanto a conta existir.
• Documentos da verificação e do interesse: enquanto forem necessários, e são apagados quando você pede ou quando exclui a conta.
• Registros de acesso: 6 meses (Marco Civil da Internet).
• Contratos aceitos pelas duas partes, com pagamentos, recibos, chamados e fotos da vistoria: até 3 anos depois do fim do contrato, mesmo que uma das partes exclua a conta (art. 206, §3º, do Código Civil); depois disso são apagados automaticamente.
• O que a lei mandar guardar: pelo prazo da lei.`,
      },
      {
        titulo: '7. Seus direitos (LGPD)',
        texto: `
Você pode:
• saber quais dados temos sobre você;
• corrigir dados errados;
• pedir uma cópia dos seus dados;
• pedir pra apagar dados;
• retirar o consentimento dos documentos;
• excluir a conta direto no app, em Perfil → Meus dados → Excluir minha conta.

Pedidos pelo e-mail ${op.email} ou pelo WhatsApp ${op.whats}. A gente responde em até 15 dias.`,
      },
      {
        titulo: '8. Segurança',
        texto: `
Usamos conexão criptografada, entrada com senha ou com o Google e regras de acesso pra cada dado. Nenhum sistema é 100% seguro, mas se acontecer algum incidente que traga risco pra você, a gente avisa.`,
      },
      {
        titulo: '9. Menores de idade',
        texto: `
O Zolvane é pra quem tem 18 anos ou mais. Se a gente perceber dados de menor de idade, eles são apagados.`,
      },
      {
        titulo: '10. Mudanças',
        texto: `
Essa política pode mudar. Mudanças importantes são avisadas no app ou no site (${op.site}).`,
      },
    ],
  };
}

/**
 * Builds the terms in the same way as the policy, by placing the operator's data in fixed text. It
 * uses every field of `Operador`, the deletion page included, which stands at the very end of its
 * paragraph with no full stop after it, so that no punctuation runs into the address.
 */
export function termosDeUso(op: Operador): DocumentoLegal {
  // Prices, limits and periods are written into the sentences as literals: R$ 29,99 for a listing,
  // R$ 9,99 for the contract PDF of a free one, R$ 14,99 a side for the digital signature, 150
  // free listings at launch. Changing an amount where it is charged does not change it here, so
  // the two have to be edited together. The "3.1" heading is part of the text of section 3 and not
  // an entry of its own, which is why the array holds 14 sections and the numbers still match the
  // positions.
  return {
    titulo: 'Termos de Uso',
    secoes: [
      {
        titulo: '1. Quem somos',
        texto: `
O Zolvane é um site e aplicativo de anúncios de aluguel, operado por ${op.nome} (CNPJ/MEI ${op.cnpj}), em ${CIDADE}.

• Site: ${op.site}
• E-mail: ${op.email}
• WhatsApp do suporte: ${op.whats}`,
      },
      {
        titulo: '2. Aceitação',
        texto: `
Ao criar uma conta ou usar o Zolvane, você confirma que leu estes termos e a Política de Privacidade, que tem 18 anos ou mais e que vai usar o serviço dentro da lei. Pra só olhar os imóveis não precisa de conta.`,
      },
      {
        titulo: '3. O que o Zolvane faz',
        texto: `
• Donos publicam anúncios de imóveis e comprovam que são donos antes do anúncio ir pro ar.
• Quem procura casa olha, filtra e manda interesse nos imóveis.
• O app oferece um modelo de contrato de locação e ferramentas pra acompanhar o aluguel.

3.1 O Zolvane NÃO é:
• imobiliária, corretor ou administradora de aluguel;
• parte do contrato de locação;
• quem recebe aluguel, caução ou qualquer pagamento da locação: isso é sempre direto entre dono e inquilino;
• quem decide quem aluga: essa decisão é do dono.`,
      },
      {
        titulo: '4. Preços',
        texto: `
• Pra quem procura casa, é de graça.
• Cada anúncio custa o preço mostrado na hora de publicar (R$ 29,99 nesta versão), pago uma vez e válido até o imóvel ser alugado.
• Pacotes de 3, 5 ou 10 anúncios saem com desconto. Os créditos valem 12 meses a partir da compra e não são devolvidos depois de usados. Os pacotes de 5 e de 10 liberam um vídeo de até 1 minuto durante esses 12 meses.
• Oferta de lançamento: os primeiros 150 anúncios são grátis, um por dono (o primeiro que ele cadastrar), pela ordem de cadastro.
• O PDF do contrato já vem incluído nos anúncios pagos; pra um anúncio grátis do lançamento ele custa R$ 9,99.
• A assinatura digital no app é opcional e custa R$ 14,99 pra cada parte. Se a outra parte não pagar em 30 dias, você pode pedir o dinheiro de volta; depois de enviado pra assinatura, não tem devolução.
• Pagamento só pelos canais oficiais do app.
• Anúncio recusado na verificação é reembolsado; anúncio removido por quebrar estes termos, não.`,
      },
      {
        titulo: '5. Verificação do dono (anti-golpe)',
        texto: `
Todo anúncio novo fica "em análise" até a gente conferir que o imóvel é de quem anuncia. O dono manda foto da escritura, do IPTU ou de contas da casa, do RG ou da CNH e uma selfie; se o imóvel é de outra pessoa, manda também a autorização e o documento do dono.

A gente pode aprovar, pedir outro documento ou recusar. Depois de aprovado, o endereço do anúncio fica travado e o anúncio ganha o selo "Dono verificado".

A verificação confere documentos, não o estado do imóvel.`,
      },
      {
        titulo: '6. Cadastro e conta',
        texto: `
• Seus dados precisam ser verdadeiros e estar atualizados.
• Você responde pela sua senha e por tudo que é feito na sua conta.
• Contas e anúncios podem ser suspensos ou removidos quando quebram estes termos.`,
      },
      {
        titulo: '7. Regras para donos',
        texto: `
• Anunciar só imóvel seu ou que você tem autorização pra alugar.
• Fotos reais e condições verdadeiras.
• Nunca cobrar nada antes da visita e do contrato.
• Não discriminar ninguém.
• Usar os documentos dos inquilinos só pra locação e apagar depois.
• Respeitar a Lei do Inquilinato (Lei 8.245/1991), inclusive o limite de caução de 3 meses de aluguel.
• Pausar o anúncio ou marcar como alugado quando o imóvel não estiver mais disponível.`,
      },
      {
        titulo: '8. Regras para quem procura',
        texto: `
• Dados e documentos verdadeiros.
• Usar o contato dos donos só pra tratar da locação.
• Nunca pagar ninguém em nome do Zolvane.
• Denunciar quem pedir dinheiro antes da visita.`,
      },
      {
        titulo: '9. Contrato de locação',
        texto: `
• O contrato é montado com inteligência artificial e pode ter erros: o dono confere e o inquilino lê antes de aceitar.
• O contrato da casa aparece como regras em linguagem simples.
• O rascunho baixado sai com "RASCUNHO" em todas as páginas.
• O contrato final sai com o selo e o código do Zolvane e vale depois que as duas partes assinam.
• A assinatura digital, opcional e paga, é feita pela Autentique, com selfie e foto do documento; quando a comparação automática não bate, a equipe do Zolvane confere. Ela tem validade pela MP 2.200-2/2001 (art. 10, §2º) e pelo Código de Processo Civil (arts. 411 e 784, §4º).
• Vistoria com fotos: só pela câmera, a inteligência artificial confere nitidez e cômodo, cada foto guarda a data do servidor e um código (hash), a outra parte tem 7 dias pra conferir, e as fotos ficam guardadas até 3 anos depois do contrato.
• "Meu aluguel": lembretes 3 dias antes, no dia e 1 dia depois do vencimento; "Já paguei" e "Recebi" com recibo em PDF; "Cobrar com juros" com a multa do contrato e juros de 1% ao mês contados por dia.
• Reajuste anual pelo IPCA ou pelo IGP-M, lidos no Banco Central, sem nunca baixar o aluguel.
• Chamados de conserto.
• Aviso de saída com a multa proporcional e o aviso de 30 dias (art. 6º da Lei do Inquilinato).
• Ficha de bom pagador.

O Zolvane não é parte do contrato e não dá orientação jurídica.`,
      },
      {
        titulo: '10. Conteúdo proibido',
        texto: `
É proibido:
• anunciar imóvel que não existe, não está disponível ou não é seu;
• usar fotos copiadas;
• publicar conteúdo ofensivo, discriminatório, sexual ou ilegal;
• pedir pagamento fora dos canais oficiais ou aplicar golpe, o que pode ser levado à polícia.`,
      },
      {
        titulo: '11. Limitação de responsabilidade',
        texto: `
O Zolvane não garante que um imóvel vai ser alugado nem que um contrato vai ser cumprido. Não responde pelo que for combinado entre as partes nem por informações falsas de usuários. O serviço pode ficar fora do ar de vez em quando.`,
      },
      {
        titulo: '12. Excluir a conta',
        texto: `
Você pode excluir a conta no app, em Perfil → Meus dados → Excluir minha conta (no fim da tela), ou pedir pelo WhatsApp ${op.whats} ou pelo e-mail ${op.email}, mandando o e-mail da conta. Também tem a página de exclusão: ${op.paginaExclusao}

Excluir a conta tira seus anúncios do ar e apaga seus dados e documentos, menos o que a lei manda guardar.`,
      },
      {
        titulo: '13. Mudanças nos termos',
        texto: `
Estes termos podem mudar. Mudanças importantes são avisadas, e continuar usando o Zolvane depois disso significa que você concorda.`,
      },
      {
        titulo: '14. Lei e foro',
        texto: `
Valem as leis do Brasil, entre elas o Código de Defesa do Consumidor, o Marco Civil da Internet e a LGPD. Fica eleito o foro de Cuiabá/MT, sem prejuízo do seu direito de usar o foro do seu domicílio como consumidor.`,
      },
    ],
  };
}
