/**
 * Fills the running local backend (npm run dev) with the demo world over its HTTP interface:
 *   npm run semear                          against http://localhost:5173
 *   ZOLVANE_URL=http://127.0.0.1:5174 npm run semear
 * The demo owners' password is ZOLVANE_SENHA_DEMO when set, else a fresh random one printed at the end.
 * Photo addresses carry the server's origin, so seed through the address you open the app with.
 * Listings are written in every status, which only the backend may do: data and files go through the
 * local server's loopback-only path with backend rights, while the owners' accounts are ordinary ones.
 */
import { randomBytes } from 'node:crypto';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { DONOS_DEMO, INQUILINOS_DEMO, JaSemeado, semearMundo } from './mundo_demo';

const origem = (process.env.ZOLVANE_URL ?? 'http://localhost:5173').replace(/\/+$/, '');
const senha = process.env.ZOLVANE_SENHA_DEMO || randomBytes(9).toString('base64url');

ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());

try {
  console.log(`Semeando o mundo de demonstração em ${origem} …`);
  const { donos, imoveis, inquilinos } = await semearMundo(senha, (linha) => console.log(linha));
  console.log(
    `\n${donos} donos, ${imoveis} imóveis e ${inquilinos} inquilinos. Entre como qualquer um deles com a senha: ${senha}`,
  );
  console.log('Donos:');
  for (const d of DONOS_DEMO) console.log(`  ${d.email}`);
  console.log('Inquilinos:');
  for (const d of INQUILINOS_DEMO) console.log(`  ${d.email}`);
} catch (e) {
  if (e instanceof JaSemeado) {
    console.log(e.message);
  } else {
    const codigo = (e as { code?: string }).code;
    console.error(
      codigo === 'unavailable'
        ? `Não achei o servidor em ${origem}. Rode "npm run dev" antes (ou aponte ZOLVANE_URL).`
        : e,
    );
    process.exitCode = 1;
  }
}
