/** The console's "Usuários" tab: every profile, live, narrowed by a search and a side; it only reads. */
import Apps from '@mui/icons-material/Apps';
import Chat from '@mui/icons-material/Chat';
import HomeWork from '@mui/icons-material/HomeWork';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useFluxo } from '../platform/ui/useFluxo';
import { abrirLink } from '../shell/abrir_link';
import { CampoBusca, Chips, CorpoDaLista, linhaDeContagem, type Chip } from './listas_adm';
import { corAdm } from './tema_adm';
import {
  CHIPS_USUARIOS,
  filtrarUsuarios,
  linhaContato,
  linkSaudacao,
  quando,
  type ChipUsuarios,
  type Perfil,
} from './usuarios_adm';
import { MAXIMO_USUARIOS, todosUsuarios } from './usuarios_service';

/**
 * The type demands an icon for each `ChipUsuarios` value, so a new side cannot be added without
 * one.
 */
const ICONES: Readonly<Record<ChipUsuarios, ReactNode>> = {
  todos: <Apps />,
  dono: <HomeWork />,
  inquilino: <PersonSearch />,
};

/**
 * Made once at load from `CHIPS_USUARIOS`, which fixes the order and the labels.
 */
const CHIPS: readonly Chip<ChipUsuarios>[] = CHIPS_USUARIOS.map(([chave, rotulo]) => ({
  chave,
  rotulo,
  icone: ICONES[chave],
}));

/**
 * One delivery of the stream: the profiles together with the flag for whether they are the
 * complete set, which the count line needs along with the total.
 */
interface Lista {
  readonly perfis: Perfil[];
  readonly inteira: boolean;
}

/**
 * The limit is the service's own constant, so the wording about the newest people follows the
 * number the service works with.
 */
const contagem = linhaDeContagem('pessoa', 'pessoas', 'as mais novas', MAXIMO_USUARIOS);

/**
 * Cuts long text with an ellipsis. It works only because the box around the texts has `minWidth:
 * 0`; a flex item otherwise refuses to become narrower than its content and would push the date
 * and the button out.
 */
const umaLinha = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * `agora` comes from the tab, so all rows of one drawing measure their dates against the same
 * instant. The date column is left out for a profile without `criadoEm`.
 */
function LinhaUsuario({ perfil, agora }: { perfil: Perfil; agora: Date }) {
  // Just the exact value 'dono' gets the owner's look; any other `tipo`, a missing one included,
  // is drawn as someone looking for a home.
  const dono = perfil.tipo === 'dono';
  // Null means no greeting link could be made for this profile, and the button is then not drawn
  // at all, instead of being shown disabled.
  const link = linkSaudacao(perfil);
  // An empty string drops the second line, so the name stands alone in the row.
  const contato = linhaContato(perfil);
  return (
    <Box
      data-testid="linha-usuario"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        bgcolor: corAdm.painel,
        border: `1px solid ${corAdm.borda}`,
        borderRadius: '14px',
        color: '#FFFFFF',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 20,
          bgcolor: dono ? 'rgba(251,191,36,0.18)' : 'rgba(96,165,250,0.18)',
        }}
      >
        {dono ? '🏡' : '🙋'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...umaLinha, fontWeight: 700 }}>{perfil.nome || '(sem nome)'}</Typography>
        {contato !== '' && <Typography sx={{ ...umaLinha, fontSize: 12, color: corAdm.suave }}>{contato}</Typography>}
      </Box>
      {perfil.criadoEm && (
        <Typography sx={{ flexShrink: 0, fontSize: 12, color: corAdm.suave }}>
          {quando(perfil.criadoEm, agora)}
        </Typography>
      )}
      {link !== null && (
        <Tooltip title="WhatsApp">
          <IconButton
            aria-label={`WhatsApp de ${perfil.nome || 'quem não tem nome'}`}
            onClick={() => void abrirLink(link)}
            sx={{ color: corAdm.verde }}
          >
            <Chat />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Data runs one way: the live profiles are filtered into `mostrados`, and `CorpoDaLista` chooses
 * between error, loading, empty text and rows. It gets the unfiltered total as well, so the count
 * line can say how many of how many are shown.
 */
export function AbaUsuarios() {
  const [tentativa, setTentativa] = useState(0);
  // Holds the text already trimmed and in lower case, as the field's handler stores it: " Dora "
  // becomes "dora". `filtrarUsuarios` therefore receives a normalised search, and another caller
  // should pass one too.
  const [busca, setBusca] = useState('');
  const [chip, setChip] = useState<ChipUsuarios>('todos');
  // Packs the two callback arguments into one object for the hook. The dependency is the retry
  // counter alone, so typing or changing chips filters what is already held and does not subscribe
  // again.
  const fluxo = useFluxo<Lista>((p, e) => todosUsuarios()((perfis, inteira) => p({ perfis, inteira }), e), [tentativa]);
  const lista = fluxo.valor?.perfis;
  // Keeps the same array until the profiles, chip or search change. Other renders of the tab then
  // hand the list the items it already has.
  const mostrados = useMemo(() => (lista ? filtrarUsuarios(lista, chip, busca) : []), [lista, chip, busca]);
  // Worked out again on every drawing of the tab, never on a timer.
  const agora = new Date();

  return (
    <Box>
      <CampoBusca dica="Buscar por nome, e-mail ou telefone" aoMudar={(t) => setBusca(t.trim().toLowerCase())} />
      <Chips rotulo="Mostrar pessoas" chips={CHIPS} selecionado={chip} aoEscolher={setChip} />
      <CorpoDaLista
        erro={fluxo.erro}
        lidos={fluxo.valor && { total: fluxo.valor.perfis.length, inteira: fluxo.valor.inteira }}
        mostrados={mostrados}
        falha="Não consegui ler os usuários."
        carregando="Carregando os usuários"
        vazio={['🔎', 'Ninguém encontrado.']}
        contagem={contagem}
        tentarDeNovo={() => setTentativa((n) => n + 1)}
        gap={8}
        estimativa={64}
        testId="lista-usuarios-adm"
        linha={(p) => <LinhaUsuario perfil={p} agora={agora} />}
      />
    </Box>
  );
}
