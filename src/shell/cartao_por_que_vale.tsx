/** The small "Vale mesmo?" card of the signature screen; it opens the "Por que vale?" page. */
import Gavel from '@mui/icons-material/Gavel';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { abrir } from '../platform/ui/pilha';
import { MOTIVOS } from './por_que_vale_textos';

/**
 * The page's code is imported on the press, so showing the signature screen does not wait for it.
 * The layer opens only after the import resolves.
 */
async function abrirPorQueVale(): Promise<void> {
  const { TelaPorQueVale } = await import('./por_que_vale');
  await abrir(<TelaPorQueVale />);
}

/**
 * Shows the first three entries of `MOTIVOS`, so their order there decides what appears here. The
 * title doubles as the React key and must differ among those three.
 */
export function CartaoPorQueVale() {
  return (
    <Box sx={{ bgcolor: '#EFF6FF', border: '1px solid #BFDBFE', borderRadius: '20px', p: 2 }}>
      <Typography sx={{ fontWeight: 800, color: '#1E3A8A', mb: 1 }}>⚖️ Vale mesmo? Vale, e está na lei.</Typography>
      {MOTIVOS.slice(0, 3).map((m) => (
        <Typography key={m.titulo} sx={{ fontSize: 14.5, mb: 0.5 }}>
          {m.emoji} {m.titulo}
        </Typography>
      ))}
      <Button
        data-key="porQueVale"
        variant="outlined"
        startIcon={<Gavel />}
        onClick={() => void abrirPorQueVale()}
        sx={{ mt: 1, minHeight: 48 }}
      >
        Entender por que vale
      </Button>
    </Box>
  );
}
