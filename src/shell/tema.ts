/** The app's look: brand colours, the Material theme, the brand gradient and the shared card decoration. */
import { createTheme, type Theme } from '@mui/material/styles';
import { textosMui } from '../platform/ui/textos_mui';

export const cores = {
  teal: '#0D7377',
  tealEscuro: '#064E50',
  amber: '#F59E0B',
  amberClaro: '#FBBF24',
  secundaria: '#D97706',
  erro: '#D93025',
  tinta: '#0B1E20',
  textoSuave: '#486769',
  dica: '#6E8C8F',
  borda: '#D9E8EA',
  contorno: '#C2D7DA',
  fundo: '#EEF5F6',
  indicadorNav: '#E0F2F1',
} as const;

/** Behind the loading view, the sign-in brand panel and a chosen side tile. */
export const gradienteMarca = 'linear-gradient(to bottom right, #053B3D 0%, #0A5C5F 45%, #0D7377 100%)';

export const TC = {
  sombra: '0 1px 2px rgba(11, 59, 61, 0.05), 0 6px 16px rgba(11, 59, 61, 0.06)',
  cartao({ raio = 20 }: { raio?: number } = {}) {
    return {
      backgroundColor: '#FFFFFF',
      border: `1px solid ${cores.borda}`,
      borderRadius: `${raio}px`,
      boxShadow: TC.sombra,
    } as const;
  },
};

const rotuloBotao = {
  fontSize: 14,
  fontWeight: 800,
  letterSpacing: 0.1,
  textTransform: 'none',
  borderRadius: 14,
} as const;

let tema: Theme | null = null;

/** The Material theme, built with its first use rather than with the entry's evaluation, which is long enough. */
export const temaApp = (): Theme =>
  (tema ??= createTheme(
    {
      palette: {
        primary: { main: cores.teal, contrastText: '#FFFFFF' },
        // White on this amber is 3.2:1, under the 4.5:1 a button's text needs; dark ink reads at 6:1.
        secondary: { main: cores.secundaria, contrastText: cores.tinta },
        error: { main: cores.erro },
        background: { default: cores.fundo, paper: '#FFFFFF' },
        text: { primary: cores.tinta, secondary: cores.textoSuave },
        divider: cores.borda,
      },
      // No family of our own: the platform's default font serves throughout.
      typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif' },
      components: {
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: { root: rotuloBotao, text: { fontWeight: 700 }, outlined: { borderColor: cores.contorno } },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: cores.borda } } },
        MuiAppBar: { defaultProps: { elevation: 0 } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: { borderRadius: 12 },
            notchedOutline: { borderColor: cores.contorno },
            input: { '&::placeholder': { color: cores.dica, opacity: 1 } },
          },
        },
        MuiInputLabel: { styleOverrides: { shrink: { color: cores.tealEscuro, fontWeight: 700 } } },
        MuiChip: {
          // White with a light border is the plain chip; a coloured one (a selected choice) keeps its fill.
          styleOverrides: {
            root: { borderRadius: 10 },
            colorDefault: { backgroundColor: '#FFFFFF', border: `1px solid ${cores.borda}` },
          },
        },
        MuiBottomNavigation: { styleOverrides: { root: { height: 64, backgroundColor: '#FFFFFF' } } },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: cores.textoSuave,
              '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 600 },
              '&.Mui-selected': { color: cores.tealEscuro },
              '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 800 },
              '&.Mui-selected .MuiSvgIcon-root': {
                backgroundColor: cores.indicadorNav,
                borderRadius: 16,
                padding: '2px 18px',
                boxSizing: 'content-box',
              },
            },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            anchorBottom: { '& .MuiDrawer-paper': { borderTopLeftRadius: 24, borderTopRightRadius: 24 } },
          },
        },
        MuiDialog: { styleOverrides: { paper: { borderRadius: 20, backgroundImage: 'none' } } },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      },
    },
    textosMui,
  ));
