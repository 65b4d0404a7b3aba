/** The notice as MUI draws it; its code arrives with the first notice (see `HostAvisos`). */
import Snackbar from '@mui/material/Snackbar';
import { COR_AVISO_ERRO } from './avisos';

export interface PropsAviso {
  readonly texto: string;
  readonly aberto: boolean;
  readonly erro: boolean;
  /** A background of the screen's own palette, for a notice that is not an error. */
  readonly fundo?: string;
  readonly duracao: number;
  readonly aoEsconder: () => void;
  readonly aoSair: () => void;
}

export function AvisoSnackbar({ texto, aberto, erro, fundo, duracao, aoEsconder, aoSair }: PropsAviso) {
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
        content:
          erro || fundo !== undefined ? { sx: { bgcolor: erro ? COR_AVISO_ERRO : fundo, color: '#fff' } } : undefined,
      }}
    />
  );
}
