/**
 * Build step: the code a first screen needs beyond the entry comes as one chunk each rather than as a
 * score of small shared ones. Each chunk is compressed on its own, so twenty pieces of a few hundred
 * bytes cost several kB more gzip than the same code in one, and the guest's grid is the screen that
 * counts every kB (phone links are slow).
 */
import { resolve } from 'node:path';
import { MODULOS_ENTRAR, MODULOS_FIREBASE, MODULOS_GRADE, MODULOS_LOCAIS } from './precarga_vite.js';

/** What the bundler tells of a module: its static imports. */
export interface InfoModulo {
  readonly importedIds: readonly string[];
}
export type LerModulo = (id: string) => InfoModulo | null;

/** A first screen's chunk: the code statically reachable from `raizes` that the entry does not hold. */
export interface GrupoTela {
  readonly nome: string;
  readonly raizes: readonly string[];
  /**
   * "tela": a guest's first screen, "backend": a backend; every start shows one screen of a kind
   * and binds one backend, so what all of a kind need is needed by every start.
   */
  readonly tipo: 'tela' | 'backend';
}

/**
 * MUI's index modules re-export helpers no first screen uses (layout components, slot and controlled-
 * value helpers of other components); walking through them would claim those for the entry, which
 * every start then downloads. The bundler places them with the screens that use them.
 */
const FORA_DAS_TELAS =
  /\/node_modules\/@mui\/(system\/(Stack|Grid|Container|useMediaQuery|useThemeProps)\/|material\/utils\/(mergeSlotProps|useControlled|debounce|ownerWindow|createChainedFunction)\.mjs$)/;

function alcancaveis(raizes: readonly string[], ler: LerModulo): Set<string> {
  const vistos = new Set<string>();
  const pilha = [...raizes];
  while (pilha.length > 0) {
    const id = pilha.pop()!;
    if (vistos.has(id) || FORA_DAS_TELAS.test(id)) continue;
    vistos.add(id);
    for (const i of ler(id)?.importedIds ?? []) pilha.push(i);
  }
  return vistos;
}

/**
 * The chunk each module goes to: the entry's code, and what every first screen or every backend
 * needs, to the entry ("index"); the rest of what the first screens reach to one chunk per set of
 * groups that reach it ("grade", "grade-backend-local", …), so a screen never loads code only another
 * screen needs. Modules no group reaches are left out, for the bundler to place.
 */
export function grupoDosModulos(entrada: string, grupos: readonly GrupoTela[], ler: LerModulo): Map<string, string> {
  const daEntrada = alcancaveis([entrada], ler);
  const telas = new Map<string, string[]>();
  for (const g of grupos) {
    for (const id of alcancaveis(g.raizes, ler)) {
      if (!daEntrada.has(id)) telas.set(id, [...(telas.get(id) ?? []), g.nome]);
    }
  }
  const saida = new Map<string, string>([...daEntrada].map((id) => [id, 'index']));
  const doTipo = (tipo: GrupoTela['tipo']) => grupos.filter((g) => g.tipo === tipo).map((g) => g.nome);
  const tipos = [doTipo('tela'), doTipo('backend')].filter((nomes) => nomes.length > 1);
  for (const [id, nomes] of telas) {
    const deTodaPartida = tipos.some((doMesmo) => doMesmo.every((n) => nomes.includes(n)));
    saida.set(id, deTodaPartida ? 'index' : nomes.join('-'));
  }
  return saida;
}

/** The first screens, and the backends either of them binds first. */
export const TELAS: readonly GrupoTela[] = [
  { nome: 'grade', raizes: MODULOS_GRADE, tipo: 'tela' },
  { nome: 'entrar', raizes: MODULOS_ENTRAR, tipo: 'tela' },
  { nome: 'backend-local', raizes: MODULOS_LOCAIS, tipo: 'backend' },
  { nome: 'firebase', raizes: MODULOS_FIREBASE, tipo: 'backend' },
];

/** Rolldown's `codeSplitting` group that places the modules as `grupoDosModulos` says. */
export function gruposDasTelas(raiz: string, entrada: string, grupos: readonly GrupoTela[] = TELAS) {
  const absoluto = (m: string) => resolve(raiz, m);
  let mapa: Map<string, string> | null = null;
  return {
    // The entry's own modules stay where they are.
    includeDependenciesRecursively: false,
    name(id: string, ctx: { getModuleInfo(id: string): InfoModulo | null }): string | null {
      mapa ??= grupoDosModulos(
        absoluto(entrada),
        grupos.map((g) => ({ ...g, raizes: g.raizes.map(absoluto) })),
        (m) => ctx.getModuleInfo(m),
      );
      return mapa.get(id) ?? null;
    },
  };
}
