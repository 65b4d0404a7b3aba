/** The inspection's photos on screen: thumbnails, the full-screen viewer, and their download addresses. */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { PaginaFotoAmpliada } from '../listings/foto_ampliada';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { abrir } from '../platform/ui/pilha';
import { useMontado } from '../platform/ui/useMontado';
import { legendaFoto, type FotoVistoria, type LugarVistoria } from './vistoria';
import { urlFotoVistoria } from './vistoria_service';

/** One pending or known address per stored path, asked once for the life of the screen. */
export type Enderecos = (caminho: string) => Promise<string>;

/**
 * Gives a lookup backed by one map that survives renders. The function itself is new on each
 * render, but the map behind it is the same, so thumbnails and the viewer share what was already
 * asked.
 */
export function useEnderecos(): Enderecos {
  const cache = useRef(new Map<string, Promise<string>>());
  return (caminho) => {
    let p = cache.current.get(caminho);
    if (!p) {
      p = urlFotoVistoria(caminho);
      // A failure stays in the cache: the thumbnail keeps its plain square.
      p.catch(() => {});
      // The promise is stored while still pending, so two thumbnails asking for the same path at
      // once cause one request. The empty `catch` above just marks a rejection as handled; `p`
      // itself still rejects for whoever awaits it.
      cache.current.set(caminho, p);
    }
    return p;
  };
}

/**
 * Starts at null and turns into the address once the lookup resolves. A failed lookup also leaves
 * null, so callers can't tell loading from failure by this value.
 */
function useEndereco(caminho: string, enderecos: Enderecos): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const montado = useMontado();
  // Depends on the path alone: `enderecos` is a new function whenever its owner renders, and
  // listing it would run the effect again each time.
  useEffect(() => {
    enderecos(caminho).then(
      (u) => montado() && setUrl(u),
      () => {},
    );
    // The cache answers the same promise for the same path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [caminho]);
  return url;
}

/**
 * The button has its size and background before the address is known, so the row of photos doesn't
 * shift as images load. The image has an empty `alt` because the button's label already names the
 * place and the caption.
 */
export function Miniatura(props: { foto: FotoVistoria; lugar: LugarVistoria; legenda?: string; enderecos: Enderecos }) {
  const url = useEndereco(props.foto.caminho, props.enderecos);
  return (
    <ButtonBase
      aria-label={`Ver foto: ${props.lugar.titulo}${props.legenda ? ` (${props.legenda})` : ''}`}
      onClick={() => void abrir(<VerFoto foto={props.foto} lugar={props.lugar} enderecos={props.enderecos} />)}
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        width: 96,
        height: 96,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: '#E3EEF0',
      }}
    >
      {url && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      {props.legenda && (
        <Typography
          component="span"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: 'rgba(0,0,0,0.55)',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 800,
            py: 0.25,
          }}
        >
          {props.legenda}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Receives the thumbnail's own `enderecos`, so opening a photo reuses the cached promise instead
 * of asking for the address again. The state still begins at null, so the black waiting page is
 * drawn first even for a known address.
 */
function VerFoto({ foto, lugar, enderecos }: { foto: FotoVistoria; lugar: LugarVistoria; enderecos: Enderecos }) {
  const url = useEndereco(foto.caminho, enderecos);
  // Built once for both returns below; the fixed position and `zIndex` keep it at the bottom of
  // the screen over either page.
  const legenda = (
    <Typography
      sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, p: 2, textAlign: 'center', color: '#FFFFFF', zIndex: 1 }}
    >
      {legendaFoto(foto)}
    </Typography>
  );
  if (url) {
    return (
      <>
        <PaginaFotoAmpliada url={url} titulo={lugar.titulo} />
        {legenda}
      </>
    );
  }
  // Without an address this page draws its own bar, so the person can go back while waiting.
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <BarraVoltar titulo={lugar.titulo} />
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: '#FFFFFF' }} />
      </Box>
      {legenda}
    </Box>
  );
}
