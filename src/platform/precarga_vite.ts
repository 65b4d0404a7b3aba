/**
 * Build step: the page names the app's code and the chosen backend's for the browser to fetch
 * alongside the entry. Both are loaded with `import()` (the backend not chosen never downloads), so
 * the browser would otherwise learn of them only once the entry has arrived and run: one more round
 * trip on every start.
 */
import { loadEnv, type Plugin } from 'vite';
import { lerConfig, type OpcoesFirebase } from './config.js';
import { scriptDaConsultaDaPagina } from './firebase/consulta_da_pagina.js';
import { consultaRest, urlRest } from './firebase/consulta_rest.js';
import type { OpcoesEscuta, Query } from './database.js';
import { scriptDaFonteAdiantada } from './local/client/fonte_adiantada.js';
import { PREFIXO_HTTP } from './local/client/http.js';
import { consultaDe } from './local/core/consulta.js';
import { alvoDaConsulta } from './local/core/fio.js';

export const MODULOS_LOCAIS = [
  'src/platform/local/client/ligar.ts',
  'src/platform/local/client/http.ts',
  'src/platform/local/client/auth_cliente.ts',
  'src/platform/local/client/google_navegador.ts',
  'src/platform/local/client/messaging_local.ts',
];
export const MODULOS_FIREBASE = ['src/platform/firebase/index.ts'];
// The app's root, which the entry (`shell/arranque.ts`) loads with `import()` in a task of its own.
export const MODULO_APP = 'src/shell/main.tsx';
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

/** The live query the grid makes first, started by the page itself. */
export interface EscutaDaGrade {
  readonly consulta: Query;
  readonly opcoes?: OpcoesEscuta;
  /** The documents' field of photos, whose first the first card shows. */
  readonly campoDaFoto?: string;
}

export function precargaDoBackend(grade?: EscutaDaGrade): Plugin {
  let modulos = MODULOS_LOCAIS;
  let base = '/';
  let adiantar: string | undefined;
  return {
    name: 'zolvane-precarga-backend',
    apply: 'build',
    configResolved(c) {
      base = c.base;
      const cfg = lerConfig(loadEnv(c.mode, c.root));
      modulos = cfg.firebase ? MODULOS_FIREBASE : MODULOS_LOCAIS;
      adiantar = cfg.firebase
        ? grade && scriptDaConsultaFirebase(grade, cfg.firebase, cfg.emuladorBanco)
        : scriptDaFonteLocal(grade);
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
        const app = arquivosDosModulos(ctx.bundle, [MODULO_APP]).filter((a) => !jaNomeados.has(a));
        for (const a of app) jaNomeados.add(a);
        const backend = arquivosDosModulos(ctx.bundle, modulos).filter((a) => !jaNomeados.has(a));
        const daTela = (m: readonly string[]) =>
          arquivosDosModulos(ctx.bundle!, m).filter((a) => !jaNomeados.has(a) && !backend.includes(a));
        return [
          ...[...app, ...backend].map((a) => ({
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
              adiantar,
            ),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** The local backend's stream, with the grid's listen on it when given. */
const scriptDaFonteLocal = (grade?: EscutaDaGrade): string =>
  scriptDaFonteAdiantada(
    `${PREFIXO_HTTP}fluxo`,
    grade && {
      caminho: `${PREFIXO_HTTP}ouvir`,
      alvo: alvoDaConsulta(consultaDe(grade.consulta), grade.opcoes),
      campoDaFoto: grade.campoDaFoto,
    },
  );

/** The grid's first answer on Firebase, asked of Firestore's REST API. */
function scriptDaConsultaFirebase(grade: EscutaDaGrade, opcoes: OpcoesFirebase, emulador: string): string | undefined {
  const rest = consultaRest(grade.consulta);
  if (!rest) return undefined;
  const ordem = grade.opcoes?.emPartes;
  return scriptDaConsultaDaPagina(
    urlRest(opcoes.projectId, emulador, opcoes.apiKey, rest.caminho),
    grade.consulta,
    rest.corpo,
    grade.campoDaFoto && ordem ? { campo: grade.campoDaFoto, ordem } : undefined,
  );
}

/**
 * The page's own script that names the first screen's code: the grid's at a grid link, else the
 * sign-in's. At a grid link it also runs `adiantar`, when given: the script that starts what the
 * grid asks the backend for first, so that it is on its way when the app's code has arrived.
 */
export function scriptDaPrimeiraTela(grade: readonly string[], entrar: readonly string[], adiantar?: string): string {
  return (
    `{const g=${LINK_DA_GRADE}.test(location.search);${adiantar ? `if(g){${adiantar}}` : ''}` +
    `for(const a of g?${JSON.stringify(grade)}:${JSON.stringify(entrar)}){` +
    `const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=a;document.head.append(l)}}`
  );
}
