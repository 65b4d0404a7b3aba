/** "Meus dados", in its least form until the personal-data screen lands. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useFechar } from '../platform/ui/camada';
import { Centro } from '../platform/ui/layout';
import { cores, TC } from './tema';

/**
 * The bar is sticky rather than fixed, so it keeps its place in the flow and the card below needs
 * no offset to clear it.
 */
export function TelaMeusDados() {
  // A hook, so it is called on every render and its function kept for the tap. The button wraps it
  // in an arrow, which keeps the click event from being passed on as an argument.
  const fechar = useFechar();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => fechar()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 800 }}>
            Meus dados
          </Typography>
        </Toolbar>
      </AppBar>
      <Centro max={640} sx={{ px: 2, py: 2.5 }}>
        <Box sx={{ ...TC.cartao(), p: 2.25 }}>
          <Typography sx={{ color: cores.textoSuave }}>
            Aqui você vai mudar seu nome, WhatsApp, e-mail e senha.
          </Typography>
        </Box>
      </Centro>
    </Box>
  );
}
