/**
 * The demo deal on the running local backend (npm run dev), drafted with the local model stand-in:
 *   npm run negocio:local                 seeds the deal once and prints its contract as stored
 *   npm run negocio:local -- --redigir    drafts it again (stand-in model), saves it and prints it
 * ZOLVANE_URL picks the server. The deal's owner signs in as dono.negocio@demo.zolvane.test with
 * ZOLVANE_SENHA_DEMO; on the first run a random password is made when none is given, and printed.
 */
import { randomBytes } from 'node:crypto';
import { EscolhasDono, montarContratoIA } from '../src/contracts/ia_contrato';
import { salvarContrato } from '../src/interests/interesses_service';
import { Interesse } from '../src/interests/modelo_interesse';
import { Imovel } from '../src/listings/modelo_imovel';
import { usarIA } from '../src/platform/ai';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from '../src/platform/auth';
import { doc, getDoc, serverTimestamp, setDoc } from '../src/platform/database';
import { codigoDoErro } from '../src/platform/erros';
import { iaLocal } from '../src/platform/local/client/ai_local';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { ID_INTERESSE_DEMO, IMOVEL_DEMO, INTERESSE_DEMO } from './negocio_demo';
import { textoCorrido } from './texto_corrido';

const origem = (process.env.ZOLVANE_URL ?? 'http://localhost:5173').replace(/\/+$/, '');
const EMAIL = 'dono.negocio@demo.zolvane.test';
const ID_IMOVEL = 'demo-casa-cpa';
/** What the owner's screen would send: the ticked choices, then the typed request. */
const ESCOLHAS = new EscolhasDono(5, null, true);
const PEDIDO = `${ESCOLHAS.texto} O LOCATÁRIO pode pintar os quartos.`;

// The owner's session survives switching to the backend's rights to seed and back.
const sessaoDoDono = persistenciaNaMemoria();
const comoDono = () => ligarBackendLocal(criarTransporteHttp({ origem }), sessaoDoDono);
comoDono();
usarIA(iaLocal);

/** What went wrong in a way the person running the script can mend: shown as its message alone. */
class ErroDoRoteiro extends Error {}

async function entrar(): Promise<string> {
  const dada = process.env.ZOLVANE_SENHA_DEMO;
  const senha = dada || randomBytes(9).toString('base64url');
  try {
    const { user } = await createUserWithEmailAndPassword(EMAIL, senha);
    if (!dada) console.log(`Conta ${EMAIL} criada com a senha: ${senha}`);
    return user.uid;
  } catch (e) {
    if (codigoDoErro(e) !== 'email-already-in-use') throw e;
    if (!dada) throw new ErroDoRoteiro(`A conta ${EMAIL} já existe: rode com ZOLVANE_SENHA_DEMO=<senha>.`);
    return (await signInWithEmailAndPassword(EMAIL, dada)).user.uid;
  }
}

try {
  const uid = await entrar();
  const refInteresse = doc('interesses', ID_INTERESSE_DEMO);
  // A deal already accepted holds marks only the backend and the tenant write: seeded with backend rights.
  ligarBackendLocal(criarTransporteHttp({ origem, comoBackend: true }), persistenciaNaMemoria());
  if (!(await getDoc(refInteresse)).exists()) {
    await setDoc(doc('imoveis', ID_IMOVEL), { ...IMOVEL_DEMO, donoId: uid, criadoEm: serverTimestamp() });
    await setDoc(refInteresse, { ...INTERESSE_DEMO, donoId: uid, imovelId: ID_IMOVEL, criadoEm: serverTimestamp() });
    console.log(`Negócio de demonstração semeado: interesses/${ID_INTERESSE_DEMO}`);
  }
  comoDono();
  const ler = async () => {
    const [i, m] = await Promise.all([getDoc(refInteresse), getDoc(doc('imoveis', ID_IMOVEL))]);
    return { interesse: Interesse.fromJson(i.id, i.data() ?? {}), imovel: Imovel.fromJson(m.id, m.data() ?? {}) };
  };
  let { interesse, imovel } = await ler();
  if (process.argv.includes('--redigir') && interesse.contrato) {
    const c = interesse.contrato;
    const novo = await montarContratoIA((t) => console.log(t), c, ESCOLHAS, imovel, c.inicio, interesse, PEDIDO);
    await salvarContrato(interesse.id, novo, c);
    ({ interesse, imovel } = await ler());
  }
  if (interesse.contrato) console.log(`\n${textoCorrido(interesse.contrato, imovel, interesse.id)}`);
  await signOut();
} catch (e) {
  if (codigoDoErro(e) === 'unavailable') console.error(`Não achei o servidor em ${origem}. Rode "npm run dev" antes.`);
  else if (e instanceof ErroDoRoteiro) console.error(e.message);
  else console.error(e);
  process.exitCode = 1;
} finally {
  // The backend's client keeps its session renewal and streams open; a one-shot script is done here.
  process.exit();
}
