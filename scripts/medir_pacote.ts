/**
 * Builds the app twice (in memory), on the local backend and on a demo Firebase project, and prints
 * every chunk's raw and gzip size, then the gzip total of each guest's first screen: the sign-in
 * screen and the grid of a shared link ("?ver=imoveis"), each the entry, the backend chunks the page
 * names to be fetched with it, and the screen's own chunks, with all they import. Exits with 1 when a
 * screen passes its budget (170 kB on the local build, 280 kB on Firebase), so `npm test` catches a
 * page or a service that slipped into a first download.
 *   npm run medir:pacote
 */
import { build, type Rollup } from 'vite';
import {
  kB,
  LIMITE_PRIMEIRA_TELA,
  LIMITE_PRIMEIRA_TELA_FIREBASE,
  medir,
  pedacoComModulo,
  pedacosDaTela,
  precarregados,
  somaGzip,
  TELAS,
  type Pedaco,
} from './pacote';

// The Firebase build's options, as the Firebase-mode journeys build it; nothing here is contacted.
const FIREBASE_DEMO = {
  VITE_FIREBASE_API_KEY: 'chave-demo',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-zolvane.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-zolvane',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-zolvane.appspot.com',
  VITE_FIREBASE_APP_ID: '1:0:web:0',
};
// Vite lets the environment win over .env files: empty options keep a developer's .env.local out.
const SEM_FIREBASE = Object.fromEntries(Object.keys(FIREBASE_DEMO).map((k) => [k, '']));

const BUILDS = [
  { nome: 'local', env: SEM_FIREBASE, limite: LIMITE_PRIMEIRA_TELA },
  { nome: 'Firebase', env: FIREBASE_DEMO, limite: LIMITE_PRIMEIRA_TELA_FIREBASE },
];

async function construir(env: Record<string, string>) {
  const antes = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    const saida = await build({ logLevel: 'warn', build: { write: false, reportCompressedSize: false } });
    return (Array.isArray(saida) ? saida : [saida]).flatMap((b) => (b as Rollup.RollupOutput).output);
  } finally {
    for (const [k, v] of Object.entries(antes)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

const linhas: string[] = [];
let passou = false;
for (const b of BUILDS) {
  const saida = await construir(b.env);
  const pedacos: Pedaco[] = saida
    .filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    .map((c) => ({
      arquivo: c.fileName,
      codigo: c.code,
      entrada: c.isEntry,
      importa: c.imports,
      modulos: c.moduleIds,
    }));
  const medidas = new Map(pedacos.map((p) => [p.arquivo, medir(p)]));

  console.log(`\n${`pedaço (build ${b.nome})`.padEnd(48)} ${'bruto'.padStart(12)} ${'gzip'.padStart(12)}`);
  for (const m of [...medidas.values()].sort((x, y) => x.gzip - y.gzip)) {
    console.log(`${m.arquivo.padEnd(48)} ${kB(m.bruto).padStart(12)} ${kB(m.gzip).padStart(12)}`);
  }

  const pagina = saida.find((c) => c.type === 'asset' && c.fileName === 'index.html') as Rollup.OutputAsset;
  const nomeados = precarregados(String(pagina.source));
  const telas = TELAS.map((t) => {
    const pedaco = pedacoComModulo(pedacos, t.modulo);
    if (!pedaco) throw new Error(`Nenhum pedaço do build ${b.nome} tem ${t.modulo}.`);
    const total = somaGzip(pedacosDaTela(pedacos, nomeados, pedaco).map((p) => medidas.get(p.arquivo)!));
    if (total > b.limite) passou = true;
    return `${t.nome} ${kB(total)}${total > b.limite ? ' — PASSOU DO LIMITE' : ''}`;
  });
  linhas.push(`primeira tela, build ${b.nome}: ${telas.join(', ')} gzip (limite ${kB(b.limite)})`);
}
console.log('');
for (const l of linhas) console.log(l);
if (passou) process.exitCode = 1;
