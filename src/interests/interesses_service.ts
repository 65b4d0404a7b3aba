/**
 * The one way the app reads and writes "interesses": tenants send and cancel interests with their
 * document photos, owners answer them (an acceptance seeds the deal's contract), and the contract
 * screens store the contract, the checklist steps, the finishing flags and the contract fee.
 */
import { contratoCompletoDaCasa, contratoDoInteressado } from '../contracts/contrato_casa';
import type { Imovel } from '../listings/modelo_imovel';
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type Dados,
  type Query,
} from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { comPrazo } from '../platform/prazo';
import { ref, uploadBytes } from '../platform/storage';
import { soDigitos } from '../shell/formatos';
import { ehMapa } from '../common/leitura';
import { Contrato, Interesse, Parte, type StatusInteresse } from './modelo_interesse';
import { ErroServico } from '../shell/erro_servico';
import { listaAoVivo, type ListaAoVivo } from '../shell/lista_ao_vivo';
import { listaEmPaginas } from '../shell/lista_em_paginas';

export class ErroInteresse extends ErroServico {}

/** Backend error codes as messages; the verification service shares this table. */
export function traduz(codigo: string): string {
  switch (codigo) {
    case 'permission-denied':
    case 'unauthorized':
      return 'Sem permissão pra isso.';
    case 'unavailable':
      return 'Sem conexão. Confere a internet.';
    default:
      return `Não deu certo agora (${codigo}). Tenta de novo.`;
  }
}

export type Bytes = Blob | Uint8Array | ArrayBuffer;
export type Cancelar = () => void;

const PRAZO_ESCRITA_MS = 30_000;
const MSG_JA_RESPONDIDO = 'Esse interesse não está mais esperando resposta.';
const LIMITE_TODOS = 2000;
const PAGINA_TODOS = 500;

const _interesses = () => collection('interesses');

function erroDoBackend(e: unknown): unknown {
  return e instanceof ErroPlataforma ? new ErroInteresse(traduz(e.code)) : e;
}

async function traduzido<T>(acao: () => Promise<T>): Promise<T> {
  try {
    return await acao();
  } catch (e) {
    throw erroDoBackend(e);
  }
}

/** An id as one storage path segment: it must not reach another folder. */
export function segmento(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new ErroPlataforma('invalid-argument', `Id inválido para um caminho de arquivo: "${id}".`);
  }
  return id;
}

/** Uploads one group of photos, one after the other, answering their storage paths in order. */
async function _subir(inquilinoId: string, interesseId: string, grupo: string, fotos: readonly Bytes[]) {
  const pasta = `documentos/${segmento(inquilinoId)}/${segmento(interesseId)}`;
  const caminhos: string[] = [];
  for (const [i, foto] of fotos.entries()) {
    const caminho = `${pasta}/${grupo}_${i}.jpg`;
    await uploadBytes(ref(caminho), foto, { contentType: 'image/jpeg' });
    caminhos.push(caminho);
  }
  return caminhos;
}

/** Sends the tenant's interest with its photos; answers the new interest id. */
export async function enviarInteresse(
  interesse: Interesse,
  fotosIdentidade: readonly Bytes[],
  imovel: Imovel,
  fotosRenda: readonly Bytes[],
): Promise<string> {
  try {
    const novo = doc(_interesses());
    const identidade = await _subir(interesse.inquilinoId, novo.id, 'identidade', fotosIdentidade);
    const renda = await _subir(interesse.inquilinoId, novo.id, 'renda', fotosRenda);
    const registro = new Interesse({
      id: novo.id,
      imovelId: imovel.id,
      donoId: imovel.donoId,
      imovelNome: imovel.nome,
      imovelEndereco: imovel.endereco.curto,
      imovelFoto: imovel.fotos[0] ?? '',
      imovelValor: imovel.valor,
      inquilinoId: interesse.inquilinoId,
      inquilinoNome: interesse.inquilinoNome,
      telefone: interesse.telefone,
      mensagem: interesse.mensagem,
      moradores: interesse.moradores,
      temAnimal: interesse.temAnimal,
      temCrianca: interesse.temCrianca,
      identidadeTipo: interesse.identidadeTipo,
      rendaTipo: interesse.rendaTipo,
      mostrarFicha: interesse.mostrarFicha,
      leuContrato: interesse.leuContrato,
      contratoLidoVersao: interesse.contratoLidoVersao,
      identidade,
      renda,
      status: 'enviado',
      contrato: null,
      contratoPago: false,
    });
    const mapa = { ...registro.toJson(), criadoEm: serverTimestamp(), atualizadoEm: serverTimestamp() };
    await comPrazo(setDoc(novo, mapa), PRAZO_ESCRITA_MS, new ErroInteresse('A internet está lenta. Tenta de novo.'));
    return novo.id;
  } catch (e) {
    throw erroDoBackend(e);
  }
}

export function cancelarInteresse(id: string): Promise<void> {
  return traduzido(() => updateDoc(doc(_interesses(), id), { status: 'cancelado', atualizadoEm: serverTimestamp() }));
}

/** The deal's first contract when the listing has no house template. */
function contratoInicial(interesse: Interesse, donoNome: string, imovel: Imovel | null): Contrato {
  // The blank contract's defaults, with what the listing and the interest already say.
  return new Contrato({
    ...Contrato.fromJson({}),
    duracaoMeses: imovel ? imovel.contratoMeses : 12,
    valor: imovel ? imovel.valor : interesse.imovelValor,
    inclusos: new Set(imovel ? imovel.inclusos : []),
    garantia: imovel ? imovel.garantia : 'nenhuma',
    caucaoValor: imovel ? imovel.caucaoValor : 0,
    inquilino: new Parte({ nome: interesse.inquilinoNome }),
    dono: new Parte({ nome: donoNome }),
    animais: imovel ? imovel.perfis.has('animais') : null,
  });
}

/**
 * The owner's answer, given only while the interest is still "enviado": checked in a transaction, so
 * an owner's stale screen cannot answer twice or bring a cancelled interest back. An acceptance of an
 * interest without a contract seeds it from the listing's house template, or from the listing with
 * fixed defaults; `imovel` is none when it could not be read.
 */
export async function responderInteresse(
  interesse: Interesse,
  status: StatusInteresse,
  donoNome: string,
  imovel: Imovel | null,
): Promise<void> {
  const digitosDono = imovel ? soDigitos(imovel.donoWhats) : '';
  const aceito = status === 'aceito';
  const modelo = aceito && interesse.contrato === null && imovel ? await contratoCompletoDaCasa(imovel.id) : null;
  const ref = doc(_interesses(), interesse.id);

  await traduzido(() =>
    runTransaction(async (tx) => {
      const dados = (await tx.get(ref)).data();
      if (!dados || dados.status !== 'enviado') throw new ErroInteresse(MSG_JA_RESPONDIDO);
      const semContrato = aceito && !ehMapa(dados.contrato);

      const mapa: Dados = { status };
      if (aceito && imovel && imovel.visitaDireto && digitosDono.length >= 10) mapa.donoWhats = digitosDono;
      if (semContrato && modelo) {
        mapa.contrato = contratoDoInteressado(
          modelo,
          donoNome,
          interesse.inquilinoNome,
          digitosDono,
          interesse.telefone,
        ).toJson();
      } else if (semContrato) {
        mapa.contrato = contratoInicial(interesse, donoNome, imovel).toJson();
      }
      mapa.atualizadoEm = serverTimestamp();
      tx.update(ref, mapa);
    }),
  );
}

/** A save made on a snapshot of the deal that is no longer the stored one. */
export class ContratoMudou extends ErroInteresse {
  constructor() {
    super('O contrato mudou; confira de novo.');
  }
}

/** Whether two contracts stand at the same point of the negotiation: same terms' version, same turn. */
export function mesmoPonto(a: Contrato, b: Contrato): boolean {
  return (
    a.versao === b.versao &&
    a.editadoPor === b.editadoPor &&
    a.pedidoInquilino.trim() === b.pedidoInquilino.trim() &&
    a.aceiteDono === b.aceiteDono &&
    a.aceiteInquilino === b.aceiteInquilino
  );
}

/**
 * Stores the deal's contract, made from `visto`, the contract the screen showed. The stored one is
 * read again in the same transaction and, when the other party (or another screen) moved it on
 * meanwhile, nothing is written: a stale acceptance must never close the deal on older terms, nor a
 * stale send wipe a change request that has just arrived.
 */
export function salvarContrato(id: string, contrato: Contrato, visto: Contrato): Promise<void> {
  const ref = doc(_interesses(), id);
  return traduzido(() =>
    runTransaction(async (tx) => {
      const dados = (await tx.get(ref)).data();
      const guardado = dados && ehMapa(dados.contrato) ? Contrato.fromJson(dados.contrato) : null;
      if (!guardado || !mesmoPonto(guardado, visto)) throw new ContratoMudou();
      tx.update(ref, { contrato: contrato.toJson(), atualizadoEm: serverTimestamp() });
    }),
  );
}

/** Adds or removes one checklist step of one side; failures reach the caller as they are. */
export function marcarPasso(interesse: Interesse, papel: string, passo: string, feito: boolean): Promise<void> {
  const campo = papel === 'dono' ? 'passosDono' : 'passosInquilino';
  return updateDoc(doc(_interesses(), interesse.id), { [campo]: feito ? arrayUnion(passo) : arrayRemove(passo) });
}

export function finalizarContrato(id: string, papel: string): Promise<void> {
  const campo = papel === 'dono' ? 'finalizadoDono' : 'finalizadoInquilino';
  return traduzido(() => updateDoc(doc(_interesses(), id), { [campo]: true }));
}

/** Failures reach the caller as they are. */
export function marcarContratoPago(id: string, pago: boolean): Promise<void> {
  return updateDoc(doc(_interesses(), id), { contratoPago: pago, contratoPagoEm: pago ? serverTimestamp() : null });
}

// ---------------------------------------------------------------- readers

/** Follows one interest; none while the document does not exist. */
export function interesseAoVivo(
  id: string,
  proximo: (interesse: Interesse | null) => void,
  erro?: (e: unknown) => void,
): Cancelar {
  return onSnapshot(
    doc(_interesses(), id),
    (s) => {
      let valor: Interesse | null;
      try {
        const dados = s.data();
        valor = dados ? Interesse.fromJson(s.id, dados) : null;
      } catch (e) {
        erro?.(e);
        return;
      }
      proximo(valor);
    },
    erro,
  );
}

/** Each snapshot read with `Interesse.fromJson`, newest first; the database is asked for no order. */
const ouvirLista = (q: Query, proximo: (lista: Interesse[]) => void, erro?: (e: unknown) => void): Cancelar =>
  listaAoVivo(q, (id, dados) => Interesse.fromJson(id, dados))(proximo, erro);

export const interessesRecebidos = (donoId: string, proximo: (l: Interesse[]) => void, erro?: (e: unknown) => void) =>
  ouvirLista(query(_interesses(), where('donoId', '==', donoId)), proximo, erro);

export const meusInteresses = (inquilinoId: string, proximo: (l: Interesse[]) => void, erro?: (e: unknown) => void) =>
  ouvirLista(query(_interesses(), where('inquilinoId', '==', inquilinoId)), proximo, erro);

/** Every interest, for the console, newest first, a page at a time: past the ceiling the oldest are left out. */
export const todosInteresses = (): ListaAoVivo<Interesse> =>
  listaEmPaginas(_interesses(), (id, dados) => Interesse.fromJson(id, dados), {
    pagina: PAGINA_TODOS,
    maximo: LIMITE_TODOS,
    direcao: 'desc',
  });

/** The id of an earlier interest of this tenant in this listing, or none; errors reach the caller. */
export async function interesseExistente(inquilinoId: string, imovelId: string): Promise<string | null> {
  const s = await getDocs(
    query(_interesses(), where('inquilinoId', '==', inquilinoId), where('imovelId', '==', imovelId), limit(1)),
  );
  return s.docs[0]?.id ?? null;
}
