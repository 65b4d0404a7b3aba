/**
 * The listing store: saving a listing with its photos and video, the live lists, status and fee
 * changes, re-listing through the backend, and the free-launch list of the console.
 */
import {
  collection,
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  query,
  type CollectionReference,
  type Dados,
} from '../platform/database';
import { ErroPlataforma } from '../platform/erros';
import { httpsCallable } from '../platform/functions';
import { comPrazo } from '../platform/prazo';
import { deleteObject, getDownloadURL, ref, uploadBytes } from '../platform/storage';
import { imoveisAoVivo } from './imoveis_da_grade';
import { Imovel } from './modelo_imovel';
import { ErroServico } from '../shell/erro_servico';
import type { ListaAoVivo } from '../shell/lista_ao_vivo';
import { listaEmPaginas } from '../shell/lista_em_paginas';
import { msOu2100 } from '../shell/mais_novos';
import { textoDe } from '../common/leitura';

export class ErroImovel extends ErroServico {}

/** New image bytes, or the download address of a photo already stored. */
export type Bytes = Uint8Array | ArrayBuffer | Blob;
export type EntradaFoto = string | Bytes;

export const TAXA_ANUNCIO = 29.99;
const MAX_FOTOS = 10;
export const LIMITE_LANCAMENTO = 150;
// Owners often have a few listings each: two pages of this usually fill the set.
const PAGINA_LANCAMENTO = 300;
const DONO_DE_TESTE = 'teste';
const PRAZO_ESCRITA_MS = 30_000;

let _colecao: CollectionReference | null = null;
const _imoveis = () => (_colecao ??= collection('imoveis'));

let _reanunciar: ReturnType<typeof httpsCallable> | null = null;

export function traduz(codigo: string): string {
  switch (codigo) {
    case 'permission-denied':
      return 'Sem permissão pra salvar esse imóvel.';
    case 'unavailable':
      return 'Sem conexão. Confere a internet.';
    case 'unauthorized':
      return 'Sem permissão pra enviar as fotos.';
    default:
      return `Não deu certo agora (${codigo}). Tenta de novo.`;
  }
}

function traduzido(e: unknown): unknown {
  return e instanceof ErroPlataforma ? new ErroImovel(traduz(e.code)) : e;
}

// By shape, not instanceof: bytes made in another realm (a picker's iframe, jsdom) are still bytes.
const ehBytes = (e: unknown): e is Bytes =>
  typeof e === 'object' &&
  e !== null &&
  (ArrayBuffer.isView(e) ||
    Object.prototype.toString.call(e) === '[object ArrayBuffer]' ||
    ('arrayBuffer' in e && typeof e.arrayBuffer === 'function'));

async function _subirFotos(id: string, fotos: readonly EntradaFoto[]): Promise<string[]> {
  const momento = Date.now();
  const urls: string[] = [];
  for (const [i, foto] of fotos.entries()) {
    if (urls.length >= MAX_FOTOS) break;
    if (typeof foto === 'string') {
      urls.push(foto);
    } else if (ehBytes(foto)) {
      const r = ref(`imoveis/${id}/${momento}_${i}.jpg`);
      await uploadBytes(r, foto, { contentType: 'image/jpeg' });
      urls.push(await getDownloadURL(r));
    }
  }
  return urls;
}

async function _apagarFotos(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    try {
      await deleteObject(ref(url));
    } catch {
      // Already gone, not allowed or offline: the listing no longer points at it either way.
    }
  }
}

export const NAO_EXISTE = 'Esse imóvel não existe mais.';
export const MUDOU_EM_OUTRO_LUGAR = 'O anúncio mudou em outro lugar; confira de novo.';

// Keys in one order at every depth, so two equal maps read back in another order still compare equal.
const _canonico = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(_canonico)
    : typeof v === 'object' && v !== null
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, _canonico((v as Record<string, unknown>)[k])]),
        )
      : v;

// What a save writes of a listing, for telling whether the stored one changed.
const _escrito = (i: Imovel) => {
  const { status: _status, ...campos } = i.toJson();
  return JSON.stringify(_canonico(campos));
};

function _conferir(dados: Dados | undefined, id: string, aberto: Imovel | undefined): void {
  if (aberto === undefined) return;
  if (dados === undefined || _escrito(Imovel.fromJson(id, dados)) !== _escrito(aberto)) {
    throw new ErroImovel(MUDOU_EM_OUTRO_LUGAR);
  }
}

/**
 * Uploads new photos and the new video under the listing's id, writes the document, then deletes the
 * media the owner removed without waiting. Answers the listing as written (its id drawn now for a new
 * listing). An edit names the listing as its form opened it (`aberto`) and is refused, with nothing
 * written, when the stored one has changed since: the form would put back what another tab saved.
 */
export async function salvarImovel(
  imovel: Imovel,
  fotos: readonly EntradaFoto[],
  removidas: readonly string[],
  apagarVideo: boolean,
  videoBytes: Bytes | null,
  aberto?: Imovel,
): Promise<Imovel> {
  const novo = imovel.id === '';
  const docRef = novo ? doc(_imoveis()) : doc(_imoveis(), imovel.id);
  const id = docRef.id;
  let video = apagarVideo ? '' : imovel.video;
  let gravado: Imovel;
  let subidas: string[] = [];
  try {
    if (!novo) _conferir((await getDoc(docRef)).data(), id, aberto);
    const urls = await _subirFotos(id, fotos);
    subidas = urls.filter((u) => !fotos.includes(u));
    if (videoBytes !== null) {
      const r = ref(`imoveis/${id}/video_${Date.now()}.mp4`);
      await uploadBytes(r, videoBytes, { contentType: 'video/mp4' });
      video = await getDownloadURL(r);
      subidas.push(video);
    }
    gravado = imovel.copyWith(id, { fotos: urls, video });
    const { status, ...campos } = gravado.toJson();
    const dados = { ...campos, atualizadoEm: serverTimestamp() };
    // An edit keeps the stored status: an approval, a console pause or a rental may have happened meanwhile.
    const escrita = novo
      ? setDoc(docRef, { ...dados, status, criadoEm: serverTimestamp() })
      : runTransaction(async (t) => {
          _conferir((await t.get(docRef)).data(), id, aberto);
          t.update(docRef, dados);
        });
    await comPrazo(
      escrita,
      PRAZO_ESCRITA_MS,
      new ErroImovel('A internet está lenta. Confere a conexão e tenta de novo.'),
    );
  } catch (e) {
    // What this save uploaded belongs to no listing once it is refused.
    if (e instanceof ErroImovel && e.message === MUDOU_EM_OUTRO_LUGAR) void _apagarFotos(subidas);
    throw traduzido(e);
  }
  const apagar = [...removidas];
  if (imovel.video !== '' && imovel.video !== video) apagar.push(imovel.video);
  void _apagarFotos(apagar);
  return gravado;
}

export const meusImoveis = (uid: string): ListaAoVivo<Imovel> =>
  imoveisAoVivo(query(_imoveis(), where('donoId', '==', uid)));

/** Listings read at a time by the console's whole-collection lists. */
export const PAGINA_IMOVEIS = 1000;
/** The console follows at most this many listings, the newest. */
export const MAXIMO_IMOVEIS = 10_000;

/** Every listing, newest first, arriving a page at a time. */
export const todosImoveis = (): ListaAoVivo<Imovel> =>
  listaEmPaginas(_imoveis(), (id, dados) => Imovel.fromJson(id, dados), {
    pagina: PAGINA_IMOVEIS,
    maximo: MAXIMO_IMOVEIS,
    direcao: 'desc',
  });

export async function mudarStatusImovel(id: string, status: string): Promise<void> {
  try {
    await updateDoc(doc(_imoveis(), id), { status, atualizadoEm: serverTimestamp() });
  } catch (e) {
    throw traduzido(e);
  }
}

/**
 * Records the listing fee by hand, or undoes a recorded one, reading the listing in the same
 * transaction. Marking refuses a listing already paid, so a credit spent meanwhile is never written
 * over; undoing a fee paid with a package credit gives the owner that credit back in the same
 * transaction, so no listing is left unpaid yet "paid with credit". Undoing an unpaid one writes nothing.
 */
export async function marcarPago(id: string, pago: boolean): Promise<void> {
  const ref = doc(_imoveis(), id);
  try {
    // The package rules come with the console that calls this, not with the guests' grid.
    const { devolucaoDeCredito, JA_PAGO } = await import('../shell/pacotes_service');
    await runTransaction(async (tx) => {
      const s = await tx.get(ref);
      const dados = s.data();
      if (!s.exists() || dados === undefined) throw new ErroImovel(NAO_EXISTE);
      const jaPago = dados.pago === true;
      if (pago) {
        if (jaPago) throw new ErroImovel(JA_PAGO);
        tx.update(ref, { pago: true, pagoEm: serverTimestamp(), pagoValor: TAXA_ANUNCIO, pagoComCredito: false });
        return;
      }
      if (!jaPago) return;
      const devolver = dados.pagoComCredito === true ? await devolucaoDeCredito(tx, textoDe(dados.donoId)) : null;
      devolver?.();
      tx.update(ref, { pago: false, pagoEm: null, pagoValor: 0, pagoComCredito: false });
    });
  } catch (e) {
    throw traduzido(e);
  }
}

/**
 * Asks the backend to put a vacant listing back on the air. False when the owner has no credit for it.
 * A call that never reached the server ("unavailable") reads as no connection, like any failure that
 * is not the function's own answer.
 */
export async function reanunciarImovel(id: string): Promise<boolean> {
  _reanunciar ??= httpsCallable('reanunciarZN');
  try {
    await _reanunciar({ imovelId: id });
    return true;
  } catch (e) {
    if (!(e instanceof ErroPlataforma) || e.code === 'unavailable') {
      throw new ErroImovel('Sem conexão. Confere a internet.');
    }
    if (e.message === 'sem-credito') return false;
    const temMensagem = e.message.trim() !== '' && e.message !== e.code;
    throw new ErroImovel(temMensagem ? e.message : 'Não deu certo agora. Tenta de novo.');
  }
}

/**
 * The free-launch set, followed live: the listings are read oldest first, a page at a time, only as
 * far as the set needs to be full (or to the end), so it never depends on which listings a
 * newest-first list happened to hold. A set is handed out only once its reading is whole.
 */
export function gratisLancamento(proximo: (ids: Set<string>) => void, erro?: (e: unknown) => void): () => void {
  return listaEmPaginas(_imoveis(), (id, dados) => Imovel.fromJson(id, dados), {
    pagina: PAGINA_LANCAMENTO,
    maximo: MAXIMO_IMOVEIS,
    direcao: 'asc',
    basta: (lista) => idsGratisLancamento(lista).size >= LIMITE_LANCAMENTO,
  })((lista, inteira) => {
    if (inteira) proximo(idsGratisLancamento(lista));
  }, erro);
}

/** The first listing of each of the first 150 owners, oldest first; owner "teste" never counts. */
export function idsGratisLancamento(lista: readonly Imovel[]): Set<string> {
  const ordenada = lista
    .filter((i) => i.donoId !== DONO_DE_TESTE)
    .sort((a, b) => msOu2100(a.criadoEm) - msOu2100(b.criadoEm));
  const donos = new Set<string>();
  const ids = new Set<string>();
  for (const imovel of ordenada) {
    if (ids.size >= LIMITE_LANCAMENTO) break;
    if (donos.has(imovel.donoId)) continue;
    donos.add(imovel.donoId);
    ids.add(imovel.id);
  }
  return ids;
}
