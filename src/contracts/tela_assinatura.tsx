/**
 * Where each party follows and drives the electronic signature of its contract: the channel of its
 * link, its own fee by Pix, the sending, its link, who has signed, a reminder to the other, the
 * signed PDF; and, until it is signed, the plain PDF for signing elsewhere. The screen only shows
 * what the backend writes into the deal. Load it with `import()`: it is a page.
 */
import Chat from '@mui/icons-material/Chat';
import Download from '@mui/icons-material/Download';
import Draw from '@mui/icons-material/Draw';
import Email from '@mui/icons-material/Email';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Pix from '@mui/icons-material/Pix';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Interesse } from '../interests/modelo_interesse';
import { interesseAoVivo } from '../interests/interesses_service';
import type { Imovel } from '../listings/modelo_imovel';
import { openUrl } from '../platform/abrir_url';
import { avisar } from '../platform/ui/avisos';
import { BarraVoltar } from '../platform/ui/barra_voltar';
import { useFluxo } from '../platform/ui/useFluxo';
import { useMontado } from '../platform/ui/useMontado';
import { useOcupado } from '../platform/ui/useOcupado';
import { useValor } from '../platform/ui/useValor';
import { CartaoPorQueVale } from '../shell/cartao_por_que_vale';
import { contaAtual } from '../shell/conta_service';
import { cores, TC } from '../shell/tema';
import {
  Assinatura,
  type AssinaturaPrivada,
  baixarAssinado,
  conferirAssinatura,
  lembrarAssinatura,
  minhaAssinaturaPrivada,
  prepararAssinatura,
  subirContratoParaAssinar,
} from './assinatura';
import { nomeDoContrato } from './passos_fechado';
import {
  cartaoDaVista,
  cartaoDoLink,
  contatoPadrao,
  ERRO_CONTATO_VAZIO,
  estadoDaParte,
  falhaDoPagamento,
  linkDeAssinatura,
  mensagemDaFuncao,
  NAO_DEU,
  outroDe,
  parteDoOutro,
  vistaAssinatura,
  type Canal,
  type Tinta,
} from './vista_assinatura';

/**
 * `papel` says which side is looking. This screen compares it with "dono" and takes anything else
 * as the tenant; the helpers that find the other party get the same value.
 */
export interface PropsTelaAssinatura {
  readonly interesseId: string;
  readonly papel: string;
  readonly imovel: Imovel;
}

/**
 * Typed over the whole of Tinta, so adding a tint without a colour here fails to compile.
 */
const TINTAS: Record<Tinta, string> = { verde: '#E3F3EA', ambar: '#FFF4DB', rosa: '#FDECEA' };

/**
 * The box shared by the blocks of this screen. `carregando` adds a progress bar labelled as
 * sending, and the children, usually buttons, come last.
 */
function Cartao(props: {
  titulo: string;
  texto?: string;
  carregando?: boolean;
  tinta?: Tinta;
  testid?: string;
  children?: ReactNode;
}) {
  // A tint replaces the theme's card style entirely instead of being laid over it, which is why
  // the rounded corner is given again.
  const fundo = props.tinta ? { bgcolor: TINTAS[props.tinta], borderRadius: '20px' } : TC.cartao();
  return (
    <Box component="section" data-testid={props.testid} sx={{ ...fundo, p: 2.25 }}>
      <Stack spacing={1.25}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
          {props.titulo}
        </Typography>
        {props.texto && <Typography sx={{ color: cores.textoSuave }}>{props.texto}</Typography>}
        {props.carregando && <LinearProgress aria-label="Enviando" />}
        {props.children}
      </Stack>
    </Box>
  );
}

/**
 * Pairs of emoji and sentence. The emoji doubles as the React key in the list, so it must not be
 * repeated.
 */
const VANTAGENS: ReadonlyArray<readonly [string, string]> = [
  ['📩', 'Você recebe o link no e-mail ou no WhatsApp'],
  ['🤳', 'Tira uma selfie e uma foto do seu RG ou CNH, pra provar que é você'],
  ['🔒', 'A assinatura fica presa ao seu CPF: ninguém assina no seu lugar'],
  ['📄', 'Os dois recebem o contrato assinado, que também fica guardado no app'],
  ['⚖️', 'Tem validade jurídica e vale como título executivo, sem testemunhas (CPC, art. 784, §4º)'],
];

const botaoAlto = { minHeight: 56, fontSize: 17, fontWeight: 800 } as const;

/**
 * Draws from the live deal and keeps little of its own: the channel, the contact, the consent tick
 * and the field's error. Actions call the server and do not store their result here; a change
 * shows when the deal's stream brings it. One busy flag covers them, so while one runs the buttons
 * that read `ocupado` are disabled.
 */
export function TelaAssinatura({ interesseId, papel, imovel }: PropsTelaAssinatura) {
  const id = interesseId;
  const outro = outroDe(papel);
  const conta = useValor(contaAtual);
  // Follows the deal and subscribes again when the id changes. Until a deal arrives the value is
  // empty and the page shows the spinner.
  const { valor: interesse } = useFluxo<Interesse | null>((p, e) => interesseAoVivo(id, p, e), [id]);
  const { ocupado, rodar } = useOcupado();
  const montado = useMontado();
  const [canal, setCanal] = useState<Canal>('email');
  const [contato, setContato] = useState('');
  // Consent is held only in this screen's state: opening it again starts unticked, and the pay
  // button stays disabled until it is ticked.
  const [li, setLi] = useState(false);
  const [erroContato, setErroContato] = useState<string | null>(null);
  // A ref and not state, since setting it must not cause another render. It remembers that the
  // contact was already filled in.
  const preenchido = useRef(false);

  // One check on opening, and another if the id changes. A failure stays silent here; the
  // "Atualizar" button makes the same call and does show its error.
  useEffect(() => {
    // What it brings arrives through the deal's stream.
    conferirAssinatura(id).catch(() => {});
  }, [id]);

  // Once, with the first deal: the current channel's default contact.
  useEffect(() => {
    // The deal's stream can deliver many times. Without this guard, each delivery would put the
    // default back over what the person is typing. The flag is set only once there is a deal, so
    // an empty first value does not use up the single chance.
    if (!interesse || preenchido.current) return;
    preenchido.current = true;
    // The channel can be written as "email" because the selector is drawn only after a deal has
    // arrived, so it cannot have been changed yet.
    setContato(contatoPadrao('email', papel, interesse, conta?.email ?? null));
  }, [interesse, papel, conta]);

  // Replaces whatever was typed, because an e-mail address is no use as a phone number and the
  // other way round. The old error goes too, since it was about the previous channel.
  const trocarCanal = (novo: Canal) => {
    setCanal(novo);
    setErroContato(null);
    if (interesse) setContato(contatoPadrao(novo, papel, interesse, conta?.email ?? null));
  };

  /** The busy wrapper of every action but paying: `daFuncao` says whether a server function failed. */
  const tarefa = (acao: () => Promise<unknown>, aviso = '', daFuncao = true) =>
    rodar(acao).then(
      () => {
        // Actions whose result is visible by itself, such as a download, pass no notice and end
        // quietly.
        if (aviso) avisar(aviso, { limpar: true });
      },
      (e: unknown) => avisar(daFuncao ? mensagemDaFuncao(e) : NAO_DEU, { erro: true, limpar: true }),
    );

  // `bytes` is a function, so the PDF is generated or fetched inside the busy wrapper, where the
  // buttons are disabled and a failure is caught. `daFuncao` is false, so any failure gives the
  // general message instead of one read from a server error.
  const baixar = (prefixo: string, bytes: () => Promise<Uint8Array>) =>
    tarefa(
      async () => {
        // Loaded on demand, so that opening the screen does not bring in the PDF code.
        const { baixarContrato } = await import('./contrato_pdf');
        await baixarContrato(await bytes(), nomeDoContrato(prefixo, imovel.endereco));
      },
      '',
      false,
    );

  // Generates the PDF on the device from the deal's contract, with no signature involved, and
  // hands the bytes to the same download path as the signed one.
  const baixarSemAssinar = (i: Interesse) =>
    baixar('Contrato de locação', async () => {
      const { gerarContratoPdf } = await import('./contrato_pdf');
      // The `!` rests on the button, which is disabled while the deal has no contract. A new
      // caller must check that first.
      return gerarContratoPdf(i.contrato!, imovel, id);
    });

  // Three steps in a fixed order: register the channel and contact, upload the contract to be
  // signed, and only then charge. A failure in either of the first two ends here, so nobody is
  // asked to pay for a contract that was not uploaded.
  async function pagar(i: Interesse): Promise<void> {
    const contrato = i.contrato;
    if (!contrato) return;
    const texto = contato.trim();
    // Only emptiness is checked on the device, after trimming. A contact refused later, by the
    // preparation step, comes back through the catch below.
    if (texto === '') {
      setErroContato(ERRO_CONTATO_VAZIO[canal]);
      return;
    }
    // Clears the error of an earlier try, so that an old message does not stay under the field
    // during the new one.
    setErroContato(null);
    // Uses `rodar` directly and not `tarefa`, because an error here may belong under the contact
    // field instead of in a notice.
    await rodar(async () => {
      // Records which step was running when something failed: true during the server function,
      // false from the upload on. It is switched between the two awaits, so the catch can tell
      // their errors apart.
      let daFuncao = true;
      try {
        await prepararAssinatura(id, canal, texto);
        daFuncao = false;
        await subirContratoParaAssinar(id, contrato, imovel);
      } catch (e) {
        // Gives either `campo`, a message for the contact field, or `aviso`, a general notice. The
        // `!` below relies on one of the two being present.
        const falha = falhaDoPagamento(e, daFuncao);
        if (falha.campo !== undefined) setErroContato(falha.campo);
        else avisar(falha.aviso!, { erro: true, limpar: true });
        // Leaves the whole busy task, not just the catch, so the payment is not reached. The task
        // still counts as finished normally, and the outer catch does not show a second notice.
        return;
      }
      // The two steps above take time on the network. If the person has left meanwhile, the
      // payment must not open over another page.
      if (!montado()) return;
      const { pagarComPix } = await import('../shell/pagamento_pix');
      // A false result, with no payment confirmed, ends without a notice. The confirmation speaks
      // of the other party because the contract goes to signature only once both have paid. Errors
      // thrown here or by the import reach the catch below.
      if (await pagarComPix(id, 'assinatura', 'Assinatura digital do contrato')) {
        avisar(`Pagamento confirmado! Quando o ${outro} pagar, o contrato vai pra assinatura.`, { limpar: true });
      }
    }).catch(() => avisar(NAO_DEU, { erro: true, limpar: true }));
  }

  // A plain function called during render, not a component, so it must not use hooks: it runs only
  // when there is a deal. This is why the link card, which needs its own stream, is a separate
  // component.
  function corpo(i: Interesse): ReactNode {
    const a = Assinatura.de(i);
    const eu = a.parte(papel);
    const ele = parteDoOutro(a, papel);
    // The single choice of what to show, taken from the signature data and the viewer's side.
    // "enviada" and "oferta" have layouts of their own; the other views share one card.
    const vista = vistaAssinatura(a, papel);
    let estado: ReactNode;
    // Sent to both and waiting. The reminder button disappears once the other party has signed,
    // while the refresh button stays.
    if (vista === 'enviada') {
      estado = (
        <>
          <CartaoLink id={id} papel={papel} assinatura={a} />
          <Cartao titulo="Quem já assinou" testid="quemAssinou">
            {(
              [
                ['Você', eu],
                [papel === 'dono' ? 'Inquilino' : 'Dono', ele],
              ] as const
            ).map(([quem, parte]) => {
              // Renamed to `palavra` because `estado` already names the block being built around
              // it.
              const { marca, estado: palavra } = estadoDaParte(parte);
              return (
                <Typography key={quem} sx={{ fontSize: 16 }}>
                  <span aria-hidden>{marca}</span> <strong>{quem}</strong>: {palavra}
                </Typography>
              );
            })}
            {!ele.assinou && (
              <Button
                variant="outlined"
                data-testid="lembrarAssinatura"
                startIcon={<NotificationsActive />}
                disabled={ocupado}
                onClick={() => void tarefa(() => lembrarAssinatura(id), `Mandamos o link de novo pro ${outro}.`)}
              >
                Lembrar o {outro}
              </Button>
            )}
            <Button
              startIcon={<Refresh />}
              disabled={ocupado}
              onClick={() => void tarefa(() => conferirAssinatura(id))}
            >
              Atualizar
            </Button>
          </Cartao>
        </>
      );
    } else if (vista === 'oferta') {
      // Before this party pays: what the signature offers, then how to receive the link, then
      // payment. The contact and the tick sit in the same card as the button that depends on them.
      // The note that the other side has paid comes from the deal, so it can appear while the
      // person is reading.
      estado = (
        <>
          <Cartao
            titulo="✍️ Assine no Zolvane, sem cartório"
            texto="O dono e o inquilino assinam pelo celular, cada um onde estiver."
          >
            {VANTAGENS.map(([emoji, texto]) => (
              <Stack key={emoji} direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                <Typography aria-hidden sx={{ fontSize: 26, width: 34, textAlign: 'center' }}>
                  {emoji}
                </Typography>
                <Typography>{texto}</Typography>
              </Stack>
            ))}
            <Box sx={{ bgcolor: TINTAS.verde, borderRadius: '14px', p: 1.5 }}>
              <Typography sx={{ fontWeight: 700 }}>
                R$ 14,99 pra você e R$ 14,99 pro {outro}. O contrato só vai pra assinatura quando os dois pagarem.
                {ele.pago && (
                  <>
                    <br />✅ O {outro} já pagou a parte dele.
                  </>
                )}
              </Typography>
            </Box>
          </Cartao>
          <CartaoPorQueVale />
          <Cartao
            titulo="Como quer receber o link?"
            texto="É por aí que chega o contrato pra você assinar e, depois, o contrato assinado."
          >
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              value={canal}
              aria-label="Como receber o link"
              onChange={(_e, v: Canal | null) => v && trocarCanal(v)}
            >
              <ToggleButton value="email">
                <Email sx={{ mr: 1 }} /> E-mail
              </ToggleButton>
              <ToggleButton value="whatsapp">
                <Chat sx={{ mr: 1 }} /> WhatsApp
              </ToggleButton>
            </ToggleButtonGroup>
            <TextField
              id="contatoAssinatura"
              label={canal === 'email' ? 'Seu e-mail' : 'Seu WhatsApp com DDD'}
              placeholder={canal === 'email' ? 'voce@exemplo.com' : '65 99999-1234'}
              type={canal === 'email' ? 'email' : 'tel'}
              slotProps={{
                htmlInput: { inputMode: canal === 'email' ? 'email' : 'tel', 'data-testid': 'contatoAssinatura' },
              }}
              value={contato}
              onChange={(e) => setContato(e.target.value)}
              error={erroContato !== null}
              helperText={erroContato ?? undefined}
              fullWidth
            />
            <FormControlLabel
              control={
                <Checkbox
                  checked={li}
                  onChange={(e) => setLi(e.target.checked)}
                  slotProps={{ input: { 'data-testid': 'liAssinatura' } as object }}
                />
              }
              label="Li o contrato e quero assinar pela internet. Sei que vou precisar tirar uma selfie e foto do meu documento."
            />
            <Button
              variant="contained"
              data-testid="pagarAssinatura"
              sx={botaoAlto}
              disabled={!li || ocupado}
              startIcon={ocupado ? <CircularProgress size={20} color="inherit" aria-label="Aguarde" /> : <Pix />}
              onClick={() => void pagar(i)}
            >
              {a.sandbox ? 'Pagar R$ 1,00 no Pix (teste)' : 'Pagar R$ 14,99 no Pix'}
            </Button>
          </Cartao>
        </>
      );
    } else {
      // The remaining views differ only in text, tint and at most one button. "enviando" shows the
      // progress bar, "assinada" offers the signed PDF, and "erro" retries by checking the
      // signature again, not by paying again.
      const c = cartaoDaVista(vista, outro, canal);
      estado = (
        <Cartao titulo={c.titulo} texto={c.texto} tinta={c.tinta} carregando={vista === 'enviando'}>
          {vista === 'assinada' && (
            <Button
              variant="contained"
              data-testid="baixarAssinado"
              sx={botaoAlto}
              startIcon={<Download />}
              disabled={ocupado}
              onClick={() => void baixar('Contrato assinado', () => baixarAssinado(id))}
            >
              Baixar o contrato assinado
            </Button>
          )}
          {vista === 'erro' && (
            <Button
              variant="outlined"
              startIcon={<Refresh />}
              disabled={ocupado}
              onClick={() => void tarefa(() => conferirAssinatura(id))}
            >
              Tentar de novo
            </Button>
          )}
        </Cartao>
      );
    }
    // Frames the chosen view: the test warning on top when the signature is a sandbox one, and
    // below it the plain PDF for signing elsewhere, offered until the contract is signed. That
    // button is also disabled while the deal has no contract.
    return (
      <Stack spacing={2}>
        {a.sandbox && (
          <Box sx={{ bgcolor: TINTAS.ambar, borderRadius: '14px', p: 1.5 }}>
            <Typography sx={{ fontWeight: 700 }}>
              🧪 MODO TESTE: o Pix sai por R$ 1,00 e o documento é de teste (some em alguns dias e não vale como
              contrato).
            </Typography>
          </Box>
        )}
        {estado}
        {!a.assinada && (
          <Cartao titulo="Não quer assinar no Zolvane?" texto="Baixe o contrato em PDF e assinem como preferirem.">
            <Button
              variant="outlined"
              data-testid="baixarSemAssinar"
              startIcon={<Download />}
              disabled={ocupado || !i.contrato}
              onClick={() => void baixarSemAssinar(i)}
            >
              Baixar o contrato
            </Button>
          </Cartao>
        )}
      </Stack>
    );
  }

  // The bar stays in place while the deal loads, so the person can go back before anything has
  // arrived.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" color="primary">
        <BarraVoltar titulo="Assinar no Zolvane" />
      </AppBar>
      <Box component="main" sx={{ p: 2, pb: 6 }}>
        {interesse ? (
          corpo(interesse)
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The link card of the sent view; it follows the party's private document. */
function CartaoLink({ id, papel, assinatura }: { id: string; papel: string; assinatura: Assinatura }) {
  // This subscription exists only while the sent view is drawn, because the component is mounted
  // there alone. The link comes from this private document and not from the deal, which the screen
  // reads for both sides.
  const { valor: privada } = useFluxo<AssinaturaPrivada | null>(
    (p) => minhaAssinaturaPrivada(id, papel, p),
    [id, papel],
  );
  // Both parties' states go in, so the card's words can depend on who has signed. `assinar`
  // decides whether the button is drawn at all.
  const c = cartaoDoLink(assinatura.parte(papel), parteDoOutro(assinatura, papel), outroDe(papel));
  // Null until the private document brings a link that `linkDeAssinatura` accepts. Meanwhile the
  // button is drawn disabled, with a line pointing to the e-mail or message that also carries the
  // link.
  const link = linkDeAssinatura(privada?.link ?? '');
  return (
    <Cartao titulo={c.titulo} texto={c.texto} tinta={c.tinta} testid="cartaoLink">
      {c.assinar && (
        <>
          <Button
            variant="contained"
            data-testid="assinarAgora"
            sx={botaoAlto}
            startIcon={<Draw />}
            disabled={link === null}
            onClick={() => {
              // The test also narrows the type, since a disabled button alone does not tell
              // TypeScript that the link is there. If the address cannot be opened, the general
              // notice is shown.
              if (link) void openUrl({ url: link }).catch(() => avisar(NAO_DEU, { erro: true, limpar: true }));
            }}
          >
            Assinar agora
          </Button>
          {link === null && (
            <Typography sx={{ color: cores.dica, fontSize: 14 }}>
              O link também chegou no seu e-mail ou WhatsApp.
            </Typography>
          )}
        </>
      )}
    </Cartao>
  );
}
