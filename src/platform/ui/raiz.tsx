import { useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { textosMui } from './textos_mui';
import { HostAvisos } from './avisos';
import { HostDialogos } from './dialogos';
import { PilhaPaginas } from './pilha';

/** The texts alone, for a root drawn without a theme of its own. */
const soTextos = () => createTheme({}, textosMui);

/**
 * The app's root: the given theme (made with `textosMui` among its options, for MUI's Brazilian
 * Portuguese texts: building a theme again costs the first screen time), the page stack over `raiz`,
 * and the dialog and notice hosts. `children` (a CssBaseline, say) go first. Date pickers bring their
 * own texts with `ProvedorDatas`.
 */
export function RaizUi({ raiz, tema, children }: { raiz: ReactNode; tema?: Theme; children?: ReactNode }) {
  const comIdioma = useMemo(() => tema ?? soTextos(), [tema]);
  return (
    <ThemeProvider theme={comIdioma}>
      {children}
      <PilhaPaginas raiz={raiz} />
      <HostDialogos />
      <HostAvisos />
    </ThemeProvider>
  );
}
