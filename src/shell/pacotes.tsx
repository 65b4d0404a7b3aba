/**
 * The packages screen: pick a package, an order waits for its Pix, and the Pix screen opens for it.
 * Load it with `import()` (see `abrirPacotes`): it is a page.
 */
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { avisar } from '../platform/ui/avisos';
import { useFluxo } from '../platform/ui/useFluxo';
import { useOcupado } from '../platform/ui/useOcupado';
import { contaAtual } from './conta_service';
import { reais } from './formatos';
import { QTD_COM_VIDEO, type Pacote } from '../common/pacotes';
import { descricaoPacote, palavraAnuncios, precoPorAnuncio } from './pacotes_modelo';
import { meusPedidos, pedirPacote, PACOTES } from './pacotes_service';
import { PaginaComBarra } from './pagina_com_barra';
import { cores } from './tema';

/**
 * Opens the Pix screen for an order that is already stored, whether just written or still waiting
 * from before. It resolves once the screen has been asked for, not when the payment is made.
 */
async function _pagar(qtd: number, id: string): Promise<void> {
  // Loaded on demand, so the payment code is fetched only when someone goes on to pay.
  const { pagarComPix } = await import('./pagamento_pix');
  // The answer is not needed: the banner and the waiting orders follow their own streams.
  void pagarComPix(id, 'pacote', descricaoPacote(qtd));
}

/**
 * One offer as a single large button. The price per listing is worked out from the total: 5
 * listings at 79.95 read as 15.99 each. The video line appears from `QTD_COM_VIDEO` listings
 * upwards.
 */
function CartaoPacote({
  pacote,
  desligado,
  onEscolher,
}: {
  pacote: Pacote;
  /**
   * Both blocks the tap and dims the card to 0.6.
   */
  desligado: boolean;
  onEscolher: () => void;
}) {
  // An offer with a label gets the thicker teal border as well as the tag beside its title.
  const destaque = pacote.etiqueta !== null;
  return (
    <ButtonBase
      disabled={desligado}
      onClick={onEscolher}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        textAlign: 'left',
        bgcolor: '#FFFFFF',
        borderRadius: '18px',
        border: destaque ? `2px solid ${cores.teal}` : `1px solid ${cores.borda}`,
        opacity: desligado ? 0.6 : 1,
      }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 52,
          height: 52,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: '#E0F2F1',
          color: cores.tealEscuro,
          fontWeight: 900,
          fontSize: 22,
        }}
      >
        {pacote.qtd}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" useFlexGap spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 800 }}>
            {pacote.qtd} {palavraAnuncios(pacote.qtd)}
          </Typography>
          {pacote.etiqueta && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 99,
                bgcolor: '#FEF3C7',
                color: '#92400E',
                fontSize: 12,
                fontWeight: 800,
              }}
            >
              {pacote.etiqueta}
            </Box>
          )}
        </Stack>
        <Typography sx={{ fontSize: 14, color: cores.textoSuave }}>
          {reais(precoPorAnuncio(pacote))} por anúncio
        </Typography>
        {pacote.qtd >= QTD_COM_VIDEO && (
          <Typography sx={{ fontSize: 13, color: cores.tealEscuro, fontWeight: 700 }}>
            ▶ Vídeo do imóvel nos anúncios
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 900, fontSize: 18 }}>{reais(pacote.valor)}</Typography>
    </ButtonBase>
  );
}

/**
 * Follows the owner's orders on its own stream, so a paid order leaves the list without `_pagar`
 * having to report anything back.
 */
function Pendentes({ uid }: { uid: string }) {
  const { valor } = useFluxo(meusPedidos(uid), [uid]);
  // Until the stream has given a value the list counts as empty, so the section stays away instead
  // of flashing. `pago` is true only for the status "pago"; an order with another status is kept
  // here.
  const pendentes = (valor ?? []).filter((p) => !p.pago);
  // Returns before the heading, so no empty section is left on the page.
  if (pendentes.length === 0) return null;
  return (
    <Box component="section" sx={{ mt: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 800, mb: 1 }}>
        Esperando o Pix
      </Typography>
      <Stack spacing={1}>
        {pendentes.map((p) => (
          <Stack
            key={p.id}
            direction="row"
            spacing={1.5}
            sx={{
              alignItems: 'center',
              bgcolor: '#FFFFFF',
              border: `1px solid ${cores.borda}`,
              borderRadius: 3,
              p: 1.5,
            }}
          >
            <HourglassTop sx={{ color: cores.amber }} />
            <Typography sx={{ flex: 1 }}>
              Pacote de {p.qtd} · {reais(p.valor)}
            </Typography>
            <Button variant="outlined" size="small" onClick={() => void _pagar(p.qtd, p.id)}>
              Pagar
            </Button>
          </Stack>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * A tap on a card writes the order first and then opens its Pix screen, because the charge needs
 * the order's id. An order whose Pix is left unpaid isn't lost: it shows up under the offers,
 * where it can be paid later.
 */
export function TelaPacotes({ uid }: { uid: string }) {
  // One flag for all the cards: while an order is being written, no other package can be picked.
  const { ocupado, rodar } = useOcupado();

  // Catches its own failures, which lets the card call it with `void` and leave no rejection
  // unhandled.
  const _escolher = async (pacote: Pacote) => {
    try {
      // Only the write runs inside `rodar`: when the owner leaves while it is in flight, the answer never
      // settles, so no Pix page opens over whatever screen they went to.
      const conta = contaAtual.valor;
      // With no account loaded, the name and phone go in as empty strings and the order is still
      // made; the owner comes from the `uid` prop. Name, uid and phone are all strings, so the
      // compiler won't notice if two of them are swapped.
      const id = await rodar(() => pedirPacote(conta?.nome ?? '', pacote, uid, conta?.telefone ?? ''));
      await _pagar(pacote.qtd, id);
    } catch (e) {
      // Something thrown that isn't an Error is turned into text, so the notice still carries a
      // cause.
      const causa = e instanceof Error ? e.message : String(e);
      avisar(`Não deu pra fazer o pedido agora. ${causa}`, { erro: true });
    }
  };

  // The quantity is the key of each card, so two offers can't have the same number of listings.
  return (
    <PaginaComBarra titulo="Pacotes de anúncio" max={620}>
      <Box sx={{ bgcolor: '#FFF4DE', borderRadius: 3, p: 2, mb: 2 }}>
        <Typography sx={{ fontSize: 14.5 }}>
          🎉 Lançamento: os 150 primeiros anúncios são grátis (1 por dono). Se o seu entrar nesses, você não paga o
          primeiro anúncio.
        </Typography>
      </Box>
      <Typography sx={{ mb: 2, color: cores.textoSuave }}>
        Cada anúncio fica no ar até alugar. Os créditos valem 12 meses.
      </Typography>
      <Stack spacing={1.5}>
        {PACOTES.map((p) => (
          <CartaoPacote key={p.qtd} pacote={p} desligado={ocupado} onEscolher={() => void _escolher(p)} />
        ))}
      </Stack>
      <Pendentes uid={uid} />
    </PaginaComBarra>
  );
}
