/** A stored proof or repair photo, shown from its rule-checked bytes, small or on a full black page. */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { urlArquivoAluguel } from './aluguel_service';

/** The page address of the photo while shown; undefined while it loads, null when it failed. */
function useUrlFoto(caminho: string): string | null | undefined {
  const [url, setUrl] = useState<{ caminho: string; url: string | null }>();
  useEffect(() => {
    let vivo = true;
    let feito: string | null = null;
    urlArquivoAluguel(caminho).then(
      (u) => {
        if (vivo) setUrl({ caminho, url: (feito = u) });
        else URL.revokeObjectURL(u);
      },
      () => vivo && setUrl({ caminho, url: null }),
    );
    return () => {
      vivo = false;
      if (feito) URL.revokeObjectURL(feito);
    };
  }, [caminho]);
  return url?.caminho === caminho ? url.url : undefined;
}

export function FotoAluguel({ caminho, alt, sx }: { caminho: string; alt: string; sx?: SxProps<Theme> }) {
  const url = useUrlFoto(caminho);
  return url ? (
    <Box component="img" src={url} alt={alt} sx={[{ objectFit: 'cover', display: 'block' }, ...[sx ?? {}].flat()]} />
  ) : (
    <Box sx={sx} />
  );
}

/** The photo over the whole screen; a tap zooms in two times, and the zoomed photo pans by scrolling. */
export function TelaFotoAluguel({ caminho, titulo }: { caminho: string; titulo: string }) {
  const url = useUrlFoto(caminho);
  const [perto, setPerto] = useState(false);
  return (
    <Box sx={{ minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar position="sticky" sx={{ bgcolor: '#000000', color: '#FFFFFF' }} elevation={0}>
        <BarraVoltar titulo={titulo} />
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', alignItems: perto ? 'flex-start' : 'center' }}>
        {url === undefined && <CircularProgress aria-label="Carregando a foto" sx={{ m: 'auto', color: '#FFFFFF' }} />}
        {url === null && <Typography sx={{ m: 'auto', color: '#FFFFFF' }}>Não deu pra abrir a foto agora.</Typography>}
        {url && (
          <Box
            component="img"
            src={url}
            alt={titulo}
            onClick={() => setPerto((p) => !p)}
            sx={{
              m: 'auto',
              display: 'block',
              cursor: perto ? 'zoom-out' : 'zoom-in',
              ...(perto ? { width: '200%', maxWidth: 'none' } : { maxWidth: '100%', maxHeight: '100%' }),
            }}
          />
        )}
      </Box>
    </Box>
  );
}
