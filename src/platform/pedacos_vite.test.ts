// @vitest-environment node
import { resolve } from 'node:path';
import { COMPILAR_AO_CARREGAR, grupoDosModulos, pedacosDaPartida, type GrupoTela } from './pedacos_vite';

// A module graph in miniature (static imports only): the entry reaching React, the app's root, the
// grid and the sign-in screen sharing code, two backends sharing a platform module, and one backend
// sharing one with the grid.
const GRAFO: Record<string, string[]> = {
  arranque: ['react'],
  main: ['a', 'b'],
  a: ['react'],
  b: [],
  react: [],
  grade: ['a', 'x', 'y', 'm'],
  y: ['z'],
  z: ['y'],
  x: [],
  entrar: ['x', 'w'],
  w: ['react'],
  local: ['p', 's', 'm'],
  m: [],
  firebase: ['p', 'q'],
  p: [],
  s: [],
  q: [],
  solto: ['react'],
};
/**
 * A module without imports still answers an empty list, as `[]` is truthy; only an id missing from
 * the graph gives null, which the walk treats as having no imports.
 */
const ler = (id: string) => (GRAFO[id] ? { importedIds: GRAFO[id] } : null);
/**
 * Two groups of each kind, because the rule that sends shared code to "index" applies only to
 * kinds with more than one group. The order matters too: names are joined in it, hence
 * "grade-backend-local".
 */
const TELAS: GrupoTela[] = [
  { nome: 'grade', raizes: ['grade'], tipo: 'tela' },
  { nome: 'entrar', raizes: ['entrar'], tipo: 'tela' },
  { nome: 'backend-local', raizes: ['local'], tipo: 'backend' },
  { nome: 'firebase', raizes: ['firebase'], tipo: 'backend' },
];

describe('grupoDosModulos', () => {
  const grupos = grupoDosModulos({ entrada: 'arranque', app: 'main' }, TELAS, ler);

  // `x` is reached by both screens, which is the whole "tela" kind, so it goes to "index". `m` is
  // reached by one screen and one backend, which completes neither kind, so its chunk takes both
  // names. `react` is first marked "index" through the app and then overwritten with "react".
  it.each<[string, string[], string | undefined]>([
    ["the entry's own module stays in the entry's chunk", ['arranque'], undefined],
    ['what the entry reaches, also where the app and the screens do', ['react'], 'react'],
    ["the app's code, also where a screen reaches it", ['main', 'a', 'b'], 'index'],
    ['what only the grid reaches, through a cycle too', ['grade', 'y', 'z'], 'grade'],
    ['what only the sign-in screen reaches', ['entrar', 'w'], 'entrar'],
    ['what every first screen needs goes with the entry', ['x'], 'index'],
    ['what every backend needs goes with the entry', ['p'], 'index'],
    ['what a screen and one backend share, in a chunk of their own', ['m'], 'grade-backend-local'],
    ["one backend's own code", ['local', 's'], 'backend-local'],
    ["the other backend's own code", ['firebase', 'q'], 'firebase'],
    ['what no first screen reaches is left to the bundler', ['solto'], undefined],
  ])('%s', (_, modulos, grupo) => {
    // The module's name is compared along with its group so that a failure shows which module is
    // misplaced.
    for (const m of modulos) expect([m, grupos.get(m)]).toEqual([m, grupo]);
  });
});

describe('pedacosDaPartida', () => {
  const raiz = '/projeto';
  const abs = (m: string) => resolve(raiz, m);
  // `banco.ts` is imported by both backends and so lands in "index". `cartao.tsx` stays in
  // "grade": with a single screen here, being reached by all screens does not count as shared.
  const grafo: Record<string, string[]> = {
    [abs('src/arranque.ts')]: [abs('node_modules/react/index.js')],
    [abs('src/main.tsx')]: [abs('src/tema.ts')],
    [abs('src/grade.tsx')]: [abs('src/tema.ts'), abs('src/cartao.tsx')],
    [abs('src/local.ts')]: [abs('src/banco.ts')],
    [abs('src/firebase.ts')]: [abs('src/banco.ts')],
  };
  const ctx = { getModuleInfo: (id: string) => (grafo[id] ? { importedIds: grafo[id] } : null) };
  // Built anew for each case, because the module map is computed on the first `name` call and then
  // kept in the closure.
  const partida = () =>
    pedacosDaPartida(raiz, { entrada: 'src/arranque.ts', app: 'src/main.tsx' }, [
      { nome: 'grade', raizes: ['src/grade.tsx'], tipo: 'tela' },
      { nome: 'local', raizes: ['src/local.ts'], tipo: 'backend' },
      { nome: 'firebase', raizes: ['src/firebase.ts'], tipo: 'backend' },
    ]);

  it.each<[string, string | null]>([
    [abs('src/arranque.ts'), null],
    [abs('node_modules/react/index.js'), 'react'],
    [abs('src/main.tsx'), 'index'],
    [abs('src/tema.ts'), 'index'],
    [abs('src/cartao.tsx'), 'grade'],
    [abs('src/banco.ts'), 'index'],
    [abs('src/outra.tsx'), null],
  ])('places %s in %s, naming modules from the project root', (id, nome) => {
    expect(partida().grupo.name(id, ctx)).toBe(nome);
  });

  it('starts each chunk it made with the comment, its source map a line lower, and no other chunk', () => {
    const { grupo, plugin } = partida();
    // This call builds the module map. The plugin step only reads it, and would mark no chunk if
    // no module had been placed before.
    grupo.name(abs('src/main.tsx'), ctx);
    // In a source map's `mappings` each semicolon ends one generated line, so a leading one shifts
    // everything down by one: 'AAAA;AACA' becomes ';AAAA;AACA'.
    const mapa = (mappings: string) => JSON.stringify({ version: 3, sources: ['x'], mappings });
    // `grade.js` mixes a placed module with an unplaced one, and one placed module is enough to
    // mark the chunk. It also has no map, which must not stop the step. `entrada.js` and
    // `outra.js` hold no placed module.
    const pacote = {
      'index.js': { type: 'chunk' as const, code: 'a();', moduleIds: [abs('src/main.tsx')] },
      'index.js.map': { type: 'asset' as const, source: mapa('AAAA;AACA') },
      'grade.js': { type: 'chunk' as const, code: 'b();', moduleIds: [abs('src/outra.tsx'), abs('src/cartao.tsx')] },
      'entrada.js': { type: 'chunk' as const, code: 'c();', moduleIds: [abs('src/arranque.ts')] },
      'outra.js': { type: 'chunk' as const, code: 'd();', moduleIds: [abs('src/outra.tsx')] },
      'outra.js.map': { type: 'asset' as const, source: mapa('AAAA') },
    };
    plugin.generateBundle.handler(undefined, pacote);
    // The handler changes `pacote` in place, so the spreads copy entries already processed; the
    // literal `code` and `source` values are what this checks.
    expect(pacote).toEqual({
      'index.js': { ...pacote['index.js'], code: `${COMPILAR_AO_CARREGAR}a();` },
      'index.js.map': { type: 'asset', source: mapa(';AAAA;AACA') },
      'grade.js': { ...pacote['grade.js'], code: `${COMPILAR_AO_CARREGAR}b();` },
      'entrada.js': { ...pacote['entrada.js'], code: 'c();' },
      'outra.js': { ...pacote['outra.js'], code: 'd();' },
      'outra.js.map': { type: 'asset', source: mapa('AAAA') },
    });
  });
});
