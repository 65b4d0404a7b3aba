/** Dialogs and bottom sheets as MUI draws them; their code arrives with the first one (see `HostDialogos`). */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import type { Fechar } from './camada';
import type { OpcoesDialogo, OpcoesFolha, PerguntaSimNao } from './dialogos';

export interface PropsCamada {
  readonly tipo: 'dialogo' | 'folha';
  /**
   * Turning this false leaves the component mounted and starts the exit animation. The caller must
   * keep rendering it until `aoSair` runs.
   */
  readonly aberto: boolean;
  /**
   * Both option shapes arrive merged. The sheet branch reads `larguraMax`, the dialog branch
   * `largura` and `sxPapel`, and a field belonging to the other kind is ignored.
   */
  readonly opcoes: OpcoesDialogo & OpcoesFolha;
  /** A tap outside, Escape or the back button; absent for a fixed one. */
  readonly aoFecharFora?: () => void;
  /** The exit animation ended. */
  readonly aoSair: () => void;
  readonly children: ReactNode;
}

/**
 * Picks the MUI component by `tipo` and wires both alike. `onExited` must reach `aoSair`, since
 * that is where `HostDialogos` drops the entry from its list; without it a closed layer would stay
 * listed. With `aoFecharFora` undefined MUI has no `onClose` to call, so backdrop clicks and
 * Escape change nothing.
 */
export function CamadaMui({ tipo, aberto, opcoes, aoFecharFora, aoSair, children }: PropsCamada) {
  if (tipo === 'folha') {
    return (
      <Drawer
        anchor="bottom"
        open={aberto}
        onClose={aoFecharFora}
        slotProps={{
          transition: { onExited: aoSair },
          paper: {
            sx: {
              maxWidth: opcoes.larguraMax,
              mx: 'auto',
              maxHeight: '100%',
              pb: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        {children}
      </Drawer>
    );
  }
  // Without `largura`, MUI's default maximum width applies and the paper shrinks to its content;
  // with 'sm', say, it stretches to that whole width.
  return (
    <Dialog
      open={aberto}
      onClose={aoFecharFora}
      maxWidth={opcoes.largura}
      fullWidth={opcoes.largura !== undefined}
      slotProps={{ transition: { onExited: aoSair }, paper: { sx: opcoes.sxPapel } }}
    >
      {children}
    </Dialog>
  );
}

/** The yes-or-no question of `confirmar`. */
export function PerguntaMui({ pergunta, fechar }: { pergunta: PerguntaSimNao; fechar: Fechar<boolean> }) {
  // A question without `destaque` emphasises the `sim` button. `texto` is compared with undefined,
  // so an empty string still draws the content block.
  const { titulo, texto, sim, nao, destaque = 'sim' } = pergunta;
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      {texto !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texto}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant={destaque === 'nao' ? 'contained' : 'text'} onClick={() => fechar(false)}>
          {nao}
        </Button>
        <Button variant={destaque === 'sim' ? 'contained' : 'text'} onClick={() => fechar(true)}>
          {sim}
        </Button>
      </DialogActions>
    </>
  );
}
