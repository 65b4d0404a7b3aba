/**
 * The visual pieces that show a listing or frame a form: the listing card and grid, badges, room
 * chips and counters, the video tile, form blocks, tick options and the scam warning. Every piece
 * shows what its caller passes and reports taps through callbacks.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { reais } from '../shell/formatos';
import { cores, TC, temaApp } from '../shell/tema';
import { CarrosselFotos } from './carrossel_fotos';
import { FotoRede } from './foto_rede';
import { IconeImovel } from './icones_imovel';
import { tabelaInclusos, TipoImovelX, type Comodo, type Imovel } from './modelo_imovel';

const TelaVideo = preguicosa(() => import('./video_imovel').then((m) => m.TelaVideo));

export { BlocoForm } from '../shell/bloco_form';
export { CarrosselFotos } from './carrossel_fotos';
export { FotoRede, SemFoto } from './foto_rede';

const QUASE_PRETO = 'rgba(11, 30, 32, 0.88)';
const ALTURA_FOTO_CARTAO = 230;

// ---------------------------------------------------------------- small pieces

// The listing card and its pieces draw by the hundred in a scrolling grid: their fixed looks are
// styled components built once, so drawing one costs no style work; only colours vary, inline.
const SeloBase = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2.8px 8px',
  borderRadius: 8,
  fontSize: 12,
  fontWeight: 800,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  '& .MuiSvgIcon-root': { fontSize: 15 },
});

export function Selo({
  texto,
  icone,
  fundo,
  cor,
}: {
  texto: string;
  icone?: ReactElement;
  fundo: string;
  cor: string;
}) {
  return (
    <SeloBase style={{ backgroundColor: fundo, color: cor }}>
      {icone}
      {texto}
    </SeloBase>
  );
}

const Chips = styled('div')({
  display: 'flex',
  flexWrap: 'wrap',
  gap: 8,
  '&.compacto': { gap: 6 },
  '& > span': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4.8px 10px',
    borderRadius: 10,
    backgroundColor: cores.fundo,
    border: `1px solid ${cores.borda}`,
    color: cores.tealEscuro,
    fontSize: 14,
    fontWeight: 700,
  },
  '&.compacto > span': { padding: '2.4px 7.2px', fontSize: 12 },
  '& .MuiSvgIcon-root': { fontSize: 18 },
  '&.compacto .MuiSvgIcon-root': { fontSize: 15 },
});

export function ChipsComodos({ imovel, compacto = false }: { imovel: Imovel; compacto?: boolean }) {
  const lista = imovel.listaComodos;
  if (lista.length === 0) return null;
  return (
    <Chips className={compacto ? 'compacto' : undefined}>
      {lista.map(([c, n]) => (
        <span key={c.chave}>
          <IconeImovel nome={c.icone} />
          {c.texto(n)}
        </span>
      ))}
    </Chips>
  );
}

/** The status badge of a listing that does not take interests now; none for one that does. */
function textoStatus(imovel: Imovel): string | null {
  if (imovel.aceitaInteresse) return null;
  if (imovel.alugado) return 'Alugado';
  return imovel.emAnalise ? 'Em análise' : 'Pausado';
}

// ---------------------------------------------------------------- listing card and grid

/** What MUI's body text gives a Typography, for the card's plain text elements. */
const TEXTO = { margin: 0, ...temaApp().typography.body1 };

const sobreFoto = { position: 'absolute', zIndex: 1, pointerEvents: 'none' } as const;

const Cartao = styled('article')({
  ...TC.cartao(),
  overflow: 'hidden',
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  // Isolated, so the badges stacked over the photo never rise above bars fixed over the page.
  isolation: 'isolate',
  '& .foto': { position: 'relative' },
  // The counter of a multi-photo carousel steps below the verified badge.
  '& .foto.verificado .contador-fotos': { top: 44 },
  '& .topo-esquerda': { ...sobreFoto, top: 12, left: 12 },
  '& .topo-direita': { ...sobreFoto, top: 12, right: 12 },
  '& .baixo-direita': { ...sobreFoto, bottom: 12, right: 12 },
  '& .baixo-esquerda': { ...sobreFoto, bottom: 12, left: 12 },
  '& .corpo': { padding: 16, display: 'flex', flexDirection: 'column', gap: 8 },
  // An amount never breaks after "R$": on a narrow card the deposit moves to a line of its own instead.
  '& .linha-valor': { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  '& .valor': { ...TEXTO, fontSize: 22, fontWeight: 900, color: cores.tinta, whiteSpace: 'nowrap' },
  '& .mes': { ...TEXTO, color: cores.textoSuave, fontWeight: 600 },
  '& .caucao': {
    ...TEXTO,
    marginLeft: 'auto',
    fontSize: 13,
    fontWeight: 700,
    color: cores.textoSuave,
    whiteSpace: 'nowrap',
  },
  '& .nome': { ...TEXTO, fontWeight: 800, fontSize: 16, color: cores.tinta },
  '& .linha-endereco': { display: 'flex', alignItems: 'center', gap: 4, color: cores.textoSuave, minWidth: 0 },
  '& .linha-endereco > .MuiSvgIcon-root': { fontSize: 17, flexShrink: 0 },
  '& .endereco': { ...TEXTO, fontSize: 13.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .inclusos': { display: 'flex', flexWrap: 'wrap', gap: 6 },
  '& .descricao': {
    ...TEXTO,
    fontSize: 13.5,
    color: cores.textoSuave,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .rodape': { display: 'flex', flexDirection: 'column', gap: 8 },
});

export function CardImovel({ imovel, onTap, rodape }: { imovel: Imovel; onTap: () => void; rodape?: ReactNode }) {
  const status = textoStatus(imovel);
  const e = imovel.endereco;
  const inclusos = [...imovel.inclusos].flatMap((k) => {
    const item = tabelaInclusos.get(k);
    return item ? [{ chave: k, ...item }] : [];
  });
  const descricao = imovel.descricao.trim();
  return (
    <Cartao data-testid="card-imovel" onClick={onTap}>
      <div className={imovel.verificado ? 'foto verificado' : 'foto'}>
        <CarrosselFotos
          fotos={imovel.fotos}
          tipo={imovel.tipo}
          altura={ALTURA_FOTO_CARTAO}
          raio={0}
          onTap={() => onTap()}
        />
        <div className="topo-esquerda">
          <Selo
            texto={TipoImovelX.rotulo(imovel.tipo)}
            icone={<IconeImovel nome={TipoImovelX.icone(imovel.tipo)} />}
            fundo="#FFFFFF"
            cor={cores.tinta}
          />
        </div>
        {imovel.verificado && (
          <div className="topo-direita">
            <Selo texto="Dono verificado" icone={<VerifiedRounded />} fundo={cores.teal} cor="#FFFFFF" />
          </div>
        )}
        {imovel.video !== '' && (
          <div className="baixo-direita">
            <Selo texto="Vídeo" icone={<PlayArrowRounded />} fundo="#000000" cor="#FFFFFF" />
          </div>
        )}
        {status !== null && (
          <div className="baixo-esquerda">
            <Selo texto={status} fundo={QUASE_PRETO} cor="#FFFFFF" />
          </div>
        )}
      </div>

      <div className="corpo">
        <div className="linha-valor">
          <span className="valor">{reais(imovel.valor)}</span>
          <span className="mes">/mês</span>
          {imovel.garantia === 'caucao' && imovel.caucaoValor > 0 && (
            <span className="caucao">{`Caução ${reais(imovel.caucaoValor)}`}</span>
          )}
        </div>
        <h2 className="nome">{imovel.nome}</h2>
        <div className="linha-endereco">
          <PlaceRounded />
          <p className="endereco">{`${e.curto} · ${e.cidade}`}</p>
        </div>
        <ChipsComodos imovel={imovel} compacto />
        {inclusos.length > 0 && (
          <div className="inclusos">
            {inclusos.map((i) => (
              <Selo
                key={i.chave}
                texto={`${i.rotulo} incluso`}
                icone={<IconeImovel nome={i.icone} />}
                fundo="#FEF3C7"
                cor="#92400E"
              />
            ))}
          </div>
        )}
        {descricao !== '' && <p className="descricao">{descricao}</p>}
        {rodape !== undefined && (
          // The footer's controls act alone: a tap on one is never also the card's tap.
          <div className="rodape" onClick={(e) => e.stopPropagation()}>
            {rodape}
          </div>
        )}
      </div>
    </Cartao>
  );
}

/**
 * The listing grid of both homes, laid out on the width it is given: 960 wide centred past 992,
 * otherwise 16 at each side; two columns from 760; 16 between columns and rows. The grid's own box
 * sits inside a box with `containerType: 'inline-size'` as wide as the space given.
 */
export const estiloGrade = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gap: '16px',
  alignItems: 'start',
  // Past 992 the side margin (W − 960) / 2 is above 16, so the larger of the two is the rule.
  paddingInline: 'max(16px, calc((100cqw - 960px) / 2))',
  '@container (min-width: 760px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
} as const;

/** The grid's side margins for what stands above it, so headings line up with the cards. */
export const estiloMargens = {
  caixa: { containerType: 'inline-size', width: '100%' },
  dentro: { paddingInline: estiloGrade.paddingInline },
} as const;

export function GradeImoveis({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box data-testid="grade-imoveis" sx={estiloGrade}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The listing form's tiles (type cards, photos): `colunas` columns, four once the block is 560 wide.
 * The query needs a container around the grid: an element never answers a query about itself.
 */
export function GradeForm({ colunas, rotulo, children }: { colunas: 2 | 3; rotulo?: string; children: ReactNode }) {
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        role={rotulo === undefined ? undefined : 'radiogroup'}
        aria-label={rotulo}
        data-testid="grade-form"
        sx={{
          display: 'grid',
          gap: '8px',
          gridTemplateColumns: `repeat(${colunas}, 1fr)`,
          '@container (min-width: 560px)': { gridTemplateColumns: 'repeat(4, 1fr)' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- video tile

export function BotaoVideo({ url, capa }: { url: string; capa: string }) {
  return (
    <ButtonBase
      onClick={() => void abrir(<TelaVideo url={url} />)}
      aria-label="Ver vídeo do imóvel"
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '16 / 9',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: '#0B1E20',
      }}
    >
      {capa !== '' && (
        <Box sx={{ position: 'absolute', inset: 0, opacity: 0.55 }}>
          <FotoRede url={capa} tipo="casa" fit="cover" />
        </Box>
      )}
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.92)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <PlayArrowRounded sx={{ fontSize: 40, color: cores.tealEscuro }} />
        </Box>
      </Box>
      <Typography sx={{ position: 'absolute', left: 14, bottom: 10, color: '#FFFFFF', fontWeight: 800, fontSize: 14 }}>
        Ver vídeo do imóvel
      </Typography>
    </ButtonBase>
  );
}

// ---------------------------------------------------------------- form pieces

const primeiraMaiuscula = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function ContadorComodo({
  comodo,
  quantidade,
  onMais,
  onMenos,
}: {
  comodo: Comodo;
  quantidade: number;
  onMais: () => void;
  onMenos: () => void;
}) {
  const ativo = quantidade >= 1;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: '12px',
        border: `1px solid ${ativo ? cores.teal : cores.contorno}`,
        bgcolor: ativo ? cores.teal : '#FFFFFF',
        color: ativo ? '#FFFFFF' : cores.tinta,
        transition: 'background-color 180ms, color 180ms, border-color 180ms',
      }}
    >
      <ButtonBase
        onClick={onMais}
        // The visible count leads the name, so a voice command saying what is shown reaches it.
        aria-label={`${ativo ? comodo.texto(quantidade) : primeiraMaiuscula(comodo.singular)}: mais um`}
        sx={{
          gap: 0.75,
          pl: 1.25,
          pr: ativo ? 0.5 : 1.25,
          py: 0.9,
          borderRadius: '12px',
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        <IconeImovel nome={comodo.icone} sx={{ fontSize: 18 }} />
        {ativo ? comodo.texto(quantidade) : primeiraMaiuscula(comodo.singular)}
        {!ativo && <AddCircleOutlineRounded sx={{ fontSize: 18, color: cores.teal }} />}
      </ButtonBase>
      {ativo && (
        <IconButton
          size="small"
          onClick={onMenos}
          aria-label={`Menos ${comodo.singular}`}
          sx={{ color: '#FFFFFF', mr: 0.5, p: 0.25, bgcolor: 'rgba(255,255,255,0.18)' }}
        >
          <RemoveRounded sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

export function OpcaoMarcar({
  texto,
  icone,
  marcado,
  onTap,
}: {
  texto: string;
  icone: ReactElement;
  marcado: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      role="checkbox"
      aria-checked={marcado}
      sx={{
        gap: 0.75,
        px: 1.25,
        py: 0.9,
        borderRadius: '12px',
        border: marcado ? `2px solid ${cores.teal}` : `1px solid ${cores.contorno}`,
        bgcolor: marcado ? '#E0F2F1' : '#FFFFFF',
        color: marcado ? cores.tealEscuro : cores.tinta,
        fontSize: 14,
        fontWeight: 700,
        transition: 'background-color 160ms, border-color 160ms, color 160ms',
        '& .MuiSvgIcon-root': { fontSize: 18 },
      }}
    >
      {marcado ? <CheckCircleRounded sx={{ color: cores.teal }} /> : icone}
      {texto}
    </ButtonBase>
  );
}

export function AvisoGolpe() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.75,
        borderRadius: '14px',
        bgcolor: '#FEF3C7',
        border: '1px solid #FCD34D',
        color: '#78350F',
      }}
    >
      <ShieldRounded sx={{ color: cores.secundaria }} />
      <Typography sx={{ fontWeight: 800, fontSize: 14 }}>
        Nunca pague nada (nem &quot;pra reservar&quot;) antes de visitar o imóvel e assinar o contrato.
      </Typography>
    </Box>
  );
}
