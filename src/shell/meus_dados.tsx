/**
 * "Meus dados": name and WhatsApp, the account's e-mail and password, and the way to delete the
 * account. Load it with `import()`: it is a page.
 */
import Email from '@mui/icons-material/Email';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { usuarioAtual } from '../platform/auth';
import { avisar } from '../platform/ui/avisos';
import type { Fechar } from '../platform/ui/camada';
import { abrirDialogo } from '../platform/ui/dialogos';
import { useMontado } from '../platform/ui/useMontado';
import { useOcupado } from '../platform/ui/useOcupado';
import { BlocoForm } from './bloco_form';
import { contaAtual, criarSenha, ErroConta, salvarPerfil, temSenha, trocarEmail, trocarSenha } from './conta_service';
import { excluirMinhaConta } from './excluir_conta';
import {
  checarConta,
  checarNome,
  resultadoDaAcao,
  TITULO_ACAO,
  type AcaoConta,
  type CamposConta,
} from './meus_dados_regras';
import { PaginaComBarra } from './pagina_com_barra';
import { cores } from './tema';

// This screen's notices first clear the ones already shown.
const aviso = (texto: string, erro = false) => avisar(texto, { limpar: true, erro });

function executar(acao: AcaoConta, c: CamposConta): Promise<void> {
  if (acao === 'trocarEmail') return trocarEmail(c.emailNovo, c.senhaAtual);
  if (acao === 'trocarSenha') return trocarSenha(c.senhaAtual, c.senhaNova);
  return criarSenha(c.senhaNova);
}

function DialogoConta({ acao, fechar }: { acao: AcaoConta; fechar: Fechar<string> }) {
  const [c, setC] = useState<CamposConta>({ senhaAtual: '', senhaNova: '', repetir: '', emailNovo: '' });
  const [mostrar, setMostrar] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const { ocupado, rodar } = useOcupado();

  const campo = (chave: keyof CamposConta) => ({
    value: c[chave],
    onChange: (e: { target: { value: string } }) => setC((v) => ({ ...v, [chave]: e.target.value })),
  });

  const senha = (chave: keyof CamposConta, rotulo: string) => (
    <TextField
      key={chave}
      fullWidth
      label={rotulo}
      type={mostrar ? 'text' : 'password'}
      autoComplete={chave === 'senhaAtual' ? 'current-password' : 'new-password'}
      {...campo(chave)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={mostrar ? 'Esconder senhas' : 'Mostrar senhas'}
                onClick={() => setMostrar((m) => !m)}
                edge="end"
              >
                {mostrar ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );

  const _ok = async () => {
    const problema = checarConta(acao, c);
    if (problema) {
      setErro(problema);
      return;
    }
    setErro(null);
    try {
      await rodar(() => executar(acao, c));
      fechar(resultadoDaAcao(acao, c));
    } catch (e) {
      // Anything else than the service's own message leaves the dialog as it is; it can be closed.
      setErro(e instanceof ErroConta ? e.mensagem : 'Não deu certo agora. Tenta de novo.');
    }
  };

  return (
    <>
      <DialogTitle>{TITULO_ACAO[acao]}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {acao === 'trocarEmail' && (
            <TextField fullWidth label="E-mail novo" type="email" autoComplete="email" {...campo('emailNovo')} />
          )}
          {acao === 'trocarEmail' && senha('senhaAtual', 'Sua senha')}
          {acao === 'trocarSenha' && senha('senhaAtual', 'Senha atual')}
          {acao !== 'trocarEmail' && senha('senhaNova', 'Senha nova (mín. 6)')}
          {acao !== 'trocarEmail' && senha('repetir', 'Repita a senha nova')}
          {erro && (
            <Typography role="alert" sx={{ color: cores.erro, fontSize: 14 }}>
              {erro}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={ocupado} onClick={() => fechar()}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={ocupado}
          onClick={() => void _ok()}
          startIcon={ocupado ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          Salvar
        </Button>
      </DialogActions>
    </>
  );
}

export function TelaMeusDados() {
  const conta = contaAtual.valor;
  const [nome, setNome] = useState(conta?.nome ?? '');
  const [fone, setFone] = useState(conta?.telefone ?? '');
  const { ocupado: salvando, rodar } = useOcupado();
  const montado = useMontado();
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  const email = usuarioAtual()?.email || contaAtual.valor?.email || '';
  const comSenha = temSenha();

  const _salvar = async () => {
    const problema = checarNome(nome);
    if (problema) {
      aviso(problema, true);
      return;
    }
    try {
      await rodar(() => salvarPerfil(nome, fone));
      aviso('Dados salvos.');
    } catch (e) {
      if (e instanceof ErroConta) aviso(e.mensagem, true);
      else throw e;
    }
  };

  const _abrir = async (acao: AcaoConta) => {
    const resultado = await abrirDialogo<string>((fechar) => <DialogoConta acao={acao} fechar={fechar} />);
    if (typeof resultado === 'string' && montado()) {
      aviso(resultado);
      redesenhar();
    }
  };

  return (
    <PaginaComBarra titulo="Meus dados" max={640}>
      <Stack spacing={2}>
        <BlocoForm
          icone={<Person />}
          titulo="Nome e WhatsApp"
          conteudo={
            <Stack spacing={2}>
              <TextField
                label="Nome completo"
                value={nome}
                onChange={(e) => setNome(e.target.value)}
                autoComplete="name"
                slotProps={{ htmlInput: { 'data-key': 'campoNome', autoCapitalize: 'words' } }}
              />
              <TextField
                label="WhatsApp com DDD"
                value={fone}
                onChange={(e) => setFone(e.target.value.replace(/\D/g, ''))}
                type="tel"
                autoComplete="tel"
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              />
              <Button variant="contained" disabled={salvando} onClick={() => void _salvar()}>
                Salvar
              </Button>
            </Stack>
          }
        />
        <BlocoForm
          icone={<Lock />}
          titulo="E-mail e senha"
          conteudo={
            <Stack spacing={1.5}>
              <Box>
                <Typography sx={{ fontSize: 13, color: cores.textoSuave }}>E-mail da conta</Typography>
                <Typography sx={{ fontWeight: 800, wordBreak: 'break-all' }}>{email || '—'}</Typography>
              </Box>
              {comSenha ? (
                <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
                  <Button
                    data-key="trocarSenha"
                    variant="outlined"
                    startIcon={<Key />}
                    onClick={() => void _abrir('trocarSenha')}
                  >
                    Trocar senha
                  </Button>
                  <Button
                    data-key="trocarEmail"
                    variant="outlined"
                    startIcon={<Email />}
                    onClick={() => void _abrir('trocarEmail')}
                  >
                    Trocar e-mail
                  </Button>
                </Stack>
              ) : (
                <>
                  <Typography sx={{ fontSize: 14 }}>
                    Você entra com o Google. Crie uma senha pra entrar também com esse e-mail.
                  </Typography>
                  <Button
                    data-key="criarSenha"
                    variant="contained"
                    disabled={email === ''}
                    onClick={() => void _abrir('criarSenha')}
                  >
                    Criar senha
                  </Button>
                </>
              )}
            </Stack>
          }
        />
        <Box sx={{ textAlign: 'center', pt: 1 }}>
          <Link
            component="button"
            type="button"
            data-key="excluirConta"
            underline="always"
            sx={{ color: cores.textoSuave, fontSize: 14 }}
            onClick={() => void excluirMinhaConta(montado)}
          >
            Excluir minha conta
          </Link>
        </Box>
      </Stack>
    </PaginaComBarra>
  );
}
