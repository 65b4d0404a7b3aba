/**
 * The tenant's interest in one listing: who they are, pet and child, a message, identity and income
 * photos, the house rules when the owner left a template, the good-payer opt-in and the consent. It
 * writes nothing itself; `enviarInteresse` uploads the photos and writes the interest.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import ChildCareRounded from '@mui/icons-material/ChildCareRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PetsRounded from '@mui/icons-material/PetsRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { contratoDaCasa, type ContratoCasa } from '../contracts/contrato_casa';
import { RegrasExplicadas, TextoContratoCompleto } from '../contracts/regras_explicadas';
import type { Imovel } from '../listings/modelo_imovel';
import { BlocoForm, FotoRede, OpcaoMarcar } from '../listings/widgets_imovel';
import { ErroPlataforma } from '../platform/erros';
import { getPhoto } from '../platform/seletor';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { abrirDialogo } from '../platform/ui/dialogos';
import { escolherFonteFoto } from '../shell/folha_fonte_foto';
import { Centro } from '../platform/ui/layout';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { useOcupado } from '../platform/ui/useOcupado';
import { useValor } from '../platform/ui/useValor';
import { fichaAoVivo, type Ficha } from '../rental/ficha';
import { contaAtual } from '../shell/conta_service';
import { reais, soDigitos } from '../shell/formatos';
import { cores, gradienteMarca, TC } from '../shell/tema';
import {
  ERRO_GERAL,
  erroFone,
  erroNome,
  MAX_FOTOS,
  montarInteresse,
  primeiroProblema,
  REDUCAO_DOCUMENTO,
  textoMostrarFicha,
  TIPOS_IDENTIDADE,
  TIPOS_RENDA,
} from './form_interesse';
import { enviarInteresse, ErroInteresse, interesseExistente } from './interesses_service';
import { BarraVoltar } from '../platform/ui/barra_voltar';

// The theme draws every chip white; a chosen one stands out in the brand colour.
const CHIP_MARCADO = {
  bgcolor: cores.teal,
  borderColor: cores.teal,
  color: '#FFFFFF',
  '&:hover, &.MuiChip-clickable:hover': { bgcolor: cores.tealEscuro },
} as const;

/**
 * Fixes the error flag for this screen's failure notices. The photo-limit notice calls `avisar`
 * directly and stays without it.
 */
const erroAviso = (texto: string) => avisar(texto, { erro: true });

/**
 * A listing without photos passes an empty address to `FotoRede`, together with `tipo`. The text
 * column needs `minWidth: 0`, as a flex child otherwise refuses to shrink below its text and
 * `noWrap` could not cut a long name.
 */
function _resumo(imovel: Imovel) {
  return (
    <Box sx={{ ...TC.cartao(), p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box sx={{ width: 96, height: 84, flexShrink: 0, borderRadius: '14px', overflow: 'hidden' }}>
        <FotoRede url={imovel.fotos[0] ?? ''} tipo={imovel.tipo} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 900 }}>
          {imovel.nome}
        </Typography>
        <Typography noWrap sx={{ color: cores.textoSuave, fontSize: 14 }}>
          {imovel.endereco.curto}
        </Typography>
        <Typography sx={{ fontWeight: 900, color: '#15803D' }}>{reais(imovel.valor)}/mês</Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws a pick-one row without state of its own. Tapping the chosen chip sets the same value
 * again, so a choice can be changed but not emptied. `atual` has to equal one of `opcoes` exactly,
 * or no chip shows as pressed.
 */
function _escolhaTipo(opcoes: readonly string[], atual: string, escolher: (v: string) => void) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
      {opcoes.map((o) => (
        <Chip
          key={o}
          label={o}
          clickable
          aria-pressed={o === atual}
          onClick={() => escolher(o)}
          sx={o === atual ? { ...CHIP_MARCADO, fontWeight: 800 } : { fontWeight: 700 }}
        />
      ))}
    </Box>
  );
}

/** A picked photo from its bytes; the object address lives as long as the tile. */
function Miniatura({ bytes }: { bytes: Uint8Array }) {
  // Keyed on the array itself, so typing elsewhere in the form, which redraws the tiles, does not
  // make a new blob address for each keystroke.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })), [bytes]);
  // Frees the old address when `bytes` changes and when the tile goes; otherwise the blob would
  // stay in memory as long as the page. Tiles are keyed by position, so both cases occur: removing
  // the first of two photos gives tile 0 the second photo's bytes and unmounts tile 1.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** A tick with a title and an optional line under it. */
function Marcar(props: {
  titulo: string;
  subtitulo?: string;
  marcado: boolean;
  onMudar: (v: boolean) => void;
  /**
   * Ends up as `data-testid`; it is not a React key and plays no part in what is sent.
   */
  chave: string;
  /**
   * Replaces the card's own background when given; the rules tick uses it to change colour once
   * marked.
   */
  fundo?: string;
}) {
  // The card is itself the `label` around the checkbox, so a tap on the title or the subtitle
  // toggles it and the text becomes the checkbox's accessible name. A click handler on the card as
  // well would toggle twice.
  return (
    <Box
      component="label"
      data-testid={props.chave}
      sx={{
        ...TC.cartao(),
        ...(props.fundo ? { bgcolor: props.fundo } : {}),
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        cursor: 'pointer',
      }}
    >
      <Checkbox checked={props.marcado} onChange={(e) => props.onMudar(e.target.checked === true)} sx={{ p: 0.5 }} />
      <Box sx={{ pt: 0.6 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14.5 }}>{props.titulo}</Typography>
        {props.subtitulo && <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>{props.subtitulo}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Hands back the dialog's promise so that `_enviar` can wait until the person has dismissed it.
 * `fechar` is called without a value because the caller ignores the answer.
 */
function sucesso() {
  return abrirDialogo((fechar) => (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <MarkEmailReadRounded sx={{ fontSize: 64, color: cores.teal }} />
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: 20, my: 1 }}>
          Interesse enviado! 🎉
        </Typography>
        <Typography sx={{ color: cores.textoSuave }}>
          O dono vai olhar seus dados e documentos. Quando ele aceitar, você recebe o aviso e já monta o contrato pelo
          app, em &quot;Meus interesses&quot;.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="contained" fullWidth onClick={() => fechar()}>
          Beleza
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * Holds the whole form in local state and turns it into an interest only in `_enviar`. The earlier
 * interest, the house rules and the payer record load independently and add their blocks when they
 * arrive, so the fields can be used at once. Its own call to close comes after a successful send,
 * with true.
 */
export function TelaInteresse({ imovel }: { imovel: Imovel }) {
  const conta = useValor(contaAtual);
  const fechar = useFechar<boolean>();
  // Asked after each wait before touching state or closing, since an answer can arrive once the
  // screen is gone.
  const montado = useMontado();
  const { ocupado: _enviando, rodar } = useOcupado();

  // The initialisers run on the first render only. A later change of the account therefore does
  // not overwrite what the person has typed in name or phone.
  const [_nome, setNome] = useState(() => contaAtual.valor?.nome ?? '');
  const [_fone, setFone] = useState(() => contaAtual.valor?.telefone ?? '');
  const [_mensagem, setMensagem] = useState('');
  const [_temAnimal, setTemAnimal] = useState(false);
  const [_temCrianca, setTemCrianca] = useState(false);
  // This start value and the one for income must match an entry of `TIPOS_IDENTIDADE` and
  // `TIPOS_RENDA`, otherwise the row opens with no chip pressed.
  const [_identidadeTipo, setIdentidadeTipo] = useState<string>('RG');
  const [_rendaTipo, setRendaTipo] = useState<string>('Contracheque');
  // The picked photos stay in memory as bytes until the send. The arrays are replaced, not changed
  // in place, so that React notices a photo added or removed.
  const [_fotosIdentidade, setFotosIdentidade] = useState<readonly Uint8Array[]>([]);
  const [_fotosRenda, setFotosRenda] = useState<readonly Uint8Array[]>([]);
  const [_autorizo, setAutorizo] = useState(false);
  const [_concordoContrato, setConcordoContrato] = useState(false);
  const [_mostrarFicha, setMostrarFicha] = useState(false);
  // While this is null the rules block is hidden and `_enviar` does not ask for the rules tick.
  const [_casa, setCasa] = useState<ContratoCasa | null>(null);
  // Only whether it is null matters on this screen: an id brings up the note about a repeated
  // request but does not block sending.
  const [_anterior, setAnterior] = useState<string | null>(null);
  // Both messages are set together on each attempt to send. Typing does not clear them, so a
  // message stays under its field until the next attempt.
  const [errosCampos, setErrosCampos] = useState<{ nome: string | null; fone: string | null }>({
    nome: null,
    fone: null,
  });

  // The effects below depend on this string and not on the account object, so a new account object
  // with the same uid does not make them run again.
  const uid = conta?.uid ?? null;
  useEffect(() => {
    if (uid === null) return;
    // The earlier interest only feeds a warning, so a failed lookup is swallowed on purpose by the
    // empty second handler and the form works without the note.
    interesseExistente(uid, imovel.id).then(
      (id) => {
        if (id !== null && montado()) setAnterior(id);
      },
      () => {},
    );
  }, [uid, imovel.id, montado]);

  useEffect(() => {
    // An empty answer means there is no template to show and leaves `_casa` at null.
    void contratoDaCasa(imovel.id).then((c) => {
      if (c && montado()) setCasa(c);
    });
  }, [imovel.id, montado]);

  // Without a uid there is nothing to follow, so the callback returns an empty function in place
  // of a subscription. `[uid]` ties the subscription to the account, so another person's record is
  // not kept after a switch.
  const ficha = useFluxo<Ficha | null>((p, e) => (uid === null ? () => {} : fichaAoVivo(uid, p, e)), [uid]);
  // No record and a record still loading both count as 0, and 0 hides the opt-in tick.
  const emDia = ficha.valor?.emDia ?? 0;

  // Serves both photo groups: `definir` decides which one receives the photo. The new list is
  // built from `grupo` as it was when the square was tapped, so it relies on the group staying
  // unchanged while the sheet and the picker are open.
  const _foto = async (grupo: readonly Uint8Array[], titulo: string, definir: (f: readonly Uint8Array[]) => void) => {
    // The add square is not drawn at the limit, so this is a second barrier. The notice spells the
    // number out and has to change together with `MAX_FOTOS`.
    if (grupo.length >= MAX_FOTOS) {
      avisar('No máximo 3 fotos aqui.');
      return;
    }
    const fonte = await escolherFonteFoto(titulo);
    // Undefined means the sheet was closed without a choice, which is no error and gets no notice.
    if (fonte === undefined) return;
    try {
      // The reduction is part of the request, so the form receives the reduced bytes. For the
      // gallery it comes to quality 82 and at most 1800 by 1800.
      const foto = await getPhoto({ fonte, ...REDUCAO_DOCUMENTO });
      // No photo back from the picker leaves the group as it was.
      if (foto && montado()) definir([...grupo, foto.bytes]);
    } catch (e) {
      // A platform error brings a message fit to show, such as the one about the connection;
      // anything else gets the general text.
      erroAviso(e instanceof ErroPlataforma ? e.message : ERRO_GERAL);
    }
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render and would remount all thumbnails. For an empty RG group the square is
  // named `Foto: Foto do RG`, after the first photo `Mais uma: Foto do RG`, and at `MAX_FOTOS` it
  // goes away.
  const _fotos = (grupo: readonly Uint8Array[], titulo: string, definir: (f: readonly Uint8Array[]) => void) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
      {grupo.map((bytes, i) => (
        <Box
          key={i}
          data-testid="foto-escolhida"
          sx={{ position: 'relative', width: 104, height: 104, borderRadius: '14px', overflow: 'hidden' }}
        >
          <Miniatura bytes={bytes} />
          <IconButton
            size="small"
            aria-label="Tirar esta foto"
            disabled={_enviando}
            onClick={() => definir(grupo.filter((_, j) => j !== i))}
            sx={{ position: 'absolute', top: 4, right: 4, p: 0.25, bgcolor: 'rgba(0,0,0,0.6)', color: '#FFFFFF' }}
          >
            <CloseRounded sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      ))}
      {grupo.length < MAX_FOTOS && (
        <ButtonBase
          disabled={_enviando}
          // The visible word leads the name, so what a person sees is what a voice command says.
          aria-label={`${grupo.length === 0 ? 'Foto' : 'Mais uma'}: ${titulo}`}
          onClick={() => void _foto(grupo, titulo, definir)}
          sx={{
            width: 104,
            height: 104,
            borderRadius: '14px',
            border: `2px dashed ${cores.contorno}`,
            flexDirection: 'column',
            gap: 0.5,
            color: cores.teal,
            fontWeight: 800,
          }}
        >
          <PhotoCameraRounded />
          {grupo.length === 0 ? 'Foto' : 'Mais uma'}
        </ButtonBase>
      )}
    </Box>
  );

  // Runs in a fixed order: check, build, upload and write, success dialog, close. Every early
  // return leaves the form open with its contents.
  const _enviar = async () => {
    const comRegras = _casa !== null;
    // Returns just the first problem, so the person gets one notice at a time. The photos go in as
    // counts, because only their presence matters here.
    const problema = primeiroProblema({
      nome: _nome,
      fone: _fone,
      identidadeTipo: _identidadeTipo,
      fotosIdentidade: _fotosIdentidade.length,
      fotosRenda: _fotosRenda.length,
      comRegras,
      concordoContrato: _concordoContrato,
      autorizo: _autorizo,
    });
    // Set before any return, and for both fields, because `primeiroProblema` reports a single
    // problem. With a corrected name and a short phone, the name's message disappears while the
    // phone's stays.
    setErrosCampos({ nome: erroNome(_nome), fone: erroFone(_fone) });
    // Faulty fields already show their message beneath them, so no notice is added.
    if (problema?.tipo === 'campos') return;
    if (problema) {
      erroAviso(problema.texto);
      return;
    }
    // Read at the moment of sending, not taken from the render, so the interest carries the uid of
    // the account signed in now. Without an account nothing is sent.
    const c = contaAtual.valor;
    if (!c) return;
    // Freezes the form's values for this send. A tick on the payer record counts only while
    // `emDia` is above 0: if the record falls to 0 after the tick, the box vanishes but its state
    // stays true, and the `&&` turns it into false. `versaoRegras` records which template was on
    // screen, for example 2 after the owner saved it twice.
    const interesse = montarInteresse({
      inquilinoId: c.uid,
      nome: _nome,
      fone: _fone,
      mensagem: _mensagem,
      temAnimal: _temAnimal,
      temCrianca: _temCrianca,
      identidadeTipo: _identidadeTipo,
      rendaTipo: _rendaTipo,
      // Only what the person could see and tick counts.
      mostrarFicha: _mostrarFicha && emDia > 0,
      versaoRegras: _casa ? _casa.versao : null,
      concordoContrato: _concordoContrato,
    });
    try {
      // `rodar` marks the screen busy meanwhile, which disables the submit button and the photo
      // buttons. The text fields stay editable, but the interest is already built, so later typing
      // does not reach it. Identity photos go before `imovel` and income photos after; both have
      // the same type, so the compiler would not notice a swap.
      await rodar(() => enviarInteresse(interesse, _fotosIdentidade, imovel, _fotosRenda));
    } catch (e) {
      // Whatever went wrong, the person hears it; what they typed and picked stays for another try.
      erroAviso(e instanceof ErroInteresse ? e.mensagem : ERRO_GERAL);
      // Leaves before the success dialog, so the form stays open and the same button starts
      // another try.
      return;
    }
    // Waits for the person to dismiss the dialog; closing at once would take the form away beneath
    // it.
    await sucesso();
    // The screen may have gone while the dialog was open. The true is what the promise of whoever
    // opened this screen resolves to.
    if (montado()) fechar(true);
  };

  // Keeps the blocks below uniform. The fragment turns whatever node is passed as icon into a
  // single element, and `subtitulo` comes last because some blocks have none.
  const bloco = (icone: ReactNode, titulo: string, conteudo: ReactNode, subtitulo?: string) => (
    <BlocoForm icone={<>{icone}</>} titulo={titulo} subtitulo={subtitulo} conteudo={conteudo} />
  );

  // The bottom bar sits inside the form element, which is what lets its `submit` button and the
  // Enter key reach `_enviar`. While a send runs the button is disabled, and browsers then ignore
  // Enter as well. `noValidate` turns off the browser's own checks, leaving the rules to
  // `primeiroProblema`, `erroNome` and `erroFone`.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: cores.fundo }}>
      <AppBar position="sticky" elevation={0} sx={{ background: gradienteMarca, color: '#FFFFFF' }}>
        <BarraVoltar titulo="Tenho interesse" />
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // photos held in memory.
          e.preventDefault();
          void _enviar();
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <Centro max={720} sx={{ flex: 1, px: 2, py: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {_resumo(imovel)}
          {_casa &&
            bloco(
              <GavelRounded />,
              'Antes de tudo: as regras desta casa',
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <RegrasExplicadas contrato={_casa.contrato} imovel={imovel} />
                <TextoContratoCompleto contrato={_casa.contrato} imovel={imovel} expandido={false} previa />
                <Marcar
                  chave="concordoContrato"
                  titulo="Entendi as regras e quero a casa assim"
                  marcado={_concordoContrato}
                  onMudar={setConcordoContrato}
                  fundo={_concordoContrato ? '#E0F2F1' : '#FFF4DE'}
                />
              </Box>,
              'Leia com calma. É isso que vai estar no contrato. Se não concordar, nem precisa mandar seus documentos.',
            )}
          {_anterior !== null && (
            <Box
              role="note"
              sx={{ p: 1.75, borderRadius: '14px', bgcolor: '#FEF3C7', border: '1px solid #FCD34D', color: '#78350F' }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                Você já mandou interesse neste imóvel. Acompanhe em &quot;Meus interesses&quot;. Mandando de novo, o
                dono recebe outro pedido.
              </Typography>
            </Box>
          )}
          {bloco(
            <PersonRounded />,
            'Seus dados',
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
              <TextField
                label="Nome completo"
                value={_nome}
                onChange={(e) => setNome(e.target.value)}
                error={errosCampos.nome !== null}
                helperText={errosCampos.nome ?? undefined}
                autoComplete="name"
                fullWidth
              />
              <TextField
                label="WhatsApp com DDD"
                value={_fone}
                onChange={(e) => setFone(soDigitos(e.target.value))}
                error={errosCampos.fone !== null}
                helperText={errosCampos.fone ?? undefined}
                placeholder="65999991234"
                autoComplete="tel"
                slotProps={{ htmlInput: { inputMode: 'tel' } }}
                fullWidth
              />
            </Box>,
          )}
          {bloco(
            <PetsRounded />,
            'Animal e criança',
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                <OpcaoMarcar
                  texto="Tenho animal"
                  icone={<PetsRounded />}
                  marcado={_temAnimal}
                  onTap={() => setTemAnimal((v) => !v)}
                />
                <OpcaoMarcar
                  texto="Tenho criança"
                  icone={<ChildCareRounded />}
                  marcado={_temCrianca}
                  onTap={() => setTemCrianca((v) => !v)}
                />
              </Box>
              <TextField
                label="Mensagem pro dono (opcional)"
                placeholder="Ex.: Trabalho de carteira assinada há 3 anos, quero mudar no começo do mês…"
                value={_mensagem}
                onChange={(e) => setMensagem(e.target.value)}
                multiline
                minRows={2}
                maxRows={5}
                slotProps={{ htmlInput: { maxLength: 500 } }}
                helperText={`${_mensagem.length}/500`}
                fullWidth
              />
            </Box>,
          )}
          {bloco(
            <BadgeRounded />,
            'Documento com foto',
            <>
              {_escolhaTipo(TIPOS_IDENTIDADE, _identidadeTipo, setIdentidadeTipo)}
              {_fotos(_fotosIdentidade, `Foto do ${_identidadeTipo}`, setFotosIdentidade)}
            </>,
            'Foto da frente e do verso, bem nítida.',
          )}
          {bloco(
            <RequestQuoteRounded />,
            'Comprovante de renda',
            <>
              {_escolhaTipo(TIPOS_RENDA, _rendaTipo, setRendaTipo)}
              {_fotos(_fotosRenda, 'Comprovante de renda', setFotosRenda)}
            </>,
            'Contracheque recente ou a página da carteira de trabalho com o contrato.',
          )}
          {emDia > 0 && (
            <Marcar
              chave="mostrarFicha"
              titulo={textoMostrarFicha(emDia)}
              subtitulo="Sua ficha de bom pagador do Zolvane. Ajuda o dono a escolher você."
              marcado={_mostrarFicha}
              onMudar={setMostrarFicha}
            />
          )}
          <Marcar
            chave="autorizo"
            titulo="Autorizo enviar meus dados e documentos ao dono deste imóvel, só pra análise do aluguel."
            subtitulo="Ninguém mais vê. Você pode cancelar o interesse quando quiser."
            marcado={_autorizo}
            onMudar={setAutorizo}
          />
        </Centro>
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            bgcolor: '#FFFFFF',
            borderTop: `1px solid ${cores.borda}`,
            pt: 1.25,
            pb: 'max(10px, env(safe-area-inset-bottom))',
          }}
        >
          <Centro max={720} sx={{ px: 2 }}>
            <Button
              type="submit"
              fullWidth
              size="large"
              disabled={_enviando}
              startIcon={_enviando ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <SendRounded />}
              sx={{
                minHeight: 50,
                bgcolor: cores.amber,
                color: cores.tinta,
                '&:hover': { bgcolor: cores.amberClaro },
                '&.Mui-disabled': { bgcolor: cores.secundaria, color: '#FFFFFF' },
              }}
            >
              {_enviando ? 'Enviando…' : 'Enviar pro dono'}
            </Button>
          </Centro>
        </Box>
      </Box>
    </Box>
  );
}
