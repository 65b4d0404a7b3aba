/**
 * The public page of one listing, showing the value it was opened with: photos, badges, price, where
 * it is, rooms, bills and terms, who may live there, the description and the advertiser, and the way
 * to the interest form. Guests see it all; sending an interest and the house rules ask for an account.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BedRounded from '@mui/icons-material/BedRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { config } from '../platform/config';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { Centro, useLargo } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useMontado } from '../platform/ui/useMontado';
import { contaAtual } from '../shell/conta_service';
import { reais } from '../shell/formatos';
import { pedirConta } from '../shell/tela_entrar';
import { cores, TC } from '../shell/tema';
import {
  anunciante,
  botaoInteresse,
  linhaPraEntrar,
  linhasContas,
  linkMapa,
  seloStatus,
  type LinhaInfo,
} from './detalhe_imovel';
import { IconeImovel } from './icones_imovel';
import { tabelaPerfis, TipoImovelX, type Imovel } from './modelo_imovel';
import { AvisoGolpe, BotaoVideo, CarrosselFotos, ChipsComodos, Selo } from './widgets_imovel';
import { abrirLink } from '../shell/abrir_link';

/**
 * Accent shared by the price and the highlighted rows of _ListaInfo, so a change here alters both.
 * The pale green tile behind a highlighted icon is a separate colour set in that list.
 */
const VERDE = '#15803D';
/**
 * Background of the type and profile badges, and of the icon tile on rows without a highlight.
 */
const PALIDO = '#E0F2F1';

/**
 * The header is drawn only when there is a title, so an icon passed without one never appears.
 * Blocos relies on this for its first block, which has no title and carries the listing's h1
 * inside its content; the titles drawn here are h2, one level below it.
 */
function _Bloco({ titulo, icone, conteudo }: { titulo?: string; icone?: ReactElement; conteudo: ReactNode }) {
  return (
    <Box component="section" sx={{ ...TC.cartao(), p: 2.25, width: '100%' }}>
      {titulo && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: cores.teal }}>
          {icone}
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 16.5, color: cores.tinta }}>
            {titulo}
          </Typography>
        </Box>
      )}
      {conteudo}
    </Box>
  );
}

/**
 * Each row uses its label as the React key, so labels must be unique within one list. The divider
 * is a top border skipped on row 0: three rows get two dividers and none doubles the outer frame.
 * A row's destaque flag changes the tile, icon and value colours together and adds the check mark
 * before the value.
 */
function _ListaInfo({ linhas }: { linhas: readonly LinhaInfo[] }) {
  return (
    <Box sx={{ borderRadius: '14px', border: `1px solid ${cores.borda}`, bgcolor: '#F7FBFB', overflow: 'hidden' }}>
      {linhas.map((l, i) => (
        <Box
          key={l.rotulo}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            px: 1.5,
            py: 1.1,
            borderTop: i === 0 ? 'none' : `1px solid ${cores.borda}`,
          }}
        >
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '9px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: l.destaque ? '#DCFCE7' : PALIDO,
              color: l.destaque ? VERDE : cores.teal,
            }}
          >
            <IconeImovel nome={l.icone} sx={{ fontSize: 18 }} />
          </Box>
          <Typography sx={{ flex: 1, color: cores.textoSuave, fontSize: 14 }}>{l.rotulo}</Typography>
          {l.destaque && <CheckCircleRounded sx={{ color: VERDE, fontSize: 18 }} />}
          <Typography
            sx={{ fontWeight: 800, fontSize: 14, textAlign: 'right', color: l.destaque ? VERDE : cores.tinta }}
          >
            {l.valor}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Takes the raw number and leaves the currency text to reais; the period beside it is fixed text.
 * The wide layout draws this twice, in the first block and in the side column, so both follow one
 * style.
 */
function Preco({ valor }: { valor: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75 }}>
      <Typography sx={{ fontWeight: 900, fontSize: 28, color: VERDE }}>{reais(valor)}</Typography>
      <Typography sx={{ color: cores.textoSuave }}>por mês</Typography>
    </Box>
  );
}

/**
 * Builds the column of blocks that both layouts of TelaImovel share. Everything derived from the
 * listing is worked out before the markup, because several blocks are left out altogether when
 * their value turns out empty.
 */
function Blocos({ imovel }: { imovel: Imovel }) {
  // An empty or missing status text draws no badge, leaving the type badge alone in its row.
  const status = seloStatus(imovel);
  const entrar = linhaPraEntrar(imovel);
  // Trimming first means a description made only of spaces becomes '' and its whole block is left
  // out. Line breaks inside the text survive, since trim touches only the ends, and the pre-line
  // style below shows them.
  const descricao = imovel.descricao.trim();
  const dono = anunciante(imovel);
  // Looks up each profile key in the table and drops the ones it doesn't know: two keys with one
  // unknown give one badge. If none is known the list is empty and the "Quem pode morar" block
  // disappears, rather than showing a title with nothing under it.
  const perfis = [...imovel.perfis].flatMap((k) => {
    const p = tabelaPerfis.get(k);
    return p ? [{ chave: k, ...p }] : [];
  });
  // In the wide layout this column sits in a flex row, where flex 1 takes the space left by the
  // side column and minWidth 0 lets it become narrower than its content's natural width. Without
  // the latter, one long unbroken text could push the side column out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1 }}>
      <_Bloco
        conteudo={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              <Selo
                texto={TipoImovelX.rotulo(imovel.tipo)}
                icone={<IconeImovel nome={TipoImovelX.icone(imovel.tipo)} />}
                fundo={PALIDO}
                cor={cores.tealEscuro}
              />
              {status && <Selo texto={status} fundo={cores.erro} cor="#FFFFFF" />}
            </Box>
            <Typography component="h1" sx={{ fontWeight: 900, fontSize: 24, lineHeight: 1.2 }}>
              {imovel.nome}
            </Typography>
            {imovel.verificado && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: cores.teal }}>
                <VerifiedRounded fontSize="small" />
                <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
                  Dono verificado: conferimos os documentos do imóvel.
                </Typography>
              </Box>
            )}
            {imovel.video !== '' && <BotaoVideo url={imovel.video} capa={imovel.fotos[0] ?? ''} />}
            <AvisoGolpe />
            <Preco valor={imovel.valor} />
            {entrar && <Typography sx={{ fontWeight: 700, color: cores.textoSuave, mt: -1 }}>{entrar}</Typography>}
          </Box>
        }
      />
      <_Bloco
        titulo="Onde fica"
        icone={<LocationOnRounded />}
        conteudo={
          <>
            <Typography sx={{ mb: 1.5 }}>{imovel.endereco.completo}</Typography>
            <Button variant="outlined" startIcon={<MapRounded />} onClick={() => _mapa(imovel)}>
              Ver no mapa
            </Button>
          </>
        }
      />
      {imovel.listaComodos.length > 0 && (
        <_Bloco titulo="O que tem" icone={<BedRounded />} conteudo={<ChipsComodos imovel={imovel} />} />
      )}
      <_Bloco
        titulo="Contas e contrato"
        icone={<ReceiptLongRounded />}
        conteudo={<_ListaInfo linhas={linhasContas(imovel)} />}
      />
      {perfis.length > 0 && (
        <_Bloco
          titulo="Quem pode morar"
          icone={<GroupsRounded />}
          conteudo={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              {perfis.map((p) => (
                <Selo
                  key={p.chave}
                  texto={p.rotulo}
                  icone={<IconeImovel nome={p.icone} />}
                  fundo={PALIDO}
                  cor={cores.tealEscuro}
                />
              ))}
            </Box>
          }
        />
      )}
      {descricao !== '' && (
        <_Bloco
          titulo="Sobre o imóvel"
          icone={<NotesRounded />}
          conteudo={<Typography sx={{ whiteSpace: 'pre-line' }}>{descricao}</Typography>}
        />
      )}
      <_Bloco
        titulo="Anunciado por"
        icone={<PersonRounded />}
        conteudo={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              aria-hidden
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                bgcolor: cores.teal,
                color: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
                fontWeight: 900,
                fontSize: 18,
              }}
            >
              {dono.inicial}
            </Box>
            <Typography sx={{ fontWeight: 800 }}>{dono.nome}</Typography>
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Opens the listing's place on the map; the button in Blocos calls it on a tap, so the link is
 * built only then.
 */
function _mapa(imovel: Imovel): void {
  const url = linkMapa(imovel, config.mapasUrl);
  // With no link to open, the tap does nothing. The result of abrirLink is deliberately not
  // awaited, so nothing here waits for it.
  if (url) void abrirLink(url);
}

/**
 * Opens the full-screen viewer at the tapped photo. The index comes from the carousel, which is
 * given this same imovel.fotos array, so both must keep the same photo order for the right one to
 * show.
 */
async function _verFotos(imovel: Imovel, indice: number): Promise<void> {
  // The viewer's module is fetched on the first tap instead of with the page; later taps reuse the
  // loaded module.
  const { FotosTelaCheia } = await import('./fotos_tela_cheia');
  await abrir(<FotosTelaCheia fotos={imovel.fotos} inicial={indice} />);
}

/**
 * Prepares the button, carousel and top bar once, then places them in a wide or a narrow layout.
 * All hooks run before the layout is chosen, which React needs: their order must stay the same
 * when the width changes between renders.
 */
export function TelaImovel({ imovel }: { imovel: Imovel }) {
  const largo = useLargo();
  const fechar = useFechar();
  const montado = useMontado();

  // The steps go from account, to ownership, to loading and opening the form. Each wait is
  // followed by a check that the page is still mounted, so a page closed meanwhile doesn't open
  // another screen.
  const _interesse = async () => {
    // The account is read at the moment of the tap, not during render, so someone who signed in
    // while this page was open isn't asked again.
    if (!contaAtual.valor) {
      const ok = await pedirConta({
        motivo: 'Pra mandar seu interesse e os documentos pro dono, crie sua conta (leva 1 minuto).',
      });
      // Only an exact true goes on; a dismissed request with any other result stops here, as does
      // a page that was closed while the request was open.
      if (ok !== true || !montado()) return;
    }
    // Reads the account again because pedirConta may have just changed it. An owner who tapped as
    // a guest is therefore recognised here after signing in, and gets the notice in place of the
    // form.
    if (contaAtual.valor?.uid === imovel.donoId) {
      avisar('Esse anúncio é seu 🙂');
      return;
    }
    // Loaded only after the checks above, so a guest who gives up or the owner never fetches the
    // form.
    const { TelaInteresse } = await import('../interests/tela_interesse');
    // The import is another wait during which the page can be closed, so the earlier mounted check
    // doesn't cover it.
    if (!montado()) return;
    await abrir(<TelaInteresse imovel={imovel} />);
  };

  // Follows the same account and mounted checks as _interesse, but lets the owner through, since
  // reading the rules is open to them too.
  const _regras = async () => {
    if (!contaAtual.valor) {
      const ok = await pedirConta({
        motivo: 'Pra ver as regras da casa (multa, animal, caução…), entre na sua conta (leva 1 minuto).',
      });
      if (ok !== true || !montado()) return;
    }
    const { TelaRegrasCasa } = await import('../contracts/regras_explicadas');
    if (!montado()) return;
    // Computed after the sign-in step, so it reflects the account the person ended up with, not
    // the one at the tap.
    const dono = contaAtual.valor?.uid === imovel.donoId;
    // The owner's rules screen gets no interest action. Anyone else's goes back through
    // _interesse, which repeats its own checks, so an account change in between is still noticed.
    await abrir(<TelaRegrasCasa imovel={imovel} onInteresse={dono ? undefined : () => void _interesse()} />);
  };

  // The label, icon and enabled state all come from this one result, so they can't disagree. Only
  // 'chave' selects the key icon; any other value shows the heart.
  const botao = botaoInteresse(imovel);
  // One element placed by whichever layout is drawn, so both behave alike. Its font size follows
  // the window width between two limits: 4vw is 14.4px on a 360px window, a 280px one would give
  // 11.2px and is held at 12px, and from 400px up it stays at 16px.
  const _botoes = (
    <Button
      variant="contained"
      fullWidth
      size="large"
      disabled={!botao.habilitado}
      startIcon={botao.icone === 'chave' ? <KeyRounded /> : <FavoriteRounded />}
      onClick={() => void _interesse()}
      sx={{
        minHeight: 50,
        bgcolor: cores.amber,
        color: cores.tinta,
        '&:hover': { bgcolor: cores.amberClaro },
        // The label shrinks rather than wrap.
        whiteSpace: 'nowrap',
        fontSize: 'clamp(12px, 4vw, 16px)',
      }}
    >
      {botao.rotulo}
    </Button>
  );

  // A function because the layouts need different shapes: the wide one asks for height 460 with
  // radius 20, the narrow one for 300 with square corners. Taps go to _verFotos with the photo's
  // index.
  const carrossel = (altura: number, raio: number) => (
    <CarrosselFotos
      fotos={imovel.fotos}
      tipo={imovel.tipo}
      altura={altura}
      raio={raio}
      onTap={(i) => void _verFotos(imovel, i)}
    />
  );

  // The title here is a div, although styled as h6, so the listing's name in Blocos remains the
  // page's h1.
  const barra = (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#FFFFFF', color: cores.tinta }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => fechar()}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="div" variant="h6" sx={{ fontWeight: 800 }}>
          {TipoImovelX.rotulo(imovel.tipo)}
        </Typography>
      </Toolbar>
    </AppBar>
  );

  // The wide layout returns early, so everything after this block serves narrow windows only.
  if (largo) {
    // The column keeps its 340px because flexShrink is 0; when the window narrows, the blocks
    // beside it give way instead.
    const _acoes = (
      <Box
        component="aside"
        sx={{ ...TC.cartao(), width: 340, flexShrink: 0, p: 2.25, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Preco valor={imovel.valor} />
        {_botoes}
        {imovel.aceitaInteresse && (
          <Button
            variant="outlined"
            startIcon={<ChecklistRounded />}
            sx={{ minHeight: 48 }}
            onClick={() => void _regras()}
          >
            Ver as regras da casa
          </Button>
        )}
        <Typography sx={{ fontSize: 12.5, color: cores.textoSuave }}>
          Seus documentos só vão pro dono deste imóvel, e só depois que você tocar em &quot;Tenho interesse&quot;. Se
          ele aceitar, vocês conversam no WhatsApp pra marcar a visita.
        </Typography>
      </Box>
    );
    // Aligning the row to the top lets the side column keep its own height instead of stretching
    // to match the much longer blocks.
    return (
      <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
        {barra}
        <Centro max={1180} sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box data-testid="carrossel-imovel">{carrossel(460, 20)}</Box>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
            <Blocos imovel={imovel} />
            {_acoes}
          </Box>
        </Centro>
      </Box>
    );
  }

  // The middle part grows to push the button bar to the bottom when the content is short, and the
  // bar's sticky position keeps it in view while longer content scrolls. Its side padding is the
  // larger of 16px and the device's safe inset: an inset of 44px gives 44px, none gives 16px.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: cores.fundo }}>
      {barra}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
        <Box data-testid="carrossel-imovel">{carrossel(300, 0)}</Box>
        <Box sx={{ px: 2 }}>
          <Blocos imovel={imovel} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: '#FFFFFF',
          borderTop: `1px solid ${cores.borda}`,
          px: 2,
          pt: 1.25,
          pb: 'max(10px, env(safe-area-inset-bottom))',
          pl: 'max(16px, env(safe-area-inset-left))',
          pr: 'max(16px, env(safe-area-inset-right))',
        }}
      >
        {_botoes}
      </Box>
    </Box>
  );
}
