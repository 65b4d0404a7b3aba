/** A photo on its own black page that the person can pan and zoom (two fingers, the wheel or a double tap). */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { BarraVoltar } from '../platform/ui/barra_voltar';

/**
 * The offsets are screen pixels: the transform translates before it scales, so `x` and `y` are not
 * multiplied by `escala`.
 */
interface Vista {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

const INICIO: Vista = { escala: 1, x: 0, y: 0 };
const MAX = 5;
/**
 * Keeps the scale between 1 and MAX: 0.4 becomes 1 and 7 becomes 5.
 */
const limitar = (escala: number) => Math.min(MAX, Math.max(1, escala));

export function PaginaFotoAmpliada({ url, titulo }: { url: string; titulo: string }) {
  const [vista, setVista] = useState<Vista>(INICIO);
  // Fingers now down, by pointer id. Kept in a ref because recording a position needs no redraw of
  // its own.
  const toques = useRef(new Map<number, { x: number; y: number }>());
  const pinca = useRef<{ distancia: number; escala: number } | null>(null);

  // Needs two recorded pointers; both callers check the count first.
  const distancia = () => {
    const [a, b] = [...toques.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const aoDescer = (e: PointerEvent) => {
    // With the capture, moves and the release still arrive when the finger slides out of the box,
    // so no entry is left behind in `toques`.
    e.currentTarget.setPointerCapture(e.pointerId);
    toques.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the starting point of the pinch. Fingers 100 px apart at scale 1
    // that spread to 250 px give 2.5.
    if (toques.current.size === 2) pinca.current = { distancia: distancia(), escala: vista.escala };
  };
  const aoMover = (e: PointerEvent) => {
    const antes = toques.current.get(e.pointerId);
    if (!antes) return;
    toques.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (toques.current.size === 2 && pinca.current) {
      const p = pinca.current;
      // The floor of 1 avoids dividing by zero when both fingers land on the same point.
      setVista((v) => ({ ...v, escala: limitar((p.escala * distancia()) / Math.max(1, p.distancia)) }));
    } else if (toques.current.size === 1 && vista.escala > 1) {
      // Moves by the distance since the last event, hence `antes` is read before the map is
      // overwritten.
      setVista((v) => ({ ...v, x: v.x + e.clientX - antes.x, y: v.y + e.clientY - antes.y }));
    }
  };
  const aoSubir = (e: PointerEvent) => {
    toques.current.delete(e.pointerId);
    if (toques.current.size < 2) pinca.current = null;
    // Back at scale 1 there is nothing to pan, so the offset is dropped and the photo sits centred
    // again.
    setVista((v) => (v.escala <= 1 ? INICIO : v));
  };
  const aoRolar = (e: WheelEvent) => {
    // Each wheel step multiplies or divides by 1.2: from 4.5 a step in would give 5.4 and stops at
    // 5.
    const escala = limitar(vista.escala * (e.deltaY < 0 ? 1.2 : 1 / 1.2));
    setVista(escala === 1 ? INICIO : { ...vista, escala });
  };

  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <BarraVoltar titulo={titulo} />
      </AppBar>
      <Box
        onPointerDown={aoDescer}
        onPointerMove={aoMover}
        onPointerUp={aoSubir}
        onPointerCancel={aoSubir}
        onWheel={aoRolar}
        onDoubleClick={() => setVista((v) => (v.escala > 1 ? INICIO : { ...v, escala: 2.5 }))}
        sx={{ flex: 1, overflow: 'hidden', display: 'grid', placeItems: 'center', touchAction: 'none' }}
      >
        <Box
          component="img"
          src={url}
          alt={titulo}
          draggable={false}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            userSelect: 'none',
            transform: `translate(${vista.x}px, ${vista.y}px) scale(${vista.escala})`,
          }}
        />
      </Box>
    </Box>
  );
}
