import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Typography from '@mui/material/Typography';
import { Centro } from '../platform/ui/layout';
import { useValor } from '../platform/ui/useValor';
import { CartaoFicha } from '../rental/tela_aluguel';
import { AbaPerfil } from '../shell/aba_perfil';
import { CasaComAbas, type AbaCasa } from '../shell/casa_abas';
import { contaAtual } from '../shell/conta_service';
import { ListaDisponiveis } from './lista_disponiveis';

const ABAS: readonly AbaCasa[] = [
  { id: 'imoveis', rotulo: 'Imóveis', icone: <HomeOutlined />, iconeSelecionado: <Home /> },
  { id: 'interesses', rotulo: 'Interesses', icone: <FavoriteBorder />, iconeSelecionado: <Favorite /> },
  { id: 'perfil', rotulo: 'Perfil', icone: <PersonOutlined />, iconeSelecionado: <Person /> },
];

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
      conteudo={(id) =>
        id === 'perfil' ? (
          <AbaPerfil ficha={(uid) => <CartaoFicha uid={uid} />} />
        ) : (
          <>
            <Centro max={760} sx={{ px: 2, py: 3 }}>
              <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
                {id === 'interesses' ? 'Meus interesses' : 'Ache seu lugar em Cuiabá e VG'}
              </Typography>
            </Centro>
            {id !== 'interesses' && <ListaDisponiveis />}
          </>
        )
      }
    />
  );
}
