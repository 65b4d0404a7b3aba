/**
 * The end-to-end tests' own page, built apart from the app (see vite.config.ts here): it binds the
 * platform exactly as the app's main does and hands its modules to `page.evaluate`, so the app itself
 * carries no test hook.
 */
import * as auth from '../../src/platform/auth';
import * as database from '../../src/platform/database';
import { ligarDispositivoWeb } from '../../src/platform/device/ligar_web';
import * as google from '../../src/platform/google';
import { iniciarPlataforma } from '../../src/platform/iniciar';
import * as storage from '../../src/platform/storage';

const plataforma = { auth, database, google, storage };
export type Plataforma = typeof plataforma;

declare global {
  interface Window {
    plataforma?: Plataforma;
    /** Screens mounted alone, loaded on demand. */
    telas?: () => Promise<typeof import('./telas')>;
  }
}

ligarDispositivoWeb();
await iniciarPlataforma();
window.plataforma = plataforma;
window.telas = () => import('./telas');
document.body.dataset.pronto = 'sim';
