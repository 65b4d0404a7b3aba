/**
 * The photo inspection's writes and reads. Only the backend adds photo entries ("fotos") and decides
 * the automatic acceptance; the client opens the document, hands it over, agrees and marks places.
 */
import { gerarJsonIA, objetoIA } from '../contracts/ia_gateway';
import type { Interesse } from '../interests/modelo_interesse';
import { imagemIA, textoIA } from '../platform/ai';
import { usuarioAtual } from '../platform/auth';
import {
  arrayRemove,
  arrayUnion,
  doc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  updateDoc,
} from '../platform/database';
import { httpsCallable } from '../platform/functions';
import { getDownloadURL, ref, uploadBytes } from '../platform/storage';
import { idVistoria, Vistoria, type TipoVistoria } from './vistoria';

const COLECAO = 'vistorias';
const uid = () => usuarioAtual()?.uid ?? '';

/** The live record; null while the document does not exist. */
export function vistoriaAoVivo(
  vid: string,
  proximo: (v: Vistoria | null) => void,
  erro?: (e: unknown) => void,
): () => void {
  return onSnapshot(
    doc(COLECAO, vid),
    (s) => {
      const dados = s.data();
      proximo(dados ? Vistoria.fromJson(s.id, dados) : null);
    },
    erro,
  );
}

/**
 * Creates the inspection when it does not exist yet, and only then. The read and the creation are one
 * transaction, so two parties opening at once cannot overwrite each other's record, and a refused read
 * fails: taking it for absence could wipe an accepted inspection's photos.
 */
export async function abrirVistoria(interesse: Interesse, tipo: TipoVistoria): Promise<void> {
  const referencia = doc(COLECAO, idVistoria(interesse.id, tipo));
  await runTransaction(async (tx) => {
    if ((await tx.get(referencia)).exists()) return;
    tx.set(referencia, {
      interesseId: interesse.id,
      imovelId: interesse.imovelId,
      donoId: interesse.donoId,
      inquilinoId: interesse.inquilinoId,
      tipo,
      status: 'aberta',
      fotos: [],
      semItem: [],
      criadaPor: uid(),
    });
  });
}

export function enviarVistoria(vid: string): Promise<void> {
  return updateDoc(doc(COLECAO, vid), { status: 'enviada', enviadaPor: uid(), enviadaEm: serverTimestamp() });
}

export function aceitarVistoria(vid: string): Promise<void> {
  return updateDoc(doc(COLECAO, vid), { status: 'aceita', aceitaPor: uid(), aceitaEm: serverTimestamp() });
}

export function marcarSemItem(vid: string, lugar: string, marcar: boolean): Promise<void> {
  return updateDoc(doc(COLECAO, vid), { semItem: marcar ? arrayUnion(lugar) : arrayRemove(lugar) });
}

export const caminhoFotoVistoria = (vid: string, lugar: string, ms: number) => `vistorias/${vid}/${lugar}_${ms}.jpg`;

/** Uploads one photo and asks the backend to add it to the record; a failed registration leaves the file. */
export async function subirFotoVistoria(vid: string, lugar: string, bytes: Uint8Array): Promise<void> {
  const caminho = caminhoFotoVistoria(vid, lugar, Date.now());
  await uploadBytes(ref(caminho), bytes, { contentType: 'image/jpeg' });
  await httpsCallable('registrarFotoVistoriaZN')({ vid, caminho, lugar });
}

export const urlFotoVistoria = (caminho: string): Promise<string> => getDownloadURL(ref(caminho));

export const SISTEMA_FOTO =
  'Você confere fotos de vistoria de imóvel para aluguel. Diga se a foto serve como prova do estado do lugar pedido: nítida (não tremida), com luz suficiente e mostrando o que foi pedido. Seja tolerante: só reprove se estiver claramente escura, borrada, tampada pelo dedo, ou se não mostrar o lugar ou objeto pedido. Em "motivo", escreva uma frase curta, em português bem simples, dizendo o que fazer (ex.: "Está escura. Acenda a luz e tire de novo."). Se estiver boa, motivo vazio.';

const _schemaFoto = objetoIA({
  ok: { type: 'boolean', description: 'A foto serve de prova' },
  motivo: { type: 'string', description: 'O que fazer, se não serve' },
});

export interface ConferenciaFoto {
  readonly boa: boolean;
  /** What to do; "" for a good photo. */
  readonly motivo: string;
}

/** The model's look at a photo. A check that cannot be made never holds a photo back. */
export async function conferirFotoIA(bytes: Uint8Array, pedido: string): Promise<ConferenciaFoto> {
  try {
    const r = await gerarJsonIA(
      SISTEMA_FOTO,
      [imagemIA(bytes, 'image/jpeg'), textoIA(`Foto pedida: ${pedido}`)],
      _schemaFoto,
    );
    const boa = r.ok !== false;
    const motivo = r.motivo === undefined || r.motivo === null ? '' : String(r.motivo).trim();
    if (boa) return { boa, motivo: '' };
    return { boa, motivo: motivo || 'Tire a foto de novo.' };
  } catch {
    return { boa: true, motivo: '' };
  }
}
