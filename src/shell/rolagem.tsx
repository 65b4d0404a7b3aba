import GlobalStyles from '@mui/material/GlobalStyles';
import { useEffect } from 'react';
import { cores } from './tema';

export const temaBarraRolagem = {
  cor: cores.teal,
  /** While dragged or under the pointer. */
  polegarAtivo: 0.75,
  polegarRepouso: 0.45,
  trilho: 0.06,
} as const;

function comOpacidade(cor: string, opacidade: number): string {
  const n = parseInt(cor.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacidade})`;
}

const LARGURA_BARRA = 10;

const estilosBarra = {
  // Chromium drops every ::-webkit-scrollbar rule (hover and drag included) on an element that has
  // scrollbar-color, so only engines without those rules get the standard property.
  '@supports not selector(::-webkit-scrollbar)': {
    '*': {
      scrollbarColor: `${comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.polegarRepouso)} ${comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.trilho)}`,
    },
  },
  '*::-webkit-scrollbar': { width: LARGURA_BARRA, height: LARGURA_BARRA },
  '*::-webkit-scrollbar-track': {
    backgroundColor: comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.trilho),
    border: '1px solid transparent',
  },
  '*::-webkit-scrollbar-thumb': {
    backgroundColor: comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.polegarRepouso),
    borderRadius: 8,
  },
  '*::-webkit-scrollbar-thumb:hover, *::-webkit-scrollbar-thumb:active': {
    backgroundColor: comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.polegarAtivo),
  },
};

// Below this many pixels a press is still a tap, not a drag.
const LIMIAR_ARRASTO = 6;

// Where a mouse drag selects or moves something of its own; texts meant to be selected carry
// data-selecionavel.
const NAO_ARRASTA =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], .MuiSlider-root, [data-selecionavel]';

type Eixo = 'x' | 'y';

/** The nearest container, from `inicio` up, that scrolls along `eixo`; else the page, if it does. */
function rolavel(inicio: Element, eixo: Eixo): HTMLElement | null {
  const rola = (el: Element, estilo?: CSSStyleDeclaration) =>
    eixo === 'y'
      ? (!estilo || /(auto|scroll)/.test(estilo.overflowY)) && el.scrollHeight > el.clientHeight
      : (!estilo || /(auto|scroll)/.test(estilo.overflowX)) && el.scrollWidth > el.clientWidth;
  for (let el: Element | null = inicio; el; el = el.parentElement) {
    if (el instanceof HTMLElement && rola(el, getComputedStyle(el))) return el;
  }
  const pagina = document.scrollingElement;
  return pagina instanceof HTMLElement && rola(pagina) ? pagina : null;
}

/**
 * Lets a mouse or a pen drag scrollable content as a finger does (touch already scrolls natively);
 * the click that ends a drag is swallowed so that dragging over a card does not open it.
 */
export function arrastarParaRolar(raiz: Document): () => void {
  let inicio: Element | null = null;
  let alvo: HTMLElement | null = null;
  let eixo: Eixo = 'y';
  let ponteiro = -1;
  let x0 = 0;
  let y0 = 0;
  let posicao0 = 0;
  let encaixe = '';
  let arrastando = false;
  let engolirClique = false;

  const soltarAlvo = () => {
    // Snapping comes back on release, and settles a photo carousel on the nearest page.
    if (alvo) alvo.style.scrollSnapType = encaixe;
    alvo = null;
  };

  const aoApertar = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    const el = e.target instanceof Element ? e.target : null;
    if (!el || el.closest(NAO_ARRASTA)) return;
    inicio = el;
    ponteiro = e.pointerId;
    x0 = e.clientX;
    y0 = e.clientY;
    arrastando = false;
  };
  const aoMover = (e: PointerEvent) => {
    if (!inicio || e.pointerId !== ponteiro) return;
    const dx = e.clientX - x0;
    const dy = e.clientY - y0;
    if (!arrastando) {
      if (Math.hypot(dx, dy) < LIMIAR_ARRASTO) return;
      // The drag's direction picks the container: up and down over a photo carousel moves the page.
      eixo = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      alvo = rolavel(inicio, eixo);
      if (!alvo) {
        inicio = null;
        return;
      }
      arrastando = true;
      posicao0 = eixo === 'x' ? alvo.scrollLeft : alvo.scrollTop;
      // Mandatory snapping would pull every small step back to the page it started on.
      encaixe = alvo.style.scrollSnapType;
      alvo.style.scrollSnapType = 'none';
      raiz.getSelection()?.removeAllRanges();
    }
    if (!alvo) return;
    if (eixo === 'x') alvo.scrollLeft = posicao0 - dx;
    else alvo.scrollTop = posicao0 - dy;
    e.preventDefault();
  };
  const aoSoltar = (e: PointerEvent) => {
    if (e.pointerId !== ponteiro) return;
    engolirClique = arrastando;
    soltarAlvo();
    inicio = null;
    ponteiro = -1;
    arrastando = false;
  };
  const aoClicar = (e: MouseEvent) => {
    if (!engolirClique) return;
    engolirClique = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const aoSelecionar = (e: Event) => {
    if (arrastando) e.preventDefault();
  };

  raiz.addEventListener('pointerdown', aoApertar);
  raiz.addEventListener('pointermove', aoMover);
  raiz.addEventListener('pointerup', aoSoltar);
  raiz.addEventListener('pointercancel', aoSoltar);
  raiz.addEventListener('click', aoClicar, true);
  raiz.addEventListener('selectstart', aoSelecionar);
  return () => {
    raiz.removeEventListener('pointerdown', aoApertar);
    raiz.removeEventListener('pointermove', aoMover);
    raiz.removeEventListener('pointerup', aoSoltar);
    raiz.removeEventListener('pointercancel', aoSoltar);
    raiz.removeEventListener('click', aoClicar, true);
    raiz.removeEventListener('selectstart', aoSelecionar);
  };
}

/** The app-wide scroll behaviour and scrollbar look; mounted once by the root. */
export function RolagemApp() {
  useEffect(() => arrastarParaRolar(document), []);
  return <GlobalStyles styles={estilosBarra} />;
}
