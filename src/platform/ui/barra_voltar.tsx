/** The title row of a page's app bar: the back arrow that closes the page without a value, and its title. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useFechar } from './camada';

export function BarraVoltar({ titulo }: { titulo: ReactNode }) {
  const fechar = useFechar();
  return (
    <Toolbar>
      <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => fechar()}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" variant="h6" sx={{ fontWeight: 800 }}>
        {titulo}
      </Typography>
    </Toolbar>
  );
}
