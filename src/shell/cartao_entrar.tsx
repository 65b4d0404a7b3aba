/**
 * The sign-in and sign-up screen itself, apart from the gate so that its form (and the inputs it is
 * made of) stays out of the first download of a guest who only browses: `TelaEntrar` in tela_entrar
 * loads it with its first showing.
 */
import Chat from '@mui/icons-material/Chat';
import Description from '@mui/icons-material/Description';
import Google from '@mui/icons-material/Google';
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import Mail from '@mui/icons-material/Mail';
import Person from '@mui/icons-material/Person';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { avisar } from '../platform/ui/avisos';
import { useFechar } from '../platform/ui/camada';
import { CampoTexto } from '../platform/ui/campo_texto';
import { Centro, useLargo } from '../platform/ui/layout';
import { useOcupado } from '../platform/ui/useOcupado';
import {
  contaAtual,
  criarConta,
  entrar,
  entrarComGoogle,
  ErroConta,
  recuperarSenha,
  soOlhando,
  tomarLadoPendente,
  type TipoConta,
} from './conta_service';
import { errosDoFormulario, FALHA_GERAL, type ErrosEntrar, type ModoEntrar } from './form_entrar';
import { LogoZolvane } from './logo';
import { cores, gradienteMarca, TC } from './tema';
import { AvisoTermos } from './termos_zolvane';

/**
 * Lays out the brand panel and the form card. With `sobreOutra` it sits over another page, so it
 * also draws the back button and closes itself once there is an account; without it, neither
 * happens.
 */
export function CorpoEntrar({ sobreOutra = false, motivo }: { sobreOutra?: boolean; motivo?: string }) {
  const largo = useLargo();
  const fechar = useFechar();

  // Signing in is noticed through the current account, not through the form's result, so the card
  // needs no callback to close this layer. What `ouvir` returns becomes the effect's cleanup,
  // which ends the listening when the screen goes away.
  useEffect(() => {
    if (!sobreOutra) return;
    return contaAtual.ouvir((conta) => {
      // A null account means nobody is signed in yet, so the screen stays open.
      if (conta) fechar();
    });
  }, [sobreOutra, fechar]);

  // Built once and placed by whichever of the two layouts below is drawn.
  const cartao = <CartaoEntrar sobreOutra={sobreOutra} motivo={motivo} />;
  // Over another page the page layer is already the main landmark.
  const marco = sobreOutra ? 'div' : 'main';
  // When `sobreOutra` is false this holds false, which React draws as nothing. The button is
  // positioned against the outer box, hence the `position: 'relative'` in both layouts.
  const voltar = sobreOutra && (
    <IconButton
      aria-label="Voltar"
      onClick={() => fechar()}
      sx={{ position: 'absolute', top: 'max(8px, env(safe-area-inset-top))', left: 8, color: '#FFFFFF', zIndex: 1 }}
    >
      <ArrowBack />
    </IconButton>
  );

  // Side by side, the brand takes the free width and the form a fixed 520 pixels with its own
  // scroll. The automatic margins centre the card when it is short and fall to zero when it is
  // taller than the window, so its top can still be scrolled to.
  if (largo) {
    return (
      <Box component={marco} sx={{ position: 'relative', display: 'flex', height: '100dvh', bgcolor: cores.fundo }}>
        {voltar}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <Marca largo />
        </Box>
        <Box sx={{ width: 520, flexShrink: 0, overflowY: 'auto', display: 'flex' }}>
          <Box sx={{ m: 'auto', width: '100%', px: 4, py: 4 }}>{cartao}</Box>
        </Box>
      </Box>
    );
  }
  // Stacked, the negative top margin pulls the card up over the brand panel, whose larger bottom
  // padding (9 against 5) leaves room for it. The relative position keeps the card painted above
  // the gradient.
  return (
    <Box component={marco} sx={{ position: 'relative', minHeight: '100dvh', bgcolor: cores.fundo }}>
      {voltar}
      <Marca largo={false} />
      <Box sx={{ px: 2, mt: -5, pb: 4, position: 'relative' }}>
        <Centro max={520}>{cartao}</Centro>
      </Box>
    </Box>
  );
}

/**
 * One form serves both signing in and creating an account. The typed values live here and not in
 * the fields, so switching the mode hides some fields without losing their text. The email submit,
 * Google and password recovery all go through `_rodar`, which owns the busy flag and the error
 * line.
 */
function CartaoEntrar({ sobreOutra, motivo }: { sobreOutra: boolean; motivo?: string }) {
  // Computed in a state initialiser so that later renders do not ask for the pending side again;
  // the mode and the side both start from this one reading.
  const [inicio] = useState(() => {
    // Only the gate's own screen takes the side the start address offered.
    const pendente = sobreOutra ? null : tomarLadoPendente();
    // A pending 'dono' on the gate opens 'criar' with 'dono'; nothing pending there opens 'entrar'
    // with 'inquilino'; over another page it is 'criar' with 'inquilino'.
    return { modo: (sobreOutra || pendente ? 'criar' : 'entrar') as ModoEntrar, lado: pendente ?? 'inquilino' };
  });
  const [modo, setModo] = useState<ModoEntrar>(inicio.modo);
  // Counts only when creating an account, by email or by Google. In sign-in mode the Google button
  // passes 'inquilino' whatever was picked here.
  const [lado, setLado] = useState<TipoConta>(inicio.lado);
  const [verSenha, setVerSenha] = useState(false);
  // The message for the whole form, from a failed action or a missing recovery email; messages
  // tied to one field go in `errosCampos`.
  const [erro, setErro] = useState<string | null>(null);
  // Keyed by field; a field with no entry shows no error, and an empty object lets the form be
  // sent.
  const [errosCampos, setErrosCampos] = useState<ErrosEntrar>({});
  const [nome, setNome] = useState('');
  // Digits only: the field strips everything else as it is typed, so "65 9-1234" is kept as
  // "6591234".
  const [whats, setWhats] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  // One flag for all the account actions: while one runs, the Google, submit and recovery buttons
  // are disabled together.
  const { ocupado, rodar } = useOcupado();
  const criando = modo === 'criar';

  /** Runs one action with the busy flag; answers whether it went through. */
  async function _rodar(acao: () => Promise<unknown>): Promise<boolean> {
    // The previous failure goes away before the new attempt, so an old message is not read as the
    // result of this one.
    setErro(null);
    try {
      await rodar(acao);
      return true;
    } catch (e) {
      // Only an `ErroConta` carries a text meant for the screen; other failures get the general
      // one. The error stops here, which is why callers can drop the promise with `void`.
      setErro(e instanceof ErroConta ? e.mensagem : FALHA_GERAL);
      return false;
    }
  }

  function enviar(ev: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    ev.preventDefault();
    const erros = errosDoFormulario(modo, { nome, whats, email, senha });
    // Set even when empty, so marks left by an earlier attempt disappear once the fields pass.
    setErrosCampos(erros);
    if (Object.keys(erros).length > 0) return;
    // The email, name, password and phone are all strings, so the compiler would not notice two of
    // them swapped in this call.
    void _rodar(() => (criando ? criarConta(email, nome, senha, whats, lado) : entrar(email, senha)));
  }

  // Works from the E-mail field of the form and skips the form's own checks, since recovery needs
  // no password.
  async function esqueciSenha() {
    // Spaces alone count as blank, and the account service is not called.
    if (email.trim() === '') {
      setErro('Digite seu e-mail primeiro.');
      return;
    }
    // The notice appears only if the request went through; on a failure `_rodar` has already put
    // its message on the form.
    if (await _rodar(() => recuperarSenha(email))) {
      avisar('Mandamos um link pro seu e-mail pra criar senha nova.', { duracao: 4000 });
    }
  }

  const icone = (i: ReactNode) => <InputAdornment position="start">{i}</InputAdornment>;

  // `noValidate` turns off the browser's own bubbles, leaving the checks to `errosDoFormulario`.
  // Being a real form, Enter in a field also goes through `enviar`; the toolkit's other buttons
  // default to type "button" and do not submit.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={enviar}
      sx={{ ...TC.cartao({ raio: 24 }), p: { xs: 2.5, sm: 3 }, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {motivo && (
        <Box sx={{ bgcolor: '#FFF7E6', border: `1px solid ${cores.amberClaro}`, borderRadius: '14px', p: 1.5 }}>
          <Typography sx={{ fontWeight: 800 }}>{motivo}</Typography>
        </Box>
      )}
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={modo}
        onChange={(_, novo: ModoEntrar | null) => {
          // An exclusive group reports null when the selected button is pressed again; ignoring it
          // keeps one of the two modes selected.
          if (!novo) return;
          setModo(novo);
          // The message came from an action of the mode being left.
          setErro(null);
        }}
        sx={{ '& .MuiToggleButton-root': { textTransform: 'none', fontWeight: 800, borderRadius: '12px' } }}
      >
        <ToggleButton value="entrar">Entrar</ToggleButton>
        <ToggleButton value="criar">Criar conta</ToggleButton>
      </ToggleButtonGroup>

      {criando && (
        <Box>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Você quer…</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
            <Lado
              icone={<Search />}
              rotulo="Alugar um imóvel"
              escolhido={lado === 'inquilino'}
              aoTocar={() => setLado('inquilino')}
            />
            <Lado
              icone={<Key />}
              rotulo="Anunciar meu imóvel"
              escolhido={lado === 'dono'}
              aoTocar={() => setLado('dono')}
            />
          </Box>
        </Box>
      )}

      <Button
        variant="outlined"
        size="large"
        startIcon={<Google />}
        disabled={ocupado}
        onClick={() => void _rodar(() => entrarComGoogle(criando ? lado : 'inquilino'))}
      >
        {criando ? 'Criar com Google' : 'Entrar com Google'}
      </Button>

      <Divider sx={{ color: cores.textoSuave, fontSize: 13 }}>ou</Divider>

      {criando && (
        <>
          <CampoTexto
            label="Nome completo"
            value={nome}
            onChange={(e) => setNome(e.target.value)}
            error={!!errosCampos.nome}
            helperText={errosCampos.nome}
            autoComplete="name"
            startAdornment={icone(<Person />)}
            inputProps={{ autoCapitalize: 'words' }}
          />
          <CampoTexto
            label="WhatsApp com DDD"
            value={whats}
            onChange={(e) => setWhats(e.target.value.replace(/\D/g, ''))}
            error={!!errosCampos.whats}
            helperText={errosCampos.whats}
            type="tel"
            autoComplete="tel"
            startAdornment={icone(<Chat />)}
            inputProps={{ inputMode: 'numeric' }}
          />
        </>
      )}
      <CampoTexto
        label="E-mail"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={!!errosCampos.email}
        helperText={errosCampos.email}
        type="email"
        autoComplete="email"
        startAdornment={icone(<Mail />)}
        inputProps={{ inputMode: 'email' }}
      />
      <CampoTexto
        label="Senha"
        value={senha}
        onChange={(e) => setSenha(e.target.value)}
        error={!!errosCampos.senha}
        helperText={errosCampos.senha}
        type={verSenha ? 'text' : 'password'}
        autoComplete={criando ? 'new-password' : 'current-password'}
        startAdornment={icone(<Lock />)}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={verSenha ? 'Esconder senha' : 'Mostrar senha'}
              onClick={() => setVerSenha((v) => !v)}
            >
              {verSenha ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </InputAdornment>
        }
      />

      {erro && (
        <Typography role="alert" sx={{ color: cores.erro, fontWeight: 800 }}>
          {erro}
        </Typography>
      )}
      {criando && <AvisoTermos />}

      <Button
        type="submit"
        variant="contained"
        size="large"
        disabled={ocupado}
        aria-label={criando ? 'Criar minha conta' : 'Entrar'}
        sx={{ minHeight: 48 }}
      >
        {ocupado ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : criando ? 'Criar minha conta' : 'Entrar'}
      </Button>
      {!criando && (
        <Button disabled={ocupado} onClick={() => void esqueciSenha()}>
          Esqueci a senha
        </Button>
      )}
      {!sobreOutra && (
        <>
          <Divider />
          <Button startIcon={<TravelExplore />} onClick={() => soOlhando.definir(true)}>
            Só quero olhar os imóveis
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * Holds no state: the parent keeps the choice and passes `escolhido` to each tile, so picking one
 * releases the other.
 */
function Lado({
  icone,
  rotulo,
  escolhido,
  aoTocar,
}: {
  icone: ReactNode;
  rotulo: string;
  escolhido: boolean;
  aoTocar: () => void;
}) {
  // The chosen tile's border turns transparent instead of being removed, so the tile keeps its
  // size when the choice changes. `aria-pressed` tells a screen reader what the colours show.
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-pressed={escolhido}
      sx={{
        flexDirection: 'column',
        gap: 0.75,
        py: 1.75,
        px: 1,
        borderRadius: '16px',
        border: `1px solid ${escolhido ? 'transparent' : cores.borda}`,
        background: escolhido ? gradienteMarca : '#F4F9F9',
        color: escolhido ? '#FFFFFF' : cores.tinta,
        transition: 'background 160ms, color 160ms, border-color 160ms',
        '& svg': { color: escolhido ? '#FFFFFF' : cores.teal, transition: 'color 160ms' },
      }}
    >
      {icone}
      <Typography sx={{ fontWeight: 800, fontSize: 14, textAlign: 'center' }}>{rotulo}</Typography>
    </ButtonBase>
  );
}

/**
 * On a phone the top padding clears the system inset with a floor of 40 pixels: an inset of 0
 * gives 28, so 40 is used, and an inset of 47 gives 75. The highlights are drawn only in the wide
 * layout, where the panel has the height for them.
 */
function Marca({ largo }: { largo: boolean }) {
  const tamanho = largo ? 76 : 64;
  return (
    <Box
      sx={{
        width: '100%',
        background: gradienteMarca,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: largo ? 'flex-start' : 'center',
        textAlign: largo ? 'left' : 'center',
        px: largo ? 8 : 3,
        pt: largo ? 6 : 'max(40px, calc(env(safe-area-inset-top) + 28px))',
        pb: largo ? 6 : 9,
        gap: 2,
      }}
    >
      <Box sx={{ p: 1, borderRadius: '24px', bgcolor: 'rgba(255,255,255,0.12)', lineHeight: 0 }}>
        <LogoZolvane lado={tamanho} />
      </Box>
      <Typography component="h1" sx={{ fontWeight: 900, fontSize: largo ? 52 : 40, lineHeight: 1, letterSpacing: -1 }}>
        Zol
        <Box component="span" sx={{ color: cores.amber }}>
          vane
        </Box>
      </Typography>
      <Typography sx={{ fontSize: largo ? 18 : 15, opacity: 0.92, maxWidth: 520 }}>
        Casas, apartamentos e kitnets em Cuiabá e Várzea Grande.
        <br />
        Anúncio, documentos e contrato, tudo no app.
      </Typography>
      {largo && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          <Destaque icone={<PhotoLibrary />}>Até 10 fotos por imóvel</Destaque>
          <Destaque icone={<Shield />}>Documentos do inquilino com segurança</Destaque>
          <Destaque icone={<Description />}>Contrato pronto pra assinar no Zolvane</Destaque>
        </Box>
      )}
    </Box>
  );
}

/**
 * The row colours the icon's svg itself, so callers pass it bare.
 */
function Destaque({ icone, children }: { icone: ReactNode; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '& svg': { color: cores.amber } }}>
      {icone}
      <Typography sx={{ fontWeight: 800 }}>{children}</Typography>
    </Box>
  );
}
