/**
 * The built-in neighbourhoods of Cuiabá and Várzea Grande and the suggestions with listing counts,
 * apart from `chaveBairro` so that the browse grid does without the lists.
 */
import { chaveBairro } from './bairros';
import type { Imovel } from './modelo_imovel';

/**
 * The order here does not reach the user, since bairrosConhecidos sorts by count and key. The
 * spelling does: it is what a suggestion shows. A new name also changes the totals that
 * bairros.test.ts expects.
 */
export const bairrosCuiaba: readonly string[] = [
  'Alvorada',
  'Araés',
  'Barra do Pari',
  'Centro',
  'Centro Norte',
  'Centro Sul',
  'Cidade Alta',
  'Cidade Verde',
  'Coophamil',
  'Consil',
  'Despraiado',
  'Duque de Caxias',
  'Goiabeiras',
  'Jardim Beira Rio',
  'Jardim Cuiabá',
  'Jardim Mariana',
  'Jardim Santa Isabel',
  'Jardim Ubirajara',
  'Jardim Monte Líbano',
  'Jardim Primavera',
  'Novo Colorado',
  'Novo Terceiro',
  'Parque Residencial Tropical Ville',
  'Popular',
  'Porto',
  'Quilombo',
  'Ribeirão da Ponte',
  'Ribeirão do Lipa',
  'Santa Marta',
  'Santa Rosa',
  'Residencial Sucuri',
  'Verdão',
  'Centro Político Administrativo',
  'Jardim Florianópolis',
  'Jardim União',
  'Jardim Vitória',
  'Jardim Aroeiras',
  'Morada da Serra',
  'CPA I',
  'CPA II',
  'CPA III',
  'CPA IV',
  'Morada do Ouro',
  'Nova Conquista',
  'Novo Paraíso',
  'Primeiro de Março',
  'Três Barras',
  'Ouro Fino',
  'Residencial Pádova',
  'Serra Dourada',
  'Doutor Fábio Leite',
  'Santa Fé',
  'Altos da Glória',
  'Jardim Umuarama',
  'Nova Canaã',
  'Jardim Brasil',
  'Altos da Serra',
  'Centro América',
  'Flor da Mata',
  'Tancredo Neves',
  'Residencial Jardim Videira',
  'Areão',
  'Bandeirantes',
  'Baú',
  'Bela Marina',
  'Bela Vista',
  'Boa Esperança',
  'Bosque da Saúde',
  'Cachoeira das Garças',
  'Campo Velho',
  'São Mateus',
  'Canjica',
  'Carumbé',
  'Dom Aquino',
  'Dom Bosco',
  'Grande Terceiro',
  'Jardim Aclimação',
  'Jardim das Américas',
  'Jardim Califórnia',
  'Jardim Eldorado',
  'Jardim Europa',
  'Jardim Imperial',
  'Jardim Itália',
  'Jardim Leblon',
  'Jardim Paulista',
  'Jardim Petrópolis',
  'Jardim Shangri-Lá',
  'Jardim Tropical',
  'Jardim Universitário',
  'Lixeira',
  'Morada dos Nobres',
  'Novo Mato Grosso',
  'Novo Horizonte',
  'Planalto',
  'Paiaguás',
  'Pedregal',
  'Pico do Amor',
  'Poção',
  'Praeirinho',
  'Praeiro',
  'Recanto dos Pássaros',
  'Residencial Itamarati',
  'Residencial Santa Inês',
  'Residencial São Carlos',
  'Santa Cruz',
  'São Roque',
  'Sol Nascente',
  'Terra Nova',
  'Terceiro',
  'Campus UFMT',
  'Altos do Cerrado',
  'Altos do Coxipó',
  'Cohab São Gonçalo',
  'Coophema',
  'Coxipó',
  'Jardim Comodoro',
  'Jardim Fortaleza',
  'Jardim Gramado',
  'Jardim Industriário',
  'Jardim dos Ipês',
  'Jardim Mossoró',
  'Jardim das Palmeiras',
  'Jardim Passaredo',
  'Jardim Presidente',
  'Jordão',
  'Lagoa Azul',
  'Nossa Senhora Aparecida',
  'Nova Esperança',
  'Novo Milênio',
  'Osmar Cabral',
  'Parque Atalaia',
  'Parque Cuiabá',
  'Parque Geórgia',
  'Parque Residencial',
  'Parque Ohara',
  'Pascoal Ramos',
  'Pedra 90',
  'Real Parque',
  'Residencial Coxipó',
  'Residencial Itapajé',
  'Residencial Santa Terezinha',
  'Santa Laura',
  'São Gonçalo',
  'São Gonçalo Beira Rio',
  'São João Del Rei',
  'São José',
  'São Sebastião',
  'São Francisco',
  'Tijucal',
  'Vista Alegre',
  'Jardim Itamarati',
];

/**
 * 'Centro' is also in bairrosCuiaba. The key holds no city, so both become one suggestion with one
 * count.
 */
export const bairrosVarzea: readonly string[] = [
  'Centro',
  'Alameda',
  'Chapéu do Sol',
  'Cristo Rei',
  'Costa Verde',
  'Figueirinha',
  'Guarita',
  'Jardim Aeroporto',
  'Jardim Glória',
  'Jardim Ouro Verde',
  'Mapim',
  'Água Limpa',
  'Capão Grande',
  'Parque do Lago',
  'Ikaray',
  'Marajoara',
  'Construmat',
  'Ponte Nova',
  'Canelas',
  'Manga',
];

/**
 * A neighbourhood as shown, with the number of listings counted for it; 0 marks a built-in name
 * that no listing uses.
 */
export class SugestaoBairro {
  constructor(
    readonly nome: string,
    readonly quantidade: number,
  ) {}

  /**
   * Worked out anew on each read, so loops over many suggestions should read it once and keep it,
   * as sugerirBairros does.
   */
  get chave(): string {
    return chaveBairro(this.nome);
  }
}

/** Every neighbourhood of the listings and of the built-in lists, with listing counts, most listings first. */
export function bairrosConhecidos(imoveis: readonly Imovel[]): SugestaoBairro[] {
  // Both maps are keyed by chaveBairro, which is what merges spellings: 'jd italia' twice and '
  // Jardim Itália ' once give 'jardim italia' a count of 3.
  const contagem = new Map<string, number>();
  const nomes = new Map<string, string>();
  for (const imovel of imoveis) {
    const nome = imovel.endereco.bairro.trim();
    const chave = chaveBairro(nome);
    // A blank or punctuation-only neighbourhood has an empty key; without this skip such listings
    // would gather under a suggestion with no usable name.
    if (chave === '') continue;
    contagem.set(chave, (contagem.get(chave) ?? 0) + 1);
    // The first spelling met stands for the rest, so for names outside the built-in lists the
    // result depends on the order of `imoveis`.
    if (!nomes.has(chave)) nomes.set(chave, nome);
  }
  // The built-in spelling wins over what an owner typed.
  for (const nome of [...bairrosCuiaba, ...bairrosVarzea]) nomes.set(chaveBairro(nome), nome);
  // The key is already at hand in the map, so it travels beside each suggestion during the sort
  // instead of being recomputed in every comparison. Equal counts fall back to the key, compared
  // by character code; that suffices because keys hold only a-z, 0-9 and blanks. Keys are unique
  // here, so the order is fully determined.
  return [...nomes]
    .map(([chave, nome]) => ({ chave, sugestao: new SugestaoBairro(nome, contagem.get(chave) ?? 0) }))
    .sort(
      (a, b) => b.sugestao.quantidade - a.sugestao.quantidade || (a.chave < b.chave ? -1 : a.chave > b.chave ? 1 : 0),
    )
    .map((x) => x.sugestao);
}

/** Neighbourhoods a word of which starts with the typed text first, then those containing it; none typed: those with listings. */
export function sugerirBairros(
  texto: string,
  lista: readonly SugestaoBairro[],
  { max = 8 }: { max?: number } = {},
): SugestaoBairro[] {
  // The typed text goes through the same key as the names, so 'Jd. Ita' is searched as 'jardim
  // ita' and finds 'Jardim Itália'.
  const k = chaveBairro(texto);
  // Nothing typed, or punctuation alone. The cut takes the head of `lista` without sorting, so
  // "most listings first" holds only if the caller passes the list in the order bairrosConhecidos
  // gives.
  if (k === '') return lista.filter((s) => s.quantidade >= 1).slice(0, max);
  // Two groups filled in one pass, so each keeps the order of `lista`.
  const inicio: SugestaoBairro[] = [];
  const meio: SugestaoBairro[] = [];
  for (const s of lista) {
    const chave = s.chave;
    // A match at the start of the key or right after a blank begins a word. For 'ita', 'jardim
    // italia' goes to `inicio`, while 'guarita' has it only inside a word and goes to `meio`.
    if (chave.startsWith(k) || chave.includes(` ${k}`)) inicio.push(s);
    else if (chave.includes(k)) meio.push(s);
  }
  // Cut after joining, so matches inside a word only fill the places that word starts leave free.
  return [...inicio, ...meio].slice(0, max);
}
