/** The tenant's document photos as square tiles; a tap shows one full screen. */
import LockRounded from '@mui/icons-material/LockRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { urlDoArquivo } from '../interests/arquivo_protegido';
import { abrir } from '../platform/ui/pilha';
import { cores } from '../shell/tema';

const LADO = 104;

/**
 * The url exists only in the "pronto" state, so the compiler makes the drawing code rule out the
 * other two states before using it.
 */
type Estado =
  { readonly tipo: 'lendo' } | { readonly tipo: 'falhou' } | { readonly tipo: 'pronto'; readonly url: string };

/**
 * The full-screen page is imported on tap, so its code is not loaded just to draw the tiles.
 */
async function ampliar(url: string, titulo: string) {
  const { PaginaFotoAmpliada } = await import('./foto_ampliada');
  await abrir(<PaginaFotoAmpliada url={url} titulo={titulo} />);
}

/**
 * Starts in "lendo" and moves once, to the photo or to the lock shown when the read fails.
 * Documentos keys tiles by path, so another path mounts a new tile that starts from "lendo" again.
 */
function Tile({ caminho, titulo }: { caminho: string; titulo: string }) {
  const [estado, setEstado] = useState<Estado>({ tipo: 'lendo' });
  useEffect(() => {
    // These two belong to one run of the effect and decide who releases the object URL. If it
    // arrived before the cleanup, the cleanup revokes it; if it arrives later, the cleanup saw
    // null and the callback revokes it instead. Dropping either branch would keep the photo's
    // bytes in memory.
    let ativo = true;
    let url: string | null = null;
    urlDoArquivo(caminho).then(
      (u) => {
        url = u;
        if (ativo) setEstado({ tipo: 'pronto', url: u });
        else URL.revokeObjectURL(u);
      },
      () => {
        if (ativo) setEstado({ tipo: 'falhou' });
      },
    );
    return () => {
      ativo = false;
      // The bytes stay in memory only while the tile shows them.
      if (url) URL.revokeObjectURL(url);
    };
  }, [caminho]);

  const quadro = {
    width: LADO,
    height: LADO,
    borderRadius: '12px',
    overflow: 'hidden',
    bgcolor: '#F2F8F8',
    border: `1px solid ${cores.borda}`,
    display: 'grid',
    placeItems: 'center',
  } as const;
  if (estado.tipo === 'lendo') {
    return (
      <Box sx={quadro} data-testid="documento">
        <CircularProgress size={20} aria-label="Carregando documento" />
      </Box>
    );
  }
  if (estado.tipo === 'falhou') {
    return (
      <Box sx={quadro} data-testid="documento">
        <LockRounded sx={{ color: cores.dica }} aria-label="Documento indisponível" />
      </Box>
    );
  }
  // The full-screen page gets the same object URL, not a copy, so the URL can be loaded there only
  // while this tile stays mounted.
  return (
    <ButtonBase sx={quadro} data-testid="documento" onClick={() => void ampliar(estado.url, titulo)}>
      <Box component="img" src={estado.url} alt={titulo} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </ButtonBase>
  );
}

/**
 * Paths serve as React keys, so they must not repeat within one list.
 */
export function Documentos({ caminhos, titulo }: { caminhos: readonly string[]; titulo: string }) {
  if (caminhos.length === 0) return <Typography sx={{ color: cores.textoSuave }}>Não enviou.</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
      {caminhos.map((c) => (
        <Tile key={c} caminho={c} titulo={titulo} />
      ))}
    </Box>
  );
}
