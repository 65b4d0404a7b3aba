/** A listing's photos as horizontal pages, swiped by hand or moved with arrows, with dots and a counter. */
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { folhaFixa } from '../platform/ui/folha_fixa';
import { FotoRede, SemFoto } from './foto_rede';
import { Glifo } from './icones_imovel';
import type { TipoImovel } from './modelo_imovel';

const DESLIZE_MS = 250;
// The widest a card's photo is drawn (a 960 grid of two columns), as the image's nominal width.
const LARGURA_FOTO = 472;
const saidaSuave = (t: number) => 1 - (1 - t) ** 3;

// A carousel is drawn with every card of a scrolling grid: its fixed looks are one fixed sheet, with
// plain elements inside, so drawing one costs no style work; only its size varies, inline.
folhaFixa(`
.carrossel{position:relative;overflow:hidden}
.carrossel>.trilho{outline:none;display:flex;height:100%;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none}
.carrossel>.trilho:focus-visible{box-shadow:inset 0 0 0 3px #0B1E20}
.carrossel>.trilho::-webkit-scrollbar{display:none}
.carrossel .pagina{flex:0 0 100%;height:100%;scroll-snap-align:start;cursor:pointer}
.carrossel .vazia{width:100%;height:100%;background-color:#E6EEEF}
.carrossel>.seta{position:absolute;top:50%;transform:translateY(-50%);display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;padding:5px;margin:0;border:0;border-radius:50%;outline:0;appearance:none;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;background-color:rgba(255,255,255,0.9);color:#0B1E20;box-shadow:0 2px 6px rgba(0,0,0,0.25);transition:opacity 150ms}
.carrossel>.seta:hover{background-color:#FFFFFF}
.carrossel>.seta:focus-visible{box-shadow:0 2px 6px rgba(0,0,0,0.25),inset 0 0 0 17px rgba(11,30,32,0.3)}
.carrossel>.seta.inativa{opacity:0;pointer-events:none}
.carrossel>.esquerda{left:8px}
.carrossel>.direita{right:8px}
.carrossel>.pontos{position:absolute;bottom:10px;left:0;right:0;display:flex;justify-content:center;gap:4.8px}
.carrossel .ponto{width:6px;height:6px;border-radius:3px;background-color:rgba(255,255,255,0.55);box-shadow:0 1px 3px rgba(0,0,0,0.35);transition:width 200ms,background-color 200ms}
.carrossel .ponto.atual{width:18px;background-color:#FFFFFF}
.carrossel>.contador-fotos{position:absolute;top:10px;right:10px;display:flex;align-items:center;gap:4px;padding:2px 8px;border-radius:99px;background-color:rgba(0,0,0,0.6);color:#FFFFFF;font-size:12px;font-weight:700;transition:top 150ms}
.carrossel>.contador-fotos .glifo{font-size:14px}
`);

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

  const moldura = { height: altura, borderRadius: `${raio}px` };
  if (fotos.length === 0) {
    return (
      <div className="carrossel" style={moldura}>
        <SemFoto tipo={tipo} />
      </div>
    );
  }

  const varias = fotos.length >= 2;
  return (
    <div className="carrossel" style={moldura} data-testid="carrossel">
      <div
        ref={trilho}
        className="trilho"
        onScroll={aoRolar}
        onKeyDown={aoTeclar}
        tabIndex={0}
        role="group"
        aria-roledescription="carrossel"
        aria-label={varias ? `Fotos, ${_pagina + 1} de ${fotos.length}. Use as setas pra passar.` : 'Foto'}
      >
        {fotos.map((url, i) => (
          <div
            key={`${i}:${url}`}
            className="pagina"
            onClick={(e) => {
              // The tap is the carousel's to report; a card around it must not count it twice.
              e.stopPropagation();
              onTap(i);
            }}
            aria-label={`Foto ${i + 1} de ${fotos.length}`}
            role="img"
          >
            {pedidas.has(i) ? (
              <FotoRede url={url} tipo={tipo} fit="cover" largura={LARGURA_FOTO} altura={altura} />
            ) : (
              <div className="vazia" />
            )}
          </div>
        ))}
      </div>
      {varias && (
        <>
          <_Seta lado="esquerda" ativa={_pagina >= 1} onClick={() => _ir(-1)} />
          <_Seta lado="direita" ativa={_pagina < fotos.length - 1} onClick={() => _ir(+1)} />
          <div aria-hidden className="pontos">
            {fotos.map((url, i) => (
              <span
                key={`${i}:${url}`}
                data-testid={i === _pagina ? 'ponto-atual' : 'ponto'}
                className={i === _pagina ? 'ponto atual' : 'ponto'}
              />
            ))}
          </div>
          <div className="contador-fotos" aria-live="polite">
            <Glifo nome="camera" />
            {`${_pagina + 1}/${fotos.length}`}
          </div>
        </>
      )}
    </div>
  );
}

function _Seta({ lado, ativa, onClick }: { lado: 'esquerda' | 'direita'; ativa: boolean; onClick: () => void }) {
  const clicar = (e: MouseEvent) => {
    // The arrow pages; it must not also count as a tap on the photo or the card beneath.
    e.stopPropagation();
    onClick();
  };
  return (
    <button
      type="button"
      className={`seta ${lado}${ativa ? '' : ' inativa'}`}
      aria-label={lado === 'esquerda' ? 'Foto anterior' : 'Próxima foto'}
      aria-hidden={!ativa || undefined}
      tabIndex={ativa ? 0 : -1}
      onClick={clicar}
    >
      <Glifo nome={lado === 'esquerda' ? 'anterior' : 'proxima'} />
    </button>
  );
}
