/**
 * Build step: the page names the chosen backend's code for the browser to fetch alongside the entry.
 * That code is loaded with `import()` (the backend not chosen never downloads), so the browser would
 * otherwise learn of it only once the entry has arrived and run: one more round trip on every start.
 */
import { loadEnv, type Plugin } from 'vite';
import { lerConfig } from './config.js';

const MODULOS_LOCAIS = [
  'src/platform/local/client/ligar.ts',
  'src/platform/local/client/http.ts',
  'src/platform/local/client/auth_cliente.ts',
  'src/platform/local/client/google_navegador.ts',
];
const MODULOS_FIREBASE = ['src/platform/firebase/index.ts'];
// The grid a guest's link opens ("?ver=imoveis", "?imovel=…").
const MODULOS_GRADE = ['src/listings/tela_inquilino.tsx'];
const LINK_DA_GRADE = /[?&](ver=imoveis(&|$)|imovel=[A-Za-z0-9_-])/;

interface Pedaco {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

/** The files of the chunks of `modulos`, with what they import, in a stable order. */
export function arquivosDosModulos(pacote: Record<string, Pedaco>, modulos: readonly string[]): string[] {
  const porArquivo = new Map(Object.values(pacote).map((p) => [p.fileName, p]));
  const vistos = new Set<string>();
  const visitar = (arquivo: string) => {
    if (vistos.has(arquivo)) return;
    vistos.add(arquivo);
    for (const i of porArquivo.get(arquivo)?.imports ?? []) visitar(i);
  };
  for (const m of modulos) {
    const p = Object.values(pacote).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(m));
    if (p) visitar(p.fileName);
  }
  return [...vistos].filter((a) => a.endsWith('.js'));
}

export function precargaDoBackend(): Plugin {
  let modulos = MODULOS_LOCAIS;
  let base = '/';
  return {
    name: 'zolvane-precarga-backend',
    apply: 'build',
    configResolved(c) {
      base = c.base;
      modulos = lerConfig(loadEnv(c.mode, c.root)).firebase ? MODULOS_FIREBASE : MODULOS_LOCAIS;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        // The entry's own imports are named by Vite already.
        const entrada = Object.values(ctx.bundle).find((p) => p.type === 'chunk' && p.isEntry);
        const jaNomeados = new Set(entrada && entrada.type === 'chunk' ? [entrada.fileName, ...entrada.imports] : []);
        const backend = arquivosDosModulos(ctx.bundle, modulos).filter((a) => !jaNomeados.has(a));
        const grade = arquivosDosModulos(ctx.bundle, MODULOS_GRADE).filter(
          (a) => !jaNomeados.has(a) && !backend.includes(a),
        );
        return [
          ...backend.map((a) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + a },
            injectTo: 'head' as const,
          })),
          {
            // Only when the address opens the grid: the sign-in screen does not need that code.
            tag: 'script',
            children: scriptDaGrade(grade.map((a) => base + a)),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** The page's own script that names the grid's code when the address opens the grid. */
export function scriptDaGrade(arquivos: readonly string[]): string {
  return (
    `if(${LINK_DA_GRADE}.test(location.search))for(const a of ${JSON.stringify(arquivos)}){` +
    `const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=a;document.head.append(l)}`
  );
}
