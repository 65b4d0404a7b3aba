/**
 * Package orders ("pedidos") and owners' listing credits ("creditos/{uid}"). The backend credits a
 * paid Pix by itself; the console confirms orders and pays listings with a credit through the two
 * transactions here.
 */
import {
  addDoc,
  collection,
  doc,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  where,
  type Dados,
  type Transaction,
} from '../platform/database';
import type { FabricaFluxo } from '../platform/ui/useFluxo';
import { textoDe } from '../common/leitura';
import { listaAoVivo, type ListaAoVivo } from './lista_ao_vivo';
import { listaEmPaginas } from './lista_em_paginas';
import { Creditos, creditosComCompra, umAnoDepois, type Pacote } from '../common/pacotes';
import { Pedido } from './pacotes_modelo';

export { Creditos, PACOTES, type Pacote } from '../common/pacotes';
export { Pedido } from './pacotes_modelo';

const pedidos = () => collection('pedidos');
const creditosDe = (uid: string) => doc('creditos', uid);

export const SEM_CREDITO = 'Esse dono não tem crédito (ou venceu).';
export const JA_PAGO = 'Esse imóvel já está pago.';

/** Writes a waiting order for the package and answers its id. */
export async function pedirPacote(nome: string, pacote: Pacote, uid: string, whats: string): Promise<string> {
  const ref = await addDoc(pedidos(), {
    donoId: uid,
    donoNome: nome,
    donoWhats: whats,
    qtd: pacote.qtd,
    valor: pacote.valor,
    status: 'aguardando',
    criadoEm: serverTimestamp(),
  });
  return ref.id;
}

export function meusPedidos(uid: string): ListaAoVivo<Pedido> {
  return listaAoVivo(query(pedidos(), where('donoId', '==', uid)), Pedido.fromJson);
}

/** Orders read at a time by the console, and how many of the newest it follows at most. */
export const PAGINA_PEDIDOS = 500;
export const MAXIMO_PEDIDOS = 2000;

/** Every order, newest first, a page at a time: past the ceiling the oldest are the ones left out. */
export function todosPedidos(): ListaAoVivo<Pedido> {
  return listaEmPaginas(pedidos(), Pedido.fromJson, {
    pagina: PAGINA_PEDIDOS,
    maximo: MAXIMO_PEDIDOS,
    direcao: 'desc',
  });
}

/** The owner's credits as they change; the zero value when there is no owner or no backend. */
export function meusCreditos(uid: string): FabricaFluxo<Creditos> {
  return (proximo, erro) => {
    if (uid === '') {
      proximo(Creditos.ZERO);
      return () => {};
    }
    let parar: () => void;
    try {
      parar = onSnapshot(
        creditosDe(uid),
        (s) => {
          let c: Creditos;
          try {
            c = Creditos.fromJson(s.data());
          } catch (e) {
            erro(e);
            return;
          }
          proximo(c);
        },
        erro,
      );
    } catch {
      // No database bound (a screen shown before start-up ends): nobody has credits yet.
      proximo(Creditos.ZERO);
      return () => {};
    }
    return parar;
  };
}

/** The credits document written whole: other keys it held are dropped. */
function documentoDeCreditos(c: Creditos): Dados {
  return {
    saldo: c.saldo,
    validade: Timestamp.fromDate(c.validade!),
    ...(c.videoAte ? { videoAte: Timestamp.fromDate(c.videoAte) } : {}),
    atualizadoEm: serverTimestamp(),
  };
}

/**
 * Credits the order's owner with its quantity and marks it paid. Owner and quantity are read inside
 * the transaction, never taken from the caller's copy; an order already paid is left alone.
 */
export async function confirmarPedido(pedido: Pedido): Promise<void> {
  const refPedido = doc('pedidos', pedido.id);
  await runTransaction(async (tx) => {
    const s = await tx.get(refPedido);
    if (!s.exists()) throw new Error('Esse pedido não existe mais.');
    const guardado = Pedido.fromJson(s.id, s.data()!);
    if (guardado.pago) return;
    const refCreditos = creditosDe(guardado.donoId);
    const antes = Creditos.fromJson((await tx.get(refCreditos)).data());
    tx.set(refCreditos, documentoDeCreditos(creditosComCompra(antes, guardado.qtd, umAnoDepois(new Date()))));
    tx.update(refPedido, { status: 'pago', pagoEm: serverTimestamp() });
  });
}

/**
 * Pays the listing with one of its owner's credits. The listing is read in the same transaction, so
 * a second tap on a listing already paid spends nothing.
 */
export async function usarCredito(imovel: { readonly id: string }): Promise<void> {
  const refImovel = doc('imoveis', imovel.id);
  await runTransaction(async (tx) => {
    const s = await tx.get(refImovel);
    if (!s.exists()) throw new Error('Esse imóvel não existe mais.');
    const dados = s.data()!;
    if (dados.pago === true) throw new Error(JA_PAGO);
    const donoId = textoDe(dados.donoId);
    if (donoId === '') throw new Error(SEM_CREDITO);
    const refCreditos = creditosDe(donoId);
    const creditos = Creditos.fromJson((await tx.get(refCreditos)).data());
    if (creditos.disponiveis < 1) throw new Error(SEM_CREDITO);
    tx.update(refCreditos, { saldo: creditos.saldo - 1, atualizadoEm: serverTimestamp() });
    tx.update(refImovel, { pago: true, pagoEm: serverTimestamp(), pagoValor: 0, pagoComCredito: true });
  });
}

/**
 * Inside the caller's transaction, reads the owner's credits and answers the write that gives one
 * back, to run after the transaction's other reads. The validity stays as it is: the owner holds what
 * it would have held had the credit never been spent. An owner without a credits document gets one
 * holding that credit for a year.
 */
export async function devolucaoDeCredito(tx: Transaction, donoId: string): Promise<() => void> {
  const ref = creditosDe(donoId);
  const s = await tx.get(ref);
  const antes = Creditos.fromJson(s.data());
  return s.exists()
    ? () => tx.update(ref, { saldo: antes.saldo + 1, atualizadoEm: serverTimestamp() })
    : () => tx.set(ref, documentoDeCreditos(new Creditos(1, umAnoDepois(new Date()), null)));
}
