import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { Centro } from '../platform/ui/layout';
import { cores } from './tema';

/** A page over the stack: a title bar whose arrow closes it without a value, and centred content. */
export function PaginaComBarra({ titulo, max, children }: { titulo: string; max: number; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="inherit" sx={{ bgcolor: '#FFFFFF', borderBottom: `1px solid ${cores.borda}` }}>
        <BarraVoltar titulo={titulo} />
      </AppBar>
      <Centro max={max} sx={{ px: 2, py: 2.5 }}>
        {children}
      </Centro>
    </Box>
  );
}
