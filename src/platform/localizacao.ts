/**
 * The device's position, shaped like @capacitor/geolocation plus the service switch and the last
 * known position. Permission states: "granted"; "prompt" (or "prompt-with-rationale"): not given yet
 * and may be asked; "denied": refused for good, only the system settings can change it.
 *
 * The last known position is the last one this module found, kept in memory and in the preferences
 * so it outlives a restart.
 */
import { ErroPlataforma } from './erros';
import { comPrazo } from './prazo';
import * as preferencias from './preferencias';

export type EstadoPermissao = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface Posicao {
  readonly latitude: number;
  readonly longitude: number;
  /** Milliseconds since 1970-01-01 UTC of the fix. */
  readonly timestamp: number;
}

export interface ImplLocalizacao {
  servicoLigado(): Promise<boolean>;
  permissao(): Promise<EstadoPermissao>;
  pedirPermissao(): Promise<EstadoPermissao>;
  /** Fails with "permission-denied", "unavailable" or "deadline-exceeded". */
  posicaoAtual(prazoMs: number): Promise<Posicao>;
}

const CHAVE_ULTIMA = 'localizacao.ultima';

let impl: ImplLocalizacao | null = null;
let ultima: Posicao | null = null;

export function usarLocalizacao(i: ImplLocalizacao): void {
  impl = i;
  ultima = null;
}

function localizacao(): ImplLocalizacao {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Localização ainda não iniciada.');
  return impl;
}

export const isLocationServiceEnabled = () => localizacao().servicoLigado();
export const checkPermissions = async () => ({ location: await localizacao().permissao() });
export const requestPermissions = async () => ({ location: await localizacao().pedirPermissao() });

/** The current position within `timeout` milliseconds, else "deadline-exceeded". */
export async function getCurrentPosition({ timeout }: { timeout: number }): Promise<Posicao> {
  const p = await comPrazo(
    localizacao().posicaoAtual(timeout),
    timeout,
    new ErroPlataforma('deadline-exceeded', 'A localização demorou demais.'),
  );
  ultima = p;
  try {
    await preferencias.set({ key: CHAVE_ULTIMA, value: JSON.stringify(p) });
  } catch {
    // The position is still good for this run.
  }
  return p;
}

export async function getLastKnownPosition(): Promise<Posicao | null> {
  if (ultima) return ultima;
  try {
    const { value } = await preferencias.get({ key: CHAVE_ULTIMA });
    return value === null ? null : lerPosicao(value);
  } catch {
    return null;
  }
}

function lerPosicao(texto: string): Posicao | null {
  try {
    const p: unknown = JSON.parse(texto);
    if (typeof p !== 'object' || p === null) return null;
    const { latitude, longitude, timestamp } = p as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof timestamp !== 'number') return null;
    return { latitude, longitude, timestamp };
  } catch {
    return null;
  }
}
