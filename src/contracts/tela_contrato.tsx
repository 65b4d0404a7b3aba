/**
 * The contract screen of one deal, where both parties work on its lease. It keeps no copy of the
 * deal: it follows the interest live and works out its view from the stored contract at every
 * change. Each action works on the contract that was on the screen when its button was drawn, and
 * the save refuses when the stored one has moved on since.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ContratoMudou, ErroInteresse, interesseAoVivo, salvarContrato } from '../interests/interesses_service';
import type { Contrato, Interesse } from '../interests/modelo_interesse';
import { carregarImovel } from '../listings/imoveis_da_grade';
import type { Imovel } from '../listings/modelo_imovel';
import { usuarioAtual } from '../platform/auth';
import { codigoDoErro } from '../platform/erros';
import { confirmar } from '../platform/ui/dialogos';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { abrirEntrega } from '../rental/tela_entrega';
import { cpfValido, soDigitos } from '../shell/formatos';
import { cores } from '../shell/tema';
import { ContratoFechado } from './contrato_fechado';
import { ErroIA } from './ia_gateway';
import {
  contratoParaRedigir,
  escolhasDaRedacao,
  imovelDoNegocio,
  inicioDaRedacao,
  papelDoUsuario,
  pedidoDaRedacao,
  peloModeloDaCasa,
  vistaDoContrato,
  type RespostasDono,
} from './etapas_contrato';
import { aviso, MolduraContrato, pedirTexto, Trabalhando, usePdfContrato } from './pecas_contrato';
import { Mandado, QuasePronto, Questionario, Revisao } from './vistas_dono';
import { Esperando, Leitura } from './vistas_inquilino';

export interface PropsTelaContrato {
  /** The interest document's id, which is also the deal's. */
  readonly interesseId: string;
  /** The side the caller opens it for; only a user who is both parties is taken at this word. */
  readonly papel: string;
}

/**
 * Null marks a question not answered yet, which lets later code fall back to the stored contract,
 * as `r.entrega ?? c.entrega` does; `energia` and `pedido` use the empty string instead.
 */
const RESPOSTAS_VAZIAS: RespostasDono = {
  entrada: null,
  dia: null,
  inclusos: null,
  animais: null,
  energia: '',
  entrega: null,
  pix: null,
  pedido: '',
};

/**
 * Shown when drafting fails with an error that is neither `ContratoMudou` nor `ErroIA`, such as a
 * TypeError from a malformed answer, whose own text would mean nothing to the user.
 */
const MSG_GERAL = 'Não deu certo agora. Tenta de novo.';

function Meio({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', placeItems: 'center', textAlign: 'center', pt: 10, px: 2 }}>{children}</Box>;
}

const Girando = () => (
  <Meio>
    <CircularProgress aria-label="Carregando" />
  </Meio>
);

/** The footer's main action; while `ocupado` it is disabled and shows a spinner for its icon. */
function BotaoPrincipal(props: { icone: ReactNode; ocupado?: boolean; onClick: () => void; children: ReactNode }) {
  // The click handler needs no guard of its own against a double press: a disabled button does not
  // fire it.
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={props.ocupado}
      startIcon={props.ocupado ? <CircularProgress size={18} color="inherit" /> : props.icone}
      onClick={props.onClick}
      sx={{ minHeight: 56, fontSize: 17, fontWeight: 900 }}
    >
      {props.children}
    </Button>
  );
}

/**
 * The hooks come first, then three early returns narrow the state: no usable deal, no listing yet,
 * contract closed. The handlers below rely on that narrowing, so `interesse`, `contrato`, `lado`
 * and `imovel` are non-null there. They take the contract as a parameter and pass that same object
 * to the save as `visto`.
 */
export function TelaContrato({ interesseId, papel }: PropsTelaContrato) {
  const montado = useMontado();
  // Counts presses of the retry button. It is a dependency of the stream below, so raising it
  // subscribes again even though the deal's id is the same.
  const [tentativa, setTentativa] = useState(0);
  const fluxo = useFluxo<Interesse | null>((p, e) => interesseAoVivo(interesseId, p, e), [interesseId, tentativa]);
  const uid = usuarioAtual()?.uid ?? null;
  const [imovel, setImovel] = useState<Imovel | null>(null);
  // Set once and not reset while the screen is mounted. Each live update brings a new `interesse`
  // and reruns the effect, which would otherwise load the listing again every time. A ref holds it
  // because changing it must not cause a render.
  const carregando = useRef(false);
  // The answers live in memory until a draft uses them. A failed draft does not clear them, so
  // another try starts from the same ones.
  const [r, setR] = useState<RespostasDono>(RESPOSTAS_VAZIAS);
  const [cpf, setCpf] = useState('');
  // Both a flag and a text: null means no drafting is running, and any string, even an empty one,
  // switches the screen to the working view.
  const [progresso, setProgresso] = useState<string | null>(null);
  const [salvando, setSalvando] = useState(false);
  const pdf = usePdfContrato(interesseId);

  const interesse = fluxo.valor ?? null;
  const contrato = interesse?.contrato ?? null;
  // The side comes from comparing the signed-in user with the deal's parties, not from the route.
  // An owner who opens the screen as `inquilino` still gets the owner's views, and a user who is
  // neither party gets null and sees no contract.
  const lado = interesse ? papelDoUsuario(uid, interesse, papel) : null;

  useEffect(() => {
    if (!interesse || !contrato || lado === null || carregando.current) return;
    carregando.current = true;
    // The copy of the first answer that carried a contract stands in for a listing that is gone.
    const primeiro = interesse;
    // A rejected load becomes null, so a failed read takes the same path as a listing that no
    // longer exists and `imovelDoNegocio` falls back on the interest.
    void carregarImovel(primeiro.imovelId)
      .catch(() => null)
      .then((i) => {
        if (montado()) setImovel(imovelDoNegocio(primeiro, i));
      });
  }, [interesse, contrato, lado, montado]);

  // Hooks must stay above this point: from here on a render may return early, and React needs the
  // same hooks to run on every render.
  if (!interesse || !contrato || lado === null || !uid) {
    // A denied read counts as a contract not released yet, because trying again would not change
    // it. Other errors offer the retry button.
    const falhou = fluxo.erro !== undefined && codigoDoErro(fluxo.erro) !== 'permission-denied';
    return (
      <MolduraContrato titulo="Contrato">
        {fluxo.esperando ? (
          <Girando />
        ) : falhou ? (
          <Meio>
            <Typography sx={{ mb: 2 }}>Não deu pra abrir o contrato agora.</Typography>
            <Button variant="contained" onClick={() => setTentativa((n) => n + 1)}>
              Tentar de novo
            </Button>
          </Meio>
        ) : (
          <Meio>
            <Typography sx={{ color: cores.textoSuave }}>Contrato ainda não liberado pelo dono.</Typography>
          </Meio>
        )}
      </MolduraContrato>
    );
  }
  if (!imovel) {
    return (
      <MolduraContrato>
        <Girando />
      </MolduraContrato>
    );
  }

  // Worked out at every render and not stored, so a successful save needs no navigation: the live
  // stream delivers the new contract and the view follows from it.
  const vista = vistaDoContrato(contrato, lado, progresso !== null);
  if (vista === 'fechado') return <ContratoFechado interesse={interesse} papel={lado} uid={uid} imovel={imovel} />;

  /** Saves `novo`, made from `visto`; the service's message shows here and the failure goes on. */
  const salvar = async (novo: Contrato, visto: Contrato) => {
    // Disables the main footer button of the review and reading views until the save ends, so a
    // second press cannot start a second save.
    setSalvando(true);
    try {
      await salvarContrato(interesseId, novo, visto);
    } catch (e) {
      if (e instanceof ErroInteresse && montado()) aviso(e.mensagem, true);
      // Thrown again so that callers skip their success notice, and so that a failed save also
      // ends the drafting in `fazerContrato`.
      throw e;
    } finally {
      if (montado()) setSalvando(false);
    }
  };

  // `extra` is the text of a change request and stays empty when the main button starts the draft.
  // `c` is held for the whole drafting, however many live updates arrive meanwhile, so the final
  // save can tell whether the stored contract moved on.
  const fazerContrato = async (i: Interesse, c: Contrato, extra = '') => {
    // The stored date serves when none was picked here: with `r.entrada` null and a stored
    // `inicio` of "10/03/2026", the draft starts on "10/03/2026". With both empty the result is
    // null, and the model is not called.
    const inicio = inicioDaRedacao(r.entrada, c);
    if (inicio === null) {
      aviso('Escolha quando o inquilino entra.', true);
      return;
    }
    // Set before the first await. The working view has no footer, so the button that started this
    // draft disappears and cannot start another.
    setProgresso('Começando…');
    const andamento = (t: string) => {
      if (montado()) setProgresso(t);
    };
    try {
      // Loaded on demand, and inside the try, so a module that fails to load ends in the general
      // notice instead of an unhandled rejection.
      const { completarDoModeloIA, EscolhasDono, montarContratoIA } = await import('./ia_contrato');
      let feito: Contrato;
      // This path takes the start date but neither the questionnaire's answers nor a request text.
      if (peloModeloDaCasa(c, extra)) {
        feito = await completarDoModeloIA(andamento, c, imovel, inicio, i);
      } else {
        const e = escolhasDaRedacao(r, c, imovel);
        const escolhas = e && new EscolhasDono(e.diaVencimento, e.inclusos, e.animais, e.energia);
        const pedido = pedidoDaRedacao(c, escolhas?.texto ?? '', r.pedido, extra);
        feito = await montarContratoIA(andamento, contratoParaRedigir(c, r), escolhas, imovel, inicio, i, pedido);
      }
      // Compared against `c`, the contract seen on the screen, not against the adjusted copy that
      // went to the model.
      await salvar(feito, c);
    } catch (e) {
      // The stored contract stays as it was; the answers stay too, for another try.
      if (montado()) {
        aviso(e instanceof ContratoMudou || e instanceof ErroIA ? e.mensagem : MSG_GERAL, true);
      }
    } finally {
      // Runs after success and failure alike. Once it is null the view depends on the stored
      // contract again, which brings the footer back after a failure.
      if (montado()) setProgresso(null);
    }
  };

  /** The CPF for a party whose stored one fails the check; none when the typed one fails too. */
  const comCpfDigitado = (c: Contrato, quem: 'dono' | 'inquilino'): Contrato | null => {
    // A valid stored CPF wins and the typed one is ignored. Otherwise "529.982.247-25" is stored
    // as "52998224725", and null tells the caller to stop and ask for it.
    if (cpfValido(c[quem].cpf)) return c;
    return cpfValido(cpf) ? c.comCpf(quem, soDigitos(cpf)) : null;
  };

  const mandar = async (c: Contrato) => {
    const pronto = comCpfDigitado(c, 'dono');
    if (!pronto) {
      aviso('Digite seu CPF certinho antes de mandar.', true);
      return;
    }
    try {
      // The CPF and the agreement go in one save, so the contract cannot be stored as agreed
      // without the number.
      await salvar(pronto.concordar('dono'), c);
      if (montado()) aviso('Pronto! O contrato foi pro inquilino ler.');
    } catch {
      // The save's own notice said it.
    }
  };

  const mudarAlgo = async (i: Interesse, c: Contrato) => {
    const texto = await pedirTexto(
      'Refazer o contrato',
      'Ex.: o aluguel vence dia 5; o inquilino pode ter um cachorro pequeno.',
    );
    // Undefined means the dialog was cancelled. A blank text stops here too, so neither case
    // starts a draft.
    if (texto === undefined || texto.trim() === '' || !montado()) return;
    await fazerContrato(i, c, texto);
  };

  const aceitar = async (c: Contrato) => {
    const pronto = comCpfDigitado(c, 'inquilino');
    if (!pronto) {
      aviso('Digite seu CPF certinho antes de aceitar.', true);
      return;
    }
    // Asked after the CPF check, so nobody confirms an acceptance that could not be saved. The
    // contract may change while the dialog is open; the save still compares with the `c` the
    // tenant read, and a newer stored version is refused.
    const sim = await confirmar({
      titulo: 'Aceitar o contrato?',
      texto: 'Você leu e concorda com tudo o que está no contrato.',
      sim: 'Li e aceito',
      nao: 'Voltar',
    });
    // Anything but an explicit yes, including a dialog closed without an answer, leaves the
    // contract unaccepted.
    if (sim !== true || !montado()) return;
    // The closed view comes with the live stream.
    await salvar(pronto.concordar('inquilino'), c).catch(() => {});
  };

  const pedirMudanca = async (c: Contrato) => {
    const texto = await pedirTexto('Mandar pro dono', 'Ex.: queria que o aluguel vencesse dia 15.');
    if (texto === undefined || texto.trim() === '' || !montado()) return;
    try {
      await salvar(c.pedirMudanca(texto), c);
      if (montado()) aviso('Mandamos seu pedido pro dono.');
    } catch {
      // The save's own notice said it.
    }
  };

  /** The review's handover button: the editor's answer is saved at once. */
  const entregaDaRevisao = async (c: Contrato) => {
    const resposta = await abrirEntrega(c.entrega, c.pixDono);
    if (!resposta || !montado()) return;
    await salvar(c.editado({ entrega: resposta[0], pixDono: resposta[1] }), c).catch(() => {});
  };

  /** The questionnaire's handover button: the answer waits for the drafting. */
  const entregaDoQuestionario = async (c: Contrato) => {
    // Opens on the answer given earlier in this session, if there is one, so reopening the editor
    // does not lose it to the stored values.
    const resposta = await abrirEntrega(r.entrega ?? c.entrega, r.pix ?? c.pixDono);
    // Merges into the current answers, not the `r` captured before the editor opened, which may be
    // out of date by now.
    if (resposta && montado()) setR((v) => ({ ...v, entrega: resposta[0], pix: resposta[1] }));
  };

  const escolherEntrada = async () => {
    const { escolherData } = await import('./escolher_data');
    // The range runs from 1 January of last year to 1 January two years ahead: in 2026, from
    // 01/01/2025 to 01/01/2028. The lower bound allows a tenant who has already moved in.
    const ano = new Date().getFullYear();
    const data = await escolherData({
      titulo: 'Quando o inquilino entra?',
      inicial: r.entrada ?? new Date(),
      min: new Date(ano - 1, 0, 1),
      max: new Date(ano + 2, 0, 1),
    });
    if (data && montado()) setR((v) => ({ ...v, entrada: data }));
  };

  const baixarRascunho = () => void pdf.baixar(contrato, imovel, true);
  const mudar = (m: Partial<RespostasDono>) => setR((v) => ({ ...v, ...m }));

  // A view with no case below would show an empty frame without a type error, since `ReactNode`
  // admits undefined. The closed view needs no case because it has already returned above.
  let corpo: ReactNode;
  // Stays null for the views that offer no action: drafting in progress, and the tenant waiting
  // for the owner.
  let rodape: ReactNode = null;
  const botaoFazer = (
    <BotaoPrincipal icone={<AutoAwesome />} onClick={() => void fazerContrato(interesse, contrato)}>
      Fazer o contrato
    </BotaoPrincipal>
  );
  const botaoMudar = (
    <Button fullWidth startIcon={<Edit />} onClick={() => void mudarAlgo(interesse, contrato)} sx={{ mt: 0.5 }}>
      Quero mudar algo
    </Button>
  );
  switch (vista) {
    case 'trabalhando':
      corpo = <Trabalhando progresso={progresso ?? ''} />;
      break;
    case 'questionario':
      corpo = (
        <Questionario
          interesse={interesse}
          contrato={contrato}
          imovel={imovel}
          r={r}
          mudar={mudar}
          escolherEntrada={() => void escolherEntrada()}
          editarEntrega={() => void entregaDoQuestionario(contrato)}
        />
      );
      rodape = botaoFazer;
      break;
    // The picked date is the one answer this view collects; the rest of the draft comes from the
    // stored contract.
    case 'quasePronto':
      corpo = (
        <QuasePronto
          interesse={interesse}
          contrato={contrato}
          imovel={imovel}
          entrada={r.entrada}
          escolherEntrada={() => void escolherEntrada()}
        />
      );
      rodape = botaoFazer;
      break;
    case 'revisao':
      corpo = (
        <Revisao
          contrato={contrato}
          imovel={imovel}
          cpf={cpf}
          mudarCpf={setCpf}
          gerandoPdf={pdf.gerando}
          baixarRascunho={baixarRascunho}
          editarEntrega={() => void entregaDaRevisao(contrato)}
        />
      );
      rodape = (
        <>
          <BotaoPrincipal icone={<Send />} ocupado={salvando} onClick={() => void mandar(contrato)}>
            Está certo, mandar
          </BotaoPrincipal>
          {botaoMudar}
        </>
      );
      break;
    // The owner can still ask for a change after sending, which drafts again through the same path
    // as in the review.
    case 'mandado':
      corpo = <Mandado contrato={contrato} imovel={imovel} gerandoPdf={pdf.gerando} baixarRascunho={baixarRascunho} />;
      rodape = botaoMudar;
      break;
    case 'esperando':
      corpo = <Esperando contrato={contrato} />;
      break;
    case 'leitura':
      corpo = (
        <Leitura
          contrato={contrato}
          imovel={imovel}
          cpf={cpf}
          mudarCpf={setCpf}
          gerandoPdf={pdf.gerando}
          baixarRascunho={baixarRascunho}
        />
      );
      rodape = (
        <>
          <BotaoPrincipal icone={<Check />} ocupado={salvando} onClick={() => void aceitar(contrato)}>
            Li e aceito
          </BotaoPrincipal>
          <Button fullWidth onClick={() => void pedirMudanca(contrato)} sx={{ mt: 0.5 }}>
            Quero pedir uma mudança
          </Button>
        </>
      );
      break;
  }
  return <MolduraContrato rodape={rodape}>{corpo}</MolduraContrato>;
}
