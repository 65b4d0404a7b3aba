/** Where an owner proves a listing is theirs (or that they may let it) before it goes on the air. */
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { BlocoForm, OpcaoMarcar } from '../listings/widgets_imovel';
import type { Imovel } from '../listings/modelo_imovel';
import { getPhoto } from '../platform/seletor';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { abrirDialogo } from '../platform/ui/dialogos';
import { escolherFonteFoto } from '../shell/folha_fonte_foto';
import { Centro } from '../platform/ui/layout';
import { useMontado } from '../platform/ui/useMontado';
import { useOcupado } from '../platform/ui/useOcupado';
import { contaAtual } from '../shell/conta_service';
import { cores, gradienteMarca, TC } from '../shell/tema';
import { DocImovelX, MesAno, mesesAte, problemasVerificacao, Verificacao, type DocImovel } from './modelo_verificacao';
import { CHAVES_VAGAS, fotosParaEnviar, vaga, type ChaveVaga, type Escolhas } from './vagas_verificacao';
import { ErroVerificacao, enviarVerificacao } from './verificacao_service';
import { BarraInferior } from '../shell/barra_inferior';
import { BarraVoltar } from '../platform/ui/barra_voltar';

/** A photo in memory, with the address its thumbnail shows. */
interface Foto {
  /**
   * The same bytes _enviar hands to the service; once url exists, the thumbnail no longer needs
   * them.
   */
  readonly bytes: Uint8Array;
  /**
   * Object URL made from bytes. It doubles as the React key of the thumbnail and holds browser
   * memory until it is revoked, either by tirar or when the screen unmounts.
   */
  readonly url: string;
}

/**
 * Each slot key has a list, empty when no photo was taken, so callers read length or spread a slot
 * without checking for undefined.
 */
type Fotos = Record<ChaveVaga, readonly Foto[]>;

/**
 * Typed as a full Record over DocImovel, so adding a document kind fails to compile until it gets
 * an icon here and a hint in DICAS_DOC.
 */
const ICONES_DOC: Readonly<Record<DocImovel, ReactElement>> = {
  escritura: <GavelRounded />,
  iptu: <ReceiptLongRounded />,
  compraVenda: <HandshakeRounded />,
  contas: <BoltRounded />,
};

/**
 * Second line of each option in the document list, under the label that DocImovelX.rotulo gives.
 */
const DICAS_DOC: Readonly<Record<DocImovel, string>> = {
  escritura: 'Do cartório. É a prova mais forte.',
  iptu: 'O mais fácil: quase todo dono tem.',
  compraVenda: 'Vale o "de gaveta", com as assinaturas.',
  contas: 'Uma ANTIGA e uma RECENTE, no seu nome.',
};

/**
 * Side in pixels shared by the thumbnails and the add tile, so a row keeps its grid when the tile
 * turns into a photo.
 */
const LADO_MINIATURA = 92;

/**
 * Reads the account on each call instead of keeping a copy, so the helper text and the checks see
 * the current name. With nobody signed in it gives an empty string.
 */
const _meuNome = () => contaAtual.valor?.nome ?? '';

/** The notice routine of the form screens: the visible notices go first. */
function aviso(texto: string, erro = false) {
  avisar(texto, { erro, limpar: true });
}

/**
 * Called as a plain function inside the JSX, not mounted as a component, so it must not use hooks.
 */
function _subtitulo(texto: string) {
  return <Typography sx={{ fontWeight: 800, fontSize: 14.5, color: cores.tinta, mt: 2, mb: 1 }}>{texto}</Typography>;
}

/** A choice chip that reads as chosen on the app's white chips. */
function ChipEscolha({ rotulo, marcado, onTap }: { rotulo: string; marcado: boolean; onTap: () => void }) {
  return (
    <Chip
      label={rotulo}
      aria-pressed={marcado}
      onClick={onTap}
      sx={{
        fontWeight: 800,
        px: 0.5,
        ...(marcado
          ? { bgcolor: cores.teal, color: '#FFFFFF', borderColor: cores.teal, '&:hover': { bgcolor: cores.tealEscuro } }
          : { color: cores.tinta }),
      }}
    />
  );
}

/**
 * Holds no state of its own: the parent compares _doc with doc and passes marcado, which keeps
 * exactly one option chosen. The radio role relies on the radiogroup box that wraps the list.
 */
function _OpcaoDoc({ doc, marcado, onTap }: { doc: DocImovel; marcado: boolean; onTap: () => void }) {
  // The button has two icons as direct children. The first-of-type selector colours just the left
  // one, the kind icon; the radio mark on the right sets its own colour.
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={marcado}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: marcado ? '#E0F2F1' : '#F6F9F9',
        border: marcado ? `2px solid ${cores.teal}` : `1px solid ${cores.borda}`,
        '& > .MuiSvgIcon-root:first-of-type': { color: marcado ? cores.teal : cores.textoSuave },
      }}
    >
      {ICONES_DOC[doc]}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: cores.tinta }}>{DocImovelX.rotulo(doc)}</Typography>
        <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>{DICAS_DOC[doc]}</Typography>
      </Box>
      {marcado ? (
        <RadioButtonCheckedRounded sx={{ color: cores.teal }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: cores.contorno }} />
      )}
    </ButtonBase>
  );
}

/**
 * A month picker that works on text: the months become strings for the menu, and the picked string
 * goes through MesAno.de before it reaches the state setter.
 */
function _escolherMesAno(rotulo: string, atual: MesAno | null, mudar: (m: MesAno | null) => void) {
  // Worked out again on each render from today's date, so the list moves on with the calendar.
  const meses = mesesAte(new Date(), 60).map(String);
  const valor = atual?.toString() ?? '';
  // A select needs a value that is among its items. A stored month that has dropped out of the
  // list therefore shows as an empty field, while the state behind it stays untouched until the
  // owner picks another.
  return (
    <TextField
      select
      fullWidth
      label={rotulo}
      value={meses.includes(valor) ? valor : ''}
      onChange={(e) => mudar(MesAno.de(e.target.value))}
    >
      {meses.map((m) => (
        <MenuItem key={m} value={m}>
          {m}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Returns what abrirDialogo returns, so _enviar can wait for the dialog to close. Each problem
 * text is also its React key, so the texts must differ from one another.
 */
function mostrarProblemas(problemas: readonly string[]) {
  return abrirDialogo((fechar) => (
    <>
      <DialogTitle>Falta pouco</DialogTitle>
      <DialogContent>
        {problemas.map((p) => (
          <Typography key={p} sx={{ mb: 0.75 }}>{`• ${p}`}</Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => fechar()}>
          Entendi
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * Built from CHAVES_VAGAS, so a slot added there starts with an empty list here too. The cast is
 * needed because Object.fromEntries loses the key names. Updates build new objects and arrays,
 * which leaves this shared value empty for the next opening.
 */
const SEM_FOTOS: Fotos = Object.fromEntries(CHAVES_VAGAS.map((k) => [k, []])) as unknown as Fotos;

/**
 * Keeps the answers in separate states and derives the rest from them on each render: escolhas
 * picks labels and slots, _problemas judges the form, and _enviar builds the record. An earlier
 * verificacao prefills the answers but neither the photos, the consent nor the RG/CNH choice.
 * Photos enter through _foto, leave through tirar and are drawn by _miniaturas, all by slot key.
 */
export function TelaVerificacao({ imovel, verificacao }: { imovel: Imovel; verificacao?: Verificacao }) {
  // Closes the screen with a result. The one call here passes true, after a send that worked, so
  // whoever opened the screen can tell that from leaving by the back bar.
  const fechar = useFechar<boolean>();
  // Asked after each wait in _foto, because the owner may leave while the camera or gallery is
  // open.
  const montado = useMontado();
  // _enviando follows the task given to rodar; it disables the send button and swaps its icon and
  // text.
  const { ocupado: _enviando, rodar } = useOcupado();
  // Gives both the default year and the two year chips: in 2026 they read 2026 and 2025.
  const anoAtual = new Date().getFullYear();

  // A resend opens on the document kind used last time; a first send opens on iptu.
  const [_doc, setDoc] = useState<DocImovel>(verificacao?.doc ?? 'iptu');
  const [_porOutraPessoa, setPorOutraPessoa] = useState(verificacao?.porOutraPessoa ?? false);
  // Starts as RG even on a resend, since the record built in _enviar has no field for this choice.
  // It only changes labels: both kinds use the identidade slot, so switching keeps the photos
  // already taken.
  const [_cnh, setCnh] = useState(false);
  // Consent is not carried over from an earlier verification, so each visit to the screen starts
  // unticked.
  const [_aceitou, setAceitou] = useState(false);
  // The account name is used only when there is no earlier verification. With one, its stored name
  // wins, even an empty one. The initializer runs once, so a later change of account name does not
  // overwrite what was typed.
  const [_nomeDoc, setNomeDoc] = useState(() => (verificacao ? verificacao.nomeNoDocumento : _meuNome()));
  const [_contaAntiga, setContaAntiga] = useState(verificacao?.contaAntiga ?? null);
  const [_contaRecente, setContaRecente] = useState(verificacao?.contaRecente ?? null);
  // Kept while another document kind is chosen, so returning to iptu finds the same year; _enviar
  // decides whether it is stored.
  const [_anoIptu, setAnoIptu] = useState<number | null>(verificacao?.anoIptu ?? anoAtual);
  // Starts empty on a resend too: the files listed in the earlier verification are not loaded, so
  // the owner takes the photos again.
  const [_fotosPorChave, setFotos] = useState<Fotos>(SEM_FOTOS);

  // Thumbnails live in memory only while the screen is open.
  const urls = useRef(new Set<string>());
  // The Set is created once and changed in place, so the reference taken at mount still sees URLs
  // added later. With no dependencies, the cleanup waits for unmount; running it after each change
  // would break thumbnails still on screen.
  useEffect(() => {
    const lista = urls.current;
    return () => lista.forEach((u) => URL.revokeObjectURL(u));
  }, []);

  // One object feeds both vaga and fotosParaEnviar, so the labels shown and the slots sent come
  // from the same answers.
  const escolhas: Escolhas = { doc: _doc, porOutraPessoa: _porOutraPessoa, cnh: _cnh };

  // Adds one photo to a slot: choose the source, take the photo, make its thumbnail address, store
  // it. Cancelling at the source sheet or in the picker leaves the slot as it was.
  const _foto = async (chave: ChaveVaga) => {
    const selfie = chave === 'selfie';
    // A selfie goes straight to the camera, without offering the gallery. Other slots open the
    // source sheet, titled with the slot's label, such as CNH or RG for identidade.
    const fonte = selfie ? 'camera' : await escolherFonteFoto(vaga(chave, escolhas).rotulo);
    if (!fonte) return;
    let escolhida;
    try {
      escolhida = await getPhoto({
        fonte,
        qualidade: 85,
        larguraMax: 2000,
        alturaMax: 2000,
        camera: selfie ? 'frente' : 'tras',
      });
    } catch {
      // A failed read becomes a notice, shown only if the screen is still open; the photos already
      // in the slot are kept.
      if (montado()) aviso('Não deu pra abrir essa foto. Tenta outra.', true);
      return;
    }
    // Must come before createObjectURL: once the unmount cleanup has run, nothing would be left to
    // revoke a new address.
    if (!escolhida || !montado()) return;
    // The cast only satisfies the Blob typing, which wants an array over a plain ArrayBuffer; the
    // bytes do not change.
    const url = URL.createObjectURL(new Blob([escolhida.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    // Registered at once, so the unmount cleanup finds this address.
    urls.current.add(url);
    const nova: Foto = { bytes: escolhida.bytes, url };
    // Uses the updater form because the photos seen when _foto started may be out of date after
    // its waits. A selfie replaces the slot's content, while other slots append: doc with two
    // photos goes to three, the new one last, and that order is the upload order.
    setFotos((f) => ({ ...f, [chave]: selfie ? [nova] : [...f[chave], nova] }));
  };

  // Finds the photo by object identity, not by position, so an index that shifted after another
  // removal cannot take out the wrong one.
  const tirar = (chave: ChaveVaga, foto: Foto) => {
    setFotos((f) => ({ ...f, [chave]: f[chave].filter((x) => x !== foto) }));
    URL.revokeObjectURL(foto.url);
    // Forgets the address, so the Set lists just those still waiting to be revoked.
    urls.current.delete(foto.url);
  };

  // Gathers the present answers for problemasVerificacao, which returns the messages to show; an
  // empty list lets the send go on. Photos go in as counts, taken from all slots, hidden ones
  // included, so doc and porOutraPessoa go along to tell which counts matter.
  const _problemas = () =>
    problemasVerificacao({
      aceitou: _aceitou,
      anoIptu: _anoIptu,
      contaAntiga: _contaAntiga,
      contaRecente: _contaRecente,
      doc: _doc,
      fotosAutorizacao: _fotosPorChave.autorizacao.length,
      fotosContaAntiga: _fotosPorChave.contaAntiga.length,
      fotosContaRecente: _fotosPorChave.contaRecente.length,
      fotosDoc: _fotosPorChave.doc.length,
      fotosIdentidade: _fotosPorChave.identidade.length,
      fotosIdentidadeDono: _fotosPorChave.identidadeDono.length,
      meuNome: _meuNome(),
      nomeNoDocumento: _nomeDoc,
      porOutraPessoa: _porOutraPessoa,
      temSelfie: _fotosPorChave.selfie.length > 0,
    });

  // Runs in a fixed order: check the form, read the account, build the record, pick the photos,
  // upload, close. Each early return leaves the screen open with its state intact.
  const _enviar = async () => {
    const problemas = _problemas();
    // Shows all the messages in one dialog, so the owner can fix everything before trying again.
    if (problemas.length > 0) {
      await mostrarProblemas(problemas);
      return;
    }
    // The record needs the account's uid and name, so without a signed-in account nothing is sent.
    const conta = contaAtual.valor;
    if (!conta) return;
    // Answers that belong to another document kind are stored as null. If the owner filled in both
    // bill months and then switched to iptu, contaAntiga and contaRecente go out as null and only
    // anoIptu is kept. The empty arquivos and null enviadaEm are placeholders that the service
    // fills in when it sends.
    const registro = new Verificacao({
      imovelId: imovel.id,
      donoId: conta.uid,
      donoNome: conta.nome,
      imovelNome: imovel.nome,
      imovelEndereco: imovel.endereco.completo,
      doc: _doc,
      nomeNoDocumento: _nomeDoc,
      contaAntiga: _doc === 'contas' ? _contaAntiga : null,
      contaRecente: _doc === 'contas' ? _contaRecente : null,
      anoIptu: _doc === 'iptu' ? _anoIptu : null,
      porOutraPessoa: _porOutraPessoa,
      arquivos: {},
      status: 'enviada',
      motivo: '',
      enviadaEm: null,
    });
    // Leaves behind photos of slots the present choices hide. After taking bill photos and
    // switching to iptu as the owner, only doc, identidade and selfie are taken.
    const fotos = fotosParaEnviar(escolhas, _fotosPorChave);
    // Drops the thumbnail addresses and keeps the slot order, since a Map remembers insertion
    // order.
    const bytes = new Map([...fotos].map(([k, lista]) => [k, lista.map((f) => f.bytes)]));
    try {
      await rodar(() => enviarVerificacao(registro, bytes));
    } catch (e) {
      // Every choice and photo stays as it was, so the owner can send again.
      aviso(e instanceof ErroVerificacao ? e.mensagem : 'Não deu certo agora. Tenta de novo.', true);
      // Without this return the screen would close after a failure and the photos, held only in
      // memory, would be lost.
      return;
    }
    // Reached only when the send has resolved.
    fechar(true);
    aviso('✅ Documentos enviados! A gente confere e o anúncio vai pro ar. Você recebe a resposta aqui no app.');
  };

  // Draws one slot: its photos, each with a remove button, then a tile to add another. Works for
  // any slot key, since label and limit come from vaga.
  const _miniaturas = (chave: ChaveVaga) => {
    // The limit works by hiding the add tile. The doc slot takes 4, so the tile goes away at the
    // fourth photo and comes back when one is removed.
    const { maximo } = vaga(chave, escolhas);
    const fotos = _fotosPorChave[chave];
    const selfie = chave === 'selfie';
    const quadro = { width: LADO_MINIATURA, height: LADO_MINIATURA, borderRadius: '12px', flexShrink: 0 } as const;
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-vaga={chave}>
        {fotos.map((f, i) => (
          <Box key={f.url} sx={{ ...quadro, position: 'relative', overflow: 'hidden' }}>
            <Box
              component="img"
              src={f.url}
              alt={`${vaga(chave, escolhas).rotulo} ${i + 1}`}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <IconButton
              size="small"
              aria-label="Tirar foto"
              onClick={() => tirar(chave, f)}
              sx={{
                position: 'absolute',
                top: 4,
                right: 4,
                p: 0.25,
                bgcolor: 'rgba(0,0,0,0.6)',
                color: '#FFFFFF',
                '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' },
              }}
            >
              <CloseRounded sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        ))}
        {fotos.length < maximo && (
          <ButtonBase
            onClick={() => void _foto(chave)}
            sx={{
              ...quadro,
              flexDirection: 'column',
              gap: 0.5,
              border: `1.5px dashed ${cores.contorno}`,
              color: cores.teal,
              fontSize: 12.5,
              fontWeight: 800,
            }}
          >
            {selfie ? <FaceRounded /> : <AddAPhotoRounded />}
            {selfie ? 'Tirar selfie' : fotos.length === 0 ? 'Foto' : 'Mais uma'}
          </ButtonBase>
        )}
      </Box>
    );
  };

  // True only for an earlier refusal. It also implies that verificacao exists, which is why the
  // alert below can read verificacao.motivo without a null check.
  const recusada = verificacao?.status === 'recusada';
  // Blocks that depend on a choice are only hidden, not reset. Switching from "Anuncio por outra
  // pessoa" to "Sou o dono" removes the authorisation block, but its photos stay in state and
  // reappear if the owner switches back.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" elevation={0} sx={{ background: gradienteMarca, color: '#FFFFFF' }}>
        <BarraVoltar titulo="Comprovar que é seu" />
      </AppBar>
      <Centro max={760} sx={{ px: 2, pt: 2.5, pb: 14, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            background: gradienteMarca,
            color: '#FFFFFF',
            borderRadius: '18px',
            p: 2,
            display: 'flex',
            gap: 1.5,
          }}
        >
          <VerifiedUserRounded sx={{ color: cores.amberClaro, fontSize: 32 }} />
          <Box>
            <Typography sx={{ fontWeight: 900, fontSize: 17 }}>Aqui não tem golpe</Typography>
            <Typography sx={{ fontSize: 14, opacity: 0.9 }}>
              Todo anúncio é conferido antes de ir pro ar. Seu imóvel ganha o selo &quot;Dono verificado&quot;. Só a
              equipe do Zolvane vê estes documentos.
            </Typography>
          </Box>
        </Box>

        {recusada && (
          <Box
            role="alert"
            sx={{ bgcolor: '#FDECEA', border: `1px solid ${cores.erro}`, borderRadius: '14px', p: 1.75 }}
          >
            <Typography sx={{ color: cores.erro, fontWeight: 800, whiteSpace: 'pre-line' }}>
              {`❌ Da última vez não deu: ${verificacao.motivo || 'documentos não conferiram.'}\nMande de novo abaixo.`}
            </Typography>
          </Box>
        )}

        <BlocoForm
          icone={<HomeRounded />}
          titulo="Imóvel"
          subtitulo="O documento tem que ter ESTE endereço."
          conteudo={
            <Typography sx={{ whiteSpace: 'pre-line', fontWeight: 700 }}>
              {`${imovel.nome}\n${imovel.endereco.completo}`}
            </Typography>
          }
        />

        <BlocoForm
          icone={<PersonRounded />}
          titulo="Quem está anunciando?"
          conteudo={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <OpcaoMarcar
                texto="Sou o dono"
                icone={<KeyRounded />}
                marcado={!_porOutraPessoa}
                onTap={() => setPorOutraPessoa(false)}
              />
              <OpcaoMarcar
                texto="Anuncio por outra pessoa"
                icone={<FamilyRestroomRounded />}
                marcado={_porOutraPessoa}
                onTap={() => setPorOutraPessoa(true)}
              />
            </Box>
          }
        />

        <BlocoForm
          icone={<DescriptionRounded />}
          titulo="Documento do imóvel"
          subtitulo="Escolha UM. Tem que aparecer o endereço do imóvel e o nome do dono."
          conteudo={
            <Box role="radiogroup" aria-label="Documento do imóvel">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {DocImovelX.membros.map((d) => (
                  <_OpcaoDoc key={d} doc={d} marcado={_doc === d} onTap={() => setDoc(d)} />
                ))}
              </Box>
              {_doc === 'contas' && (
                <>
                  {_subtitulo('Conta ANTIGA (pelo menos 6 meses antes da recente)')}
                  {_escolherMesAno('Mês/ano da conta antiga', _contaAntiga, setContaAntiga)}
                  <Box sx={{ mt: 1.25 }}>{_miniaturas('contaAntiga')}</Box>
                  {_subtitulo('Conta RECENTE (dos últimos 3 meses)')}
                  {_escolherMesAno('Mês/ano da conta recente', _contaRecente, setContaRecente)}
                  <Box sx={{ mt: 1.25 }}>{_miniaturas('contaRecente')}</Box>
                </>
              )}
              {_doc === 'iptu' && (
                <>
                  {_subtitulo('Ano do carnê')}
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    {[anoAtual, anoAtual - 1].map((ano) => (
                      <ChipEscolha
                        key={ano}
                        rotulo={String(ano)}
                        marcado={_anoIptu === ano}
                        onTap={() => setAnoIptu(ano)}
                      />
                    ))}
                  </Box>
                </>
              )}
              {_doc !== 'contas' && (
                <>
                  {_subtitulo('Fotos (todas as páginas que mostram nome e endereço)')}
                  {_miniaturas('doc')}
                </>
              )}
              <TextField
                fullWidth
                sx={{ mt: 2.5 }}
                label="Nome do dono, como está no documento"
                value={_nomeDoc}
                onChange={(e) => setNomeDoc(e.target.value)}
                slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
                helperText={
                  _porOutraPessoa
                    ? 'O nome de quem é dono (precisa da autorização dele).'
                    : `Tem que ser o seu nome (${_meuNome()}).`
                }
              />
            </Box>
          }
        />

        <BlocoForm
          icone={<BadgeRounded />}
          titulo="Seu documento"
          subtitulo="Pra confirmar que é você mesmo."
          conteudo={
            <>
              <Box sx={{ display: 'flex', gap: 1 }}>
                {(['RG', 'CNH'] as const).map((t) => (
                  <ChipEscolha key={t} rotulo={t} marcado={(t === 'CNH') === _cnh} onTap={() => setCnh(t === 'CNH')} />
                ))}
              </Box>
              {_subtitulo(_cnh ? 'Foto da CNH (aberta)' : 'RG: frente e verso')}
              {_miniaturas('identidade')}
              {_subtitulo('Selfie segurando o documento')}
              <Typography sx={{ fontSize: 13, color: cores.textoSuave, mb: 1 }}>
                Rosto e documento aparecendo juntos, com boa luz.
              </Typography>
              {_miniaturas('selfie')}
            </>
          }
        />

        {_porOutraPessoa && (
          <BlocoForm
            icone={<DrawRounded />}
            titulo="Autorização do dono"
            subtitulo="Um papel assinado pelo dono dizendo que você pode alugar o imóvel por ele (vale assinatura eletrônica), e o RG ou CNH dele."
            conteudo={
              <>
                {_subtitulo('Autorização assinada')}
                {_miniaturas('autorizacao')}
                {_subtitulo('RG ou CNH do dono')}
                {_miniaturas('identidadeDono')}
              </>
            }
          />
        )}

        <Box
          component="label"
          sx={{ ...TC.cartao(), p: 1.75, display: 'flex', alignItems: 'flex-start', gap: 1, cursor: 'pointer' }}
        >
          <Checkbox checked={_aceitou} onChange={(e) => setAceitou(e.target.checked)} sx={{ p: 0.25 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>
              Autorizo o Zolvane a usar estes documentos só pra confirmar que o imóvel é meu.
            </Typography>
            <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>
              Quem procura casa NÃO vê seus documentos, só o selo &quot;Dono verificado&quot;.
            </Typography>
          </Box>
        </Box>
      </Centro>

      <BarraInferior>
        <Button
          fullWidth
          size="large"
          variant="contained"
          color="secondary"
          disabled={_enviando}
          onClick={() => void _enviar()}
          sx={{ color: cores.tinta }}
          startIcon={_enviando ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <VerifiedUserRounded />}
        >
          {_enviando ? 'Enviando…' : 'Mandar pra conferir'}
        </Button>
      </BarraInferior>
    </Box>
  );
}
