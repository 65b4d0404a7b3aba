/** The move-out day picker: a calendar in a dialog, loaded only when the tenant opens it. */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { abrirDialogo } from '../platform/ui/dialogos';
import { ProvedorDatas } from '../platform/ui/provedor_datas';
import { diasDoSeletor } from './painel_aluguel';

/** The day the keys go back, or none when the dialog is left. */
export function escolherDiaSaida(agora: Date): Promise<Date | undefined> {
  // The bounds come from the caller's `agora`, not from a clock read here, so the picker and the
  // caller's later check of the notice period count from the same moment.
  const { primeiro, inicial, ultimo } = diasDoSeletor(agora);
  // `fechar` settles the promise: with a day from OK, or with nothing from Cancelar, which the
  // caller must take as "no notice".
  return abrirDialogo<Date>((fechar) => <Calendario {...{ primeiro, inicial, ultimo, fechar }} />);
}

/**
 * Holds the picked day until OK hands it over; moving around the calendar commits nothing.
 */
function Calendario(props: { primeiro: Date; inicial: Date; ultimo: Date; fechar: (d?: Date) => void }) {
  // Starts at the day 30 days ahead, so pressing OK at once returns that day. A null from the
  // calendar is ignored, so OK has a day to return.
  const [dia, setDia] = useState(props.inicial);
  return (
    <ProvedorDatas>
      <DialogContent sx={{ pb: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>Qual dia você vai entregar as chaves?</Typography>
        <DateCalendar
          value={dia}
          minDate={props.primeiro}
          maxDate={props.ultimo}
          onChange={(d: Date | null) => d && setDia(d)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.fechar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => props.fechar(dia)}>
          OK
        </Button>
      </DialogActions>
    </ProvedorDatas>
  );
}
