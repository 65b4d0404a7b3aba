/**
 * Every purchase is paid by Pix here: the screen creates a charge, shows its code and QR, and closes
 * with true only through "Continuar" on the success view. Load it with `import()`: it is a page.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ContentCopy from '@mui/icons-material/ContentCopy';
import IconeErro from '@mui/icons-material/Error';
import TimerOff from '@mui/icons-material/TimerOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { write } from '../platform/area_transferencia';
import { httpsCallable } from '../platform/functions';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { abrir } from '../platform/ui/pilha';
import { useValor } from '../platform/ui/useValor';
import { CobrancaPix, type FuncoesPix } from './cobranca_pix';
import { reais } from './formatos';
import { PaginaComBarra } from './pagina_com_barra';
import { cores } from './tema';

/**
 * The kind of purchase, handed to `CobrancaPix` together with the id of what is being paid. It
 * also picks the success message: 'pacote' speaks of credits, while the other two share the one
 * about the contract's PDF.
 */
export type TipoCompra = 'pacote' | 'contrato' | 'assinatura';

const COR_OK = '#10B981';
const AVISO_COPIADO = 'Código copiado! Abra o app do seu banco, escolha Pix → "Pix copia e cola" e cole.';

/**
 * Kept at module level, so the pages opened one after another share the same clients.
 */
let funcoes: FuncoesPix | null = null;

// One client per function, made at first use and kept.
function funcoesPix(): FuncoesPix {
  if (!funcoes) {
    const criar = httpsCallable('criarPixZN');
    const conferir = httpsCallable('conferirPixZN');
    // Each wrapper unwraps `data` from the callable's result, so `CobrancaPix` deals with plain
    // payloads. A rejected call passes through unchanged.
    funcoes = {
      criar: async (d) => (await criar(d)).data,
      conferir: async (d) => (await conferir(d)).data,
    };
  }
  return funcoes;
}

/** Answers true only when the person closes the success view with "Continuar". */
export async function pagarComPix(id: string, tipo: TipoCompra, descricao: string): Promise<boolean> {
  // Closing with the back arrow yields no value, and the strict comparison turns that into false.
  // A false answer therefore doesn't mean unpaid: the person may have left after paying, or the
  // Pix may still arrive.
  return (await abrir<boolean>(<TelaPix tipo={tipo} id={id} descricao={descricao} />)) === true;
}

/**
 * Turns the QR image's bytes into a data URL that an `img` can show without a request. `btoa`
 * takes a string with one character per byte, hence the loop. Bytes starting with FF D8 are
 * labelled JPEG; anything else, even an empty array, is labelled PNG.
 */
function enderecoDaImagem(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  const tipo = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
  return `data:${tipo};base64,${btoa(bin)}`;
}

function Centrada({ children }: { children: ReactNode }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', py: 5 }}>
      {children}
    </Stack>
  );
}

/**
 * Creates a charge when it mounts and then draws one of five views from the charge's state. The
 * promise of `pagarComPix` stays open through all of them, because a retry or a new code reuses
 * the same page.
 */
export function TelaPix({ tipo, id, descricao }: { tipo: TipoCompra; id: string; descricao: string }) {
  const fechar = useFechar<boolean>();
  // The lazy initialiser makes one `CobrancaPix` for the life of the page. A later change of
  // `tipo` or `id` would not replace it, so another purchase needs another page.
  const [cobranca] = useState(() => new CobrancaPix(tipo, id, funcoesPix()));
  const e = useValor(cobranca.estado);

  // The first charge is requested after mounting, and leaving the page ends the charge object's
  // work. The promise of `gerar` is not awaited; the outcome reaches the screen through `estado`.
  useEffect(() => {
    void cobranca.gerar();
    return () => cobranca.encerrar();
  }, [cobranca]);

  const copiar = async () => {
    try {
      // The copy button exists only in the last view, where `codigoPix` is not null, so the empty
      // fallback isn't reached from there.
      await write({ string: e.codigoPix ?? '' });
    } catch {
      // Without a clipboard the code is still on screen to select by hand.
    }
    avisar(AVISO_COPIADO, { limpar: true, duracao: 6000 });
  };

  let conteudo: ReactNode;
  // The order of these tests matters. Payment comes first, so a confirmed purchase shows as paid
  // whatever the other fields hold.
  if (e.pago) {
    conteudo = (
      <Centrada>
        <CheckCircle sx={{ fontSize: 84, color: COR_OK }} />
        <Typography variant="h5" sx={{ fontWeight: 900 }}>
          Pagamento confirmado!
        </Typography>
        <Typography color="text.secondary">
          {tipo === 'pacote' ? 'Os créditos já estão na sua conta.' : 'O contrato em PDF já está liberado.'}
        </Typography>
        <Button variant="contained" size="large" onClick={() => fechar(true)}>
          Continuar
        </Button>
      </Centrada>
    );
  } else if (e.erro !== null) {
    // Checked before the missing code: a charge that could not be created has no code either, and
    // would otherwise leave the person looking at the spinner with no way to retry.
    conteudo = (
      <Centrada>
        <IconeErro sx={{ fontSize: 64, color: cores.erro }} />
        <Typography role="alert">{e.erro}</Typography>
        <Button variant="contained" onClick={() => void cobranca.gerar()}>
          Tentar de novo
        </Button>
      </Centrada>
    );
  } else if (e.codigoPix === null) {
    // Shown from opening until the charge answers with its code.
    conteudo = (
      <Centrada>
        <CircularProgress aria-hidden />
        <Typography color="text.secondary">Gerando o seu Pix…</Typography>
      </Centrada>
    );
  } else if (e.expirou) {
    // Here a code exists but is no longer valid, so it is hidden and the person can only ask for a
    // new one, which creates a second charge.
    conteudo = (
      <Centrada>
        <TimerOff sx={{ fontSize: 64, color: cores.textoSuave }} />
        <Typography sx={{ fontWeight: 800 }}>Esse código Pix venceu</Typography>
        <Button variant="contained" onClick={() => void cobranca.gerar()}>
          Gerar outro Pix
        </Button>
      </Centrada>
    );
  } else {
    // The waiting view. The amount comes from the charge and not from the caller: 79.95 shows as
    // R$ 79,95. The QR block appears only when the charge brought an image; without it, copying
    // the code is the way to pay.
    conteudo = (
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', py: 2 }}>
        <Typography color="text.secondary">{descricao}</Typography>
        <Typography component="p" variant="h3" sx={{ fontWeight: 900, color: cores.tealEscuro }}>
          {reais(e.valor)}
        </Typography>
        <Button
          data-key="copiarPix"
          variant="contained"
          size="large"
          startIcon={<ContentCopy />}
          onClick={() => void copiar()}
        >
          Copiar código Pix
        </Button>
        <Typography sx={{ fontSize: 14 }}>
          Depois abra o app do seu banco, escolha Pix → "Pix copia e cola" e cole o código.
        </Typography>
        {e.imagemQr && (
          <>
            <Typography sx={{ fontSize: 14 }}>Ou leia o QR Code com o app do banco:</Typography>
            <Box
              sx={{
                bgcolor: '#FFFFFF',
                border: `1px solid ${cores.borda}`,
                borderRadius: '16px',
                p: 1.5,
                lineHeight: 0,
              }}
            >
              <img src={enderecoDaImagem(e.imagemQr)} alt="QR Code do Pix" width={220} height={220} />
            </Box>
          </>
        )}
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <CircularProgress aria-hidden size={16} sx={{ flex: 'none' }} />
          <Typography sx={{ fontSize: 14 }}>Esperando o pagamento… assim que cair, libera sozinho.</Typography>
        </Stack>
        <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>
          O código vale 30 minutos. Pode sair desta tela: quando o Pix cair, libera do mesmo jeito.
        </Typography>
      </Stack>
    );
  }

  // The same bar wraps every view, so its back arrow can close the page at any stage.
  return (
    <PaginaComBarra titulo="Pagar no Pix" max={520}>
      {conteudo}
    </PaginaComBarra>
  );
}
