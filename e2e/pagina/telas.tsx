/**
 * Screens of the app mounted alone on the tests' page, in the app's own frame, for stories whose way
 * in from a home is not there yet. Loaded only when a test asks for it.
 */
import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { onAuthStateChanged, type User } from '../../src/platform/auth';
import { Centro } from '../../src/platform/ui/layout';
import { abrir } from '../../src/platform/ui/pilha';
import { RaizUi } from '../../src/platform/ui/raiz';
import { CartaoCreditos } from '../../src/shell/cartao_creditos';
import { CartaoPorQueVale } from '../../src/shell/cartao_por_que_vale';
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

function montar(raiz: ReactNode): void {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'tela' }));
  createRoot(document.getElementById('tela')!).render(
    <RaizUi
      tema={temaApp}
      raiz={
        <Centro max={760} sx={{ p: 2 }}>
          {raiz}
        </Centro>
      }
    >
      <CssBaseline />
    </RaizUi>,
  );
}

/** The signed-in owner's credits banner, the way in to the packages and Pix screens. */
export async function mostrarCreditos(): Promise<void> {
  const u = await usuario();
  await carregarConta(u);
  montar(<CartaoCreditos uid={u.uid} />);
}

/** "Meus dados" of the signed-in user, opened over a stand-in for the account gate. */
export async function mostrarMeusDados(): Promise<void> {
  await carregarConta(await usuario());
  const { TelaMeusDados } = await import('../../src/shell/meus_dados');
  montar(<p>Portão da conta</p>);
  void abrir(<TelaMeusDados />);
}

/** The card of the signature screen, the way in to the "Por que vale?" page. */
export function mostrarPorQueVale(): void {
  montar(<CartaoPorQueVale />);
}
