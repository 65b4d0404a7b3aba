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

const estilosBarra = {
  '*': {
    scrollbarColor: `${comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.polegarRepouso)} ${comOpacidade(temaBarraRolagem.cor, temaBarraRolagem.trilho)}`,
  },
  '*::-webkit-scrollbar': { width: 10, height: 10 },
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

function rolavel(inicio: Element | null): HTMLElement | null {
  for (let el = inicio; el; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const estilo = getComputedStyle(el);
    const rolaY = /(auto|scroll)/.test(estilo.overflowY) && el.scrollHeight > el.clientHeight;
    const rolaX = /(auto|scroll)/.test(estilo.overflowX) && el.scrollWidth > el.clientWidth;
    if (rolaY || rolaX) return el;
  }
  const pagina = document.scrollingElement;
  return pagina instanceof HTMLElement && pagina.scrollHeight > pagina.clientHeight ? pagina : null;
}

/**
 * Lets a mouse or a pen drag scrollable content as a finger does (touch already scrolls natively);
 * the click that ends a drag is swallowed so that dragging over a card does not open it.
 */
export function arrastarParaRolar(raiz: Document): () => void {
  let alvo: HTMLElement | null = null;
  let ponteiro = -1;
  let x0 = 0;
  let y0 = 0;
  let esquerda0 = 0;
  let topo0 = 0;
  let arrastando = false;
  let engolirClique = false;

  const aoApertar = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    const el = e.target instanceof Element ? e.target : null;
    if (!el || el.closest(NAO_ARRASTA)) return;
    alvo = rolavel(el);
    if (!alvo) return;
    ponteiro = e.pointerId;
    x0 = e.clientX;
    y0 = e.clientY;
    esquerda0 = alvo.scrollLeft;
    topo0 = alvo.scrollTop;
    arrastando = false;
  };
  const aoMover = (e: PointerEvent) => {
    if (!alvo || e.pointerId !== ponteiro) return;
    const dx = e.clientX - x0;
    const dy = e.clientY - y0;
    if (!arrastando && Math.hypot(dx, dy) < LIMIAR_ARRASTO) return;
    if (!arrastando) {
      arrastando = true;
      raiz.getSelection()?.removeAllRanges();
    }
    alvo.scrollLeft = esquerda0 - dx;
    alvo.scrollTop = topo0 - dy;
    e.preventDefault();
  };
  const aoSoltar = (e: PointerEvent) => {
    if (e.pointerId !== ponteiro) return;
    engolirClique = arrastando;
    alvo = null;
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
