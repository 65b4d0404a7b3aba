/**
 * The client's whole connection to a deal's electronic signature: the backend's functions (send for
 * signature, check, remind, identity photos and the administrator's decision), the contract PDF kept
 * in storage for the provider, the signed PDF read back, the private signing link and the deals whose
 * identity check waits for an administrator. The backend owns the state; this module only reads it
 * and asks for it to move.
 */
import type { Imovel } from '../listings/modelo_imovel';
import { Interesse, type Contrato } from '../interests/modelo_interesse';
import { collection, doc, onSnapshot, query, where } from '../platform/database';
import { codigoDoErro } from '../platform/erros';
import { httpsCallable } from '../platform/functions';
import { getBytes, getMetadata, ref, uploadBytes } from '../platform/storage';
import { codigoContrato } from './codigo_datas';
import { AssinaturaPrivada, DadosBiometria, idAssinaturaPrivada } from './modelo_assinatura';

export * from './modelo_assinatura';

export const PRAZO_BIOMETRIA_MS = 90_000;
const PRAZO_MS = 60_000;
/** The signed contract is read whole; anything longer is not a contract of ours. */
export const LIMITE_ASSINADO = 20 * 1024 * 1024;

export const caminhoContratoParaAssinar = (id: string) => `assinaturas/${id}/contrato.pdf`;
export const caminhoAssinado = (id: string) => `assinaturas/${id}/assinado.pdf`;

/** The metadata keys that tie the stored PDF to the closed contract it was made from. */
export const META_VERSAO = 'versao';
export const META_CODIGO = 'codigo';

type Cancelar = () => void;

async function chamar(nome: string, dados: Record<string, unknown>, timeout = PRAZO_MS): Promise<unknown> {
  return (await httpsCallable(nome, { timeout })(dados)).data;
}

/** Hands the backend this party's channel ("email" or "whatsapp") and contact for its signing link. */
export async function prepararAssinatura(id: string, canal: string, contato: string): Promise<void> {
  await chamar('prepararAssinaturaZN', { id, canal, contato });
}

/** Asks the backend to bring the deal's signature up to date; answers the status it gives ("" when none). */
export async function conferirAssinatura(id: string): Promise<string> {
  const r = await chamar('conferirAssinaturaZN', { id });
  const status = typeof r === 'object' && r !== null ? (r as Record<string, unknown>).status : undefined;
  return status === undefined || status === null ? '' : String(status);
}

/** The backend sends the other party its signing link again. */
export async function lembrarAssinatura(id: string): Promise<void> {
  await chamar('lembrarAssinaturaZN', { id });
}

/** One party's identity data and photos, as the provider holds them. */
export async function fotosBiometria(id: string, papel: string): Promise<DadosBiometria> {
  return DadosBiometria.deResposta(await chamar('fotosBiometriaZN', { id, papel }, PRAZO_BIOMETRIA_MS));
}

/** The administrator's decision on one party's identity; `motivo` is "" for an approval. */
export async function decidirBiometria(id: string, papel: string, aprovar: boolean, motivo: string): Promise<void> {
  await chamar('decidirBiometriaZN', { id, papel, aprovar, motivo });
}

const ehFaltaOuRecusa = (e: unknown) => ['object-not-found', 'unauthorized'].includes(codigoDoErro(e));

/**
 * Makes sure the contract PDF that goes to signature is stored, never replacing one that is: both
 * parties may run this at once, and the one whose upload is refused finds the other's file. The PDF
 * carries the contract's version and code, which the backend checks against the closed contract.
 */
export async function subirContratoParaAssinar(id: string, contrato: Contrato, imovel: Imovel): Promise<void> {
  const r = ref(caminhoContratoParaAssinar(id));
  try {
    await getMetadata(r);
    return;
  } catch (e) {
    if (!ehFaltaOuRecusa(e)) throw e;
  }
  const { gerarContratoPdf } = await import('./contrato_pdf');
  const bytes = await gerarContratoPdf(contrato, imovel, id);
  try {
    await uploadBytes(r, bytes, {
      contentType: 'application/pdf',
      customMetadata: { [META_VERSAO]: String(contrato.versao), [META_CODIGO]: codigoContrato(contrato, id) },
    });
  } catch (e) {
    if (codigoDoErro(e) !== 'unauthorized') throw e;
    await getMetadata(r);
  }
}

/** A state error of the signed download: the storage gave no bytes. */
export class ErroAssinado extends Error {
  constructor(texto: string) {
    super(texto);
    this.name = 'ErroAssinado';
  }
}

/**
 * The signed contract's bytes. A download with a limit answers at most that many bytes, so one more
 * is asked for: a longer file fails instead of arriving cut.
 */
export async function baixarAssinado(id: string): Promise<Uint8Array> {
  const dados = await getBytes(ref(caminhoAssinado(id)), LIMITE_ASSINADO + 1);
  if (!dados || dados.byteLength === 0) throw new ErroAssinado('vazio');
  if (dados.byteLength > LIMITE_ASSINADO) throw new ErroAssinado('grande-demais');
  return new Uint8Array(dados);
}

/** Follows one party's signing link; none while its document is missing. Stream errors are dropped. */
export function minhaAssinaturaPrivada(
  id: string,
  papel: string,
  proximo: (privada: AssinaturaPrivada | null) => void,
): Cancelar {
  return onSnapshot(
    doc('assinaturasPrivadas', idAssinaturaPrivada(id, papel)),
    (s) => {
      const dados = s.data();
      proximo(dados ? AssinaturaPrivada.de(dados) : null);
    },
    () => {},
  );
}

/** The deals whose identity check waits for an administrator, in the database's order. */
export function assinaturasPendentesAdm(proximo: (l: Interesse[]) => void, erro?: (e: unknown) => void): Cancelar {
  return onSnapshot(
    query(collection('interesses'), where('assinaturaPendenteADM', '==', true)),
    (s) => {
      let lista: Interesse[];
      try {
        lista = s.docs.map((d) => Interesse.fromJson(d.id, d.data()!));
      } catch (e) {
        erro?.(e);
        return;
      }
      proximo(lista);
    },
    erro,
  );
}
