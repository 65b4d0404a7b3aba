import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ligarDispositivoWeb } from '../platform/device/ligar_web';
import { iniciarPlataforma } from '../platform/iniciar';
import { RaizUi } from '../platform/ui/raiz';
import { carregarAbaSalva } from './aba_salva';
import { lerLinkEntrada } from './conta_service';
import { RolagemApp } from './rolagem';
import { Abrindo, PortaoConta } from './tela_entrar';
import { temaApp } from './tema';
import { contarVisita } from './visitas';

/** The application frame: theme, Portuguese texts, scrolling, page stack, notices and dialogs. */
export function ZolvaneApp({ inicio }: { inicio: ReactNode }) {
  return (
    <RaizUi tema={temaApp} raiz={inicio}>
      <CssBaseline />
      <RolagemApp />
    </RaizUi>
  );
}

async function main() {
  const raiz = createRoot(document.getElementById('root')!);
  // The brand's loading view while the backend is bound, so the first frame is never blank.
  raiz.render(<Abrindo />);
  ligarDispositivoWeb();
  await iniciarPlataforma();
  await carregarAbaSalva();
  lerLinkEntrada();
  void contarVisita();
  raiz.render(<ZolvaneApp inicio={<PortaoConta />} />);
}

void main();
