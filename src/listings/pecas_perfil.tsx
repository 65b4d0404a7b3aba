/** The profile tab's pieces from above the shell, shared by both homes. */
import { lazy, Suspense } from 'react';
import { abrir } from '../platform/ui/pilha';
import type { PecasPerfil } from '../shell/tela_perfil';

const CartaoFicha = lazy(() => import('../rental/cartao_ficha').then((m) => ({ default: m.CartaoFicha })));

export const pecasPerfil: PecasPerfil = {
  ficha: (uid) => (
    <Suspense fallback={null}>
      <CartaoFicha uid={uid} />
    </Suspense>
  ),
  abrirMeusContratos: (uid) =>
    void import('../contracts/meus_contratos').then(({ TelaMeusContratos }) => abrir(<TelaMeusContratos uid={uid} />)),
};
