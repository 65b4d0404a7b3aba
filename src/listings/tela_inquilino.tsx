import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useValor } from '../platform/ui/useValor';
import { CasaComAbas, type AbaCasa } from '../shell/casa_abas';
import { contaAtual } from '../shell/conta_service';
import { AbaPerfil } from '../shell/tela_perfil';
import { AbaImoveis } from './aba_imoveis';
import { AbaInteresses } from './aba_interesses';

const ABAS: readonly AbaCasa[] = [
  { id: 'imoveis', rotulo: 'Imóveis', icone: <HomeOutlined />, iconeSelecionado: <Home /> },
  { id: 'interesses', rotulo: 'Interesses', icone: <FavoriteBorder />, iconeSelecionado: <Favorite /> },
  { id: 'perfil', rotulo: 'Perfil', icone: <PersonOutlined />, iconeSelecionado: <Person /> },
];

function _conteudo(id: string) {
  if (id === 'interesses') return <AbaInteresses />;
  if (id === 'perfil') return <AbaPerfil />;
  return <AbaImoveis />;
}

/** The tenant's home, and the guest's while just browsing. */
export function TelaInquilino() {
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
