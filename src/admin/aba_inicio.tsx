/**
 * The console's first tab: greeting, strips for work waiting, the sixteen counts in four sections and
 * the visits. Read once when the console opens and again on a pull (or the refresh button).
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usuarioAtual } from '../platform/auth';
import { comPrazo } from '../platform/prazo';
import { useMontado } from '../platform/ui/useMontado';
import { visitasDosUltimosDias, type VisitasDia } from '../shell/visitas';
import { Faixa, Numero, Secao } from './blocos_adm';
import { carregarNumeros, type ChaveContagem, type Numeros } from './contagens';
import { faixaPagar, faixaVerificar, saudacao } from './painel';
import { PainelVisitas } from './painel_visitas';
import { corAdm } from './tema_adm';
import { usePuxarPraAtualizar } from './puxar';

/**
 * Thirty seconds, in milliseconds. It bounds only the visits; the counts are awaited without a
 * limit of their own.
 */
const PRAZO_VISITAS_MS = 30_000;

/**
 * The last member is the tab index handed to `ir` when the tile is tapped, so these numbers have
 * to follow the order of the console's tabs. The key type ties each tile to a count that
 * `carregarNumeros` can fill.
 */
type Bloco = readonly [emoji: string, rotulo: string, chave: ChaveContagem, cor: string, aba: number];

/**
 * Sections and tiles are drawn in this order. A section's title doubles as its React key and a
 * tile's `chave` is its key within the section, so neither may repeat there. Changing
 * 'recebidoMes' also means changing the comparison further down that has this one tile shown as
 * money.
 */
const SECOES: ReadonlyArray<readonly [string, readonly Bloco[]]> = [
  [
    '🏠 Imóveis no app',
    [
      ['🟢', 'No ar agora', 'noAr', corAdm.destaque, 2],
      ['🔑', 'Já alugados', 'alugados', corAdm.verde, 2],
      ['⏸️', 'Pausados', 'pausados', corAdm.fraco, 2],
      ['🛡️', 'Em análise', 'emAnalise', corAdm.violeta, 1],
    ],
  ],
  [
    '💰 Pagantes',
    [
      ['✅', 'Anúncios pagos', 'pagos', corAdm.verde, 3],
      ['📅', 'Pagos este mês', 'pagosMes', corAdm.destaque, 3],
      ['💸', 'Falta pagar', 'faltaPagar', corAdm.vermelho, 3],
      ['💵', 'Recebido no mês', 'recebidoMes', corAdm.verde, 3],
    ],
  ],
  [
    '👥 Pessoas',
    [
      ['🏡', 'Donos (anunciantes)', 'donos', corAdm.destaque, 4],
      ['🙋', 'Procurando casa', 'inquilinos', corAdm.azul, 4],
      ['👥', 'Contas no total', 'contas', '#FFFFFF', 4],
      ['🆕', 'Contas novas hoje', 'contasHoje', corAdm.verde, 4],
    ],
  ],
  [
    '🤝 Negócios',
    [
      ['📨', 'Interesses enviados', 'interesses', '#FFFFFF', 2],
      ['⏳', 'Esperando o dono', 'esperando', corAdm.destaque, 2],
      ['👍', 'Aceitos pelo dono', 'aceitos', corAdm.azul, 2],
      ['📝', 'Contratos fechados', 'contratos', corAdm.verde, 2],
    ],
  ],
];

export function AbaInicio({ ir }: { ir: (aba: number) => void }) {
  const montado = useMontado();
  // Undefined until the first round answers. After that a single count may still be null, which
  // means it could not be read; the alert in the page looks for exactly those nulls.
  const [numeros, setNumeros] = useState<Numeros>();
  // null: the visits could not be read in time.
  const [visitas, setVisitas] = useState<readonly VisitasDia[] | null>();
  // Starts true because the effect below begins a read on mount, so the button shows the spinner
  // and stays disabled from the first drawing.
  const [atualizando, setAtualizando] = useState(true);
  // A ref and not state: raising it must not redraw, and an answer still on its way has to compare
  // itself with the newest number, not with the one its own render saw.
  const rodada = useRef(0);

  // Only the last round's answers are kept; until they come, the previous numbers stay.
  const buscar = useCallback(() => {
    // Each call takes the next number. If a pull starts round 2 while round 1 is still pending,
    // round 1 holds `esta` 1 against a current 2, so its answer is dropped when it comes. The
    // mounted check likewise drops answers that arrive after the tab is gone.
    const esta = ++rodada.current;
    const atual = () => montado() && esta === rodada.current;
    // The counts alone end the spinner. Slow visits fill their panel later without keeping the
    // refresh button disabled.
    void carregarNumeros().then((n) => {
      if (!atual()) return;
      setNumeros(n);
      setAtualizando(false);
    });
    // Runs beside the counts, so neither waits for the other. A timeout and a rejected read both
    // end as null, which the panel can tell apart from undefined, the state before any answer.
    comPrazo(visitasDosUltimosDias(), PRAZO_VISITAS_MS, null).then(
      (v) => atual() && setVisitas(v),
      () => atual() && setVisitas(null),
    );
  }, [montado]);
  // Runs again only if `buscar` changes identity, which in turn depends on `montado` alone.
  useEffect(() => {
    buscar();
  }, [buscar]);

  // Shared by the button and the pull gesture. The spinner flag is raised here and not in
  // `buscar`, since the first read already starts with it set.
  const atualizar = () => {
    setAtualizando(true);
    buscar();
  };
  // The returned `alvo` props go on the outermost box, so the gesture is taken from the whole tab,
  // and `indicador` is drawn as its first child.
  const puxar = usePuxarPraAtualizar(atualizar);

  const nome = usuarioAtual()?.displayName;
  // Before the first answer the count is passed as null, the same as a count that failed. Whatever
  // falsy value comes back leaves the strip out of the page.
  const verificar = faixaVerificar(numeros?.verificar ?? null);
  const pagar = faixaPagar(numeros?.faltaPagar ?? null);

  return (
    <Box {...puxar.alvo} sx={{ p: 2, pb: 4 }}>
      {puxar.indicador}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 22, fontWeight: 800 }}>
            {saudacao(nome)}
          </Typography>
          <Typography sx={{ color: corAdm.suave, mb: 2 }}>Visão geral do Zolvane</Typography>
        </Box>
        <IconButton aria-label="Atualizar" onClick={atualizar} disabled={atualizando} sx={{ color: '#FFFFFF' }}>
          {atualizando ? <CircularProgress size={22} sx={{ color: corAdm.destaque }} /> : <Refresh />}
        </IconButton>
      </Box>
      {verificar && <Faixa emoji="🛡️" frase={verificar} aoTocar={() => ir(1)} />}
      {pagar && <Faixa emoji="💸" frase={pagar} aoTocar={() => ir(3)} />}
      {Object.values(numeros ?? {}).includes(null) && (
        <Typography role="alert" sx={{ color: corAdm.vermelho, fontWeight: 700, mb: 1.5 }}>
          Alguns números não vieram agora (—). Puxe pra atualizar.
        </Typography>
      )}
      {SECOES.map(([titulo, blocos]) => (
        <Secao key={titulo} titulo={titulo}>
          {blocos.map(([emoji, rotulo, chave, cor, aba]) => (
            <Numero
              key={chave}
              emoji={emoji}
              rotulo={rotulo}
              valor={numeros?.[chave]}
              cor={cor}
              dinheiro={chave === 'recebidoMes'}
              aoTocar={() => ir(aba)}
            />
          ))}
        </Secao>
      ))}
      <PainelVisitas visitas={visitas} />
      <Typography sx={{ textAlign: 'center', color: corAdm.suave, fontSize: 12 }}>
        Puxe pra baixo pra atualizar.
      </Typography>
    </Box>
  );
}
