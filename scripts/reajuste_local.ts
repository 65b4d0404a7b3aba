/**
 * Adds a yearly rent adjustment to a deal on the running local backend (npm run dev), as the hosted
 * backend would, with backend rights:
 *   npm run reajuste:local -- <interesseId> <dd/mm/aaaa> <percentual> [IPCA|IGP-M]
 * ZOLVANE_URL picks the server (http://localhost:5173 unless given).
 */
import { doc, getDoc, updateDoc } from '../src/platform/database';
import { codigoDoErro } from '../src/platform/erros';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { comReajuste } from '../src/platform/local/substitutos/reajuste_local';

const origem = (process.env.ZOLVANE_URL ?? 'http://localhost:5173').replace(/\/+$/, '');
const [id, aPartir, percentual, indice] = process.argv.slice(2);

if (!id || !aPartir || !percentual) {
  console.error('uso: npm run reajuste:local -- <interesseId> <dd/mm/aaaa> <percentual> [IPCA|IGP-M]');
  process.exit(2);
}

ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());
try {
  const ref = doc('interesses', id);
  const s = await getDoc(ref);
  if (!s.exists()) throw new Error(`Negócio interesses/${id} não encontrado.`);
  const reajustes = comReajuste(s.data() ?? {}, aPartir, Number(percentual.replace(',', '.')), indice);
  await updateDoc(ref, { reajustes });
  const novo = reajustes.at(-1)!;
  console.log(
    `Reajuste gravado em interesses/${id}: ${String(novo.de)} → ${String(novo.para)} a partir de ${aPartir}.`,
  );
} catch (e) {
  console.error(codigoDoErro(e) === 'unavailable' ? `Não achei o servidor em ${origem}. Rode "npm run dev" antes.` : e);
  process.exitCode = 1;
}
