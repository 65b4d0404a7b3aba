/** The filter sheet, in its least form until the full sheet lands: it hands the filter back as it came. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { abrirFolha } from '../platform/ui/dialogos';
import type { FiltroImoveis } from './filtro_imoveis';
import type { Imovel } from './modelo_imovel';

/** Opens the sheet over `filtro`; answers the filter chosen, or none when dismissed. */
export function abrirFiltros(filtro: FiltroImoveis, imoveis: readonly Imovel[]): Promise<FiltroImoveis | undefined> {
  return abrirFolha<FiltroImoveis>(
    (fechar) => (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 900 }}>
          Filtros
        </Typography>
        <Typography>{`${filtro.aplicar(imoveis).length} de ${imoveis.length} imóveis`}</Typography>
        <Button variant="contained" onClick={() => fechar(filtro)}>
          Aplicar
        </Button>
      </Box>
    ),
    { larguraMax: 720 },
  );
}
