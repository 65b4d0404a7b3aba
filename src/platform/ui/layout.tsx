import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** The one width (logical pixels) at which the app changes from the phone form to the wide form. */
export const LARGURA_LARGA = 900;

function ouvirLargura(avisar: () => void): () => void {
  window.addEventListener('resize', avisar);
  return () => window.removeEventListener('resize', avisar);
}

/** True at 900 logical pixels of window width or more. */
export function useLargo(): boolean {
  return useSyncExternalStore(ouvirLargura, () => window.innerWidth >= LARGURA_LARGA);
}

/** Content centred at most `max` pixels wide (as wide as its parent without one). */
export function Centro({ max, sx, children }: { max?: number; sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box sx={[{ width: '100%', maxWidth: max ?? 'none', mx: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
