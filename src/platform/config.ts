/**
 * Deployment settings, read once from Vite's environment (see .env.example). Nothing secret is built
 * in: without Firebase options the app runs on the local backend.
 */

export interface OpcoesFirebase {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export interface Config {
  readonly firebase: OpcoesFirebase | null;
  /** Emulator hosts ("127.0.0.1:9099"), for tests of the Firebase adapter. */
  readonly emuladorAuth: string;
  readonly emuladorBanco: string;
  readonly emuladorStorage: string;
  readonly emuladorFuncoes: string;
  readonly suporteWhats: string;
  readonly suporteEmail: string;
  /** The operator of the service, named in the legal texts. */
  readonly operadorNome: string;
  /** Company registration number (CNPJ or MEI). */
  readonly operadorCnpj: string;
  readonly operadorSite: string;
  /** Web address of the account-deletion page. */
  readonly paginaExclusao: string;
  /** Base of the postal-code look-up ("…/api/cep/v2/" is added). */
  readonly cepUrl: string;
  /** Base of the address geocoder ("/search" is added). */
  readonly geocoderUrl: string;
  /** Base of WhatsApp send links ("/send" is added). */
  readonly whatsappUrl: string;
  /** Base of map search links ("/maps/search/" is added). */
  readonly mapasUrl: string;
  /** Host of the official federal legislation site, reached over https. */
  readonly legislacaoHost: string;
  readonly appId: string;
  /** Generative models, in the order tried. */
  readonly modelosIA: readonly string[];
}

type Ambiente = Record<string, string | undefined>;

const MODELOS_IA = ['gemini-3.5-flash', 'gemini-3.5-flash-lite'];

function lista(v: string | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function lerConfig(env: Ambiente): Config {
  const fb = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
  };
  return {
    firebase: fb.apiKey && fb.projectId ? fb : null,
    emuladorAuth: env.VITE_FIREBASE_AUTH_EMULATOR ?? '',
    emuladorBanco: env.VITE_FIREBASE_FIRESTORE_EMULATOR ?? '',
    emuladorStorage: env.VITE_FIREBASE_STORAGE_EMULATOR ?? '',
    emuladorFuncoes: env.VITE_FIREBASE_FUNCTIONS_EMULATOR ?? '',
    suporteWhats: env.VITE_SUPORTE_WHATS ?? '',
    suporteEmail: env.VITE_SUPORTE_EMAIL ?? '',
    operadorNome: env.VITE_OPERADOR_NOME ?? '',
    operadorCnpj: env.VITE_OPERADOR_CNPJ ?? '',
    operadorSite: env.VITE_OPERADOR_SITE ?? '',
    paginaExclusao: env.VITE_PAGINA_EXCLUSAO ?? '',
    cepUrl: env.VITE_CEP_URL ?? '',
    geocoderUrl: env.VITE_GEOCODER_URL ?? '',
    whatsappUrl: env.VITE_WHATSAPP_URL ?? '',
    mapasUrl: env.VITE_MAPAS_URL ?? '',
    legislacaoHost: env.VITE_LEGISLACAO_HOST ?? '',
    appId: env.VITE_APP_ID ?? 'br.com.zolvane.app',
    modelosIA: lista(env.VITE_MODELOS_IA).length > 0 ? lista(env.VITE_MODELOS_IA) : MODELOS_IA,
  };
}

// Scripts run under Node without Vite, where there is no import.meta.env: every setting then takes its default.
export const config: Config = lerConfig((import.meta.env ?? {}) as unknown as Ambiente);
