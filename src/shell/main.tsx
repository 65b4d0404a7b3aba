import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { usuarioAtual } from '../platform/auth';
import { ligarDispositivoWeb, ligarDispositivoNativo } from '../platform/device/ligar_web';
import { iniciarPlataforma } from '../platform/iniciar';
import { RaizUi } from '../platform/ui/raiz';
import { carregarAbaSalva } from './aba_salva';
import { queryDeEntrada } from '../platform/link_entrada';
import { entradaDoLink } from './conta';
import { lerLinkEntrada } from './conta_service';
import { RolagemApp } from './rolagem';
import { preguicosa } from '../platform/ui/preguicosa';
import { ErroInicio, PortaoConta, TelaEntrar, type CasasConta } from './tela_entrar';
import { temaApp } from './tema';

/** The application frame: theme, Portuguese texts, scrolling, page stack, notices and dialogs. */
export function ZolvaneApp({ inicio }: { inicio: ReactNode }) {
  return (
    <RaizUi tema={temaApp()} raiz={inicio}>
      <CssBaseline />
      <RolagemApp />
    </RaizUi>
  );
}

// The composition root is the one place that names the homes; each arrives with its first showing.
const carregarInquilino = () => import('../listings/tela_inquilino');
const TelaInquilino = preguicosa(() =>
  carregarInquilino().then((m) => {
    m.prepararTelaInquilino();
    return m.TelaInquilino;
  }),
);
const casas: CasasConta = {
  TelaInquilino,
  TelaDono: preguicosa(() => import('../listings/tela_dono').then((m) => m.TelaDono)),
  TelaAdm: preguicosa(() => import('../admin/tela_adm').then((m) => m.TelaAdm)),
};

async function main() {
  // The page shows the loading view (index.html) until the first screen replaces it: drawing the same
  // view again while the backend binds would only delay that screen, whose code is in by then.
  const raiz = createRoot(document.getElementById('root')!);
  try {
    ligarDispositivoWeb();
    await ligarDispositivoNativo();
    // The guest's first screen (the grid for a link that opens it, else the sign-in screen): its code
    // is taken in while the backend is bound, and the gate waits for it, so the screen is drawn in one
    // go rather than after a suspended try.
    const grade = entradaDoLink(queryDeEntrada()).soOlhando;
    if (grade) void carregarInquilino().catch(() => {});
    else void TelaEntrar.precarregar();
    await iniciarPlataforma();
    if (grade) await TelaInquilino.precarregar();
    else if (!usuarioAtual()) await TelaEntrar.precarregar();
    await carregarAbaSalva();
    lerLinkEntrada();
  } catch (e) {
    console.debug('[zolvane] o início falhou', e);
    raiz.render(<ZolvaneApp inicio={<ErroInicio />} />);
    return;
  }
  // At a grid link this task took in the listings the page had asked for already: the first screen is
  // drawn in the next one, so a phone does not run both in one long task.
  await new Promise((seguir) => setTimeout(seguir, 0));
  // Counted after the first screen is on its way; its code is not part of that screen.
  import('./visitas').then(
    (m) => m.contarVisita(),
    () => {},
  );
  // Drawn at once, ahead of the parts of a long list arriving meanwhile: the first screen waits for
  // none of them. A home draws its page in a render of its own right after its frame (`CasaComAbas`).
  flushSync(() => raiz.render(<ZolvaneApp inicio={<PortaoConta casas={casas} />} />));
}

// The app's evaluation is a task of its own already; the start runs in the next one.
setTimeout(() => void main(), 0);
