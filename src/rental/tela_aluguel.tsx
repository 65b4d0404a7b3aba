/** "Meu aluguel": the running lease of one deal whose contract both parties accepted. */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Interesse } from '../interests/modelo_interesse';
import { interesseAoVivo } from '../interests/interesses_service';
import type { Imovel } from '../listings/modelo_imovel';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { Centro } from '../platform/ui/layout';
import { useFluxo } from '../platform/ui/useFluxo';
import { cores, gradienteMarca } from '../shell/tema';
import { reais } from '../shell/formatos';
import { valorEm } from './aluguel';

export interface PropsTelaAluguel {
  /** The interest document's id, which is also the deal's. */
  readonly interesseId: string;
  /** "dono" for the owner; anything else acts for the tenant. */
  readonly papel: string;
  /** The deal's listing, for the receipt and the move-out inspection. */
  readonly imovel: Imovel;
}

export function TelaAluguel({ interesseId }: PropsTelaAluguel) {
  const { valor: interesse } = useFluxo<Interesse | null>((p, e) => interesseAoVivo(interesseId, p, e), [interesseId]);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo="Meu aluguel" />
      </AppBar>
      {!interesse?.contrato ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : (
        <Centro max={720} sx={{ px: 2, py: 2.5 }}>
          <Box sx={{ background: gradienteMarca, color: '#FFFFFF', borderRadius: '20px', p: 2.5 }}>
            <Typography sx={{ fontWeight: 800 }}>{interesse.imovelNome || 'Aluguel'}</Typography>
            <Typography sx={{ fontSize: 26, fontWeight: 900 }}>
              {reais(valorEm(interesse, new Date()))} por mês
            </Typography>
          </Box>
        </Centro>
      )}
    </Box>
  );
}
