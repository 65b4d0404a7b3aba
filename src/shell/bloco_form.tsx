/** One titled card of a form: the brand icon tile, the title, an optional line under it, the content. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { cores, gradienteMarca, TC } from './tema';

/**
 * The gap above the content is the same with or without a subtitle: the title row gives up its
 * 1.75 margin for 0.5 when a subtitle follows, and the subtitle then carries the 1.75 itself.
 */
export function BlocoForm({
  icone,
  titulo,
  subtitulo,
  conteudo,
}: {
  /**
   * The 19-pixel size inside the 34-pixel tile reaches it through the class of the toolkit's
   * icons; an element without that class keeps its own size.
   */
  icone: ReactElement;
  titulo: string;
  /**
   * Left out or empty, it draws no line.
   */
  subtitulo?: string;
  conteudo: ReactNode;
}) {
  return (
    <Box component="section" sx={{ ...TC.cartao(), p: 2.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: subtitulo ? 0.5 : 1.75 }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            borderRadius: '10px',
            background: gradienteMarca,
            color: '#FFFFFF',
            display: 'grid',
            placeItems: 'center',
            '& .MuiSvgIcon-root': { fontSize: 19 },
          }}
        >
          {icone}
        </Box>
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: 16.5, color: cores.tinta }}>
          {titulo}
        </Typography>
      </Box>
      {subtitulo && <Typography sx={{ fontSize: 13, color: cores.textoSuave, mb: 1.75 }}>{subtitulo}</Typography>}
      {conteudo}
    </Box>
  );
}
