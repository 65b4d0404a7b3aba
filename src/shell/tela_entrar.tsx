import Key from '@mui/icons-material/Key';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { onAuthStateChanged, usuarioAtual, type User } from '../platform/auth';
import { avisar } from '../platform/ui/avisos';
import { Centro } from '../platform/ui/layout';
import { LimiteErro } from '../platform/ui/limite_erro';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { useFluxo } from '../platform/ui/useFluxo';
import { useOcupado } from '../platform/ui/useOcupado';
import { useValor } from '../platform/ui/useValor';
import {
  cadastrando,
  carregarConta,
  completarConta,
  contaAtual,
  ErroConta,
  sair,
  soOlhando,
  type Conta,
  type TipoConta,
} from './conta_service';
import { FALHA_GERAL } from './form_entrar';
import { gradienteMarca } from './tema';

// ------------------------------------------------------------------ the gate

/**
 * The homes of the three sides. The composition root names them and hands them over as components
 * that load their code on first use, so this layer imports nothing above it.
 */
export interface CasasConta {
  readonly TelaInquilino: ComponentType;
  readonly TelaDono: ComponentType;
  readonly TelaAdm: ComponentType;
}

/** What fills the window: follows the signed-in user and the account service's state. */
export function PortaoConta({ casas }: { casas: CasasConta }) {
  return (
    <LimiteErro falha={<ErroInicio />}>
      <Suspense fallback={<Abrindo />}>
        <Portao casas={casas} />
      </Suspense>
    </LimiteErro>
  );
}

/**
 * The signed-in user. The platform is bound before the gate is first drawn, so who it is is known
 * then: the first drawing is the home itself, not a loading view whose end would draw the whole home
 * at once, in one long task, when the first event arrives.
 */
function useUsuario(): User | null {
  const [user, setUser] = useState(usuarioAtual);
  useEffect(() => onAuthStateChanged(setUser), []);
  return user;
}

function Portao({ casas }: { casas: CasasConta }) {
  const user = useUsuario();
  const olhando = useValor(soOlhando);
  const emCadastro = useValor(cadastrando);
  if (!user) return olhando ? <casas.TelaInquilino /> : <TelaEntrar />;
  if (emCadastro) return <Abrindo />;
  return <ContaLogada key={user.uid} user={user} casas={casas} />;
}

/**
 * The app could not start (its code did not arrive, the backend did not answer): a plain way out,
 * since nothing else on screen would ever move.
 */
export function ErroInicio() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, maxWidth: 460 }}>
        <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 800 }}>
          Não deu pra abrir o Zolvane agora. Confere a internet e tenta de novo.
        </Typography>
        <Button variant="contained" onClick={() => window.location.reload()}>
          Tentar de novo
        </Button>
      </Box>
    </Box>
  );
}

/** The brand's loading view; the page draws the same one (index.html) before any code has arrived. */
export function Abrindo() {
  return (
    <Box
      role="progressbar"
      aria-label="Abrindo"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: gradienteMarca }}
    >
      <CircularProgress disableShrink sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

/** The signed-in shell of one user id: loads the account once and then follows `contaAtual`. */
function ContaLogada({ user, casas }: { user: User; casas: CasasConta }) {
  const [carga, setCarga] = useState(() => carregarConta(user));
  const conta = useFluxo<Conta | null>(
    (proximo, erro) => {
      carga.then(proximo, erro);
      return () => {};
    },
    [carga],
  );
  const atual = useValor(contaAtual);
  const uid = user.uid;
  useEffect(() => {
    // Push notices are for a signed-in home only: their code stays out of the first download.
    import('./avisos').then(
      (m) => m.iniciarAvisos(uid),
      () => {},
    );
  }, [uid]);

  if (conta.esperando) return <Abrindo />;
  if (conta.erro !== undefined) {
    return <ErroCarga erro={conta.erro} aoTentar={() => setCarga(carregarConta(user))} />;
  }
  if (conta.valor === null) {
    return (
      <EscolherLado
        aoEscolher={async (tipo) => {
          await completarConta(user, tipo, user.displayName ?? '');
          setCarga(carregarConta(user));
        }}
      />
    );
  }
  if (atual?.tipo === 'dono') return <casas.TelaDono />;
  if (atual?.tipo === 'admin') return <casas.TelaAdm />;
  return <casas.TelaInquilino />;
}

function mensagemDe(e: unknown): string {
  if (e instanceof ErroConta) return e.mensagem;
  return e instanceof Error ? e.message : String(e);
}

function ErroCarga({ erro, aoTentar }: { erro: unknown; aoTentar: () => void }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, maxWidth: 460 }}>
        <Typography sx={{ textAlign: 'center' }}>{mensagemDe(erro)}</Typography>
        <Button variant="contained" onClick={aoTentar}>
          Tentar de novo
        </Button>
        <Button onClick={() => void sair()}>Sair</Button>
      </Box>
    </Box>
  );
}

function EscolherLado({ aoEscolher }: { aoEscolher: (tipo: TipoConta) => Promise<void> }) {
  const { ocupado, rodar } = useOcupado();
  const escolher = (tipo: TipoConta) =>
    rodar(() => aoEscolher(tipo)).catch((e: unknown) =>
      avisar(e instanceof ErroConta ? e.mensagem : FALHA_GERAL, { erro: true }),
    );
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Centro max={460} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h1" variant="h5" sx={{ textAlign: 'center', fontWeight: 900, mb: 1 }}>
          Falta só uma coisa: o que você quer fazer?
        </Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<Search />}
          disabled={ocupado}
          onClick={() => escolher('inquilino')}
        >
          Quero alugar um imóvel
        </Button>
        <Button variant="outlined" size="large" startIcon={<Key />} disabled={ocupado} onClick={() => escolher('dono')}>
          Tenho imóvel pra alugar
        </Button>
        <Button disabled={ocupado} onClick={() => void sair()}>
          Sair
        </Button>
      </Centro>
    </Box>
  );
}

// ------------------------------------------------------------------ sign-in and sign-up

/** The one screen for signing in and creating an account; its code arrives with its first showing. */
export const TelaEntrar = preguicosa<{ sobreOutra?: boolean; motivo?: string }>(() =>
  import('./cartao_entrar').then((m) => m.CorpoEntrar),
);

/**
 * For a guest action that needs an account: opens the sign-up over the current screen and answers
 * whether an account is loaded once it closes.
 */
export async function pedirConta({ motivo }: { motivo?: string } = {}): Promise<boolean> {
  if (contaAtual.valor) return true;
  await abrir(<TelaEntrar sobreOutra motivo={motivo} />);
  return contaAtual.valor !== null;
}
