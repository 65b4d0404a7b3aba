/**
 * The tenant's browse tab: the live list of listings on the air, narrowed on the device by the search
 * box, the quick type chips and the filter sheet, drawn as a windowed grid of cards.
 */
import Close from '@mui/icons-material/Close';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import GridView from '@mui/icons-material/GridView';
import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { useValor } from '../platform/ui/useValor';
import { contaAtual, tomarImovelPendente } from '../shell/conta_service';
import { cores, gradienteMarca } from '../shell/tema';
import { chipSelecionado, filtroDoChip, linhaResultado } from './busca_inquilino';
import { FiltroImoveis } from './filtro_imoveis';
import { GradeJanela, type LugaresGrade } from './grade_janela';
import { IconeImovel } from './icones_imovel';
import { carregarImovel, imoveisDisponiveis } from './imoveis_da_grade';
import { TipoImovelX, type Imovel, type TipoImovel } from './modelo_imovel';
import { CardImovel, estiloMargens } from './widgets_imovel';

/** Opens the listing's page; settles when it closes. */
function _abrir(imovel: Imovel): Promise<unknown> {
  return import('./tela_imovel').then(({ TelaImovel }) => abrir(<TelaImovel imovel={imovel} />));
}

// One card per listing record: a record that did not change keeps its card as drawn.
const CartaoGrade = memo(function CartaoGrade({
  imovel,
  aoAbrir,
}: {
  imovel: Imovel;
  aoAbrir: (imovel: Imovel) => void;
}) {
  return <CardImovel imovel={imovel} onTap={() => aoAbrir(imovel)} />;
});

const sxCabecalho = {
  background: gradienteMarca,
  color: '#FFFFFF',
  borderRadius: '0 0 24px 24px',
  px: 2.5,
  pt: 3,
  pb: 2.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;

function _chipTipo(tipo: TipoImovel | null, filtro: FiltroImoveis, escolher: (t: TipoImovel | null) => void) {
  const sel = chipSelecionado(filtro, tipo);
  return (
    <ButtonBase
      key={tipo ?? 'todos'}
      role="radio"
      aria-checked={sel}
      onClick={() => escolher(tipo)}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.5,
        py: 0.9,
        borderRadius: '12px',
        border: `1px solid ${sel ? cores.teal : cores.contorno}`,
        bgcolor: sel ? cores.teal : '#FFFFFF',
        color: sel ? '#FFFFFF' : cores.tinta,
        fontSize: 14,
        fontWeight: 700,
        '& .MuiSvgIcon-root': { fontSize: 18 },
      }}
    >
      {tipo === null ? <GridView /> : <IconeImovel nome={TipoImovelX.icone(tipo)} />}
      {tipo === null ? 'Todos' : TipoImovelX.rotulo(tipo)}
    </ButtonBase>
  );
}

const NENHUM: Imovel[] = [];

interface PropsCabecalho {
  readonly saudacao: string;
  readonly texto: string;
  readonly filtro: FiltroImoveis;
  readonly buscar: (t: string) => void;
  readonly escolherTipo: (t: TipoImovel | null) => void;
  readonly filtros: () => void;
}

// Drawn again only when what it shows changes, not with every part or change of the list.
const CabecalhoBusca = memo(function CabecalhoBusca({
  saudacao,
  texto,
  filtro,
  buscar,
  escolherTipo,
  filtros,
}: PropsCabecalho) {
  const quantos = filtro.quantos;
  return (
    <>
      <Box component="header" sx={sxCabecalho}>
        <Typography sx={{ fontWeight: 700, opacity: 0.9 }}>{saudacao}</Typography>
        <Typography component="h1" sx={{ fontWeight: 900, fontSize: 24, lineHeight: 1.2 }}>
          Ache seu lugar em Cuiabá e VG
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.25, mt: 1 }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              // Tight enough for the whole hint to show on a 390 px phone.
              gap: 0.5,
              px: 1,
              bgcolor: '#FFFFFF',
              borderRadius: '14px',
              color: cores.textoSuave,
            }}
          >
            <Search />
            <InputBase
              value={texto}
              onChange={(e) => buscar(e.target.value)}
              placeholder="Bairro, rua ou o que procura"
              inputProps={{ 'aria-label': 'Buscar imóveis', enterKeyHint: 'search' }}
              sx={{ flex: 1, minWidth: 0, py: 1.1, color: cores.tinta, fontSize: 15 }}
            />
            {texto !== '' && (
              <IconButton size="small" aria-label="Limpar busca" onClick={() => buscar('')}>
                <Close />
              </IconButton>
            )}
          </Box>
          <IconButton
            aria-label={quantos > 0 ? `Filtros (${quantos})` : 'Filtros'}
            onClick={filtros}
            sx={{
              width: 48,
              height: 48,
              borderRadius: '14px',
              bgcolor: '#FFFFFF',
              color: cores.tealEscuro,
              '&:hover': { bgcolor: '#FFFFFF' },
            }}
          >
            <Badge
              // No hidden 0 in the button's text, which its name would have to include.
              badgeContent={quantos > 0 ? quantos : undefined}
              invisible={quantos < 1}
              data-testid="selo-filtros"
              sx={{ '& .MuiBadge-badge': { bgcolor: cores.amber, color: cores.tinta, fontWeight: 900 } }}
            >
              <Tune />
            </Badge>
          </IconButton>
        </Box>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Tipo de imóvel"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 2, scrollbarWidth: 'none' }}
      >
        {[null, ...TipoImovelX.valores].map((t) => _chipTipo(t, filtro, escolherTipo))}
      </Box>
    </>
  );
});

export function AbaImoveis() {
  const conta = useValor(contaAtual);
  const montado = useMontado();
  // A long list arrives in parts, each taken in and drawn in a task of its own.
  const noAr = useFluxo(imoveisDisponiveis(), []);
  const { valor, erro } = noAr;
  // Cards of a list still arriving are drawn; its count waits for the whole of it.
  const esperando = noAr.esperando || valor?.inteira === false;
  const [filtro, setFiltro] = useState(() => new FiltroImoveis());
  const [texto, setTexto] = useState('');
  const todos = valor?.imoveis ?? NENHUM;
  const falhou = erro !== undefined;
  const mostrados = useMemo(() => (falhou ? NENHUM : filtro.aplicar(todos)), [falhou, filtro, todos]);
  // The cards follow a new list in a render of their own that gives way to the browser as it goes:
  // the count, the search box and taps never wait for a screenful of cards to be drawn.
  const naGrade = useDeferredValue(mostrados);

  // The listing the start address named opens once, on the first showing of this tab.
  const [pendente] = useState(tomarImovelPendente);
  useEffect(() => {
    if (pendente === null) return;
    carregarImovel(pendente).then(
      (i) => {
        if (i && montado()) void _abrir(i);
      },
      () => {},
    );
  }, [pendente, montado]);

  // Back from a listing, the person finds the card they opened where it stood, even when listings
  // put on the air meanwhile moved the grid under the page.
  const lugares = useRef<LugaresGrade>(null);
  const abrirDaGrade = useCallback(
    (imovel: Imovel) => {
      const topo = lugares.current?.lugar(imovel.id) ?? null;
      void _abrir(imovel).then(() => {
        if (topo !== null && montado()) lugares.current?.recolocar(imovel.id, topo);
      });
    },
    [montado],
  );
  const cartao = useCallback((i: Imovel) => <CartaoGrade imovel={i} aoAbrir={abrirDaGrade} />, [abrirDaGrade]);

  const buscar = useCallback((t: string) => {
    setTexto(t);
    setFiltro((f) => f.copyWith({ busca: t }));
  }, []);
  const escolherTipo = useCallback((t: TipoImovel | null) => setFiltro((f) => filtroDoChip(f, t)), []);
  const limpar = () => {
    setTexto('');
    setFiltro(new FiltroImoveis());
  };
  // The sheet opens over the filter and list of the moment it is asked for.
  const agora = useRef({ filtro, todos });
  useLayoutEffect(() => {
    agora.current = { filtro, todos };
  });
  const filtros = useCallback(() => {
    void import('./tela_filtro').then(async ({ abrirFiltros }) => {
      const novo = await abrirFiltros(agora.current.filtro, agora.current.todos);
      if (novo && montado()) setFiltro(novo);
    });
  }, [montado]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 3 }}>
      <Box sx={estiloMargens.caixa}>
        <Box sx={estiloMargens.dentro}>
          <CabecalhoBusca
            saudacao={conta ? `Olá, ${conta.primeiroNome} 👋` : 'Olá! 👋'}
            texto={texto}
            filtro={filtro}
            buscar={buscar}
            escolherTipo={escolherTipo}
            filtros={filtros}
          />
          <Typography sx={{ fontWeight: 800 }} role="status">
            {falhou ? linhaResultado(false, 0) : linhaResultado(esperando, mostrados.length)}
          </Typography>
        </Box>
      </Box>
      {falhou ? (
        <Typography sx={{ textAlign: 'center', px: 2 }}>
          Não deu pra carregar os imóveis. Confere a internet.
        </Typography>
      ) : mostrados.length > 0 || esperando ? (
        <GradeJanela ref={lugares} itens={naGrade} cartao={cartao} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 2, py: 4 }}>
          <Typography sx={{ fontSize: 40 }} aria-hidden>
            🏠
          </Typography>
          <Typography sx={{ fontWeight: 800, textAlign: 'center' }}>
            {todos.length === 0 ? 'Ainda não tem imóvel anunciado' : 'Nenhum imóvel com esses filtros'}
          </Typography>
          {filtro.ativo && (
            <Button variant="outlined" startIcon={<FilterAltOff />} onClick={limpar}>
              Limpar filtros
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
