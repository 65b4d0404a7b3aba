/*
 * Assembles the owner's home from three tabs and hands them as data to CasaComAbas, which asks
 * back through conteudo for the body of a given tab id. A single UltimoValor wraps the
 * received-interests query: its stream feeds the count computed here and is also passed to the
 * listings and interested-tenants tabs. The tab badge and the side menu counter use that same
 * count, so they cannot disagree. The ids in abas, in the menu and in conteudo have to stay equal,
 * as they are the only link between the three.
 */
import AddHomeRounded from '@mui/icons-material/AddHomeRounded';
import HomeWork from '@mui/icons-material/HomeWork';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Badge from '@mui/material/Badge';
import Fab from '@mui/material/Fab';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { interessesRecebidos } from '../interests/interesses_service';
import type { Interesse } from '../interests/modelo_interesse';
import { useLargo } from '../platform/ui/layout';
import { useFluxo } from '../platform/ui/useFluxo';
import { useValor } from '../platform/ui/useValor';
import { AbaPerfil } from '../shell/tela_perfil';
import { pecasPerfil } from './pecas_perfil';
import { CasaComAbas, type AbaCasa } from '../shell/casa_abas';
import { contaAtual } from '../shell/conta_service';
import { cores } from '../shell/tema';
import { AbaInteressados } from './aba_interessados';
import { AbaMeusImoveis, abrirFormImovel } from './aba_meus_imoveis';
import { contarEnviados } from './interessados';
import { UltimoValor } from './ultimo_valor';

const COR_SELECIONADO = '#0D7377';

/**
 * Puts a count on an icon. The badge wrapper stays in place at 0 and only its bubble is hidden, so
 * the icon keeps the same parent when the count changes.
 */
function comSelo(icone: ReactNode, n: number) {
  return (
    <Badge badgeContent={n} color="error" invisible={n < 1}>
      {icone}
    </Badge>
  );
}

/**
 * Fixed to the window, so it floats while the list scrolls. On a narrow screen it sits 80px plus
 * the device's bottom inset above the edge; on a wide one, 24px.
 */
function BotaoAnunciar() {
  const largo = useLargo();
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void abrirFormImovel()}
      sx={{
        position: 'fixed',
        right: 'max(16px, env(safe-area-inset-right))',
        bottom: largo ? 24 : 'calc(64px + 16px + env(safe-area-inset-bottom))',
        gap: 1,
        fontWeight: 800,
        textTransform: 'none',
        // Dark on amber: white would not be readable enough.
        color: cores.tinta,
      }}
    >
      <AddHomeRounded />
      Anunciar imóvel
    </Fab>
  );
}

/**
 * The owner's home. It opens the received-interests query once for its whole life and shares it
 * between the tab badge, the side menu and the tabs.
 */
export function TelaDono() {
  // Read live, so the name in the menu follows changes to the account, unlike the uid below.
  const conta = useValor(contaAtual);
  // Taken once at mount and kept, so a later change of contaAtual does not alter the id used by
  // the query and the listings tab. Another owner needs a fresh mount.
  const [uid] = useState(() => contaAtual.valor?.uid ?? '');
  // The initializer form makes one UltimoValor per mount; built directly in the body, there would
  // be a new one on every render.
  const [ultimo] = useState(() => new UltimoValor<Interesse[]>((p, e) => interessesRecebidos(uid, p, e)));
  useEffect(() => () => ultimo.fechar(), [ultimo]);
  // One stream for this home's own parts; each tab subscribes to it anew when shown.
  const interesses = useMemo(() => ultimo.stream, [ultimo]);
  const recebidos = useFluxo(interesses, [interesses]);
  // Only waiting interests count: two 'enviado', one 'aceito' and one 'cancelado' give 2.
  const enviados = contarEnviados(recebidos.valor);

  const abas: readonly AbaCasa[] = [
    {
      id: 'imoveis',
      rotulo: 'Meus imóveis',
      icone: <HomeWorkOutlined />,
      iconeSelecionado: <HomeWork sx={{ color: COR_SELECIONADO }} />,
    },
    {
      id: 'interessados',
      rotulo: 'Interessados',
      icone: comSelo(<PeopleOutlined />, enviados),
      iconeSelecionado: comSelo(<People sx={{ color: COR_SELECIONADO }} />, enviados),
    },
    {
      id: 'perfil',
      rotulo: 'Perfil',
      icone: <PersonOutlined />,
      iconeSelecionado: <Person sx={{ color: COR_SELECIONADO }} />,
    },
  ];

  return (
    <CasaComAbas
      area="dono"
      abas={abas}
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
                contador: enviados,
              },
            ],
          },
        ],
        nomePerfil: conta?.nome ?? '',
        linhaPerfil: 'Meu perfil',
      }}
      conteudo={(id) => {
        // Ids other than these two fall through to the listings. The announce button belongs to
        // that last branch, so it disappears on the other tabs.
        if (id === 'interessados') return <AbaInteressados interesses={interesses} />;
        if (id === 'perfil') return <AbaPerfil {...pecasPerfil} />;
        return (
          <>
            <AbaMeusImoveis uid={uid} interesses={interesses} />
            <BotaoAnunciar />
          </>
        );
      }}
    />
  );
}
