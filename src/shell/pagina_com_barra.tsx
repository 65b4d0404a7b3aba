import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useFechar } from '../platform/ui/camada';
import { Centro } from '../platform/ui/layout';
import { cores } from './tema';

/** A page over the stack: a title bar whose arrow closes it without a value, and centred content. */
export function PaginaComBarra({ titulo, max, children }: { titulo: string; max: number; children: ReactNode }) {
  const fechar = useFechar();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="inherit" sx={{ bgcolor: '#FFFFFF', borderBottom: `1px solid ${cores.borda}` }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={() => fechar()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 800 }}>
            {titulo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Centro max={max} sx={{ px: 2, py: 2.5 }}>
        {children}
      </Centro>
    </Box>
  );
}
