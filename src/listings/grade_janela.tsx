/**
 * The listing grid (the geometry of GradeImoveis) drawing only the rows near the viewport,
 * so a list of thousands costs what a screenful costs. The page itself scrolls; rows above and below
 * the window are stood in for by two spacers of their measured (or estimated) height, so the scroll
 * bar, the scroll position and the rows' places are those of the whole grid.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { alturasDasLinhas, colunasDaGrade, ESTIMATIVA, GAP, janelaDeLinhas, topoDoItem } from './janela_grade';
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

/** Where the grid's cards stand on the screen, by item id. */
export interface LugaresGrade {
  /** The top of the card of `id` in the viewport (pixels), none when it is not drawn. */
  lugar(id: string): number | null;
  /**
   * Scrolls the page so that the card of `id` stands at `topo` of the viewport again, wherever the
   * list moved it meanwhile; a card no longer listed leaves the page where it is.
   */
  recolocar(id: string, topo: number): void;
}

// Frames a card being put back may take to settle (its window drawn, the rows above it measured).
const QUADROS_RECOLOCAR = 10;

function celulaDe(grade: HTMLElement | null, id: string): HTMLElement | null {
  if (!grade) return null;
  for (const c of grade.querySelectorAll<HTMLElement>(':scope > [data-celula]')) if (c.dataset.celula === id) return c;
  return null;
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
  ref,
}: {
  itens: readonly T[];
  cartao: (item: T) => ReactNode;
  geometria?: GeometriaJanela;
  ref?: Ref<LugaresGrade>;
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

  // The rows of the last drawing, for putting a card back between drawings.
  const desenho = useRef({ ids, alturas, colunas, gap });
  useLayoutEffect(() => {
    desenho.current = { ids, alturas, colunas, gap };
  });
  const recolocando = useRef<{ readonly id: string; readonly topo: number } | null>(null);
  /** Moves the page by what the card still stands off its place; true when it stands there. */
  const acertar = useCallback((r: { readonly id: string; readonly topo: number }): boolean => {
    const celula = celulaDe(grade.current, r.id);
    if (!celula) return false;
    const fora = celula.getBoundingClientRect().top - r.topo;
    if (Math.abs(fora) < 1) return true;
    window.scrollBy(0, fora);
    return false;
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      lugar: (id) => celulaDe(grade.current, id)?.getBoundingClientRect().top ?? null,
      recolocar: (id, topo) => {
        const g = grade.current;
        const { ids: lista, alturas: linhas, colunas: porLinha, gap: entre } = desenho.current;
        const i = lista.indexOf(id);
        if (!g || i < 0) return;
        // First where the rows known so far put it; then, as its window is drawn and the rows above
        // it measured, by where it really stands, checked once a frame until it stays put.
        window.scrollTo(
          0,
          window.scrollY + g.getBoundingClientRect().top + topoDoItem(linhas, entre, porLinha, i) - topo,
        );
        const r = { id, topo };
        recolocando.current = r;
        olhar();
        let quadros = QUADROS_RECOLOCAR;
        const conferir = () => {
          if (recolocando.current !== r) return;
          const noLugar = grade.current !== null && acertar(r);
          olhar();
          if (noLugar || --quadros <= 0 || grade.current === null) recolocando.current = null;
          else requestAnimationFrame(conferir);
        };
        requestAnimationFrame(conferir);
      },
    }),
    [acertar, olhar],
  );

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

  // A card being put back stays in its place through the redrawings that measure the rows above it.
  useLayoutEffect(() => {
    if (recolocando.current) acertar(recolocando.current);
  });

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
