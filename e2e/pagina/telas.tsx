/**
 * Screens of the app mounted alone on the tests' page, in the app's own frame, for stories whose way
 * in from a home is not there yet. Loaded only when a test asks for it.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { createRoot } from 'react-dom/client';
import { onAuthStateChanged, type User } from '../../src/platform/auth';
import { Centro } from '../../src/platform/ui/layout';
import { RaizUi } from '../../src/platform/ui/raiz';
import { CartaoCreditos } from '../../src/shell/cartao_creditos';
import { carregarConta } from '../../src/shell/conta_service';
import { temaApp } from '../../src/shell/tema';

const usuario = () =>
  new Promise<User>((ok, falha) => {
    const parar = onAuthStateChanged((u) => {
      parar();
      if (u) ok(u);
      else falha(new Error('Ninguém entrou neste navegador.'));
    });
  });

/** The signed-in owner's credits banner, the way in to the packages and Pix screens. */
export async function mostrarCreditos(): Promise<void> {
  const u = await usuario();
  await carregarConta(u);
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'tela' }));
  createRoot(document.getElementById('tela')!).render(
    <RaizUi
      tema={temaApp}
      raiz={
        <Centro max={760} sx={{ p: 2 }}>
          <CartaoCreditos uid={u.uid} />
        </Centro>
      }
    >
      <CssBaseline />
    </RaizUi>,
  );
}
