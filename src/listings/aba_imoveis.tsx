/**
 * The tenant's browse tab: the live list of listings on the air, narrowed on the device by the search
 * box, the quick type chips and the filter sheet, drawn as a windowed grid of cards.
 */
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BOTAO_PLANO, folhaFixa } from '../platform/ui/folha_fixa';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { useValor } from '../platform/ui/useValor';
import { contaAtual, tomarImovelPendente } from '../shell/conta_service';
import { cores, gradienteMarca, temaApp } from '../shell/tema';
import { chipSelecionado, filtroDoChip, linhaResultado } from './busca_inquilino';
import { FiltroImoveis } from './filtro_imoveis';
import { GradeJanela, type LugaresGrade } from './grade_janela';
import { Glifo } from './icones_imovel';
import { carregarImovel, imoveisDisponiveis } from './imoveis_da_grade';
import { TipoImovelX, type Imovel, type TipoImovel } from './modelo_imovel';
import { textoCorpo } from './texto_corpo';
import { CardImovel, estiloGrade } from './widgets_imovel';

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

// The tab's first drawing is the guest's first screen: its fixed looks are one fixed sheet the browser
// reads when this code arrives, so that drawing costs no style work. The chips and the search field are
// plain elements with the looks of the toolkit's.
folhaFixa(`
.aba-imoveis{display:flex;flex-direction:column;gap:16px;padding-bottom:24px}
.aba-imoveis .margens{container-type:inline-size;width:100%}
.aba-imoveis .margens>div{padding-inline:${estiloGrade.paddingInline}}
.cabecalho-busca{background:${gradienteMarca};color:#FFFFFF;border-radius:0 0 24px 24px;padding:24px 20px 20px;display:flex;flex-direction:column;gap:8px}
.cabecalho-busca>p{${textoCorpo()};font-weight:700;opacity:0.9}
.cabecalho-busca>h1{${textoCorpo()};font-weight:900;font-size:24px;line-height:1.2}
.cabecalho-busca>.linha{display:flex;gap:10px;margin-top:8px}
.cabecalho-busca .busca{flex:1;min-width:0;display:flex;align-items:center;gap:4px;padding:0 8px;background-color:#FFFFFF;border-radius:14px;color:${cores.textoSuave}}
.cabecalho-busca .busca>input{font-family:${temaApp().typography.fontFamily};font-weight:400;font-size:15px;line-height:1.4375em;letter-spacing:inherit;color:${cores.tinta};flex:1;min-width:0;width:100%;display:block;box-sizing:content-box;height:1.4375em;padding:12.8px 0 13.8px;margin:0;border:0;background:none;-webkit-tap-highlight-color:transparent}
.cabecalho-busca .busca>input::placeholder{color:currentColor;opacity:0.42;transition:opacity 200ms cubic-bezier(0.4,0,0.2,1) 0ms}
.cabecalho-busca .busca>input:focus{outline:0}
.cabecalho-busca .busca>input:invalid{box-shadow:none}
.cabecalho-busca .busca>input::-webkit-search-decoration{appearance:none}
.selo-filtros{position:relative;display:inline-flex;vertical-align:middle;flex-shrink:0}
.selo-filtros>span{display:flex;flex-flow:row wrap;place-content:center;align-items:center;position:absolute;box-sizing:border-box;font-family:${temaApp().typography.fontFamily};font-weight:900;font-size:0.75rem;min-width:20px;line-height:1;padding:0 6px;height:20px;border-radius:10px;z-index:1;transition:transform 195ms cubic-bezier(0.4,0,0.2,1) 0ms;inset:0 0 auto auto;transform:scale(1) translate(50%,-50%);transform-origin:100% 0%;background-color:${cores.amber};color:${cores.tinta}}
.selo-filtros>span.invisivel{transform:scale(0) translate(50%,-50%)}
@media (forced-colors:active){.selo-filtros>span{border:1px solid ButtonBorder}}
.tipos-imovel{display:flex;gap:8px;overflow-x:auto;padding:16px 0;scrollbar-width:none}
.tipos-imovel>button{${BOTAO_PLANO};flex-shrink:0;gap:6px;padding:7.2px 12px;border-radius:12px;border:1px solid ${cores.contorno};background-color:#FFFFFF;color:${cores.tinta};font-size:14px;font-weight:700}
.tipos-imovel>button[aria-checked="true"]{border-color:${cores.teal};background-color:${cores.teal};color:#FFFFFF}
.tipos-imovel .glifo{font-size:18px}
@media print{.tipos-imovel>button{print-color-adjust:exact}}
.aba-imoveis .contagem{${textoCorpo()};font-weight:800}
`);

function _chipTipo(tipo: TipoImovel | null, filtro: FiltroImoveis, escolher: (t: TipoImovel | null) => void) {
  return (
    <button
      key={tipo ?? 'todos'}
      type="button"
      role="radio"
      aria-checked={chipSelecionado(filtro, tipo)}
      onClick={() => escolher(tipo)}
    >
      <Glifo nome={tipo === null ? 'todos' : TipoImovelX.icone(tipo)} />
      {tipo === null ? 'Todos' : TipoImovelX.rotulo(tipo)}
    </button>
  );
}

/** The count of filters in use over the filter button; with none it shrinks away, still showing the last. */
function SeloFiltros({ quantos }: { quantos: number }) {
  const [visto, setVisto] = useState(quantos);
  if (quantos > 0 && quantos !== visto) setVisto(quantos);
  return (
    <span className="selo-filtros" data-testid="selo-filtros">
      <Glifo nome="ajustes" />
      {/* Never a 0 in the button's text, which its name would then have to include. */}
      <span aria-hidden className={quantos > 0 ? undefined : 'invisivel'}>
        {quantos > 0 ? quantos : visto > 0 ? visto : ''}
      </span>
    </span>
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
      <header className="cabecalho-busca">
        <p>{saudacao}</p>
        <h1>Ache seu lugar em Cuiabá e VG</h1>
        <div className="linha">
          {/* Tight enough for the whole hint to show on a 390 px phone. */}
          <div className="busca">
            <Glifo nome="busca" />
            <input
              value={texto}
              onChange={(e) => buscar(e.target.value)}
              placeholder="Bairro, rua ou o que procura"
              aria-label="Buscar imóveis"
              enterKeyHint="search"
            />
            {texto !== '' && (
              <IconButton size="small" aria-label="Limpar busca" onClick={() => buscar('')}>
                <Glifo nome="fechar" />
              </IconButton>
            )}
          </div>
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
            <SeloFiltros quantos={quantos} />
          </IconButton>
        </div>
      </header>
      <div role="radiogroup" aria-label="Tipo de imóvel" className="tipos-imovel">
        {[null, ...TipoImovelX.valores].map((t) => _chipTipo(t, filtro, escolherTipo))}
      </div>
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
    <div className="aba-imoveis">
      <div className="margens">
        <div>
          <CabecalhoBusca
            saudacao={conta ? `Olá, ${conta.primeiroNome} 👋` : 'Olá! 👋'}
            texto={texto}
            filtro={filtro}
            buscar={buscar}
            escolherTipo={escolherTipo}
            filtros={filtros}
          />
          <p className="contagem" role="status">
            {falhou ? linhaResultado(false, 0) : linhaResultado(esperando, mostrados.length)}
          </p>
        </div>
      </div>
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
    </div>
  );
}
