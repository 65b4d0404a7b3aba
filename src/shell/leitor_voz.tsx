/**
 * Read-aloud for long texts: the listen control that becomes a small player while its text is read,
 * and the ring around the part being read. Both follow the app's one shared `Leitor`.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import VolumeUpRoundedIcon from '@mui/icons-material/VolumeUpRounded';
import SkipPreviousRoundedIcon from '@mui/icons-material/SkipPreviousRounded';
import SkipNextRoundedIcon from '@mui/icons-material/SkipNextRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import StopRoundedIcon from '@mui/icons-material/StopRounded';
import { useValor } from '../platform/ui/useValor';
import { Leitor } from './leitor';
import type { ParteFala } from './para_fala';

export { Leitor, type MotorFala } from './leitor';
export { ParteFala, paraFala } from './para_fala';

const ROXO = '#6D28D9';
const VIOLETA_CLARO = '#F3EEFF';
const VIOLETA_ANEL = '#8B5CF6';
const VERMELHO = '#D93025';

/** The index of the part being read for reader `id`, or none when another reader or nothing plays. */
function useParteLida(leitor: Leitor, id: string): number | null {
  return useSyncExternalStore(leitor.parte.ouvir, () => (leitor.tocandoPara(id) ? leitor.parte.valor : null));
}

export interface PropsBotaoOuvir {
  readonly rotulo: string;
  /** The reader id, a fixed word per text ("porQueVale", "regras", "contrato"). */
  readonly id: string;
  /** Called when reading starts and whenever the player is drawn. */
  readonly partes: () => readonly ParteFala[];
}

export function BotaoOuvir({ rotulo, id, partes }: PropsBotaoOuvir) {
  const leitor = Leitor.instancia;
  const parte = useParteLida(leitor, id);

  // Leaving the screen stops this control's own reading and no other.
  useEffect(() => () => leitor.pararSe(id), [leitor, id]);

  if (parte === null) {
    return (
      <Button
        data-testid={`ouvir_${rotulo}`}
        fullWidth
        variant="contained"
        startIcon={<VolumeUpRoundedIcon />}
        onClick={() => void leitor.ler(id, partes())}
        sx={{ bgcolor: ROXO, '&:hover': { bgcolor: '#5B21B6' }, py: 1.5, fontSize: 17, fontWeight: 800 }}
      >
        {rotulo}
      </Button>
    );
  }
  return <Player leitor={leitor} parte={parte} partes={partes()} />;
}

function Player({ leitor, parte, partes }: { leitor: Leitor; parte: number; partes: readonly ParteFala[] }) {
  const pausado = useValor(leitor.pausado);
  const devagar = useValor(leitor.devagar);
  return (
    <Box sx={{ bgcolor: VIOLETA_CLARO, borderRadius: '16px', p: 1.5 }}>
      <Typography
        sx={{
          fontWeight: 700,
          color: ROXO,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`🔊 Lendo ${parte + 1} de ${partes.length}: ${partes[parte]?.titulo ?? ''}`}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'center', mt: 1 }}>
        <Tooltip title="Voltar">
          <IconButton aria-label="Voltar" onClick={() => void leitor.pular(-1)}>
            <SkipPreviousRoundedIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={pausado ? 'Continuar' : 'Pausar'}>
          <IconButton
            data-testid="pausarVoz"
            aria-label={pausado ? 'Continuar' : 'Pausar'}
            onClick={() => void leitor.pausarOuContinuar()}
            sx={{ bgcolor: ROXO, color: '#FFFFFF', '&:hover': { bgcolor: '#5B21B6' } }}
          >
            {pausado ? <PlayArrowRoundedIcon /> : <PauseRoundedIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title="Pular">
          <IconButton aria-label="Pular" onClick={() => void leitor.pular(1)}>
            <SkipNextRoundedIcon />
          </IconButton>
        </Tooltip>
        <Button variant="text" onClick={() => void leitor.trocarVelocidade()} sx={{ color: ROXO }}>
          {devagar ? '🐢 Devagar' : '🐇 Normal'}
        </Button>
        <Tooltip title="Parar">
          <IconButton aria-label="Parar" onClick={() => leitor.parar()} sx={{ color: VERMELHO }}>
            <StopRoundedIcon />
          </IconButton>
        </Tooltip>
      </Stack>
    </Box>
  );
}

export interface PropsDestaqueLendo {
  readonly id: string;
  /** The part's index in that reader's list. */
  readonly indice: number;
  readonly conteudo: ReactNode;
}

/** Rings `conteudo` while it is the part being read. */
export function DestaqueLendo({ id, indice, conteudo }: PropsDestaqueLendo) {
  const aceso = useParteLida(Leitor.instancia, id) === indice;
  return (
    <Box
      data-lendo={aceso ? 'sim' : undefined}
      sx={{
        borderRadius: '22px',
        outline: '3px solid',
        outlineColor: aceso ? VIOLETA_ANEL : 'transparent',
        outlineOffset: 2,
        transition: 'outline-color 250ms ease',
      }}
    >
      {conteudo}
    </Box>
  );
}
