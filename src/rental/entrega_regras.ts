/**
 * What the handover editor knows without drawing anything: its labels and groups, which duties a house
 * has, and how a typed extra, a counter tap or a chip tap changes the record being edited.
 */
import { itemConhecido, tabelaItensEntrega, type ResponsavelCuidado } from '../interests/modelo_interesse';

/** Counter labels, in display order. */
export const rotulosContaveis: ReadonlyArray<readonly [string, string]> = [
  ['chaves', 'Chaves'],
  ['controles', 'Controles do portão'],
  ['portas', 'Portas'],
  ['janelas', 'Janelas'],
  ['lampadas', 'Lâmpadas'],
  ['tomadas', 'Tomadas'],
  ['interruptores', 'Interruptores'],
  ['chuveiros', 'Chuveiros'],
  ['torneiras', 'Torneiras'],
  ['ventiladores', 'Ventiladores de teto'],
  ['ares', 'Ar-condicionado'],
];

export type GrupoItens = 'moveis' | 'cozinha' | 'quintal' | 'seguranca' | 'agua';

/** The five groups of known items, each with its item keys in table order. */
export const gruposItens: ReadonlyArray<{
  readonly id: GrupoItens;
  readonly titulo: string;
  readonly chaves: string[];
}> = [
  { id: 'moveis', titulo: 'Móveis e aparelhos', chaves: tabelaItensEntrega.slice(0, 10).map(([k]) => k) },
  { id: 'cozinha', titulo: 'Cozinha e banheiro', chaves: tabelaItensEntrega.slice(10, 17).map(([k]) => k) },
  { id: 'quintal', titulo: 'Quintal e lazer', chaves: tabelaItensEntrega.slice(17, 23).map(([k]) => k) },
  { id: 'seguranca', titulo: 'Portão e segurança', chaves: tabelaItensEntrega.slice(23, 28).map(([k]) => k) },
  { id: 'agua', titulo: 'Água e esgoto', chaves: tabelaItensEntrega.slice(28).map(([k]) => k) },
];

export const rotuloItem = new Map(tabelaItensEntrega);

export interface Cuidado {
  readonly chave: string;
  readonly rotulo: string;
  /** The holders offered, with their chip labels. */
  readonly quem: ReadonlyArray<readonly [ResponsavelCuidado, string]>;
}

const DOIS: Cuidado['quem'] = [
  ['inquilino', 'Inquilino'],
  ['dono', 'Dono'],
];

const CUIDADOS: ReadonlyArray<Cuidado & { readonly vale: (conta: Contagem, itens: ReadonlySet<string>) => boolean }> = [
  {
    chave: 'caixaGordura',
    rotulo: 'Limpar a caixa de gordura',
    quem: [...DOIS, ['nao', 'Não tem']],
    vale: () => true,
  },
  ...(
    [
      ['fossa', 'Esvaziar a fossa'],
      ['piscina', 'Limpar e tratar a piscina (produtos e limpeza)'],
      ['jardim', 'Cortar a grama e cuidar do jardim'],
      ['caixaDagua', "Lavar a caixa d'água (a cada 6 meses)"],
    ] as const
  ).map(([chave, rotulo]) => ({
    chave,
    rotulo,
    quem: DOIS,
    vale: (_: Contagem, i: ReadonlySet<string>) => i.has(chave),
  })),
  { chave: 'ares', rotulo: 'Limpar os filtros do ar-condicionado', quem: DOIS, vale: (c) => (c.ares ?? 0) >= 1 },
  {
    chave: 'portaoEletronico',
    rotulo: 'Manutenção do motor do portão',
    quem: DOIS,
    vale: (_, i) => i.has('portaoEletronico'),
  },
];

type Contagem = Readonly<Record<string, number>>;

/** The duties this house has now, in table order. */
export function cuidadosQueValem(conta: Contagem, itens: ReadonlySet<string>): Cuidado[] {
  return CUIDADOS.filter((c) => c.vale(conta, itens)).map(({ chave, rotulo, quem }) => ({ chave, rotulo, quem }));
}

/** A counter tap: `passo` added, kept within 0..99. */
export function contar(conta: Contagem, chave: string, passo: number): Record<string, number> {
  return { ...conta, [chave]: Math.min(99, Math.max(0, (conta[chave] ?? 0) + passo)) };
}

/** A holder chip tap: the chosen holder, or no holder when it was already chosen. */
export function escolherCuidado(
  cuidados: Readonly<Record<string, ResponsavelCuidado>>,
  chave: string,
  quem: ResponsavelCuidado,
): Record<string, ResponsavelCuidado> {
  const novo = { ...cuidados };
  if (novo[chave] === quem) delete novo[chave];
  else novo[chave] = quem;
  return novo;
}

/** Meter numbers and readings keep only digits, ".", "/" and "-". */
export const soRelogio = (texto: string) => texto.replace(/[^0-9./-]/g, '');

export const MAX_EXTRAS = 30;

export interface Inventario {
  readonly conta: Contagem;
  readonly itens: ReadonlySet<string>;
  readonly outros: readonly string[];
}

/**
 * A typed extra: an air conditioner goes to the counter, a known item is ticked, anything else becomes a
 * free line (once, whatever its case). Answers the new inventory and what to tell the owner; none for a
 * blank text, which changes nothing.
 */
export function adicionarExtra(inv: Inventario, digitado: string): { inventario: Inventario; aviso: string } | null {
  const texto = digitado.trim();
  if (texto === '') return null;
  const chave = itemConhecido(texto);
  if (chave === 'ares') {
    return {
      inventario: { ...inv, conta: contar(inv.conta, 'ares', 1) },
      aviso: 'Somei 1 ar-condicionado (lá em "Quantos tem?").',
    };
  }
  if (chave !== null) {
    return {
      inventario: { ...inv, itens: new Set([...inv.itens, chave]) },
      aviso: `Marquei: ${rotuloItem.get(chave) ?? chave}`,
    };
  }
  const linha = texto.charAt(0).toUpperCase() + texto.slice(1);
  const igual = inv.outros.find((o) => o.toLowerCase() === linha.toLowerCase());
  if (igual !== undefined) return { inventario: inv, aviso: `Adicionei: ${linha}` };
  if (inv.outros.length >= MAX_EXTRAS) {
    return { inventario: inv, aviso: `Já tem ${MAX_EXTRAS} itens extras; apague um pra colocar outro.` };
  }
  return { inventario: { ...inv, outros: [...inv.outros, linha] }, aviso: `Adicionei: ${linha}` };
}
