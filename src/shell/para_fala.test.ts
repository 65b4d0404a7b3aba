/*
 * Checks the rewriting of written text for speech on a table of input and expected output, then
 * that `ParteFala` passes its title and text through the same rewriting.
 */
import { paraFala, ParteFala } from './para_fala';

describe('paraFala', () => {
  // 'LOCADOR' has seven capitals and is lowered, while CPF and IPCA, with three and four, fall
  // below the limit of five and stay.
  it.each([
    ['R$ 1.250,00', '1.250 reais'],
    ['R$ 1,05', '1 real e 5 centavos'],
    ['R$ 980,50', '980 reais e 50 centavos'],
    ['R$1', '1 real'],
    ['3x', '3 vezes'],
    ['1x', '1 vez'],
    ['em 3x sem juros', 'em 3 vezes sem juros'],
    ['art. 22', 'artigo 22'],
    ['arts. 22 e 23', 'artigos 22 e 23'],
    ['§ 1º', 'parágrafo 1º'],
    ['Lei nº 8.245/91', 'Lei do Inquilinato'],
    ['Lei 8.245/91', 'Lei do Inquilinato'],
    ['nº 12', 'número 12'],
    ['Ex.: um', 'Exemplo: um'],
    ['ex.: dois', 'exemplo: dois'],
    ['LOCATÁRIO', 'locatário'],
    ['O LOCADOR e o CPF pelo IPCA', 'O locador e o CPF pelo IPCA'],
    ['10%', '10 por cento'],
    ['Tomadas 220 V.', 'Tomadas 220 volts.'],
    ['220 V e 110 V; ok', '220 volts e 110 volts; ok'],
    ['água • luz', 'água . luz'],
    ['🏠  Casa ✅ boa', 'Casa boa'],
    ['Amei ❤️ 👨‍👩‍👧 fim', 'Amei fim'],
    ['  muitas\n\nlinhas\t aqui  ', 'muitas linhas aqui'],
  ])('%j → %j', (texto, falado) => {
    // Exact equality also catches stray spaces, such as those left where an emoji was dropped.
    expect(paraFala(texto)).toBe(falado);
  });
});

it('ParteFala speaks its title, a full stop and its text', () => {
  expect(new ParteFala('Multa', '10%').falado).toBe('Multa. 10 por cento');
});
