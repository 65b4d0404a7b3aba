/*
 * Drives the reader through its commands and checks two things: the observable state and the texts
 * that reach the engine. In the first group the reader runs over the real speech module, with a
 * fake engine installed beneath it that records utterances and ends them on demand. A test starts
 * a reading, fires the end or error of the latest utterance, lets pending promises settle and then
 * looks at the state. The second group bypasses the speech module with a hand-made motor, so that
 * preparation can fail.
 */
import * as fala from '../platform/fala';
import type { Enunciado, EventosFala, ImplFala } from '../platform/fala';
import { Leitor, type MotorFala } from './leitor';
import { ParteFala } from './para_fala';

/** A speech engine that says nothing and lets the test decide when each utterance ends. */
class EngineFalsa implements ImplFala {
  /**
   * Keeps the handlers of replaced utterances as well, so a test can fire a late event from an old
   * one.
   */
  readonly faladas: Array<{ enunciado: Enunciado; eventos: EventosFala }> = [];
  paradas = 0;
  falar(enunciado: Enunciado, eventos: EventosFala): void {
    this.faladas.push({ enunciado, eventos });
  }
  parar(): void {
    this.paradas++;
  }
  get ultima() {
    return this.faladas[this.faladas.length - 1];
  }
  textos(): string[] {
    return this.faladas.map((f) => f.enunciado.texto);
  }
}

/**
 * The spoken form joins title and text, so the first part is heard as "Aluguel. texto 0".
 */
const partes = ['Aluguel', 'Multa', 'Caução'].map((t, i) => new ParteFala(t, `texto ${i}`));

let engine: EngineFalsa;
let leitor: Leitor;

/** Lets the reader's awaited engine calls settle. */
const assentar = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaves the reader speaking part `parte` by ending that many utterances. The wait in each round
 * matters: the next part is spoken only after awaited motor calls, and until then `ultima` is
 * still the utterance that just ended.
 */
async function lerAte(parte: number): Promise<void> {
  await leitor.ler('regras', partes);
  for (let i = 0; i < parte; i++) {
    engine.ultima.eventos.fim();
    await assentar();
  }
}

// A new engine and reader per test keep the utterance counts, the slow flag and the one-time
// language setup from carrying over.
beforeEach(() => {
  engine = new EngineFalsa();
  fala.usarFala(engine);
  leitor = new Leitor(fala);
});

describe('Leitor', () => {
  it('reads each part in pt-BR at the normal rate, moving on at each end, and stops after the last', async () => {
    await leitor.ler('regras', partes);
    expect(leitor.parte.valor).toBe(0);
    expect(engine.ultima.enunciado).toEqual({ texto: 'Aluguel. texto 0', idioma: 'pt-BR', velocidade: 0.48 });
    for (let i = 1; i < 3; i++) {
      engine.ultima.eventos.fim();
      await assentar();
      expect(leitor.parte.valor).toBe(i);
    }
    // Ending part 2 asks for part 3, which is past the list, and that is what stops the reading.
    engine.ultima.eventos.fim();
    await assentar();
    expect(leitor.parte.valor).toBeNull();
    expect(leitor.tocandoPara('regras')).toBe(false);
    expect(engine.textos()).toEqual(['Aluguel. texto 0', 'Multa. texto 1', 'Caução. texto 2']);
  });

  it('pauses by stopping the engine and continues from the beginning of the same part', async () => {
    await lerAte(1);
    await leitor.pausarOuContinuar();
    expect([leitor.parte.valor, leitor.pausado.valor]).toEqual([1, true]);
    expect(engine.paradas).toBeGreaterThan(0);
    const faladas = engine.faladas.length;

    await leitor.pausarOuContinuar();
    expect(leitor.pausado.valor).toBe(false);
    // Continuing is a new utterance of the whole part, since the reader keeps a part index and no
    // position inside the text.
    expect(engine.faladas).toHaveLength(faladas + 1);
    expect(engine.ultima.enunciado.texto).toBe('Multa. texto 1');
  });

  // Targets are clamped to 0..2: from 0, a step of 5 gives min(2, 5) = 2, and a step of -1 gives
  // max(0, -1) = 0. Even when the index stays the same, one more utterance is expected.
  it.each([
    [1, -1, 0],
    [1, 1, 2],
    [0, -1, 0],
    [2, 1, 2],
    [0, 5, 2],
  ])('from part %i, pular(%i) reads part %i from its beginning', async (de, passo, para) => {
    await lerAte(de);
    const faladas = engine.faladas.length;
    await leitor.pular(passo);
    expect(leitor.parte.valor).toBe(para);
    expect(engine.faladas).toHaveLength(faladas + 1);
    expect(engine.ultima.enunciado.texto).toBe(partes[para].falado);
  });

  it('skipping while paused reads again', async () => {
    await lerAte(1);
    await leitor.pausarOuContinuar();
    await leitor.pular(1);
    expect([leitor.parte.valor, leitor.pausado.valor]).toEqual([2, false]);
  });

  it('switching to slow speech mid-part reads that part again at 0.38, and the choice outlives the reading', async () => {
    await lerAte(2);
    await leitor.trocarVelocidade();
    expect(leitor.devagar.valor).toBe(true);
    expect(engine.ultima.enunciado).toMatchObject({ texto: 'Caução. texto 2', velocidade: 0.38 });

    // Stopping clears the part, the pause and the reader id but leaves the slow flag alone.
    leitor.parar();
    await leitor.ler('contrato', partes);
    expect(engine.ultima.enunciado.velocidade).toBe(0.38);
  });

  it('while paused, a speed change only takes effect when reading continues', async () => {
    await lerAte(1);
    await leitor.pausarOuContinuar();
    const faladas = engine.faladas.length;
    await leitor.trocarVelocidade();
    // The flag has flipped, yet nothing is spoken; the rate is handed to the motor just before the
    // next utterance.
    expect(engine.faladas).toHaveLength(faladas);
    await leitor.pausarOuContinuar();
    expect(engine.ultima.enunciado).toMatchObject({ texto: 'Multa. texto 1', velocidade: 0.38 });
  });

  describe('events of an utterance that was stopped on purpose', () => {
    // The commands are wrapped in functions because this table is built before `beforeEach` has
    // assigned `leitor`.
    it.each<[string, () => Promise<void>]>([
      ['pause', () => leitor.pausarOuContinuar()],
      ['skip', () => leitor.pular(1)],
      ['speed change', () => leitor.trocarVelocidade()],
      ['new reading', () => leitor.ler('contrato', partes)],
    ])('after a %s do not move or stop the reading', async (_, comando) => {
      await lerAte(1);
      const antiga = engine.ultima.eventos;
      await comando();
      const estado = [leitor.parte.valor, leitor.pausado.valor];
      const faladas = engine.faladas.length;

      // The reader cannot tell which utterance an event belongs to: a forwarded error would stop
      // it, and a forwarded end would advance it unless paused. The speech module underneath has
      // to drop these events.
      antiga.erro(new Error('interrupted'));
      antiga.fim();
      await assentar();

      expect([leitor.parte.valor, leitor.pausado.valor]).toEqual(estado);
      expect(engine.faladas).toHaveLength(faladas);
    });
  });

  it('an error of the utterance being spoken stops the reading', async () => {
    await lerAte(1);
    // Stopping on an error is synchronous, so the state can be checked without settling first.
    engine.ultima.eventos.erro(new Error('synthesis-failed'));
    expect(leitor.parte.valor).toBeNull();
    expect(leitor.tocandoPara('regras')).toBe(false);
  });

  it('reads one text at a time: a new reader replaces the current one', async () => {
    await leitor.ler('contrato', partes);
    await leitor.ler('regras', partes.slice(0, 2));
    expect(leitor.tocandoPara('contrato')).toBe(false);
    expect(leitor.tocandoPara('regras')).toBe(true);
    expect(leitor.parte.valor).toBe(0);

    // The id no longer matches the current reading, so this must leave it running.
    leitor.pararSe('contrato');
    expect(leitor.tocandoPara('regras')).toBe(true);
    leitor.pararSe('regras');
    expect(leitor.parte.valor).toBeNull();
  });

  // Both calls take a turn number before waiting on the preparation. The first then finds its
  // number outdated and returns, so "Aluguel" is never spoken.
  it('the later of two readings started together wins', async () => {
    const primeira = leitor.ler('contrato', partes);
    const segunda = leitor.ler('regras', partes.slice(1));
    await Promise.all([primeira, segunda]);
    expect(leitor.tocandoPara('regras')).toBe(true);
    expect(engine.textos()).toEqual(['Multa. texto 1']);
  });

  it('does nothing while idle except switching the speed flag', async () => {
    await leitor.pausarOuContinuar();
    await leitor.pular(1);
    await leitor.trocarVelocidade();
    expect(engine.faladas).toHaveLength(0);
    expect([leitor.parte.valor, leitor.pausado.valor, leitor.devagar.valor]).toEqual([null, false, true]);
  });

  // Part 0 is already outside an empty list, so the reader stops before speaking.
  it('an empty list of parts reads nothing', async () => {
    await leitor.ler('regras', []);
    expect(leitor.parte.valor).toBeNull();
    expect(engine.faladas).toHaveLength(0);
  });
});

describe('Leitor preparation', () => {
  it('logs a failed language setting once, never retries it, and reads on', async () => {
    const depurar = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let fim = () => {};
    const motor: MotorFala = {
      definirIdioma: vi.fn().mockRejectedValue(new Error('sem voz')),
      definirVelocidade: async () => {},
      falar: vi.fn(async () => {}),
      parar: async () => {},
      // The reader registers its end handler in the constructor; capturing it lets the test end a
      // part by hand.
      aoTerminar: (fn) => {
        fim = fn;
      },
      aoFalhar: () => {},
    };
    const l = new Leitor(motor);
    await l.ler('regras', partes);
    await l.ler('regras', partes);
    fim();
    await assentar();

    // Two readings make one attempt, because the reader marks itself prepared before it awaits the
    // language call.
    expect(motor.definirIdioma).toHaveBeenCalledTimes(1);
    expect(depurar).toHaveBeenCalledWith('voz: Error: sem voz');
    // The second reading restarted at part 0, so a single end moves it to 1.
    expect(l.parte.valor).toBe(1);
    depurar.mockRestore();
  });
});
