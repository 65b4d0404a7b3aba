import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLargo } from '../platform/ui/layout';
import { preguicosa } from '../platform/ui/preguicosa';
import { abaSalva, salvarAba, type AreaAba } from './aba_salva';
import type { PropsMenuLateral } from './menu_lateral';

// Only a wide window shows it: a phone's first screen does without its code.
const MenuLateral = preguicosa(() => import('./menu_lateral').then((m) => m.MenuLateral));
// The menu's width and colour while its code arrives, so the page beside it does not move.
const LUGAR_DO_MENU = { width: 264, flexShrink: 0, height: '100dvh', background: '#053B3D' } as const;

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
    <Box
      sx={
        largo
          ? { display: 'flex', minHeight: '100dvh' }
          : { minHeight: '100dvh', pb: 'calc(64px + env(safe-area-inset-bottom))' }
      }
    >
      {largo && (
        <Suspense key="menu" fallback={<Box sx={LUGAR_DO_MENU} />}>
          <MenuLateral {...menu} atual={atual} aoEscolher={(id) => escolher(abas.findIndex((a) => a.id === id))} />
        </Suspense>
      )}
      <Box key="pagina" component="main" sx={largo ? { flex: 1, minWidth: 0 } : { pt: 'env(safe-area-inset-top)' }}>
        {comPagina && conteudo(atual)}
      </Box>
      {!largo && (
        <Box
          key="abas"
          component="nav"
          aria-label="Abas"
          sx={{
            bgcolor: 'background.paper',
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            pb: 'env(safe-area-inset-bottom)',
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          <BottomNavigation showLabels value={aba} onChange={(_, i: number) => escolher(i)}>
            {abas.map((a, i) => (
              <BottomNavigationAction key={a.id} label={a.rotulo} icon={i === aba ? a.iconeSelecionado : a.icone} />
            ))}
          </BottomNavigation>
        </Box>
      )}
    </Box>
  );
}
