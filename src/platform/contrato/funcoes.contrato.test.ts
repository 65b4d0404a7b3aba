/*
 * Runs the same cases against each entry of `driversDeFuncoes`, so that the implementations behind
 * `httpsCallable` answer alike. The driver is prepared before each test. A case then calls a
 * function by name and reads either its `data` or the error caught from the call. Cases that need
 * a handler register it first, then call it by the same name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInWithEmailAndPassword, createUserWithEmailAndPassword } from '../auth';
import { codigoDoErro, ErroPlataforma } from '../erros';
import { httpsCallable } from '../functions';
import { driversDeFuncoes } from './drivers';

describe.each(driversDeFuncoes)('funções ($nome)', (driver) => {
  beforeEach(() => driver.preparar());

  it('nome desconhecido responde not-found com o nome na mensagem', async () => {
    const erro = await httpsCallable('naoExiste')({}).catch((e: unknown) => e);
    expect(codigoDoErro(erro)).toBe('not-found');
    expect((erro as Error).message).toContain('naoExiste');
  });

  // A driver without `registrarFuncao` skips this group, which is why the `!` on that method holds
  // inside it.
  describe.runIf(Boolean(driver.registrarFuncao))('com a função registrada', () => {
    it('passa os dados e quem chamou, e devolve o resultado', async () => {
      // Nobody is signed in for the first call, so `ctx.uid` is null; after the account exists it
      // is some string.
      driver.registrarFuncao!('eco', (dados, ctx) => ({ dados, uid: ctx.uid }));
      expect((await httpsCallable('eco')({ a: 1 })).data).toEqual({ dados: { a: 1 }, uid: null });
      await createUserWithEmailAndPassword('eco@exemplo.com', 'segredo-1');
      await signInWithEmailAndPassword('eco@exemplo.com', 'segredo-1');
      const { data } = await httpsCallable<{ uid: string }>('eco')({});
      expect(data.uid).toEqual(expect.any(String));
    });

    it.each<[string, () => unknown, string, string]>([
      [
        'ErroPlataforma passa com código e mensagem',
        () => {
          throw new ErroPlataforma('failed-precondition', 'Falta o CPF.');
        },
        'failed-precondition',
        'Falta o CPF.',
      ],
      [
        'outro erro vira internal sem vazar detalhes',
        () => {
          throw new Error('segredo interno');
        },
        'internal',
        'internal',
      ],
    ])('%s', async (_, handler, codigo, mensagem) => {
      driver.registrarFuncao!('falha', handler);
      const erro = (await httpsCallable('falha')({}).catch((e: unknown) => e)) as ErroPlataforma;
      expect(erro.code).toBe(codigo);
      expect(erro.message).toBe(mensagem);
      expect(erro.message).not.toContain('segredo interno');
    });

    it('passar do prazo dá deadline-exceeded', async () => {
      // This promise stays pending, so the 50 ms `timeout` is what ends the call.
      driver.registrarFuncao!('lenta', () => new Promise(() => {}));
      const erro = await httpsCallable('lenta', { timeout: 50 })({}).catch((e: unknown) => e);
      expect(codigoDoErro(erro)).toBe('deadline-exceeded');
    });
  });
});
