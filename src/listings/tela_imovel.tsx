/** A listing's detail page, in its least form until the full page lands: name, address and rent. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PaginaEmBreve } from '../contracts/em_breve';
import { reais } from '../shell/formatos';
import type { Imovel } from './modelo_imovel';
import { BotaoVideo } from './widgets_imovel';

export function TelaImovel({ imovel }: { imovel: Imovel }) {
  return (
    <PaginaEmBreve
      titulo={imovel.nome}
      texto={`${imovel.endereco.curto} · ${imovel.endereco.cidade}`}
      rodape={
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography sx={{ fontWeight: 900, fontSize: 22 }}>{`${reais(imovel.valor)} /mês`}</Typography>
          {imovel.video !== '' && <BotaoVideo url={imovel.video} capa={imovel.fotos[0] ?? ''} />}
        </Box>
      }
    />
  );
}
