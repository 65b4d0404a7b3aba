import Box from '@mui/material/Box';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { BOTAO_PLANO, folhaFixa } from '../platform/ui/folha_fixa';
import { useLargo } from '../platform/ui/layout';
import { preguicosa } from '../platform/ui/preguicosa';
import { abaSalva, salvarAba, type AreaAba } from './aba_salva';
import type { PropsMenuLateral } from './menu_lateral';
import { cores, temaApp } from './tema';

// Only a wide window shows it: a phone's first screen does without its code.
const MenuLateral = preguicosa(() => import('./menu_lateral').then((m) => m.MenuLateral));
// The menu's width and colour while its code arrives, so the page beside it does not move.
const LUGAR_DO_MENU = { width: 264, flexShrink: 0, height: '100dvh', background: '#053B3D' } as const;

// The frame is on every home's first screen: its fixed looks are one fixed sheet, so drawing it costs no
// style work. The bottom bar's tabs are plain buttons with the looks of the toolkit's bottom navigation;
// the icons, the caller's, are the toolkit's.
const curva = 'cubic-bezier(0.4,0,0.2,1) 0ms';
folhaFixa(`
.casa-abas{min-height:100dvh;padding-bottom:calc(64px + env(safe-area-inset-bottom))}
.casa-abas>main{padding-top:env(safe-area-inset-top)}
.casa-abas.larga{display:flex;padding-bottom:0}
.casa-abas.larga>main{flex:1;min-width:0;padding-top:0}
.casa-abas>.barra-abas{background-color:#FFFFFF;position:fixed;left:0;right:0;bottom:0;padding-bottom:env(safe-area-inset-bottom);border-top:1px solid ${cores.borda}}
.casa-abas>.barra-abas>div{display:flex;justify-content:center;height:64px;background-color:#FFFFFF}
.casa-abas>.barra-abas button{${BOTAO_PLANO};background-color:transparent;border:0;border-radius:0;transition:color 250ms ${curva},padding-top 250ms ${curva};padding:0 12px;min-width:80px;max-width:168px;flex-direction:column;flex:1;color:${cores.textoSuave}}
.casa-abas>.barra-abas button.atual{color:${cores.tealEscuro}}
.casa-abas>.barra-abas button.atual .MuiSvgIcon-root{background-color:${cores.indicadorNav};border-radius:16px;padding:2px 18px;box-sizing:content-box}
.casa-abas>.barra-abas button>span{font-family:${temaApp().typography.fontFamily};font-size:11px;font-weight:600;opacity:1;transition:font-size 0.2s 0.1s,opacity 0.2s}
.casa-abas>.barra-abas button.atual>span{font-weight:800}
@media print{.casa-abas>.barra-abas button{print-color-adjust:exact}}
`);

export interface AbaCasa {
  readonly id: string;
  readonly rotulo: string;
  readonly icone: ReactNode;
  readonly iconeSelecionado: ReactNode;
}

/**
 * The frame of a home: its tabs as a bottom bar on a phone and as the side menu from 900 pixels on,
 * starting on the tab it was last on.
 */
export function CasaComAbas({
  area,
  abas,
  menu,
  conteudo,
}: {
  area: AreaAba;
  abas: readonly AbaCasa[];
  menu: Omit<PropsMenuLateral, 'atual' | 'aoEscolher'>;
  conteudo: (id: string) => ReactNode;
}) {
  const largo = useLargo();
  const [aba, setAba] = useState(() => abaSalva(area, abas.length));
  // The page comes in a render of its own, just after the frame's: on a phone the whole first screen
  // in one render is one long task.
  const [comPagina, setComPagina] = useState(false);
  // That second render is the point here.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setComPagina(true), []);
  const escolher = (i: number) => {
    if (i < 0) return;
    setAba(i);
    salvarAba(area, i);
  };
  const atual = abas[aba].id;

  // One tree for both widths, the page at a fixed key: turning a tablet or widening a window keeps
  // what the page holds (a search typed, a scroll place) instead of drawing it anew.
  return (
    <div className={largo ? 'casa-abas larga' : 'casa-abas'}>
      {largo && (
        <Suspense key="menu" fallback={<Box sx={LUGAR_DO_MENU} />}>
          <MenuLateral {...menu} atual={atual} aoEscolher={(id) => escolher(abas.findIndex((a) => a.id === id))} />
        </Suspense>
      )}
      <main key="pagina">{comPagina && conteudo(atual)}</main>
      {!largo && (
        <nav key="abas" aria-label="Abas" className="barra-abas">
          <div>
            {abas.map((a, i) => (
              <button key={a.id} type="button" className={i === aba ? 'atual' : undefined} onClick={() => escolher(i)}>
                {i === aba ? a.iconeSelecionado : a.icone}
                <span>{a.rotulo}</span>
              </button>
            ))}
          </div>
        </nav>
      )}
    </div>
  );
}
