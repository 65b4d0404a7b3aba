/**
 * The payments tab's cards: a summary figure, a package order with "Recebi o Pix", a closed deal with
 * its contract fee. They keep no state: after an action the live lists bring the changed records.
 */
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { marcarContratoPago } from '../interests/interesses_service';
import { avisar } from '../platform/ui/avisos';
import { abrirLink } from '../shell/abrir_link';
import { confirmarPedido, type Pedido } from '../shell/pacotes_service';
import { cartaoAdm } from './blocos_adm';
import { linkComPais } from './imoveis_adm';
import { Selo } from './listas_adm';
import {
  avisoContrato,
  avisoFalha,
  avisoPedidoConfirmado,
  linhaContrato,
  linhaPedido,
  mensagemCobrarContrato,
  mensagemCobrarPedido,
  seloContrato,
  seloPedido,
  tituloPedido,
  type ContratoAdm,
} from './pagamentos';
import { corAdm } from './tema_adm';

/**
 * `valor` arrives already formatted, and its length sets the font size relative to the card's
 * inner width. "R$ 1.234,56" has 11 characters: 170 / 11 rounds to 15cqi, or 22.5 pixels in a card
 * 150 pixels wide inside. Texts of 6 characters or fewer share 28cqi, and 26 pixels is the
 * ceiling.
 */
export function Resumo({
  titulo,
  valor,
  detalhe,
  cor,
}: {
  titulo: string;
  valor: string;
  detalhe: string;
  cor: string;
}) {
  return (
    <Box sx={{ ...cartaoAdm, p: 2, minWidth: 0, containerType: 'inline-size' }}>
      <Typography sx={{ fontSize: 13, color: corAdm.suave }}>{titulo}</Typography>
      <Typography
        sx={{
          color: cor,
          fontWeight: 900,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          // Shrinks with the card so a long amount stays on one line.
          fontSize: `min(26px, ${Math.round(170 / Math.max(valor.length, 6))}cqi)`,
        }}
      >
        {valor}
      </Typography>
      <Typography sx={{ fontSize: 12, color: corAdm.suave }}>{detalhe}</Typography>
    </Box>
  );
}

/**
 * The WhatsApp charge, offered when a number is stored: it opens the conversation with "55" in front
 * of the number's digits, and a number without digits opens nothing.
 */
function BotaoCobrar({ rotulo, whats, mensagem }: { rotulo: string; whats: string; mensagem: () => string }) {
  // An empty number hides the button altogether, which is how a card with no contact shows no
  // charge option.
  if (whats === '') return null;
  // `mensagem` is a function so that the text is built on the click, not on each render of the
  // card.
  const abrir = () => {
    const link = linkComPais(mensagem(), whats);
    if (link !== null) void abrirLink(link);
  };
  return (
    <Button
      variant="outlined"
      startIcon={<Chat />}
      sx={{ color: '#FFFFFF', borderColor: 'rgba(255,255,255,0.6)' }}
      onClick={abrir}
    >
      {rotulo}
    </Button>
  );
}

/**
 * Receives a promise that is already running: the write has begun by the time this is called, and
 * this function only waits for it and tells the result.
 */
async function relatar(acao: Promise<void>, sucesso: string): Promise<void> {
  try {
    await acao;
  } catch (e) {
    avisar(avisoFalha(e));
    // Leaves before the success notice, which sits outside the `try` so that an error raised while
    // showing it is not reported as a failed action.
    return;
  }
  avisar(sucesso);
}

/**
 * Children are aligned to the start, so the badge and the buttons keep their own width instead of
 * stretching across the column.
 */
function Cartao({ children }: { children: ReactNode }) {
  return (
    <Box
      component="article"
      sx={{ ...cartaoAdm, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.75 }}
    >
      {children}
    </Box>
  );
}

/**
 * Wraps, so that on a narrow card the second button drops to the next line rather than
 * overflowing.
 */
function Botoes({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>{children}</Box>;
}

/**
 * Both buttons exist only while the order is unpaid. Once the live list brings it back with `pago`
 * set, the card shows just the green badge and the texts, with no undo, unlike the contract card
 * below. Being memoised, it needs a new `pedido` object to show the change.
 */
export const CardPedidoAdm = memo(function CardPedidoAdm({ pedido }: { pedido: Pedido }) {
  return (
    <Cartao>
      <Selo texto={seloPedido(pedido)} cor={pedido.pago ? 'verde' : 'vermelho'} />
      <Typography component="h3" sx={{ fontWeight: 800 }}>
        {tituloPedido(pedido)}
      </Typography>
      <Typography sx={{ fontSize: 13, color: corAdm.suave }}>{linhaPedido(pedido)}</Typography>
      {!pedido.pago && (
        <Botoes>
          <Button
            variant="contained"
            startIcon={<Check />}
            onClick={() => void relatar(confirmarPedido(pedido), avisoPedidoConfirmado(pedido))}
          >
            Recebi o Pix
          </Button>
          <BotaoCobrar rotulo="Mandar o Pix" whats={pedido.donoWhats} mensagem={() => mensagemCobrarPedido(pedido)} />
        </Botoes>
      )}
    </Cartao>
  );
});

/**
 * `imovel` may be absent from the contract. The charge button then gets '' as its number and hides
 * itself, while the payment can still be marked, since that needs only the id of the `interesse`.
 */
export const CardContratoAdm = memo(function CardContratoAdm({ contrato }: { contrato: ContratoAdm }) {
  const { interesse, imovel } = contrato;
  // The same flag picks the value written and the notice shown, so the two cannot disagree: `true`
  // comes from "Marcar pago" and `false` from "Desfazer".
  const pago = (sim: boolean) => void relatar(marcarContratoPago(interesse.id, sim), avisoContrato(sim));
  return (
    <Cartao>
      <Selo texto={seloContrato(interesse)} cor={interesse.contratoPago ? 'verde' : 'vermelho'} />
      <Typography component="h3" sx={{ fontWeight: 800 }}>
        {interesse.imovelNome}
      </Typography>
      <Typography sx={{ fontSize: 13, color: corAdm.suave }}>{linhaContrato(contrato)}</Typography>
      <Botoes>
        {interesse.contratoPago ? (
          <Button variant="text" startIcon={<Undo />} onClick={() => pago(false)}>
            Desfazer
          </Button>
        ) : (
          <>
            <Button variant="contained" startIcon={<Check />} onClick={() => pago(true)}>
              Marcar pago
            </Button>
            <BotaoCobrar
              rotulo="Cobrar no WhatsApp"
              whats={imovel?.donoWhats ?? ''}
              mensagem={() => mensagemCobrarContrato(contrato)}
            />
          </>
        )}
      </Botoes>
    </Cartao>
  );
});
