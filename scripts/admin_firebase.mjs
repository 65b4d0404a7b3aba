// Operator script: gives or takes the administrator mark (the custom claim "admin") of a Firebase
// user, which firestore.rules and storage.rules check and from which the app picks the console as the
// person's home; without this mark the backend refuses the console's reads and writes.
//
// Run it on an operator's machine, never in the app, with the Admin SDK and a service account:
//   npm install --no-save firebase-admin@13
//   GOOGLE_APPLICATION_CREDENTIALS=conta-de-servico.json node scripts/admin_firebase.mjs dar pessoa@exemplo.com
//   … node scripts/admin_firebase.mjs tirar pessoa@exemplo.com
//   … node scripts/admin_firebase.mjs ver pessoa@exemplo.com
// The person signs out and in again (or waits up to an hour) for the new mark to reach the rules.
// On the local backend the same claim comes from the server's list, ZOLVANE_ADMIN_IDS / ZOLVANE_ADMIN_EMAILS.
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

const [acao, quem] = process.argv.slice(2);
if (!['dar', 'tirar', 'ver'].includes(acao) || !quem) {
  console.error('uso: node scripts/admin_firebase.mjs dar|tirar|ver <e-mail ou uid>');
  process.exit(2);
}

initializeApp({ credential: applicationDefault() });
const auth = getAuth();
const usuario = quem.includes('@') ? await auth.getUserByEmail(quem) : await auth.getUser(quem);
const marcas = { ...(usuario.customClaims ?? {}) };

if (acao === 'ver') {
  console.log(`${usuario.uid} <${usuario.email ?? 'sem e-mail'}>: ${marcas.admin === true ? 'admin' : 'não é admin'}`);
  process.exit(0);
}
if (acao === 'dar') marcas.admin = true;
else delete marcas.admin;
await auth.setCustomUserClaims(usuario.uid, marcas);
// Tokens issued before the change keep the old mark until they expire; end them now.
await auth.revokeRefreshTokens(usuario.uid);
console.log(
  `${usuario.uid} <${usuario.email ?? 'sem e-mail'}>: ${acao === 'dar' ? 'agora é admin' : 'não é mais admin'}`,
);
