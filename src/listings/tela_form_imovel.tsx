/** The owner's listing form: a new listing, or a change to one of theirs; nothing is stored before saving. */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { confirmar } from '../platform/ui/dialogos';
import { Centro } from '../platform/ui/layout';
import { substituir } from '../platform/ui/pilha';
import { useMontado } from '../platform/ui/useMontado';
import { useValor } from '../platform/ui/useValor';
import { contaAtual } from '../shell/conta_service';
import { textoMeses } from '../shell/formatos';
import { coordenadasDoCep, coordenadasDoEndereco } from '../shell/localizacao';
import { cores, gradienteMarca, TC } from '../shell/tema';
import { BlocoEndereco, useEnderecoForm } from './form_imovel_endereco';
import { BlocoFotos, BlocoVideo, useMidiaForm } from './form_imovel_midia';
import {
  caucaoDeAlugueis,
  dicaCaucao,
  enderecoDoForm,
  estadoInicial,
  imovelDoForm,
  MESES_CONTRATO,
  mudarComodo,
  alternar,
  _num,
  rotuloAlugueis,
  soValor,
  validarForm,
  type ErrosForm,
  type EstadoForm,
} from './form_imovel';
import { IconeImovel } from './icones_imovel';
import { ErroImovel, salvarImovel } from './imoveis_service';
import {
  GarantiaX,
  tabelaComodos,
  tabelaInclusos,
  tabelaPerfis,
  TipoImovelX,
  type Garantia,
  type Imovel,
  type TipoImovel,
} from './modelo_imovel';
import { BlocoForm, ContadorComodo, GradeForm, OpcaoMarcar } from './widgets_imovel';
import { BarraInferior } from '../shell/barra_inferior';
import { BarraVoltar } from '../platform/ui/barra_voltar';

/**
 * The cards are drawn in this order. The array type only checks that each entry is a TipoImovel,
 * so a type added to the union but left out here still compiles and simply cannot be chosen in the
 * form.
 */
const TIPOS: readonly TipoImovel[] = ['casa', 'apartamento', 'kitnet', 'pontoComercial'];
const GARANTIAS: readonly Garantia[] = ['nenhuma', 'caucao', 'fiador', 'seguroFianca'];
/**
 * A Record over the whole union: a new Garantia without a label here fails to compile, while
 * GARANTIAS above would accept the omission silently.
 */
const ROTULO_GARANTIA: Record<Garantia, string> = {
  nenhuma: 'Sem garantia',
  caucao: 'Caução (depósito)',
  fiador: 'Fiador',
  seguroFianca: 'Seguro-fiança',
};

/**
 * Turns the bare flag into the options object avisar takes; a call that leaves the flag out gives
 * an ordinary, non-error notice.
 */
function _aviso(texto: string, erro = false): void {
  avisar(texto, { erro });
}

/**
 * The presence of `imovel` fixes the mode for the life of the screen: with it a save closes the
 * form, without it a save leads on to the verification screen. `salvo` does not change that mode,
 * so a retry after a failed load still goes to verification. The typed values live in one
 * EstadoForm, shared with the address hook; photos and video are kept apart, in the media hook.
 * The form can be filled in while signed out, and the account is only demanded when saving.
 */
export function TelaFormImovel({ imovel }: { imovel?: Imovel }) {
  const editando = imovel !== undefined;
  // The string is the stored listing's id, handed to whoever opened the form when an edit closes
  // it.
  const fechar = useFechar<string>();
  const montado = useMontado();
  const conta = useValor(contaAtual);
  // The initializer runs on the first render only, so an account or listing that changes later
  // does not wipe what the owner has typed. It reads contaAtual directly because it needs the
  // value just once.
  const [s, setS] = useState<EstadoForm>(() => estadoInicial(imovel, contaAtual.valor));
  // Replaced whole at each save attempt and not touched by typing, so a field's message stays
  // until the next tap on save, even after the field has been corrected.
  const [erros, setErros] = useState<ErrosForm>({});
  const [_salvando, setSalvando] = useState(false);
  // A new listing once stored: from then on a save changes that one (its verification screen may have
  // failed to load), never stores a second listing.
  const [salvo, setSalvo] = useState<Imovel | null>(null);
  // Follows the account as it changes, through `conta`; _salvar reads contaAtual again for itself.
  const midia = useMidiaForm(imovel, conta?.uid ?? '');
  // The address hook receives setS and so writes to the same state as the fields here. Its CEP
  // lookup can answer while the owner is typing elsewhere, which is why updates must build on the
  // latest state.
  const endereco = useEnderecoForm(imovel, s, setS);
  // Merges a patch into the latest state, not into the `s` of this render, so two updates in a row
  // both survive. The merge is shallow: mudar({ tipo }) leaves the other fields alone, but a map
  // or set would be replaced whole. The room counters and checklists therefore call setS
  // themselves and derive the new collection from `a`.
  const mudar = (m: Partial<EstadoForm>) => setS((a) => ({ ...a, ...m }));

  // The steps run from cheapest to costliest: field checks, the question about photos, the
  // account, then the coordinate lookups and the write. Each of the first three can end the save
  // with nothing stored. `s` is the snapshot of the render whose button was tapped, so the values
  // that were validated are the values stored, even if the dialog or a lookup takes long.
  const _salvar = async () => {
    const falhas = validarForm(s);
    // Set before the count is tested, so a passing attempt also clears the red marks left by the
    // previous one.
    setErros(falhas);
    // Counts keys, not messages: validarForm must leave a passing field out altogether, since a
    // key holding undefined would still block the save.
    if (Object.keys(falhas).length > 0) {
      _aviso('Faltou preencher alguma coisa (marcado em vermelho).', true);
      return;
    }
    // Asked only once the fields pass, so the owner never answers it just to be told that
    // something is missing. It also appears when an edit has left the listing with no photos.
    if (midia.fotos.length === 0) {
      const assim = await confirmar({
        titulo: 'Anunciar sem foto?',
        texto: 'Anúncio com foto recebe MUITO mais interessados. Quer colocar pelo menos uma?',
        sim: 'Publicar assim',
        nao: 'Colocar fotos',
        destaque: 'nao',
      });
      // Anything but an explicit yes, including a dialog closed without an answer, keeps the form
      // as it is. The mounted check covers a form that went away while the question was open.
      if (assim !== true || !montado()) return;
    }
    // Read now instead of using `conta`, which belongs to the render that was tapped: the owner
    // may have been signed out while the dialog was open.
    const dono = contaAtual.valor;
    if (!dono) {
      // Nothing is written without an account; the owner must know it was not saved.
      _aviso('Você não está mais na sua conta. Entra de novo pra salvar o anúncio.', true);
      return;
    }
    // Set only after the last early return outside the try, so every path that turns the spinner
    // on also passes through the finally that turns it off.
    setSalvando(true);
    try {
      // Editing a verified listing keeps its stored address, whatever the form state holds;
      // otherwise the address comes from the fields.
      const end = editando && imovel.verificado ? imovel.endereco : enderecoDoForm(s);
      // Takes the first position found: the one the address hook already has, then a lookup by
      // full address, then one by CEP. Each lookup runs only if the step before gave null or
      // undefined. If all come back empty the listing is still saved, without a position; a lookup
      // that throws lands in the catch before anything is written.
      const posicao =
        endereco.posicao ?? (await coordenadasDoEndereco(end.completo)) ?? (await coordenadasDoCep(end.cep));
      // Three cases: an edit uses the listing it was given, a retry of a new listing uses the one
      // already stored, and a first save has none. Without `salvo` here, a second tap after a
      // failed load of the verification screen would create a second listing.
      const original = imovel ?? salvo ?? undefined;
      const novo = imovelDoForm(s, { original, donoId: dono.uid, endereco: end, posicao });
      const gravado = await salvarImovel(
        novo,
        midia.fotos,
        midia.removidas,
        midia.apagarVideo,
        midia.videoBytes,
        original,
      );
      // The write has already happened by now, so leaving the form midway does not undo it; what
      // is skipped is only the closing, the navigation and the notice.
      if (!montado()) return;
      if (editando) {
        fechar(gravado.id);
        _aviso('Anúncio atualizado.');
      } else {
        // Must come before the import below, which can fail. Example: the first tap stores the
        // listing and the import throws; the second tap finds it in `salvo`, changes that one and
        // tries the import again. The media hook is told at the same point for the same reason.
        setSalvo(gravado);
        midia.guardado(gravado);
        // Loaded on demand, only when a new listing has been stored. The screen then takes the
        // form's place and works from `gravado`, the listing as returned by the save, not from
        // `novo`.
        const { TelaVerificacao } = await import('../interests/tela_verificacao');
        substituir(<TelaVerificacao imovel={gravado} />);
        _aviso('Anúncio salvo! Agora falta comprovar que o imóvel é seu.');
      }
    } catch (e) {
      // An ErroImovel carries text meant for the owner and is shown as it is; any other failure
      // gets the general message. That includes a verification screen that did not load, where the
      // listing is already stored and trying again is the way on.
      if (e instanceof ErroImovel) _aviso(e.message, true);
      else _aviso('Não deu certo agora. Tenta de novo.', true);
    } finally {
      // Also runs after the returns inside the try and after a successful save, when the form may
      // already be gone; hence the check.
      if (montado()) setSalvando(false);
    }
  };

  // The rent as a number, worked out again at each render, so the deposit hint and the 1, 2 and 3
  // rent chips follow the rent field as it is typed. At zero or below those chips are disabled.
  const aluguel = _num(s.valor);
  // The deposit field is drawn only for 'caucao', but hiding it does not clear its text: switching
  // to 'fiador' and back shows it again. The energy toggle ignores null, which MUI sends when the
  // selected button is tapped again, so a choice cannot be undone into nothing. Title and
  // description are cut in onChange as well as by maxLength, because maxLength does not limit
  // values set by script. The WhatsApp field drops every non-digit, so "(65) 99999-1234" is kept
  // as "65999991234".
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo={editando ? 'Editar anúncio' : 'Anunciar imóvel'} />
      </AppBar>
      <Centro max={760} sx={{ px: 2, pt: 2, pb: 14, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <_BlocoTipo tipo={s.tipo} aoEscolher={(tipo) => mudar({ tipo })} />
        <BlocoFotos midia={midia} />
        <BlocoVideo midia={midia} />
        <BlocoForm
          icone={<MeetingRoomRounded />}
          titulo="O que o imóvel tem?"
          subtitulo="Toque pra somar: tocou 2 vezes em Dormitório = 2 dormitórios. O − tira um."
          conteudo={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {tabelaComodos.map((c) => (
                <ContadorComodo
                  key={c.chave}
                  comodo={c}
                  quantidade={s.comodos.get(c.chave) ?? 0}
                  onMais={() => setS((a) => ({ ...a, comodos: mudarComodo(a.comodos, c.chave, 1) }))}
                  onMenos={() => setS((a) => ({ ...a, comodos: mudarComodo(a.comodos, c.chave, -1) }))}
                />
              ))}
            </Box>
          }
        />
        <BlocoForm
          icone={<PaymentsRounded />}
          titulo="Valores"
          conteudo={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <CampoValor
                rotulo="Aluguel por mês"
                valor={s.valor}
                erro={erros.valor}
                aoMudar={(valor) => mudar({ valor })}
              />
              <Box>
                <_Rotulo texto="Garantia que você pede" />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {GARANTIAS.map((g) => (
                    <Chip
                      key={g}
                      label={ROTULO_GARANTIA[g]}
                      color={s.garantia === g ? 'primary' : 'default'}
                      variant={s.garantia === g ? 'filled' : 'outlined'}
                      aria-pressed={s.garantia === g}
                      onClick={() => mudar({ garantia: GarantiaX.de(g) })}
                    />
                  ))}
                </Box>
              </Box>
              {s.garantia === 'caucao' && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  <CampoValor
                    rotulo="Valor da caução"
                    valor={s.caucao}
                    erro={erros.caucao}
                    dica={dicaCaucao(aluguel) ?? undefined}
                    aoMudar={(caucao) => mudar({ caucao })}
                  />
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    {[1, 2, 3].map((n) => (
                      <Chip
                        key={n}
                        label={rotuloAlugueis(n)}
                        disabled={aluguel <= 0}
                        onClick={() => mudar({ caucao: caucaoDeAlugueis(aluguel, n) })}
                      />
                    ))}
                  </Box>
                </Box>
              )}
              <Box>
                <_Rotulo texto="A conta de energia fica no nome de quem?" />
                <ToggleButtonGroup
                  exclusive
                  color="primary"
                  value={s.energia}
                  onChange={(_, v: string | null) => v && mudar({ energia: v })}
                >
                  <ToggleButton value="inquilino">Do inquilino</ToggleButton>
                  <ToggleButton value="dono">Do dono</ToggleButton>
                </ToggleButtonGroup>
              </Box>
            </Box>
          }
        />
        <BlocoForm
          icone={<ChecklistRounded />}
          titulo="Já incluso no aluguel"
          subtitulo="Marque o que o inquilino NÃO paga à parte."
          conteudo={
            <Marcaveis
              tabela={tabelaInclusos}
              marcados={s.inclusos}
              aoTocar={(k) => setS((a) => ({ ...a, inclusos: alternar(a.inclusos, k) }))}
            />
          }
        />
        <BlocoForm
          icone={<EventNoteRounded />}
          titulo="Contrato de quanto tempo?"
          conteudo={
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {MESES_CONTRATO.map((m) => (
                <Chip
                  key={m}
                  label={textoMeses(m)}
                  color={s.meses === m ? 'primary' : 'default'}
                  variant={s.meses === m ? 'filled' : 'outlined'}
                  aria-pressed={s.meses === m}
                  onClick={() => mudar({ meses: m })}
                />
              ))}
            </Box>
          }
        />
        <BlocoEndereco imovel={imovel} s={s} erros={erros} endereco={endereco} mudar={mudar} />
        <BlocoForm
          icone={<GroupsRounded />}
          titulo="Quem pode morar"
          subtitulo="Ajuda quem procura a achar o imóvel certo."
          conteudo={
            <Marcaveis
              tabela={tabelaPerfis}
              marcados={s.perfis}
              aoTocar={(k) => setS((a) => ({ ...a, perfis: alternar(a.perfis, k) }))}
            />
          }
        />
        <BlocoForm
          icone={<DescriptionRounded />}
          titulo="Descrição"
          conteudo={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <TextField
                label="Título (opcional)"
                placeholder="Ex.: Casa com quintal grande perto do shopping"
                value={s.titulo}
                onChange={(e) => mudar({ titulo: e.target.value.slice(0, 60) })}
                helperText={`${s.titulo.length}/60`}
                slotProps={{ htmlInput: { maxLength: 60 } }}
              />
              <TextField
                label="Conte como é o imóvel"
                placeholder="Ex.: Casa arejada, rua calma e asfaltada, perto de escola e mercado. Portão eletrônico, cerâmica nova…"
                value={s.descricao}
                onChange={(e) => mudar({ descricao: e.target.value.slice(0, 1500) })}
                multiline
                minRows={4}
                maxRows={10}
                helperText={`${s.descricao.length}/1500`}
                slotProps={{ htmlInput: { maxLength: 1500 } }}
              />
            </Box>
          }
        />
        <BlocoForm
          icone={<PhoneIphoneRounded />}
          titulo="Contato e visita"
          conteudo={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <TextField
                label="Seu nome"
                value={s.nome}
                onChange={(e) => mudar({ nome: e.target.value })}
                error={erros.nome !== undefined}
                helperText={erros.nome}
              />
              <TextField
                label="WhatsApp com DDD"
                placeholder="65999991234"
                value={s.whats}
                onChange={(e) => mudar({ whats: e.target.value.replace(/\D/g, '') })}
                error={erros.whats !== undefined}
                helperText={erros.whats}
                slotProps={{ htmlInput: { inputMode: 'tel' } }}
              />
              <FormControlLabel
                control={<Switch checked={s.visita} onChange={(e) => mudar({ visita: e.target.checked })} />}
                label={
                  <Box>
                    <Typography sx={{ fontWeight: 800 }}>Liberar meu WhatsApp pra quem eu aceitar</Typography>
                    <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>
                      O número não aparece no anúncio. Só quem você aceitar vê, pra combinar a visita.
                    </Typography>
                  </Box>
                }
              />
            </Box>
          }
        />
      </Centro>
      <BarraSalvar
        editando={editando}
        salvando={_salvando}
        enviandoFotos={midia.temNova}
        aoSalvar={() => void _salvar()}
      />
    </Box>
  );
}

/**
 * `salvando` decides first and `editando` matters only when idle: saving with new photos reads
 * "Enviando as fotos…", saving without them "Salvando…", whether the listing is new or not.
 * Disabling the button while saving matters beyond looks: a second tap before `salvo` is set would
 * start another save with no original.
 */
function BarraSalvar(props: { editando: boolean; salvando: boolean; enviandoFotos: boolean; aoSalvar: () => void }) {
  return (
    <BarraInferior>
      <Button
        fullWidth
        variant="contained"
        size="large"
        disabled={props.salvando}
        onClick={props.aoSalvar}
        startIcon={props.salvando ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <CampaignRounded />}
      >
        {props.salvando
          ? props.enviandoFotos
            ? 'Enviando as fotos…'
            : 'Salvando…'
          : props.editando
            ? 'Salvar alterações'
            : 'Salvar e continuar'}
      </Button>
    </BarraInferior>
  );
}

/**
 * Heading for groups of chips or toggles, which have no floating label of their own as a TextField
 * does.
 */
export function _Rotulo({ texto }: { texto: string }) {
  return <Typography sx={{ fontWeight: 800, fontSize: 14, mb: 1, color: cores.tinta }}>{texto}</Typography>;
}

/**
 * A money field that holds no state. The text goes through soValor before it reaches the parent,
 * so the form state only receives filtered text; it stays a string, and _num turns it into a
 * number where one is needed. An error takes the place of the hint, and the hint returns once the
 * error is gone.
 */
function CampoValor(props: {
  rotulo: string;
  valor: string;
  erro?: string;
  dica?: string;
  aoMudar: (texto: string) => void;
}) {
  // The "R$ " is an adornment beside the input and not part of its value, so it never reaches
  // soValor or the stored text.
  return (
    <TextField
      label={props.rotulo}
      value={props.valor}
      onChange={(e) => props.aoMudar(soValor(e.target.value))}
      error={props.erro !== undefined}
      helperText={props.erro ?? props.dica}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { startAdornment: <InputAdornment position="start">R$ </InputAdornment> },
      }}
    />
  );
}

/**
 * Draws the options in the table's insertion order and reports only the key that was tapped; the
 * caller builds the new set and passes it back. A marked key that is missing from the table is not
 * drawn, yet stays in the set.
 */
function Marcaveis(props: {
  tabela: ReadonlyMap<string, { rotulo: string; icone: import('./modelo_imovel').NomeIcone }>;
  marcados: ReadonlySet<string>;
  aoTocar: (chave: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {[...props.tabela].map(([k, item]) => (
        <OpcaoMarcar
          key={k}
          texto={item.rotulo}
          icone={<IconeImovel nome={item.icone} />}
          marcado={props.marcados.has(k)}
          onTap={() => props.aoTocar(k)}
        />
      ))}
    </Box>
  );
}

/**
 * Exactly one card is selected as long as `tipo` is among TIPOS. Tapping the selected card sends
 * the same type again, so the choice can be changed but not cleared.
 */
function _BlocoTipo({ tipo, aoEscolher }: { tipo: TipoImovel; aoEscolher: (t: TipoImovel) => void }) {
  return (
    <BlocoForm
      icone={<HomeWorkRounded />}
      titulo="Que tipo de imóvel?"
      conteudo={
        <GradeForm colunas={2} rotulo="Tipo de imóvel">
          {TIPOS.map((t) => (
            <_CartaoTipo key={t} tipo={t} selecionado={t === tipo} onTap={() => aoEscolher(t)} />
          ))}
        </GradeForm>
      }
    />
  );
}

/**
 * A plain button with the radio role, so aria-checked is what tells a screen reader which card is
 * chosen; the colours alone would not. The selected card keeps a transparent 1px border, because
 * dropping it would make the card 2px smaller each way and shift the grid on every choice.
 */
function _CartaoTipo({ tipo, selecionado, onTap }: { tipo: TipoImovel; selecionado: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selecionado}
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: 0.75,
        py: 1.75,
        borderRadius: '14px',
        border: selecionado ? '1px solid transparent' : `1px solid ${cores.contorno}`,
        background: selecionado ? gradienteMarca : '#FFFFFF',
        color: selecionado ? '#FFFFFF' : cores.tinta,
        fontWeight: 800,
        fontSize: 14,
        transition: 'background 180ms, color 180ms, border-color 180ms',
        ...(selecionado ? {} : { boxShadow: TC.sombra }),
      }}
    >
      <IconeImovel nome={TipoImovelX.icone(tipo)} />
      {TipoImovelX.rotulo(tipo)}
    </ButtonBase>
  );
}
