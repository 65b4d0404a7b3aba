/** What the first screens download, worked out from a build's chunks (no I/O, so it is tested directly). */
import { gzipSync } from 'node:zlib';

export interface Pedaco {
  readonly arquivo: string;
  readonly codigo: string;
  readonly entrada: boolean;
  /** The chunks it imports statically (loaded with it), by file name. */
  readonly importa: readonly string[];
  /** The modules it holds. */
  readonly modulos: readonly string[];
}

export interface Medida {
  readonly arquivo: string;
  readonly bruto: number;
  readonly gzip: number;
}

/** The guest's first screen on the local build, and on a Firebase build (which adds the SDK). */
export const LIMITE_PRIMEIRA_TELA = 170_000;
export const LIMITE_PRIMEIRA_TELA_FIREBASE = 280_000;

/** A guest's first screens, each by the module that draws it. */
export const TELAS = [
  { nome: 'entrar', modulo: 'src/shell/cartao_entrar.tsx' },
  { nome: 'grade (?ver=imoveis)', modulo: 'src/listings/tela_inquilino.tsx' },
] as const;

export function medir(p: Pedaco): Medida {
  return { arquivo: p.arquivo, bruto: Buffer.byteLength(p.codigo), gzip: gzipSync(p.codigo, { level: 9 }).length };
}

/** The chunk and every chunk it pulls in statically, each once. */
export function comImportados(pedacos: readonly Pedaco[], raiz: Pedaco): Pedaco[] {
  const porArquivo = new Map(pedacos.map((p) => [p.arquivo, p]));
  const vistos = new Map<string, Pedaco>();
  const visitar = (p: Pedaco) => {
    if (vistos.has(p.arquivo)) return;
    vistos.set(p.arquivo, p);
    for (const a of p.importa) {
      const importado = porArquivo.get(a);
      if (importado) visitar(importado);
    }
  };
  visitar(raiz);
  return [...vistos.values()];
}

/** The chunk holding the module whose path ends in `caminho` (at a "/"). */
export function pedacoComModulo(pedacos: readonly Pedaco[], caminho: string): Pedaco | undefined {
  return pedacos.find((p) => p.modulos.some((m) => m === caminho || m.endsWith(`/${caminho}`)));
}

/**
 * What a screen downloads: the entry, the chunks the page names to be fetched with it (the backend's),
 * and the screen's own chunk, each with what it imports; every chunk once.
 */
export function pedacosDaTela(pedacos: readonly Pedaco[], nomeados: readonly string[], tela?: Pedaco): Pedaco[] {
  const raizes = [...pedacos.filter((p) => p.entrada || nomeados.includes(p.arquivo)), ...(tela ? [tela] : [])];
  const todos = new Map<string, Pedaco>();
  for (const r of raizes) for (const p of comImportados(pedacos, r)) todos.set(p.arquivo, p);
  return [...todos.values()];
}

/** The chunks the page itself names to be fetched with the entry (`<link rel="modulepreload">`). */
export function precarregados(html: string): string[] {
  const arquivos: string[] = [];
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    if (!/\brel="modulepreload"/.test(m[0])) continue;
    const href = /\bhref="\/?([^"]+)"/.exec(m[0]);
    if (href) arquivos.push(href[1]);
  }
  return arquivos;
}

export const somaGzip = (medidas: readonly Medida[]) => medidas.reduce((n, m) => n + m.gzip, 0);

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
