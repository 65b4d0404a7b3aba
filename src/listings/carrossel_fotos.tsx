/** A listing's photos as horizontal pages, swiped by hand or moved with arrows, with dots and a counter. */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { FotoRede, SemFoto } from './foto_rede';
import type { TipoImovel } from './modelo_imovel';

const DESLIZE_MS = 250;
// The widest a card's photo is drawn (a 960 grid of two columns), as the image's nominal width.
const LARGURA_FOTO = 472;
const sxPaginaVazia = { width: '100%', height: '100%', bgcolor: '#E6EEEF' } as const;
const saidaSuave = (t: number) => 1 - (1 - t) ** 3;

export interface PropsCarrossel {
  fotos: readonly string[];
  tipo: TipoImovel;
  altura: number;
  raio: number;
  onTap: (indice: number) => void;
}

export function CarrosselFotos({ fotos, tipo, altura, raio, onTap }: PropsCarrossel) {
  const [_pagina, setPagina] = useState(0);
  // Pages whose photo was asked for: the first, then each one paged to. The others cost nothing yet.
  const [pedidas, setPedidas] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pedir = (...paginas: number[]) =>
    setPedidas((p) => (paginas.every((i) => p.has(i)) ? p : new Set([...p, ...paginas])));
  const trilho = useRef<HTMLDivElement>(null);
  const animacao = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (animacao.current !== null) cancelAnimationFrame(animacao.current);
    },
    [],
  );

  const aoRolar = () => {
    const t = trilho.current;
    if (!t || t.clientWidth === 0) return;
    // A page coming into view by hand is asked for while it slides in.
    const posicao = t.scrollLeft / t.clientWidth;
    pedir(Math.floor(posicao), Math.min(fotos.length - 1, Math.ceil(posicao)));
    if (animacao.current !== null) return;
    setPagina(Math.min(fotos.length - 1, Math.max(0, Math.round(posicao))));
  };

  const _ir = (passo: number) => {
    const t = trilho.current;
    const alvo = Math.min(fotos.length - 1, Math.max(0, _pagina + passo));
    setPagina(alvo);
    pedir(alvo);
    if (!t) return;
    if (animacao.current !== null) cancelAnimationFrame(animacao.current);
    const de = t.scrollLeft;
    const para = alvo * t.clientWidth;
    const inicio = performance.now();
    // Snapping would fight the frames of the slide, so it is off until the slide ends.
    t.style.scrollSnapType = 'none';
    const quadro = (agora: number) => {
      const p = Math.min(1, (agora - inicio) / DESLIZE_MS);
      t.scrollLeft = de + (para - de) * saidaSuave(p);
      if (p < 1) {
        animacao.current = requestAnimationFrame(quadro);
      } else {
        animacao.current = null;
        t.style.scrollSnapType = '';
      }
    };
    animacao.current = requestAnimationFrame(quadro);
  };

  // The photos are one stop of the keyboard: arrows page them, Enter opens the photo shown, as a tap would.
  const aoTeclar = (e: KeyboardEvent) => {
    const passo = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (passo !== 0) {
      e.preventDefault();
      if (fotos.length >= 2) _ir(passo);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      e.stopPropagation();
      onTap(_pagina);
    }
  };

  const moldura = { position: 'relative', height: altura, borderRadius: `${raio}px`, overflow: 'hidden' } as const;
  if (fotos.length === 0) {
    return (
      <Box sx={moldura}>
        <SemFoto tipo={tipo} />
      </Box>
    );
  }

  const varias = fotos.length >= 2;
  return (
    <Box sx={moldura} data-testid="carrossel">
      <Box
        ref={trilho}
        onScroll={aoRolar}
        onKeyDown={aoTeclar}
        tabIndex={0}
        role="group"
        aria-roledescription="carrossel"
        aria-label={varias ? `Fotos, ${_pagina + 1} de ${fotos.length}. Use as setas pra passar.` : 'Foto'}
        sx={{
          outline: 'none',
          '&:focus-visible': { boxShadow: 'inset 0 0 0 3px #0B1E20' },
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {fotos.map((url, i) => (
          <Box
            key={`${i}:${url}`}
            onClick={(e) => {
              // The tap is the carousel's to report; a card around it must not count it twice.
              e.stopPropagation();
              onTap(i);
            }}
            aria-label={`Foto ${i + 1} de ${fotos.length}`}
            role="img"
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', cursor: 'pointer' }}
          >
            {pedidas.has(i) ? (
              <FotoRede url={url} tipo={tipo} fit="cover" largura={LARGURA_FOTO} altura={altura} />
            ) : (
              <Box sx={sxPaginaVazia} />
            )}
          </Box>
        ))}
      </Box>
      {varias && (
        <>
          <_Seta lado="esquerda" ativa={_pagina >= 1} onClick={() => _ir(-1)} />
          <_Seta lado="direita" ativa={_pagina < fotos.length - 1} onClick={() => _ir(+1)} />
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              bottom: 10,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              gap: 0.6,
            }}
          >
            {fotos.map((url, i) => (
              <Box
                key={`${i}:${url}`}
                data-testid={i === _pagina ? 'ponto-atual' : 'ponto'}
                sx={{
                  width: i === _pagina ? 18 : 6,
                  height: 6,
                  borderRadius: 3,
                  bgcolor: i === _pagina ? '#FFFFFF' : 'rgba(255,255,255,0.55)',
                  boxShadow: '0 1px 3px rgba(0,0,0,0.35)',
                  transition: 'width 200ms, background-color 200ms',
                }}
              />
            ))}
          </Box>
          <Box
            className="contador-fotos"
            aria-live="polite"
            sx={{
              position: 'absolute',
              top: 10,
              right: 10,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 99,
              bgcolor: 'rgba(0,0,0,0.6)',
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 700,
              transition: 'top 150ms',
            }}
          >
            <PhotoCameraRounded sx={{ fontSize: 14 }} />
            {`${_pagina + 1}/${fotos.length}`}
          </Box>
        </>
      )}
    </Box>
  );
}

function _Seta({ lado, ativa, onClick }: { lado: 'esquerda' | 'direita'; ativa: boolean; onClick: () => void }) {
  const clicar = (e: MouseEvent) => {
    // The arrow pages; it must not also count as a tap on the photo or the card beneath.
    e.stopPropagation();
    onClick();
  };
  return (
    <IconButton
      aria-label={lado === 'esquerda' ? 'Foto anterior' : 'Próxima foto'}
      aria-hidden={!ativa || undefined}
      tabIndex={ativa ? 0 : -1}
      onClick={clicar}
      size="small"
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [lado === 'esquerda' ? 'left' : 'right']: 8,
        bgcolor: 'rgba(255,255,255,0.9)',
        color: '#0B1E20',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        opacity: ativa ? 1 : 0,
        pointerEvents: ativa ? 'auto' : 'none',
        transition: 'opacity 150ms',
        '&:hover': { bgcolor: '#FFFFFF' },
      }}
    >
      {lado === 'esquerda' ? <ChevronLeftRounded /> : <ChevronRightRounded />}
    </IconButton>
  );
}
