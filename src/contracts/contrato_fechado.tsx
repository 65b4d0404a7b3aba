/** The deal's contract once both parties accepted it: the final PDF, the summary and the full text. */
import Download from '@mui/icons-material/Download';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Interesse, Papel } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { Faixa, MolduraContrato, usePdfContrato } from './pecas_contrato';
import { ResumoContrato, TextoContratoCompleto } from './vista_contrato';

export interface PropsContratoFechado {
  /** The live deal; its contract carries both acceptances. */
  readonly interesse: Interesse;
  /** The signed-in user's side of the deal. */
  readonly papel: Papel;
  readonly uid: string;
  /** The deal's listing, as the contract screen loaded it. */
  readonly imovel: Imovel;
}

export function ContratoFechado({ interesse, imovel }: PropsContratoFechado) {
  const contrato = interesse.contrato!;
  const pdf = usePdfContrato(interesse.id);
  return (
    <MolduraContrato>
      <Faixa verde titulo="✅ Contrato aceito pelos dois!" texto="Baixe o contrato e guarde com você." />
      <Button
        fullWidth
        variant="contained"
        disabled={pdf.gerando}
        onClick={() => void pdf.baixar(contrato, imovel, false)}
        startIcon={pdf.gerando ? <CircularProgress size={18} color="inherit" /> : <Download />}
        sx={{ mb: 2, minHeight: 52, fontSize: 16 }}
      >
        {pdf.gerando ? 'Gerando…' : 'Baixar contrato'}
      </Button>
      <ResumoContrato contrato={contrato} imovel={imovel} />
      <TextoContratoCompleto contrato={contrato} imovel={imovel} expandido={false} previa={false} />
    </MolduraContrato>
  );
}
