import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { sair } from '../shell/conta_service';
import { naoContarEsteAparelho } from '../shell/visitas';

/** The administration console's home. */
export function TelaAdm() {
  useEffect(() => {
    // Administrators' own visits would skew the statistics they watch.
    void naoContarEsteAparelho();
  }, []);
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
          Painel do Zolvane
        </Typography>
        <Button variant="outlined" onClick={() => void sair()}>
          Sair
        </Button>
      </Box>
    </Box>
  );
}
