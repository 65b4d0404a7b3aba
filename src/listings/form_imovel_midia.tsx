/** The listing form's photo and video blocks: nothing is uploaded here, the save hands it all to the store. */
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ErroPlataforma } from '../platform/erros';
import { IMAGEM_ILEGIVEL, pickImages, pickVideo, type FotosEscolhidas } from '../platform/seletor';
import { avisar } from '../platform/ui/avisos';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { abrirPacotes } from '../shell/cartao_creditos';
import { meusCreditos } from '../shell/pacotes_service';
import { cores } from '../shell/tema';
import {
  adicionarFotos,
  estadoVideo,
  FOTO_FORM,
  limiteDoSeletor,
  MAX_FOTOS,
  recusaVideo,
  tirarFoto,
  tituloVideo,
  virarCapa,
} from './form_imovel';
import type { Bytes, EntradaFoto } from './imoveis_service';
import type { Imovel } from './modelo_imovel';
import { BlocoForm, FotoRede, GradeForm } from './widgets_imovel';

/**
 * What the two blocks below share: the photo entries in display order, the pending video choice
 * and the actions that change them. An entry of `fotos` is either a string, the address of a
 * stored photo, or the bytes of a picked one. Position matters: index 0 is drawn as the cover.
 */
export interface MidiaForm {
  readonly fotos: readonly EntradaFoto[];
  readonly removidas: readonly string[];
  readonly videoBytes: Bytes | null;
  /**
   * Turned on by tirarVideo, and off again by picking a new video or by guardado.
   */
  readonly apagarVideo: boolean;
  readonly videoGuardado: string;
  /**
   * False until the credits stream gives its first value, so the video block may first draw
   * without the right and gain it a moment later.
   */
  readonly podeVideo: boolean;
  readonly uid: string;
  /** Some photo is still bytes to upload. */
  readonly temNova: boolean;
  _escolherFotos(): Promise<void>;
  _tirarFoto(i: number): void;
  _virarCapa(i: number): void;
  _escolherVideo(): Promise<void>;
  tirarVideo(): void;
  /** The listing was stored: its photos and video are now the stored ones, nothing left to upload. */
  guardado(imovel: Imovel): void;
}

/**
 * Holds the media state of the form. `imovel` only seeds it on the first render: a different
 * listing passed later changes nothing here, and guardado is the way to bring the state in line
 * with what was stored.
 */
export function useMidiaForm(imovel: Imovel | undefined, uid: string): MidiaForm {
  const montado = useMontado();
  // Photos and removals sit in one state object because tirarFoto returns both: taking a photo out
  // updates the two lists in a single step, never one without the other.
  const [f, setF] = useState({
    fotos: [...(imovel?.fotos ?? [])] as readonly EntradaFoto[],
    removidas: [] as readonly string[],
  });
  const [videoBytes, setVideoBytes] = useState<Bytes | null>(null);
  const [apagarVideo, setApagarVideo] = useState(false);
  const [videoGuardado, setVideoGuardado] = useState(imovel?.video ?? '');
  // Opened once for the screen's life; before its first value there is no video right.
  const creditos = useFluxo(meusCreditos(uid), [uid]);

  return {
    ...f,
    videoBytes,
    apagarVideo,
    videoGuardado,
    podeVideo: creditos.valor?.podeVideo === true,
    uid,
    temNova: f.fotos.some((e) => typeof e !== 'string'),
    async _escolherFotos() {
      // The picker is not even opened when the list is full. The notices here spell out 10 in
      // words, so they have to change together with MAX_FOTOS.
      const livres = MAX_FOTOS - f.fotos.length;
      if (livres <= 0) {
        avisar('Já tem 10 fotos (o máximo).');
        return;
      }
      let escolhidas: FotosEscolhidas;
      try {
        escolhidas = await pickImages({ ...FOTO_FORM, limite: limiteDoSeletor(f.fotos.length) });
      } catch (e) {
        // The picker can stay open long enough for the form to be left, so a late failure is then
        // dropped silently. An ErroPlataforma carries a message fit for the person; anything else
        // gets the general one.
        if (montado())
          avisar(e instanceof ErroPlataforma ? e.message : 'Não deu certo agora. Tenta de novo.', { erro: true });
        return;
      }
      if (!montado()) return;
      // Unreadable images do not spoil the rest: with 3 readable and 1 unreadable, the notice is
      // shown and the 3 still go in.
      if (escolhidas.ilegiveis > 0) avisar(IMAGEM_ILEGIVEL, { erro: true });
      if (escolhidas.fotos.length === 0) return;
      const novas = escolhidas.fotos.map((e) => e.bytes);
      // The updater adds to the newest list, not to the one seen when the picker opened. The
      // notice about the cut is decided outside it, since React may run an updater twice and it
      // must stay free of side effects.
      setF((a) => ({ ...a, fotos: adicionarFotos(a.fotos, novas).fotos }));
      if (adicionarFotos(f.fotos, novas).cortou) avisar('Só cabem 10 fotos: peguei as primeiras.');
    },
    _tirarFoto: (i) => setF((a) => tirarFoto(a, i)),
    _virarCapa: (i) => setF((a) => ({ ...a, fotos: virarCapa(a.fotos, i) })),
    async _escolherVideo() {
      // The 60 seconds match the 1 minute promised in the video block's subtitle; change both
      // together.
      const video = await pickVideo({ duracaoMaxSeg: 60 });
      if (!montado() || !video) return;
      // recusaVideo judges by size alone and answers with the text to show, or null to accept. A
      // refused video returns before any state is set, so an earlier choice stays in place.
      const recusa = recusaVideo(video.bytes.byteLength);
      if (recusa !== null) {
        avisar(recusa, { erro: true });
        return;
      }
      setVideoBytes(video.bytes);
      // A new pick cancels an earlier removal; otherwise the state would ask for a deletion and an
      // upload at once.
      setApagarVideo(false);
    },
    // Drops the picked bytes and marks the stored video for deletion in the same tap, so removing
    // a replacement does not bring the old video back. `videoGuardado` is left as it was, which is
    // why estadoVideo also needs the `apagar` flag.
    tirarVideo() {
      setVideoBytes(null);
      setApagarVideo(true);
    },
    // Call this only after the save succeeded: it discards the picked bytes and the list of
    // removals, and neither can be recovered from here. The photo list is copied, so the form does
    // not share its array with the listing.
    guardado(gravado) {
      setF({ fotos: [...gravado.fotos], removidas: [] });
      setVideoBytes(null);
      setApagarVideo(false);
      setVideoGuardado(gravado.video);
    },
  };
}

/**
 * Draws one tile per entry plus an add tile, which leaves the grid once MAX_FOTOS is reached. The
 * callbacks carry the index of the current render, so after a swap or a removal each tile acts on
 * its new position.
 */
export function BlocoFotos({ midia }: { midia: MidiaForm }) {
  const n = midia.fotos.length;
  return (
    <BlocoForm
      icone={<PhotoLibraryRounded />}
      titulo={`Fotos (${n} de ${MAX_FOTOS})`}
      subtitulo="Coloque fotos claras da fachada, sala, quartos, banheiro e cozinha. A primeira é a capa — toque na ⭐ pra trocar."
      conteudo={
        <GradeForm colunas={3}>
          {midia.fotos.map((e, i) => (
            <_MiniFoto
              key={chaveFoto(e)}
              entrada={e}
              capa={i === 0}
              indice={i}
              aoVirarCapa={() => midia._virarCapa(i)}
              aoTirar={() => midia._tirarFoto(i)}
            />
          ))}
          {n < MAX_FOTOS && (
            <ButtonBase
              onClick={() => void midia._escolherFotos()}
              sx={{
                aspectRatio: '1',
                borderRadius: '14px',
                bgcolor: '#E0F2F1',
                color: cores.tealEscuro,
                flexDirection: 'column',
                gap: 0.5,
                fontWeight: 800,
                fontSize: 13,
              }}
            >
              <AddAPhotoRounded />
              Adicionar
            </ButtonBase>
          )}
        </GradeForm>
      }
    />
  );
}

/**
 * Ids for picked photos, tied to the identity of the bytes object: two equal photos held in
 * separate objects get separate ids. The map is weak, so it does not keep the bytes of a removed
 * photo in memory.
 */
const idsBytes = new WeakMap<object, number>();
let proximoId = 1;
// Tiles keep their identity while entries move (cover swaps), so a picked photo's preview is not redrawn.
function chaveFoto(e: EntradaFoto): string {
  // The prefixes keep stored addresses and numbered bytes from ever sharing a key.
  if (typeof e === 'string') return `u:${e}`;
  let id = idsBytes.get(e);
  // The first bytes object seen gets 1 and the key `b:1`, and the same object gets that key on
  // every later render. Copying the bytes into a new object would make a new key and remount the
  // tile.
  if (id === undefined) idsBytes.set(e, (id = proximoId++));
  return `b:${id}`;
}

/**
 * One square of the grid: a stored address goes through FotoRede, picked bytes through FotoNova.
 * The cover's star gets no action, so it acts as a mark and not as a button.
 */
function _MiniFoto(props: {
  entrada: EntradaFoto;
  capa: boolean;
  indice: number;
  aoVirarCapa: () => void;
  aoTirar: () => void;
}) {
  const { entrada } = props;
  return (
    <Box
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: '14px', overflow: 'hidden', bgcolor: cores.borda }}
    >
      {typeof entrada === 'string' ? (
        <FotoRede url={entrada} tipo="casa" fit="cover" />
      ) : (
        <FotoNova bytes={entrada} alt={`Foto ${props.indice + 1}`} />
      )}
      <Box sx={{ position: 'absolute', top: 4, left: 4 }}>
        {props.capa ? (
          <_BotaoFoto icone={<StarRounded />} cor={cores.amber} dica="Capa" />
        ) : (
          <_BotaoFoto icone={<StarBorderRounded />} cor="#FFFFFF" dica="Virar capa" acao={props.aoVirarCapa} />
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
        <_BotaoFoto icone={<CloseRounded />} cor="#FFFFFF" dica="Tirar foto" acao={props.aoTirar} />
      </Box>
      {props.capa && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            py: 0.25,
            textAlign: 'center',
            bgcolor: 'rgba(0,0,0,0.55)',
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 900,
            letterSpacing: 1,
          }}
        >
          CAPA
        </Box>
      )}
    </Box>
  );
}

/** A picked photo shown from memory; its object address is released when the tile goes. */
function FotoNova({ bytes, alt }: { bytes: Bytes; alt: string }) {
  // Memoized because each createObjectURL call registers a new address that holds its data until
  // revoked; without it every render would add one. A Blob is used as it is, while raw bytes are
  // wrapped and labelled as JPEG.
  const url = useMemo(
    () => URL.createObjectURL(bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
    [bytes],
  );
  // The cleanup closes over the address of its own render, so when the bytes change it is the old
  // address that is released and not the new one.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Without `acao` the button is disabled, and the disabled style repeats the normal colours so that
 * it does not look greyed out.
 */
function _BotaoFoto({ icone, cor, dica, acao }: { icone: ReactElement; cor: string; dica: string; acao?: () => void }) {
  const botao = (
    <IconButton
      size="small"
      aria-label={dica}
      onClick={acao}
      disabled={!acao}
      sx={{
        p: 0.5,
        bgcolor: 'rgba(0,0,0,0.5)',
        color: cor,
        '&.Mui-disabled': { color: cor, bgcolor: 'rgba(0,0,0,0.5)' },
        '&:hover': { bgcolor: 'rgba(0,0,0,0.65)' },
        '& .MuiSvgIcon-root': { fontSize: 18 },
      }}
    >
      {icone}
    </IconButton>
  );
  // A disabled button fires no pointer events, so the tooltip listens on the span around it.
  // Without the span the cover's star would have no tooltip.
  return (
    <Tooltip title={dica}>
      <span>{botao}</span>
    </Tooltip>
  );
}

/**
 * estadoVideo decides what is shown from the stored address, the size of the picked video, the
 * removal flag and the right to video. Two of its answers have their own branch here, the packages
 * button and the chosen video; whatever else it returns falls through to the pick button.
 */
export function BlocoVideo({ midia }: { midia: MidiaForm }) {
  const estado = estadoVideo(
    {
      guardado: midia.videoGuardado,
      bytes: midia.videoBytes ? tamanho(midia.videoBytes) : null,
      apagar: midia.apagarVideo,
    },
    midia.podeVideo,
  );
  return (
    <BlocoForm
      icone={<VideocamRounded />}
      titulo="Vídeo do imóvel"
      subtitulo={
        midia.podeVideo
          ? 'Um vídeo de até 1 minuto mostrando a casa. Anúncio com vídeo passa mais confiança.'
          : 'O vídeo vem nos pacotes de 5 e 10 anúncios.'
      }
      conteudo={
        estado === 'semVideoSemDireito' ? (
          <Button variant="outlined" onClick={() => void abrirPacotes(midia.uid)}>
            Ver pacotes com vídeo
          </Button>
        ) : estado === 'temVideo' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <CheckCircleRounded sx={{ color: cores.teal }} />
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 800 }}>
                {tituloVideo(midia.videoBytes ? tamanho(midia.videoBytes) : null)}
              </Typography>
              {midia.videoBytes && (
                <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>Sobe quando você salvar</Typography>
              )}
            </Box>
            <Button onClick={midia.tirarVideo}>Tirar</Button>
          </Box>
        ) : (
          <Button variant="outlined" startIcon={<VideocamRounded />} onClick={() => void midia._escolherVideo()}>
            Escolher vídeo
          </Button>
        )
      }
    />
  );
}

/**
 * The two kinds of bytes name their length differently: a Blob has `size`, a buffer has
 * `byteLength`.
 */
const tamanho = (b: Bytes) => (b instanceof Blob ? b.size : b.byteLength);
