/*
 * Exercises AuthCliente against an in-process server core, first with clients built by hand and
 * then through the platform's auth functions. Clients built in one test share the core from
 * nucleoDeTeste(), so they act as separate devices, or as tabs when they also share a persistence.
 * State changes are awaited through a recorder, because the first notice comes in a microtask and
 * later ones may follow a server answer.
 */
import { describe, expect, it } from 'vitest';
import {
  definirIdioma,
  GoogleAuthProvider,
  reload,
  signInWithCredential,
  usuarioAtual,
  verifyBeforeUpdateEmail,
  type User,
} from '../../auth';
import { entrarComContaGoogle } from '../../google';
import { gravador } from '../../contrato/esperar';
import {
  definirProximaContaGoogle,
  entrarComGoogleDeTeste,
  entrarComo,
  nucleoDeTeste,
} from '../../../test/backend_teste';
import { VALIDADE_ACESSO_MS } from '../core/contas';
import { AuthCliente, persistenciaNaMemoria } from './auth_cliente';
import { TransporteEmProcesso } from './em_processo';

/**
 * The persistence is returned with the client so that a test can build a second client on the same
 * stored session, as a page reload would.
 */
async function clienteComSessao() {
  const persistencia = persistenciaNaMemoria();
  const primeiro = new AuthCliente(new TransporteEmProcesso(nucleoDeTeste()), persistencia);
  const { user } = await primeiro.createUserWithEmailAndPassword('ana@exemplo.com', 'segredo-1');
  return { persistencia, primeiro, user };
}

/** One browser's storage seen by two tabs: a write reaches the other tabs' listeners only. */
function armazenamentoDoNavegador() {
  let valor: string | null = null;
  const abas: Array<(v: string | null) => void> = [];
  // Each call makes one tab: valor and abas are common to all of them, while minha is the tab's
  // own listener.
  return () => {
    let minha: ((v: string | null) => void) | null = null;
    return {
      ler: () => valor,
      gravar: (v: string | null) => {
        // Writing the same value notifies nobody, as with the browser's storage event. A tab that
        // follows a change also writes it back; the echo stops here, or in the other client when
        // it sees the token it already holds.
        if (v === valor) return;
        valor = v;
        for (const fn of abas) if (fn !== minha) fn(v);
      },
      ouvir: (fn: (v: string | null) => void) => {
        minha = fn;
        abas.push(fn);
        return () => abas.splice(abas.indexOf(fn), 1);
      },
    };
  };
}

describe('AuthCliente', () => {
  it('duas abas do mesmo navegador seguem a entrada e a saída uma da outra', async () => {
    const novaAba = armazenamentoDoNavegador();
    const a = new AuthCliente(new TransporteEmProcesso(nucleoDeTeste()), novaAba());
    const b = new AuthCliente(new TransporteEmProcesso(nucleoDeTeste()), novaAba());
    const estadosB = gravador<User | null>();
    b.onAuthStateChanged(estadosB.anotar);
    // The listener joins the client's set only in the microtask that gives this first null, so
    // waiting for it makes sure the sign-in below is not missed.
    await estadosB.esperar((u) => u === null);
    const { user } = await a.createUserWithEmailAndPassword('ana@exemplo.com', 'segredo-1');
    expect((await estadosB.esperar((u) => u !== null))?.uid).toBe(user.uid);
    expect(b.sessao()).toBe(a.sessao());
    await b.signOut();
    // No waiting is needed: signOut clears the stored value before it asks the server, and the
    // other tab's listener runs within that write.
    expect(a.usuarioAtual()).toBeNull();
    expect(a.sessao()).toBeNull();
  });

  it('restaura a sessão guardada: o usuário é conhecido de saída e o primeiro aviso já o traz', async () => {
    const { persistencia, user } = await clienteComSessao();
    const outro = new AuthCliente(new TransporteEmProcesso(nucleoDeTeste()), persistencia);
    // Read straight after construction, before any server answer, so the user can only come from
    // the stored session.
    expect(outro.usuarioAtual()?.uid).toBe(user.uid);
    const estados = gravador<User | null>();
    outro.onAuthStateChanged(estados.anotar);
    // The predicate accepts whatever comes first, so a passing null before the user would fail the
    // test.
    expect((await estados.esperar(() => true))?.uid).toBe(user.uid);
  });

  it('com o acesso vencido (ou o servidor reiniciado), renova sozinho e segue; com a sessão encerrada, sai', async () => {
    const { primeiro, persistencia } = await clienteComSessao();
    const tokenAntes = primeiro.sessao();
    nucleoDeTeste().avancarRelogio(VALIDADE_ACESSO_MS + 1);
    // A request refused with user-token-expired is renewed and sent once more, so the caller sees
    // only the success.
    await primeiro.updateProfile(primeiro.usuarioAtual()!, { displayName: 'Ana' });
    expect(primeiro.sessao()).not.toBe(tokenAntes);
    expect(primeiro.usuarioAtual()?.displayName).toBe('Ana');

    // Another device changes the password: this session ends, and the next renewal signs out.
    const outro = new AuthCliente(new TransporteEmProcesso(nucleoDeTeste()), persistenciaNaMemoria());
    await outro.signInWithEmailAndPassword('ana@exemplo.com', 'segredo-1');
    await outro.updatePassword(outro.usuarioAtual()!, 'segredo-2');
    // The first client learns that its session has ended when it must renew, so its access token
    // has to lapse again.
    nucleoDeTeste().avancarRelogio(VALIDADE_ACESSO_MS + 1);
    const estados = gravador<User | null>();
    primeiro.onAuthStateChanged(estados.anotar);
    // The refused renewal signs the client out, and the request's own error still reaches the
    // caller.
    await expect(primeiro.updateProfile(primeiro.usuarioAtual()!, { displayName: 'A' })).rejects.toThrow();
    await estados.esperar((u) => u === null);
    expect(persistencia.ler()).toBeNull();
  });

  it('uma sessão guardada que o servidor já encerrou vira saída', async () => {
    const { persistencia, primeiro } = await clienteComSessao();
    // Taken before signOut, which sets the stored value to null; putting it back afterwards leaves
    // a session that the server has already ended.
    const guardado = persistencia.ler();
    await primeiro.signOut();
    persistencia.gravar(guardado);
    const outro = new AuthCliente(new TransporteEmProcesso(nucleoDeTeste()), persistencia);
    const estados = gravador<User | null>();
    outro.onAuthStateChanged(estados.anotar);
    // The constructor trusts the stored user until the server answers, so the first notice may
    // still carry that user; the test waits for the null that follows.
    await estados.esperar((u) => u === null);
    expect(persistencia.ler()).toBeNull();
  });

  it('a confirmação do novo e-mail vai no idioma definido, e reload mostra o e-mail trocado', async () => {
    const user = await entrarComo('ana@exemplo.com');
    definirIdioma('pt-BR');
    await verifyBeforeUpdateEmail(user, 'ana.nova@exemplo.com');
    const mail = nucleoDeTeste().caixaDeSaida().at(-1)!;
    expect(mail).toMatchObject({ tipo: 'trocarEmail', para: 'ana.nova@exemplo.com', idioma: 'pt-BR' });
    // The code is applied on the server core, as if the mailed link had been opened, so the client
    // still holds the old address until reload.
    nucleoDeTeste().aplicarCodigo(mail.codigo);
    await reload(user);
    // The same user object is checked, not a fresh one, because reload must update the live
    // instance in place.
    expect(user).toMatchObject({ email: 'ana.nova@exemplo.com', emailVerified: true });
  });

  describe('Google de teste', () => {
    it('entrarComGoogleDeTeste cria a conta Google verificada', async () => {
      const user = await entrarComGoogleDeTeste('bia@exemplo.com', 'Bia');
      expect(user).toMatchObject({ email: 'bia@exemplo.com', displayName: 'Bia', emailVerified: true });
      expect(user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
      expect(nucleoDeTeste().contasGoogle()).toEqual([{ email: 'bia@exemplo.com', nome: 'Bia' }]);
    });

    it('o seletor responde a conta definida, uma vez, ou null quando fechado', async () => {
      definirProximaContaGoogle({ email: 'bia@exemplo.com', nome: 'Bia' });
      const tokens = await entrarComContaGoogle();
      await signInWithCredential(GoogleAuthProvider.credential(tokens!.idToken));
      expect(usuarioAtual()?.email).toBe('bia@exemplo.com');
      // The account set above was used up by the first call, so a second one fails with an error
      // naming the helper to call. That differs from null below, which stands for a closed
      // chooser.
      await expect(entrarComContaGoogle()).rejects.toThrow('definirProximaContaGoogle');
      definirProximaContaGoogle(null);
      expect(await entrarComContaGoogle()).toBeNull();
    });
  });
});
