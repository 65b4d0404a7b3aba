/**
 * The administrators' home: a dark console with five tabs, all built at once and kept alive, a
 * bottom bar on a phone and a side panel from 900 pixels on. The backend's rules decide every write
 * it makes; being shown this screen only chooses what to draw.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import Groups from '@mui/icons-material/Groups';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import House from '@mui/icons-material/House';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import Logout from '@mui/icons-material/Logout';
import Payments from '@mui/icons-material/Payments';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Verificacao } from '../interests/modelo_verificacao';
import { verificacoesPendentes } from '../interests/verificacao_service';
import { abrirDialogo } from '../platform/ui/dialogos';
import { useLargo } from '../platform/ui/layout';
import { useFluxo } from '../platform/ui/useFluxo';
import { sair } from '../shell/conta_service';
import { BotaoMenuLateral, type ItemMenu } from '../shell/menu_lateral';
import { naoContarEsteAparelho } from '../shell/visitas';
import { AbaInicio } from './aba_inicio';
import { AbaPagamentos } from './aba_pagamentos';
import { AbaImoveisAdm } from './adm_imoveis';
import { AbaUsuarios } from './adm_usuarios';
import { AbaVerificacoes } from './adm_verificacoes';
import { corAdm, NoTemaAdm, papelAdm, SeloAdmin } from './tema_adm';

/**
 * One tab as both layouts need it: the label and the two icons serve the bottom bar, `lateral` the
 * side panel. The label is also the page heading in both layouts, so the panel may say
 * "Verificações" while the heading says "Verificar".
 */
interface AbaAdm {
  readonly rotulo: string;
  readonly icone: ReactNode;
  readonly iconeSelecionado: ReactNode;
  readonly lateral: ItemMenu;
}

/**
 * The counter starts at 0 here; the side panel puts the live number into a copy when it draws.
 */
const item = (id: string, rotulo: string, icone: ReactNode, cor: string, dica: string): ItemMenu => ({
  id,
  rotulo,
  icone,
  cor,
  dica,
  contador: 0,
});

/**
 * The order matters: a tab is known everywhere by its index here. `Paginas` lists its pages in the
 * same order, the saved scroll positions use the same index, and both navigations put the pending
 * count on index 1. Moving or adding a tab means changing those places too.
 */
export const ABAS_ADM: readonly AbaAdm[] = [
  {
    rotulo: 'Início',
    icone: <HomeOutlined />,
    iconeSelecionado: <Home />,
    lateral: item('inicio', 'Início', <Dashboard />, '#F59E0B', 'Números do app'),
  },
  {
    rotulo: 'Verificar',
    icone: <VerifiedUserOutlined />,
    iconeSelecionado: <VerifiedUser />,
    lateral: item('verificar', 'Verificações', <VerifiedUser />, '#8B5CF6', 'Conferir os donos'),
  },
  {
    rotulo: 'Imóveis',
    icone: <HouseOutlined />,
    iconeSelecionado: <House />,
    lateral: item('imoveis', 'Imóveis', <House />, '#14B8A6', 'Todos os anúncios'),
  },
  {
    rotulo: 'Pagamentos',
    icone: <PaymentsOutlined />,
    iconeSelecionado: <Payments />,
    lateral: item('pagamentos', 'Pagamentos', <Payments />, '#22C55E', 'Anúncios de R$ 29'),
  },
  {
    rotulo: 'Usuários',
    icone: <PeopleOutlined />,
    iconeSelecionado: <People />,
    lateral: item('usuarios', 'Usuários', <Groups />, '#EC4899', 'Donos e inquilinos'),
  },
];

/**
 * Kept out of `ABAS_ADM` because it is an action and has no page or index; the side panel draws it
 * apart and never as selected.
 */
const SAIR: ItemMenu = { id: 'sair', rotulo: 'Sair', icone: <Logout />, cor: '#64748B', contador: 0 };

/** Asks first; only a confirmed "Sair" signs out (the gate then shows the sign-in screen). */
export async function sairDoPainel(): Promise<void> {
  // The value handed to `fechar` is the dialog's answer. This is a plain function rather than a
  // component inside `TelaAdm`, so the content brings its own `NoTemaAdm`.
  const sim = await abrirDialogo<boolean>(
    (fechar) => (
      <NoTemaAdm>
        <DialogTitle>Sair do painel?</DialogTitle>
        <DialogActions>
          <Button onClick={() => fechar(false)} sx={{ color: 'rgba(255,255,255,0.7)' }}>
            Cancelar
          </Button>
          <Button onClick={() => fechar(true)} sx={{ color: corAdm.destaque, fontWeight: 800 }}>
            Sair
          </Button>
        </DialogActions>
      </NoTemaAdm>
    ),
    { sxPapel: papelAdm },
  );
  // The strict comparison means any answer other than true, including none at all, leaves the
  // session as it is.
  if (sim === true) await sair();
}

/**
 * Draws all the pages and hides all but the current one through the `hidden` attribute. The
 * wrapper sets no `display` of its own, since a style that did would override `hidden` and show
 * every page at once. Only the first page receives `ir`, as its blocks lead to other tabs.
 */
function Paginas({ atual, ir }: { atual: number; ir: (i: number) => void }) {
  const paginas = [
    <AbaInicio key="inicio" ir={ir} />,
    <AbaVerificacoes key="verificar" />,
    <AbaImoveisAdm key="imoveis" />,
    <AbaPagamentos key="pagamentos" />,
    <AbaUsuarios key="usuarios" />,
  ];
  // Every tab stays built, so each keeps its scroll, data and live queries while another is shown.
  return paginas.map((p, i) => (
    <Box key={i} hidden={i !== atual} data-aba={ABAS_ADM[i].lateral.id}>
      {p}
    </Box>
  ));
}

/**
 * Holds what both layouts share: the current tab, the pending count and the scroll positions. The
 * bars, headers and side panel keep no state; they draw what they are given and report taps
 * through `ir`.
 */
export function TelaAdm() {
  const largo = useLargo();
  const [atual, setAtual] = useState(0);
  // Opened here rather than in a navigation component, so the same count feeds whichever layout is
  // drawn and survives a change between them.
  const pendentes = useFluxo<Verificacao[]>((p, e) => verificacoesPendentes(p, e), []);
  useEffect(() => {
    // Administrators' own visits would skew the statistics they watch.
    void naoContarEsteAparelho();
  }, []);
  // Before the first list, and after a failure, there is simply no badge.
  const n = pendentes.valor?.length ?? 0;
  // The tabs share the window's scroll, so each one's position is kept apart and given back.
  const rolagens = useRef<number[]>(ABAS_ADM.map(() => 0));
  // The position must be read before the switch: once the old page is hidden the document may be
  // shorter, and the browser would already have clamped the scroll. Leaving tab 1 at 640 stores
  // 640 under index 1, and coming back restores it.
  const ir = (i: number) => {
    rolagens.current[atual] = window.scrollY;
    setAtual(i);
  };
  // A layout effect runs once the new page is visible in the DOM but before the browser paints, so
  // the page never flashes at the previous tab's position. Tapping the current tab leaves `atual`
  // unchanged, so nothing scrolls.
  useLayoutEffect(() => {
    window.scrollTo({ top: rolagens.current[atual] });
  }, [atual]);
  // When `largo` is false, the side panel's slot holds false instead of vanishing, so the content
  // column stays the second child and React keeps its pages mounted. Returning a separate tree for
  // each layout would lose that. The bottom padding exists only on the narrow layout, where the
  // fixed bar takes no space of its own and would cover the end of the page.
  return (
    <NoTemaAdm>
      <Box sx={{ minHeight: '100dvh', bgcolor: corAdm.fundo, color: '#FFFFFF', display: 'flex' }}>
        {largo && <PainelLateral atual={atual} ir={ir} pendentes={n} />}
        <Box sx={{ flex: 1, minWidth: 0, pb: largo ? 0 : 'calc(64px + env(safe-area-inset-bottom))' }}>
          {largo ? <CabecalhoLargo atual={atual} /> : <BarraDeCima atual={atual} />}
          {/* One place in the tree for both layouts: a resize keeps every tab as it was. */}
          <Box component="main" sx={largo ? { maxWidth: 1180, mx: 'auto' } : undefined}>
            <Paginas atual={atual} ir={ir} />
          </Box>
        </Box>
        {!largo && <BarraDeBaixo atual={atual} ir={ir} pendentes={n} />}
      </Box>
    </NoTemaAdm>
  );
}

/**
 * Shared by the bottom bar and the side panel; `atual` and the argument of `ir` are indexes into
 * `ABAS_ADM`.
 */
interface PropsLayout {
  readonly atual: number;
  readonly ir: (i: number) => void;
  readonly pendentes: number;
}

/**
 * Narrow layout's header. It carries the sign-out button because the bottom bar has room only for
 * tabs; the wide layout has it in the side panel instead. The top padding keeps the toolbar clear
 * of the device's status area.
 */
function BarraDeCima({ atual }: { atual: number }) {
  return (
    <AppBar position="sticky" sx={{ bgcolor: corAdm.painel, color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: 1.25 }}>
        <SeloAdmin />
        <Typography component="h1" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          {ABAS_ADM[atual].rotulo}
        </Typography>
        <Tooltip title="Sair">
          <IconButton aria-label="Sair" color="inherit" onClick={() => void sairDoPainel()}>
            <Logout />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The actions are given no `value`, so `BottomNavigation` uses each child's position; that is why
 * `value` and `onChange` work directly with tab indexes. Wrapping or adding children that are not
 * tabs would shift them.
 */
function BarraDeBaixo({ atual, ir, pendentes }: PropsLayout) {
  return (
    <Paper
      component="nav"
      aria-label="Abas do painel"
      elevation={0}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        bgcolor: corAdm.painel,
        borderTop: `1px solid ${corAdm.borda}`,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BottomNavigation showLabels value={atual} onChange={(_, i: number) => ir(i)}>
        {ABAS_ADM.map((a, i) => {
          // The badge wraps whichever icon is chosen here, so the count stays visible when its tab
          // is selected. It is hidden at 0, and `Badge` shows anything above 99 as "99+".
          const icone = i === atual ? a.iconeSelecionado : a.icone;
          return (
            <BottomNavigationAction
              key={a.lateral.id}
              label={a.rotulo}
              icon={
                i === 1 ? (
                  <Badge
                    badgeContent={pendentes}
                    invisible={pendentes < 1}
                    sx={{ '& .MuiBadge-badge': { bgcolor: corAdm.destaque, color: corAdm.fundo, fontWeight: 800 } }}
                  >
                    {icone}
                  </Badge>
                ) : (
                  icone
                )
              }
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}

/**
 * Title only, and unlike the narrow header it scrolls away with the page; navigation and sign-out
 * stay in reach in the sticky side panel.
 */
function CabecalhoLargo({ atual }: { atual: number }) {
  return (
    <Box sx={{ height: 64, px: 3, display: 'flex', alignItems: 'center', borderBottom: `1px solid ${corAdm.borda}` }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800 }}>
        {ABAS_ADM[atual].rotulo}
      </Typography>
    </Box>
  );
}

/**
 * Stays one screen tall and in place while the window scrolls the pages, with its own scroll for
 * when the items do not fit. The empty flexible box pushes the sign-out button to the bottom and
 * collapses when space runs short. The counter goes into a copy of the item, because `ABAS_ADM` is
 * a shared constant that must not be changed.
 */
function PainelLateral({ atual, ir, pendentes }: PropsLayout) {
  return (
    <Box
      component="nav"
      aria-label="Abas do painel"
      sx={{
        width: 264,
        flexShrink: 0,
        height: '100dvh',
        position: 'sticky',
        top: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        overflowY: 'auto',
        bgcolor: corAdm.painel,
        borderRight: `1px solid ${corAdm.borda}`,
        pt: 'max(20px, env(safe-area-inset-top))',
        pl: 'max(14px, env(safe-area-inset-left))',
        pr: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <Typography sx={{ fontSize: 24, fontWeight: 900, letterSpacing: -0.6 }}>Zolvane</Typography>
        <SeloAdmin />
      </Box>
      <Typography sx={{ px: 1, mt: 2, mb: 0.5, fontSize: 12, fontWeight: 800, letterSpacing: 0.8, opacity: 0.75 }}>
        PAINEL
      </Typography>
      {ABAS_ADM.map((a, i) => (
        <BotaoMenuLateral
          key={a.lateral.id}
          item={i === 1 ? { ...a.lateral, contador: pendentes } : a.lateral}
          selecionado={i === atual}
          aoTocar={() => ir(i)}
        />
      ))}
      <Box sx={{ flex: 1 }} />
      <Divider sx={{ mx: 2.5, borderColor: 'rgba(255,255,255,0.1)', mb: 1 }} />
      <BotaoMenuLateral item={SAIR} selecionado={false} aoTocar={() => void sairDoPainel()} />
      <Box sx={{ height: 14, flexShrink: 0 }} />
    </Box>
  );
}
