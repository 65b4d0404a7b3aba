/** The bar fixed at the bottom of a page, above the system insets, holding the page's main action. */
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Centro } from '../platform/ui/layout';

export function BarraInferior({ children, max = 760 }: { children: ReactNode; max?: number }) {
  return (
    <Paper
      elevation={0}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        borderTop: 1,
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Centro max={max} sx={{ px: 2, py: 1.5 }}>
        {children}
      </Centro>
    </Paper>
  );
}
