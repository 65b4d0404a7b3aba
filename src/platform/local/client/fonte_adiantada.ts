/**
 * The live stream a grid link's page opens with its own inline script, before the app's code has
 * arrived (see platform/precarga_vite.ts): the transport takes it up, with the canal the server may
 * already have named on it, instead of opening its own a round trip later.
 */

/** Where the page's script leaves it. */
const GLOBAL = '__zolvaneFluxo';

interface Adiantada {
  readonly fonte: EventSource;
  /** The canal the server named on it last; none after a drop, until it names the next. */
  canal: string | null;
}

/** The page's inline script, opening the stream at `caminho` of the page's origin. */
export function scriptDaFonteAdiantada(caminho: string): string {
  return (
    `{const f=new EventSource(location.origin+${JSON.stringify(caminho)}),a={fonte:f,canal:null};` +
    `f.addEventListener('canal',e=>{a.canal=JSON.parse(e.data).canal});` +
    `f.addEventListener('error',()=>{a.canal=null});window.${GLOBAL}=a}`
  );
}

/** The stream the page opened at `url`, once; a closed one, or one of another address, is dropped. */
export function tomarFonteAdiantada(url: string): Adiantada | null {
  const g = globalThis as Record<string, unknown>;
  const a = g[GLOBAL] as Adiantada | undefined;
  if (!a) return null;
  delete g[GLOBAL];
  if (a.fonte.url === url && a.fonte.readyState !== 2) return a;
  a.fonte.close();
  return null;
}
