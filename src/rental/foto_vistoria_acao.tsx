/** Taking one inspection photo: the camera, the model's look, the "not good" question and the upload. */
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { getPhoto } from '../platform/seletor';
import { abrirDialogo } from '../platform/ui/dialogos';
import { cores } from '../shell/tema';
import { pedidoDoLugar, type LugarVistoria } from './vistoria';
import { conferirFotoIA, subirFotoVistoria } from './vistoria_service';

/** One image serves the check, the upload and the thumbnails. */
const FOTO = { fonte: 'camera', qualidade: 75, larguraMax: 1600, alturaMax: 1600 } as const;

/**
 * What the flow needs from the screen that started it. Passing these in keeps `tirarFotoVistoria`
 * free of React state, so it can run on after the screen has closed.
 */
export interface TelaDaFoto {
  /** The busy text; null when idle. */
  ocupado(texto: string | null): void;
  /**
   * Asked again after the waits, since the person may leave during the check, the question or the
   * upload.
   */
  montado(): boolean;
  aviso(texto: string, erro?: boolean): void;
}

/**
 * Undefined stands for a dialog that gave neither answer; the caller then drops the photo.
 */
type Escolha = 'usar' | 'deNovo' | undefined;

function perguntarFotoRuim(motivo: string): Promise<Escolha> {
  return abrirDialogo<Escolha>((fechar) => (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <CameraAltRounded sx={{ fontSize: 56, color: cores.amber }} aria-hidden />
      </Box>
      <DialogTitle sx={{ textAlign: 'center' }}>A foto não ficou boa</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: 'center' }}>{motivo}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar('usar')}>Usar assim mesmo</Button>
        <Button variant="contained" onClick={() => fechar('deNovo')}>
          Tirar de novo
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * Each turn of the loop takes one photo, and just "deNovo" starts another turn; the other paths
 * return. The bytes that were checked are the same ones uploaded, under the key of `lugar`.
 */
export async function tirarFotoVistoria(vid: string, lugar: LugarVistoria, tela: TelaDaFoto): Promise<void> {
  for (;;) {
    let foto;
    try {
      foto = await getPhoto(FOTO);
    } catch {
      tela.aviso('Não deu pra abrir a câmera. Tenta de novo.', true);
      return;
    }
    // No photo ends the flow without a notice, unlike the camera error above.
    if (!foto) return;
    tela.ocupado('A IA está conferindo a foto…');
    const { boa, motivo } = await conferirFotoIA(foto.bytes, pedidoDoLugar(lugar));
    if (!tela.montado()) return;
    if (!boa) {
      // The busy text goes away before the question opens, as the flow now waits for the person
      // and not for the model.
      tela.ocupado(null);
      const escolha = await perguntarFotoRuim(motivo);
      if (escolha === 'deNovo') continue;
      // Storing a photo judged not good takes an explicit "usar", and the screen must still be
      // there after the wait.
      if (escolha !== 'usar' || !tela.montado()) return;
    }
    tela.ocupado('Guardando a foto…');
    try {
      await subirFotoVistoria(vid, lugar.chave, foto.bytes);
      tela.aviso('Foto guardada ✅');
    } catch {
      tela.aviso('Não deu pra guardar a foto. Tenta de novo.', true);
    } finally {
      // Runs after success and failure alike, so the busy text doesn't outlast the upload.
      if (tela.montado()) tela.ocupado(null);
    }
    return;
  }
}
