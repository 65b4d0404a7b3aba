/** What the first screen downloads, worked out from a build's chunks (no I/O, so it is tested directly). */
import { gzipSync } from 'node:zlib';

export interface Pedaco {
  readonly arquivo: string;
  readonly codigo: string;
  readonly entrada: boolean;
  /** The chunks it imports statically (loaded with it), by file name. */
  readonly importa: readonly string[];
  /** The module that made it a chunk of its own, when one did. */
  readonly modulo?: string;
}

export interface Medida {
  readonly arquivo: string;
  readonly bruto: number;
  readonly gzip: number;
}

export const LIMITE_PRIMEIRA_TELA = 170_000;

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
