/**
 * The contract screen once both parties accepted: the way into the rent screen, the four-step
 * checklist, the move-out photos, the contract fee for the owner and "Finalizar". The other screens
 * it opens come with their first use.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Draw from '@mui/icons-material/Draw';
import Download from '@mui/icons-material/Download';
import Home from '@mui/icons-material/Home';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Pix from '@mui/icons-material/Pix';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { ErroInteresse, finalizarContrato, marcarPasso } from '../interests/interesses_service';
import type { Interesse, Papel } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { avisar } from '../platform/ui/avisos';
import { confirmar } from '../platform/ui/dialogos';
import { abrir, fechar } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { useMontado } from '../platform/ui/useMontado';
import { cores, TC } from '../shell/tema';
import { Assinatura } from './modelo_assinatura';
import {
  AVISO_FINALIZADO,
  botaoLiberado,
  botaoTaxaDono,
  ERRO_GERAL,
  ERRO_PDF,
  finalizadoDe,
  nomeDoContrato,
  passosDe,
  passosDoChecklist,
  rodapeFechado,
  taxaPendente,
  textoFinalizar,
  textoTaxaDono,
  textoTaxaInquilino,
  type ChavePasso,
} from './passos_fechado';
import { Faixa, MolduraContrato } from './pecas_contrato';
import { ResumoContrato, TextoContratoCompleto } from './vista_contrato';

/**
 * The `.then` hands `preguicosa` the component itself, since these modules export their screen by
 * name rather than as a default.
 */
const TelaAssinatura = preguicosa(() => import('./tela_assinatura').then((m) => m.TelaAssinatura));
const TelaAluguel = preguicosa(() => import('../rental/tela_aluguel').then((m) => m.TelaAluguel));
const TelaVistoria = preguicosa(() => import('../rental/tela_vistoria').then((m) => m.TelaVistoria));

export interface PropsContratoFechado {
  /** The live deal; its contract carries both acceptances. */
  readonly interesse: Interesse;
  /** The signed-in user's side of the deal. */
  readonly papel: Papel;
  readonly uid: string;
  /** The deal's listing, as the contract screen loaded it. */
  readonly imovel: Imovel;
}

/**
 * `Record<ChavePasso, …>` makes the compiler ask for an entry per step, so a new key in
 * `ChavePasso` has to be decided here and in `acoes`. `chaves` is written out as undefined for
 * that reason: it has neither icon nor action.
 */
const ICONES: Record<ChavePasso, ReactElement | undefined> = {
  pdf: <Download />,
  govbr: <Draw />,
  vistoria: <PhotoCamera />,
  chaves: undefined,
};

/** The final contract to the share sheet; true only when the file was handed on or saved. */
async function baixarFinal(interesse: Interesse, imovel: Imovel): Promise<boolean> {
  // Loaded on the tap, so opening the page doesn't pull in the PDF code. A failed import rejects
  // like a failed drawing, and the `pdf` action reports both the same way.
  const { baixarContrato, gerarContratoPdf } = await import('./contrato_pdf');
  // No options are passed, so this is the final form, with the contract's code and no watermark.
  // The `!` relies on the page being opened only for a deal that has a contract.
  const bytes = await gerarContratoPdf(interesse.contrato!, imovel, interesse.id);
  // Every result but "cancelado" counts as delivered: "compartilhado" gives true and ticks the
  // step, while closing the sheet gives false and leaves it open.
  return (await baixarContrato(bytes, nomeDoContrato('Contrato de locação', imovel.endereco))) !== 'cancelado';
}

/** The closed contract's page: body and footer. */
export function ContratoFechado({ interesse, imovel, papel }: PropsContratoFechado) {
  const dono = papel === 'dono';
  // One value feeds both the footer and the step buttons, so the fee request and the locked
  // buttons can't disagree within a render.
  const pendente = taxaPendente(interesse, imovel);
  // Derived from the deal on each render, with no local copy. The checkboxes are controlled by it,
  // so a tick shows once an updated `interesse` arrives through the props, not at the moment of
  // the click.
  const passos = passosDe(interesse, papel);
  const assinatura = Assinatura.de(interesse);
  const rodape = rodapeFechado(papel, pendente, finalizadoDe(interesse, papel));
  const montado = useMontado();
  const [gerando, setGerando] = useState(false);
  // Key of the step whose action is running; null when idle. It holds one key, so starting another
  // step replaces it.
  const [emCurso, setEmCurso] = useState<ChavePasso | null>(null);

  // The `catch` turns a failed write into a notice, so the returned promise resolves either way
  // and callers need no error handling of their own. Resolving therefore doesn't prove that the
  // step was saved.
  const marcar = (chave: string, feito: boolean) =>
    marcarPasso(interesse, papel, chave, feito).catch(() => avisar(ERRO_GERAL, { erro: true, limpar: true }));

  const vistoria = (tipo: 'entrada' | 'saida') =>
    abrir(<TelaVistoria interesse={interesse} imovel={imovel} tipo={tipo} papel={papel} />);

  /** Each step's action; answers whether the step is done by it. */
  const acoes: Record<ChavePasso, (() => Promise<boolean>) | undefined> = {
    pdf: async () => {
      setGerando(true);
      try {
        // The `await` matters: without it a rejection would skip the `catch` below, and `finally`
        // would clear "Gerando…" while the file was still being made.
        return await baixarFinal(interesse, imovel);
      } catch {
        avisar(ERRO_PDF, { erro: true, limpar: true });
        // A failure answers false like a cancelled sheet, so `tocar` leaves the step unticked and
        // the button can be tried again.
        return false;
      } finally {
        if (montado()) setGerando(false);
      }
    },
    govbr: async () => {
      await abrir(<TelaAssinatura interesseId={interesse.id} papel={papel} imovel={imovel} />);
      return true;
    },
    // Answers false even after the screen closes, so visiting the photos never ticks this step;
    // the person does it with the checkbox.
    vistoria: async () => {
      await vistoria('entrada');
      return false;
    },
    chaves: undefined,
  };

  // Runs a step's action and ticks the step when three things hold: the step isn't `livre`, the
  // action answered true, and the page is still mounted. For `pdf` with `livre` false, a shared
  // file leads to `marcar('pdf', true)`; a cancelled one writes nothing.
  async function tocar(chave: ChavePasso, livre: boolean): Promise<void> {
    const acao = acoes[chave];
    if (!acao) return;
    setEmCurso(chave);
    try {
      const feito = await acao();
      // The download ticks itself only when the file left; a pushed screen once it is closed.
      if (!livre && feito && montado()) await marcar(chave, true);
    } finally {
      // Reached after the tick's write too, because `marcar` is awaited inside the `try`; the
      // button stays busy until that write settles. It also clears the mark when the action
      // throws.
      if (montado()) setEmCurso(null);
    }
  }

  async function finalizar(): Promise<void> {
    // Missing steps are only mentioned, they don't block: with three of the four ticked the text
    // says that one is left, and "Finalizar" still goes ahead.
    const sim = await confirmar({
      titulo: 'Finalizar o contrato?',
      texto: textoFinalizar(passos),
      nao: 'Voltar',
      sim: 'Finalizar',
    });
    // Comparing with `true` makes any other answer, not just "Voltar", leave the contract as it
    // is.
    if (sim !== true) return;
    try {
      await finalizarContrato(interesse.id, papel);
    } catch (e) {
      // An `ErroInteresse` brings a message fit to show; anything else gets the general text. The
      // return keeps the page open for another try.
      avisar(e instanceof ErroInteresse ? e.message : ERRO_GERAL, { erro: true, limpar: true });
      return;
    }
    // The person may have left during the write. `fechar()` names no screen, so calling it after
    // this page is gone could close a different one.
    if (!montado()) return;
    avisar(AVISO_FINALIZADO, { limpar: true });
    fechar();
  }

  // A falsy `rodape` makes `pe` falsy too, and the frame gets no footer content. Otherwise exactly
  // one of the three blocks matches: the fee for the owner, the waiting text for the tenant, or
  // "Finalizar".
  const pe = rodape && (
    <>
      {rodape === 'taxaDono' && (
        <Stack spacing={1.25}>
          <Typography sx={{ fontWeight: 800, textAlign: 'center' }}>{textoTaxaDono()}</Typography>
          <Button
            variant="contained"
            color="secondary"
            startIcon={<Pix />}
            sx={{ minHeight: 56, fontSize: 17, fontWeight: 800 }}
            onClick={() =>
              void import('../shell/pagamento_pix').then((m) =>
                m.pagarComPix(interesse.id, 'contrato', 'Contrato de aluguel'),
              )
            }
          >
            {botaoTaxaDono()}
          </Button>
        </Stack>
      )}
      {rodape === 'taxaInquilino' && (
        <Typography sx={{ fontWeight: 800, textAlign: 'center', color: cores.textoSuave }}>
          {textoTaxaInquilino()}
        </Typography>
      )}
      {rodape === 'finalizar' && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<CheckCircle />}
          sx={{ minHeight: 56, fontSize: 17, fontWeight: 800 }}
          onClick={() => void finalizar()}
        >
          Finalizar
        </Button>
      )}
    </>
  );

  return (
    <MolduraContrato rodape={pe}>
      <Stack spacing={2}>
        <Faixa verde titulo="✅ Contrato aceito pelos dois!" texto='Faça os passos abaixo e toque em "Finalizar".' />
        <Button
          variant="contained"
          size="large"
          startIcon={<Home />}
          onClick={() => void abrir(<TelaAluguel interesseId={interesse.id} papel={papel} imovel={imovel} />)}
        >
          {dono ? 'Aluguel: pagamentos, recibos e consertos' : 'Meu aluguel: pagar, recibos e consertos'}
        </Button>
        <Box component="section" aria-labelledby="oQueFalta" sx={{ ...TC.cartao(), p: 2.25 }}>
          <Typography id="oQueFalta" component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1 }}>
            O que falta fazer
          </Typography>
          <Stack spacing={1.5}>
            {passosDoChecklist(papel, assinatura).map((p) => {
              const feito = passos.has(p.chave);
              // `gerando` is checked besides `emCurso` because another step can take over
              // `emCurso` during a download. If the photos are opened while the PDF is being made,
              // `emCurso` becomes `vistoria`, yet the PDF button stays disabled. The checkbox
              // ignores both values and the pending fee, so a step can be ticked by hand at any
              // time.
              const ocupado = emCurso === p.chave || (p.chave === 'pdf' && gerando);
              return (
                <Stack key={p.chave} direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
                  <Checkbox
                    checked={feito}
                    onChange={(e) => void marcar(p.chave, e.target.checked)}
                    slotProps={{ input: { 'aria-label': p.titulo, 'data-testid': `passo-${p.chave}` } as object }}
                    sx={{ transform: 'scale(1.4)', mt: 0.5 }}
                  />
                  <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      sx={{
                        fontWeight: 800,
                        textDecoration: feito ? 'line-through' : 'none',
                        color: feito ? cores.dica : cores.tinta,
                      }}
                    >
                      {p.titulo}
                    </Typography>
                    <Typography sx={{ color: cores.textoSuave, fontSize: 14.5 }}>{p.descricao}</Typography>
                    {p.botao && (
                      <Box>
                        <Button
                          variant="outlined"
                          startIcon={ocupado ? <CircularProgress size={18} aria-label="Aguarde" /> : ICONES[p.chave]}
                          disabled={!botaoLiberado(p, pendente) || ocupado}
                          onClick={() => void tocar(p.chave, p.livre)}
                        >
                          {p.chave === 'pdf' && gerando ? 'Gerando…' : p.botao}
                        </Button>
                      </Box>
                    )}
                  </Stack>
                </Stack>
              );
            })}
          </Stack>
        </Box>
        <Box component="section" sx={{ ...TC.cartao(), p: 2.25 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mb: 0.5 }}>
            🚪 Quando for sair da casa
          </Typography>
          <Typography sx={{ color: cores.textoSuave, mb: 1.25 }}>
            Tirem as fotos da saída. Cada lugar aparece com a foto da entrada do lado, pra comparar.
          </Typography>
          <Button variant="outlined" startIcon={<PhotoCamera />} onClick={() => void vistoria('saida')}>
            Fotos da saída
          </Button>
        </Box>
        <ResumoContrato contrato={interesse.contrato!} imovel={imovel} />
        <TextoContratoCompleto contrato={interesse.contrato!} imovel={imovel} expandido={false} previa={false} />
      </Stack>
    </MolduraContrato>
  );
}
