import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { Centro } from '../platform/ui/layout';
import { useValor } from '../platform/ui/useValor';
import { contaAtual, sair } from './conta_service';
import { pedirConta } from './tela_entrar';
import { TC } from './tema';

/**
 * The last tab of both homes: who is signed in, and the way out (or in, for a guest). The good-payer
 * card belongs to rental management, above this layer, so the home hands it in.
 */
export function AbaPerfil({ ficha }: { ficha?: (uid: string) => ReactNode }) {
  const conta = useValor(contaAtual);
  return (
    <Centro max={640} sx={{ px: 2, py: 3 }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 900, mb: 2 }}>
        Perfil
      </Typography>
      <Centro max={640} sx={{ ...TC.cartao(), p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {conta ? (
          <>
            <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{conta.nome || 'Sem nome'}</Typography>
            {conta.email && <Typography color="text.secondary">{conta.email}</Typography>}
            <Button variant="outlined" onClick={() => void sair()}>
              Sair
            </Button>
          </>
        ) : (
          <>
            <Typography>Você está só olhando. Com uma conta dá pra mandar interesse e anunciar.</Typography>
            <Button variant="contained" onClick={() => void pedirConta()}>
              Entrar ou criar conta
            </Button>
            <Button onClick={() => void sair()}>Voltar pra entrada</Button>
          </>
        )}
      </Centro>
      {conta && conta.tipo !== 'dono' && ficha?.(conta.uid)}
    </Centro>
  );
}
