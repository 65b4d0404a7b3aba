/** The photo inspection of one deal: move-in ("entrada") or move-out ("saida"). */
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { Entrega, type Interesse, type Papel } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { avisar } from '../platform/ui/avisos';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { confirmar } from '../platform/ui/dialogos';
import { Centro } from '../platform/ui/layout';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { dataBr } from '../shell/formatos';
import { cores, TC } from '../shell/tema';
import { Miniatura, useEnderecos } from './fotos_vistoria';
import {
  DIAS_PRAZO,
  gruposDoRoteiro,
  idVistoria,
  linhaFaltando,
  roteiroVistoria,
  type LugarVistoria,
  type Vistoria,
} from './vistoria';
import { aceitarVistoria, abrirVistoria, enviarVistoria, marcarSemItem, vistoriaAoVivo } from './vistoria_service';
import { tirarFotoVistoria } from './foto_vistoria_acao';

export interface PropsTelaVistoria {
  /** The deal as the opening screen had it: its id names the record, its handover feeds the script. */
  readonly interesse: Interesse;
  /** The deal's listing: its rooms feed the script. */
  readonly imovel: Imovel;
  /**
   * Chooses which of the deal's two records is opened. With "saida" the page also reads the
   * entrance record, to show its photos for comparison.
   */
  readonly tipo: 'entrada' | 'saida';
  /** Who is looking. */
  readonly papel: Papel;
}

/**
 * Used when the deal has no contract or the contract has no handover, so the script can still be
 * built from the listing and an empty record.
 */
const SEM_ENTREGA = new Entrega();
/**
 * Header background once the photos are accepted; the teal one below covers every stage before
 * that.
 */
const VERDE = 'linear-gradient(to bottom right, #14532D 0%, #1E7B34 100%)';
const TEAL = 'linear-gradient(to bottom right, #053B3D 0%, #0D7377 100%)';

/**
 * Shown in two waits that follow each other: while the record is being opened, and then until the
 * live record delivers its first value.
 */
function Carregando() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}

/**
 * Works as a gate. It opens the record first and mounts Pagina only once that has succeeded, so
 * the live reading starts on a record that abrirVistoria has already dealt with. A failure puts a
 * message in place of the page, and it stays until the screen is opened again.
 */
export function TelaVistoria({ interesse, imovel, tipo, papel }: PropsTelaVistoria) {
  const montado = useMontado();
  const [pronta, setPronta] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  // The id is derived from the deal and the kind, so the entrance and the exit are separate
  // records. Pagina uses the same function to find the entrance record while showing the exit.
  const vid = idVistoria(interesse.id, tipo);

  useEffect(() => {
    // Both outcomes check `montado` first, because the user may go back before the opening
    // finishes and the state would then belong to a screen that is gone.
    abrirVistoria(interesse, tipo).then(
      () => montado() && setPronta(true),
      () => montado() && setErro('Não deu pra abrir a vistoria agora.'),
    );
    // The record is opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The error is tested before `pronta`, so the three outcomes exclude each other: message, page
  // or spinner.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo={tipo === 'entrada' ? 'Fotos da entrada' : 'Fotos da saída'} />
      </AppBar>
      {erro ? (
        <Typography role="alert" sx={{ textAlign: 'center', py: 6, px: 3, color: cores.textoSuave }}>
          {erro}
        </Typography>
      ) : pronta ? (
        <Pagina vid={vid} interesse={interesse} imovel={imovel} tipo={tipo} papel={papel} />
      ) : (
        <Carregando />
      )}
    </Box>
  );
}

/**
 * Joins the live record with the script of places and hands the result to the header, the cards
 * and the footer. Actions only call the service and never patch the record locally; new photos,
 * marks and stages show up when the live record changes.
 */
function Pagina({ vid, interesse, imovel, tipo, papel }: PropsTelaVistoria & { vid: string }) {
  // Follows the record for as long as the page is mounted and starts over if `vid` changes.
  const { valor: vistoria } = useFluxo<Vistoria | null>((p, e) => vistoriaAoVivo(vid, p, e), [vid]);
  // Hooks must run in the same order on every render, so this one can't be skipped for an
  // entrance. It gets a source that never delivers and whose stop function does nothing.
  const { valor: daEntrada } = useFluxo<Vistoria | null>(
    (p, e) => (tipo === 'saida' ? vistoriaAoVivo(idVistoria(interesse.id, 'entrada'), p, e) : () => {}),
    [interesse.id, tipo],
  );
  // Null means idle. Otherwise it holds the text of the photo step in progress: the overlay shows
  // that text, and its mere presence disables the photo, send and accept buttons.
  const [ocupado, setOcupado] = useState<string | null>(null);
  const montado = useMontado();
  // Created once here and passed down, so the thumbnails of all the cards share it.
  const enderecos = useEnderecos();
  const entrega = interesse.contrato?.entrega;
  // The live record can change often, with every photo, while the script depends only on the
  // listing and the handover. The memo avoids rebuilding it on each of those updates.
  const lugares = useMemo(() => roteiroVistoria(imovel, entrega ?? SEM_ENTREGA), [imovel, entrega]);
  // Has to stay below every hook. Returning earlier would make the number of hooks differ between
  // renders, which React rejects.
  if (!vistoria) return <Carregando />;

  const outro = papel === 'dono' ? 'o inquilino' : 'o dono';
  const outroUid = papel === 'dono' ? vistoria.inquilinoId : vistoria.donoId;
  // The screen receives a role and not the viewer's own uid, so it recognises the viewer's sending
  // by ruling out the other party. The empty check is needed because an unsent record has '' as
  // sender, which also differs from the other party's uid and would count as sent by the viewer.
  const enviadaPorMim = vistoria.enviadaPor !== '' && vistoria.enviadaPor !== outroUid;
  const faltando = vistoria.faltando(lugares);
  // Optional places don't count towards progress. The header gets this number minus the missing
  // ones, which relies on `faltando` listing required places only: of 10 places with 2 optional
  // and 3 missing, it shows 5 of 8.
  const exigidos = lugares.filter((l) => !l.opcional).length;
  // Says nothing once the page has gone, since the services may answer after the user has left.
  // The photo flow receives this same function, so its notices follow the same rule.
  const aviso = (texto: string, erro = false) => montado() && avisar(texto, { limpar: true, erro });

  // The photo flow lives outside this component and reports back through these callbacks: the step
  // text for the overlay, whether the page is still there, and the notices to show.
  const tirar = (l: LugarVistoria) =>
    tirarFotoVistoria(vid, l, {
      ocupado: (t) => montado() && setOcupado(t),
      montado,
      aviso,
    });

  const enviar = async () => {
    const sim = await confirmar({
      titulo: `Mandar pra ${outro} conferir?`,
      texto: `${maiuscula(outro)} recebe um aviso e tem ${DIAS_PRAZO} dias pra conferir e acrescentar fotos do que faltou. Se não responder, as fotos valem como aceitas.\n\nDepois disso ninguém apaga as fotos.`,
      sim: 'Mandar',
      nao: 'Voltar',
    });
    // Only an explicit true goes on; any other answer leaves the record as it was.
    if (sim !== true) return;
    try {
      // Nothing is set locally after this. The header and footer move to the "sent" stage when the
      // live record reports it.
      await enviarVistoria(vid);
      aviso(`Mandado! Avisamos ${outro}. 📨`);
    } catch {
      aviso('Não deu pra mandar agora. Tenta de novo.', true);
    }
  };

  // Offered to the party who received the photos. It follows the same path as enviar: confirm,
  // call the service, give a notice, and let the live record redraw the page.
  const aceitar = async () => {
    const sim = await confirmar({
      titulo: 'Concorda com as fotos?',
      texto:
        'Confira se todos os defeitos aparecem. Se faltou alguma coisa, volte e tire a foto antes. Depois de aceitar, ninguém muda nem apaga.',
      sim: 'Concordo',
      nao: 'Voltar',
    });
    if (sim !== true) return;
    try {
      await aceitarVistoria(vid);
      aviso('Vistoria guardada ✅');
    } catch {
      // The record's stage was not touched here, so the button remains and the user can try again.
      aviso('Não deu agora. Tenta de novo.', true);
    }
  };

  // While a photo step runs, a fixed overlay covers the whole window and shows its text. The
  // entrance record reaches the cards only for an exit; until it has loaded they get null and just
  // leave out the comparison photo.
  return (
    <>
      <Box sx={{ flex: 1, position: 'relative' }}>
        <Centro max={720} sx={{ px: 2, py: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Cabecalho
            vistoria={vistoria}
            tipo={tipo}
            outro={outro}
            enviadaPorMim={enviadaPorMim}
            feitos={exigidos - faltando.length}
            exigidos={exigidos}
          />
          {gruposDoRoteiro(lugares).map(([comodo, doGrupo]) => (
            <Box component="section" key={comodo} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, mt: 1 }}>
                {comodo}
              </Typography>
              {doGrupo.map((l) => (
                <CartaoLugar
                  key={l.chave}
                  lugar={l}
                  vistoria={vistoria}
                  daEntrada={tipo === 'saida' ? (daEntrada ?? null) : null}
                  saida={tipo === 'saida'}
                  ocupado={ocupado !== null}
                  enderecos={enderecos}
                  aoTirar={() => void tirar(l)}
                  aoMarcar={(marcar) => void marcarSemItem(vid, l.chave, marcar).catch(() => {})}
                />
              ))}
            </Box>
          ))}
        </Centro>
        {ocupado !== null && (
          <Box
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: 1200,
              bgcolor: 'rgba(0,0,0,0.45)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Box role="status" sx={{ ...TC.cartao(), p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
              <CircularProgress size={28} aria-hidden />
              <Typography sx={{ fontWeight: 700 }}>{ocupado}</Typography>
            </Box>
          </Box>
        )}
      </Box>
      <Rodape
        vistoria={vistoria}
        outro={outro}
        enviadaPorMim={enviadaPorMim}
        faltando={faltando}
        ocupado={ocupado !== null}
        aoEnviar={() => void enviar()}
        aoAceitar={() => void aceitar()}
      />
    </>
  );
}

/**
 * Lets "o inquilino" open a sentence as "O inquilino". An empty string comes back empty.
 */
const maiuscula = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Chooses title and text by stage and by who is looking, in this order: accepted, sent by the
 * viewer, sent by the other party, still open.
 */
function Cabecalho(props: {
  vistoria: Vistoria;
  tipo: 'entrada' | 'saida';
  outro: string;
  enviadaPorMim: boolean;
  feitos: number;
  exigidos: number;
}) {
  const { vistoria: v, outro } = props;
  // Falls back to a plain duration when the record carries no deadline date, so the sentences
  // below still read properly.
  const prazo = v.prazo ? dataBr(v.prazo) : '7 dias';
  let titulo: string;
  let texto: string;
  // Tested before the sent stages, so an accepted record shows as kept to both parties, no matter
  // who sent it.
  if (v.aceita) {
    titulo = '✅ Fotos guardadas';
    texto =
      'Ninguém pode apagar nem trocar. ' +
      (v.aceitaAuto ? 'Valeram como aceitas (passou o prazo de 7 dias). ' : '') +
      (v.guardarAte ? `Ficam guardadas até ${dataBr(v.guardarAte)}.` : '');
  } else if (v.enviada && props.enviadaPorMim) {
    titulo = '📨 Mandado pra conferir';
    texto = `${maiuscula(outro)} tem até ${prazo} pra conferir. Se não responder, as fotos valem como aceitas.`;
  } else if (v.enviada) {
    titulo = '👀 Confira as fotos';
    texto = `Veja se aparece tudo, principalmente os defeitos. Se faltou algo, tire mais fotos. Prazo: ${prazo}.`;
  } else {
    titulo = props.tipo === 'entrada' ? 'Fotos da entrada da casa' : 'Fotos da saída da casa';
    // The optional middle sentence carries its own trailing space, so the pieces join correctly
    // with or without it. The accepted text is built the same way and may end in a space, which
    // the trim at display removes.
    texto =
      'Tire as fotos de cada lugar da lista. A IA confere se ficou boa. ' +
      (props.tipo === 'saida' ? 'Do lado aparece a foto da entrada, pra comparar. ' : '') +
      `Depois mande pra ${outro} conferir.`;
  }
  // With no required places the division would be 0/0, which is NaN, so the bar counts as full.
  // Otherwise 5 of 8 gives 0.625, drawn as 62.5 percent.
  const fracao = props.exigidos === 0 ? 1 : props.feitos / props.exigidos;
  return (
    <Box
      component="section"
      aria-label={titulo}
      sx={{ background: v.aceita ? VERDE : TEAL, color: '#FFFFFF', borderRadius: '20px', p: 2.5 }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, mb: 0.75 }}>
        {titulo}
      </Typography>
      <Typography sx={{ fontSize: 14.5, opacity: 0.95 }}>{texto.trim()}</Typography>
      {!v.aceita && (
        <Box sx={{ mt: 1.75 }}>
          <LinearProgress
            variant="determinate"
            value={fracao * 100}
            aria-label="Lugares com foto"
            sx={{
              height: 8,
              borderRadius: 4,
              bgcolor: 'rgba(255,255,255,0.25)',
              '& .MuiLinearProgress-bar': { bgcolor: cores.amberClaro },
            }}
          />
          <Typography sx={{ fontSize: 13, fontWeight: 700, mt: 0.75 }}>
            {`${props.feitos} de ${props.exigidos} lugares`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * One place of the script with its photos and its actions. On an exit the entrance photo comes
 * first in the strip and the captions tell the two apart. Once the record is accepted the whole
 * row of actions disappears.
 */
function CartaoLugar(props: {
  lugar: LugarVistoria;
  vistoria: Vistoria;
  daEntrada: Vistoria | null;
  saida: boolean;
  ocupado: boolean;
  enderecos: ReturnType<typeof useEnderecos>;
  aoTirar: () => void;
  aoMarcar: (marcar: boolean) => void;
}) {
  const { lugar: l, vistoria: v } = props;
  const fotos = v.doLugar(l.chave);
  // Only the first entrance photo is used for comparison. It is undefined when there is no
  // entrance record or the place had no photo there, and the strip then leaves it out.
  const entrada = props.daEntrada?.doLugar(l.chave)[0];
  const marcado = v.semItem.has(l.chave);
  // A place is settled by a photo or by the "Não tem" mark. The mark can be switched only on
  // required places that have no photo yet, because the chip is hidden in the other cases.
  const feito = fotos.length > 0 || marcado;
  return (
    <Box data-testid={`lugar_${l.chave}`} sx={{ ...TC.cartao({ raio: 16 }), p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
        {feito ? (
          <CheckCircleRounded sx={{ color: '#1E7B34' }} aria-label="Feito" />
        ) : (
          <RadioButtonUncheckedRounded sx={{ color: cores.dica }} aria-label="Falta" />
        )}
        <Box sx={{ flex: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 16 }}>
            {l.titulo}
          </Typography>
          {l.dica !== '' && <Typography sx={{ color: cores.textoSuave, fontSize: 13.5 }}>{l.dica}</Typography>}
        </Box>
      </Box>
      {(fotos.length > 0 || entrada) && (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1.5, pb: 0.5 }}>
          {entrada && <Miniatura foto={entrada} lugar={l} legenda="Entrada" enderecos={props.enderecos} />}
          {fotos.map((f) => (
            <Miniatura
              key={f.caminho}
              foto={f}
              lugar={l}
              legenda={props.saida ? 'Saída' : undefined}
              enderecos={props.enderecos}
            />
          ))}
        </Box>
      )}
      {marcado && <Typography sx={{ mt: 1, fontSize: 13.5, fontWeight: 700 }}>Marcado: não tem</Typography>}
      {!v.aceita && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap', alignItems: 'center' }}>
          <Button
            data-testid={`foto_${l.chave}`}
            variant={fotos.length > 0 ? 'outlined' : 'contained'}
            startIcon={<CameraAltRounded />}
            disabled={props.ocupado}
            onClick={props.aoTirar}
            aria-label={`${fotos.length > 0 ? 'Mais uma foto' : 'Tirar foto'}: ${l.comodo}, ${l.titulo}`}
          >
            {fotos.length > 0 ? 'Mais uma foto' : 'Tirar foto'}
          </Button>
          {!l.opcional && fotos.length === 0 && (
            <Chip
              label="Não tem"
              variant="outlined"
              sx={
                marcado
                  ? {
                      bgcolor: cores.teal,
                      color: '#FFFFFF',
                      borderColor: cores.teal,
                      '&:hover': { bgcolor: cores.tealEscuro },
                    }
                  : undefined
              }
              aria-pressed={marcado}
              aria-label={`Não tem: ${l.comodo}, ${l.titulo}`}
              onClick={() => props.aoMarcar(!marcado)}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Offers at most one action, decided by the record's stage and by who sent it: send while open,
 * agree for the receiving party, otherwise nothing.
 */
function Rodape(props: {
  vistoria: Vistoria;
  outro: string;
  enviadaPorMim: boolean;
  faltando: readonly LugarVistoria[];
  ocupado: boolean;
  aoEnviar: () => void;
  aoAceitar: () => void;
}) {
  const { vistoria: v } = props;
  // Stays at the bottom while the list scrolls. Its zIndex of 2 is far below the overlay's 1200,
  // so the bar is covered while a photo is being handled.
  const barra = { position: 'sticky', bottom: 0, bgcolor: '#FFFFFF', borderTop: `1px solid ${cores.borda}`, zIndex: 2 };
  // Either party gets this button, as the role is not consulted. It stays disabled until no
  // required place is missing, and the line above it tells what is still lacking.
  if (v.aberta) {
    return (
      <Box sx={barra}>
        <Centro max={720} sx={{ px: 2, py: 1.5 }}>
          {props.faltando.length > 0 && (
            <Typography sx={{ textAlign: 'center', fontSize: 13.5, color: cores.textoSuave, mb: 1 }}>
              {linhaFaltando(props.faltando)}
            </Typography>
          )}
          <Button
            data-testid="enviarVistoria"
            fullWidth
            variant="contained"
            startIcon={<SendRounded />}
            disabled={props.faltando.length > 0 || props.ocupado}
            onClick={props.aoEnviar}
          >
            {`Mandar pra ${props.outro} conferir`}
          </Button>
        </Centro>
      </Box>
    );
  }
  // Only the party who did not send can agree, so the sender never gets to accept their own photos
  // from here.
  if (v.enviada && !props.enviadaPorMim) {
    return (
      <Box sx={barra}>
        <Centro max={720} sx={{ px: 2, py: 1.5 }}>
          <Button
            data-testid="aceitarVistoria"
            fullWidth
            variant="contained"
            startIcon={<DoneRounded />}
            disabled={props.ocupado}
            onClick={props.aoAceitar}
          >
            Concordo com as fotos
          </Button>
        </Centro>
      </Box>
    );
  }
  // For example, a sender waiting for the other party's answer has nothing to press, so no bar is
  // drawn.
  return null;
}
