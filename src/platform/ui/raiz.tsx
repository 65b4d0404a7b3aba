import { useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { HostAvisos } from './avisos';
import { HostDialogos } from './dialogos';
import { PilhaPaginas } from './pilha';

/**
 * The app's root: the given theme with Brazilian Portuguese texts for MUI, the page stack over `raiz`,
 * and the dialog and notice hosts. `children` (a CssBaseline, say) go first. Date pickers bring their
 * own texts with `ProvedorDatas`.
 */
export function RaizUi({ raiz, tema, children }: { raiz: ReactNode; tema?: Theme; children?: ReactNode }) {
  const comIdioma = useMemo(() => createTheme(tema ?? {}, ptBR), [tema]);
  return (
    <ThemeProvider theme={comIdioma}>
      {children}
      <PilhaPaginas raiz={raiz} />
      <HostDialogos />
      <HostAvisos />
    </ThemeProvider>
  );
}
