/** Every failure that crosses the platform layer carries a plain code ("permission-denied",
 * "wrong-password", "object-not-found", …) without the SDK's "auth/" or "storage/" prefix. */
export class ErroPlataforma extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'ErroPlataforma';
    this.code = code;
  }
}

export function codigoDoErro(e: unknown): string {
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string') return e.code;
  return 'unknown';
}
