/** The owner's view of one interested tenant: who it is, the documents, WhatsApp and the answer. */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ErroInteresse, interesseAoVivo, responderInteresse } from '../interests/interesses_service';
import type { Interesse, StatusInteresse } from '../interests/modelo_interesse';
import { useFechar } from '../platform/ui/camada';
import { avisar } from '../platform/ui/avisos';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { useOcupado } from '../platform/ui/useOcupado';
import { contaAtual } from '../shell/conta_service';
import { linkWhatsApp } from '../shell/link_whatsapp';
import { cores } from '../shell/tema';
import { Documentos } from './documentos_interessado';
import { carregarImovel } from './imoveis_da_grade';
import { numeroWhatsInquilino, textoWhatsInquilino } from './interessados';
import { BlocoForm, Selo } from './widgets_imovel';
import { BarraInferior } from '../shell/barra_inferior';
import { abrirLink } from '../shell/abrir_link';

/**
 * Background and text colours of the pet and child badges.
 */
const FUNDO = '#E0F2F1';
const TEXTO = '#064E50';

/**
 * Both the text and the number come from the interest itself, with the phone passed through
 * numeroWhatsInquilino before it goes into the link.
 */
function _whats(i: Interesse) {
  void abrirLink(linkWhatsApp(textoWhatsInquilino(i), numeroWhatsInquilino(i.telefone)));
}

/**
 * Loads the contract screen on demand and hands it only the interest's id, not the copy held here.
 * The fixed 'dono' role matches this screen, which is the owner's side.
 */
async function abrirContrato(i: Interesse) {
  const { TelaContrato } = await import('../contracts/tela_contrato');
  await abrir(<TelaContrato interesseId={i.id} papel="dono" />);
}

/**
 * Chooses the bottom bar's content from the status alone and keeps no state. It doesn't send
 * anything either: the buttons report the chosen status to TelaInteressado, which does the work.
 */
function Resposta({
  interesse,
  ocupado,
  responder,
}: {
  interesse: Interesse;
  /**
   * Disables both answers at once, so a second tap can't send the opposite answer while the first
   * is still running.
   */
  ocupado: boolean;
  responder: (s: StatusInteresse) => void;
}) {
  switch (interesse.status) {
    // The only status that can still be answered. The two buttons share the width 1 to 2, giving
    // the accept button the larger part, and the spinner replaces its icon during either answer.
    case 'enviado':
      return (
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Button
            variant="outlined"
            color="error"
            disabled={ocupado}
            onClick={() => responder('recusado')}
            sx={{ flex: '1 1 0', px: 1, fontSize: 13, whiteSpace: 'nowrap' }}
          >
            Não vou seguir
          </Button>
          <Button
            variant="contained"
            disabled={ocupado}
            onClick={() => responder('aceito')}
            startIcon={ocupado ? <CircularProgress size={18} color="inherit" /> : <HandshakeRounded />}
            sx={{ flex: '2 1 0', px: 1, fontSize: 13, whiteSpace: 'nowrap' }}
          >
            Aceitar e fazer contrato
          </Button>
        </Box>
      );
    // Both labels open the same contract screen; fechado changes only the wording.
    case 'aceito':
      return (
        <Button
          fullWidth
          variant="contained"
          startIcon={<DescriptionRounded />}
          onClick={() => void abrirContrato(interesse)}
        >
          {interesse.fechado ? 'Ver e baixar o contrato' : 'Abrir o contrato'}
        </Button>
      );
    // No action is left here. Only 'recusado' has its own text, so any other status that reaches
    // this branch, including one added later, would read "Cancelado".
    default:
      return (
        <Typography sx={{ textAlign: 'center', color: cores.textoSuave, fontWeight: 700, py: 1 }}>
          {interesse.status === 'recusado' ? 'O dono não seguiu' : 'Cancelado'}
        </Typography>
      );
  }
}

/**
 * Draws everything from one current value of the interest, so the name, documents and answer bar
 * change together when it is updated elsewhere.
 */
export function TelaInteressado({ interesse }: { interesse: Interesse }) {
  const fechar = useFechar();
  // The subscription depends on the id, so a new object for the same interest doesn't restart it,
  // while a different id does.
  const aoVivo = useFluxo<Interesse | null>((p, e) => interesseAoVivo(interesse.id, p, e), [interesse.id]);
  // The value the screen was opened with fills in until the stream delivers, and also if it
  // delivers null, so there is always something to draw and no loading state is needed.
  const i = aoVivo.valor ?? interesse;
  const { ocupado, rodar } = useOcupado();

  // Sends the answer without changing the status locally. The bar moves from the answer buttons to
  // the contract button only when the live stream brings the new status, so what it shows comes
  // from the stored interest.
  const _responder = (alvo: Interesse, status: StatusInteresse) => {
    rodar(async () => {
      // The listing is loaded before answering because responderInteresse takes both it and the
      // owner's name.
      const imovel = await carregarImovel(alvo.imovelId);
      // A listing that was found decides the name, even when its donoNome is empty. The signed-in
      // account's name is used only when there is no listing, and '' when there is no account
      // either.
      const donoNome = imovel ? imovel.donoNome : (contaAtual.valor?.nome ?? '');
      await responderInteresse(alvo, status, donoNome, imovel);
    }).catch((e: unknown) => {
      // Errors of this kind carry a message meant for the screen. Others are thrown again inside
      // the promise, so they surface as unhandled rejections instead of being hidden behind a
      // notice.
      if (e instanceof ErroInteresse) avisar(e.mensagem, { erro: true });
      else throw e;
    });
  };

  // A message made only of spaces counts as none, so no empty quotation box is drawn.
  const mensagem = i.mensagem.trim();
  // The answer bar at the end is bound to the same value shown above it, so a tap answers the
  // interest as last drawn. The document blocks receive the paths stored in the interest and reuse
  // their block title as the title passed to Documentos.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => fechar()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ fontWeight: 800 }}>
            {i.inquilinoNome}
          </Typography>
        </Toolbar>
      </AppBar>
      <Centro max={760} sx={{ px: 2, pt: 2.5, pb: 14, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BlocoForm
          icone={<PersonRounded />}
          titulo="Quem quer alugar"
          conteudo={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              <Typography sx={{ fontWeight: 900, fontSize: 18, color: cores.tinta }}>{i.inquilinoNome}</Typography>
              <Typography sx={{ color: cores.textoSuave }}>{`Pra: ${i.imovelNome} · ${i.imovelEndereco}`}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                <Selo
                  texto={i.temAnimal ? 'Tem animal' : 'Sem animal'}
                  icone={<PetsRounded />}
                  fundo={FUNDO}
                  cor={TEXTO}
                />
                <Selo
                  texto={i.temCrianca ? 'Tem criança' : 'Sem criança'}
                  icone={<ChildCareRounded />}
                  fundo={FUNDO}
                  cor={TEXTO}
                />
              </Box>
              {mensagem !== '' && (
                <Box sx={{ bgcolor: '#F2F8F8', borderRadius: '12px', p: 1.5 }}>
                  <Typography sx={{ fontStyle: 'italic', lineHeight: 1.4 }}>{`“${mensagem}”`}</Typography>
                </Box>
              )}
              <Button
                variant="outlined"
                startIcon={<ChatRounded />}
                onClick={() => _whats(i)}
                sx={{ alignSelf: 'flex-start' }}
              >
                Conversar no WhatsApp
              </Button>
            </Box>
          }
        />
        <BlocoForm
          icone={<BadgeRounded />}
          titulo={`Documento (${i.identidadeTipo})`}
          conteudo={<Documentos caminhos={i.identidade} titulo={`Documento (${i.identidadeTipo})`} />}
        />
        <BlocoForm
          icone={<WorkRounded />}
          titulo={`Renda (${i.rendaTipo})`}
          conteudo={<Documentos caminhos={i.renda} titulo={`Renda (${i.rendaTipo})`} />}
        />
        <Box
          role="note"
          sx={{ p: 1.75, borderRadius: '14px', bgcolor: '#FEF3C7', border: '1px solid #FCD34D', color: '#78350F' }}
        >
          <Typography sx={{ fontWeight: 800, fontSize: 14 }}>
            🔒 Estes documentos são só pra você analisar este aluguel. Não compartilhe com ninguém (LGPD).
          </Typography>
        </Box>
      </Centro>
      <BarraInferior>
        <Resposta interesse={i} ocupado={ocupado} responder={(s) => _responder(i, s)} />
      </BarraInferior>
    </Box>
  );
}
