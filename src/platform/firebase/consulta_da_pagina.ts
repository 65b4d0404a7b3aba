/**
 * The grid's first answer, asked for by a grid link's page itself over Firestore's REST API while the
 * app's code (the SDK with it) is still on its way (see platform/precarga_vite.ts). The adapter shows
 * it to the first listen of exactly that query from a guest, until the SDK's own answer comes.
 */
import type { Query, QuerySnapshot } from '../database';
import { FUNCAO_DA_FOTO } from '../foto_da_pagina';
import { instantaneoRest } from './resposta_rest';

/** Where the page's script leaves it. */
const GLOBAL = '__zolvaneConsulta';

/** What names a query, cheaply, to tell the page's from another: its collection and constraints. */
export const chaveDaConsulta = (q: Query): string => JSON.stringify([q.colecao.path, q.restricoes]);

interface DaPagina {
  /** The `chaveDaConsulta` of what it asked for. */
  readonly chave: string;
  /** The answer's JSON; null when the request failed or was refused. */
  readonly resposta: Promise<unknown>;
}

/** Which photo the first card shows: the first of `campo` of the document first in `ordem`. */
export interface FotoDaConsulta {
  readonly campo: string;
  readonly ordem: { readonly campo: string; readonly desc: boolean };
}

/**
 * The page's inline script, posting `corpo` to `url`. As a plain-text body, which the API reads as
 * JSON too, so the browser sends it without asking the server first whether it may (CORS preflight).
 * Given `foto`, the first card's photo is fetched as soon as the answer is in.
 */
export function scriptDaConsultaDaPagina(url: string, q: Query, corpo: string, foto?: FotoDaConsulta): string {
  // Times of one form (UTC, "…Z") sort as texts.
  const campo = (d: string, c: string) => `${d}.fields?.[${JSON.stringify(c)}]`;
  const tempo = (d: string) => `(${campo(d, foto?.ordem.campo ?? '')}?.timestampValue??'')`;
  const daFoto = foto
    ? `.then(j=>{try{let m=null;for(const r of j)if(r.document&&(!m||${tempo('r.document')}` +
      `${foto.ordem.desc ? '>' : '<'}${tempo('m')}))m=r.document;` +
      `(${FUNCAO_DA_FOTO})(${campo('m', foto.campo)}.arrayValue.values[0].stringValue)}catch{}return j})`
    : '';
  return (
    `window.${GLOBAL}={chave:${JSON.stringify(chaveDaConsulta(q))},resposta:fetch(${JSON.stringify(url)},{method:'POST',` +
    `headers:{'Content-Type':'text/plain'},body:${JSON.stringify(corpo)}}).then(r=>r.ok?r.json():null,()=>null)` +
    `${daFoto}}`
  );
}

/**
 * The page's answer, read as a snapshot, for the first listen of exactly the query it asked for;
 * null for any other.
 */
export function tomarConsultaDaPagina(q: Query): Promise<QuerySnapshot | null> | null {
  const g = globalThis as Record<string, unknown>;
  const p = g[GLOBAL] as DaPagina | undefined;
  if (!p || p.chave !== chaveDaConsulta(q)) return null;
  delete g[GLOBAL];
  return p.resposta.then(instantaneoRest, () => null);
}
