/**
 * The one read-aloud engine of the app: reads an ordered list of parts one after the other, with
 * pause, skip and slow speech. Starting another text replaces the current reading, so only one text
 * is ever read at a time; every listen control follows the same observable values.
 */
import * as falaDaPlataforma from '../platform/fala';
import { criarValor, type Observavel } from '../platform/ui/valor';
import type { ParteFala } from './para_fala';

/**
 * The speech engine the reader drives. `falar` returns once the engine took the text; the end or the
 * failure of that utterance arrives through the handlers, and only for the utterance still current:
 * an utterance replaced by `parar` or a newer `falar` reports nothing.
 */
export interface MotorFala {
  definirIdioma(idioma: string): Promise<void>;
  definirVelocidade(velocidade: number): Promise<void>;
  falar(texto: string): Promise<void>;
  parar(): Promise<void>;
  aoTerminar(fn: () => void): void;
  aoFalhar(fn: (e: unknown) => void): void;
}

const VELOCIDADE_NORMAL = 0.48;
const VELOCIDADE_DEVAGAR = 0.38;

function logar(e: unknown): void {
  console.debug(`voz: ${String(e)}`);
}

export class Leitor {
  private static _instancia: Leitor | null = null;

  /** The app's shared reader, created on first use over the device's speech engine. */
  static get instancia(): Leitor {
    return (Leitor._instancia ??= new Leitor(falaDaPlataforma));
  }

  private _pronto = false;
  private _falas: readonly ParteFala[] = [];
  private _idAtual: string | null = null;
  /** Bumped by every command, so a command that waited on the engine gives way to a newer one. */
  private _vez = 0;
  private readonly _parte = criarValor<number | null>(null);
  private readonly _pausado = criarValor(false);
  private readonly _devagar = criarValor(false);

  /** Index of the part being read; none while nothing is read. */
  readonly parte: Observavel<number | null> = this._parte;
  readonly pausado: Observavel<boolean> = this._pausado;
  /** Slow speech; kept across readings for as long as the app runs. */
  readonly devagar: Observavel<boolean> = this._devagar;

  /** The app uses `instancia`; a reader of its own over another engine serves tests. */
  constructor(private readonly motor: MotorFala) {
    // Attached at once, so that a failed preparation cannot leave readings that never move on.
    motor.aoTerminar(() => this._terminouParte());
    motor.aoFalhar(() => this.parar());
  }

  /** Starts reading `partes` from the first one for the reader `id`, replacing any other reading. */
  async ler(id: string, partes: readonly ParteFala[]): Promise<void> {
    const vez = ++this._vez;
    await this._preparar();
    if (vez !== this._vez) return;
    this._pararMotor();
    // Through "none", so that the control of the reading being replaced is told even when the new
    // reading starts on the same index.
    this._parte.definir(null);
    this._idAtual = id;
    this._falas = partes;
    this._pausado.definir(false);
    await this._falar(0);
  }

  /** Stops and forgets the reading. */
  parar(): void {
    this._pararMotor();
    this._parte.definir(null);
    this._pausado.definir(false);
    this._idAtual = null;
  }

  /** Stops only when `id` is the reader of the current reading. */
  pararSe(id: string): void {
    if (this._idAtual === id) this.parar();
  }

  async pausarOuContinuar(): Promise<void> {
    const parte = this._parte.valor;
    if (parte === null) return;
    if (this._pausado.valor) {
      this._pausado.definir(false);
      await this._falar(parte);
    } else {
      this._pausado.definir(true);
      this._pararMotor();
    }
  }

  /** Moves by `passo` parts; past either end the first or last part is read again. */
  async pular(passo: number): Promise<void> {
    const parte = this._parte.valor;
    if (parte === null) return;
    this._pausado.definir(false);
    this._pararMotor();
    await this._falar(Math.min(this._falas.length - 1, Math.max(0, parte + passo)));
  }

  async trocarVelocidade(): Promise<void> {
    this._devagar.definir(!this._devagar.valor);
    const parte = this._parte.valor;
    if (parte === null || this._pausado.valor) return;
    this._pararMotor();
    await this._falar(parte);
  }

  tocandoPara(id: string): boolean {
    return this._idAtual === id && this._parte.valor !== null;
  }

  private async _preparar(): Promise<void> {
    if (this._pronto) return;
    // Set first: a failure is logged once and not tried again.
    this._pronto = true;
    try {
      await this.motor.definirIdioma('pt-BR');
    } catch (e) {
      logar(e);
    }
  }

  private get _velocidade(): number {
    return this._devagar.valor ? VELOCIDADE_DEVAGAR : VELOCIDADE_NORMAL;
  }

  private async _falar(i: number): Promise<void> {
    if (i < 0 || i >= this._falas.length) {
      this.parar();
      return;
    }
    const vez = ++this._vez;
    this._parte.definir(i);
    try {
      await this.motor.definirVelocidade(this._velocidade);
      if (vez !== this._vez) return;
      await this.motor.falar(this._falas[i].falado);
    } catch (e) {
      logar(e);
      if (vez === this._vez) this.parar();
    }
  }

  private _terminouParte(): void {
    const parte = this._parte.valor;
    if (parte !== null && !this._pausado.valor) void this._falar(parte + 1);
  }

  private _pararMotor(): void {
    this._vez++;
    this.motor.parar().catch(logar);
  }
}
