/** The owner home's "Interessados" tab: the received interests grouped by where they stand. */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { Interesse } from '../interests/modelo_interesse';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { cores, TC } from '../shell/tema';
import { gruposInteressados, inicialNome, selosInteressado, type IconeSelo } from './interessados';
import type { Fonte } from './ultimo_valor';
import { Selo } from './widgets_imovel';

/**
 * Shows an owner the interests received from tenants, grouped in sections of tappable cards.
 * AbaInteressados listens to the source its parent hands in, drops the cancelled entries and lets
 * gruposInteressados decide the sections and their titles. Each card draws the tenant's initial,
 * name, listing and badges from one interest record. A tap loads the detail screen's code on
 * demand and opens it with that same record.
 */
const ICONES: Readonly<Record<IconeSelo, ReactElement>> = {
  tarefa: <TaskAltRounded />,
  pata: <PetsRounded />,
  crianca: <ChildCareRounded />,
  chave: <KeyRounded />,
};

/**
 * Returns null with no badges, because an empty Box would still add its top margin under the
 * listing name. The badge text is the React key, so texts must differ within one interest.
 */
export function SelosInteressado({ interesse }: { interesse: Interesse }) {
  const selos = selosInteressado(interesse);
  if (selos.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
      {selos.map((s) => (
        <Selo key={s.texto} texto={s.texto} icone={s.icone ? ICONES[s.icone] : undefined} fundo={s.fundo} cor={s.cor} />
      ))}
    </Box>
  );
}

/**
 * The screen gets the record as it stood at the tap: its element is created once here, so later
 * values of the list don't reach it through this prop.
 */
async function abrirInteressado(interesse: Interesse) {
  const { TelaInteressado } = await import('./tela_interessado');
  await abrir(<TelaInteressado interesse={interesse} />);
}

/**
 * The middle column needs minWidth 0: a flex item won't otherwise shrink below its content, and a
 * long listing name would push the arrow out instead of ending in an ellipsis.
 */
export function CardInteressado({ interesse }: { interesse: Interesse }) {
  return (
    <ButtonBase
      onClick={() => void abrirInteressado(interesse)}
      sx={{ ...TC.cartao(), width: '100%', p: 1.75, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
    >
      <Avatar sx={{ bgcolor: cores.teal, fontWeight: 800 }}>{inicialNome(interesse.inquilinoNome)}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: cores.tinta }}>{interesse.inquilinoNome}</Typography>
        <Typography noWrap sx={{ fontSize: 13.5, color: cores.textoSuave }}>
          {interesse.imovelNome}
        </Typography>
        <SelosInteressado interesse={interesse} />
      </Box>
      <ChevronRightRounded sx={{ color: cores.dica }} />
    </ButtonBase>
  );
}

function _titulo(texto: string, n: number) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, color: cores.tinta, mt: 1.5 }}>
      {`${texto} (${n})`}
    </Typography>
  );
}

/**
 * The source is its own dependency, so a different function means a new subscription. The parent
 * has to pass the same one across renders.
 */
export function AbaInteressados({ interesses }: { interesses: Fonte<Interesse[]> }) {
  const fluxo = useFluxo(interesses, [interesses]);
  // Filtered before both the grouping and the empty check: with two interests, both cancelled,
  // lista has length 0 and the empty message shows instead of a bare heading.
  const lista = (fluxo.valor ?? []).filter((i) => i.status !== 'cancelado');
  const grupos = gruposInteressados(lista);
  return (
    <Centro max={760} sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
        Interessados
      </Typography>
      {fluxo.esperando ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : lista.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: cores.textoSuave, py: 6, px: 2 }}>
          Ninguém mandou interesse ainda. Anúncio com boas fotos e descrição completa recebe mais pedidos.
        </Typography>
      ) : (
        grupos.map((g) => (
          <Box key={g.texto} component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {_titulo(g.texto, g.interesses.length)}
            {g.interesses.map((i) => (
              <CardInteressado key={i.id} interesse={i} />
            ))}
          </Box>
        ))
      )}
    </Centro>
  );
}
