import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ptBR as ptBRDatas } from '@mui/x-date-pickers/locales';
import { ptBR as ptBRDateFns } from 'date-fns/locale/pt-BR';

const textosDatas = ptBRDatas.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Brazilian Portuguese dates for the date pickers inside. Not part of the app's root: the pickers and
 * date-fns weigh about 250 kB, so a screen with a picker wraps itself in this and is opened through
 * `React.lazy`, keeping all of it out of the first download.
 */
export function ProvedorDatas({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBRDateFns} localeText={textosDatas}>
      {children}
    </LocalizationProvider>
  );
}
