/** The notice as MUI draws it; its code arrives with the first notice (see `HostAvisos`). */
import Snackbar from '@mui/material/Snackbar';
import { COR_AVISO_ERRO } from './avisos';

export interface PropsAviso {
  readonly texto: string;
  readonly aberto: boolean;
  readonly erro: boolean;
  readonly duracao: number;
  readonly aoEsconder: () => void;
  readonly aoSair: () => void;
}

export function AvisoSnackbar({ texto, aberto, erro, duracao, aoEsconder, aoSair }: PropsAviso) {
  return (
    <Snackbar
      open={aberto}
      message={texto}
      autoHideDuration={duracao}
      onClose={(_, motivo) => {
        // A tap elsewhere on the screen does not take a notice away.
        if (motivo !== 'clickaway') aoEsconder();
      }}
      slotProps={{
        transition: { onExited: aoSair },
        content: erro ? { sx: { bgcolor: COR_AVISO_ERRO, color: '#fff' } } : undefined,
      }}
    />
  );
}
