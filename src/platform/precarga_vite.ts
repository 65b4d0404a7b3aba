/**
 * Build step: the page names the chosen backend's code for the browser to fetch alongside the entry.
 * That code is loaded with `import()` (the backend not chosen never downloads), so the browser would
 * otherwise learn of it only once the entry has arrived and run: one more round trip on every start.
 */
import { loadEnv, type Plugin } from 'vite';
import { lerConfig } from './config.js';

export const MODULOS_LOCAIS = [
  'src/platform/local/client/ligar.ts',
  'src/platform/local/client/http.ts',
  'src/platform/local/client/auth_cliente.ts',
  'src/platform/local/client/google_navegador.ts',
  'src/platform/local/client/messaging_local.ts',
];
export const MODULOS_FIREBASE = ['src/platform/firebase/index.ts'];
// The grid a guest's link opens ("?ver=imoveis", "?imovel=…").
export const MODULOS_GRADE = ['src/listings/tela_inquilino.tsx'];
// The sign-in screen, which any other address opens to a guest.
export const MODULOS_ENTRAR = ['src/shell/cartao_entrar.tsx'];
const LINK_DA_GRADE = /[?&](ver=imoveis(&|$)|imovel=[A-Za-z0-9_-])/;

interface Pedaco {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  /** Every module the chunk holds (a chunk made of a group has no facade). */
  readonly moduleIds?: readonly string[];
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
    const p = Object.values(pacote).find(
      (c) => c.type === 'chunk' && (c.facadeModuleId?.endsWith(m) || c.moduleIds?.some((id) => id.endsWith(m))),
    );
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
        const jaNomeados = new Set(
          entrada && entrada.type === 'chunk' ? arquivosDosModulos(ctx.bundle, [entrada.facadeModuleId ?? '']) : [],
        );
        const backend = arquivosDosModulos(ctx.bundle, modulos).filter((a) => !jaNomeados.has(a));
        const daTela = (m: readonly string[]) =>
          arquivosDosModulos(ctx.bundle!, m).filter((a) => !jaNomeados.has(a) && !backend.includes(a));
        return [
          ...backend.map((a) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + a },
            injectTo: 'head' as const,
          })),
          {
            // The grid's code when the address opens the grid, the sign-in screen's otherwise: a guest
            // sees one of them first, and neither needs the other's.
            tag: 'script',
            children: scriptDaPrimeiraTela(
              daTela(MODULOS_GRADE).map((a) => base + a),
              daTela(MODULOS_ENTRAR).map((a) => base + a),
            ),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** The page's own script that names the first screen's code: the grid's at a grid link, else the sign-in's. */
export function scriptDaPrimeiraTela(grade: readonly string[], entrar: readonly string[]): string {
  return (
    `for(const a of ${LINK_DA_GRADE}.test(location.search)?${JSON.stringify(grade)}:${JSON.stringify(entrar)}){` +
    `const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=a;document.head.append(l)}`
  );
}
