/**
 * A listing's photos full screen, on black: swiped page by page or paged with the arrows (buttons and
 * keys), each zoomed by pinching and panned; Escape leaves.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { useFechar } from '../platform/ui/camada';
import { FotoRede } from './foto_rede';

const ZOOM_MAX = 4;

/**
 * Scale and offset of one photo, the offset in screen pixels because the transform translates
 * before it scales.
 */
interface Vista {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

const INICIO: Vista = { escala: 1, x: 0, y: 0 };
const limitar = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** One photo in a viewer: two fingers zoom, one finger pans a zoomed photo, the wheel zooms too. */
function FotoZoom({ url }: { url: string }) {
  // Each photo has its own view, so a zoomed photo keeps its zoom while another page is shown.
  const [vista, setVista] = useState<Vista>(INICIO);
  const dedos = useRef(new Map<number, { x: number; y: number }>());
  const pinca = useRef<{ distancia: number; escala: number } | null>(null);

  // Needs two recorded fingers; both callers check for exactly two.
  const distancia = () => {
    const [a, b] = [...dedos.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const descer = (e: PointerEvent) => {
    dedos.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pinch is measured from the moment the second finger lands. A third finger leaves this
    // start untouched, and while three are down mover changes nothing.
    if (dedos.current.size === 2) pinca.current = { distancia: distancia(), escala: vista.escala };
  };
  const mover = (e: PointerEvent) => {
    const antes = dedos.current.get(e.pointerId);
    if (!antes) return;
    dedos.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (dedos.current.size === 2 && pinca.current) {
      // The scale follows the ratio to the starting distance, not to the last event, so rounding
      // does not pile up. Starting 120 px apart at 1.5, fingers at 240 px give 3, and at 400 px
      // the 5 is held to 4.
      const escala = limitar((pinca.current.escala * distancia()) / pinca.current.distancia, 1, ZOOM_MAX);
      // Reaching 1 also drops the offset, or the whole photo would stay shifted off centre.
      setVista((v) => (escala === 1 ? INICIO : { ...v, escala }));
    } else if (dedos.current.size === 1 && vista.escala > 1) {
      // Pans by the step since the last event. At scale 1 this branch is skipped and the swipe is
      // left to the scrolling rail.
      setVista((v) => ({ ...v, x: v.x + e.clientX - antes.x, y: v.y + e.clientY - antes.y }));
    }
  };
  // Also bound to pointercancel, which the browser sends when it takes a touch over for scrolling;
  // without it that finger would stay in the map and the next one would count as a second. When
  // one finger of a pinch lifts, the other goes on as a pan.
  const subir = (e: PointerEvent) => {
    dedos.current.delete(e.pointerId);
    if (dedos.current.size < 2) pinca.current = null;
  };
  const roda = (e: WheelEvent) => {
    // From 3.6 a step in would give 4.32 and stops at 4; a step out at 1 stays at 1 and recentres
    // the photo.
    const escala = limitar(vista.escala * (e.deltaY < 0 ? 1.2 : 1 / 1.2), 1, ZOOM_MAX);
    setVista((v) => (escala === 1 ? INICIO : { ...v, escala }));
  };

  return (
    <Box
      onPointerDown={descer}
      onPointerMove={mover}
      onPointerUp={subir}
      onPointerCancel={subir}
      onWheel={roda}
      onDoubleClick={() => setVista((v) => (v.escala > 1 ? INICIO : { ...INICIO, escala: 2 }))}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Unzoomed, a sideways swipe turns the page; zoomed, every finger belongs to the photo.
        touchAction: vista.escala > 1 ? 'none' : 'pan-x',
      }}
    >
      <Box
        sx={{ width: '100%', height: '100%', transformOrigin: 'center' }}
        style={{ transform: `translate(${vista.x}px, ${vista.y}px) scale(${vista.escala})` }}
      >
        <FotoRede url={url} tipo="casa" fit="contain" />
      </Box>
    </Box>
  );
}

/**
 * Style of a paging arrow on the given side. At either end the disabled arrow turns fully
 * transparent, so it vanishes without being removed from the page.
 */
const sxSeta = (lado: 'left' | 'right') =>
  ({
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    [lado]: 12,
    bgcolor: 'rgba(255,255,255,0.9)',
    color: '#0B1E20',
    '&:hover': { bgcolor: '#FFFFFF' },
    '&.Mui-disabled': { opacity: 0 },
  }) as const;

/**
 * The rail's scroll position is the truth about which photo is shown. Swipes, arrows and keys all
 * move the rail, and its scroll event then updates `pagina`, which feeds the counter, the label
 * and the disabled arrows.
 */
export function FotosTelaCheia({ fotos, inicial }: { fotos: readonly string[]; inicial: number }) {
  const fechar = useFechar();
  const trilho = useRef<HTMLDivElement>(null);
  const [pagina, setPagina] = useState(inicial);
  const varias = fotos.length > 1;

  // Runs before the browser paints, so the viewer opens on the chosen photo without flashing the
  // first. With `inicial` 2 and a rail 400 px wide, the scroll starts at 800.
  useLayoutEffect(() => {
    const t = trilho.current;
    if (!t) return;
    t.scrollLeft = inicial * t.clientWidth;
    // The photos take the keyboard at once: arrows page them, Escape leaves.
    t.focus({ preventScroll: true });
  }, [inicial]);

  // Pages from where the rail really is, rounded to the nearest photo, and not from `pagina`. At
  // 800 px in a rail 400 px wide, a step of 1 scrolls to 1200; at the last photo the limit keeps
  // the target where it is.
  const ir = (passo: number) => {
    const t = trilho.current;
    if (!t) return;
    const alvo = limitar(Math.round(t.scrollLeft / Math.max(1, t.clientWidth)) + passo, 0, fotos.length - 1);
    t.scrollTo({ left: alvo * t.clientWidth, behavior: 'smooth' });
  };

  // On the whole window: a paging button that turns disabled at the last photo drops the focus.
  useEffect(() => {
    const aoTeclar = (e: KeyboardEvent) => {
      const passo = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (passo !== 0) {
        // Stops the browser's own arrow-key scrolling of the focused rail, which would compete
        // with the smooth scroll started by `ir`.
        e.preventDefault();
        ir(passo);
      } else if (e.key === 'Escape') {
        e.preventDefault();
        fechar();
      }
    };
    // The effect has no dependency list on purpose: the listener is replaced after each render, so
    // it calls the current `ir` and `fechar` and not those of an older render.
    window.addEventListener('keydown', aoTeclar);
    return () => window.removeEventListener('keydown', aoTeclar);
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000', color: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => fechar()}>
            <ArrowBackRounded />
          </IconButton>
          {varias && (
            <Typography sx={{ fontWeight: 700 }} aria-live="polite">
              {pagina + 1}/{fotos.length}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={trilho}
          data-testid="fotos-tela-cheia"
          tabIndex={0}
          role="group"
          aria-roledescription="carrossel"
          aria-label={varias ? `Fotos, ${pagina + 1} de ${fotos.length}. Use as setas pra passar.` : 'Foto'}
          onScroll={(e) => {
            const t = e.currentTarget;
            // A rail without width would divide by zero, so it is ignored. The page changes
            // halfway through a swipe: at 400 px wide, 190 is still page 0 and 210 is page 1.
            if (t.clientWidth > 0) setPagina(Math.round(t.scrollLeft / t.clientWidth));
          }}
          sx={{
            height: '100%',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            outline: 'none',
            '&:focus-visible': { boxShadow: 'inset 0 0 0 3px #FFFFFF' },
          }}
        >
          {fotos.map((url, i) => (
            <Box key={`${i}-${url}`} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}>
              <FotoZoom url={url} />
            </Box>
          ))}
        </Box>
        {varias && (
          <>
            <IconButton aria-label="Foto anterior" disabled={pagina === 0} onClick={() => ir(-1)} sx={sxSeta('left')}>
              <ChevronLeftRounded />
            </IconButton>
            <IconButton
              aria-label="Próxima foto"
              disabled={pagina >= fotos.length - 1}
              onClick={() => ir(1)}
              sx={sxSeta('right')}
            >
              <ChevronRightRounded />
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
