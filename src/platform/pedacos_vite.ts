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
 * How a start evaluates its code: the entry's module and what it reaches (React) in the page's first
 * task, then the app's root (`app`, which the entry loads with `import()`) and what it reaches besides
 * in a task of its own.
 */
export interface Partida {
  readonly entrada: string;
  readonly app: string;
}

/**
 * The chunk each module goes to: what the entry reaches to "react" (the entry's own module stays in
 * the entry's chunk), the rest of the app's root's code, and what every first screen or every backend
 * needs, to "index"; the rest of what the first screens reach to one chunk per set of groups that
 * reach it ("grade", "grade-backend-local", …), so a screen never loads code only another screen needs.
 * Modules no group reaches are left out, for the bundler to place.
 */
export function grupoDosModulos(partida: Partida, grupos: readonly GrupoTela[], ler: LerModulo): Map<string, string> {
  const daEntrada = alcancaveis([partida.entrada], ler);
  daEntrada.delete(partida.entrada);
  const doApp = alcancaveis([partida.app], ler);
  const saida = new Map<string, string>([...doApp].map((id) => [id, 'index']));
  for (const id of daEntrada) saida.set(id, 'react');
  const telas = new Map<string, string[]>();
  for (const g of grupos) {
    for (const id of alcancaveis(g.raizes, ler)) {
      if (!saida.has(id) && id !== partida.entrada) telas.set(id, [...(telas.get(id) ?? []), g.nome]);
    }
  }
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

/**
 * V8 compiles every function of a script whose first line is this comment while the script downloads,
 * off the main thread, rather than each function on its first call: the first screen's chunks call
 * most of theirs in its first drawing, which a phone would otherwise spend compiling.
 */
export const COMPILAR_AO_CARREGAR = '//# allFunctionsCalledOnLoad\n';

/** A chunk or file of the build, as the bundler hands it to its last step. */
interface Gerado {
  readonly type: 'chunk' | 'asset';
  code?: string;
  source?: string | Uint8Array;
  readonly moduleIds?: readonly string[];
}

/** Puts `COMPILAR_AO_CARREGAR` atop the chunk `arquivo`, and its source map one line lower. */
export function comCompilarAoCarregar(pacote: Record<string, Gerado>, arquivo: string): void {
  const p = pacote[arquivo];
  p.code = COMPILAR_AO_CARREGAR + p.code;
  const mapa = pacote[`${arquivo}.map`];
  if (typeof mapa?.source !== 'string') return;
  const json = JSON.parse(mapa.source) as { mappings: string };
  mapa.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
}

/**
 * Rolldown's `codeSplitting` group that places the modules as `grupoDosModulos` says, and the build
 * step that puts `COMPILAR_AO_CARREGAR` atop each chunk it made, once the bundler's own lines are in.
 */
export function pedacosDaPartida(raiz: string, partida: Partida, grupos: readonly GrupoTela[] = TELAS) {
  const absoluto = (m: string) => resolve(raiz, m);
  let mapa: Map<string, string> | null = null;
  return {
    grupo: {
      // The entry's own modules stay where they are.
      includeDependenciesRecursively: false,
      name(id: string, ctx: { getModuleInfo(id: string): InfoModulo | null }): string | null {
        mapa ??= grupoDosModulos(
          { entrada: absoluto(partida.entrada), app: absoluto(partida.app) },
          grupos.map((g) => ({ ...g, raizes: g.raizes.map(absoluto) })),
          (m) => ctx.getModuleInfo(m),
        );
        return mapa.get(id) ?? null;
      },
    },
    plugin: {
      name: 'zolvane-compilar-ao-carregar',
      apply: 'build' as const,
      generateBundle: {
        order: 'post' as const,
        handler(_: unknown, pacote: Record<string, Gerado>) {
          for (const [arquivo, p] of Object.entries(pacote)) {
            if (p.type === 'chunk' && p.moduleIds?.some((id) => mapa?.has(id))) comCompilarAoCarregar(pacote, arquivo);
          }
        },
      },
    },
  };
}
