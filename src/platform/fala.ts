/**
 * Text to speech. `falar` returns as soon as the engine took the text; the end of that speech (or its
 * failure) arrives later through `aoTerminar` / `aoFalhar`. Only the utterance being spoken reports:
 * once `parar` or a newer `falar` replaced it, whatever the engine still says about it is dropped, so
 * a stopped reading never looks finished and never moves on to the next part.
 *
 * Rates run from 0 to 1 with 0.5 as the engine's normal speed.
 */
import { ErroPlataforma } from './erros';

export interface Enunciado {
  readonly texto: string;
  readonly idioma: string;
  readonly velocidade: number;
}

export interface EventosFala {
  fim(): void;
  erro(e: unknown): void;
}

export interface ImplFala {
  /** Starts speaking and returns at once; reports through `eventos`. */
  falar(enunciado: Enunciado, eventos: EventosFala): void;
  parar(): void;
}

let impl: ImplFala | null = null;
let idioma = 'pt-BR';
let velocidade = 0.5;
let aoFim: () => void = () => {};
let aoErro: (e: unknown) => void = () => {};
/** The utterance allowed to report; bumped by every `falar` and `parar`. */
let vez = 0;

export function usarFala(i: ImplFala): void {
  impl = i;
  vez++;
}

function fala(): ImplFala {
  if (!impl) throw new ErroPlataforma('failed-precondition', 'Voz ainda não iniciada.');
  return impl;
}

export async function definirIdioma(novo: string): Promise<void> {
  idioma = novo;
}

export async function definirVelocidade(nova: number): Promise<void> {
  velocidade = nova;
}

export function aoTerminar(fn: () => void): void {
  aoFim = fn;
}

export function aoFalhar(fn: (e: unknown) => void): void {
  aoErro = fn;
}

export async function falar(texto: string): Promise<void> {
  const minha = ++vez;
  const valendo = () => {
    if (minha !== vez) return false;
    vez++;
    return true;
  };
  fala().falar(
    { texto, idioma, velocidade },
    {
      fim: () => {
        if (valendo()) aoFim();
      },
      erro: (e) => {
        if (valendo()) aoErro(e);
      },
    },
  );
}

export async function parar(): Promise<void> {
  vez++;
  fala().parar();
}
