/**
 * The listing grid (the geometry of GradeImoveis) drawing only the rows near the viewport,
 * so a list of thousands costs what a screenful costs. The page itself scrolls; rows above and below
 * the window are stood in for by two spacers of their measured (or estimated) height, so the scroll
 * bar, the scroll position and the rows' places are those of the whole grid.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  alturasDasLinhas,
  colunasDaGrade,
  comEspacadores,
  ESTIMATIVA,
  type Faixa,
  GAP,
  janelaDeLinhas,
  rumoAJanela,
  topoDoItem,
} from './janela_grade';
import { estiloGrade } from './widgets_imovel';

// Drawn beyond each edge of the viewport, so a scroll shows ready cards.
const MARGEM_PX = 240;
// Rows a scroll adds in one frame: a long step lays its new cards out over a few frames instead.
const LINHAS_POR_QUADRO = 1;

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

/**
 * Card heights by item id, for one card width, kept as the cards are measured. What a card not
 * drawn yet is taken to measure: the mean of those measured (the estimate before any), so the
 * spacers barely move.
 */
class Medidas {
  largura = 0;
  readonly alturas = new Map<string, number>();
  private soma = 0;

  media(estimativa: number): number {
    return this.alturas.size > 0 ? Math.round(this.soma / this.alturas.size) : estimativa;
  }

  /** Whether anything changed. A new card width makes every height measured before stale. */
  anotar(id: string, largura: number, altura: number): boolean {
    if (largura !== this.largura) {
      this.largura = largura;
      this.alturas.clear();
      this.soma = 0;
    }
    const antes = this.alturas.get(id);
    if (antes === altura) return false;
    this.soma += altura - (antes ?? 0);
    this.alturas.set(id, altura);
    return true;
  }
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

/** The rows a drawing showed, of which list at how many columns. */
interface Feita<T> extends Faixa {
  readonly itens: readonly T[];
  readonly colunas: number;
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

/** Drawn again only for another list or card function: a parent's own redraw leaves it be. */
export const GradeJanela = memo(GradeJanelaDe) as typeof GradeJanelaDe;

function GradeJanelaDe<T extends { readonly id: string }>({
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
  // Until the first frame, the grid is taken to start at the top of the viewport: nothing is read
  // from the layout while the first cards are being drawn.
  const [vista, setVista] = useState<Vista>(() => vistaDe(null));
  const [medidas] = useState(() => new Medidas());
  // Bumped when a measured height changed, to draw the spacers again.
  const [, setVersao] = useState(0);

  const colunas = geometria.colunas(largura);
  const ids = itens.map((i) => i.id);
  const alturas = alturasDasLinhas(ids, colunas, medidas.alturas, medidas.media(estimativa));
  const alvo = janelaDeLinhas(alturas, gap, vista.topo, vista.base);
  // What the last frame drew: a scroll over the same list grows it toward the window a row a frame;
  // a new list or a new width shows the whole window at once. With no card drawn yet (the first
  // drawing), only the viewport's: the first screen's task lays out no card out of sight, and those
  // beyond its edges follow a row a frame.
  const [feita, setFeita] = useState<Feita<T> | null>(null);
  const naVista = janelaDeLinhas(alturas, gap, vista.topo + MARGEM_PX, vista.base - MARGEM_PX);
  const j =
    feita && feita.itens === itens && feita.colunas === colunas && feita.ate > feita.de
      ? comEspacadores(alturas, gap, rumoAJanela(feita, alvo, LINHAS_POR_QUADRO, naVista.de))
      : (!feita || feita.ate <= feita.de) && naVista.ate > naVista.de
        ? naVista
        : alvo;
  const visiveis = itens.slice(j.de * colunas, j.ate * colunas);
  useEffect(() => {
    if (feita && feita.itens === itens && feita.colunas === colunas && feita.de === j.de && feita.ate === j.ate) return;
    // Noted on the next frame, which then draws the next rows, if the window is not reached yet.
    const quadro = requestAnimationFrame(() => setFeita({ itens, colunas, de: j.de, ate: j.ate }));
    return () => cancelAnimationFrame(quadro);
  });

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

  // Widths and heights come from resize observers, which report them once the browser has laid
  // the page out anyway: the grid never forces a layout of its own to read them.
  const [celulas] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entradas) => {
          let mudou = false;
          for (const e of entradas) {
            const el = e.target as HTMLElement;
            const id = el.dataset.celula;
            const caixaBorda = e.borderBoxSize?.[0];
            const w = Math.round(caixaBorda ? caixaBorda.inlineSize : e.contentRect.width);
            const h = Math.round(caixaBorda ? caixaBorda.blockSize : e.contentRect.height);
            if (id !== undefined && el.isConnected && medidas.anotar(id, w, h)) mudou = true;
          }
          if (mudou) setVersao((v) => v + 1);
        }),
  );
  const observarCelula = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !celulas) return;
      celulas.observe(el);
      return () => celulas.unobserve(el);
    },
    [celulas],
  );

  useEffect(() => {
    const el = caixa.current;
    if (!el) return;
    let quadro = 0;
    const aoRolar = () => {
      if (quadro === 0)
        quadro = requestAnimationFrame(() => {
          quadro = 0;
          olhar();
        });
    };
    aoRolar();
    // Where the engine lacks it (old WebViews), the width is read on each resize of the window.
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entradas) => {
            const e = entradas[entradas.length - 1];
            setLargura(Math.round(e.contentBoxSize?.[0]?.inlineSize ?? e.contentRect.width));
            aoRolar();
          });
    ro?.observe(el);
    const aoRedimensionar = () => {
      if (!ro) setLargura(el.clientWidth);
      aoRolar();
    };
    if (!ro) setLargura(el.clientWidth);
    window.addEventListener('scroll', aoRolar, { passive: true });
    window.addEventListener('resize', aoRedimensionar);
    return () => {
      ro?.disconnect();
      cancelAnimationFrame(quadro);
      window.removeEventListener('scroll', aoRolar);
      window.removeEventListener('resize', aoRedimensionar);
    };
  }, [olhar]);

  useEffect(() => () => celulas?.disconnect(), [celulas]);

  return (
    <Box ref={caixa} sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box ref={grade} data-testid={geometria.testId} sx={geometria.sx}>
        {j.antes > 0 && <div aria-hidden style={{ gridColumn: '1 / -1', height: j.antes }} />}
        {visiveis.map((item) => (
          <div key={item.id} ref={observarCelula} data-celula={item.id} style={ESTILO_CELULA}>
            {cartao(item)}
          </div>
        ))}
        {j.depois > 0 && <div aria-hidden style={{ gridColumn: '1 / -1', height: j.depois }} />}
      </Box>
    </Box>
  );
}

const ESTILO_CELULA = { minWidth: 0 } as const;
