/**
 * The contract suite's driver for Firebase's own Auth emulator, active when FIREBASE_AUTH_EMULATOR_HOST
 * names one (scripts/emulador_auth.sh starts it). It binds auth.ts to the Firebase adapter, on a fresh
 * app per case, after wiping the emulator's accounts. The emulator keeps no real clock rules (it never
 * asks for a recent login) and stores passwords in clear, so it offers no clock and no stored state.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { confirmPasswordReset, type Auth } from 'firebase/auth';
import { usarAuth } from '../auth';
import { abrirAuth, AuthFirebase } from '../firebase/auth_firebase';
import { comErro } from '../firebase/comum';
import type { DriverContrato, TipoDeMail } from './drivers';

const PROJETO = 'demo-zolvane';

const TIPO_NO_EMULADOR: Record<TipoDeMail, string> = {
  redefinirSenha: 'PASSWORD_RESET',
  trocarEmail: 'VERIFY_AND_CHANGE_EMAIL',
};

interface CodigoOob {
  readonly email: string;
  readonly oobCode: string;
  readonly requestType: string;
}

function criarDriver(host: string): DriverContrato {
  const base = `http://${host}/emulator/v1/projects/${PROJETO}`;
  let app: FirebaseApp | null = null;
  let auth: Auth | null = null;
  let apps = 0;

  async function pedir(caminho: string, metodo: 'GET' | 'DELETE' | 'PATCH', corpo?: unknown): Promise<unknown> {
    const r = await fetch(`${base}${caminho}`, {
      method: metodo,
      ...(corpo === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(corpo) }),
    });
    if (!r.ok) throw new Error(`Emulador de Auth: ${metodo} ${caminho} respondeu ${r.status}.`);
    return r.json();
  }

  return {
    nome: 'firebase',
    async preparar() {
      if (app) await deleteApp(app);
      await pedir('/accounts', 'DELETE');
      // Like a current project: e-mail enumeration protection on.
      await pedir('/config', 'PATCH', { emailPrivacyConfig: { enableImprovedEmailPrivacy: true } });
      // A demo project needs no real key; the emulator accepts any.
      app = initializeApp({ apiKey: 'chave-demo', projectId: PROJETO, appId: '1:0:web:0' }, `contrato-${++apps}`);
      auth = abrirAuth(app, host);
      await auth.authStateReady();
      usarAuth(new AuthFirebase(auth));
    },
    async codigoDoMail(para, tipo) {
      const { oobCodes = [] } = (await pedir('/oobCodes', 'GET')) as { oobCodes?: CodigoOob[] };
      const codigos = oobCodes.filter(
        (c) => c.email === para.toLowerCase() && c.requestType === TIPO_NO_EMULADOR[tipo],
      );
      if (codigos.length === 0) throw new Error(`Nenhum mail "${tipo}" para ${para}.`);
      return codigos[codigos.length - 1].oobCode;
    },
    async tornarAdmin(uid) {
      // The Admin SDK's setCustomUserClaims, through the emulator's rule-free access.
      const r = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/projects/${PROJETO}/accounts:update`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify({ admin: true }) }),
      });
      if (!r.ok) throw new Error(`Emulador de Auth: marcar admin respondeu ${r.status}.`);
    },
    async redefinirSenhaComCodigo(codigo, senha) {
      if (!auth) throw new Error('Driver firebase não preparado.');
      await comErro(confirmPasswordReset(auth, codigo, senha));
    },
  };
}

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';

/** Null when no emulator is configured. */
export const driverFirebase: DriverContrato | null = host ? criarDriver(host) : null;
