/**
 * The listing grid (the geometry of GradeImoveis) drawing only the rows near the viewport,
 * so a list of thousands costs what a screenful costs. The page itself scrolls; rows above and below
 * the window are stood in for by two spacers of their measured (or estimated) height, so the scroll
 * bar, the scroll position and the rows' places are those of the whole grid.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { alturasDasLinhas, colunasDaGrade, ESTIMATIVA, GAP, janelaDeLinhas } from './janela_grade';
import { estiloGrade } from './widgets_imovel';

// Drawn beyond each edge of the viewport, so a scroll shows ready cards.
const MARGEM_PX = 240;

interface Medidas {
  readonly largura: number;
  readonly alturas: ReadonlyMap<string, number>;
  /** What a card not drawn yet is taken to measure: the mean of those drawn, so the spacers barely move. */
  readonly media: number;
}

/** The shape of a windowed grid: its columns at a width, the gap, a card's height before it is drawn. */
export interface GeometriaJanela {
  readonly colunas: (largura: number) => number;
  readonly gap: number;
  readonly estimativa: number;
  readonly sx: SxProps<Theme>;
  readonly testId: string;
}

/** The listing grid of the homes. */
export const GEOMETRIA_GRADE: GeometriaJanela = {
  colunas: colunasDaGrade,
  gap: GAP,
  estimativa: ESTIMATIVA,
  sx: estiloGrade,
  testId: 'grade-imoveis',
};

const semMedidas = (estimativa: number): Medidas => ({ largura: 0, alturas: new Map(), media: estimativa });

/** `m` with the heights of the cards drawn in `grade` now; `m` itself when none changed. */
function medir(grade: HTMLElement, m: Medidas, estimativa: number): Medidas {
  const celulas = grade.querySelectorAll<HTMLElement>(':scope > [data-celula]');
  const largura = celulas[0]?.offsetWidth ?? m.largura;
  const alturas = new Map(largura === m.largura ? m.alturas : []);
  let mudou = largura !== m.largura;
  for (const c of celulas) {
    const h = c.offsetHeight;
    if (alturas.get(c.dataset.celula!) !== h) {
      alturas.set(c.dataset.celula!, h);
      mudou = true;
    }
  }
  if (!mudou) return m;
  let soma = 0;
  for (const h of alturas.values()) soma += h;
  return { largura, alturas, media: alturas.size > 0 ? Math.round(soma / alturas.size) : estimativa };
}

interface Vista {
  readonly topo: number;
  readonly base: number;
}

/** Where the viewport stands in the grid's own coordinates. */
function vistaDe(grade: HTMLElement | null): Vista {
  const altura = window.innerHeight;
  const topoGrade = grade ? grade.getBoundingClientRect().top : 0;
  return { topo: -topoGrade - MARGEM_PX, base: -topoGrade + altura + MARGEM_PX };
}

export function GradeJanela<T extends { readonly id: string }>({
  itens,
  cartao,
  geometria = GEOMETRIA_GRADE,
}: {
  itens: readonly T[];
  cartao: (item: T) => ReactNode;
  geometria?: GeometriaJanela;
}) {
  const { gap, estimativa } = geometria;
  const caixa = useRef<HTMLDivElement>(null);
  const grade = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState(0);
  const [vista, setVista] = useState<Vista>(() => vistaDe(null));
  // Measured card heights by item id, valid for one card width.
  const [medidas, setMedidas] = useState<Medidas>(() => semMedidas(estimativa));

  const colunas = geometria.colunas(largura);
  const ids = itens.map((i) => i.id);
  const alturas = alturasDasLinhas(ids, colunas, medidas.alturas, medidas.media);
  const j = janelaDeLinhas(alturas, gap, vista.topo, vista.base);
  const visiveis = itens.slice(j.de * colunas, j.ate * colunas);

  const olhar = useCallback(() => {
    const v = vistaDe(grade.current);
    setVista((a) => (Math.abs(a.topo - v.topo) < 1 && Math.abs(a.base - v.base) < 1 ? a : v));
  }, []);

  useLayoutEffect(() => {
    const el = caixa.current;
    if (!el) return;
    setLargura(el.clientWidth);
    olhar();
    let quadro = 0;
    const aoRolar = () => {
      if (quadro === 0)
        quadro = requestAnimationFrame(() => {
          quadro = 0;
          setLargura(el.clientWidth);
          olhar();
        });
    };
    // Where the engine lacks it (old WebViews), the window's own resize still redraws the grid.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(aoRolar);
    ro?.observe(el);
    window.addEventListener('scroll', aoRolar, { passive: true });
    window.addEventListener('resize', aoRolar);
    return () => {
      ro?.disconnect();
      cancelAnimationFrame(quadro);
      window.removeEventListener('scroll', aoRolar);
      window.removeEventListener('resize', aoRolar);
    };
  }, [olhar]);

  // After a drawing of other cards: note their heights; when a row's height was off, this redraws
  // once with the right spacers (unchanged heights leave the state as it was).
  useLayoutEffect(() => {
    const g = grade.current;
    if (g) setMedidas((m) => medir(g, m, estimativa));
  }, [itens, j.de, j.ate, largura, estimativa]);

  return (
    <Box ref={caixa} sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box ref={grade} data-testid={geometria.testId} sx={geometria.sx}>
        {j.antes > 0 && <div aria-hidden style={{ gridColumn: '1 / -1', height: j.antes }} />}
        {visiveis.map((item) => (
          <div key={item.id} data-celula={item.id} style={{ minWidth: 0 }}>
            {cartao(item)}
          </div>
        ))}
        {j.depois > 0 && <div aria-hidden style={{ gridColumn: '1 / -1', height: j.depois }} />}
      </Box>
    </Box>
  );
}
