/** The listing video page: the network video at its own aspect ratio with a seekable progress bar. */
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState, type PointerEvent } from 'react';
import { cores } from '../shell/tema';
import { BarraVoltar } from '../platform/ui/barra_voltar';

/**
 * What the page draws, copied from the video element, which stays the source of truth. `posicao`
 * and `duracao` are in seconds, and a `duracao` of 0 means the length is not known.
 */
interface Estado {
  readonly aberto: boolean;
  readonly tocando: boolean;
  readonly posicao: number;
  readonly duracao: number;
  readonly proporcao: number;
}

/**
 * The 16:9 shape holds until the metadata brings the real size.
 */
const INICIAL: Estado = { aberto: false, tocando: false, posicao: 0, duracao: 0, proporcao: 16 / 9 };

/** Where along the bar (0 to 1) a pointer at `x` stands. */
const fracaoNaBarra = (x: number, barra: DOMRect) => Math.min(1, Math.max(0, (x - barra.left) / barra.width));

/**
 * The video element drives the page: its events call `notar`, which copies its state for drawing,
 * while taps and drags act on the element and not on the state. `aoAbrir` reveals the player once
 * metadata is there, by event or by the check at mount.
 */
export function TelaVideo({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  // Once set it stays set, and the message takes the place of the whole player.
  const [_erro, setErro] = useState(false);
  const [estado, setEstado] = useState<Estado>(INICIAL);
  // The press in progress on the bar, or null when there is none. `moveu` separates a drag from a
  // tap; as a ref, it changes without a redraw.
  const arrasto = useRef<{ moveu: boolean } | null>(null);

  // Copies the element's present state whichever event called, so handlers need not agree on what
  // changed.
  const notar = () => {
    const v = video.current;
    if (!v) return;
    // `duration` is NaN before the metadata and infinite for an unbounded stream; both become 0,
    // which keeps the progress sum and the slider's range finite.
    setEstado((e) => ({
      ...e,
      tocando: !v.paused && !v.ended,
      posicao: v.currentTime,
      duracao: Number.isFinite(v.duration) ? v.duration : 0,
    }));
  };

  const aoAbrir = () => {
    const v = video.current;
    if (!v) return;
    // A video without picture dimensions reports 0 for both, and the previous proportion is kept
    // rather than dividing by zero. A 1080 by 1920 video gives 0.5625.
    setEstado((e) => ({
      ...e,
      aberto: true,
      proporcao: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : e.proporcao,
    }));
    notar();
    // A browser that refuses to start on its own leaves the video paused, with the play icon over it.
    void v.play().catch(() => notar());
  };

  // The element exists before React shows it (a page whose code just arrived is revealed a moment
  // later), and metadata that arrived in between, from the cache say, raised an event nobody heard.
  const jaAberto = useEffectEvent(() => {
    // A missing element counts as state 0, so nothing opens.
    if ((video.current?.readyState ?? 0) >= HTMLMediaElement.HAVE_METADATA) aoAbrir();
  });

  // Runs once per mount. The element is held in `v` because React has already cleared the ref by
  // the time the cleanup of a closed page runs.
  useEffect(() => {
    const v = video.current;
    jaAberto();
    // Closing the page lets go of the stream too, not only of the element.
    return () => {
      if (!v) return;
      v.pause();
      // The attribute must go before `load()`, which then finds no source and drops the current
      // download; with the address still there it would start fetching again.
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  // Sets no state itself: the play and pause events bring `notar`, so the icon follows what the
  // element really did. A refused play is caught and the state read again.
  const alternar = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused || v.ended) void v.play().catch(() => notar());
    else v.pause();
  };

  const buscar = (e: PointerEvent<HTMLDivElement>) => {
    const v = video.current;
    // Setting `currentTime` to a non-finite number throws, so seeking waits for a known length.
    if (!v || !Number.isFinite(v.duration)) return;
    // For a bar starting at 100 and 200 wide, a pointer at 150 in an 80-second video seeks to
    // second 20.
    v.currentTime = fracaoNaBarra(e.clientX, e.currentTarget.getBoundingClientRect()) * v.duration;
    notar();
  };

  const barraDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the bar when the pointer slides off it.
    // The optional call skips environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    arrasto.current = { moveu: false };
  };
  const barraMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over the bar also raises moves; without a press they must not seek.
    if (!arrasto.current) return;
    arrasto.current.moveu = true;
    buscar(e);
  };
  // Ends the press before acting on it, and toggles playback only if the pointer never moved.
  const barraUp = () => {
    const a = arrasto.current;
    arrasto.current = null;
    if (a && !a.moveu) alternar();
  };

  // Played share from 0 to 1: second 30 of 120 fills 25% of the bar. An unknown length gives an
  // empty bar, not NaN.
  const feito = estado.duracao > 0 ? estado.posicao / estado.duracao : 0;

  // The video is mounted while still opening, only hidden with `display: none`, because its own
  // metadata event is what reveals it. Rendering it after opening would leave the spinner turning
  // for good.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#000000', color: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <BarraVoltar titulo="Vídeo do imóvel" />
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        {_erro ? (
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>Não deu pra abrir o vídeo agora.</Typography>
        ) : (
          <Box
            sx={{
              width: '100%',
              maxWidth: `calc((100vh - 160px) * ${estado.proporcao})`,
              display: estado.aberto ? 'block' : 'none',
            }}
          >
            <Box
              sx={{ position: 'relative', aspectRatio: String(estado.proporcao), cursor: 'pointer' }}
              onClick={alternar}
            >
              <Box
                component="video"
                ref={video}
                src={url}
                playsInline
                preload="auto"
                onLoadedMetadata={aoAbrir}
                onError={() => setErro(true)}
                onTimeUpdate={notar}
                onPlay={notar}
                onPause={notar}
                onEnded={notar}
                onWaiting={notar}
                onDurationChange={notar}
                sx={{ display: 'block', width: '100%', height: '100%' }}
              />
              {!estado.tocando && (
                <PlayCircleRounded
                  data-testid="icone-play"
                  sx={{
                    position: 'absolute',
                    top: '50%',
                    left: '50%',
                    transform: 'translate(-50%, -50%)',
                    fontSize: 84,
                    opacity: 0.9,
                  }}
                />
              )}
            </Box>
            <Box
              role="slider"
              aria-label="Progresso do vídeo"
              aria-valuemin={0}
              aria-valuemax={Math.round(estado.duracao)}
              aria-valuenow={Math.round(estado.posicao)}
              onPointerDown={barraDown}
              onPointerMove={barraMove}
              onPointerUp={barraUp}
              sx={{ py: 1.25, cursor: 'pointer', touchAction: 'none' }}
            >
              <Box sx={{ height: 5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.25)', overflow: 'hidden' }}>
                <Box sx={{ height: '100%', width: `${feito * 100}%`, bgcolor: cores.amber }} />
              </Box>
            </Box>
          </Box>
        )}
        {!_erro && !estado.aberto && <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Abrindo o vídeo" />}
      </Box>
    </Box>
  );
}
