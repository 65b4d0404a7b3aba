/** The refusal of an ownership proof: a preset reason or one's own, never an empty one. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Fechar } from '../platform/ui/camada';
import { MOTIVOS_RECUSA } from './analise';
import { corAdm, NoTemaAdm } from './tema_adm';

/**
 * The presets and the text field share one state. Tapping a preset replaces whatever was typed and
 * puts it in the field, where it can still be edited; a preset is marked as pressed only while the
 * text equals it exactly, so the first edit clears the mark.
 */
export function DialogoRecusa({ fechar }: { fechar: Fechar<string> }) {
  const [texto, setTexto] = useState('');
  // What is checked and sent is the trimmed text: "  Foto escura " closes the dialog with "Foto
  // escura", and spaces or line breaks alone count as empty and keep "Recusar" disabled.
  // Cancelling calls `fechar` without a value, so the caller must treat a missing reason as no
  // refusal.
  const motivo = texto.trim();
  return (
    <NoTemaAdm>
      <DialogTitle>Recusar: qual o motivo?</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: corAdm.suave, mb: 1.25 }}>O dono vê esta mensagem e pode mandar de novo.</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          {MOTIVOS_RECUSA.map((m) => (
            <Button
              key={m}
              variant="outlined"
              fullWidth
              aria-pressed={texto === m}
              onClick={() => setTexto(m)}
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'left',
                color: '#FFFFFF',
                fontWeight: 600,
                borderColor: texto === m ? corAdm.destaque : corAdm.borda,
              }}
            >
              {m}
            </Button>
          ))}
        </Box>
        <TextField
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          placeholder="Ou escreva o motivo"
          slotProps={{ htmlInput: { 'aria-label': 'Motivo da recusa' } }}
          multiline
          maxRows={3}
          fullWidth
          sx={{ mt: 0.75 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()} sx={{ color: corAdm.fraco }}>
          Cancelar
        </Button>
        <Button
          disabled={motivo === ''}
          onClick={() => fechar(motivo)}
          sx={{ color: corAdm.vermelho, fontWeight: 900 }}
        >
          Recusar
        </Button>
      </DialogActions>
    </NoTemaAdm>
  );
}
