/**
 * The console's "Pagamentos" tab: the free-launch quota, the fees of the month, the contract fees and
 * all received since the start, then four lists chosen by chips (listings owing their fee, paid
 * listings, closed deals, package orders). Every figure is worked out on the device from three live
 * lists that start with the console; a list that fails says so and can be read again.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MoneyOff from '@mui/icons-material/MoneyOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { todosInteresses } from '../interests/interesses_service';
import type { Interesse } from '../interests/modelo_interesse';
import { gratisLancamento, todosImoveis } from '../listings/imoveis_service';
import type { Imovel } from '../listings/modelo_imovel';
import { useFluxo, type EstadoFluxo } from '../platform/ui/useFluxo';
import { dataBr } from '../shell/formatos';
import { todosPedidos, type Pedido } from '../shell/pacotes_service';
import { CardImovelAdm } from './card_imovel_adm';
import { CardContratoAdm, CardPedidoAdm, Resumo } from './cartoes_pagamentos';
import { AvisoNoite, Chips, Esperando, ListaAdm, textoDoErro, type Chip } from './listas_adm';
import {
  calcularPagamentos,
  resumoContratos,
  resumoLancamento,
  resumoMes,
  resumoRecebido,
  rotuloChip,
  VAZIO_CHIP,
  type ChipPagamentos,
  type ContratoAdm,
  type Pagamentos,
} from './pagamentos';
import { corAdm } from './tema_adm';

/**
 * Typed as a full record, so adding a chip to `ChipPagamentos` without an icon does not compile.
 */
const ICONES: Readonly<Record<ChipPagamentos, ReactNode>> = {
  falta: <MoneyOff />,
  pagos: <CheckCircle />,
  contratos: <Description />,
  pacotes: <LocalOffer />,
};
/**
 * The order in which the chips are drawn. Unlike the icon record, this array is not checked for
 * completeness: a new chip left out of it compiles but is not shown.
 */
const CHAVES: readonly ChipPagamentos[] = ['falta', 'pagos', 'contratos', 'pacotes'];

/** A list that failed to load is unknown (`null`); one still on its way counts as empty. */
const lidaOuNula = <T,>(f: EstadoFluxo<T[]>): T[] | null => (f.erro !== undefined ? null : (f.valor ?? []));

/** Re-subscribes a stream when its "Tentar de novo" is pressed. */
function useTentativas() {
  // The number has no meaning beyond being different after each press: it sits in a stream's
  // dependency list. The functional update makes quick presses add up, and `as const` keeps the
  // pair a tuple instead of an array of mixed values.
  const [n, setN] = useState(0);
  return [n, () => setN((x) => x + 1)] as const;
}

/**
 * Failures come in two grades. Listings and the free quota are needed for the figures, so losing
 * either replaces the whole tab; losing the orders or the deals leaves the tab standing and costs
 * only the figures and the list built on them.
 */
export function AbaPagamentos() {
  // Held above the lists and the early returns, so the chosen chip survives a failed read and its
  // retry.
  const [chip, setChip] = useState<ChipPagamentos>('falta');
  // One counter serves both the listings and the free quota, so a single button reads the two
  // again even when only one failed.
  const [tImoveis, deNovoImoveis] = useTentativas();
  const [tPedidos, deNovoPedidos] = useTentativas();
  const [tInteresses, deNovoInteresses] = useTentativas();
  const imoveis = useFluxo<Imovel[]>(todosImoveis(), [tImoveis]);
  const gratis = useFluxo<Set<string>>(gratisLancamento, [tImoveis]);
  const pedidos = useFluxo<Pedido[]>(todosPedidos(), [tPedidos]);
  const interesses = useFluxo<Interesse[]>(todosInteresses(), [tInteresses]);

  // Each stream's state object changes only when that stream delivers or fails.
  const p = useMemo(
    () =>
      imoveis.valor === undefined || gratis.valor === undefined
        ? null
        : calcularPagamentos(imoveis.valor, gratis.valor, lidaOuNula(pedidos), lidaOuNula(interesses), new Date()),
    [imoveis.valor, gratis.valor, pedidos, interesses],
  );

  // When both fail, the listings' error is the one shown. This and the returns below must stay
  // after the hooks, which have to run in the same order on every render.
  const falhaImoveis = imoveis.erro ?? gratis.erro;
  // Tested before the loading state: a first read that fails brings no value, `p` stays null, and
  // the other order would show the loading sign with no way to retry.
  if (falhaImoveis !== undefined) {
    return (
      <AvisoNoite emoji="😕" texto={`Não consegui ler.\n${textoDoErro(falhaImoveis)}`} tentarDeNovo={deNovoImoveis} />
    );
  }
  // Only the listings and the free quota are waited for. Orders or deals still on their way let
  // the tab draw, with their totals filled in when they arrive.
  if (p === null) return <Esperando rotulo="Carregando os pagamentos" />;

  // Rebuilt on each render because the labels carry counts from `p`, as in "Pacotes (1 esperando)"
  // turning into "Pacotes (0 esperando)" once the order is paid.
  const chips: Chip<ChipPagamentos>[] = CHAVES.map((chave) => ({
    chave,
    rotulo: rotuloChip(chave, p),
    icone: ICONES[chave],
  }));
  return (
    <Box>
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Cabecalho p={p} />
        <Chips chips={chips} selecionado={chip} aoEscolher={setChip} compacto rotulo="Qual lista mostrar" />
      </Box>
      <ListaDoChip
        chip={chip}
        p={p}
        erroPedidos={pedidos.erro}
        erroInteresses={interesses.erro}
        deNovoPedidos={deNovoPedidos}
        deNovoInteresses={deNovoInteresses}
      />
    </Box>
  );
}

/**
 * Each `resumo…` function works out the remaining props of its card, which are spread in; title
 * and colour are set here. All four read the same `p`, so the figures come from one calculation
 * and agree with the lists below.
 */
function Cabecalho({ p }: { p: Pagamentos }) {
  return (
    <>
      <Resumo titulo="Lançamento: anúncios grátis" cor={corAdm.destaque} {...resumoLancamento(p.gratis)} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        <Resumo titulo="Anúncios no mês" cor={corAdm.verde} {...resumoMes(p)} />
        <Resumo titulo="Contratos" cor={corAdm.azul} {...resumoContratos(p)} />
      </Box>
      <Resumo titulo="Recebido desde o começo" cor={corAdm.destaque} {...resumoRecebido(p)} />
    </>
  );
}

/**
 * `Lista` needs an `id` on the item itself, while a contract carries it inside its `interesse`.
 */
interface ContratoComId extends ContratoAdm {
  readonly id: string;
}

/**
 * The two error values are read only where the matching list in `p` is null. While one list has
 * failed, the other chips keep working, and each retry callback re-reads just its own stream.
 */
function ListaDoChip({
  chip,
  p,
  erroPedidos,
  erroInteresses,
  deNovoPedidos,
  deNovoInteresses,
}: {
  chip: ChipPagamentos;
  p: Pagamentos;
  erroPedidos: unknown;
  erroInteresses: unknown;
  deNovoPedidos: () => void;
  deNovoInteresses: () => void;
}) {
  // Sits before the switch because a hook may not run for some chips and not for others. A failed
  // list stays null through `?.` and `??`, and the copies are made again only when `p.contratos`
  // changes, not on each press of a chip.
  const contratos = useMemo<ContratoComId[] | null>(
    () => p.contratos?.lista.map((c) => ({ ...c, id: c.interesse.id })) ?? null,
    [p.contratos],
  );
  switch (chip) {
    case 'falta':
      // The free mark is fixed to false, since an item in `p.devendo` is there for owing its fee.
      return <Lista chip={chip} itens={p.devendo} linha={(i) => <CardImovelAdm imovel={i} gratis={false} />} />;
    case 'pagos':
      return <Lista chip={chip} itens={p.pagos} linha={(i) => <ImovelPago imovel={i} />} />;
    case 'contratos':
      // Null means the read failed and gets the error with its retry. An empty array is a real
      // answer and goes on to `Lista`, which has its own text for it.
      if (contratos === null) {
        return (
          <AvisoNoite
            emoji="😕"
            texto={`Não consegui ler os contratos.\n${textoDoErro(erroInteresses)}`}
            tentarDeNovo={deNovoInteresses}
          />
        );
      }
      return <Lista chip={chip} itens={contratos} linha={(c) => <CardContratoAdm contrato={c} />} />;
    case 'pacotes':
      // The same split as for contracts, tested on `p.pedidos` directly: the orders need no added
      // `id`, so there is no copy in between.
      if (p.pedidos === null) {
        return (
          <AvisoNoite
            emoji="😕"
            texto={`Não consegui ler os pedidos de pacote.\n${textoDoErro(erroPedidos)}`}
            tentarDeNovo={deNovoPedidos}
          />
        );
      }
      return <Lista chip={chip} itens={p.pedidos.todos} linha={(o) => <CardPedidoAdm pedido={o} />} />;
  }
}

/**
 * Shared by the four lists; the only demand on an item is a string `id`. The caller's `linha`
 * decides how a row looks.
 */
function Lista<T extends { readonly id: string }>({
  chip,
  itens,
  linha,
}: {
  chip: ChipPagamentos;
  itens: readonly T[];
  linha: (item: T) => ReactNode;
}) {
  // An empty list is answered with the chip's own sentence, and `ListaAdm` is not mounted at all.
  if (itens.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: corAdm.suave, mt: '30px', px: 2 }}>{VAZIO_CHIP[chip]}</Typography>
    );
  }
  // A list of its own per chip, so each keeps the heights it measured.
  return <ListaAdm key={chip} itens={itens} linha={linha} gap={10} estimativa={150} testId={`lista-${chip}`} />;
}

/**
 * Adds the payment date under the common card. A paid listing without `pagoEm` still gets its
 * card, just without that line.
 */
function ImovelPago({ imovel }: { imovel: Imovel }) {
  return (
    <Box>
      <CardImovelAdm imovel={imovel} gratis={false} />
      {imovel.pagoEm && (
        <Typography sx={{ fontSize: 12, color: corAdm.suave, mt: 0.5, pl: 1 }}>
          Pago em {dataBr(imovel.pagoEm)}
        </Typography>
      )}
    </Box>
  );
}
