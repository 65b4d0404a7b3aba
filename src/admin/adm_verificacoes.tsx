/** The console's "Verificar" tab: the identity checks waiting above, the ownership proofs to review below. */
import Bolt from '@mui/icons-material/Bolt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Gavel from '@mui/icons-material/Gavel';
import Handshake from '@mui/icons-material/Handshake';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { DocImovel, Verificacao } from '../interests/modelo_verificacao';
import { verificacoesPendentes } from '../interests/verificacao_service';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { useFluxo } from '../platform/ui/useFluxo';
import { AssinaturasPendentesAdm } from './adm_assinaturas';
import { linhaDoDono } from './analise';
import { cartaoAdm, CentroAdm } from './blocos_adm';
import { AvisoNoite, textoDoErro } from './listas_adm';
import { corAdm } from './tema_adm';

/**
 * Loaded through a dynamic import, so this tab does not pull the review screen in with its own
 * static imports. The `then` step picks the named export, because `import()` resolves to the whole
 * module and not to the component.
 */
const TelaAnaliseVerificacao = preguicosa(() => import('./analise_verificacao').then((m) => m.TelaAnaliseVerificacao));

/**
 * Keyed by `DocImovel` itself, so a new document kind fails the type check until it gets an icon
 * here.
 */
const ICONES: Readonly<Record<DocImovel, ReactNode>> = {
  escritura: <Gavel />,
  iptu: <ReceiptLong />,
  compraVenda: <Handshake />,
  contas: <Bolt />,
};

export function AbaVerificacoes() {
  // A counter whose value is never displayed. It is a dependency of the read below, so going from
  // 0 to 1 is what makes "Tentar de novo" read again after a failure.
  const [tentativa, setTentativa] = useState(0);
  const fluxo = useFluxo<Verificacao[]>((p, e) => verificacoesPendentes(p, e), [tentativa]);
  return (
    <Box>
      <AssinaturasPendentesAdm />
      <Lista fluxo={fluxo} tentarDeNovo={() => setTentativa((n) => n + 1)} />
    </Box>
  );
}

/**
 * Shows one of four states, and the order of the tests matters: a failure first, then no answer
 * yet, then an empty answer, then the rows. The retry itself belongs to the parent, which owns the
 * read.
 */
function Lista({
  fluxo,
  tentarDeNovo,
}: {
  fluxo: ReturnType<typeof useFluxo<Verificacao[]>>;
  tentarDeNovo: () => void;
}) {
  // Tested before the value, so a failed read is reported as such and cannot pass for a list still
  // loading or with nothing waiting.
  if (fluxo.erro !== undefined) {
    return (
      <AvisoNoite
        emoji="😕"
        texto={`Não consegui ler as verificações.\n${textoDoErro(fluxo.erro)}`}
        tentarDeNovo={tentarDeNovo}
      />
    );
  }
  // `undefined` means that no list has arrived yet, while an empty array is a real answer. Merging
  // the two would tell the admin that nothing is waiting while the read is still running.
  if (fluxo.valor === undefined) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
        <CircularProgress sx={{ color: corAdm.destaque }} aria-label="Carregando as verificações" />
      </Box>
    );
  }
  if (fluxo.valor.length === 0) {
    return (
      <CentroAdm
        emoji="✅"
        texto={'Nenhum imóvel esperando conferência.\nQuando um dono mandar os documentos, aparece aqui.'}
      />
    );
  }
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {fluxo.valor.map((v) => (
        <li key={v.imovelId}>
          <Linha v={v} />
        </li>
      ))}
    </Box>
  );
}

/**
 * The row hands its own `Verificacao` object to the review screen, so that screen starts from what
 * the list held at the moment of the click.
 */
function Linha({ v }: { v: Verificacao }) {
  return (
    <ButtonBase
      onClick={() => void abrir(<TelaAnaliseVerificacao verificacao={v} />)}
      sx={{
        ...cartaoAdm,
        width: '100%',
        p: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        '&:hover': { borderColor: corAdm.destaque },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(251,191,36,0.16)',
          color: corAdm.destaque,
        }}
      >
        {ICONES[v.doc]}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{v.imovelNome}</Typography>
        <Typography
          sx={{ color: corAdm.suave, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {v.imovelEndereco}
        </Typography>
        <Typography sx={{ color: corAdm.destaque, fontSize: 13, fontWeight: 700 }}>{linhaDoDono(v)}</Typography>
      </Box>
      <ChevronRight />
    </ButtonBase>
  );
}
