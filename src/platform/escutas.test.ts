/*
 * Checks the order in which listens and the end of a session reach the backend. Each test calls
 * `montar`, which plugs a fake database and a fake auth into the modules under test, then goes
 * through the public functions and compares the diary the fakes wrote. The order is the point: a
 * listen closes between the quieting and the session's end, and what is still followed opens only
 * after the backend is back on.
 */
import { describe, expect, it } from 'vitest';
import { deleteUser, signOut, usarAuth, type ImplAuth, type User } from './auth';
import { doc, onSnapshot, usarBanco, type ImplBanco } from './database';
import { ErroPlataforma } from './erros';

/**
 * A backend that writes down, in order, what reaches it: listens opened and closed by path, the
 * quieting around a session's end, and the end itself.
 */
function montar({ silenciarFalha = false } = {}) {
  const diario: string[] = [];
  // Keyed by path, so `falhar` can reach the error callback given when that listen opened; a
  // second listen on the same path would take its place.
  const erros = new Map<string, (e: ErroPlataforma) => void>();
  const ouvir = (caminho: string, erro?: (e: ErroPlataforma) => void) => {
    diario.push(`abre ${caminho}`);
    if (erro) erros.set(caminho, erro);
    return () => diario.push(`fecha ${caminho}`);
  };
  const banco = {
    ouvirDoc: (r: { path: string }, _p: unknown, erro?: (e: ErroPlataforma) => void) => ouvir(r.path, erro),
    ouvirConsulta: (q: { path: string }, _p: unknown, erro?: (e: ErroPlataforma) => void) => ouvir(q.path, erro),
    silencio: {
      silenciar: async () => {
        // Written before the failure is thrown, so an attempt that fails still shows in the diary.
        diario.push('silencia');
        if (silenciarFalha) throw new ErroPlataforma('unavailable', 'fora do ar');
      },
      religar: async () => void diario.push('religa'),
    },
  } as unknown as ImplBanco;
  usarBanco(banco);
  let antesDeSair: () => void = () => {};
  const fimDaSessao = async () => {
    // Runs ahead of the entry below, so what a test does in this hook falls after the quieting and
    // before the session ends.
    antesDeSair();
    diario.push('sessão termina');
  };
  // Both ways out share one function, so the same diary can be expected of a sign-out and of a
  // deletion.
  usarAuth({ signOut: fimDaSessao, deleteUser: fimDaSessao } as unknown as ImplAuth);
  const escutar = (id: string) => onSnapshot(doc('usuarios', id), () => {});
  return {
    diario,
    escutar,
    /** Runs `f` while the session is ending, as a screen that unmounts then would. */
    duranteASaida: (f: () => void) => {
      antesDeSair = f;
    },
    falhar: (id: string) => erros.get(`usuarios/${id}`)?.(new ErroPlataforma('permission-denied', 'não')),
  };
}

const usuario = { uid: 'u1' } as User;

describe('the listens at the end of a session', () => {
  it.each([
    ['a sign-out', () => signOut()],
    ['an account deletion', () => deleteUser(usuario)],
  ])(
    '%s ends a listen left open after the backend is quiet and before the session; still followed, it opens again after',
    async (_, terminar) => {
      const b = montar();
      b.escutar('perfil');
      await terminar();
      expect(b.diario).toEqual([
        'abre usuarios/perfil',
        'silencia',
        'fecha usuarios/perfil',
        'sessão termina',
        'religa',
        'abre usuarios/perfil',
      ]);
    },
  );

  it('what the caller does first, while the listens hold still, reaches the backend only once it is quiet', async () => {
    const b = montar();
    const parar = b.escutar('contador');
    await signOut(async () => {
      // The home taken down stops its listen (twice, as a screen may), and the next one asks for its own.
      parar();
      // The second stop must add no second `fecha`, and a listen nobody follows any more must not
      // open again after `religa`.
      parar();
      b.escutar('outra-casa');
    });
    expect(b.diario).toEqual([
      'abre usuarios/contador',
      'silencia',
      'fecha usuarios/contador',
      'sessão termina',
      'religa',
      'abre usuarios/outra-casa',
    ]);
  });

  it('a listen asked for during the sign-out opens under the new session; one stopped before that never opens', async () => {
    const b = montar();
    b.duranteASaida(() => {
      b.escutar('grade');
      b.escutar('efemera')();
    });
    // Not awaited yet, so `cedo` is asked for while the sign-out is under way. `grade` comes
    // later, from the hook at the session's end, and so opens second; `efemera` is stopped as soon
    // as it is asked for and leaves no entry.
    const saida = signOut();
    b.escutar('cedo');
    await saida;
    expect(b.diario).toEqual(['silencia', 'sessão termina', 'religa', 'abre usuarios/cedo', 'abre usuarios/grade']);
  });

  it('a listen its error already ended is not closed again, at a sign-out or by its follower', async () => {
    const b = montar();
    const parar = b.escutar('negado');
    b.falhar('negado');
    await signOut();
    // Stopping after the error adds no `fecha`, and the missing second `abre` shows that the
    // sign-out didn't revive the listen either.
    parar();
    expect(b.diario).toEqual(['abre usuarios/negado', 'silencia', 'sessão termina', 'religa']);
  });

  it('a backend that cannot go quiet (offline) still lets the person sign out', async () => {
    const b = montar({ silenciarFalha: true });
    b.escutar('perfil');
    await signOut();
    // Only the first four entries are compared, so the test fixes nothing about what follows the
    // session's end when quieting failed.
    expect(b.diario.slice(0, 4)).toEqual([
      'abre usuarios/perfil',
      'silencia',
      'fecha usuarios/perfil',
      'sessão termina',
    ]);
  });

  it('outside a sign-out a listen opens and closes at once', () => {
    const b = montar();
    const parar = b.escutar('perfil');
    parar();
    expect(b.diario).toEqual(['abre usuarios/perfil', 'fecha usuarios/perfil']);
  });
});
