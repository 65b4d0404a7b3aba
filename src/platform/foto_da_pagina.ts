/**
 * What a grid link's page does with the first answer it asked for itself (platform/precarga_vite.ts):
 * the first card's photo is the screen's largest paint, so the page fetches it at once, at high
 * priority, rather than after the app's code has arrived and drawn the card.
 */

/** The page's function `(url) => void`, as script text: a preload of the photo at `url`, if a text. */
export const FUNCAO_DA_FOTO =
  "u=>{if(typeof u!='string')return;const l=document.createElement('link');" +
  "l.rel='preload';l.as='image';l.fetchPriority='high';l.href=u;document.head.append(l)}";
