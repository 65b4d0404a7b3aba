/** The frame of the contract pages: app bar with the back arrow, centred content and a bottom bar. */
import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useFechar } from '../platform/ui/camada';
import { Centro } from '../platform/ui/layout';
import { cores } from '../shell/tema';

export interface PropsMoldura {
  readonly titulo: string;
  readonly max: number;
  /** The white bar at the bottom; none in the views without main buttons. */
  readonly rodape?: ReactNode;
  readonly children: ReactNode;
}

export function MolduraPagina({ titulo, max, rodape, children }: PropsMoldura) {
  const fechar = useFechar();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => fechar()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 800 }}>
            {titulo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <Centro max={max} sx={{ px: 2, py: 2.5 }}>
          {children}
        </Centro>
      </Box>
      {rodape && (
        <Box
          sx={{ position: 'sticky', bottom: 0, bgcolor: '#FFFFFF', borderTop: `1px solid ${cores.borda}`, zIndex: 2 }}
        >
          <Centro max={max} sx={{ px: 2, py: 1.5 }}>
            {rodape}
          </Centro>
        </Box>
      )}
    </Box>
  );
}
