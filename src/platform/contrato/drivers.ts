/**
 * The backends the contract suite runs against. A driver binds the platform modules to a fresh
 * backend and offers what only the outside world can do (a server function, the mailbox, the
 * clock); a case that needs a capability the driver lacks is skipped for it.
 */
import { nucleoDeTeste, prepararBackendDeTeste } from '../../test/backend_teste';
import { doc, type Dados } from '../database';
import { codificarEscrita } from '../local/core/fio';
import { reivindicacoesDe } from '../local/core/regras_acesso';
import { BACKEND } from '../local/protocolo';
import { driverFirebase } from './driver_firebase';
import { driverFirestore, driverFirestoreNoProjeto } from './driver_firestore';

export type TipoDeMail = 'redefinirSenha' | 'trocarEmail';

export interface DriverContrato {
  readonly nome: string;
  /** Binds database.ts, auth.ts, storage.ts and functions.ts to a fresh, empty backend. */
  preparar(): Promise<void>;
  registrarFuncao?(nome: string, fn: (dados: unknown, ctx: { uid: string | null }) => unknown): void;
  /** Moves the backend's clock forward. */
  avancarRelogio?(ms: number): void;
  /** The one-time code of the last mail of a kind sent to an address. */
  codigoDoMail?(para: string, tipo: TipoDeMail): Promise<string>;
  /** What the reset page does with a code. */
  redefinirSenhaComCodigo?(codigo: string, senha: string): Promise<void>;
  /** What an operator's tool does: the backend takes the user for an administrator from then on. */
  tornarAdmin?(uid: string): Promise<void>;
  /** Writes a whole document the way another device would, so this client holds nothing of it. */
  gravarDeFora?(path: string, dados: Dados): Promise<void>;
  /** Everything the backend keeps about accounts, as text. */
  estadoGuardado?(): Promise<string>;
}

let diarioLocal: unknown[] = [];

export const driverLocal: DriverContrato = {
  nome: 'local',
  async preparar() {
    const diario: unknown[] = [];
    prepararBackendDeTeste().aoMudar((m) => diario.push(m));
    diarioLocal = diario;
  },
  registrarFuncao: (nome, fn) => nucleoDeTeste().registrarFuncao(nome, fn),
  avancarRelogio: (ms) => nucleoDeTeste().avancarRelogio(ms),
  async tornarAdmin(uid) {
    nucleoDeTeste().reivindicacoes = reivindicacoesDe({ ids: [uid], emails: [] });
  },
  async gravarDeFora(path, dados) {
    const escrita = codificarEscrita({ tipo: 'set', ref: doc(path), dados, merge: false });
    await nucleoDeTeste().executar('db.gravar', { escritas: [escrita] }, BACKEND);
  },
  async codigoDoMail(para, tipo) {
    const mails = nucleoDeTeste()
      .caixaDeSaida()
      .filter((m) => m.para === para.toLowerCase() && m.tipo === tipo);
    if (mails.length === 0) throw new Error(`Nenhum mail "${tipo}" para ${para}.`);
    return mails[mails.length - 1].codigo;
  },
  async redefinirSenhaComCodigo(codigo, senha) {
    await nucleoDeTeste().redefinirSenhaComCodigo(codigo, senha);
  },
  async estadoGuardado() {
    return JSON.stringify({ estado: nucleoDeTeste().estado(), diario: diarioLocal });
  },
};

/** Likewise with the Firestore emulator configured (scripts/emulador_firestore.sh). */
export const driversDoBanco: DriverContrato[] = driverFirestore ? [driverFirestore] : [driverLocal];
/** Likewise, on a Firestore project of its own named `projeto`. */
export const driversDoBancoNoProjeto = (projeto: string): DriverContrato[] => {
  const d = driverFirestoreNoProjeto(projeto);
  return d ? [d] : [driverLocal];
};
export const driversDoStorage: DriverContrato[] = [driverLocal];
export const driversDeFuncoes: DriverContrato[] = [driverLocal];
/**
 * With Firebase's Auth emulator configured, the auth cases run against it instead: the local
 * backend's run of the same cases is the ordinary unit run, so nothing is counted twice.
 */
export const driversDeAuth: DriverContrato[] = driverFirebase ? [driverFirebase] : [driverLocal];
