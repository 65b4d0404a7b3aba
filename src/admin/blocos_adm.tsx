/** The console's shared pieces: number tiles, alert strips, titled tile grids and a centred message. */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { corAdm } from './tema_adm';
import { textoNumero } from './painel';

/**
 * `valor` has three states and the tile draws each differently: `undefined` shows the spinner,
 * `null` shows text with a hover title saying it could not be read, and a number, 0 included,
 * shows as a figure.
 */
export interface PropsNumero {
  readonly emoji: string;
  readonly rotulo: string;
  /** `undefined` while loading; `null` when it could not be read. */
  readonly valor: number | null | undefined;
  readonly cor: string;
  /**
   * Decides what the tile is: with a handler it becomes a button with a hover border, without one
   * a plain box that takes no focus or click.
   */
  readonly aoTocar?: () => void;
  /**
   * Passed on to `textoNumero` to choose the money format; when left out the value is formatted as
   * a plain count.
   */
  readonly dinheiro?: boolean;
}

/**
 * The figure's font size follows the length of its text, measured against the tile's inner width
 * by the inline-size container around it. Up to 6 characters give 190 / 6, about 32cqi; 12
 * characters give 16cqi, which in a tile 150 pixels wide inside is 24 pixels. The 30 pixel cap
 * keeps short figures from growing in wide tiles.
 */
export function Numero({ emoji, rotulo, valor, cor, aoTocar, dinheiro = false }: PropsNumero) {
  // Only `undefined` becomes `null` here, and a null `texto` is what brings up the spinner. A null
  // `valor` still goes through `textoNumero`, so a failed read never looks like one that is still
  // loading.
  const texto = valor === undefined ? null : textoNumero(valor, dinheiro);
  const conteudo = (
    <>
      <Box aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
        {emoji}
      </Box>
      <Box sx={{ minWidth: 0, width: '100%', containerType: 'inline-size' }}>
        {texto === null ? (
          <CircularProgress size={18} thickness={4} sx={{ color: corAdm.destaque }} aria-label="carregando" />
        ) : (
          <Typography
            sx={{
              color: cor,
              fontWeight: 900,
              lineHeight: 1,
              // Shrinks with the tile so long amounts stay on one line.
              fontSize: `min(30px, ${Math.round(190 / Math.max(texto.length, 6))}cqi)`,
              whiteSpace: 'nowrap',
            }}
            title={valor === null ? 'Não deu pra ler agora' : undefined}
          >
            {texto}
          </Typography>
        )}
        <Typography
          sx={{
            color: corAdm.suave,
            fontSize: 13,
            mt: 0.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {rotulo}
        </Typography>
      </Box>
    </>
  );
  // Shared by the plain box and the button below, so tiles with and without an action keep the
  // same size and look inside one grid.
  const estilo = {
    aspectRatio: '1.45',
    width: '100%',
    p: 1.75,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    textAlign: 'left',
    bgcolor: corAdm.painel,
    border: `1px solid ${corAdm.borda}`,
    borderRadius: '18px',
    color: '#FFFFFF',
    overflow: 'hidden',
  } as const;
  if (!aoTocar) return <Box sx={estilo}>{conteudo}</Box>;
  return (
    <ButtonBase onClick={aoTocar} sx={{ ...estilo, '&:hover': { borderColor: corAdm.destaque } }}>
      {conteudo}
    </ButtonBase>
  );
}

export function Faixa({ emoji, frase, aoTocar }: { emoji: string; frase: string; aoTocar: () => void }) {
  return (
    <ButtonBase
      onClick={aoTocar}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        py: 1.5,
        mb: 1.5,
        borderRadius: '18px',
        bgcolor: corAdm.destaque,
        color: corAdm.fundo,
        textAlign: 'left',
      }}
    >
      <Box aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
        {emoji}
      </Box>
      <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: corAdm.fundo }}>{frase}</Typography>
      <ArrowForward />
    </ButtonBase>
  );
}

/** Tiles in 2 columns, 4 once the grid itself is 700 pixels wide. */
export function GradeNumeros({ children }: { children: ReactNode }) {
  // A container query looks at an ancestor, never at the element it styles, so the outer box is
  // the container and the inner one the grid. Merging the two would leave the 700 pixel rule
  // without this box to measure.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '12px',
          '@container (min-width: 700px)': { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 800, mb: 1.25 }}>
        {titulo}
      </Typography>
      <GradeNumeros>{children}</GradeNumeros>
    </Box>
  );
}

/**
 * Line breaks inside `texto` are kept by `pre-line`, so a caller can split the message with "\n".
 */
export function CentroAdm({ emoji, texto }: { emoji: string; texto: string }) {
  return (
    <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box aria-hidden sx={{ fontSize: 44, lineHeight: 1 }}>
        {emoji}
      </Box>
      <Typography sx={{ mt: 1.25, color: corAdm.fraco, whiteSpace: 'pre-line' }}>{texto}</Typography>
    </Box>
  );
}

/** A card of the console: panel colour, border, corner radius 18. */
export const cartaoAdm = {
  bgcolor: corAdm.painel,
  border: `1px solid ${corAdm.borda}`,
  borderRadius: '18px',
  color: '#FFFFFF',
} as const;
