/**
 * The one way the app writes "verificacoes" and the storage folder "verificacao/": the owner's
 * proof of ownership goes up with its photos, and an administrator approves it (which puts the
 * listing on the air) or refuses it with a reason.
 */
import {
  collection,
  doc,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  runTransaction,
  where,
  type CollectionReference,
  type Transaction,
} from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { comPrazo } from '../platform/prazo';
import { ref, uploadBytes } from '../platform/storage';
import { ErroServico } from '../shell/erro_servico';
import { msOu2100 } from '../shell/mais_novos';
import { urlDoArquivo } from './arquivo_protegido';
import { traduz, segmento, type Bytes, type Cancelar } from './interesses_service';
import { Verificacao } from './modelo_verificacao';

export class ErroVerificacao extends ErroServico {}

const PRAZO_FOTO_MS = 120_000;
const MSG_LENTA = 'A internet está lenta pra mandar as fotos. Tenta de novo num lugar com sinal melhor.';

let _colecao: CollectionReference | null = null;
const _ver = () => (_colecao ??= collection('verificacoes'));

function erroDoBackend(e: unknown): unknown {
  return e instanceof ErroPlataforma ? new ErroVerificacao(traduz(e.code)) : e;
}

async function traduzido<T>(acao: () => Promise<T>): Promise<T> {
  try {
    return await acao();
  } catch (e) {
    throw erroDoBackend(e);
  }
}

/**
 * Uploads the photos one after the other, by group in the map's order, then replaces the listing's
 * verification with "enviada" and only the new paths.
 */
export function enviarVerificacao(v: Verificacao, fotos: ReadonlyMap<string, readonly Bytes[]>): Promise<void> {
  return traduzido(async () => {
    const momento = Date.now();
    const pasta = `verificacao/${segmento(v.donoId)}/${segmento(v.imovelId)}`;
    const arquivos: Record<string, string[]> = {};
    for (const [grupo, lista] of fotos) {
      for (const [i, foto] of lista.entries()) {
        const caminho = `${pasta}/${momento}_${grupo}_${i}.jpg`;
        await comPrazo(
          uploadBytes(ref(caminho), foto, { contentType: 'image/jpeg' }),
          PRAZO_FOTO_MS,
          new ErroVerificacao(MSG_LENTA),
        );
        (arquivos[grupo] ??= []).push(caminho);
      }
    }
    const registro = v.copyWith({ arquivos, status: 'enviada', motivo: '' });
    await setDoc(doc(_ver(), v.imovelId), { ...registro.toJson(), enviadaEm: serverTimestamp() });
  });
}

export const MSG_JA_ANALISADA = 'Já foi analisada.';

/**
 * One administrator's decision, in a transaction that first checks the proof still waits: two
 * administrators deciding the same proof at once never both write, and the later one is told so.
 */
function decidir(imovelId: string, escrever: (tx: Transaction) => void): Promise<void> {
  return traduzido(() =>
    runTransaction(async (tx) => {
      const atual = await tx.get(doc(_ver(), imovelId));
      if (!atual.exists() || atual.data()?.status !== 'enviada') throw new ErroVerificacao(MSG_JA_ANALISADA);
      escrever(tx);
    }),
  );
}

/** Approves the verification and puts its listing on the air, both or neither. */
export function aprovarVerificacao(imovelId: string): Promise<void> {
  return decidir(imovelId, (tx) => {
    tx.update(doc(_ver(), imovelId), { status: 'aprovada', motivo: '', analisadaEm: serverTimestamp() });
    tx.update(doc(collection('imoveis'), imovelId), {
      verificado: true,
      status: 'disponivel',
      atualizadoEm: serverTimestamp(),
    });
  });
}

export function recusarVerificacao(imovelId: string, motivo: string): Promise<void> {
  return decidir(imovelId, (tx) =>
    tx.update(doc(_ver(), imovelId), { status: 'recusada', motivo: motivo.trim(), analisadaEm: serverTimestamp() }),
  );
}

/** The owner's verifications by listing id (the document id). */
export function minhasVerificacoes(
  donoId: string,
  proximo: (mapa: ReadonlyMap<string, Verificacao>) => void,
  erro?: (e: unknown) => void,
): Cancelar {
  return onSnapshot(
    query(_ver(), where('donoId', '==', donoId)),
    (s) => {
      let mapa: Map<string, Verificacao>;
      try {
        mapa = new Map(s.docs.map((d) => [d.id, Verificacao.fromJson(d.data())]));
      } catch (e) {
        erro?.(e);
        return;
      }
      proximo(mapa);
    },
    erro,
  );
}

/** The verifications waiting for review, oldest first; an unsent time counts as 2100. */
export function verificacoesPendentes(proximo: (lista: Verificacao[]) => void, erro?: (e: unknown) => void): Cancelar {
  return onSnapshot(
    query(_ver(), where('status', '==', 'enviada')),
    (s) => {
      let lista: Verificacao[];
      try {
        lista = s.docs.map((d) => Verificacao.fromJson(d.data()));
      } catch (e) {
        erro?.(e);
        return;
      }
      proximo(lista.sort((a, b) => msOu2100(a.enviadaEm) - msOu2100(b.enviadaEm)));
    },
    erro,
  );
}

/**
 * An address to show a stored proof photo: read through the storage rules, held in the page's
 * memory (a `blob:` address the caller frees). Errors pass unchanged.
 */
export const linkArquivo = (caminho: string): Promise<string> => urlDoArquivo(caminho);
