/** The photo inspection of one deal: move-in ("entrada") or move-out ("saida"). */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Interesse, Papel } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { cores } from '../shell/tema';

export interface PropsTelaVistoria {
  /** The deal as the opening screen had it: its id names the record, its handover feeds the script. */
  readonly interesse: Interesse;
  /** The deal's listing: its rooms feed the script. */
  readonly imovel: Imovel;
  readonly tipo: 'entrada' | 'saida';
  /** Who is looking. */
  readonly papel: Papel;
}

export function TelaVistoria({ tipo }: PropsTelaVistoria) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo={tipo === 'entrada' ? 'Fotos da entrada' : 'Fotos da saída'} />
      </AppBar>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    </Box>
  );
}
