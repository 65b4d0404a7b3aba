import { useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { ptBR as ptBRMaterial } from '@mui/material/locale';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR as ptBRDatas } from '@mui/x-date-pickers/locales';
import { ptBR as ptBRDateFns } from 'date-fns/locale/pt-BR';
import { HostAvisos } from './avisos';
import { HostDialogos } from './dialogos';
import { PilhaPaginas } from './pilha';

const textosDatas = ptBRDatas.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The app's root: the given theme with Brazilian Portuguese texts for MUI and its date pickers, the
 * page stack over `raiz`, and the dialog and notice hosts. `children` (a CssBaseline, say) go first.
 */
export function RaizUi({ raiz, tema, children }: { raiz: ReactNode; tema?: Theme; children?: ReactNode }) {
  const comIdioma = useMemo(() => createTheme(tema ?? {}, ptBRMaterial), [tema]);
  return (
    <ThemeProvider theme={comIdioma}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBRDateFns} localeText={textosDatas}>
        {children}
        <PilhaPaginas raiz={raiz} />
        <HostDialogos />
        <HostAvisos />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
