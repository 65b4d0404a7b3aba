/**
 * The visual pieces that show a listing or frame a form: the listing card and grid, badges, room
 * chips and counters, the video tile, form blocks, tick options and the scam warning. Every piece
 * shows what its caller passes and reports taps through callbacks.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { folhaFixa } from '../platform/ui/folha_fixa';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { reais } from '../shell/formatos';
import { cores, TC } from '../shell/tema';
import { CarrosselFotos } from './carrossel_fotos';
import { FotoRede } from './foto_rede';
import { Glifo, IconeImovel } from './icones_imovel';
import { textoCorpo } from './texto_corpo';
import { tabelaInclusos, TipoImovelX, type Comodo, type Imovel } from './modelo_imovel';

/**
 * A dynamic import keeps the video page out of this module's own code. `then` picks the named
 * export, since the module has no default one.
 */
const TelaVideo = preguicosa(() => import('./video_imovel').then((m) => m.TelaVideo));

export { BlocoForm } from '../shell/bloco_form';
export { CarrosselFotos } from './carrossel_fotos';
export { FotoRede, SemFoto } from './foto_rede';

/**
 * Slightly see-through, so a little of the photo shows behind the status badge.
 */
const QUASE_PRETO = 'rgba(11, 30, 32, 0.88)';
/**
 * Handed to the carousel as a plain number of pixels; it is the same for every card whatever the
 * shape of its photos.
 */
const ALTURA_FOTO_CARTAO = 230;

// ---------------------------------------------------------------- small pieces

// The listing card and its pieces draw by the hundred in a scrolling grid: their fixed looks are one
// fixed sheet, read by the browser when this code arrives, so drawing one costs no style work; only
// colours vary, inline. A badge or chip may also hold one of the toolkit's icons (the listing page's).
folhaFixa(`
.selo{display:inline-flex;align-items:center;gap:4px;padding:2.8px 8px;border-radius:8px;font-size:12px;font-weight:800;line-height:1.3;white-space:nowrap}
.selo .glifo,.selo .MuiSvgIcon-root{font-size:15px}
.chips-comodos{display:flex;flex-wrap:wrap;gap:8px}
.chips-comodos.compacto{gap:6px}
.chips-comodos>span{display:inline-flex;align-items:center;gap:4px;padding:4.8px 10px;border-radius:10px;background-color:${cores.fundo};border:1px solid ${cores.borda};color:${cores.tealEscuro};font-size:14px;font-weight:700}
.chips-comodos.compacto>span{padding:2.4px 7.2px;font-size:12px}
.chips-comodos .glifo{font-size:18px}
.chips-comodos.compacto .glifo{font-size:15px}
`);

/**
 * One pill for every label on a card. The caller picks both colours, so it must keep the text
 * readable on the background it chooses.
 */
export function Selo({
  texto,
  icone,
  fundo,
  cor,
}: {
  texto: string;
  /**
   * Sized by the sheet to 15px only if it carries the class `glifo` or `MuiSvgIcon-root`; another
   * element keeps its own size.
   */
  icone?: ReactElement;
  fundo: string;
  cor: string;
}) {
  return (
    <span className="selo" style={{ backgroundColor: fundo, color: cor }}>
      {icone}
      {texto}
    </span>
  );
}

/**
 * Draws a chip for each pair of room and count that the listing gives, in that order. `compacto`
 * changes only the class, and the sheet does the shrinking.
 */
export function ChipsComodos({ imovel, compacto = false }: { imovel: Imovel; compacto?: boolean }) {
  const lista = imovel.listaComodos;
  // Returning nothing matters in the card, whose body puts 8px between children: an empty box
  // would leave a double gap.
  if (lista.length === 0) return null;
  return (
    <div className={compacto ? 'chips-comodos compacto' : 'chips-comodos'}>
      {lista.map(([c, n]) => (
        <span key={c.chave}>
          <Glifo nome={c.icone} />
          {c.texto(n)}
        </span>
      ))}
    </div>
  );
}

/** The status badge of a listing that does not take interests now; none for one that does. */
function textoStatus(imovel: Imovel): string | null {
  // The order of the tests decides the label. A listing that takes interests gets no badge
  // whatever else holds; rented is asked before under review; any other reason for not taking
  // interests reads as paused.
  if (imovel.aceitaInteresse) return null;
  if (imovel.alugado) return 'Alugado';
  return imovel.emAnalise ? 'Em análise' : 'Pausado';
}

// ---------------------------------------------------------------- listing card and grid

const sobreFoto = 'position:absolute;z-index:1;pointer-events:none';
/**
 * Read once when this module loads and written into the sheet below as plain text, so a later
 * change to the theme would not reach the cards.
 */
const cartao = TC.cartao();

// `textoCorpo()` comes first in each rule because later declarations win, so the sizes and weights
// after it override the body text's. The corner badges ignore the pointer, letting a tap fall
// through to the photo. `isolation` keeps their `z-index` inside the card, so they cannot rise
// over other parts of the page. On a verified listing the photo counter moves down to 44px, clear
// of the badge in the same corner.
folhaFixa(`
.cartao-imovel{background-color:${cartao.backgroundColor};border:${cartao.border};border-radius:${cartao.borderRadius};box-shadow:${cartao.boxShadow};overflow:hidden;cursor:pointer;display:flex;flex-direction:column;isolation:isolate}
.cartao-imovel .foto{position:relative}
.cartao-imovel .foto.verificado .contador-fotos{top:44px}
.cartao-imovel .topo-esquerda{${sobreFoto};top:12px;left:12px}
.cartao-imovel .topo-direita{${sobreFoto};top:12px;right:12px}
.cartao-imovel .baixo-direita{${sobreFoto};bottom:12px;right:12px}
.cartao-imovel .baixo-esquerda{${sobreFoto};bottom:12px;left:12px}
.cartao-imovel .corpo{padding:16px;display:flex;flex-direction:column;gap:8px}
.cartao-imovel .linha-valor{display:flex;flex-wrap:wrap;align-items:baseline;column-gap:8px}
.cartao-imovel .valor{${textoCorpo()};font-size:22px;font-weight:900;color:${cores.tinta};white-space:nowrap}
.cartao-imovel .mes{${textoCorpo()};color:${cores.textoSuave};font-weight:600}
.cartao-imovel .caucao{${textoCorpo()};margin-left:auto;font-size:13px;font-weight:700;color:${cores.textoSuave};white-space:nowrap}
.cartao-imovel .nome{${textoCorpo()};font-weight:800;font-size:16px;color:${cores.tinta}}
.cartao-imovel .linha-endereco{display:flex;align-items:center;gap:4px;color:${cores.textoSuave};min-width:0}
.cartao-imovel .linha-endereco>.glifo{font-size:17px;flex-shrink:0}
.cartao-imovel .endereco{${textoCorpo()};font-size:13.5px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.cartao-imovel .inclusos{display:flex;flex-wrap:wrap;gap:6px}
.cartao-imovel .descricao{${textoCorpo()};font-size:13.5px;color:${cores.textoSuave};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.cartao-imovel .rodape{display:flex;flex-direction:column;gap:8px}
`);

/**
 * The whole card is one tap target: a click on the text bubbles up to the article, and a photo
 * reports through the carousel. Four corners of the photo hold separate badges, so type,
 * verification, video and status can show at once without overlapping.
 */
export function CardImovel({ imovel, onTap, rodape }: { imovel: Imovel; onTap: () => void; rodape?: ReactNode }) {
  const status = textoStatus(imovel);
  const e = imovel.endereco;
  // `flatMap` looks up and filters in one pass: a known key becomes an entry carrying its key, an
  // unknown one an empty array that vanishes. A set of `internet`, `piscina` and `agua` gives two
  // badges, in the set's own order.
  const inclusos = [...imovel.inclusos].flatMap((k) => {
    const item = tabelaInclusos.get(k);
    return item ? [{ chave: k, ...item }] : [];
  });
  // Trimmed before the test for empty, so a description of spaces alone draws no paragraph.
  const descricao = imovel.descricao.trim();
  // Optional parts are left out rather than drawn empty, so the 8px gap of the body falls only
  // between lines that have content. An empty `video` means the listing has none, and a deposit
  // needs both the right guarantee and an amount above zero.
  return (
    <article className="cartao-imovel" data-testid="card-imovel" onClick={onTap}>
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
            icone={<Glifo nome={TipoImovelX.icone(imovel.tipo)} />}
            fundo="#FFFFFF"
            cor={cores.tinta}
          />
        </div>
        {imovel.verificado && (
          <div className="topo-direita">
            <Selo texto="Dono verificado" icone={<Glifo nome="verificado" />} fundo={cores.teal} cor="#FFFFFF" />
          </div>
        )}
        {imovel.video !== '' && (
          <div className="baixo-direita">
            <Selo texto="Vídeo" icone={<Glifo nome="video" />} fundo="#000000" cor="#FFFFFF" />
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
          <Glifo nome="lugar" />
          <p className="endereco">{`${e.curto} · ${e.cidade}`}</p>
        </div>
        <ChipsComodos imovel={imovel} compacto />
        {inclusos.length > 0 && (
          <div className="inclusos">
            {inclusos.map((i) => (
              <Selo
                key={i.chave}
                texto={`${i.rotulo} incluso`}
                icone={<Glifo nome={i.icone} />}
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
    </article>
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
  // With a `rotulo` the grid is announced as a named group of radio buttons, so its children
  // should then be radios; without one it is plain layout, as for photos. At 560 wide the four
  // columns take (560 − 3 × 8) / 4 = 134 each, whatever `colunas` says.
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
  // The tile plays nothing itself; a tap puts the video page on the stack with this address. The
  // cover is faded to 0.55 over the dark background so the play disc and caption stand out, and an
  // empty `capa` leaves just that background. The tile is not told the listing's type, so the
  // cover passes a fixed `casa`.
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

/**
 * Holds no count of its own: it shows `quantidade` and asks the caller to change it, so a tap has
 * no visible effect until the caller passes a new number.
 */
export function ContadorComodo({
  comodo,
  quantidade,
  onMais,
  onMenos,
}: {
  /**
   * Gives the wording: `texto(n)` for a count, and `singular` for the bare name and the minus
   * label.
   */
  comodo: Comodo;
  quantidade: number;
  /**
   * Has no upper limit here; a maximum would be the caller's to keep.
   */
  onMais: () => void;
  /**
   * Reachable only while the count is 1 or more, so a tap here never asks to go below zero.
   */
  onMenos: () => void;
}) {
  // Switches the whole look. At 0 the pill is white and reads `Dormitório` with an add icon; at 3
  // it is teal and reads `3 dormitórios`, with the minus button beside it.
  const ativo = quantidade >= 1;
  // The two buttons are siblings inside a plain box. Nesting the minus in the larger one would be
  // invalid HTML and would make each of its taps count as a plus too.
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

/**
 * Keeps no state: `marcado` comes from the caller, and a tap only calls `onTap`, which must flip
 * it.
 */
export function OpcaoMarcar({
  texto,
  icone,
  marcado,
  onTap,
}: {
  /**
   * Also the option's accessible name, as no separate label is set.
   */
  texto: string;
  /**
   * Shown only while unmarked, the tick taking its place after that. A toolkit icon is brought to
   * 18px by the rule on its class.
   */
  icone: ReactElement;
  marcado: boolean;
  /**
   * Is not told the new value; the caller works it out from the `marcado` it passed.
   */
  onTap: () => void;
}) {
  // Built on a button, so focus and the Space and Enter keys work without extra handlers. The
  // checkbox role replaces the button's and needs `aria-checked` beside it, or the state would
  // show by colour and icon alone.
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

/**
 * Takes no props, so the warning reads the same wherever it stands. The `note` role marks it as an
 * aside to the content around it, not an alert that interrupts a screen reader.
 */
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
