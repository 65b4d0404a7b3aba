/** The tenant's interests tab: each interest and deal as a card, the finished ones last. */
import Chat from '@mui/icons-material/Chat';
import Description from '@mui/icons-material/Description';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cancelarInteresse, meusInteresses } from '../interests/interesses_service';
import type { Interesse } from '../interests/modelo_interesse';
import { confirmar } from '../platform/ui/dialogos';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { useValor } from '../platform/ui/useValor';
import { contaAtual } from '../shell/conta_service';
import { pedirConta } from '../shell/tela_entrar';
import { cores, TC } from '../shell/tema';
import { aparenciaInteresse, separarInteresses } from './card_interesse';
import { FotoRede } from './foto_rede';
import { Selo } from './widgets_imovel';
import { abrirLink } from '../shell/abrir_link';

/**
 * Lets a signed-in tenant follow the interests they sent, cancel one or go on to its contract.
 * AbaInteresses asks for an account first, then hands the uid to Lista, which subscribes to that
 * person's interests and splits them into open and finished cards. What a card offers is decided
 * by aparenciaInteresse, not by the card. Cancelling changes nothing locally: the write goes to
 * the service and the card follows when the live list delivers the new record. The retry counter
 * is held by the tab, and raising it makes Lista subscribe again.
 */
const umaLinha = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

async function _cancelar(id: string): Promise<void> {
  const sim = await confirmar({
    titulo: 'Cancelar interesse?',
    texto: 'O dono não vai mais ver seu pedido.',
    sim: 'Cancelar interesse',
    nao: 'Voltar',
  });
  // Only an exact true goes on to the write; any other result of the dialog leaves the interest as
  // it is.
  if (sim !== true) return;
  try {
    await cancelarInteresse(id);
  } catch {
    // Nothing to say: the card keeps its status through the live list.
  }
}

/**
 * Passes the interest's id and the tenant's role rather than the record, so the contract screen
 * does not depend on the copy this card was drawn from.
 */
function abrirContrato(id: string): void {
  void import('../contracts/tela_contrato').then(({ TelaContrato }) =>
    abrir(<TelaContrato interesseId={id} papel="inquilino" />),
  );
}

/**
 * The lower box is drawn only when at least one of the four extras applies; otherwise its bottom
 * padding would leave a blank strip in the card. botaoContrato is both switch and label: when it
 * is empty or absent there is no button, and any other text is what the button says.
 */
function CardInteresse({ interesse: i }: { interesse: Interesse }) {
  const a = aparenciaInteresse(i);
  return (
    <Box component="article" data-testid="card-interesse" sx={{ ...TC.cartao(), overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'center' }}>
        <Box sx={{ width: 84, height: 84, borderRadius: '14px', overflow: 'hidden', flexShrink: 0 }}>
          <FotoRede url={i.imovelFoto} tipo="casa" fit="cover" largura={84} altura={84} />
        </Box>
        <Box
          sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5, alignItems: 'flex-start' }}
        >
          <Typography component="h3" sx={{ ...umaLinha, maxWidth: '100%', fontWeight: 800, fontSize: 16 }}>
            {i.imovelNome}
          </Typography>
          <Typography sx={{ ...umaLinha, maxWidth: '100%', fontSize: 13.5, color: cores.textoSuave }}>
            {i.imovelEndereco}
          </Typography>
          <Selo texto={a.selo} fundo={a.fundo} cor={a.cor} />
        </Box>
      </Box>
      {(a.linkVisita || a.avisoAlugado || a.botaoContrato || a.podeCancelar) && (
        <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {a.linkVisita && (
            <Button variant="outlined" startIcon={<Chat />} onClick={() => void abrirLink(a.linkVisita!)}>
              Marcar visita no WhatsApp
            </Button>
          )}
          {a.avisoAlugado && (
            <Typography sx={{ fontSize: 14, color: cores.textoSuave }}>
              Esse imóvel foi alugado pra outra pessoa. Tem outros esperando por você na aba Imóveis!
            </Typography>
          )}
          {a.botaoContrato && (
            <Button variant="contained" startIcon={<Description />} onClick={() => abrirContrato(i.id)}>
              {a.botaoContrato}
            </Button>
          )}
          {a.podeCancelar && (
            <Button sx={{ alignSelf: 'flex-end', color: cores.erro }} onClick={() => void _cancelar(i.id)}>
              Cancelar interesse
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The callback never reads tentativa; it is there to change the dependencies. A retry turns [uid,
 * 0] into [uid, 1], which is enough to subscribe again, and a change of account does the same
 * through uid. The checks below run in a fixed order: failure, waiting, empty, then cards.
 */
function Lista({ uid, tentativa, aoTentar }: { uid: string; tentativa: number; aoTentar: () => void }) {
  // A new try is a new subscription: the stream that failed is over.
  const { esperando, valor, erro } = useFluxo<Interesse[]>((p, e) => meusInteresses(uid, p, e), [uid, tentativa]);
  // Shown as an empty list, a failure would tell the tenant they have no interests.
  if (erro !== undefined) return <ErroInteresses aoTentar={aoTentar} />;
  // Has to come before the empty check: until the first value arrives the list falls back to [],
  // and the tenant would be told they had sent no interests.
  if (esperando) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Carregando interesses" />
      </Box>
    );
  }
  const lista = valor ?? [];
  if (lista.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: cores.textoSuave, py: 4, px: 2 }}>
        Você ainda não mandou interesse em nenhum imóvel. Ache um na aba Imóveis e toque em &quot;Tenho interesse&quot;.
      </Typography>
    );
  }
  // The heading depends on the finished group alone: two open and no finished interests give two
  // cards and no heading. React matches keys within each array, so an interest that moves from
  // open to finished gets a newly mounted card. CardInteresse keeps no state of its own to lose in
  // that move.
  const { abertos, finalizados } = separarInteresses(lista);
  return (
    <>
      {abertos.map((i) => (
        <CardInteresse key={i.id} interesse={i} />
      ))}
      {finalizados.length > 0 && (
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: 18, mt: 1.5 }}>
          Meus contratos
        </Typography>
      )}
      {finalizados.map((i) => (
        <CardInteresse key={i.id} interesse={i} />
      ))}
    </>
  );
}

/**
 * Holds no retry logic: the button calls back to the tab's counter. The alert role has screen
 * readers announce the failure when it replaces the list.
 */
function ErroInteresses({ aoTentar }: { aoTentar: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4, textAlign: 'center' }}>
      <Typography role="alert">Não deu pra carregar seus interesses. Confere a internet.</Typography>
      <Button variant="outlined" startIcon={<Refresh />} onClick={aoTentar}>
        Tentar de novo
      </Button>
    </Box>
  );
}

/**
 * Both hooks run before the early return for a missing account, since React needs the same hooks
 * in the same order on every render, signed in or not. The counter sits here because Lista only
 * receives it, and the updater form counts from the latest value rather than the one this render
 * saw.
 */
export function AbaInteresses() {
  const conta = useValor(contaAtual);
  const [tentativa, setTentativa] = useState(0);
  if (!conta) {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center', px: 3 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
          <FavoriteBorder sx={{ fontSize: 72, color: cores.teal }} />
          <Typography sx={{ fontWeight: 800, fontSize: 18 }}>Entre pra ver seus interesses</Typography>
          <Button variant="contained" onClick={() => void pedirConta()}>
            Entrar ou criar conta
          </Button>
        </Box>
      </Box>
    );
  }
  return (
    <Centro max={760} sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
          Meus interesses
        </Typography>
        <Typography sx={{ color: cores.textoSuave }}>Quando o dono aceitar, você monta o contrato aqui.</Typography>
      </Box>
      <Lista uid={conta.uid} tentativa={tentativa} aoTentar={() => setTentativa((t) => t + 1)} />
    </Centro>
  );
}
