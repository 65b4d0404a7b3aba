/** The good-payer card of the profile tab. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useFluxo } from '../platform/ui/useFluxo';
import { TC } from '../shell/tema';
import { FICHA_INDISPONIVEL, FICHA_VAZIA, fichaAoVivo, textoFicha, type Ficha } from './ficha';

export function CartaoFicha({ uid }: { uid: string }) {
  const { valor, erro } = useFluxo<Ficha>((p, e) => fichaAoVivo(uid, p, e), [uid]);
  // A stream that failed says so: zero counts would tell the person a history they may not have.
  const texto = erro !== undefined ? FICHA_INDISPONIVEL : textoFicha(valor ?? FICHA_VAZIA);
  return (
    <Box sx={{ ...TC.cartao(), mt: 2, p: 2.25, display: 'flex', alignItems: 'center', gap: 1.75 }}>
      <Typography aria-hidden sx={{ fontSize: 34, lineHeight: 1 }}>
        🏅
      </Typography>
      <Box>
        <Typography sx={{ fontWeight: 800 }}>Minha ficha de bom pagador</Typography>
        <Typography sx={{ color: '#486769', fontSize: 14 }}>{texto}</Typography>
      </Box>
    </Box>
  );
}
