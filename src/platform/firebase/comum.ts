/**
 * What the adapters of every Firebase service share that needs no SDK of its own: each SDK failure
 * becomes an ErroPlataforma with a plain code, emulator addresses, bytes as base64. Apart from the
 * Firestore conversions, so that a service loaded later does not bring Firestore's SDK with it.
 */
import { ErroPlataforma } from '../erros';

/** "auth/wrong-password" → "wrong-password"; Firestore's codes have no prefix and stay as they are. */
export function codigoPlano(code: string): string {
  const barra = code.indexOf('/');
  return barra < 0 ? code : code.slice(barra + 1);
}

// By shape, not instanceof: a DOMException from another realm (jsdom, a worker) is no Error here.
function campoTexto(e: unknown, campo: 'code' | 'name' | 'message'): string | null {
  if (typeof e !== 'object' || e === null || !(campo in e)) return null;
  const v = (e as Record<string, unknown>)[campo];
  return typeof v === 'string' ? v : null;
}

export function erroPlataforma(e: unknown): ErroPlataforma {
  if (e instanceof ErroPlataforma) return e;
  const mensagem = campoTexto(e, 'message') ?? String(e);
  // The SDKs abort a request that outlives its time limit.
  if (campoTexto(e, 'name') === 'AbortError') return new ErroPlataforma('deadline-exceeded', mensagem);
  const code = campoTexto(e, 'code');
  return new ErroPlataforma(code === null ? 'unknown' : codigoPlano(code), mensagem);
}

/** Awaits an SDK call and rethrows its failure as an ErroPlataforma. */
export async function comErro<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    throw erroPlataforma(e);
  }
}

export function comErroAgora<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw erroPlataforma(e);
  }
}

/** "127.0.0.1:9099" → host and port, as the SDKs' connect…Emulator calls take them. */
export function hostEPorta(endereco: string): { host: string; porta: number } {
  const i = endereco.lastIndexOf(':');
  const porta = Number(endereco.slice(i + 1));
  if (i <= 0 || !Number.isInteger(porta) || porta <= 0) {
    throw new ErroPlataforma('invalid-argument', `Endereço de emulador inválido: "${endereco}".`);
  }
  return { host: endereco.slice(0, i), porta };
}

export function paraBase64(bytes: Uint8Array): string {
  let texto = '';
  // In slices, so a large photo does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(texto);
}
