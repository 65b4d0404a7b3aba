/** The console's "Imóveis" tab: every listing, live, narrowed by a search and a status chip. */
import Apps from '@mui/icons-material/Apps';
import Circle from '@mui/icons-material/Circle';
import Key from '@mui/icons-material/Key';
import MoneyOff from '@mui/icons-material/MoneyOff';
import PauseCircle from '@mui/icons-material/PauseCircle';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import { useMemo, useState, type ReactNode } from 'react';
import { gratisLancamento, MAXIMO_IMOVEIS, todosImoveis } from '../listings/imoveis_service';
import type { Imovel } from '../listings/modelo_imovel';
import { useFluxo } from '../platform/ui/useFluxo';
import { CardImovelAdm } from './card_imovel_adm';
import { CHIPS_IMOVEIS, filtrarImoveis, type ChipImoveis } from './imoveis_adm';
import { CampoBusca, Chips, CorpoDaLista, linhaDeContagem, type Chip } from './listas_adm';

/**
 * A record over `ChipImoveis`, so a status added to the type must be given an icon before this
 * compiles.
 */
const ICONES: Readonly<Record<ChipImoveis, ReactNode>> = {
  todos: <Apps />,
  disponivel: <Circle />,
  naoPago: <MoneyOff />,
  analise: <Shield />,
  pausado: <PauseCircle />,
  alugado: <Key />,
};

/**
 * Built once when the module loads. The order and the labels come from `CHIPS_IMOVEIS`; only the
 * icon is added here.
 */
const CHIPS: readonly Chip<ChipImoveis>[] = CHIPS_IMOVEIS.map(([chave, rotulo]) => ({
  chave,
  rotulo,
  icone: ICONES[chave],
}));

/**
 * One shared empty set. A `new Set()` written in the component would be a different object on each
 * render and make the memo below filter the whole list again every time.
 */
const NENHUM: ReadonlySet<string> = new Set();

/**
 * Keeps the listings and the flag telling whether they are all of them in one value, so a count is
 * never drawn with the flag of another delivery.
 */
interface Lista {
  readonly imoveis: Imovel[];
  readonly inteira: boolean;
}

const contagem = linhaDeContagem('imóvel', 'imóveis', 'os mais novos', MAXIMO_IMOVEIS);

export function AbaImoveisAdm() {
  const [tentativa, setTentativa] = useState(0);
  const [busca, setBusca] = useState('');
  const [chip, setChip] = useState<ChipImoveis>('todos');
  // The source delivers two arguments while the stream hook holds one value, hence the wrapping
  // into an object. Raising `tentativa` subscribes again.
  const fluxo = useFluxo<Lista>(
    (p, e) => todosImoveis()((imoveis, inteira) => p({ imoveis, inteira }), e),
    [tentativa],
  );
  // Shares the counter with the listings, so the one retry button restarts both. Until the set
  // arrives the list is drawn with `NENHUM`, which means no card carries the free mark yet.
  const gratis = useFluxo<Set<string>>((p, e) => gratisLancamento(p, e), [tentativa]);
  const conjunto = gratis.valor ?? NENHUM;
  const lista = fluxo.valor?.imoveis;
  // Filtering runs over the whole list, so it is repeated only when the list, chip, search or free
  // set changes. Before the first delivery it yields an empty array, and `lidos` stays undefined
  // so the body can tell loading from no match.
  const mostrados = useMemo(
    () => (lista ? filtrarImoveis(lista, chip, busca, conjunto) : []),
    [lista, chip, busca, conjunto],
  );
  // Either failure counts as a failure of the tab, since the free set takes part in the filtering
  // and in each card's mark.
  const erro = fluxo.erro ?? gratis.erro;

  return (
    <Box>
      <CampoBusca dica="Buscar por bairro, rua ou dono" aoMudar={(t) => setBusca(t.trim())} />
      <Chips rotulo="Mostrar imóveis" chips={CHIPS} selecionado={chip} aoEscolher={setChip} />
      <CorpoDaLista
        erro={erro}
        lidos={fluxo.valor && { total: fluxo.valor.imoveis.length, inteira: fluxo.valor.inteira }}
        mostrados={mostrados}
        falha="Não consegui ler os imóveis."
        carregando="Carregando os imóveis"
        vazio={['🏠', 'Nenhum imóvel aqui.']}
        contagem={contagem}
        tentarDeNovo={() => setTentativa((n) => n + 1)}
        gap={10}
        estimativa={110}
        testId="lista-imoveis-adm"
        linha={(i) => <CardImovelAdm imovel={i} gratis={conjunto.has(i.id)} />}
      />
    </Box>
  );
}
