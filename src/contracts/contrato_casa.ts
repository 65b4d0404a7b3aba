/**
 * A listing's house-contract template: the public rules that interested tenants read ("modelo") and
 * the owner's private part ("privado": Pix key, meter numbers and readings), both in the listing's
 * sub-collection "contrato", plus the three contracts derived from them.
 */
import { ausente, ehMapa, ErroLeitura, textoDe, type Mapa } from '../interests/campos';
import { Contrato, Parte } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { doc, getDoc, onSnapshot, runTransaction, serverTimestamp, type DocumentSnapshot } from '../platform/database';

export class ContratoCasa {
  constructor(
    /** The public rules. */
    readonly contrato: Contrato,
    /** How many times the template was saved. */
    readonly versao: number,
  ) {}

  /** A "modelo" document's map; none without a "contrato" map. A malformed document throws `ErroLeitura`. */
  static de(mapa: Mapa | null | undefined): ContratoCasa | null {
    if (!mapa || !ehMapa(mapa.contrato)) return null;
    const contrato = Contrato.fromJson(mapa.contrato);
    const versao = mapa.versao;
    if (!ausente(versao) && typeof versao !== 'number') throw new ErroLeitura('versao');
    return new ContratoCasa(contrato, ausente(versao) ? 1 : Math.trunc(versao));
  }
}

const _doc = (imovelId: string, nome: 'modelo' | 'privado') => doc('imoveis', imovelId, 'contrato', nome);

/** One read of the template; none when there is none or it cannot be read for any reason. */
export async function contratoDaCasa(imovelId: string): Promise<ContratoCasa | null> {
  try {
    const s = await getDoc(_doc(imovelId, 'modelo'));
    return ContratoCasa.de(s.data());
  } catch {
    return null;
  }
}

/** Follows the template; a malformed document and database errors reach `erro`. */
export function contratoDaCasaAoVivo(
  imovelId: string,
  proximo: (casa: ContratoCasa | null) => void,
  erro?: (e: unknown) => void,
): () => void {
  const ouvir = (s: DocumentSnapshot) => {
    let casa: ContratoCasa | null;
    try {
      casa = ContratoCasa.de(s.data());
    } catch (e) {
      erro?.(e);
      return;
    }
    proximo(casa);
  };
  try {
    return onSnapshot(_doc(imovelId, 'modelo'), ouvir, erro);
  } catch (e) {
    // An id that cannot name a document, reported like any other stream failure.
    erro?.(e);
    return () => {};
  }
}

/** What the public may read: no dates, parties, Pix key, numbers, meters, acceptances or notices. */
export function regrasPublicas(c: Contrato): Contrato {
  return new Contrato({
    ...c,
    inicio: '',
    clausulas: '',
    pedidoInquilino: '',
    editadoPor: '',
    inquilino: new Parte(),
    dono: new Parte(),
    avisos: [],
    geradoPelaIA: true,
    pixDono: '',
    entrega: c.entrega.semRelogios(),
    whatsDono: '',
    whatsInquilino: '',
    doModelo: false,
    aceiteInquilino: false,
    aceiteDono: false,
    versao: 0,
  });
}

/** The saved count of a "modelo" map; a rejected document restarts the count. */
function versaoGuardada(mapa: Mapa | undefined): number {
  try {
    return ContratoCasa.de(mapa)?.versao ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Saves the owner's full contract as the listing's template: public rules and private part together.
 * The version is read and raised in the same transaction, so two saves that overlap (two windows of
 * the same owner) never write the same "versao".
 */
export async function salvarContratoDaCasa(imovel: Imovel, contrato: Contrato): Promise<void> {
  const e = contrato.entrega;
  const modelo = _doc(imovel.id, 'modelo');
  await runTransaction(async (tx) => {
    const versao = versaoGuardada((await tx.get(modelo)).data());
    tx.set(modelo, {
      donoId: imovel.donoId,
      contrato: regrasPublicas(contrato).toJson(),
      versao: versao + 1,
      atualizadoEm: serverTimestamp(),
    });
    tx.set(_doc(imovel.id, 'privado'), {
      donoId: imovel.donoId,
      pixDono: contrato.pixDono.trim(),
      ucEnergia: e.ucEnergia.trim(),
      leituraEnergia: e.leituraEnergia.trim(),
      matriculaAgua: e.matriculaAgua.trim(),
      leituraAgua: e.leituraAgua.trim(),
    });
  });
}

async function lerPrivado(imovelId: string): Promise<Mapa | null> {
  try {
    return (await getDoc(_doc(imovelId, 'privado'))).data() ?? null;
  } catch {
    return null;
  }
}

/** The template with its private part, as the owner edits it and as a deal is seeded; never fails. */
export async function contratoCompletoDaCasa(imovelId: string): Promise<Contrato | null> {
  const casa = await contratoDaCasa(imovelId);
  if (!casa) return null;
  const privado = await lerPrivado(imovelId);
  // The public rules with the owner's Pix key and meters put back.
  return new Contrato({
    ...regrasPublicas(casa.contrato),
    pixDono: textoDe(privado?.pixDono),
    entrega: casa.contrato.entrega.comRelogios(privado),
  });
}

/** A deal's starting contract from the full template: its terms, handover and Pix key, the two names. */
export function contratoDoInteressado(
  modelo: Contrato,
  donoNome: string,
  inquilinoNome: string,
  whatsDono: string,
  whatsInquilino: string,
): Contrato {
  return new Contrato({
    ...modelo,
    inicio: '',
    clausulas: '',
    pedidoInquilino: '',
    editadoPor: '',
    inquilino: new Parte({ nome: inquilinoNome }),
    dono: new Parte({ nome: donoNome }),
    avisos: [],
    geradoPelaIA: false,
    whatsDono,
    whatsInquilino,
    doModelo: true,
    aceiteInquilino: false,
    aceiteDono: false,
    versao: 0,
  });
}
