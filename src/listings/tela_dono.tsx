import HomeWork from '@mui/icons-material/HomeWork';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Typography from '@mui/material/Typography';
import { Centro } from '../platform/ui/layout';
import { useValor } from '../platform/ui/useValor';
import { AbaPerfil } from '../shell/tela_perfil';
import { CasaComAbas, type AbaCasa } from '../shell/casa_abas';
import { contaAtual } from '../shell/conta_service';

const ABAS: readonly AbaCasa[] = [
  { id: 'imoveis', rotulo: 'Meus imóveis', icone: <HomeWorkOutlined />, iconeSelecionado: <HomeWork /> },
  { id: 'interessados', rotulo: 'Interessados', icone: <PeopleOutlined />, iconeSelecionado: <People /> },
  { id: 'perfil', rotulo: 'Perfil', icone: <PersonOutlined />, iconeSelecionado: <Person /> },
];

/** The owner's home. */
export function TelaDono() {
  const conta = useValor(contaAtual);
  return (
    <CasaComAbas
      area="dono"
      abas={ABAS}
      menu={{
        subtitulo: 'Para quem aluga',
        secoes: [
          {
            titulo: 'Anúncios',
            itens: [
              {
                id: 'imoveis',
                rotulo: 'Meus imóveis',
                icone: <HomeWork />,
                cor: '#F59E0B',
                dica: 'Anunciar e gerenciar',
                contador: 0,
              },
            ],
          },
          {
            titulo: 'Inquilinos',
            itens: [
              {
                id: 'interessados',
                rotulo: 'Interessados',
                icone: <People />,
                cor: '#3B82F6',
                dica: 'Documentos e contratos',
                contador: 0,
              },
            ],
          },
        ],
        nomePerfil: conta?.nome ?? '',
        linhaPerfil: 'Meu perfil',
      }}
      conteudo={(id) =>
        id === 'perfil' ? (
          <AbaPerfil />
        ) : (
          <Centro max={760} sx={{ px: 2, py: 3 }}>
            <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
              {id === 'interessados' ? 'Interessados' : 'Meus imóveis'}
            </Typography>
          </Centro>
        )
      }
    />
  );
}
