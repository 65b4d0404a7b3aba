import { useEffect, useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { textosMui } from './textos_mui';
import { AvisoSnackbar, HostAvisos } from './avisos';
import { CamadaMui, HostDialogos, PerguntaMui } from './dialogos';
import { PilhaPaginas } from './pilha';

/** The texts alone, for a root drawn without a theme of its own. */
const soTextos = () => createTheme({}, textosMui);

const ESPERA_CAMADAS_MS = 2500;

/** The code of dialogs, sheets and notices, which the first screen leaves out. */
export const precarregarCamadas = () =>
  Promise.all([CamadaMui.precarregar(), PerguntaMui.precarregar(), AvisoSnackbar.precarregar()]);

/**
 * The app's root: the given theme (made with `textosMui` among its options, for MUI's Brazilian
 * Portuguese texts: building a theme again costs the first screen time), the page stack over `raiz`,
 * and the dialog and notice hosts. `children` (a CssBaseline, say) go first. Date pickers bring their
 * own texts with `ProvedorDatas`.
 */
export function RaizUi({ raiz, tema, children }: { raiz: ReactNode; tema?: Theme; children?: ReactNode }) {
  const comIdioma = useMemo(() => tema ?? soTextos(), [tema]);
  // Fetched a while after the first screen, when the page is idle, so the first dialog or notice opens
  // at once without taking the first screen's bandwidth.
  useEffect(() => {
    let ocioso = 0;
    const espera = setTimeout(() => {
      const buscar = () => void precarregarCamadas();
      if (typeof requestIdleCallback === 'function') ocioso = requestIdleCallback(buscar);
      else buscar();
    }, ESPERA_CAMADAS_MS);
    return () => {
      clearTimeout(espera);
      if (ocioso) cancelIdleCallback(ocioso);
    };
  }, []);
  return (
    <ThemeProvider theme={comIdioma}>
      {children}
      <PilhaPaginas raiz={raiz} />
      <HostDialogos />
      <HostAvisos />
    </ThemeProvider>
  );
}
