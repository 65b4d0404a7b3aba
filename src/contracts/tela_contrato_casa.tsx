/**
 * The owner's house-contract screen of one listing: a short questionnaire, the draft made with the
 * model, its review and the saved template that interested tenants read.
 */
import { useEffect, useState, type ReactNode } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Block from '@mui/icons-material/Block';
import Bolt from '@mui/icons-material/Bolt';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Pets from '@mui/icons-material/Pets';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Contrato, Entrega } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { avisar } from '../platform/ui/avisos';
import { useMontado } from '../platform/ui/useMontado';
import { abrirEntrega } from '../rental/tela_entrega';
import { ErroServico } from '../shell/erro_servico';
import { cores, TC } from '../shell/tema';
import { contratoCompletoDaCasa, salvarContratoDaCasa } from './contrato_casa';
import { MolduraPagina, Opcao, OpcoesInclusos } from './moldura';
import { pedirTexto } from './pecas_contrato';
import {
  contratoBase,
  diasVencimento,
  inclusosAgora,
  montarPedido,
  palavrasDoDono,
  somarMudanca,
  textoBotaoEntrega,
} from './questionario_casa';
import { ResumoContrato, TextoContratoCompleto } from './vista_contrato';

export interface PropsTelaContratoCasa {
  readonly imovel: Imovel;
}

/**
 * All notices of this screen go through here with limpar set; success messages pass just the text,
 * failures add true as the second argument.
 */
const aviso = (texto: string, erro = false) => avisar(texto, { limpar: true, erro });

/**
 * Layout shared by the chip questions: a heading over a row that wraps, so the ten-or-so chips of
 * a long question flow onto further lines on a narrow screen.
 */
function Pergunta({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
        {titulo}
      </Typography>
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1 }}>
        {children}
      </Stack>
    </Box>
  );
}

/**
 * Resolves to the typed text or to a nullish value, which is why mudar guards the result before
 * trimming it.
 */
const pedirMudanca = () => pedirTexto('Refazer', 'Ex.: caução em 3 vezes; pode ter um cachorro pequeno.');

/**
 * Holds the whole flow in one component: load, ask, draft, check, save. No separate step variable
 * exists; the step shown follows from which of carregando, progresso, rascunho, perguntando and
 * salvo are set, so a handler moves the screen on by setting or clearing those.
 */
export function TelaContratoCasa({ imovel: _i }: PropsTelaContratoCasa) {
  const montado = useMontado();
  const [carregando, setCarregando] = useState(true);
  const [perguntando, setPerguntando] = useState(false);
  const [salvando, setSalvando] = useState(false);
  // Doubles as flag and label: null means no drafting is running, while a string is shown as the
  // progress message and hides the questions and the draft.
  const [progresso, setProgresso] = useState<string | null>(null);
  const [salvo, setSalvo] = useState<Contrato | null>(null);
  const [rascunho, setRascunho] = useState<Contrato | null>(null);
  const [dia, setDia] = useState<number | null>(null);
  const [inclusos, setInclusos] = useState<ReadonlySet<string> | null>(null);
  // Three states on purpose: true and false are answers, null is a question left open. Code that
  // tests this for truthiness would merge "Não pode" with "not answered".
  const [animais, setAnimais] = useState<boolean | null>(null);
  // Here the unanswered state is the empty string rather than null, so this question has its own
  // toggle instead of using alternar.
  const [energia, setEnergia] = useState('');
  // The initialiser is a function so that one empty Entrega is built on the first render, not a
  // fresh one on each render.
  const [entrega, setEntrega] = useState(() => new Entrega());
  const [pix, setPix] = useState('');
  // The owner's own words only: the answers' sentences are added afresh at every drafting.
  const [pedido, setPedido] = useState('');

  // Loads the saved template when the screen opens or the listing id changes. With no template the
  // questionnaire opens at once; with one, the handover, the Pix key and the owner's words are
  // copied into the form state, so a later redraft starts from them.
  useEffect(() => {
    void contratoCompletoDaCasa(_i.id).then((c) => {
      // The screen may have been left while the request ran; the same check follows the other
      // awaits here before any state is touched.
      if (!montado()) return;
      setSalvo(c);
      setCarregando(false);
      if (!c) {
        setPerguntando(true);
        return;
      }
      setEntrega(c.entrega);
      setPix(c.pixDono);
      setPedido(palavrasDoDono(c.pedidoDono));
    });
  }, [_i.id, montado]);

  // Derived on each render from the answer and the listing instead of being stored, so the ticked
  // chips and the electricity question below cannot drift apart.
  const agora = inclusosAgora(inclusos, _i);
  const comLuz = agora.has('energia');

  // Runs one drafting. The main button calls it bare, so extra is empty and palavras is the
  // current text field; mudar passes both, because the pedido captured by this closure would still
  // be the text from before its setPedido. A failure leaves the previous draft and the answers in
  // place.
  const preparar = async (extra = '', palavras = pedido) => {
    setProgresso('Montando o contrato…');
    try {
      // Imported on demand, so the drafting module is loaded when an owner first asks for a draft.
      // Being inside the try, a failed load ends in the same error notice as a failed drafting.
      const { EscolhasDono, montarModeloIA } = await import('./ia_contrato');
      // An electricity answer given before energy was ticked as included stays in state but is
      // blanked here; unticking energy brings that answer back.
      const escolhas = new EscolhasDono(dia ?? null, inclusos ?? null, animais ?? null, comLuz ? '' : energia);
      const texto = montarPedido(escolhas.texto, palavras, extra);
      const base = contratoBase(_i, pix, entrega);
      // A requested change sends null in place of the structured choices. With "caução em 3 vezes"
      // as extra the model gets null; a first drafting has a blank extra and passes escolhas. In
      // both cases the sentences of the choices are still part of texto.
      const feito = await montarModeloIA(base, extra.trim() !== '' ? null : escolhas, _i, texto);
      // Kept as the owner wrote it, so the next drafting is never steered by these answers' sentences.
      if (montado()) setRascunho(new Contrato({ ...feito, pedidoDono: palavras.trim() }));
    } catch (e) {
      // An ErroServico carries a message meant for the owner and is shown as it is; other errors
      // get the general wording.
      if (montado()) aviso(e instanceof ErroServico ? e.mensagem : 'Não deu certo agora. Tenta de novo.', true);
    } finally {
      // Runs after success and failure alike. Clearing the message lets the screen fall through to
      // the draft if there is one, otherwise back to the questions.
      if (montado()) setProgresso(null);
    }
  };

  // Asks for a change, adds it to the owner's words and drafts again. A cancelled or blank request
  // leaves the current draft untouched.
  const mudar = async () => {
    const mudanca = (await pedirMudanca())?.trim() ?? '';
    if (mudanca === '' || !montado()) return;
    const palavras = somarMudanca(pedido, mudanca);
    setPedido(palavras);
    // The joined words are handed over directly, since the state set just above is not visible to
    // this call until the next render.
    await preparar(mudanca, palavras);
  };

  const salvar = async () => {
    if (!rascunho) return;
    setSalvando(true);
    try {
      // Awaited before any state moves: if saving fails, the draft is still on screen and can be
      // saved again.
      await salvarContratoDaCasa(_i, rascunho);
      if (!montado()) return;
      // The saved draft becomes the template shown. Clearing the draft and the questionnaire flag
      // as well is necessary, because both are tested before salvo when the body is chosen.
      setSalvo(rascunho);
      setRascunho(null);
      setPerguntando(false);
      aviso('Pronto! Quem mandar interesse já vai ler esse contrato. ✅');
    } catch {
      if (montado()) aviso('Não deu pra salvar agora. Tenta de novo.', true);
    } finally {
      if (montado()) setSalvando(false);
    }
  };

  const editarEntrega = async () => {
    const r = await abrirEntrega(entrega, pix);
    // A nullish result means nothing to take over; otherwise the pair holds the handover first and
    // the Pix key second, and both are replaced together.
    if (!r || !montado()) return;
    setEntrega(r[0]);
    setPix(r[1]);
  };

  // Tapping the chosen answer again clears it: with day 10 chosen, tapping 10 gives null and
  // tapping 5 gives 5. The strict comparison keeps an open pets question (null) apart from "Não
  // pode" (false). The comma in the type parameter keeps the .tsx parser from reading it as a JSX
  // tag.
  const alternar = <T,>(atual: T | null, valor: T, definir: (v: T | null) => void) =>
    definir(atual === valor ? null : valor);

  // The order of the branches is the priority of the states. A draft must come before the
  // questionnaire, because perguntando stays true while the first draft is being checked, and the
  // questionnaire before the template, because "Mudar o contrato da casa" opens it with salvo
  // still set.
  let corpo: ReactNode;
  let rodape: ReactNode = null;
  if (carregando) {
    corpo = (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  } else if (progresso !== null) {
    corpo = (
      <Box sx={{ textAlign: 'center', pt: 8, px: 2 }}>
        <AutoAwesome sx={{ fontSize: 64, color: cores.teal }} />
        <Typography sx={{ fontSize: 22, fontWeight: 900, my: 2 }}>{progresso}</Typography>
        <LinearProgress aria-label={progresso} />
      </Box>
    );
  } else if (rascunho) {
    corpo = (
      <>
        <Faixa
          titulo="Confira o contrato da casa"
          texto="Se estiver certo, salve. Quem mandar interesse vai ler isso antes."
        />
        {rascunho.avisos.length > 0 && (
          <Box sx={{ bgcolor: '#FFF7E6', border: '1px solid #F2C46D', borderRadius: '16px', p: 2, mb: 2 }}>
            <Typography sx={{ fontWeight: 900, mb: 0.5 }}>⚠️ Avisos da IA</Typography>
            {rascunho.avisos.map((a) => (
              <Typography key={a} sx={{ fontSize: 14.5 }}>{`• ${a}`}</Typography>
            ))}
          </Box>
        )}
        <ResumoContrato contrato={rascunho} imovel={_i} />
        <TextoContratoCompleto contrato={rascunho} imovel={_i} expandido={false} previa={false} />
      </>
    );
    rodape = (
      <>
        <Button
          data-testid="salvarContratoCasa"
          fullWidth
          variant="contained"
          startIcon={<Check />}
          disabled={salvando}
          onClick={() => void salvar()}
          sx={{ height: 52, fontSize: 16 }}
        >
          Está certo, salvar
        </Button>
        <Button fullWidth startIcon={<Edit />} onClick={() => void mudar()} sx={{ mt: 0.5 }}>
          Quero mudar algo
        </Button>
      </>
    );
  } else if (perguntando) {
    corpo = (
      <Box component="section" sx={{ ...TC.cartao(), p: 2.25 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
          Prepare o contrato da casa
        </Typography>
        <Typography sx={{ color: cores.textoSuave, mt: 0.5 }}>
          Quem se interessar já lê as regras antes de mandar os documentos. Quem não concordar desiste logo, e você não
          perde tempo.
        </Typography>
        <Pergunta titulo="1. Que dia vence o aluguel?">
          {diasVencimento.map((d) => (
            <Opcao key={d} rotulo={`Dia ${d}`} escolhido={dia === d} tocar={() => alternar(dia, d, setDia)} />
          ))}
        </Pergunta>
        <Pergunta titulo="2. O que está incluso no aluguel?">
          <OpcoesInclusos agora={agora} mudar={setInclusos} />
        </Pergunta>
        <Pergunta titulo="3. Pode ter animal?">
          <Opcao
            rotulo="Pode"
            icone={<Pets />}
            escolhido={animais === true}
            tocar={() => alternar(animais, true, setAnimais)}
          />
          <Opcao
            rotulo="Não pode"
            icone={<Block />}
            escolhido={animais === false}
            tocar={() => alternar(animais, false, setAnimais)}
          />
        </Pergunta>
        {!comLuz && (
          <Pergunta titulo="4. A conta de luz fica no nome de quem?">
            {(
              [
                ['inquilino', 'Do inquilino'],
                ['dono', 'Do dono'],
              ] as const
            ).map(([v, rotulo]) => (
              <Opcao
                key={v}
                rotulo={rotulo}
                icone={<Bolt />}
                escolhido={energia === v}
                tocar={() => setEnergia(energia === v ? '' : v)}
              />
            ))}
          </Pergunta>
        )}
        <Box sx={{ mt: 2.5 }}>
          <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
            5. O que tem na casa, quem cuida do quê e chave Pix
          </Typography>
          <Button
            data-testid="abrirEntregaCasa"
            fullWidth
            variant="outlined"
            onClick={() => void editarEntrega()}
            sx={{ justifyContent: 'flex-start', textAlign: 'left', py: 1.5, borderRadius: '14px' }}
          >
            {textoBotaoEntrega(entrega, pix)}
          </Button>
        </Box>
        <Box sx={{ mt: 2.5 }}>
          <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
            Mais alguma coisa? (se não tiver, deixe em branco)
          </Typography>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={6}
            placeholder="Ex.: entrego pintada e devolve pintada; caução em 3 vezes."
            value={pedido}
            onChange={(e) => setPedido(e.target.value)}
            helperText={`${pedido.length}/600`}
            slotProps={{ htmlInput: { maxLength: 600, 'aria-label': 'Mais alguma coisa?' } }}
          />
        </Box>
      </Box>
    );
    // The arrow function matters: passing preparar itself would hand it the click event as extra.
    rodape = (
      <Button
        data-testid="prepararContratoCasa"
        fullWidth
        variant="contained"
        startIcon={<AutoAwesome />}
        onClick={() => void preparar()}
        sx={{ height: 52, fontSize: 16 }}
      >
        Preparar o contrato
      </Button>
    );
  } else if (salvo) {
    corpo = (
      <>
        <Faixa
          verde
          titulo="✅ Contrato da casa pronto"
          texto="Quem manda interesse lê essas regras antes (sem o número da casa, sem o seu nome e sem o Pix)."
        />
        <ResumoContrato contrato={salvo} imovel={_i} />
        <TextoContratoCompleto contrato={salvo} imovel={_i} expandido={false} previa={false} />
      </>
    );
    // Reopening the questions keeps salvo, so the stored template stays in force until a new draft
    // is saved.
    rodape = (
      <Button
        fullWidth
        variant="outlined"
        startIcon={<Edit />}
        onClick={() => setPerguntando(true)}
        sx={{ height: 52 }}
      >
        Mudar o contrato da casa
      </Button>
    );
  }

  return (
    <MolduraPagina titulo="Contrato da casa" max={720} rodape={rodape}>
      {corpo}
    </MolduraPagina>
  );
}

/**
 * Declared after its use, which works because function declarations are hoisted. The green variant
 * marks the finished template, the plain one a draft still to be checked.
 */
function Faixa({ titulo, texto, verde }: { titulo: string; texto: string; verde?: boolean }) {
  return (
    <Box
      sx={{
        borderRadius: '16px',
        p: 2,
        mb: 2,
        bgcolor: verde ? '#E8F7EE' : cores.indicadorNav,
        border: `1px solid ${verde ? '#9ED9B4' : cores.borda}`,
      }}
    >
      <Typography sx={{ fontWeight: 900, fontSize: 17 }}>{titulo}</Typography>
      <Typography sx={{ color: cores.textoSuave, fontSize: 14.5 }}>{texto}</Typography>
    </Box>
  );
}
