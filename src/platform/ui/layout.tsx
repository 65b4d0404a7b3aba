import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** The one width (logical pixels) at which the app changes from the phone form to the wide form. */
export const LARGURA_LARGA = 900;

// The window's width as of its last resize. Read from the window only then: React asks again after
// every commit, and on a phone reading it after one lays the page out on the spot.
let largura: number | null = null;
const avisados = new Set<() => void>();

function ouvirLargura(avisar: () => void): () => void {
  if (avisados.size === 0) window.addEventListener('resize', aoRedimensionar);
  avisados.add(avisar);
  return () => {
    avisados.delete(avisar);
    if (avisados.size === 0) window.removeEventListener('resize', aoRedimensionar);
  };
}

function aoRedimensionar(): void {
  largura = window.innerWidth;
  for (const avisar of [...avisados]) avisar();
}

/** True at 900 logical pixels of window width or more. */
export function useLargo(): boolean {
  return useSyncExternalStore(
    ouvirLargura,
    () => (avisados.size > 0 && largura !== null ? largura : (largura = window.innerWidth)) >= LARGURA_LARGA,
  );
}

/** Content centred at most `max` pixels wide (as wide as its parent without one). */
export function Centro({ max, sx, children }: { max?: number; sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box sx={[{ width: '100%', maxWidth: max ?? 'none', mx: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
