/** "Meus contratos": the closed contracts of the signed-in person, on both sides. */
import { useState } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { interessesRecebidos, meusInteresses } from '../interests/interesses_service';
import type { Interesse } from '../interests/modelo_interesse';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { cores, TC } from '../shell/tema';
import { detalhesLinha, linhasContratos, tituloLinha, type LinhaContrato } from './contratos_fechados';
import { MolduraPagina } from './moldura';

export interface PropsTelaMeusContratos {
  /** The signed-in user's id. */
  readonly uid: string;
}

/**
 * The contract screen's module is loaded on the first click, not with this list. It receives the
 * deal's id and the row's role, so the role under which the row was listed decides which side the
 * contract opens for.
 */
async function abrirContrato({ interesse, papel }: LinhaContrato) {
  const { TelaContrato } = await import('./tela_contrato');
  await abrir(<TelaContrato interesseId={interesse.id} papel={papel} />);
}

/**
 * The whole row is a single button, so its title and details together form its accessible name.
 * Each detail text is also its own React key, so the texts within one row need to differ. The zero
 * minWidth lets the text column shrink below its content, which long words need in order to wrap.
 */
function Linha({ linha }: { linha: LinhaContrato }) {
  return (
    <ButtonBase
      onClick={() => void abrirContrato(linha)}
      sx={{
        ...TC.cartao({ raio: 16 }),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Description sx={{ color: cores.teal }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{tituloLinha(linha)}</Typography>
        {detalhesLinha(linha).map((d) => (
          <Typography key={d} sx={{ fontSize: 14, color: cores.textoSuave, overflowWrap: 'anywhere' }}>
            {d}
          </Typography>
        ))}
      </Box>
      <ChevronRight sx={{ color: cores.dica }} />
    </ButtonBase>
  );
}

/**
 * Shared by the error, loading and empty states, so all three sit in the same place.
 */
const meio = { display: 'grid', placeItems: 'center', textAlign: 'center', pt: 10, px: 2 } as const;

export function TelaMeusContratos({ uid }: PropsTelaMeusContratos) {
  // Only a change of this number matters: as a dependency of both subscriptions, raising it from 0
  // to 1 makes them start again, which is how the retry button works.
  const [tentativa, setTentativa] = useState(0);
  // The two sides of the person's deals are followed separately, here as tenant and below as
  // owner; a different uid restarts both.
  const doInquilino = useFluxo<Interesse[]>((p, e) => meusInteresses(uid, p, e), [uid, tentativa]);
  const doDono = useFluxo<Interesse[]>((p, e) => interessesRecebidos(uid, p, e), [uid, tentativa]);

  let corpo;
  // Errors are tested before anything else, so one failing side replaces the whole list even when
  // the other has delivered rows; otherwise a partial list would pass for a complete one.
  if (doInquilino.erro !== undefined || doDono.erro !== undefined) {
    // A list that could not be read is not shown as if it were empty.
    corpo = (
      <Box sx={meio}>
        <Typography sx={{ mb: 2 }}>Não deu pra abrir seus contratos agora.</Typography>
        <Button variant="contained" onClick={() => setTentativa((n) => n + 1)}>
          Tentar de novo
        </Button>
      </Box>
    );
  } else if (doInquilino.esperando && doDono.esperando) {
    corpo = (
      <Box sx={meio}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  } else {
    // Reached as soon as one side stops waiting, so the other value may still be missing here; its
    // rows join in a later render.
    const linhas = linhasContratos(doInquilino.valor, doDono.valor);
    // The role is part of each row's key, so a deal with id i1 listed on both sides would give two
    // distinct keys, such as "dono-i1" and "inquilino-i1".
    corpo =
      linhas.length === 0 ? (
        <Box sx={meio}>
          <Typography sx={{ color: cores.textoSuave, maxWidth: 420 }}>
            Nenhum contrato fechado ainda. Quando você e a outra pessoa aceitarem um contrato, ele fica guardado aqui.
          </Typography>
        </Box>
      ) : (
        <Stack component="ul" spacing={1.25} sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {linhas.map((l) => (
            <li key={`${l.papel}-${l.interesse.id}`}>
              <Linha linha={l} />
            </li>
          ))}
        </Stack>
      );
  }
  // Every branch above assigns corpo, so the title and frame stay in place while the content
  // changes.
  return <MolduraPagina titulo="Meus contratos">{corpo}</MolduraPagina>;
}
