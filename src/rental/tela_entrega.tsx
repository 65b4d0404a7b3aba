/**
 * "Entrega da casa": the owner writes down what the tenant receives with the house. The editor works on
 * copies and hands the record and the Pix key back only through "Pronto"; it stores nothing itself.
 */
import { useState, type ReactNode } from 'react';
import AcUnit from '@mui/icons-material/AcUnit';
import Add from '@mui/icons-material/Add';
import Bathtub from '@mui/icons-material/Bathtub';
import Check from '@mui/icons-material/Check';
import Deck from '@mui/icons-material/Deck';
import DoorFront from '@mui/icons-material/DoorFront';
import Kitchen from '@mui/icons-material/Kitchen';
import Lightbulb from '@mui/icons-material/Lightbulb';
import Power from '@mui/icons-material/Power';
import Remove from '@mui/icons-material/Remove';
import SettingsRemote from '@mui/icons-material/SettingsRemote';
import Shield from '@mui/icons-material/Shield';
import Shower from '@mui/icons-material/Shower';
import ToggleOn from '@mui/icons-material/ToggleOn';
import VpnKey from '@mui/icons-material/VpnKey';
import Water from '@mui/icons-material/Water';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WindPower from '@mui/icons-material/WindPower';
import WindowIcon from '@mui/icons-material/Window';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { MolduraPagina, Opcao } from '../contracts/moldura';
import { Entrega, voltagens, type ResponsavelCuidado } from '../interests/modelo_interesse';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { abrir } from '../platform/ui/pilha';
import { cores, TC } from '../shell/tema';
import {
  adicionarExtra,
  contar,
  cuidadosQueValem,
  escolherCuidado,
  gruposItens,
  rotuloItem,
  rotulosContaveis,
  soRelogio,
  type GrupoItens,
} from './entrega_regras';

/** What "Pronto" hands back. */
export type ResultadoEntrega = readonly [Entrega, string];

/** Opens the editor over the current page; answers the edited pair, or none when left without "Pronto". */
export function abrirEntrega(entrega: Entrega, pix: string): Promise<ResultadoEntrega | undefined> {
  // The page closes itself through useFechar with the same result type, and that value settles
  // this promise. Keep the two type arguments equal, since they are written separately.
  return abrir<ResultadoEntrega>(<TelaEntrega entrega={entrega} pix={pix} />);
}

/**
 * The keys have to match those of rotulosContaveis. They are plain strings here, so the compiler
 * won't report a missing one; the row would just show no icon.
 */
const ICONES_CONTAVEIS: Readonly<Record<string, ReactNode>> = {
  chaves: <VpnKey />,
  controles: <SettingsRemote />,
  portas: <DoorFront />,
  janelas: <WindowIcon />,
  lampadas: <Lightbulb />,
  tomadas: <Power />,
  interruptores: <ToggleOn />,
  chuveiros: <Shower />,
  torneiras: <WaterDrop />,
  ventiladores: <WindPower />,
  ares: <AcUnit />,
};

/**
 * Keyed by GrupoItens, so adding a group to that type fails to compile until it has an icon here.
 */
const ICONES_GRUPOS: Readonly<Record<GrupoItens, ReactNode>> = {
  moveis: <Kitchen />,
  cozinha: <Bathtub />,
  quintal: <Deck />,
  seguranca: <Shield />,
  agua: <Water />,
};

/** White fields on the tinted page, their helper text left on the page. */
const branco = { '& .MuiInputBase-root': { bgcolor: '#FFFFFF' } } as const;

const caixa = { bgcolor: '#FFFFFF', border: `1px solid ${cores.borda}`, borderRadius: '20px' } as const;

/**
 * `primeira` removes the top margin of the section that opens the page; the others keep it as the
 * gap from the section above.
 */
function Secao({ titulo, subtitulo, primeira }: { titulo: string; subtitulo?: string; primeira?: boolean }) {
  return (
    <Box sx={{ mt: primeira ? 0 : 3.5, mb: 1.25 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
        {titulo}
      </Typography>
      {subtitulo && <Typography sx={{ color: 'text.secondary', fontSize: 14.5 }}>{subtitulo}</Typography>}
    </Box>
  );
}

/**
 * Filters the text before handing it up, so the parent's state receives only what soRelogio lets
 * through. A value that was already in the record is shown as it is until the owner edits it.
 */
function CampoRelogio(props: { rotulo: string; valor: string; mudar: (v: string) => void }) {
  return (
    <TextField
      fullWidth
      label={props.rotulo}
      value={props.valor}
      onChange={(e) => props.mudar(soRelogio(e.target.value))}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={{ mb: 1.5, ...branco }}
    />
  );
}

/**
 * Both values only seed the editor's state when it mounts. Passing other ones to an editor that is
 * already open changes nothing on the page.
 */
export interface PropsTelaEntrega {
  readonly entrega: Entrega;
  readonly pix: string;
}

/**
 * Keeps one piece of state per part of the record and joins them again only in salvar. Leaving by
 * the back arrow never reaches salvar, so the edits vanish with the component and the caller gets
 * undefined.
 */
export function TelaEntrega({ entrega, pix }: PropsTelaEntrega) {
  const fechar = useFechar<ResultadoEntrega>();
  // Copied because the caller still holds the original: with 1 key on record, tapping plus makes 2
  // here while the caller's count stays 1. The function form makes the copy when the state is
  // created, not on every render.
  const [conta, setConta] = useState<Readonly<Record<string, number>>>(() => ({ ...entrega.contagem }));
  const [itens, setItens] = useState<ReadonlySet<string>>(() => new Set(entrega.itens));
  const [outros, setOutros] = useState<readonly string[]>(() => [...entrega.outros]);
  // Choices stay here when their row disappears. If an item is unticked and ticked again, its
  // earlier answer is still selected.
  const [cuidados, setCuidados] = useState<Readonly<Record<string, ResponsavelCuidado>>>(() => ({
    ...entrega.cuidados,
  }));
  // An empty string means no voltage is chosen; tapping the selected option a second time returns
  // to it.
  const [volt, setVolt] = useState(entrega.voltagem);
  const [chavePix, setChavePix] = useState(pix);
  const [uc, setUc] = useState(entrega.ucEnergia);
  const [leituraLuz, setLeituraLuz] = useState(entrega.leituraEnergia);
  const [matricula, setMatricula] = useState(entrega.matriculaAgua);
  const [leituraAgua, setLeituraAgua] = useState(entrega.leituraAgua);
  const [obs, setObs] = useState(entrega.obs);
  // Only the draft of the extra line. It is not part of the record until adicionar turns it into a
  // count, a tick or a free line.
  const [novo, setNovo] = useState('');

  const marcar = (chave: string) =>
    setItens((atual) => {
      // React compares state by identity, so the toggle needs a new Set. Changing `atual` in place
      // and returning it would leave the page undrawn.
      const s = new Set(atual);
      if (s.has(chave)) s.delete(chave);
      else s.add(chave);
      return s;
    });

  // Leaves the decision to adicionarExtra, which sees the counts, ticks and free lines together:
  // "Ar split" raises `ares` by 1, "cadeira" ticks Cadeiras, and "rede" becomes the free line
  // "Rede". The button and the Enter key both come through here.
  const adicionar = () => {
    const r = adicionarExtra({ conta, itens, outros }, novo);
    // No answer means there is nothing to add, so the inventory and the field stay as they are and
    // no notice appears.
    if (!r) return;
    // The rules return the whole inventory, so all three parts are replaced without checking which
    // one changed. React batches these updates into one render, so a half-applied add is never
    // drawn.
    setConta(r.inventario.conta);
    setItens(r.inventario.itens);
    setOutros(r.inventario.outros);
    setNovo('');
    avisar(r.aviso, { limpar: true, duracao: 2000 });
  };

  // Builds a fresh record from the current state, again with copied collections, and closes the
  // page with it. Only the Pix key is trimmed: "  ana@pix  " leaves as "ana@pix", while a note
  // such as " cadeado " keeps its spaces.
  const salvar = () =>
    fechar([
      new Entrega({
        contagem: { ...conta },
        itens: new Set(itens),
        outros: [...outros],
        cuidados: { ...cuidados },
        voltagem: volt,
        ucEnergia: uc,
        leituraEnergia: leituraLuz,
        matriculaAgua: matricula,
        leituraAgua,
        obs,
      }),
      chavePix.trim(),
    ]);

  // Draws one checkbox row for both the fixed items and the free lines. `chave` serves as React
  // key and test id, and the callers' prefixes `item_` and `outro_` keep the two kinds apart. Free
  // lines use their own text after the prefix, so texts must be distinct; unticking one filters
  // out every line with that text.
  const linhaMarcada = (chave: string, rotulo: string, marcado: boolean, alternar: () => void) => (
    <FormControlLabel
      key={chave}
      data-testid={chave}
      control={<Checkbox checked={marcado} onChange={alternar} />}
      label={rotulo}
      sx={{ display: 'flex', mx: 0, px: 1, py: 0.25 }}
    />
  );

  // Everything below is drawn from state, with no save until the footer button. The care rows are
  // worked out again on each render from the counts and ticks, so counting the first air
  // conditioner makes its row appear at once. The limits of 60 characters for an extra and 400 for
  // the notes are set on the inputs themselves.
  return (
    <MolduraPagina
      titulo="Entrega da casa"
      max={640}
      rodape={
        <Button
          data-testid="salvarEntrega"
          fullWidth
          variant="contained"
          startIcon={<Check />}
          onClick={salvar}
          sx={{ height: 56, fontSize: 17 }}
        >
          Pronto
        </Button>
      }
    >
      <Secao
        primeira
        titulo="Sua chave Pix"
        subtitulo="Onde o inquilino vai pagar o aluguel. Vai escrita no contrato."
      />
      <TextField
        fullWidth
        label="Chave Pix"
        placeholder="CPF, celular, e-mail ou chave aleatória"
        value={chavePix}
        onChange={(e) => setChavePix(e.target.value)}
        sx={branco}
      />

      <Secao titulo="Quantos tem?" subtitulo={'Toque no + e no \u2212. O que não tem, deixe 0.'} />
      <Box sx={{ display: 'grid', gap: 1, gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' } }}>
        {rotulosContaveis.map(([chave, rotulo]) => {
          // A kind that was never counted has no entry, so a missing one reads as 0. That same 0
          // switches the minus button off, which keeps taps from asking for a negative count.
          const n = conta[chave] ?? 0;
          // Both buttons pass a function to setConta, so each tap works on the latest counts; two
          // quick taps before a redraw are both applied.
          return (
            <Stack key={chave} direction="row" sx={{ ...TC.cartao(), alignItems: 'center', px: 1.5, py: 0.75 }}>
              <Box sx={{ color: cores.teal, display: 'flex', mr: 1.25 }}>{ICONES_CONTAVEIS[chave]}</Box>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{rotulo}</Typography>
              <IconButton
                data-testid={`menos_${chave}`}
                aria-label={`Menos ${rotulo}`}
                disabled={n === 0}
                onClick={() => setConta((c) => contar(c, chave, -1))}
              >
                <Remove />
              </IconButton>
              <Typography data-testid={`conta_${chave}`} sx={{ minWidth: 28, textAlign: 'center', fontWeight: 800 }}>
                {n}
              </Typography>
              <IconButton
                data-testid={`mais_${chave}`}
                aria-label={`Mais ${rotulo}`}
                onClick={() => setConta((c) => contar(c, chave, 1))}
              >
                <Add />
              </IconButton>
            </Stack>
          );
        })}
      </Box>

      <Secao titulo="O que tem na casa?" subtitulo="Marque o que fica na casa. Vai tudo pro contrato." />
      {gruposItens.map((g) => (
        <Box key={g.id} sx={{ mb: 1.5 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: cores.teal, mb: 0.5, ml: 0.5 }}>
            {ICONES_GRUPOS[g.id]}
            <Typography sx={{ fontWeight: 800, color: cores.tinta }}>{g.titulo}</Typography>
          </Stack>
          <Box sx={caixa}>
            {g.chaves.map((k) => linhaMarcada(`item_${k}`, rotuloItem.get(k) ?? k, itens.has(k), () => marcar(k)))}
          </Box>
        </Box>
      ))}
      {outros.length > 0 && (
        <Box sx={{ ...caixa, mb: 1.5 }}>
          {outros.map((o) =>
            linhaMarcada(`outro_${o}`, o, true, () => setOutros((lista) => lista.filter((x) => x !== o))),
          )}
        </Box>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <TextField
          fullWidth
          label="Tem mais alguma coisa? Digite aqui"
          placeholder="Ex.: mesa de sinuca, motor do portão, rede"
          value={novo}
          onChange={(e) => setNovo(e.target.value)}
          onKeyDown={(e) => {
            // Enter follows the same path as the plus button, including the early exit when there
            // is nothing to add.
            if (e.key === 'Enter') adicionar();
          }}
          slotProps={{ htmlInput: { maxLength: 60, autoCapitalize: 'sentences', 'data-testid': 'novoItem' } }}
          sx={branco}
        />
        <Tooltip title="Adicionar">
          <IconButton
            data-testid="adicionarItem"
            aria-label="Adicionar"
            onClick={adicionar}
            sx={{ bgcolor: cores.teal, color: '#FFFFFF', mt: 0.5, '&:hover': { bgcolor: cores.tealEscuro } }}
          >
            <Add />
          </IconButton>
        </Tooltip>
      </Stack>

      <Secao titulo="Quem cuida do quê?" subtitulo="Isso sempre dá briga. Deixe escrito no contrato." />
      <Stack spacing={1}>
        {cuidadosQueValem(conta, itens).map((c) => (
          <Box key={c.chave} data-testid={`cuidado_${c.chave}`} sx={{ ...caixa, p: 1.5 }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{c.rotulo}</Typography>
            <Stack direction="row" spacing={1}>
              {c.quem.map(([quem, rotulo]) => (
                <Opcao
                  key={quem}
                  testid={`quem_${c.chave}_${quem}`}
                  rotulo={rotulo}
                  escolhido={cuidados[c.chave] === quem}
                  tocar={() => setCuidados((atual) => escolherCuidado(atual, c.chave, quem))}
                />
              ))}
            </Stack>
          </Box>
        ))}
      </Stack>

      <Secao titulo="Voltagem das tomadas" />
      <Stack direction="row" spacing={1}>
        {voltagens.map((v) => (
          <Opcao key={v} rotulo={`${v} V`} escolhido={volt === v} tocar={() => setVolt(volt === v ? '' : v)} />
        ))}
      </Stack>

      <Secao
        titulo="Relógio de luz"
        subtitulo="O número está na conta de luz. A leitura pode ficar pro dia da entrega das chaves."
      />
      <CampoRelogio rotulo="Número da unidade consumidora" valor={uc} mudar={setUc} />
      <CampoRelogio rotulo="Leitura do relógio (se já tiver)" valor={leituraLuz} mudar={setLeituraLuz} />

      <Secao titulo="Relógio de água" subtitulo="O número está na conta de água." />
      <CampoRelogio rotulo="Matrícula" valor={matricula} mudar={setMatricula} />
      <CampoRelogio rotulo="Leitura do relógio (se já tiver)" valor={leituraAgua} mudar={setLeituraAgua} />

      <Secao titulo="Mais alguma coisa?" />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={5}
        placeholder="Ex.: 2 cadeados no portão; geladeira fica na casa."
        value={obs}
        onChange={(e) => setObs(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 400, 'aria-label': 'Mais alguma coisa?' } }}
        helperText={`${obs.length}/400`}
        sx={branco}
      />
    </MolduraPagina>
  );
}
