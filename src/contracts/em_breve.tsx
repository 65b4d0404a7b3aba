/** Stand-ins for contract screens and views that are still being built, so callers can already open them. */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Centro } from '../platform/ui/layout';
import { cores, TC } from '../shell/tema';
import { BarraVoltar } from '../platform/ui/barra_voltar';

/** A card that says what will show here. */
export function BlocoEmBreve({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <Box component="section" sx={{ ...TC.cartao(), p: 2.25 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: 0.75 }}>
        {titulo}
      </Typography>
      <Typography sx={{ color: cores.textoSuave, fontSize: 14.5 }}>{texto}</Typography>
    </Box>
  );
}

/** A page with a back arrow and the card that says what it will hold. */
export function PaginaEmBreve(props: { titulo: string; texto: string; rodape?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo={props.titulo} />
      </AppBar>
      <Centro max={720} sx={{ px: 2, py: 2.5 }}>
        <BlocoEmBreve titulo={props.titulo} texto={props.texto} />
        {props.rodape}
      </Centro>
    </Box>
  );
}
