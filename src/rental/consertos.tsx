/** "🔧 Consertos" of the rent screen: the deal's repair requests, asking for one, answering and resolving. */
import { useEffect, useState } from 'react';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Interesse } from '../interests/modelo_interesse';
import { abrirFolha } from '../platform/ui/dialogos';
import { useFluxo } from '../platform/ui/useFluxo';
import { TC } from '../shell/tema';
import { abrirChamado, chamadosAoVivo, MAX_FOTOS_CHAMADO, responderChamado } from './aluguel_service';
import type { Chamado } from './chamado';
import { FotoAluguel } from './foto_aluguel';
import { CINZA, linhaAvisado, subtituloChamado } from './painel_aluguel';

/**
 * What the rent screen lends to this section. Writing, taking photos and showing them large are
 * all left to these callbacks, so the section itself keeps no busy or error state.
 */
export interface PropsConsertos {
  readonly interesse: Interesse;
  readonly dono: boolean;
  readonly ocupado: boolean;
  /**
   * Takes the work as a function not yet started: nothing is uploaded or written until the parent
   * calls it. The message is chosen here, since only this section knows which action was picked.
   */
  readonly tarefa: (acao: () => Promise<unknown>, mensagem: string) => void;
  /** One camera photo's bytes, or none. */
  readonly foto: (camera: boolean) => Promise<Uint8Array | null>;
  /**
   * Gets the storage path as kept in the request, not an address the browser could load directly.
   */
  readonly verFoto: (caminho: string, titulo: string) => void;
}

/**
 * Lists the deal's requests live and opens a sheet for a new one or for the one pressed. The
 * sheets only collect input and hand it back through `fechar`; the service calls are made here,
 * through `tarefa`. The list is never changed by hand after a write: the new state comes in
 * through the stream. Until the first list arrives, no cards are shown.
 */
export function Consertos({ interesse, dono, ocupado, tarefa, foto, verFoto }: PropsConsertos) {
  // The deal's id is the dependency, so the subscription follows the deal and not each new
  // `interesse` object.
  const { valor } = useFluxo<readonly Chamado[]>((p, e) => chamadosAoVivo(interesse.id, p, e), [interesse.id]);
  // These exact words are stored with requests and replies, and the sheet compares them to tell
  // the viewer's own replies apart.
  const papel = dono ? 'dono' : 'inquilino';

  const novo = async () => {
    const pedido = await abrirFolha<PedidoConserto>((fechar) => <FolhaNovoConserto foto={foto} fechar={fechar} />);
    // A sheet closed without a result ends here, and its photos are dropped before any upload.
    if (!pedido) return;
    tarefa(
      () => abrirChamado(interesse.id, papel, pedido.titulo, pedido.descricao, pedido.fotos),
      'Avisado! Fica registrado o dia de hoje. 🔧',
    );
  };

  // The sheet shows the request as it was when its card was pressed. The reply is still added to
  // the stored list by id, so replies that came in meanwhile are kept.
  const ver = async (chamado: Chamado) => {
    const resposta = await abrirFolha<RespostaConserto>((fechar) => (
      <FolhaConserto chamado={chamado} papel={papel} verFoto={verFoto} fechar={fechar} />
    ));
    if (!resposta) return;
    // With `resolver` set, the text may be blank: the service then writes only the resolved status
    // and its time. With text, the reply and the status go in one update.
    tarefa(
      () => responderChamado(interesse.id, chamado.id, papel, resposta.texto, { resolver: resposta.resolver }),
      resposta.resolver ? 'Marcado como resolvido ✅' : 'Resposta mandada 💬',
    );
  };

  // The hint is for the tenant alone, but both sides can open a request. `ocupado` disables only
  // that button; the cards can still be opened.
  return (
    <Box>
      {!dono && (
        <Typography sx={{ color: CINZA, fontSize: 14.5, mb: 1.25 }}>
          Quebrou ou está vazando? Avise por aqui com foto: fica registrado o dia em que você avisou.
        </Typography>
      )}
      <Button
        variant="outlined"
        data-testid="novoConserto"
        startIcon={<BuildOutlined />}
        disabled={ocupado}
        onClick={() => void novo()}
        sx={{ bgcolor: '#E0F2F1', borderColor: 'transparent' }}
      >
        Pedir conserto
      </Button>
      <Stack spacing={1.25} sx={{ mt: 1.5 }}>
        {(valor ?? []).map((c) => (
          <ButtonBase
            key={c.id}
            onClick={() => void ver(c)}
            sx={{ ...TC.cartao(), p: 1.75, display: 'flex', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
          >
            {c.resolvido ? (
              <CheckCircle sx={{ fontSize: 32, color: '#10B981' }} aria-hidden />
            ) : (
              <BuildCircleOutlined sx={{ fontSize: 32, color: '#D97706' }} aria-hidden />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>{c.titulo}</Typography>
              <Typography sx={{ color: CINZA, fontSize: 13.5 }}>{subtituloChamado(c)}</Typography>
            </Box>
            <ChevronRight aria-hidden />
          </ButtonBase>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * Texts travel as typed, since `abrirChamado` trims them. Photos keep the order in which they were
 * taken, which becomes the stored order.
 */
interface PedidoConserto {
  readonly titulo: string;
  readonly descricao: string;
  readonly fotos: readonly Uint8Array[];
}

/** A thumbnail of a photo still on the device. */
function Miniatura({ bytes }: { bytes: Uint8Array }) {
  // The initializer runs once per mounted thumbnail, so typing in the sheet doesn't create a new
  // address on each render. It also means the picture never follows a change of `bytes`; that fits
  // a list that only grows at its end and is keyed by index.
  const [url] = useState(() => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })));
  // An object address keeps its bytes in memory until it is revoked, so it is released when the
  // thumbnail goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box
      component="img"
      src={url}
      alt="Foto tirada"
      data-testid="foto-conserto"
      sx={{ width: 72, height: 72, objectFit: 'cover', borderRadius: '12px' }}
    />
  );
}

/**
 * Holds the draft in its own state, photos included, and passes it on only when the send button
 * accepts it. Nothing is uploaded while the sheet is open.
 */
function FolhaNovoConserto({ foto, fechar }: { foto: PropsConsertos['foto']; fechar: (p?: PedidoConserto) => void }) {
  const [titulo, setTitulo] = useState('');
  const [descricao, setDescricao] = useState('');
  const [fotos, setFotos] = useState<readonly Uint8Array[]>([]);
  const tirar = async () => {
    const bytes = await foto(true);
    // The limit is checked again on the current list, because it may have grown while the camera
    // was open. With three photos and two captures pending, the first makes four and the second is
    // dropped.
    if (bytes) setFotos((f) => (f.length < MAX_FOTOS_CHAMADO ? [...f, bytes] : f));
  };
  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 20, mb: 2 }}>
        Pedir conserto
      </Typography>
      <TextField
        fullWidth
        label="O que aconteceu?"
        placeholder="Ex.: torneira da cozinha vazando"
        value={titulo}
        onChange={(e) => setTitulo(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 80, autoCapitalize: 'sentences' } }}
        sx={{ mb: 2 }}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={5}
        label="Detalhes (se quiser)"
        value={descricao}
        onChange={(e) => setDescricao(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 600 } }}
        sx={{ mb: 2 }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, alignItems: 'center', mb: 2.5 }}>
        {fotos.map((bytes, i) => (
          <Miniatura key={i} bytes={bytes} />
        ))}
        {fotos.length < MAX_FOTOS_CHAMADO && (
          <Button variant="outlined" startIcon={<PhotoCamera />} onClick={() => void tirar()}>
            {fotos.length === 0 ? 'Tirar foto' : 'Mais uma'}
          </Button>
        )}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          // The title needs at least three characters after trimming: "pia" is sent, while "ab "
          // counts as two and the press does nothing, leaving the sheet open.
          if (titulo.trim().length > 2) fechar({ titulo, descricao, fotos });
        }}
      >
        Mandar
      </Button>
    </Box>
  );
}

/**
 * `texto` can be blank only when `resolver` is true, as the reply button holds back blank text.
 */
interface RespostaConserto {
  readonly texto: string;
  readonly resolver: boolean;
}

/**
 * Shows one request with its photos and replies. Once it is resolved, the text field and both
 * buttons are gone, so the sheet can only be read.
 */
function FolhaConserto({
  chamado,
  papel,
  verFoto,
  fechar,
}: {
  chamado: Chamado;
  /**
   * The viewer's role, not the role of the request's author.
   */
  papel: string;
  verFoto: PropsConsertos['verFoto'];
  fechar: (r?: RespostaConserto) => void;
}) {
  const [texto, setTexto] = useState('');
  return (
    <Box sx={{ p: 2.5, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 22 }}>
        {chamado.titulo}
      </Typography>
      <Typography sx={{ color: CINZA, fontSize: 14, mb: 1 }}>{linhaAvisado(chamado)}</Typography>
      {chamado.descricao !== '' && <Typography sx={{ mb: 1.5 }}>{chamado.descricao}</Typography>}
      {chamado.fotos.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mb: 1.5 }}>
          {chamado.fotos.map((caminho) => (
            <ButtonBase
              key={caminho}
              aria-label="Ver foto"
              onClick={() => verFoto(caminho, chamado.titulo)}
              sx={{ borderRadius: '12px', overflow: 'hidden' }}
            >
              <FotoAluguel caminho={caminho} alt="" sx={{ width: 84, height: 84, bgcolor: '#F2F8F8' }} />
            </ButtonBase>
          ))}
        </Box>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Stack spacing={1}>
        {chamado.respostas.map((r, i) => {
          // Sides are told apart by role, not by account: the viewer's role goes to the right, the
          // other to the left.
          const minha = r.papel === papel;
          return (
            <Box
              key={i}
              sx={{
                alignSelf: minha ? 'flex-end' : 'flex-start',
                maxWidth: 420,
                bgcolor: minha ? '#E0F2F1' : '#F2F8F8',
                borderRadius: '14px',
                px: 1.75,
                py: 1,
              }}
            >
              <Typography sx={{ fontSize: 14.5 }}>
                {r.papel === 'dono' ? 'Dono: ' : 'Inquilino: '}
                {r.texto}
              </Typography>
            </Box>
          );
        })}
      </Stack>
      {!chamado.resolvido && (
        <>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            placeholder="Escreva uma resposta"
            aria-label="Escreva uma resposta"
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 400, autoCapitalize: 'sentences' } }}
            sx={{ mt: 2, mb: 1.5 }}
          />
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <Button
              variant="contained"
              sx={{ flex: 1 }}
              onClick={() => {
                // Blank text is stopped here because the service would skip the write while the
                // parent still got its message for a sent reply. The resolve button has no such
                // check, since resolving without words is a full answer.
                if (texto.trim() !== '') fechar({ texto, resolver: false });
              }}
            >
              Responder
            </Button>
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => fechar({ texto, resolver: true })}>
              Já foi resolvido
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
