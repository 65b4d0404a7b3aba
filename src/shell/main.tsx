import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ligarDispositivoWeb, ligarLinksNativos } from '../platform/device/ligar_web';
import { iniciarPlataforma } from '../platform/iniciar';
import { RaizUi } from '../platform/ui/raiz';
import { carregarAbaSalva } from './aba_salva';
import { lerLinkEntrada } from './conta_service';
import { RolagemApp } from './rolagem';
import { preguicosa } from '../platform/ui/preguicosa';
import { Abrindo, ErroInicio, PortaoConta, type CasasConta } from './tela_entrar';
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

// The composition root is the one place that names the homes; each arrives with its first showing.
const casas: CasasConta = {
  TelaInquilino: preguicosa(() => import('../listings/tela_inquilino').then((m) => m.TelaInquilino)),
  TelaDono: preguicosa(() => import('../listings/tela_dono').then((m) => m.TelaDono)),
  TelaAdm: preguicosa(() => import('../admin/tela_adm').then((m) => m.TelaAdm)),
};

async function main() {
  const raiz = createRoot(document.getElementById('root')!);
  // The brand's loading view while the backend is bound, so the first frame is never blank.
  raiz.render(<Abrindo />);
  try {
    ligarDispositivoWeb();
    await ligarLinksNativos();
    await iniciarPlataforma();
    await carregarAbaSalva();
    lerLinkEntrada();
  } catch (e) {
    console.debug('[zolvane] o início falhou', e);
    raiz.render(<ZolvaneApp inicio={<ErroInicio />} />);
    return;
  }
  void contarVisita();
  raiz.render(<ZolvaneApp inicio={<PortaoConta casas={casas} />} />);
}

void main();
