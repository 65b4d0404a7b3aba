/**
 * The pieces the deal's contract views share: the banner, the note box, the CPF card, the draft PDF
 * button, the handover button, the working view and the text-request dialog.
 */
import { useState, type ReactNode } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import Inventory2 from '@mui/icons-material/Inventory2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Contrato, Entrega } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { avisar } from '../platform/ui/avisos';
import { abrirDialogo } from '../platform/ui/dialogos';
import { useMontado } from '../platform/ui/useMontado';
import { cores, gradienteMarca, TC } from '../shell/tema';
import { nomeDoPdf } from './etapas_contrato';
import { MolduraPagina } from './moldura';
import { resumoEntrega } from './questionario_casa';

/** A notice that clears the ones on screen first. */
export const aviso = (texto: string, erro = false) => avisar(texto, { limpar: true, erro });

/** The deal's contract page: "Contrato de aluguel" over the brand gradient, 720 wide, maybe a footer. */
export function MolduraContrato({
  titulo = 'Contrato de aluguel',
  rodape,
  children,
}: {
  titulo?: string;
  rodape?: ReactNode;
  children: ReactNode;
}) {
  return (
    <MolduraPagina titulo={titulo} max={720} gradiente rodape={rodape}>
      {children}
    </MolduraPagina>
  );
}

/**
 * The contract's PDF for one deal, handed to the share sheet; `gerando` while it is being made, so a
 * second tap meanwhile does nothing.
 */
export function usePdfContrato(interesseId: string) {
  const montado = useMontado();
  const [gerando, setGerando] = useState(false);
  const baixar = async (contrato: Contrato, imovel: Imovel, rascunho: boolean) => {
    setGerando(true);
    try {
      const { baixarContrato, gerarContratoPdf } = await import('./contrato_pdf');
      const bytes = await gerarContratoPdf(contrato, imovel, interesseId, { rascunho });
      await baixarContrato(bytes, nomeDoPdf(rascunho, imovel));
    } catch {
      if (montado()) aviso('Não deu pra gerar o PDF agora. Tenta de novo.', true);
    } finally {
      if (montado()) setGerando(false);
    }
  };
  return { gerando, baixar };
}

const GRADIENTE_VERDE = 'linear-gradient(to bottom right, #166534 0%, #15803D 55%, #16A34A 100%)';

/** A banner card: the title in large bold white type over the brand gradient (or a green one). */
export function Faixa({ titulo, texto, verde = false }: { titulo: string; texto: string; verde?: boolean }) {
  return (
    <Box
      component="section"
      aria-label={titulo}
      sx={{
        background: verde ? GRADIENTE_VERDE : gradienteMarca,
        color: '#FFFFFF',
        borderRadius: '20px',
        p: 2.25,
        mb: 2,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 21, lineHeight: 1.25, mb: 0.75 }}>
        {titulo}
      </Typography>
      <Typography sx={{ fontSize: 15 }}>{texto}</Typography>
    </Box>
  );
}

/** A pale yellow note: a bold title, the text and maybe a small grey footer line. */
export function Caixa({ titulo, texto, rodape }: { titulo: string; texto: string; rodape?: string }) {
  return (
    <Box component="section" aria-label={titulo} sx={{ bgcolor: '#FFF4DB', borderRadius: '16px', p: 2, mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 16, mb: 0.5 }}>
        {titulo}
      </Typography>
      <Typography sx={{ fontSize: 15, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{texto}</Typography>
      {rodape && <Typography sx={{ fontSize: 13, color: cores.textoSuave, mt: 1 }}>{rodape}</Typography>}
    </Box>
  );
}

/** "Falta só o seu CPF": shown where the party's stored CPF does not pass the check. */
export function CampoCpf({ valor, mudar }: { valor: string; mudar: (v: string) => void }) {
  return (
    <Box component="section" aria-label="Falta só o seu CPF" sx={{ ...TC.cartao(), p: 2.25, mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 17 }}>
        Falta só o seu CPF
      </Typography>
      <Typography sx={{ color: cores.textoSuave, fontSize: 14.5, mb: 1.5 }}>
        A IA não conseguiu ler no documento. Digite aqui:
      </Typography>
      <TextField
        fullWidth
        label="Seu CPF"
        value={valor}
        onChange={(e) => mudar(e.target.value.replace(/[^\d.-]/g, '').slice(0, 14))}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 14, autoComplete: 'off' } }}
      />
    </Box>
  );
}

/** "Baixar pra ler ou mandar pro advogado": the draft PDF; disabled while a PDF is being made. */
export function BotaoRascunho({ gerando, tocar }: { gerando: boolean; tocar: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={gerando}
      onClick={tocar}
      startIcon={gerando ? <CircularProgress size={18} color="inherit" /> : <Download />}
      sx={{ mb: 2, py: 1.25, borderRadius: '14px', bgcolor: '#FFFFFF' }}
    >
      Baixar pra ler ou mandar pro advogado
    </Button>
  );
}

/** The handover and Pix key in one button: what is filled in, or what there is to fill in. */
export function BotaoEntrega({ entrega, pix, tocar }: { entrega: Entrega; pix: string; tocar: () => void }) {
  const preenchida = !entrega.vazia || pix.trim() !== '';
  const titulo = preenchida ? 'Entrega da casa (preenchida)' : 'Preencher a entrega da casa';
  return (
    <ButtonBase
      onClick={tocar}
      sx={{
        ...TC.cartao({ raio: 16 }),
        width: '100%',
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: 1.75,
        mb: 2,
      }}
    >
      {preenchida ? (
        <CheckCircle sx={{ color: '#16A34A', mt: 0.25 }} />
      ) : (
        <Inventory2 sx={{ color: cores.teal, mt: 0.25 }} />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15.5 }}>{titulo}</Typography>
        <Typography
          sx={{
            fontSize: 14,
            color: cores.textoSuave,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {preenchida
            ? resumoEntrega(entrega, pix.trim())
            : 'Chave Pix, chaves, o que fica na casa (fogão, mesa, piscina…), quem limpa a caixa de gordura, relógios…'}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** While the model drafts: the progress text and an endless bar. */
export function Trabalhando({ progresso }: { progresso: string }) {
  return (
    <Box role="status" sx={{ textAlign: 'center', pt: 8, px: 2 }}>
      <AutoAwesome sx={{ fontSize: 72, color: cores.teal }} />
      <Typography sx={{ fontSize: 22, fontWeight: 900, my: 2 }}>{progresso}</Typography>
      <Typography sx={{ color: cores.textoSuave, mb: 3 }}>
        A IA está fazendo o contrato pra você. Leva menos de 1 minuto.
      </Typography>
      <LinearProgress aria-label={progresso} />
    </Box>
  );
}

/** "O que você quer mudar?": answers the typed text, or nothing when cancelled. */
export function pedirTexto(acao: string, dica: string): Promise<string | undefined> {
  return abrirDialogo<string>((fechar) => <DialogoTexto acao={acao} dica={dica} fechar={fechar} />, {
    largura: 'sm',
  });
}

function DialogoTexto({ acao, dica, fechar }: { acao: string; dica: string; fechar: (v?: string) => void }) {
  const [texto, setTexto] = useState('');
  return (
    <>
      <DialogTitle>O que você quer mudar?</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          placeholder={dica}
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 600, 'aria-label': 'O que você quer mudar?' } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>Cancelar</Button>
        <Button variant="contained" onClick={() => fechar(texto)}>
          {acao}
        </Button>
      </DialogActions>
    </>
  );
}
