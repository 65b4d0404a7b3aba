/*
 * Puts together the tenant's home: a tab shell fed with three tabs, a side menu and a function
 * that turns a tab id into its content. The ids tie these together, so the tab list, the menu
 * items and that function must use the same strings. The account is watched, so signing in or out
 * updates the profile lines of the menu. A separate preparation step can be called before the
 * first render to begin loading the listings and their photos.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { useValor } from '../platform/ui/useValor';
import { CasaComAbas, type AbaCasa } from '../shell/casa_abas';
import { contaAtual } from '../shell/conta_service';
import { AbaImoveis } from './aba_imoveis';
import { adiantarFotosDaPrimeiraTela } from './fotos_adiantadas';
import { aquecerImoveisDisponiveis } from './imoveis_da_grade';
import { pecasPerfil } from './pecas_perfil';

// Only the browse tab is on the first screen; the other two load when first chosen.
const AbaInteresses = lazy(() => import('./aba_interesses').then((m) => ({ default: m.AbaInteresses })));
/**
 * lazy expects a module with a default export, so the named component is wrapped as one.
 */
const AbaPerfil = lazy(() => import('../shell/tela_perfil').then((m) => ({ default: m.AbaPerfil })));

/**
 * Shown by Suspense while a lazy tab's code is still arriving.
 */
const carregando = (
  <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
    <CircularProgress aria-label="Carregando" />
  </Box>
);

const ABAS: readonly AbaCasa[] = [
  { id: 'imoveis', rotulo: 'Imóveis', icone: <HomeOutlined />, iconeSelecionado: <Home /> },
  { id: 'interesses', rotulo: 'Interesses', icone: <FavoriteBorder />, iconeSelecionado: <Favorite /> },
  { id: 'perfil', rotulo: 'Perfil', icone: <PersonOutlined />, iconeSelecionado: <Person /> },
];

/**
 * The listings tab is imported directly and needs no Suspense. Any id other than the first two
 * falls through to the profile, so a new tab needs its own branch here.
 */
function _conteudo(id: string) {
  if (id === 'imoveis') return <AbaImoveis />;
  return (
    <Suspense fallback={carregando}>
      {id === 'interesses' ? <AbaInteresses /> : <AbaPerfil {...pecasPerfil} />}
    </Suspense>
  );
}

/** Starts fetching what the first tab shows while the home's first drawing is still to come. */
export function prepararTelaInquilino(): void {
  // The photo step is handed over as a callback, not called here, leaving its timing to the
  // listings loader.
  aquecerImoveisDisponiveis(adiantarFotosDaPrimeiraTela);
}

/** The tenant's home, and the guest's while just browsing. */
export function TelaInquilino() {
  // Null means a guest: the name becomes '' and the line below it invites them to sign in.
  const conta = useValor(contaAtual);
  return (
    <CasaComAbas
      area="inquilino"
      abas={ABAS}
      menu={{
        subtitulo: 'Ache seu lugar',
        secoes: [
          {
            titulo: 'Imóveis',
            itens: [
              {
                id: 'imoveis',
                rotulo: 'Procurar imóveis',
                icone: <Home />,
                cor: '#F59E0B',
                dica: 'Cuiabá e Várzea Grande',
                contador: 0,
              },
            ],
          },
          {
            titulo: 'Você',
            itens: [
              {
                id: 'interesses',
                rotulo: 'Meus interesses',
                icone: <Favorite />,
                cor: '#EC4899',
                dica: 'Respostas e contratos',
                contador: 0,
              },
            ],
          },
        ],
        nomePerfil: conta?.nome ?? '',
        linhaPerfil: conta ? 'Meu perfil' : 'Entrar ou criar conta',
      }}
      conteudo={_conteudo}
    />
  );
}
