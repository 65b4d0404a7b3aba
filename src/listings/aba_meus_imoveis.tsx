/** The owner home's "Meus imóveis" tab: the owner's listings, live, each with its proof of ownership and actions. */
import AddHomeRounded from '@mui/icons-material/AddHomeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { contratoDaCasaAoVivo, type ContratoCasa } from '../contracts/contrato_casa';
import type { Interesse } from '../interests/modelo_interesse';
import type { Verificacao } from '../interests/modelo_verificacao';
import { minhasVerificacoes } from '../interests/verificacao_service';
import { avisar } from '../platform/ui/avisos';
import { confirmar } from '../platform/ui/dialogos';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { abrirPacotes, CartaoCreditos } from '../shell/cartao_creditos';
import { cores, TC } from '../shell/tema';
import { acoes, AVISO_ALUGADO, avisoNovos, novosPorImovel } from './acoes_imovel';
import { ErroImovel, meusImoveis, mudarStatusImovel, reanunciarImovel } from './imoveis_service';
import type { Imovel } from './modelo_imovel';
import { painelProva, type EstadoVerificacoes } from './painel_prova';
import type { Fonte } from './ultimo_valor';
import { CardImovel, GradeImoveis } from './widgets_imovel';

/**
 * An ErroImovel carries a message fit for the owner and becomes an error notice. Anything else is
 * thrown again, so an unexpected failure is not dressed up as a notice; callers discard their
 * promises with `void`, so it ends as an unhandled rejection.
 */
const erroAviso = (e: unknown) => {
  if (e instanceof ErroImovel) avisar(e.message, { erro: true });
  else throw e;
};

/**
 * The form's module is loaded on the first call, which keeps it out of the tab's own bundle. With
 * a listing the form gets it for editing ("Editar"); without one, as from the empty state, it gets
 * undefined.
 */
export async function abrirFormImovel(imovel?: Imovel): Promise<void> {
  const { TelaFormImovel } = await import('./tela_form_imovel');
  await abrir(<TelaFormImovel imovel={imovel} />);
}

/**
 * `verificacao` is undefined when the map holds no entry for this listing, so the screen must cope
 * with both. The boolean it closes with is not used here: the proof box is drawn from the
 * `verificacoes` passed down by the tab, not from this result.
 */
async function _verificar(imovel: Imovel, verificacao: Verificacao | undefined) {
  const { TelaVerificacao } = await import('../interests/tela_verificacao');
  await abrir<boolean>(<TelaVerificacao imovel={imovel} verificacao={verificacao} />);
}

async function _abrirContratoCasa(imovel: Imovel) {
  const { TelaContratoCasa } = await import('../contracts/tela_contrato_casa');
  await abrir(<TelaContratoCasa imovel={imovel} />);
}

async function _abrirImovel(imovel: Imovel) {
  const { TelaImovel } = await import('./tela_imovel');
  await abrir(<TelaImovel imovel={imovel} />);
}

/**
 * Text colour and background for each look of the proof box. The tenant's interest card is tested
 * for the same three pairs, so a shade changed only here makes the two differ.
 */
const PAINEL = {
  mandar: { cor: '#92400E', fundo: '#FFF4DE' },
  // Darker than the error red, same hue: it must read at 4.5:1 on the pale red.
  recusada: { cor: '#C32B21', fundo: '#FDECEA' },
  analise: { cor: '#064E50', fundo: '#E0F2F1' },
} as const;

/**
 * Called as a plain function from Acoes, not mounted as a component, so it must not use hooks.
 * painelProva decides the state from the verifications and the listing id; this only turns that
 * state into a box or into nothing.
 */
function _situacao({ imovel, verificacoes }: { imovel: Imovel; verificacoes: EstadoVerificacoes }) {
  const painel = painelProva(verificacoes, imovel.id);
  // The button exists only when a label is passed, so the error and in-review boxes offer nothing
  // to press. The verification is looked up at the click, from the map of the latest render.
  const caixa = (texto: string, c: { cor: string; fundo: string }, botao?: string) => (
    <Box sx={{ borderRadius: '12px', p: 1.5, bgcolor: c.fundo, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ color: c.cor, fontWeight: 800, fontSize: 14 }}>{texto}</Typography>
      {botao && (
        <Button
          variant="contained"
          startIcon={<VerifiedUserRounded />}
          onClick={() => void _verificar(imovel, verificacoes.valor?.get(imovel.id))}
          sx={{ alignSelf: 'flex-start' }}
        >
          {botao}
        </Button>
      )}
    </Box>
  );
  // There is no default branch: a new `tipo` in painel_prova needs its own case here, or the
  // function falls off the end and no box is drawn.
  switch (painel.tipo) {
    case 'oculto':
    case 'aprovada':
      return null;
    case 'erro':
      // Not knowing is not "none sent": an owner whose documents are under review is never asked again.
      return caixa('Não deu pra ver a situação dos documentos agora.', PAINEL.recusada);
    case 'analise':
      return caixa(
        '⏳ Documentos em análise. Quando a gente aprovar, o anúncio vai pro ar com o selo "Dono verificado".',
        PAINEL.analise,
      );
    // A first request and a refusal both arrive as 'mandar', and only the label tells them apart.
    // 'Mandar documentos' gives the amber request; any other label gives the red box with
    // `motivo`. Rewording that label in painel_prova without changing this comparison would show
    // first requests as refusals.
    case 'mandar':
      return painel.rotulo === 'Mandar documentos'
        ? caixa('📄 Falta comprovar que o imóvel é seu. Depois disso ele vai pro ar.', PAINEL.mandar, painel.rotulo)
        : caixa(`❌ Não aprovado: ${painel.motivo}`, PAINEL.recusada, painel.rotulo);
  }
}

/**
 * A component of its own so that the contract subscription belongs to the button: Acoes mounts it
 * only while `contratoCasa` holds, and a rented listing opens none.
 */
function BotaoContratoCasa({ imovel }: { imovel: Imovel }) {
  const casa = useFluxo<ContratoCasa | null>((p, e) => contratoDaCasaAoVivo(imovel.id, p, e), [imovel.id]);
  // `!= null` treats null and undefined alike, so the button offers to prepare the contract until
  // one has actually arrived.
  const pronto = casa.valor != null;
  return (
    <Button
      variant={pronto ? 'outlined' : 'contained'}
      color={pronto ? 'primary' : 'inherit'}
      startIcon={pronto ? <VerifiedRounded /> : <DescriptionRounded />}
      onClick={() => void _abrirContratoCasa(imovel)}
      sx={pronto ? undefined : { bgcolor: '#E0F2F1', color: cores.tealEscuro, boxShadow: 'none' }}
    >
      {pronto ? 'Contrato da casa pronto ✓' : 'Preparar o contrato da casa'}
    </Button>
  );
}

/**
 * The buttons keep no state of their own. They follow the listing in the props, so after a status
 * change they differ only once the tab passes down a changed listing.
 */
function Acoes(props: { imovel: Imovel; novos: number; verificacoes: EstadoVerificacoes; uid: string }) {
  const { imovel, novos, verificacoes } = props;
  const montado = useMontado();
  const a = acoes(imovel);
  // The change is sent without a confirmation or a success notice. A failure is reported only
  // while the card is still mounted.
  const _status = (status: string) =>
    void mudarStatusImovel(imovel.id, status).catch((e: unknown) => montado() && erroAviso(e));
  // Asks first, then relists. `montado` is checked again after each wait, because the owner may
  // have left the tab while the dialog or the request was open.
  const _casaVazia = async () => {
    const sim = await confirmar({
      titulo: 'A casa vagou?',
      texto: 'O anúncio volta pro ar com as mesmas fotos e dados. No lançamento é grátis.',
      sim: 'Pôr no ar',
      nao: 'Voltar',
    });
    // Only an explicit true goes on; closing the dialog in another way counts as "Voltar".
    if (sim !== true || !montado()) return;
    try {
      // A false result is not an error: nothing is announced and the credit packages open for this
      // owner instead. Real failures arrive as exceptions.
      const feito = await reanunciarImovel(imovel.id);
      if (!montado()) return;
      if (feito) avisar('Pronto! O anúncio voltou pro ar.', { duracao: 4000 });
      else await abrirPacotes(props.uid);
    } catch (e) {
      if (montado()) erroAviso(e);
    }
  };
  const aviso = avisoNovos(novos);
  // The proof box stands only under an unverified listing. `acoes` demands `verificado` for both
  // pausing and returning, so such a listing has "Editar" alone in the button row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0.5 }}>
      {!imovel.verificado && _situacao({ imovel, verificacoes })}
      {aviso && <Typography sx={{ color: '#92400E', fontWeight: 800, fontSize: 14 }}>{aviso}</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<EditRounded />} onClick={() => void abrirFormImovel(imovel)}>
          Editar
        </Button>
        {a.pausar && (
          <Button variant="outlined" startIcon={<PauseRounded />} onClick={() => _status('pausado')}>
            Pausar
          </Button>
        )}
        {a.voltarProAr && (
          <Button variant="outlined" startIcon={<PlayArrowRounded />} onClick={() => _status('disponivel')}>
            Voltar pro ar
          </Button>
        )}
      </Box>
      {a.contratoCasa && <BotaoContratoCasa imovel={imovel} />}
      {a.avisoAlugado && (
        <Typography sx={{ color: '#15803D', fontWeight: 800, fontSize: 14 }}>{AVISO_ALUGADO}</Typography>
      )}
      {a.casaVazia && (
        <Button variant="contained" startIcon={<HomeRounded />} onClick={() => void _casaVazia()}>
          Casa vazia de novo
        </Button>
      )}
    </Box>
  );
}

/**
 * memo compares the four props shallowly, so a render of the tab redraws a card only when one of
 * them changed identity. The tap handler and the footer are built inside for that reason: passed
 * in from the tab, they would be new on each render and defeat it.
 */
const CartaoMeuImovel = memo(function CartaoMeuImovel(props: {
  imovel: Imovel;
  novos: number;
  verificacoes: EstadoVerificacoes;
  uid: string;
}) {
  return (
    <CardImovel imovel={props.imovel} onTap={() => void _abrirImovel(props.imovel)} rodape={<Acoes {...props} />} />
  );
});

function _vazio() {
  return (
    <Box sx={{ ...TC.cartao(), p: 3, mx: 2, textAlign: 'center', display: 'grid', gap: 1.5, justifyItems: 'center' }}>
      <AddHomeRounded sx={{ fontSize: 44, color: cores.teal }} />
      <Typography sx={{ fontWeight: 900, fontSize: 18 }}>Anuncie seu primeiro imóvel</Typography>
      <Typography sx={{ color: cores.textoSuave }}>
        Fotos, valor, o que tem e onde fica. Quem se interessar manda os documentos e vocês fazem o contrato pelo app.
      </Typography>
      <Button variant="contained" startIcon={<AddHomeRounded />} onClick={() => void abrirFormImovel()}>
        Anunciar imóvel
      </Button>
    </Box>
  );
}

/**
 * Joins three sources by listing id: the listings give the cards, the verifications their proof
 * boxes and the interests their notices. The spinner waits for the listings alone.
 */
export function AbaMeusImoveis({ uid, interesses }: { uid: string; interesses: Fonte<Interesse[]> }) {
  const imoveis = useFluxo(meusImoveis(uid), [uid]);
  // The whole state goes to the cards, not just its map, so that painelProva can tell a failed
  // read from an owner who has sent nothing.
  const verificacoes = useFluxo<ReadonlyMap<string, Verificacao>>((p, e) => minhasVerificacoes(uid, p, e), [uid]);
  // The source itself is the dependency, so the parent should pass the same one between renders.
  const recebidos = useFluxo(interesses, [interesses]);
  // Counted once for the whole tab; a listing missing from the map gets 0 below, which avisoNovos
  // turns into no notice.
  const novos = novosPorImovel(recebidos.valor ?? []);
  const lista = imoveis.valor ?? [];
  return (
    <Box sx={{ pt: 3, pb: '100px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ px: 2, maxWidth: 992, width: '100%', mx: 'auto', display: 'grid', gap: 1.5 }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
          Meus imóveis
        </Typography>
        <CartaoCreditos uid={uid} />
      </Box>
      {imoveis.esperando ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Carregando seus imóveis" />
        </Box>
      ) : lista.length === 0 ? (
        _vazio()
      ) : (
        <GradeImoveis>
          {lista.map((im) => (
            <CartaoMeuImovel
              key={im.id}
              imovel={im}
              novos={novos.get(im.id) ?? 0}
              verificacoes={verificacoes}
              uid={uid}
            />
          ))}
        </GradeImoveis>
      )}
    </Box>
  );
}
