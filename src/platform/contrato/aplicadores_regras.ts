/**
 * The two enforcers the table of access cases runs against: the local backend with its policy (in
 * process, the ordinary unit run), and Firebase's Firestore emulator loaded with firestore.rules
 * instead when FIRESTORE_EMULATOR_HOST names one (scripts/emulador_firestore.sh). Each binds database.ts (and, locally,
 * storage.ts) to a fresh world and then to one role at a time.
 */
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type EmulatorMockTokenOptions } from 'firebase/firestore';
import { signInWithEmailAndPassword, signOut } from '../auth';
import { doc, usarBanco, writeBatch, type Dados } from '../database';
import { BancoFirebase } from '../firebase/banco_firebase';
import { hostEPorta } from '../firebase/comum';
import { TransporteEmProcesso } from '../local/client/em_processo';
import { persistenciaNaMemoria } from '../local/client/auth_cliente';
import { ligarBackendLocal } from '../local/client/ligar';
import { regrasDeAcesso } from '../local/core/regras_acesso';
import { BACKEND } from '../local/protocolo';
import { entrarComo, prepararBackendDeTeste, SENHA_DE_TESTE, type NucleoDeTeste } from '../../test/backend_teste';
import type { Papel, Uids } from './regras.casos';

export interface Aplicador {
  readonly nome: string;
  readonly comArquivos: boolean;
  /** A fresh, empty backend; answers the role's user ids. */
  preparar(): Promise<Uids>;
  /** Writes documents (and, with `comArquivos`, files by content type) with backend rights. */
  semear(docs: Record<string, Dados>, arquivos?: Record<string, string>): Promise<void>;
  /** From here on the platform modules act as this role. */
  como(papel: Papel): Promise<void>;
}

const PAPEIS: ReadonlyArray<Exclude<Papel, 'visitante'>> = [
  'usuario',
  'dono',
  'outroDono',
  'inquilino',
  'outroInquilino',
  'admin',
];

const emailDe = (papel: string) => `${papel.toLowerCase()}@regras.test`;

function aplicadorLocal(): Aplicador {
  let nucleo: NucleoDeTeste | null = null;
  return {
    nome: 'local',
    comArquivos: true,
    async preparar() {
      nucleo = prepararBackendDeTeste();
      const uids: Record<string, string> = {};
      for (const p of PAPEIS) uids[p] = (await entrarComo(emailDe(p))).uid;
      await signOut();
      // The administrator is known to the server alone, by its configuration.
      nucleo.autorizar = regrasDeAcesso({ ids: [uids.admin], emails: [] });
      return uids as Uids;
    },
    async semear(docs, arquivos = {}) {
      if (!nucleo) throw new Error('Aplicador local não preparado.');
      ligarBackendLocal(new TransporteEmProcesso(nucleo, { comoBackend: true }), persistenciaNaMemoria());
      await gravar(docs);
      for (const [caminho, tipo] of Object.entries(arquivos)) {
        await nucleo.gravarArquivo(caminho, new Uint8Array([1, 2, 3]), tipo, BACKEND);
      }
      ligarBackendLocal(new TransporteEmProcesso(nucleo), persistenciaNaMemoria());
    },
    async como(papel) {
      await signOut();
      if (papel !== 'visitante') await signInWithEmailAndPassword(emailDe(papel), SENHA_DE_TESTE);
    },
  };
}

async function gravar(docs: Record<string, Dados>): Promise<void> {
  const lote = writeBatch();
  for (const [caminho, dados] of Object.entries(docs)) lote.set(doc(caminho), dados);
  await lote.commit();
}

// A project of its own, so the database contract suite can share the emulator at the same time.
const PROJETO = 'demo-zolvane-regras';

function aplicadorFirestore(endereco: string): Aplicador {
  const { host, porta } = hostEPorta(endereco);
  const apps = new Map<string, { app: FirebaseApp; banco: BancoFirebase }>();
  const uids = Object.fromEntries(PAPEIS.map((p) => [p, `uid-${p}`])) as unknown as Uids;

  // One app per role: the emulator takes the role from a mock token ("owner" passes every rule).
  function bancoDe(nome: string, token?: EmulatorMockTokenOptions | string): BancoFirebase {
    let a = apps.get(nome);
    if (!a) {
      const app = initializeApp({ apiKey: 'chave-demo', projectId: PROJETO, appId: '1:0:web:0' }, `regras-${nome}`);
      const db = getFirestore(app);
      connectFirestoreEmulator(db, host, porta, token === undefined ? {} : { mockUserToken: token });
      a = { app, banco: new BancoFirebase(db) };
      apps.set(nome, a);
    }
    return a.banco;
  }

  return {
    nome: 'firestore',
    comArquivos: false,
    async preparar() {
      const r = await fetch(`http://${endereco}/emulator/v1/projects/${PROJETO}/databases/(default)/documents`, {
        method: 'DELETE',
      });
      if (!r.ok) throw new Error(`Emulador do Firestore respondeu ${r.status} ao limpar.`);
      return uids;
    },
    async semear(docs) {
      usarBanco(bancoDe('backend', 'owner'));
      await gravar(docs);
    },
    async como(papel) {
      if (papel === 'visitante') return usarBanco(bancoDe('visitante'));
      const token: EmulatorMockTokenOptions = { sub: uids[papel], ...(papel === 'admin' ? { admin: true } : {}) };
      usarBanco(bancoDe(papel, token));
    },
  };
}

/** Frees the emulator apps, for the end of a run. */
export async function encerrarApps(): Promise<void> {
  await Promise.all(
    getApps()
      .filter((a) => a.name.startsWith('regras-'))
      .map((a) => deleteApp(a)),
  );
}

const endereco = process.env.FIRESTORE_EMULATOR_HOST ?? '';

/** The emulator's run stands beside the ordinary unit run, which holds the local backend to the table. */
export const aplicadores: Aplicador[] = endereco ? [aplicadorFirestore(endereco)] : [aplicadorLocal()];
