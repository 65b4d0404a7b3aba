/** For cases that expect a failure: the plain code it carries. */
import { codigoDoErro } from '../platform/erros';

/** The code of the error `p` fails with (a function is called first); a success fails the test. */
export async function falhaCom(p: Promise<unknown> | (() => unknown)): Promise<string> {
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    return codigoDoErro(e);
  }
  throw new Error('Era para falhar.');
}
