/** The last tab of both homes: who is signed in and where to go from there, or the way in for a guest. */
import Badge from '@mui/icons-material/Badge';
import Campaign from '@mui/icons-material/Campaign';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Search from '@mui/icons-material/Search';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useValor } from '../platform/ui/useValor';
import { contaAtual, sair, trocarLado, type Conta } from './conta_service';
import { pedirConta } from './tela_entrar';
import { cores, gradienteMarca, TC } from './tema';

/**
 * What the profile shows of the layers above the shell (the good-payer card, the contracts page);
 * the homes hand them in, so the shell never names those layers.
 */
export interface PecasPerfil {
  /**
   * Called with the signed-in uid while the tab is drawn, and only when the account's type is not
   * 'dono'; what it returns sits between the header and the list.
   */
  readonly ficha: (uid: string) => ReactNode;
  readonly abrirMeusContratos: (uid: string) => void;
}

/** The avatar's letter: the first of the trimmed name in capitals, "?" for a blank name. */
export function inicialDoNome(nome: string): string {
  const t = nome.trim();
  // The blank case must be answered first: spreading an empty string gives an empty array, whose
  // first item is undefined and has no toUpperCase. Spreading goes by code point, not by UTF-16
  // unit, so "😀 Ana" gives the whole "😀" where t[0] would give half of it; "  ícaro" is trimmed
  // and gives "Í".
  return t === '' ? '?' : [...t][0].toUpperCase();
}

/**
 * One row of the list, built by `entradas` and drawn by `LinhaEntrada`. The label is also the
 * row's React key, so two entries of one list must not share it.
 */
interface Entrada {
  readonly rotulo: string;
  readonly dica?: string;
  readonly icone: ReactNode;
  /**
   * The mark at the right end tells what a tap does: an arrow opens a page, the swap icon changes
   * sides, and null leaves the end bare, as for signing out.
   */
  readonly fim: ReactNode;
  /**
   * Puts both the icon and the label in the error colour; left out, they take the usual teal and
   * ink.
   */
  readonly perigo?: boolean;
  /** The control key tests and tools find the entry by. */
  readonly chave?: string;
  /**
   * Returns nothing, so an entry with asynchronous work starts it and drops the promise with
   * `void`.
   */
  readonly acao: () => void;
}

/**
 * One element serves several rows, which is fine because React elements are immutable
 * descriptions.
 */
const seta = <ChevronRight sx={{ color: cores.dica }} />;

/**
 * Runs again at each drawing of the tab, so the labels and the uid and side held by the actions
 * belong to the account as it is then.
 */
function entradas(conta: Conta, pecas: PecasPerfil): Entrada[] {
  // Any type other than 'dono' gets the tenant's wording and is offered the owner's side.
  const dono = conta.tipo === 'dono';
  return [
    {
      rotulo: 'Meus dados',
      dica: 'Nome, WhatsApp, e-mail e senha',
      icone: <Badge />,
      fim: seta,
      chave: 'meusDados',
      // The page's code is fetched at the first tap; later taps get the same loaded module.
      acao: () => void import('./meus_dados').then(({ TelaMeusDados }) => abrir(<TelaMeusDados />)),
    },
    {
      rotulo: 'Meus contratos',
      dica: 'Os contratos que você fechou',
      icone: <Description />,
      fim: seta,
      chave: 'meusContratos',
      acao: () => pecas.abrirMeusContratos(conta.uid),
    },
    {
      rotulo: dono ? 'Quero procurar um imóvel' : 'Tenho imóvel pra alugar',
      dica: dono ? 'Troca pro lado de quem procura casa' : 'Troca pro lado de quem anuncia',
      icone: dono ? <Search /> : <Campaign />,
      fim: <SwapHoriz sx={{ color: cores.teal }} />,
      // Nothing is opened here. The switch shows up in `contaAtual`, which this tab and the
      // signed-in shell both follow: for an owner the type becomes 'inquilino', the good-payer
      // card appears and this row then offers the way back.
      acao: () => void trocarLado(dono ? 'inquilino' : 'dono'),
    },
    {
      rotulo: 'Termos de Uso',
      icone: <DescriptionOutlined />,
      fim: seta,
      // Both legal entries load the same screen, and the `privacidade` flag picks the document.
      acao: () =>
        void import('./tela_documento_legal').then(({ TelaDocumentoLegal }) =>
          abrir(<TelaDocumentoLegal privacidade={false} />),
        ),
    },
    {
      rotulo: 'Política de Privacidade',
      icone: <PrivacyTip />,
      fim: seta,
      acao: () =>
        void import('./tela_documento_legal').then(({ TelaDocumentoLegal }) =>
          abrir(<TelaDocumentoLegal privacidade />),
        ),
    },
    { rotulo: 'Sair da conta', icone: <Logout />, fim: null, perigo: true, acao: () => void sair() },
  ];
}

/**
 * An entry without `chave` passes undefined, and React then leaves the data-key attribute out.
 */
function LinhaEntrada({ e }: { e: Entrada }) {
  const cor = e.perigo ? cores.erro : cores.tinta;
  return (
    <ButtonBase
      data-key={e.chave}
      onClick={e.acao}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.75, px: 2, py: 1.5, textAlign: 'left' }}
    >
      <Box sx={{ display: 'grid', color: e.perigo ? cores.erro : cores.teal }}>{e.icone}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15, color: cor }}>{e.rotulo}</Typography>
        {e.dica && <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>{e.dica}</Typography>}
      </Box>
      {e.fim}
    </ButtonBase>
  );
}

/**
 * The answer of `pedirConta` is dropped on purpose of design: once an account is loaded
 * `AbaPerfil` sees it in `contaAtual` and replaces this view.
 */
function Visitante() {
  return (
    <Box
      sx={{
        minHeight: '70dvh',
        display: 'grid',
        placeItems: 'center',
        px: 3,
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, maxWidth: 420 }}>
        <PersonOutline sx={{ fontSize: 88, color: cores.teal }} />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
          Você está só olhando
        </Typography>
        <Typography sx={{ color: cores.textoSuave }}>
          Crie sua conta pra mandar interesse ou anunciar seu imóvel.
        </Typography>
        <Button variant="contained" size="large" startIcon={<Login />} onClick={() => void pedirConta()}>
          Entrar ou criar conta
        </Button>
      </Box>
    </Box>
  );
}

export function AbaPerfil(pecas: PecasPerfil) {
  // The hook stands before the early return, so it runs at every drawing whether or not there is
  // an account, as React requires.
  const conta = useValor(contaAtual);
  if (!conta) return <Visitante />;
  const lista = entradas(conta, pecas);
  return (
    <Centro max={640} sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        component="header"
        sx={{ borderRadius: '20px', p: 2.5, background: gradienteMarca, display: 'flex', alignItems: 'center', gap: 2 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: cores.amber,
            color: cores.tinta,
            fontSize: 24,
            fontWeight: 900,
          }}
        >
          {inicialDoNome(conta.nome)}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 900, fontSize: 19 }} noWrap>
            {conta.nome}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.75)', fontSize: 14 }} noWrap>
            {conta.email}
          </Typography>
        </Box>
      </Box>
      {conta.tipo !== 'dono' && pecas.ficha(conta.uid)}
      <Box component="nav" sx={{ ...TC.cartao(), overflow: 'hidden' }}>
        {lista.map((e, i) => (
          <Fragment key={e.rotulo}>
            {i > 0 && <Divider />}
            <LinhaEntrada e={e} />
          </Fragment>
        ))}
      </Box>
    </Centro>
  );
}
