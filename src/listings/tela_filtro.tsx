/**
 * The browse tab's filter sheet: it edits a copy of the tab's filter over the listings the tab already
 * holds, counts at every change how many the edited filter keeps, and answers it on the main button.
 * Nothing here reads or writes the database.
 */
import AddLocationAltRounded from '@mui/icons-material/AddLocationAltRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Fechar } from '../platform/ui/camada';
import { abrirFolha } from '../platform/ui/dialogos';
import { reais } from '../shell/formatos';
import { cores } from '../shell/tema';
import { chaveBairro } from './bairros';
import { bairrosConhecidos, sugerirBairros, type SugestaoBairro } from './bairros_conhecidos';
import type { FiltroImoveis } from './filtro_imoveis';
import {
  bairroMarcado,
  comFaixa,
  faixa,
  filtroLimpo,
  marcarBairro,
  PASSOS_FAIXA,
  rotuloTeto,
  rotuloVer,
  TETO_FAIXA,
  textoFaixa,
} from './folha_filtro';
import { IconeImovel } from './icones_imovel';
import { tabelaComodos, tabelaInclusos, tabelaPerfis, TipoImovelX, type Imovel } from './modelo_imovel';
import { ContadorComodo, OpcaoMarcar } from './widgets_imovel';

/** Opens the sheet; the edited filter from its main button, none when dismissed any other way. */
export function abrirFiltros(filtro: FiltroImoveis, imoveis: readonly Imovel[]): Promise<FiltroImoveis | undefined> {
  // The promise settles through fechar: the main button passes the edited filter, while dragging
  // the sheet away passes nothing. An undefined result therefore means that no answer was given,
  // not that the filter was emptied.
  return abrirFolha<FiltroImoveis>((fechar) => <Filtros filtro={filtro} imoveis={imoveis} fechar={fechar} />, {
    larguraMax: 720,
  });
}

/**
 * Returns a new set with the item switched: 'casa' on {casa} gives an empty set, and 'kitnet' on
 * {casa} gives {casa, kitnet}. The set received is left as it was, which matters because it
 * belongs to the filter currently on screen.
 */
function alternar<T>(conjunto: ReadonlySet<T>, item: T): Set<T> {
  const copia = new Set(conjunto);
  // Set.delete answers false when the item was not there, so one call both removes it and tells
  // whether it has to be added.
  if (!copia.delete(item)) copia.add(item);
  return copia;
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. The same
 * goes for linha.
 */
const _titulo = (texto: string) => (
  <Typography component="h3" sx={{ fontWeight: 900, fontSize: 16, mt: 2.5, mb: 1.25 }}>
    {texto}
  </Typography>
);

/**
 * The items arrive as an array, so the caller has to give each of them a key.
 */
const linha = (filhos: ReactNode) => <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{filhos}</Box>;

/**
 * Keeps the filter being edited in _f and replaces it with a new one at each change. The controls
 * take their values from _f, and the count is worked out from it on each render, so the number on
 * the main button belongs to exactly the filter that the button answers.
 */
function Filtros({
  filtro,
  imoveis,
  fechar,
}: {
  filtro: FiltroImoveis;
  imoveis: readonly Imovel[];
  fechar: Fechar<FiltroImoveis>;
}) {
  // The filter received is only the starting point: a new one passed in while the sheet is open
  // would not replace the edits.
  const [_f, setF] = useState(filtro);
  // Worked out once from the full list of listings, not from the filtered ones, so the counts
  // beside the suggestions do not move as other controls change.
  const [_bairros] = useState<SugestaoBairro[]>(() => bairrosConhecidos(imoveis));
  // Chooses between the two heights of the sheet: 95 % of the screen when true, 90 % when false.
  const [alta, setAlta] = useState(false);
  // The vertical position where the drag began, or null when there is none. It is a ref because
  // nothing on screen depends on it; the sheet reacts only on release.
  const arrasto = useRef<number | null>(null);
  // Runs over the whole list on each render, including those caused by changing the height.
  const n = _f.aplicar(imoveis).length;
  const _faixa = faixa(_f);

  // The handle drags the sheet up to 95 % of the screen, or down and away.
  const soltar = (e: PointerEvent) => {
    // A release without a recorded start, for instance after the pointer was cancelled, is
    // ignored.
    if (arrasto.current === null) return;
    // Screen coordinates grow downwards, so a positive distance means a drag down.
    const dy = e.clientY - arrasto.current;
    arrasto.current = null;
    // The largest distance is tested first, because it would also pass the > 30 test. Starting at
    // 300, a release at 440 (140) closes the sheet, 350 (50) brings it back to the lower height,
    // 260 (-40) raises it, and 310 (10) does nothing.
    if (dy > 120) fechar();
    else if (dy < -30) setAlta(true);
    else if (dy > 30) setAlta(false);
  };

  return (
    <Box
      data-testid="folha-filtros"
      sx={{ height: alta ? '95dvh' : '90dvh', display: 'flex', flexDirection: 'column', transition: 'height 200ms' }}
    >
      <Box
        onPointerDown={(e) => {
          // Only the start is recorded here; the distance is measured in soltar.
          arrasto.current = e.clientY;
          // The handle is a thin strip that the finger leaves almost at once. Capturing the
          // pointer still delivers the release to it; otherwise soltar would miss drags that end
          // elsewhere.
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerUp={soltar}
        onPointerCancel={() => (arrasto.current = null)}
        sx={{ py: 1.25, display: 'grid', placeItems: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: cores.contorno }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 900, fontSize: 22 }}>
          Filtros
        </Typography>
        <Button onClick={() => setF(filtroLimpo(_f))}>Limpar</Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 2 }}>
        {_titulo('Bairro')}
        <EscolherBairros
          marcados={_f.bairros}
          conhecidos={_bairros}
          onMudar={(bairros) => setF(_f.copyWith({ bairros }))}
        />

        {_titulo('Valor do aluguel')}
        <Typography sx={{ fontWeight: 800, color: '#15803D' }}>{textoFaixa(_faixa)}</Typography>
        <Box sx={{ px: 1.5, pt: 4 }}>
          <Slider
            value={_faixa}
            min={0}
            max={TETO_FAIXA}
            step={TETO_FAIXA / PASSOS_FAIXA}
            marks={false}
            valueLabelDisplay="auto"
            valueLabelFormat={(v, i) => (i === 0 ? reais(v) : rotuloTeto(v))}
            getAriaLabel={(i) => (i === 0 ? 'Valor mínimo' : 'Valor máximo')}
            onChange={(_, v) => {
              // The slider's callback is typed for one thumb or several. With a pair as its value
              // it reports an array, lower end first, and this check narrows the type before both
              // ends are passed on.
              if (Array.isArray(v)) setF(comFaixa(_f, [v[0], v[1]]));
            }}
          />
        </Box>

        {_titulo('Tipo')}
        {linha(
          TipoImovelX.valores.map((t) => (
            <OpcaoMarcar
              key={t}
              texto={TipoImovelX.rotulo(t)}
              icone={<IconeImovel nome={TipoImovelX.icone(t)} />}
              marcado={_f.tipos.has(t)}
              onTap={() => setF(_f.copyWith({ tipos: alternar(_f.tipos, t) }))}
            />
          )),
        )}

        {_titulo('Cômodos')}
        <Typography sx={{ fontSize: 13, color: cores.textoSuave, mb: 1.25 }}>
          Toque pra somar. Marcou 1 dormitório e 1 banheiro? Aparecem só os que têm exatamente isso.
        </Typography>
        {linha(
          tabelaComodos.map((c) => {
            // A room missing from the map reads as 0, which is how a room nobody asked for is
            // represented.
            const qtd = _f.comodos.get(c.chave) ?? 0;
            const mudar = (novo: number) => {
              // Copied before changing, since the current map still belongs to the filter in
              // state.
              const comodos = new Map(_f.comodos);
              // Going down to zero removes the key instead of storing 0, so the map holds only
              // rooms that were asked for. From 1 dormitório, one step down leaves no entry at
              // all.
              if (novo <= 0) comodos.delete(c.chave);
              else comodos.set(c.chave, novo);
              setF(_f.copyWith({ comodos }));
            };
            return (
              <ContadorComodo
                key={c.chave}
                comodo={c}
                quantidade={qtd}
                onMais={() => mudar(qtd + 1)}
                onMenos={() => mudar(qtd <= 1 ? 0 : qtd - 1)}
              />
            );
          }),
        )}
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, cursor: 'pointer' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 800 }}>Aceito imóvel com mais cômodos</Typography>
            <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>
              Ex.: marcou 1 dormitório, mostra 2 também
            </Typography>
          </Box>
          <Switch checked={_f.ouMais} onChange={(e) => setF(_f.copyWith({ ouMais: e.target.checked }))} />
        </Box>

        {_titulo('Quem vai morar')}
        {linha(
          [...tabelaPerfis].map(([k, p]) => (
            <OpcaoMarcar
              key={k}
              texto={p.rotulo}
              icone={<IconeImovel nome={p.icone} />}
              marcado={_f.perfis.has(k)}
              onTap={() => setF(_f.copyWith({ perfis: alternar(_f.perfis, k) }))}
            />
          )),
        )}

        {_titulo('Já incluso no aluguel')}
        {linha(
          [...tabelaInclusos].map(([k, p]) => (
            <OpcaoMarcar
              key={k}
              texto={p.rotulo}
              icone={<IconeImovel nome={p.icone} />}
              marcado={_f.inclusos.has(k)}
              onTap={() => setF(_f.copyWith({ inclusos: alternar(_f.inclusos, k) }))}
            />
          )),
        )}
      </Box>
      <Box
        sx={{ px: 2.5, pt: 1.25, pb: 'max(12px, env(safe-area-inset-bottom))', borderTop: `1px solid ${cores.borda}` }}
      >
        <Button variant="contained" fullWidth size="large" sx={{ minHeight: 50 }} onClick={() => fechar(_f)}>
          {rotuloVer(n)}
        </Button>
      </Box>
    </Box>
  );
}

/** Chooses several neighbourhoods from suggestions with listing counts, or one typed as is. */
export function EscolherBairros({
  marcados,
  conhecidos,
  onMudar,
}: {
  /**
   * Owned by the parent. This component keeps only the typed text and the focus, so a choice shows
   * up once the parent passes the new set back.
   */
  marcados: ReadonlySet<string>;
  conhecidos: readonly SugestaoBairro[];
  /**
   * Receives the whole new set, not just the name that changed.
   */
  onMudar: (bairros: Set<string>) => void;
}) {
  // Kept exactly as typed. If the field showed the trimmed text instead, the space between two
  // words would vanish as soon as it was typed.
  const [texto, setTexto] = useState('');
  const [focado, setFocado] = useState(false);
  const campo = useRef<HTMLInputElement>(null);

  // Used for searching and choosing, so a field holding only spaces counts as empty.
  const t = texto.trim();
  // The box opens on focus, even with nothing typed, and stays open after the field loses focus
  // while there is still text in it.
  const aberto = focado || t !== '';
  const _marcado = (nome: string) => bairroMarcado(marcados, nome);
  // Names already chosen are left out; they are removed through their chip or by typing them
  // again. With the box closed, no search is made.
  const sugestoes = aberto ? sugerirBairros(t, conhecidos).filter((s) => !_marcado(s.nome)) : [];
  // Compares keys and not the text itself, so another spelling of a suggested name counts as that
  // name, and the row for searching a name outside the list is not offered.
  const exato = sugestoes.some((s) => s.chave === chaveBairro(t));

  // The single path for chips, suggestions, Enter and the free-text row. It works as a switch: a
  // name not yet chosen is added, and one already chosen is taken out, which is why a chip can
  // call it for both its click and its delete icon.
  const _marcar = (nome: string) => {
    const novos = marcarBairro(marcados, nome);
    // Null means there is nothing to change: the typed text stays for correction and the parent is
    // not called.
    if (novos === null) return;
    // Emptying the field also brings back the suggestions for an empty search while it has the
    // focus.
    setTexto('');
    onMudar(novos);
  };

  return (
    <Box>
      {marcados.size > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.25 }}>
          {[...marcados].map((nome) => (
            <Chip
              key={nome}
              icon={<PlaceRounded />}
              label={nome}
              onClick={() => _marcar(nome)}
              onDelete={() => _marcar(nome)}
              deleteIcon={<CloseRounded aria-label={`Tirar ${nome}`} />}
              sx={{
                fontWeight: 800,
                bgcolor: cores.indicadorNav,
                borderColor: cores.teal,
                color: cores.tealEscuro,
                '& .MuiChip-icon, & .MuiChip-deleteIcon': { color: cores.teal },
              }}
            />
          ))}
        </Box>
      )}
      <TextField
        inputRef={campo}
        fullWidth
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        placeholder={marcados.size === 0 ? 'Digite o bairro (ex.: Jardim Itália)' : 'Adicionar outro bairro'}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Stops the key's default action, such as submitting a form around the field.
          e.preventDefault();
          // Needed because an empty, focused field already has suggestions: without this line,
          // Enter would choose the first of them unasked.
          if (t === '') return;
          // The first suggestion wins over the typed text, so 'jard' chooses Jardim Itália. With
          // no suggestion the text itself is used, which is how 'jd italia' reaches the name
          // already chosen and removes it.
          _marcar(sugestoes[0]?.nome ?? t);
          // Keeps the cursor in the field so that several names can be entered in a row.
          campo.current?.focus();
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'campoBairro', enterKeyHint: 'done', 'aria-label': 'Bairro' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment: t !== '' && (
              <InputAdornment position="end">
                <IconButton aria-label="Limpar bairro" onClick={() => setTexto('')} edge="end">
                  <CloseRounded />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {aberto && (sugestoes.length > 0 || t !== '') && (
        <Box
          role="listbox"
          aria-label="Sugestões de bairro"
          // A tap on a suggestion must not blur the field first and close the box under the finger.
          onMouseDown={(e) => e.preventDefault()}
          sx={{ mt: 0.75, bgcolor: '#FFFFFF', border: `1px solid ${cores.borda}`, borderRadius: '14px', py: 0.5 }}
        >
          {t === '' && (
            <Typography sx={{ px: 1.75, pt: 1, pb: 0.5, fontSize: 12, fontWeight: 800, color: cores.textoSuave }}>
              Bairros com imóvel agora
            </Typography>
          )}
          {sugestoes.map((s) => (
            <Linha
              key={s.chave}
              icone={<PlaceOutlined />}
              titulo={s.nome}
              direita={
                s.quantidade === 0 ? (
                  <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>nenhum ainda</Typography>
                ) : (
                  <Typography sx={{ fontSize: 13, fontWeight: 800, color: cores.teal }}>
                    {s.quantidade} {s.quantidade === 1 ? 'imóvel' : 'imóveis'}
                  </Typography>
                )
              }
              onTap={() => _marcar(s.nome)}
            />
          ))}
          {t !== '' && !exato && (
            <Linha
              icone={<AddLocationAltRounded />}
              titulo={`Procurar "${t}"`}
              linha="Bairro que não está na lista"
              onTap={() => _marcar(t)}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * One row of the suggestion box, used both for known names and for the typed one. The second line
 * and the right-hand part are optional. It has the option role, so it belongs inside an element
 * with the listbox role.
 */
function Linha(props: { icone: ReactNode; titulo: string; linha?: string; direita?: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      role="option"
      onClick={props.onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.25, px: 1.75, py: 0.9, textAlign: 'left' }}
    >
      <Box sx={{ color: cores.teal, display: 'flex' }}>{props.icone}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14.5 }}>{props.titulo}</Typography>
        {props.linha && <Typography sx={{ fontSize: 12.5, color: cores.textoSuave }}>{props.linha}</Typography>}
      </Box>
      {props.direita}
    </ButtonBase>
  );
}
