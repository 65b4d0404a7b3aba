/** A listing photo from its download address, and the type placeholder shown without one. */
import { useEffect, useRef, useState } from 'react';
import { folhaFixa } from '../platform/ui/folha_fixa';
import { cores, gradienteMarca } from '../shell/tema';
import { Glifo } from './icones_imovel';
import { TipoImovelX, type TipoImovel } from './modelo_imovel';

export type AjusteFoto = 'cover' | 'contain';

// Photos are drawn by the dozen in a scrolling grid: their fixed looks are one fixed sheet.
folhaFixa(`
.sem-foto,.quadro-foto{position:relative;width:100%;height:100%;overflow:hidden}
.sem-foto{background:${gradienteMarca};display:grid;place-items:center;color:rgba(255,255,255,0.85)}
.sem-foto>.glifo{font-size:56px}
.quadro-foto>img{display:block;width:100%;height:100%}
.quadro-foto>.espera{position:absolute;inset:0;display:grid;place-items:center}
.quadro-foto>.espera>span{display:inline-block;width:22px;height:22px;color:${cores.teal};animation:giro-foto 1.4s linear infinite}
.quadro-foto>.espera svg{display:block}
.quadro-foto>.espera circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:traco-foto 1.4s ease-in-out infinite}
@keyframes giro-foto{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes traco-foto{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}
`);

export function SemFoto({ tipo }: { tipo: TipoImovel }) {
  return (
    <div className="sem-foto" data-testid="sem-foto">
      <Glifo nome={TipoImovelX.icone(tipo)} rotulo={TipoImovelX.rotulo(tipo)} />
    </div>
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
    <div className="quadro-foto">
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
          {/* The toolkit's indeterminate circular progress, 22 pixels wide. */}
          <span role="progressbar" aria-label="Carregando foto">
            <svg viewBox="22 22 44 44">
              <circle cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
            </svg>
          </span>
        </div>
      )}
    </div>
  );
}
