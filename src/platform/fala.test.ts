/*
 * Drives the speech module through the test device's engine, firing its events by hand and
 * checking which callbacks run. Tests begin with preparar, which connects the device and puts new
 * callbacks in the module's single end and error slots.
 */
import { ligarDispositivoTeste } from './device/teste/ligar_teste';
import { aoFalhar, aoTerminar, definirIdioma, definirVelocidade, falar, parar } from './fala';

function preparar() {
  const d = ligarDispositivoTeste();
  const fim = vi.fn();
  const erro = vi.fn();
  aoTerminar(fim);
  aoFalhar(erro);
  return { motor: d.fala, fim, erro };
}

describe('fala', () => {
  it('speaks with the language and rate set before, and reports the end once', async () => {
    const { motor, fim } = preparar();
    await definirIdioma('pt-BR');
    await definirVelocidade(0.38);
    await falar('Parte um');
    expect(motor.falados).toEqual([{ texto: 'Parte um', idioma: 'pt-BR', velocidade: 0.38 }]);
    // The first end uses up the utterance's turn, so the second finds another number in vez and is
    // dropped.
    motor.terminar();
    motor.terminar();
    expect(fim).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stopped', () => parar()],
    ['replaced by a newer text', () => falar('outra parte')],
  ])('drops the events of a text that was %s', async (_, substituir) => {
    const { motor, fim, erro } = preparar();
    await falar('primeira');
    await substituir();
    // Stopping or replacing the text has bumped vez, so both events arrive with an old turn.
    motor.terminar(0);
    motor.falhar(new Error('interrupted'), 0);
    expect(fim).not.toHaveBeenCalled();
    expect(erro).not.toHaveBeenCalled();
  });

  it('reports the failure of the text being spoken', async () => {
    const { motor, erro } = preparar();
    await falar('texto');
    const e = new Error('sem voz');
    motor.falhar(e);
    expect(erro).toHaveBeenCalledWith(e);
  });
});
