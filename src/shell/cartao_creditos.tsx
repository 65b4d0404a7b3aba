/** The owner's credits banner, and the one way in to the packages page, which loads only when opened. */
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { Creditos } from '../common/pacotes';
import { linhasCreditos } from './pacotes_modelo';
import { meusCreditos } from './pacotes_service';
import { cores } from './tema';

/** Opens the packages screen of the owner `uid` and resolves when it closes. */
export async function abrirPacotes(uid: string): Promise<void> {
  const { TelaPacotes } = await import('./pacotes');
  await abrir(<TelaPacotes uid={uid} />);
}

export function CartaoCreditos({ uid }: { uid: string }) {
  const { valor } = useFluxo(meusCreditos(uid), [uid]);
  const [primeira, segunda] = linhasCreditos(valor ?? Creditos.ZERO);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '18px',
        bgcolor: '#FFF8E7',
        border: `1px solid ${cores.amberClaro}`,
      }}
    >
      <LocalOfferOutlined sx={{ color: cores.secundaria }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{primeira}</Typography>
        <Typography sx={{ fontSize: 14, color: cores.textoSuave }}>{segunda}</Typography>
      </Box>
      {/* Amber text on this pale amber is 3:1; the button keeps the amber border and takes the dark ink. */}
      <Button variant="outlined" color="secondary" onClick={() => void abrirPacotes(uid)} sx={{ color: cores.tinta }}>
        Pacotes
      </Button>
    </Box>
  );
}
