/**
 * The live stream a grid link's page opens with its own inline script, before the app's code has
 * arrived (see platform/precarga_vite.ts): the transport takes it up, with the canal the server may
 * already have named on it, instead of opening its own a round trip later. Once the server names
 * the canal, the script also registers the grid's own listen there as a guest, so the listings are
 * on their way while the code still is; the transport hands that listen to the first listen that
 * asks for exactly the same, or stops it.
 */
import { FUNCAO_DA_FOTO } from '../../foto_da_pagina';

/** Where the page's script leaves it. */
const GLOBAL = '__zolvaneFluxo';
/** The id the page's listen has on its canal; the transport numbers its own from 1. */
export const ID_DA_PAGINA = 0;

/** The listen the page registered on the stream's first canal. */
export interface EscutaDaPagina {
  readonly canal: string;
  /** What it asked for, as the transport would send it. */
  readonly alvo: unknown;
  /** The registration's answer; a failed request rejects. */
  readonly pedido: Promise<Response>;
}

export interface Adiantada {
  readonly fonte: EventSource;
  /** The canal the server named on it last; none after a drop, until it names the next. */
  canal: string | null;
  /** The stream's events so far, as they came, kept for the listen that takes the page's up. */
  readonly eventos: string[];
  /** The script's own listener, which keeps them. */
  readonly guardar: (e: MessageEvent<string>) => void;
  escuta: EscutaDaPagina | null;
  /** Taken up by the transport: the script registers nothing more. */
  tomada?: true;
}

/** The grid's listen the page registers: where, what, and the field of the first document's photos. */
export interface EscutaAdiantada {
  readonly caminho: string;
  readonly alvo: unknown;
  readonly campoDaFoto?: string;
}

/**
 * The page's inline script, opening the stream at `caminho` of the page's origin and, given `ouvir`,
 * registering its listen there without a session; the first photo of the first document of its
 * first answer (the newest, as a first answer in parts comes in order), the first line of the first
 * message (events sent together come as its lines), is fetched at once.
 */
export function scriptDaFonteAdiantada(caminho: string, ouvir?: EscutaAdiantada): string {
  const registrar = ouvir
    ? `if(!a.escuta&&!a.tomada){const c=a.canal,alvo=${JSON.stringify(ouvir.alvo)};a.escuta={canal:c,alvo,pedido:fetch(` +
      `location.origin+${JSON.stringify(ouvir.caminho)},{method:'POST',headers:{'Content-Type':'application/json'},` +
      `body:JSON.stringify({canal:c,id:${ID_DA_PAGINA},alvo})})}}`
    : '';
  const foto = ouvir?.campoDaFoto
    ? `if(!a.eventos.length)try{(${FUNCAO_DA_FOTO})(JSON.parse(e.data.split('\\n')[0]).e.valor.docs[0].dados[${JSON.stringify(ouvir.campoDaFoto)}][0])}catch{}`
    : '';
  return (
    `{const f=new EventSource(location.origin+${JSON.stringify(caminho)}),` +
    `a={fonte:f,canal:null,eventos:[],escuta:null,guardar:e=>{${foto}a.eventos.push(e.data)}};` +
    `f.addEventListener('message',a.guardar);` +
    `f.addEventListener('canal',e=>{a.canal=JSON.parse(e.data).canal;${registrar}});` +
    `f.addEventListener('error',()=>{a.canal=null});window.${GLOBAL}=a}`
  );
}

/** The stream the page opened at `url`, once; a closed one, or one of another address, is dropped. */
export function tomarFonteAdiantada(url: string): Adiantada | null {
  const g = globalThis as Record<string, unknown>;
  const a = g[GLOBAL] as Adiantada | undefined;
  if (!a) return null;
  delete g[GLOBAL];
  a.tomada = true;
  a.fonte.removeEventListener('message', a.guardar as EventListener);
  if (a.fonte.url === url && a.fonte.readyState !== 2) return a;
  a.fonte.close();
  return null;
}
