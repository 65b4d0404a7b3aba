/** A listing photo from its download address, and the type placeholder shown without one. */
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { gradienteMarca } from '../shell/tema';
import { IconeImovel } from './icones_imovel';
import { TipoImovelX, type TipoImovel } from './modelo_imovel';

export type AjusteFoto = 'cover' | 'contain';

// Photos are drawn by the dozen in a scrolling grid: their fixed looks are styled elements built once.
const caixa = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;

const Placa = styled('div')({
  ...caixa,
  background: gradienteMarca,
  display: 'grid',
  placeItems: 'center',
  color: 'rgba(255,255,255,0.85)',
  '& > .MuiSvgIcon-root': { fontSize: 56 },
});

const Quadro = styled('div')({
  ...caixa,
  '& > img': { display: 'block', width: '100%', height: '100%' },
  '& > .espera': { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' },
});

export function SemFoto({ tipo }: { tipo: TipoImovel }) {
  return (
    <Placa data-testid="sem-foto">
      <IconeImovel nome={TipoImovelX.icone(tipo)} aria-label={TipoImovelX.rotulo(tipo)} />
    </Placa>
  );
}

export interface PropsFoto {
  url: string;
  tipo: TipoImovel;
  fit?: AjusteFoto;
  /** The box the photo is drawn in, as the image's own size, so the page never shifts while it loads. */
  largura?: number;
  altura?: number;
}

const adiantadas = new Set<string>();

/** Fetches a photo before its card is drawn; that card then shows it at once, not once seen. */
export function adiantarFoto(url: string): void {
  adiantadas.add(url);
  new Image().src = url;
}

/** Loaded by the browser only near the viewport, and decoded off the way of the first paint. */
export function FotoRede({ url, tipo, fit = 'cover', largura, altura }: PropsFoto) {
  if (url === '') return <SemFoto tipo={tipo} />;
  // A new address starts over at "loading".
  return <Carregando key={url} url={url} tipo={tipo} fit={fit} largura={largura} altura={altura} />;
}

function Carregando({ url, tipo, fit, largura, altura }: Required<Omit<PropsFoto, 'largura' | 'altura'>> & PropsFoto) {
  const [fase, setFase] = useState<'carregando' | 'pronta' | 'falhou'>('carregando');
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Inside a page whose code just arrived the element exists a moment before React shows it, and a
    // cached photo may have finished in between, with events nobody heard.
    const i = img.current;
    if (i?.complete) setFase(i.naturalWidth > 0 ? 'pronta' : 'falhou');
  }, []);
  if (fase === 'falhou') return <SemFoto tipo={tipo} />;
  return (
    <Quadro>
      <img
        ref={img}
        src={url}
        alt=""
        {...(adiantadas.has(url)
          ? { fetchPriority: 'high' as const }
          : { loading: 'lazy' as const, decoding: 'async' as const })}
        width={largura}
        height={altura}
        draggable={false}
        onLoad={() => setFase('pronta')}
        onError={() => setFase('falhou')}
        style={{ objectFit: fit }}
      />
      {fase === 'carregando' && (
        <div className="espera">
          <CircularProgress size={22} aria-label="Carregando foto" />
        </div>
      )}
    </Quadro>
  );
}
