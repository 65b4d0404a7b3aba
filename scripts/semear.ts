/**
 * Fills the running local backend (npm run dev) with the demo world over its HTTP interface:
 *   npm run semear                          against http://localhost:5173
 *   ZOLVANE_URL=http://127.0.0.1:5174 npm run semear
 * The password of every demo account (owners, tenants and the administrator) is ZOLVANE_SENHA_DEMO
 * when set, else a fresh random one printed at the end.
 * Photo addresses carry the server's origin, so seed through the address you open the app with.
 * Listings are written in every status, which only the backend may do: data and files go through the
 * local server's loopback-only path with backend rights, while the owners' accounts are ordinary ones.
 * The administrator's account is made with a verified address, as an operator would; the server counts
 * it as one when its own list (ZOLVANE_ADMIN_EMAILS) holds that address, and this script says whether it does.
 */
import { randomBytes } from 'node:crypto';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import {
  ADMIN_DEMO,
  adminDemoValendo,
  criarAdminDemo,
  DONOS_DEMO,
  INQUILINOS_DEMO,
  JaSemeado,
  semearMundo,
} from './mundo_demo';

const origem = (process.env.ZOLVANE_URL ?? 'http://localhost:5173').replace(/\/+$/, '');
const senha = process.env.ZOLVANE_SENHA_DEMO || randomBytes(9).toString('base64url');

const backend = ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());

async function mundo(): Promise<void> {
  console.log(`Semeando o mundo de demonstração em ${origem} …`);
  const { donos, imoveis, inquilinos } = await semearMundo(senha, (linha) => console.log(linha));
  console.log(
    `\n${donos} donos, ${imoveis} imóveis e ${inquilinos} inquilinos. Entre como qualquer um deles com a senha: ${senha}`,
  );
  console.log('Donos:');
  for (const d of DONOS_DEMO) console.log(`  ${d.email}`);
  console.log('Inquilinos:');
  for (const d of INQUILINOS_DEMO) console.log(`  ${d.email}`);
}

async function administrador(): Promise<void> {
  if (!(await criarAdminDemo(backend.auth, senha))) {
    console.log(`Administrador: ${ADMIN_DEMO.email} (já existia, com a senha de quando foi criado)`);
    return;
  }
  console.log(`Administrador: ${ADMIN_DEMO.email} com a senha: ${senha}`);
  if (!(await adminDemoValendo(senha))) {
    console.log(
      `  Pra ele abrir o painel, ponha ZOLVANE_ADMIN_EMAILS=${ADMIN_DEMO.email} no .env.local e reinicie o npm run dev.`,
    );
  }
}

try {
  try {
    await mundo();
  } catch (e) {
    if (!(e instanceof JaSemeado)) throw e;
    console.log(e.message);
  }
  await administrador();
} catch (e) {
  const codigo = (e as { code?: string }).code;
  console.error(
    codigo === 'unavailable'
      ? `Não achei o servidor em ${origem}. Rode "npm run dev" antes (ou aponte ZOLVANE_URL).`
      : e,
  );
  process.exitCode = 1;
}
