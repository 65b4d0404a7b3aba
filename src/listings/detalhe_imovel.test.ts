/*
 * Pins down what the listing page's functions return for given listings: button, badge, price
 * line, bill rows, map text and link, and advertiser. Each case builds its own Imovel from a small
 * base plus the fields it is about, then compares the result with the exact Portuguese text, so a
 * change of wording or number format fails here too. Fields a case leaves out come from the
 * defaults of Imovel and Endereco, and some expected values rest on them.
 */
import {
  anunciante,
  botaoInteresse,
  linhaPraEntrar,
  linhasContas,
  linkMapa,
  seloStatus,
  textoEnergia,
  textoGarantia,
  textoMapa,
} from './detalhe_imovel';
import { Endereco, Imovel, type CamposImovel } from './modelo_imovel';

/**
 * The case's fields are spread last, so they can replace the base ones, as the row with valor
 * 1000.25 does. Rows without valor count on 1400: with a caução of 1400 the entry line adds up to
 * R$ 2.800.
 */
const imovel = (c: Partial<CamposImovel> = {}) => new Imovel({ id: 'i1', donoId: 'd1', valor: 1400, ...c });

describe('botão principal e selo de status', () => {
  // Four statuses, each crossed with the alugadoAgora flag. The flag wins over the status, so a
  // paused listing that is rented reads "Alugado". Label and enabled state are separate answers:
  // paused or in analysis without the flag keeps "Tenho interesse" but disabled.
  test.each<[string, boolean, string, string, boolean, string | null]>([
    ['disponivel', false, 'Tenho interesse', 'coracao', true, null],
    ['disponivel', true, 'Imóvel alugado', 'chave', false, 'Alugado'],
    ['alugado', false, 'Imóvel alugado', 'chave', false, 'Alugado'],
    ['alugado', true, 'Imóvel alugado', 'chave', false, 'Alugado'],
    ['pausado', false, 'Tenho interesse', 'coracao', false, 'Pausado'],
    ['pausado', true, 'Imóvel alugado', 'chave', false, 'Alugado'],
    ['analise', false, 'Tenho interesse', 'coracao', false, 'Pausado'],
    ['analise', true, 'Imóvel alugado', 'chave', false, 'Alugado'],
  ])('status %s, alugadoAgora %s', (status, alugadoAgora, rotulo, icone, habilitado, selo) => {
    const i = imovel({ status, alugadoAgora });
    expect(botaoInteresse(i)).toEqual({ rotulo, icone, habilitado });
    expect(seloStatus(i)).toBe(selo);
  });
});

describe('linha "Pra entrar" e garantia', () => {
  // The second row checks cents: 1000.25 + 999.5 = 1999.75, shown as "R$ 1.999,75", while whole
  // sums show no cents. A caução of 0 gives no entry line and falls back to the plain label, and
  // an amount of 500 is ignored when the guarantee is "nenhuma".
  test.each<[Partial<CamposImovel>, string | null, string]>([
    [
      { garantia: 'caucao', caucaoValor: 1400 },
      'Pra entrar: R$ 2.800 (1º aluguel + caução de R$ 1.400)',
      'Caução de R$ 1.400',
    ],
    [
      { garantia: 'caucao', caucaoValor: 999.5, valor: 1000.25 },
      'Pra entrar: R$ 1.999,75 (1º aluguel + caução de R$ 999,50)',
      'Caução de R$ 999,50',
    ],
    [{ garantia: 'caucao', caucaoValor: 0 }, null, 'Caução (depósito)'],
    [{ garantia: 'nenhuma', caucaoValor: 500 }, null, 'Sem garantia'],
    [{ garantia: 'fiador' }, null, 'Fiador'],
    [{ garantia: 'seguroFianca' }, null, 'Seguro-fiança'],
  ])('%o', (c, entrar, garantia) => {
    expect(linhaPraEntrar(imovel(c))).toBe(entrar);
    expect(textoGarantia(imovel(c))).toBe(garantia);
  });
});

describe('conta de energia', () => {
  // An included "energia" decides before the name on the bill is looked at. Without it, a value
  // other than "dono", such as "outro", reads as the tenant's.
  test.each<[string[], string, string]>([
    [['energia'], 'dono', 'Inclusa no aluguel'],
    [['energia'], 'inquilino', 'Inclusa no aluguel'],
    [[], 'dono', 'No nome do dono'],
    [[], 'inquilino', 'No nome do inquilino'],
    [['agua'], 'outro', 'No nome do inquilino'],
  ])('inclusos %j, no nome de %s', (inclusos, energiaNoNome, texto) => {
    expect(textoEnergia(imovel({ inclusos: new Set(inclusos), energiaNoNome }))).toBe(texto);
  });
});

test('linhas de contas: energia, garantia, contrato e os inclusos na ordem da tabela, em destaque', () => {
  // The set's order differs from the expected rows because linhasContas walks its table and uses
  // the set just for lookup; the unknown key therefore yields no row. Energy appears twice, once
  // as the bill row and once as an included item.
  const i = imovel({ inclusos: new Set(['mobiliado', 'energia', 'agua', 'desconhecido']), contratoMeses: 30 });
  expect(linhasContas(i).map((l) => [l.rotulo, l.valor, l.destaque])).toEqual([
    ['Conta de energia', 'Inclusa no aluguel', false],
    ['Garantia', 'Sem garantia', false],
    ['Contrato', '30 meses', false],
    ['Água', 'Incluso', true],
    ['Energia', 'Incluso', true],
    ['Mobiliado', 'Incluso', true],
  ]);
});

describe('mapa', () => {
  const endereco = (rua: string) => new Endereco({ rua, numero: '10', bairro: 'Centro', cep: '78000-000' });

  // Position 0,0 is a real position, so the code must compare with null; a truthiness check would
  // fall back to the address. In the last row "Cuiabá - MT" comes from Endereco's defaults.
  test.each<[Partial<CamposImovel>, string]>([
    [{ lat: -15.601, lng: -56.0974, endereco: endereco('Rua A') }, '-15.601,-56.0974'],
    [{ lat: 0, lng: 0 }, '0,0'],
    [{ lat: null, lng: null, endereco: endereco('Rua A') }, 'Rua A, 10, Centro, Cuiabá - MT, 78000-000'],
  ])('texto de %o', (c, texto) => {
    expect(textoMapa(imovel(c))).toBe(texto);
  });

  test.each(['Rua A & B', 'Rua #5', 'Travessa? sim', 'Av. 1&api=2#x', 'a=b&query=outra'])(
    'endereço hostil "%s" fica inteiro num só "query"',
    (rua) => {
      const i = imovel({ endereco: endereco(rua) });
      const u = new URL(linkMapa(i, 'https://mapas.exemplo.com')!);
      expect(u.origin + u.pathname).toBe('https://mapas.exemplo.com/maps/search/');
      expect(u.hash).toBe('');
      // The full key list is compared so that a repeated key shows up. Pasted in unencoded, "Av.
      // 1&api=2#x" would give the keys api, query, api and leave "#x" as the hash.
      expect([...u.searchParams.keys()]).toEqual(['api', 'query']);
      expect(u.searchParams.get('api')).toBe('1');
      expect(u.searchParams.get('query')).toBe(textoMapa(i));
    },
  );

  // Two different paths lead to null: a base that "/maps/search/" cannot be resolved against makes
  // the URL constructor throw, while the http base parses and is turned down by the protocol
  // check.
  test.each(['', 'não é endereço', 'http://mapas.exemplo.com', 'javascript:alert(1)'])(
    'sem link seguro com a base "%s"',
    (base) => {
      expect(linkMapa(imovel(), base)).toBeNull();
    },
  );
});

// Trimming comes before the blank check, so a name of spaces gets the fallback. Just the initial
// is upper-cased; the name keeps its own case.
test.each<[string, string, string]>([
  ['  maria souza ', 'M', 'maria souza'],
  ['', '?', 'Proprietário'],
  ['   ', '?', 'Proprietário'],
  ['élio', 'É', 'élio'],
])('anunciante "%s"', (donoNome, inicial, nome) => {
  expect(anunciante(imovel({ donoNome }))).toEqual({ inicial, nome });
});
