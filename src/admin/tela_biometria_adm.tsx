/**
 * One party's identity check under review: the provider's data and photos, the model's second
 * opinion, and the administrator's decision, which the backend records.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { decidirBiometria, fotosBiometria, type DadosBiometria, type PapelAssinatura } from '../contracts/assinatura';
import { gerarJsonIA } from '../contracts/ia_gateway';
import type { Interesse } from '../interests/modelo_interesse';
import { ErroPlataforma } from '../platform/erros';
import { avisar } from '../platform/ui/avisos';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { useFechar } from '../platform/ui/camada';
import { abrirDialogo } from '../platform/ui/dialogos';
import { useMontado } from '../platform/ui/useMontado';
import { formatarCpf } from '../shell/formatos';
import { cores, TC } from '../shell/tema';
import {
  ESQUEMA_BIOMETRIA,
  linhaConfianca,
  linhaFraude,
  linhaMarcas,
  PARECER_SEM_IA,
  partesBiometria,
  SISTEMA_BIOMETRIA,
  type Parecer,
} from './biometria_adm';

export const SEM_FOTOS_PRA_IA = 'Sem fotos pra IA conferir.';

// The error red, darkened until it reads at 4.5:1 on the page's pale background.
const VERMELHO = '#B3261E';

/**
 * Three states decide what is drawn: `erro` wins, then a null `dados` means the spinner, and
 * otherwise the content shows. `parecer` arrives later and separately, so the administrator can
 * decide while the model is still working.
 */
export function TelaBiometriaAdm({ interesse, papel }: { interesse: Interesse; papel: PapelAssinatura }) {
  const fechar = useFechar();
  const montado = useMontado();
  const [dados, setDados] = useState<DadosBiometria | null>(null);
  // Null means no opinion yet. A failed model call stores `PARECER_SEM_IA` instead of leaving
  // null, otherwise the waiting line would never end.
  const [parecer, setParecer] = useState<Parecer | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  // The photos come first because the model's request is built from them. The page can be closed
  // during either wait, so `montado()` is asked again after each one before any state is set.
  useEffect(() => {
    void (async () => {
      let d: DadosBiometria;
      try {
        d = await fotosBiometria(interesse.id, papel);
      } catch (e) {
        if (!montado()) return;
        // A platform error carries a message meant for the screen and is shown alone. Anything
        // else gets a prefix: an `Error('x')` reads "Não deu pra buscar as fotos: x".
        setErro(
          e instanceof ErroPlataforma
            ? e.message
            : `Não deu pra buscar as fotos: ${e instanceof Error ? e.message : String(e)}`,
        );
        return;
      }
      if (!montado()) return;
      // Set before the model is called, so the data, photos and buttons appear without waiting for
      // the opinion.
      setDados(d);
      // Without photos there is nothing for the model to compare: the card says so instead of waiting.
      if (d.fotos.length === 0) return;
      try {
        const r = await gerarJsonIA(SISTEMA_BIOMETRIA, partesBiometria(d), ESQUEMA_BIOMETRIA);
        if (montado()) setParecer(r);
      } catch {
        // The opinion is only help, so its failure must not reach `erro`, which would replace the
        // whole page and take the decision buttons with it.
        if (montado()) setParecer(PARECER_SEM_IA);
      }
    })();
  }, [interesse.id, papel, montado]);

  // Approving sends an empty reason straight away; refusing opens the dialog first and sends what
  // it returns. The buttons come back after a failure, so the decision can be tried again.
  const decidir = async (aprovar: boolean) => {
    let motivo = '';
    if (!aprovar) {
      const escrito = await abrirDialogo<string>((f) => <DialogoMotivo fechar={f} />);
      // Only undefined means cancelled. A plain falsy test would also catch '', the value of a
      // cleared reason, and the refusal would be dropped.
      if (escrito === undefined) return;
      motivo = escrito;
    }
    // Set after the dialog, so a cancelled refusal leaves both buttons enabled; from here on they
    // are disabled until the backend answers, which prevents a second decision by double click.
    setOcupado(true);
    try {
      await decidirBiometria(interesse.id, papel, aprovar, motivo);
      // Closes only after the backend has accepted the decision, and only if the administrator has
      // not already left the page.
      if (montado()) fechar();
    } catch (e) {
      // `||` and not `??`, so that an empty message also falls back to the general text.
      if (montado() && e instanceof ErroPlataforma) avisar(e.message || 'Não deu.');
    } finally {
      if (montado()) setOcupado(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo="Conferir identidade" />
      </AppBar>
      {erro !== null ? (
        <Typography sx={{ p: 4, textAlign: 'center' }}>{erro}</Typography>
      ) : dados === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
          <CircularProgress aria-label="Buscando as fotos" />
        </Box>
      ) : (
        <Conteudo dados={dados} parecer={parecer} ocupado={ocupado} decidir={(a) => void decidir(a)} />
      )}
    </Box>
  );
}

/**
 * Draws what the page has loaded and keeps no state of its own; both buttons report through
 * `decidir` with true or false.
 */
function Conteudo({
  dados,
  parecer,
  ocupado,
  decidir,
}: {
  dados: DadosBiometria;
  /**
   * Null covers two cases, an opinion still on its way and one that will never be asked for
   * because there are no photos; `semFotos` tells them apart.
   */
  parecer: Parecer | null;
  ocupado: boolean;
  decidir: (aprovar: boolean) => void;
}) {
  // An empty result drops the line altogether, so a missing confidence leaves no blank row.
  const confianca = linhaConfianca(dados.confianca);
  // Tested before `parecer === null` in the card below. With no photos the opinion stays null for
  // good, so the opposite order would show the spinner forever.
  const semFotos = dados.fotos.length === 0;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900 }}>
        {dados.nome}
      </Typography>
      <Typography>{`CPF ${formatarCpf(dados.cpf)} · ${dados.tipo}`}</Typography>
      {confianca && <Typography>{confianca}</Typography>}
      <Box sx={{ ...TC.cartao(), p: 2 }}>
        {semFotos ? (
          <Typography>{SEM_FOTOS_PRA_IA}</Typography>
        ) : parecer === null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={18} aria-hidden />
            <Typography>A IA está olhando as fotos…</Typography>
          </Box>
        ) : (
          <Opiniao parecer={parecer} />
        )}
      </Box>
      {semFotos && (
        <Typography sx={{ color: VERMELHO, fontWeight: 700 }}>
          A Autentique não mandou as fotos. Confira no painel da Autentique antes de decidir.
        </Typography>
      )}
      {dados.fotos.map((f, i) => (
        <Foto key={i} nome={f.nome} mime={f.mime} bytes={f.bytes} />
      ))}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Close />}
          disabled={ocupado}
          onClick={() => decidir(false)}
          sx={{ height: 52, color: VERMELHO, borderColor: VERMELHO }}
        >
          Recusar
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Check />}
          disabled={ocupado}
          onClick={() => decidir(true)}
          sx={{ height: 52 }}
        >
          Aprovar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The text comes from a model's JSON, so its type is checked before drawing: React throws on a
 * plain object as a child, and anything but a string becomes ''. The marks and fraud lines are
 * left out when their helpers return nothing.
 */
function Opiniao({ parecer }: { parecer: Parecer }) {
  const marcas = linhaMarcas(parecer);
  const fraude = linhaFraude(parecer);
  return (
    <>
      <Typography sx={{ fontWeight: 800 }}>🤖 Parecer da IA (só ajuda, quem decide é você)</Typography>
      {marcas && <Typography>{marcas}</Typography>}
      {fraude && <Typography>{fraude}</Typography>}
      <Typography>{typeof parecer.parecer === 'string' ? parecer.parecer : ''}</Typography>
    </>
  );
}

function Foto({ nome, mime, bytes }: { nome: string; mime: string; bytes: Uint8Array }) {
  // Each call creates a new object URL that holds the bytes in memory, so it is kept between
  // renders and remade only when the bytes or the type change. Typing or a state change above does
  // not reload the image.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime })), [bytes, mime]);
  // Releases the old URL when another takes its place and the last one on unmount; the browser
  // would otherwise keep the blob until the document goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box>
      <Typography sx={{ color: cores.textoSuave }}>{nome}</Typography>
      <Box component="img" src={url} alt={nome} sx={{ width: '100%', objectFit: 'contain', borderRadius: '12px' }} />
    </Box>
  );
}

/**
 * The argument of `fechar` is the whole protocol with `decidir`: no argument is a cancel, a string
 * is a refusal. The text is trimmed, so "  borrada " is sent as "borrada" and blanks alone as ''.
 */
function DialogoMotivo({ fechar }: { fechar: (v?: string) => void }) {
  // Confirming without typing sends this sentence as the reason.
  const [texto, setTexto] = useState('As fotos não conferem.');
  return (
    <>
      <DialogTitle>Recusar a identidade</DialogTitle>
      <DialogContent>
        <TextField
          label="Motivo"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          multiline
          minRows={2}
          fullWidth
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>Cancelar</Button>
        <Button variant="contained" color="error" onClick={() => fechar(texto.trim())}>
          Recusar
        </Button>
      </DialogActions>
    </>
  );
}
