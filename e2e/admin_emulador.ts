/**
 * An administrator on Firebase's Auth emulator: a password account with a verified address and the
 * `admin` claim, set with the emulator's rule-free access as the operator script does on a project.
 */
const PROJETO = 'demo-zolvane';
const SENHA = 'senha-do-admin-123';

const base = () => `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;

async function pedir(caminho: string, corpo: unknown, dono = false): Promise<Record<string, unknown>> {
  const r = await fetch(`${base()}/${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(dono ? { Authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(corpo),
  });
  const json = (await r.json()) as Record<string, unknown>;
  if (!r.ok && !JSON.stringify(json).includes('EMAIL_EXISTS')) {
    throw new Error(`Emulador de Auth recusou ${caminho}: ${r.status} ${JSON.stringify(json)}`);
  }
  return json;
}

/** Makes (once) the administrator account; answers its password for the sign-in form. */
export async function entrarNoEmuladorComoAdmin(email: string, nome: string): Promise<string> {
  const criada = await pedir('accounts:signUp?key=chave-demo', { email, password: SENHA, returnSecureToken: true });
  const localId =
    (criada.localId as string | undefined) ??
    ((await pedir('accounts:signInWithPassword?key=chave-demo', { email, password: SENHA, returnSecureToken: true }))
      .localId as string);
  await pedir(
    `projects/${PROJETO}/accounts:update`,
    { localId, emailVerified: true, displayName: nome, customAttributes: JSON.stringify({ admin: true }) },
    true,
  );
  return SENHA;
}
