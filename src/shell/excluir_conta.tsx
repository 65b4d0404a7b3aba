/**
 * Deleting one's own account: a typed confirmation, a recent sign-in, then the data in a fixed order,
 * the sign-in account, and sign-out, leaving the account gate on screen.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { deleteUser, usuarioAtual } from '../platform/auth';
import { ErroPlataforma } from '../platform/erros';
import { abrirDialogo } from '../platform/ui/dialogos';
import type { Fechar } from '../platform/ui/camada';
import { voltarAoInicio } from '../platform/ui/pilha';
import { apagarTudo, loginRecente } from './apagar_dados';
import { sair } from './conta_service';
import { cores } from './tema';

export { loginRecente } from './apagar_dados';

const AVISO = `Isso apaga pra sempre:
• sua conta e seus dados
• seus anúncios e fotos
• os documentos que você mandou
• os interesses e contratos em andamento

Contratos já aceitos pelos dois e as fotos da vistoria ficam guardados até 3 anos depois do fim do contrato, porque a outra pessoa também precisa deles.

Não dá pra desfazer.`;

/** The words the field must hold, trimmed and in capitals, for "Excluir" to work. */
export const palavraConfere = (t: string) => t.trim().toUpperCase() === 'EXCLUIR';

function Confirmar({ fechar }: { fechar: Fechar<boolean> }) {
  const [texto, setTexto] = useState('');
  return (
    <>
      <DialogTitle>Excluir minha conta</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', mb: 2 }}>{AVISO}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Digite EXCLUIR pra confirmar"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          slotProps={{ htmlInput: { 'data-key': 'confirmaExcluir', autoCapitalize: 'characters' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar(false)}>Cancelar</Button>
        <Button
          variant="contained"
          disabled={!palavraConfere(texto)}
          onClick={() => fechar(true)}
          sx={{ bgcolor: cores.erro, '&:hover': { bgcolor: '#B3261E' } }}
        >
          Excluir
        </Button>
      </DialogActions>
    </>
  );
}

// Errors that came from the authentication service, told apart from database and storage ones.
const ORIGEM_AUTH = new WeakSet<object>();

/** The sentence shown when the deletion stopped on `e`. */
export function mensagemDeFalha(e: unknown): string {
  if (e instanceof ErroPlataforma && e.code === 'requires-recent-login') {
    return 'Seus dados foram apagados, mas falta a conta de login. Entre de novo e toque em excluir outra vez.';
  }
  if (e instanceof ErroPlataforma && ORIGEM_AUTH.has(e)) {
    return `Não deu pra excluir agora (${e.code}). Tente de novo.`;
  }
  return `Não deu pra excluir agora. Tente de novo.\n${e instanceof Error ? e.message : String(e)}`;
}

function avisoEOk(titulo: string | null, texto: string, botao: string): Promise<unknown> {
  return abrirDialogo((fechar) => (
    <>
      {titulo && <DialogTitle>{titulo}</DialogTitle>}
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fechar()}>{botao}</Button>
      </DialogActions>
    </>
  ));
}

/**
 * The whole dialogue. `mostrada` tells whether the calling screen is still shown; the answers of
 * the dialogs are only acted on while it is.
 */
export async function excluirMinhaConta(mostrada: () => boolean = () => true): Promise<void> {
  const user = usuarioAtual();
  if (!user) return;
  const sim = await abrirDialogo<boolean>((fechar) => <Confirmar fechar={fechar} />);
  if (sim !== true || !mostrada()) return;

  const ultimo = user.metadata.lastSignInTime ? new Date(user.metadata.lastSignInTime) : null;
  if (!loginRecente(ultimo)) {
    await avisoEOk(
      'Entre de novo pra confirmar',
      'Por segurança, só dá pra excluir a conta logo depois de entrar. Vamos sair agora: entre de novo e toque em "Excluir minha conta" outra vez.',
      'Entendi',
    );
    await sair();
    // Down to the account gate, so the sign-in screen is what the person sees next.
    voltarAoInicio();
    return;
  }
  if (!mostrada()) return;

  const progresso = abrirDialogo(
    () => (
      <DialogContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <CircularProgress aria-hidden size={24} />
          <Typography>Apagando seus dados…</Typography>
        </Stack>
      </DialogContent>
    ),
    { fixo: true },
  );
  let erro: string | null = null;
  try {
    await apagarTudo(user.uid);
    try {
      await deleteUser(user);
    } catch (e) {
      if (e instanceof ErroPlataforma) ORIGEM_AUTH.add(e);
      throw e;
    }
  } catch (e) {
    erro = mensagemDeFalha(e);
  }
  progresso.fechar();
  if (erro && mostrada()) await avisoEOk(null, erro, 'OK');
  // Signed out whatever happened: a half-deleted account must not stay in use.
  await sair();
  if (mostrada()) voltarAoInicio();
}
