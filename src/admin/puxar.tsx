/** Pull-to-refresh for a page that scrolls with the window: a pull down from the top runs `atualizar`. */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { corAdm } from './tema_adm';

/** How far (pixels) a finger must pull down from the top. */
export const PUXAO_PX = 80;

/**
 * The caller spreads `alvo` on the element that receives the touches and places `indicador` where
 * the spinner should show. The spinner appears past 8 px and fills up to 100% at `PUXAO_PX`.
 */
export function usePuxarPraAtualizar(atualizar: () => void): {
  alvo: { onTouchStart: (e: TouchEvent) => void; onTouchMove: (e: TouchEvent) => void; onTouchEnd: () => void };
  indicador: ReactNode;
} {
  // The finger's starting height, or null when the touch began with the page scrolled down; such a
  // touch is ignored until the next one starts.
  const inicio = useRef<number | null>(null);
  const [puxado, setPuxado] = useState(0);
  return {
    alvo: {
      onTouchStart(e) {
        inicio.current = window.scrollY <= 0 ? e.touches[0].clientY : null;
      },
      onTouchMove(e) {
        if (inicio.current === null) return;
        // Moving above the starting point counts as 0, so pulling back up before letting go
        // cancels the refresh.
        setPuxado(Math.max(0, e.touches[0].clientY - inicio.current));
      },
      onTouchEnd() {
        // At 80 px the refresh runs, at 79 it does not.
        if (inicio.current !== null && puxado >= PUXAO_PX) atualizar();
        inicio.current = null;
        setPuxado(0);
      },
    },
    indicador:
      puxado > 8 ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: Math.min(puxado, PUXAO_PX) / 2 }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (puxado / PUXAO_PX) * 100)}
            sx={{ color: corAdm.destaque }}
            aria-label="Solte pra atualizar"
          />
        </Box>
      ) : null,
  };
}
