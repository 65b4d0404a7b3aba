/**
 * "Meu aluguel": the running lease of one deal whose contract both parties accepted. It follows the
 * deal and its months live and keeps no copy of them; every write goes through the rent store.
 */
import type { ReactNode } from 'react';
import Calculate from '@mui/icons-material/Calculate';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Image from '@mui/icons-material/Image';
import Logout from '@mui/icons-material/Logout';
import Payments from '@mui/icons-material/Payments';
import Pix from '@mui/icons-material/Pix';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Contrato, Interesse, Papel } from '../interests/modelo_interesse';
import { interesseAoVivo } from '../interests/interesses_service';
import type { Imovel } from '../listings/modelo_imovel';
import { write } from '../platform/area_transferencia';
import { getPhoto } from '../platform/seletor';
import { avisar } from '../platform/ui/avisos';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { confirmar } from '../platform/ui/dialogos';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { useOcupado } from '../platform/ui/useOcupado';
import { dataBr, reais } from '../shell/formatos';
import { cores, gradienteMarca, TC } from '../shell/tema';
import { contaAtraso, mesPorExtenso, textoCobranca, type Pagamento } from './aluguel';
import {
  avisarSaida,
  cobrarComJuros,
  confirmarPagamento,
  informarPagamento,
  pagamentosAoVivo,
} from './aluguel_service';
import { Consertos } from './consertos';
import { MudancaRecusada } from './estados_pagamento';
import { TelaFotoAluguel } from './foto_aluguel';
import {
  cartoesDoAluguel,
  CINZA,
  comMaiuscula,
  esperaDoDono,
  linhaReajuste,
  linhaValor,
  linhaVencimento,
  perguntaSaida,
  saidaAvisada,
  VERDE,
  VERMELHO,
  type CartaoMes,
} from './painel_aluguel';

/**
 * Imported on demand, so the inspection screen's code is not pulled in with this one.
 */
const TelaVistoria = preguicosa(() => import('./tela_vistoria').then((m) => m.TelaVistoria));

export interface PropsTelaAluguel {
  /** The interest document's id, which is also the deal's. */
  readonly interesseId: string;
  /** "dono" for the owner; anything else acts for the tenant. */
  readonly papel: string;
  /** The deal's listing, for the receipt and the move-out inspection. */
  readonly imovel: Imovel;
}

/**
 * Also used when the clipboard, the photo picker or the day picker fails, so the wording names no
 * particular action.
 */
const ERRO_ESCRITA = 'Não deu certo agora. Tenta de novo.';
/**
 * Stands in until the payments arrive. Months drawn with it have no stored status, so their labels
 * and buttons follow from the dates alone.
 */
const NENHUM_MES: ReadonlyMap<string, Pagamento> = new Map();

function aviso(texto: string, erro = false): void {
  avisar(texto, { limpar: true, erro });
}

/** One photo's bytes from the camera or the library, or none when nothing was picked. */
async function _foto(camera = false): Promise<Uint8Array | null> {
  // The picture is requested at quality 75 and at most 1600 by 1600. A cancelled pick becomes
  // null, while a failure is passed on, so callers have to treat the two differently.
  const f = await getPhoto({ fonte: camera ? 'camera' : 'galeria', qualidade: 75, larguraMax: 1600, alturaMax: 1600 });
  return f?.bytes ?? null;
}

function _verFoto(caminho: string, titulo: string): void {
  void abrir(<TelaFotoAluguel caminho={caminho} titulo={titulo} />);
}

function Titulo({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, mt: 3.5, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/**
 * Joins two live streams, the deal and its payments, and hands them down to the header, the
 * months, the repairs and the move-out section. The sections write through the service and change
 * nothing here: a new state is seen when a stream delivers it. Until there is a deal with a
 * contract a spinner is shown, so everything inside can rely on both being present.
 */
export function TelaAluguel({ interesseId, papel, imovel }: PropsTelaAluguel) {
  // Only the exact text "dono" gives the owner's view. The move-out section is passed a role
  // rebuilt from this flag, so an unexpected string never travels further as a role.
  const dono = papel === 'dono';
  const { valor: interesse } = useFluxo<Interesse | null>((p, e) => interesseAoVivo(interesseId, p, e), [interesseId]);
  // Separate from the deal's stream, so either may deliver first. The months don't wait for it and
  // start from the empty map.
  const { valor: pagamentos } = useFluxo<ReadonlyMap<string, Pagamento>>(
    (p, e) => pagamentosAoVivo(interesseId, p, e),
    [interesseId],
  );
  // One busy state serves the whole screen: while any section's task runs, the overlay covers the
  // content and the write buttons of the months and the move-out section are disabled, which keeps
  // a second tap from starting another write.
  const { ocupado, rodar } = useOcupado();
  const montado = useMontado();

  // Runs a write under the busy state and reports how it ended. The success text waits for the
  // write to finish, and a failure is dealt with here, so callers start it and need not await or
  // catch anything. It returns nothing, so a caller can't tell the outcome.
  const _tarefa = (acao: () => Promise<unknown>, mensagem: string) => {
    rodar(acao).then(
      () => aviso(mensagem),
      // A move the month no longer allows (the other side was quicker) says why; the rest is generic.
      (e: unknown) => aviso(e instanceof MudancaRecusada ? e.mensagem : ERRO_ESCRITA, true),
    );
  };

  const contrato = interesse?.contrato;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo="Meu aluguel" />
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative' }}>
        {!interesse || !contrato ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          <Centro max={720} sx={{ px: 2, py: 2.5 }}>
            <Topo interesse={interesse} contrato={contrato} />
            <Titulo>💰 Pagamentos</Titulo>
            <Meses
              interesse={interesse}
              contrato={contrato}
              imovel={imovel}
              pagamentos={pagamentos ?? NENHUM_MES}
              dono={dono}
              ocupado={ocupado}
              tarefa={_tarefa}
              rodar={rodar}
              montado={montado}
            />
            <Titulo>🔧 Consertos</Titulo>
            <Consertos
              interesse={interesse}
              dono={dono}
              ocupado={ocupado}
              tarefa={_tarefa}
              foto={_foto}
              verFoto={_verFoto}
            />
            <Titulo>🚪 Saída da casa</Titulo>
            <Saida
              interesse={interesse}
              contrato={contrato}
              imovel={imovel}
              papel={dono ? 'dono' : 'inquilino'}
              ocupado={ocupado}
              tarefa={_tarefa}
              montado={montado}
            />
          </Centro>
        )}
        {ocupado && (
          <Box
            data-testid="ocupado"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 5,
              bgcolor: 'rgba(0, 0, 0, 0.26)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Aguarde" sx={{ position: 'sticky', top: '45vh', color: '#FFFFFF' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The header reads the clock on each render: rent in force, next due date and latest adjustment
 * are worked out anew and never stored.
 */
function Topo({ interesse, contrato }: { interesse: Interesse; contrato: Contrato }) {
  const reajuste = linhaReajuste(interesse);
  // The trimmed key is both displayed and copied, so a stray blank can't end up in the payer's
  // bank app. A key of blanks alone hides the button.
  const pix = contrato.pixDono.trim();
  // Copying stays out of `tarefa` because it writes nothing to the deal: no overlay appears, and
  // it gives its own message either way.
  const copiar = () =>
    write({ string: pix }).then(
      () => aviso('Chave Pix copiada ✅'),
      () => aviso(ERRO_ESCRITA, true),
    );
  return (
    <Box sx={{ background: gradienteMarca, color: '#FFFFFF', borderRadius: '20px', p: 2.5 }}>
      <Typography sx={{ fontWeight: 800, opacity: 0.92 }}>{interesse.imovelNome || 'Aluguel'}</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 900, lineHeight: 1.25, my: 0.5 }}>{linhaValor(interesse)}</Typography>
      <Typography sx={{ fontSize: 14.5 }}>{linhaVencimento(interesse)}</Typography>
      {reajuste && <Typography sx={{ fontSize: 14, opacity: 0.92, mt: 0.5 }}>{reajuste}</Typography>}
      {pix !== '' && (
        <ButtonBase
          onClick={() => void copiar()}
          sx={{
            mt: 2,
            width: '100%',
            bgcolor: '#FFFFFF',
            color: cores.tinta,
            borderRadius: '14px',
            p: 1.5,
            display: 'flex',
            gap: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Pix sx={{ color: cores.teal }} aria-hidden />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }}>Pix do dono</Typography>
            <Typography sx={{ fontSize: 14, color: CINZA, overflowWrap: 'anywhere' }}>{pix}</Typography>
          </Box>
          <ContentCopy sx={{ color: cores.teal }} aria-label="Copiar" />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The whole set is spread into each month card. `tarefa` reports success and failure itself;
 * `rodar` only marks the screen busy and leaves the result and any error to the caller.
 */
interface PropsMeses {
  readonly interesse: Interesse;
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  readonly pagamentos: ReadonlyMap<string, Pagamento>;
  readonly dono: boolean;
  readonly ocupado: boolean;
  readonly tarefa: (acao: () => Promise<unknown>, mensagem: string) => void;
  readonly rodar: <T>(acao: () => Promise<T>) => Promise<T>;
  readonly montado: () => boolean;
}

function Meses(props: PropsMeses) {
  // Recomputed on every render from the deal, the payments and the current time, so a card has no
  // state that could fall behind the streams.
  const cartoes = cartoesDoAluguel(props.interesse, props.pagamentos, props.dono);
  // Covers a deal for which no month can be listed; the text points to the start date the months
  // depend on.
  if (cartoes.length === 0) {
    return (
      <Typography sx={{ color: CINZA }}>Os meses aparecem aqui a partir da data de início do contrato.</Typography>
    );
  }
  return (
    <Stack spacing={1.5}>
      {cartoes.map((c) => (
        <Mes key={c.mes} cartao={c} {...props} />
      ))}
    </Stack>
  );
}

/**
 * Draws one month and starts its actions. Which buttons exist is already settled in `acoes`. With
 * rent due on the 10th and nothing stored, the owner gets only "Recebi" on the 10th itself, and
 * "Cobrar com juros" as well from the 11th. Once the tenant has reported payment the charge goes
 * away again, and after confirmation the receipt replaces both.
 */
function Mes({ cartao: c, interesse, contrato, imovel, ocupado, tarefa, rodar }: PropsMeses & { cartao: CartaoMes }) {
  const id = interesse.id;
  // The tenant's report, also used for sending it again. The dialog has three outcomes: true goes
  // on to the photo picker, false reports without a proof, and undefined means it was left.
  const jaPaguei = async () => {
    const escolha = await confirmar({
      titulo: `Pagou ${mesPorExtenso(c.mes)}?`,
      texto: 'Mande a foto ou o print do comprovante do Pix. Assim fica provado que você pagou, e o dono só confirma.',
      nao: 'Sem comprovante',
      sim: 'Escolher comprovante',
    });
    // Has to be compared with undefined, since false is a valid answer here; a plain falsy test
    // would drop every report without a proof.
    if (escolha === undefined) return;
    let foto: Uint8Array | null = null;
    if (escolha) {
      // Picking happens before `tarefa` takes over, so a failure must be reported here. Returning
      // then makes sure nothing is written.
      try {
        foto = await _foto();
      } catch {
        aviso(ERRO_ESCRITA, true);
        return;
      }
      // Whoever chose to attach a proof and then picked none hasn't agreed to report without it,
      // so nothing is sent.
      if (!foto) return;
    }
    // The month's due date and amount go along with the report, taken from the card that was on
    // screen when the tenant tapped. `foto` is null when no proof was chosen.
    tarefa(
      () => informarPagamento(id, c.mes, c.vencimento, foto, c.valor),
      'Avisamos o dono. Quando ele confirmar, o recibo aparece aqui. 🧾',
    );
  };

  // The owner sees the full message before it goes, and nothing is written until "Mandar" is
  // pressed.
  const cobrar = async () => {
    // Built once and kept: the same string is shown in the dialog and handed to the store, so what
    // the tenant receives is word for word what the owner approved, even if the dialog stays open
    // for a while.
    const mensagem = textoCobranca(contrato, c.mes, c.vencimento, c.valor);
    // Worked out before the dialog, alongside the message, and passed on together with the plain
    // rent so the charge records both amounts.
    const { total } = contaAtraso(contrato, c.vencimento, c.valor);
    const ok = await confirmar({
      titulo: 'Cobrar com juros',
      texto: (
        <>
          <Box component="span" sx={{ display: 'block', color: CINZA, mb: 1 }}>
            O inquilino vai receber esta mensagem no celular:
          </Box>
          <Box component="span" sx={{ display: 'block', color: cores.tinta }}>
            {mensagem}
          </Box>
        </>
      ),
      nao: 'Voltar',
      sim: 'Mandar',
    });
    // False from "Voltar" and undefined from leaving the dialog both end here without a charge.
    if (ok) {
      tarefa(
        () => cobrarComJuros(id, c.mes, c.vencimento, mensagem, c.valor, total),
        'Cobrança mandada pro inquilino. 📨',
      );
    }
  };

  // Uses `rodar` rather than `tarefa` because sharing the file is its own sign of success; only a
  // failure needs a message. The catch spans the imports, the PDF and the sharing alike.
  const recibo = (pagamento: Pagamento) =>
    rodar(async () => {
      // Both modules are fetched only when a receipt is asked for, and in parallel. Their load
      // time falls within the busy state, so the button can't be pressed twice meanwhile.
      const [{ gerarReciboPdf, nomeDoRecibo }, { baixarContrato }] = await Promise.all([
        import('./recibo_pdf'),
        import('../contracts/contrato_pdf'),
      ]);
      // The bytes must be complete before sharing starts. The name is made from the card's month
      // and the content from the payment passed in.
      await baixarContrato(await gerarReciboPdf(imovel, interesse, pagamento), nomeDoRecibo(c.mes));
    }).catch(() => aviso('Não deu pra gerar o recibo agora.', true));

  const { acoes } = c;
  return (
    <Box data-testid={`mes_${c.mes}`} sx={{ ...TC.cartao(), p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17, flex: 1 }}>
          {comMaiuscula(mesPorExtenso(c.mes))}
        </Typography>
        <Typography sx={{ color: VERDE, fontWeight: 900 }}>{reais(c.valor)}</Typography>
      </Box>
      <Typography sx={{ color: c.rotulo.cor, fontSize: 14.5, fontWeight: 700 }}>
        Vence {dataBr(c.vencimento)} · {c.rotulo.texto}
      </Typography>
      {c.nota?.tipo === 'cobranca' && (
        <Typography sx={{ bgcolor: '#FDECEA', color: '#8C1D18', borderRadius: '10px', p: 1.25, mt: 1, fontSize: 14 }}>
          {c.nota.texto}
        </Typography>
      )}
      {c.nota?.tipo === 'atraso' && (
        <Typography sx={{ color: CINZA, fontSize: 14, mt: 0.75 }}>{c.nota.texto}</Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5, '&:empty': { display: 'none' } }}>
        {acoes.jaPaguei && (
          <Button
            variant="contained"
            data-testid={`jaPaguei_${c.mes}`}
            startIcon={<Check />}
            disabled={ocupado}
            onClick={() => void jaPaguei()}
          >
            {acoes.jaPaguei}
          </Button>
        )}
        {acoes.recebi && (
          <Button
            variant="contained"
            data-testid={`recebi_${c.mes}`}
            startIcon={<Payments />}
            disabled={ocupado}
            onClick={() =>
              tarefa(
                () => confirmarPagamento(id, c.mes, c.vencimento, c.valor),
                'Confirmado! O recibo já está pronto. 🧾',
              )
            }
          >
            Recebi
          </Button>
        )}
        {acoes.cobrar && (
          <Button
            variant="outlined"
            data-testid={`cobrar_${c.mes}`}
            startIcon={<Calculate />}
            disabled={ocupado}
            onClick={() => void cobrar()}
            sx={{ color: VERMELHO, borderColor: VERMELHO }}
          >
            Cobrar com juros
          </Button>
        )}
        {acoes.recibo && c.pagamento && (
          <Button
            variant="outlined"
            data-testid={`recibo_${c.mes}`}
            startIcon={<ReceiptLong />}
            disabled={ocupado}
            onClick={() => void recibo(c.pagamento!)}
          >
            Recibo
          </Button>
        )}
        {acoes.comprovante && c.pagamento && (
          <Button startIcon={<Image />} onClick={() => _verFoto(c.pagamento!.comprovante, 'Comprovante')}>
            Comprovante
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Here `papel` is the strict role type, as it is also passed on to the inspection screen.
 */
interface PropsSaida {
  readonly interesse: Interesse;
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  readonly papel: Papel;
  readonly ocupado: boolean;
  readonly tarefa: (acao: () => Promise<unknown>, mensagem: string) => void;
  readonly montado: () => boolean;
}

/**
 * Shows one of three things: the card of a notice already given, the owner's waiting line, or the
 * tenant's button to give notice. The stored deal decides, so after a notice is written the card
 * takes the button's place when the stream delivers the change.
 */
function Saida({ interesse, contrato, imovel, papel, ocupado, tarefa, montado }: PropsSaida) {
  const avisada = saidaAvisada(interesse);

  // Pick a day, read the consequences, then send. Each step can be left, and until the last one
  // nothing is stored.
  const vouSair = async () => {
    // Read once and used for both the picker's range and the notice check, so time spent in the
    // dialog doesn't shift either.
    const agora = new Date();
    let dia: Date | undefined;
    try {
      // The picker is loaded at this point, and the try covers the download as well as the dialog.
      // Leaving the dialog is no error: it gives undefined.
      dia = await (await import('./seletor_saida')).escolherDiaSaida(agora);
    } catch {
      aviso(ERRO_ESCRITA, true);
      return;
    }
    // The tenant may have left the screen while the picker was loading or open; without the
    // `montado` check the question would pop up over some other screen.
    if (!dia || !montado()) return;
    // The fine for the chosen day is worked out here, along with the text that states it. The text
    // also warns of short notice, counted in whole days to that day's midnight: at 15:00 a day 30
    // dates ahead is about 29.4 days away, which counts as 29 and brings the warning.
    const pergunta = perguntaSaida(interesse, contrato, dia, agora);
    const ok = await confirmar({ titulo: pergunta.titulo, texto: pergunta.texto, nao: 'Voltar', sim: 'Avisar o dono' });
    // Stores the very fine the tenant has just read, and the card later shows that stored figure
    // instead of calculating it again.
    if (ok) tarefa(() => avisarSaida(interesse.id, dia, pergunta.multa), 'Aviso mandado pro dono. 🚪');
  };

  // Tested before the role, so both parties see the card and its way to the move-out photos. It
  // also means that this section offers no second notice once one exists.
  if (avisada) {
    return (
      <Box sx={{ ...TC.cartao(), p: 2 }}>
        <Typography sx={{ fontWeight: 800 }}>{avisada.data}</Typography>
        <Typography sx={{ color: CINZA, fontSize: 14.5, mt: 0.5 }}>{avisada.multa}</Typography>
        <Button
          variant="outlined"
          sx={{ mt: 1.5 }}
          onClick={() => void abrir(<TelaVistoria interesse={interesse} imovel={imovel} tipo="saida" papel={papel} />)}
        >
          Fotos da saída
        </Button>
      </Box>
    );
  }
  // The owner can't give notice here and just learns when the contract ends, if its dates allow
  // that to be worked out.
  if (papel === 'dono') return <Typography sx={{ color: CINZA }}>{esperaDoDono(contrato)}</Typography>;
  return (
    <Button
      variant="outlined"
      data-testid="vouSair"
      startIcon={<Logout />}
      disabled={ocupado}
      onClick={() => void vouSair()}
      sx={{ bgcolor: '#E0F2F1', borderColor: 'transparent' }}
    >
      Vou sair da casa
    </Button>
  );
}
