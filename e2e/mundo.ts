/**
 * The demo world the grid journeys read: written once per run with the backend's rights, or, on the
 * emulators, with their rule-free access. The first worker seeds; the others find it there.
 */
import { JaSemeado, semearMundo } from '../scripts/mundo_demo';
import { noFirebase, test } from './apoio';
import { ligarComoBackend } from './como_backend';
import { semearMundoFirebase } from './mundo_firebase';

export async function semearMundoDoTeste(): Promise<void> {
  if (noFirebase()) {
    await semearMundoFirebase(test.info().project.use.baseURL!);
    return;
  }
  ligarComoBackend();
  try {
    await semearMundo(`senha-${Date.now().toString(36)}`);
  } catch (e) {
    if (!(e instanceof JaSemeado)) throw e;
  }
}
