/**
 * One listing in the console: photo, badges, name, address, rent and owner, and a menu of the fee and
 * air actions. The card keeps nothing: what an action changed arrives with the live list.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChatBubble from '@mui/icons-material/ChatBubble';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MoreVert from '@mui/icons-material/MoreVert';
import PauseCircle from '@mui/icons-material/PauseCircle';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useState, type ReactNode } from 'react';
import { ErroImovel, marcarPago, mudarStatusImovel } from '../listings/imoveis_service';
import type { Imovel } from '../listings/modelo_imovel';
import { FotoRede, SemFoto } from '../listings/foto_rede';
import { avisar } from '../platform/ui/avisos';
import { abrirDialogo } from '../platform/ui/dialogos';
import { abrir } from '../platform/ui/pilha';
import { abrirLink } from '../shell/abrir_link';
import { usarCredito } from '../shell/pacotes_service';
import {
  acoesDoImovel,
  linhaEndereco,
  linhaValorDono,
  linkCobranca,
  ROTULO_ACAO,
  seloPagamento,
  seloStatus,
  TEXTO_CONFIRMAR_PAGO,
  TEXTO_DESFAZER,
  type AcaoImovel,
} from './imoveis_adm';
import { Selo } from './listas_adm';
import { corAdm, NoTemaAdm, papelAdm } from './tema_adm';

/**
 * Keyed by the whole `AcaoImovel` union, so an action added to the type does not compile until it
 * has an icon here.
 */
const ICONE_ACAO: Readonly<Record<AcaoImovel, ReactNode>> = {
  pago: <CheckCircle />,
  naoPago: <Undo />,
  credito: <LocalOffer />,
  cobrar: <ChatBubble />,
  tirar: <PauseCircle />,
  voltar: <PlayCircle />,
};

/** A yes-or-no question on the console's dialog; true only from the confirming button. */
export async function perguntarAdm(titulo: string, texto: string, sim: string): Promise<boolean> {
  // The promise settles when the dialog closes. The buttons answer `false` or `true`; the strict
  // comparison at the end turns any other result, such as `undefined` from a close without an
  // answer, into a no.
  const r = await abrirDialogo<boolean>(
    (fechar) => (
      <NoTemaAdm>
        <DialogTitle>{titulo}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: corAdm.fraco, whiteSpace: 'pre-line' }}>{texto}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => fechar(false)} sx={{ color: 'rgba(255,255,255,0.7)' }}>
            Cancelar
          </Button>
          <Button onClick={() => fechar(true)} sx={{ color: corAdm.destaque, fontWeight: 800 }}>
            {sim}
          </Button>
        </DialogActions>
      </NoTemaAdm>
    ),
    { sxPapel: papelAdm },
  );
  return r === true;
}

/**
 * The order matters: the listing service's own error is asked first for its `mensagem`, then any
 * other `Error` for its `message`, and a thrown value that is neither is turned into text.
 */
const textoDaFalha = (e: unknown): string =>
  e instanceof ErroImovel ? e.mensagem : e instanceof Error ? e.message : String(e);

/** Runs the action and reports it: its own notice on success, "Não deu: " and why on the error colour. */
async function fazer(acao: () => Promise<void>, sucesso: string): Promise<void> {
  // `acao` arrives as a function rather than a started promise, so something thrown while the call
  // is being made is caught here as well as a later rejection. The success notice is reached only
  // after the await completes.
  try {
    await acao();
    avisar(sucesso, { fundo: corAdm.painel });
  } catch (e) {
    avisar(`Não deu: ${textoDaFalha(e)}`, { erro: true });
  }
}

/**
 * Reports its own outcome instead of going through `fazer`, because its failure notice carries
 * neither the "Não deu: " prefix nor the error colour. A leading "Exception: " is cut from the
 * message, so "Exception: X" is shown as "X"; the same word further inside the text stays.
 */
async function pagarComCredito(imovel: Imovel): Promise<void> {
  try {
    await usarCredito(imovel);
    avisar('✅ Pago com 1 crédito do pacote.', { duracao: 4000 });
  } catch (e) {
    // The owner's lack of credit is news, not a failure: the default background.
    avisar(textoDaFalha(e).replace(/^Exception: /, ''));
  }
}

/**
 * Carries out one menu choice. Both payment changes ask first, while the credit, the charge and
 * the two air actions run at once. Nothing is returned to the card and no local state is touched.
 * A rejected write ends as a notice in `fazer` or `pagarComCredito`, so the caller can leave this
 * promise unawaited.
 */
async function executarAcao(acao: AcaoImovel, imovel: Imovel): Promise<void> {
  switch (acao) {
    case 'pago':
      // Nothing is written unless the answer is true; cancelling leaves the listing as it was and
      // shows no notice.
      if (await perguntarAdm('✅ Confirmar pagamento?', TEXTO_CONFIRMAR_PAGO(imovel), 'Recebi')) {
        await fazer(() => marcarPago(imovel.id, true), '✅ Marcado como pago.');
      }
      return;
    case 'naoPago':
      // Undoing uses the same `marcarPago` as confirming, with `false`, and also waits for a yes.
      if (await perguntarAdm('Desfazer pagamento?', TEXTO_DESFAZER, 'Desfazer')) {
        await fazer(() => marcarPago(imovel.id, false), 'Pagamento desfeito.');
      }
      return;
    case 'credito':
      return pagarComCredito(imovel);
    case 'cobrar': {
      // `linkCobranca` can return null, and then the action ends without opening anything or
      // showing a notice.
      const link = linkCobranca(imovel);
      if (link !== null) void abrirLink(link);
      return;
    }
    case 'tirar':
      // The air actions only change the status: "pausado" takes the listing down and "disponivel"
      // puts it back. Neither touches the payment mark.
      return fazer(() => mudarStatusImovel(imovel.id, 'pausado'), '⏸️ Tirado do ar.');
    case 'voltar':
      return fazer(() => mudarStatusImovel(imovel.id, 'disponivel'), '🟢 De volta no ar.');
  }
}

function abrirPagina(imovel: Imovel): void {
  // The listing page is imported on the tap, so its code is not a static dependency of the
  // console's list. Later taps reuse the module already loaded.
  void import('../listings/tela_imovel').then(({ TelaImovel }) => abrir(<TelaImovel imovel={imovel} />));
}

/**
 * The three properties work only together: without `nowrap` the text wraps, and without the hidden
 * overflow the ellipsis never appears. The flex boxes around these lines also need their
 * `minWidth: 0`, or a long name would widen the card instead of being cut.
 */
const umaLinha = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * `memo` compares the props by reference, so a card is drawn again only when its `imovel` object
 * or `gratis` changes, or when its own menu opens or closes. Changing a listing object in place
 * would therefore not show. The menu button sits beside the large button, not inside it, so
 * opening the menu does not also open the listing's page.
 */
export const CardImovelAdm = memo(function CardImovelAdm({ imovel, gratis }: { imovel: Imovel; gratis: boolean }) {
  // Holds the button the menu hangs from, and doubles as the open flag: an element means open,
  // null means closed and the menu is not rendered at all.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const status = seloStatus(imovel.status);
  // `gratis` goes both to this badge and to `acoesDoImovel`, so the badge and the menu are worked
  // out from the same setting.
  const pagamento = seloPagamento(imovel.pago, gratis);
  // A listing without photos and one whose first photo is an empty string both end as '', which
  // selects the `SemFoto` placeholder by listing type.
  const foto = imovel.fotos[0] ?? '';
  return (
    <Box
      data-testid="card-imovel-adm"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: corAdm.painel,
        border: `1px solid ${corAdm.borda}`,
        borderRadius: '16px',
        color: '#FFFFFF',
        '&:hover': { borderColor: corAdm.destaque },
      }}
    >
      <ButtonBase
        onClick={() => abrirPagina(imovel)}
        aria-label={`${imovel.nome}, ${status.texto}, ${pagamento.texto}`}
        sx={{ flex: 1, minWidth: 0, gap: 1.5, p: 1.25, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box sx={{ width: 86, height: 86, flexShrink: 0, borderRadius: '12px', overflow: 'hidden' }}>
          {foto === '' ? (
            <SemFoto tipo={imovel.tipo} />
          ) : (
            <FotoRede url={foto} tipo={imovel.tipo} largura={86} altura={86} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: 0.75, mb: 0.5, flexWrap: 'wrap' }}>
            <Selo {...status} />
            <Selo {...pagamento} />
          </Box>
          <Typography sx={{ ...umaLinha, fontSize: 14, fontWeight: 800 }}>{imovel.nome}</Typography>
          <Typography sx={{ ...umaLinha, fontSize: 12, color: corAdm.suave }}>{linhaEndereco(imovel)}</Typography>
          <Typography sx={{ ...umaLinha, fontSize: 13, fontWeight: 700, color: corAdm.destaque }}>
            {linhaValorDono(imovel)}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Ações">
        <IconButton
          aria-label="Ações"
          aria-haspopup="menu"
          onClick={(e) => setMenu(e.currentTarget)}
          sx={{ color: '#FFFFFF', mr: 0.5 }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      {menu && (
        <Menu
          open
          anchorEl={menu}
          onClose={() => setMenu(null)}
          slotProps={{
            paper: { sx: { bgcolor: corAdm.painel, color: '#FFFFFF', border: `1px solid ${corAdm.borda}` } },
          }}
        >
          {acoesDoImovel(imovel, gratis).map((acao) => (
            <MenuItem
              key={acao}
              onClick={() => {
                // The menu closes before the action starts, so it is not left open behind the
                // confirmation dialog or while a write is pending.
                setMenu(null);
                void executarAcao(acao, imovel);
              }}
              sx={{ minHeight: 48, gap: 1.5, '& .MuiSvgIcon-root': { fontSize: 20, color: corAdm.destaque } }}
            >
              {ICONE_ACAO[acao]}
              {ROTULO_ACAO[acao]}
            </MenuItem>
          ))}
        </Menu>
      )}
    </Box>
  );
});
