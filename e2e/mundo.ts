/**
 * The demo world the grid journeys read: written once per run with the backend's rights, or, on the
 * emulators, with their rule-free access. The first worker seeds; the others find it there.
 */
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { JaSemeado, semearMundo } from '../scripts/mundo_demo';
import { noFirebase, test } from './apoio';
import { semearMundoFirebase } from './mundo_firebase';

export async function semearMundoDoTeste(): Promise<void> {
  const origem = test.info().project.use.baseURL!;
  if (noFirebase()) {
    await semearMundoFirebase(origem);
    return;
  }
  ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());
  try {
    await semearMundo(`senha-${Date.now().toString(36)}`);
  } catch (e) {
    if (!(e instanceof JaSemeado)) throw e;
  }
}
