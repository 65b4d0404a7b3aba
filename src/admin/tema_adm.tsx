/** The console's own dark look: its palette, a Material theme over it, and the "ADMIN" tag. */
import Box from '@mui/material/Box';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { temaApp } from '../shell/tema';

/**
 * The one palette for both the theme and the direct `sx` colours. The translucent ambers further
 * down are written out as rgba(251,191,36,…), which is `destaque` (#FBBF24) in decimal, so a
 * change to `destaque` has to be repeated there by hand. `as const` keeps the literal types and
 * makes the keys read-only to the compiler.
 */
export const corAdm = {
  fundo: '#031F21',
  painel: '#07363A',
  borda: '#145459',
  destaque: '#FBBF24',
  erro: '#D93025',
  verde: '#4ADE80',
  vermelho: '#F87171',
  violeta: '#A78BFA',
  azul: '#60A5FA',
  /** White at 60 %: secondary lines. */
  suave: 'rgba(255,255,255,0.6)',
  /** White at 70 %: still readable on the cards at small sizes. */
  fraco: 'rgba(255,255,255,0.7)',
} as const;

/**
 * The second argument is merged deeply over the app's theme, so whatever is not named here, such
 * as the app's other component overrides, keeps its value from `temaApp()`. A colour that must
 * differ in the console therefore has to be listed.
 */
export const temaAdm = createTheme(temaApp(), {
  palette: {
    mode: 'dark',
    primary: { main: corAdm.destaque, contrastText: corAdm.fundo },
    secondary: { main: corAdm.destaque, contrastText: corAdm.fundo },
    error: { main: corAdm.vermelho },
    background: { default: corAdm.fundo, paper: corAdm.painel },
    text: { primary: '#FFFFFF', secondary: corAdm.fraco },
    divider: corAdm.borda,
  },
  components: {
    MuiOutlinedInput: {
      styleOverrides: {
        notchedOutline: { borderColor: corAdm.borda },
        input: { '&::placeholder': { color: corAdm.fraco, opacity: 1 } },
      },
    },
    MuiInputLabel: { styleOverrides: { shrink: { color: corAdm.destaque } } },
    MuiButton: { styleOverrides: { outlined: { borderColor: corAdm.borda } } },
    MuiDivider: { styleOverrides: { root: { borderColor: corAdm.borda } } },
    MuiDialog: { styleOverrides: { paper: { backgroundColor: corAdm.painel, color: '#FFFFFF' } } },
    MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: corAdm.painel, color: '#FFFFFF' } } },
    MuiBottomNavigation: { styleOverrides: { root: { height: 64, backgroundColor: corAdm.painel } } },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: 'rgba(255,255,255,0.54)',
          '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 700 },
          '&.Mui-selected': { color: corAdm.destaque },
          '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 700 },
          '&.Mui-selected .MuiSvgIcon-root': {
            backgroundColor: 'rgba(251,191,36,0.18)',
            borderRadius: 16,
            padding: '2px 18px',
            boxSizing: 'content-box',
          },
        },
      },
    },
  },
});

/** Dark console content, also for the pages and dialogs it opens over itself. */
export function NoTemaAdm({ children }: { children: ReactNode }) {
  // The theme travels by React context and reaches only what is rendered below this element.
  // Content mounted from another place in the tree, as a dialog host does, needs its own wrapper.
  return <ThemeProvider theme={temaAdm}>{children}</ThemeProvider>;
}

/** The page behind a console page: the console's background and text colour. */
export function FundoAdm({ children }: { children: ReactNode }) {
  // Background and text colour are set on the box itself, since a theme provider alone paints
  // nothing. The minimum height is a percentage, so it fills the page only inside a parent that
  // has a height.
  return (
    <NoTemaAdm>
      <Box sx={{ minHeight: '100%', bgcolor: corAdm.fundo, color: '#FFFFFF' }}>{children}</Box>
    </NoTemaAdm>
  );
}

/**
 * Takes its colours from `corAdm` and not from the theme, so it looks the same inside and outside
 * `NoTemaAdm`. Being a span, it can sit inside a line of text such as a title.
 */
export function SeloAdmin() {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: 1,
        color: corAdm.destaque,
        bgcolor: 'rgba(251,191,36,0.18)',
        border: '1px solid rgba(251,191,36,0.5)',
        borderRadius: '8px',
        lineHeight: 1.4,
      }}
    >
      ADMIN
    </Box>
  );
}

/** The dialog paper of the console, for `abrirDialogo`. */
export const papelAdm = { bgcolor: corAdm.painel, color: '#FFFFFF', border: `1px solid ${corAdm.borda}` } as const;
