/**
 * The records of a running lease: one document per rent month in the deal's "pagamentos", the repair
 * requests in its "chamados", the tenant's move-out notice in its key "saida", and the payment proofs
 * and repair photos under "alugueis/". Failures reach the caller unchanged; the rent screen words them.
 *
 * A month's status moves only along the table of `estados_pagamento.ts`: each status write reads the
 * month and the deal in one transaction and refuses a move the table does not allow, so a screen that
 * is behind can never turn a confirmed month back or charge over the tenant's "paid".
 */
import { urlDoArquivo } from '../interests/arquivo_protegido';
import { segmento } from '../interests/interesses_service';
import { usuarioAtual } from '../platform/auth';
import {
  addDoc,
  arrayUnion,
  collection,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  updateDoc,
  type CollectionReference,
  type Dados,
} from '../platform/database';
import { ref, uploadBytes } from '../platform/storage';
import { dataBr } from '../shell/formatos';
import { Pagamento } from './aluguel';
import { Chamado } from './chamado';
import { conferirMudanca, type StatusEscrito } from './estados_pagamento';

export type Bytes = Blob | Uint8Array | ArrayBuffer;
type Cancelar = () => void;

/** At most this many photos go with a repair request. */
export const MAX_FOTOS_CHAMADO = 4;

/** The number written with exactly two decimals and read back. */
export const emCentavos = (n: number): number => Number(n.toFixed(2));

/** The named sub-collection of the deal. */
export function _sub(interesseId: string, nome: 'pagamentos' | 'chamados'): CollectionReference {
  return collection('interesses', segmento(interesseId), nome);
}

let ultimoMs = 0;

/**
 * Uploads one JPEG under the deal's folder, named by the current milliseconds; answers its path.
 * Photos sent within one millisecond take the next ones, as a stored file is never replaced.
 */
export async function _subirFoto(
  interesseId: string,
  pasta: 'comprovantes' | 'chamados',
  bytes: Bytes,
): Promise<string> {
  ultimoMs = Math.max(Date.now(), ultimoMs + 1);
  const caminho = `alugueis/${segmento(interesseId)}/${pasta}/${ultimoMs}.jpg`;
  await uploadBytes(ref(caminho), bytes, { contentType: 'image/jpeg' });
  return caminho;
}

const uid = () => usuarioAtual()?.uid ?? '';

/** The caller's side of the deal stored at `dados`, none when the caller is neither party. */
function papelDoChamador(dados: Dados | undefined): 'dono' | 'inquilino' | null {
  const eu = uid();
  if (!dados || eu === '') return null;
  if (dados.donoId === eu) return 'dono';
  if (dados.inquilinoId === eu) return 'inquilino';
  return null;
}

const statusDe = (dados: Dados | undefined) => (typeof dados?.status === 'string' ? dados.status : '');

/** Checks the move against what is stored now, before a proof is sent for nothing. */
async function conferirAntes(interesseId: string, mes: string, para: StatusEscrito): Promise<void> {
  const [interesse, atual] = await Promise.all([
    getDoc(doc('interesses', segmento(interesseId))),
    getDoc(doc(_sub(interesseId, 'pagamentos'), segmento(mes))),
  ]);
  conferirMudanca(papelDoChamador(interesse.data()), statusDe(atual.data()), para);
}

/** Writes one status of a month, merged into what it holds, if the table allows the move. */
function escreverMes(interesseId: string, mes: string, para: StatusEscrito, campos: Dados): Promise<void> {
  const refInteresse = doc('interesses', segmento(interesseId));
  const refMes = doc(_sub(interesseId, 'pagamentos'), segmento(mes));
  return runTransaction(async (tx) => {
    const interesse = await tx.get(refInteresse);
    const atual = await tx.get(refMes);
    conferirMudanca(papelDoChamador(interesse.data()), statusDe(atual.data()), para);
    tx.set(refMes, { status: para, ...campos }, { merge: true });
  });
}

/** The tenant says the month is paid, with the proof photo when given. */
export async function informarPagamento(
  interesseId: string,
  mes: string,
  vencimento: Date,
  comprovante: Bytes | null,
  valor: number,
): Promise<void> {
  let caminho: string | null = null;
  if (comprovante) {
    await conferirAntes(interesseId, mes, 'informado');
    caminho = await _subirFoto(interesseId, 'comprovantes', comprovante);
  }
  await escreverMes(interesseId, mes, 'informado', {
    valor,
    vencimento: dataBr(vencimento),
    informadoEm: serverTimestamp(),
    informadoPor: uid(),
    ...(caminho ? { comprovante: caminho } : {}),
  });
}

/** The owner confirms receipt of the month. */
export function confirmarPagamento(interesseId: string, mes: string, vencimento: Date, valor: number): Promise<void> {
  return escreverMes(interesseId, mes, 'confirmado', {
    valor,
    vencimento: dataBr(vencimento),
    confirmadoEm: serverTimestamp(),
  });
}

/** The owner charges the overdue month with its late total. */
export function cobrarComJuros(
  interesseId: string,
  mes: string,
  vencimento: Date,
  mensagem: string,
  valor: number,
  total: number,
): Promise<void> {
  return escreverMes(interesseId, mes, 'cobrado', {
    valor,
    vencimento: dataBr(vencimento),
    cobrancaEm: serverTimestamp(),
    cobrancaTexto: mensagem,
    cobrancaValor: emCentavos(total),
  });
}

/** Every recorded month of the deal by month id, anew on each change. */
export function pagamentosAoVivo(
  interesseId: string,
  proximo: (meses: ReadonlyMap<string, Pagamento>) => void,
  erro?: (e: unknown) => void,
): Cancelar {
  return onSnapshot(
    _sub(interesseId, 'pagamentos'),
    (s) => {
      let meses: Map<string, Pagamento>;
      try {
        meses = new Map(s.docs.map((d) => [d.id, Pagamento.fromJson(d.id, d.data())]));
      } catch (e) {
        erro?.(e);
        return;
      }
      proximo(meses);
    },
    erro,
  );
}

/** The deal's repair requests, newest first. */
export function chamadosAoVivo(
  interesseId: string,
  proximo: (chamados: readonly Chamado[]) => void,
  erro?: (e: unknown) => void,
): Cancelar {
  return onSnapshot(
    query(_sub(interesseId, 'chamados'), orderBy('criadoEm', 'desc')),
    (s) => {
      let lista: Chamado[];
      try {
        lista = s.docs.map((d) => Chamado.fromJson(d.id, d.data()));
      } catch (e) {
        erro?.(e);
        return;
      }
      proximo(lista);
    },
    erro,
  );
}

/** Uploads up to four photos, one after the other, then adds the request. */
export async function abrirChamado(
  interesseId: string,
  papel: string,
  titulo: string,
  descricao: string,
  fotos: readonly Bytes[],
): Promise<void> {
  const caminhos: string[] = [];
  for (const foto of fotos.slice(0, MAX_FOTOS_CHAMADO)) {
    caminhos.push(await _subirFoto(interesseId, 'chamados', foto));
  }
  await addDoc(_sub(interesseId, 'chamados'), {
    titulo: titulo.trim(),
    descricao: descricao.trim(),
    papel,
    criadoPor: uid(),
    criadoEm: serverTimestamp(),
    status: 'aberto',
    fotos: caminhos,
    respostas: [],
  });
}

/** Adds a reply (when the text is not blank) and, with `resolver`, resolves the request: one update. */
export async function responderChamado(
  interesseId: string,
  chamadoId: string,
  papel: string,
  texto: string,
  { resolver = false }: { resolver?: boolean } = {},
): Promise<void> {
  const limpo = texto.trim();
  const mudancas: Dados = {};
  if (limpo !== '') mudancas.respostas = arrayUnion({ papel, texto: limpo, em: Timestamp.now() });
  if (resolver) {
    mudancas.status = 'resolvido';
    mudancas.resolvidoEm = serverTimestamp();
  }
  if (Object.keys(mudancas).length === 0) return;
  await updateDoc(doc(_sub(interesseId, 'chamados'), segmento(chamadoId)), mudancas);
}

/** The tenant's move-out notice, replacing any earlier one whole. */
export function avisarSaida(interesseId: string, data: Date, multa: number): Promise<void> {
  return updateDoc(doc('interesses', segmento(interesseId)), {
    saida: { data: dataBr(data), multa: emCentavos(multa), avisadoEm: serverTimestamp() },
  });
}

/**
 * A page address of a proof or repair photo: its bytes read through the storage rules, never a
 * download link that would open for anyone holding it. The caller frees it with `URL.revokeObjectURL`.
 */
export const urlArquivoAluguel = (caminho: string): Promise<string> => urlDoArquivo(caminho);
