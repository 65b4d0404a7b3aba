/**
 * One ownership proof under review, beside its listing: what the owner stated, what to check, every
 * photo, and the decision. The screen works on the copy it was opened with; the service refuses a
 * decision on a proof someone already decided.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Verified from '@mui/icons-material/Verified';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { Verificacao } from '../interests/modelo_verificacao';
import { aprovarVerificacao, ErroVerificacao, linkArquivo, recusarVerificacao } from '../interests/verificacao_service';
import { carregarImovel } from '../listings/imoveis_da_grade';
import type { Imovel } from '../listings/modelo_imovel';
import { FotoRede, SemFoto } from '../listings/foto_rede';
import { avisar } from '../platform/ui/avisos';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { useFechar } from '../platform/ui/camada';
import { abrirDialogo } from '../platform/ui/dialogos';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { reais } from '../shell/formatos';
import { CONFIRA_ANTES, gruposComFotos, linhasDeclaradas } from './analise';
import { cartaoAdm } from './blocos_adm';
import { DialogoRecusa } from './dialogo_recusa';
import { corAdm, FundoAdm, NoTemaAdm, papelAdm } from './tema_adm';

// White on the brighter green reads at 3.3:1; this one passes 4.5:1.
const VERDE = '#15803D';
/**
 * Shown for any failure that is not an `ErroVerificacao`, whose own message is shown instead.
 */
export const MSG_FALHA_GERAL = 'Não deu certo agora. Tenta de novo.';

/**
 * Both decisions take the same path: a dialog asks, and only a confirmed answer reaches `fazer`,
 * which calls the service, closes the screen and shows the notice. `ocupado` is shared by the two
 * buttons, so approving and refusing cannot be started while a decision is being sent.
 */
export function TelaAnaliseVerificacao({ verificacao: v }: { verificacao: Verificacao }) {
  const fechar = useFechar();
  // Asked after every wait in this component, since the screen may be gone by the time a dialog or
  // a service call ends.
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);

  // Runs one decision from start to end. Errors from `acao` are caught and turned into a notice,
  // so callers need no error handling of their own.
  const fazer = async (acao: () => Promise<void>, aviso: string) => {
    setOcupado(true);
    try {
      // Closing and the success notice come after this wait, so a rejected call skips both. The
      // admin stays on the proof with the error shown and can try again or go back.
      await acao();
      fechar();
      avisar(aviso);
    } catch (e) {
      // An `ErroVerificacao` carries text meant for the admin, such as "Já foi analisada." when
      // another admin decided first. Other errors, such as a `TypeError`, get the general message
      // so that technical text does not reach the screen.
      avisar(e instanceof ErroVerificacao ? e.mensagem : MSG_FALHA_GERAL, { erro: true });
    } finally {
      // Matters mostly after a failure, when the screen is still open and its buttons must work
      // again. After a success `fechar` may already have removed it, hence the check.
      if (montado()) setOcupado(false);
    }
  };

  const aprovar = async () => {
    const sim = await abrirDialogo<boolean>(
      (f) => (
        <NoTemaAdm>
          <DialogTitle>✅ Aprovar e pôr no ar?</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ color: corAdm.fraco }}>
              O anúncio aparece pra todo mundo com o selo “Dono verificado”. O endereço fica travado.
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => f(false)} sx={{ color: corAdm.fraco }}>
              Cancelar
            </Button>
            <Button onClick={() => f(true)} sx={{ color: corAdm.verde, fontWeight: 900 }}>
              Aprovar
            </Button>
          </DialogActions>
        </NoTemaAdm>
      ),
      { sxPapel: papelAdm },
    );
    // Only an explicit `true` goes on; "Cancelar" answers `false`, and any other result also
    // leaves the proof undecided. The mount check stops a decision from being sent for a screen
    // that closed while the dialog was open.
    if (sim === true && montado())
      await fazer(() => aprovarVerificacao(v.imovelId), '✅ Aprovado: o anúncio está no ar.');
  };

  const recusar = async () => {
    const motivo = await abrirDialogo<string>((f) => <DialogoRecusa fechar={f} />, { sxPapel: papelAdm });
    // `undefined` means the dialog ended without a reason, so nothing is sent. The reason goes to
    // the service exactly as the dialog returned it, preset or edited.
    if (motivo !== undefined && montado()) {
      await fazer(() => recusarVerificacao(v.imovelId, motivo), 'Recusado. O dono vai ver o motivo.');
    }
  };

  // The decision bar is fixed over the bottom of the page, so the content ends with 96px of
  // padding plus the device's safe area. Without it the last photos would sit under the buttons.
  // Raise that padding if the bar gets taller.
  return (
    <FundoAdm>
      <AppBar position="sticky" sx={{ bgcolor: corAdm.painel, color: '#FFFFFF' }}>
        <BarraVoltar titulo="Conferir documentos" />
      </AppBar>
      <Centro max={900} sx={{ px: 2, pt: 2, pb: 'calc(96px + env(safe-area-inset-bottom))' }}>
        <Cartao titulo="🏠 O anúncio">
          <Anuncio imovelId={v.imovelId} />
        </Cartao>
        <Cartao titulo="📋 O que o dono disse">
          {linhasDeclaradas(v).map((l) => (
            <LinhaDeclarada key={l.rotulo} rotulo={l.rotulo} valor={l.valor} ok={l.ok} />
          ))}
        </Cartao>
        <Cartao titulo="🔎 Confira antes de aprovar">
          {CONFIRA_ANTES.map((t) => (
            <Typography key={t} sx={{ color: corAdm.fraco, lineHeight: 1.5 }}>
              {t}
            </Typography>
          ))}
        </Cartao>
        {gruposComFotos(v).map((g) => (
          <Cartao key={g.chave} titulo={g.titulo}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
              {g.caminhos.map((c, i) => (
                <Arquivo key={c} caminho={c} nome={`${g.titulo}, foto ${i + 1}`} />
              ))}
            </Box>
          </Cartao>
        ))}
      </Centro>
      <Box
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          bgcolor: corAdm.painel,
          borderTop: `1px solid ${corAdm.borda}`,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Centro max={900} sx={{ px: 2, py: 1.5, display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<Close />}
            disabled={ocupado}
            onClick={() => void recusar()}
            sx={{ height: 50, color: corAdm.vermelho, borderColor: corAdm.vermelho }}
          >
            Recusar
          </Button>
          <Button
            fullWidth
            variant="contained"
            startIcon={ocupado ? <CircularProgress size={18} color="inherit" /> : <Verified />}
            disabled={ocupado}
            onClick={() => void aprovar()}
            sx={{ height: 50, bgcolor: VERDE, color: '#FFFFFF', '&:hover': { bgcolor: '#166534' } }}
          >
            Aprovar
          </Button>
        </Centro>
      </Box>
    </FundoAdm>
  );
}

function Cartao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ ...cartaoAdm, p: 2, mb: 1.75 }}>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 800, mb: 1.25 }}>
        {titulo}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * `ok` has three cases: `true` shows the green mark, `false` the red one, and `undefined` none,
 * for rows where no check applies. The comparisons are explicit because a plain `!ok` would mark
 * rows such as "Documento" as failed.
 */
function LinhaDeclarada({ rotulo, valor, ok }: { rotulo: string; valor: string; ok?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ width: 150, flexShrink: 0, color: 'rgba(255,255,255,0.6)' }}>{rotulo}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>{valor}</Typography>
      {ok === true && <CheckCircle titleAccess="Bate" sx={{ fontSize: 20, color: corAdm.verde }} />}
      {ok === false && <Cancel titleAccess="Não bate" sx={{ fontSize: 20, color: corAdm.vermelho }} />}
    </Box>
  );
}

/**
 * Reads the listing separately from the proof, so the address and price come from the listing
 * itself and can be compared with what the document says.
 */
function Anuncio({ imovelId }: { imovelId: string }) {
  const lido = useFluxo<Imovel | null>(
    (p, e) => {
      // Fits a one-time promise into the subscription shape `useFluxo` takes: `p` receives the
      // listing and `e` the failure. There is nothing to unsubscribe from, so the cleanup is
      // empty.
      carregarImovel(imovelId).then(p, e);
      return () => {};
    },
    [imovelId],
  );
  // Must come before the test for a missing listing. While the read runs there is no value yet,
  // and the admin would be told the listing was not found.
  if (lido.esperando) return <Typography sx={{ color: corAdm.fraco }}>Carregando…</Typography>;
  const imovel = lido.valor;
  if (!imovel) return <Typography sx={{ color: corAdm.fraco }}>Imóvel não encontrado (foi apagado?).</Typography>;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        sx={{ width: 110, height: 90, flexShrink: 0, borderRadius: '12px', overflow: 'hidden', position: 'relative' }}
      >
        {imovel.fotos[0] ? (
          <FotoRede url={imovel.fotos[0]} tipo={imovel.tipo} largura={110} altura={90} />
        ) : (
          <SemFoto tipo={imovel.tipo} />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{imovel.nome}</Typography>
        <Typography sx={{ color: corAdm.destaque, fontWeight: 700 }}>{imovel.endereco.completo}</Typography>
        <Typography sx={{ color: corAdm.fraco }}>
          {`${reais(imovel.valor)}/mês · WhatsApp ${imovel.donoWhats}`}
        </Typography>
      </Box>
    </Box>
  );
}

/** One proof photo, read through the storage rules; its page-memory address is freed with the tile. */
function Arquivo({ caminho, nome }: { caminho: string; nome: string }) {
  // The address exists only in the object form of the state. Once the two string cases have
  // returned below, the type leaves just that form and `estado.url` can be read.
  const [estado, setEstado] = useState<{ url: string } | 'carregando' | 'falhou'>('carregando');
  // Every address is released once, whichever comes first. If the link arrives while the tile is
  // shown, the cleanup revokes it. If the tile goes first, the cleanup finds `url` still null, and
  // the late link is revoked on arrival. The parent keys tiles by path, so another path gets a
  // tile of its own.
  useEffect(() => {
    let vivo = true;
    let url: string | null = null;
    linkArquivo(caminho).then(
      (u) => {
        // Kept in a local variable as well as in state, because the cleanup closes over this
        // effect run and cannot see the later state.
        url = u;
        if (vivo) setEstado({ url: u });
        else URL.revokeObjectURL(u);
      },
      () => vivo && setEstado('falhou'),
    );
    return () => {
      vivo = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [caminho]);
  // Shared by the loading, failed and loaded forms, so a tile keeps its 180 by 180 size and the
  // neighbouring photos do not move as files arrive.
  const caixa = {
    width: 180,
    height: 180,
    borderRadius: '12px',
    overflow: 'hidden',
    bgcolor: corAdm.fundo,
    display: 'grid',
    placeItems: 'center',
  } as const;
  if (estado === 'carregando') {
    return (
      <Box sx={caixa}>
        <CircularProgress size={28} sx={{ color: corAdm.destaque }} aria-label={`${nome}: carregando`} />
      </Box>
    );
  }
  if (estado === 'falhou') {
    return (
      <Box sx={caixa}>
        <Typography sx={{ color: 'rgba(255,255,255,0.6)' }}>Não abriu</Typography>
      </Box>
    );
  }
  // The image has an empty `alt` because the button's label already names the photo; a second text
  // would be read out twice.
  return (
    <ButtonBase sx={caixa} aria-label={`Ampliar ${nome}`} onClick={() => void ampliar(estado.url, nome)}>
      <Box component="img" src={estado.url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </ButtonBase>
  );
}

/**
 * The viewer is imported only when a photo is tapped. It borrows the tile's address and does not
 * own it: the tile revokes it on unmount, so the tile has to stay mounted while the enlarged page
 * loads the image.
 */
async function ampliar(url: string, titulo: string): Promise<void> {
  const { PaginaFotoAmpliada } = await import('../listings/foto_ampliada');
  await abrir(<PaginaFotoAmpliada url={url} titulo={titulo} />);
}
