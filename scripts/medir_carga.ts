/**
 * Load on the local backend's live streams: a local server on loopback (a child process, over a
 * scratch data folder) and 20 clients (in 4 processes of their own), each writing documents one after another into one shared
 * collection, first with nobody listening, then with every client also listening to a query over
 * that collection. Prints writes per second, the time from a write to another client's listener
 * (p50/p95) and the server's memory, for both runs.
 *   npm run medir:carga            (CARGA_SEGUNDOS=10, CARGA_CLIENTES=20, CARGA_GRUPOS=4 by default)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { collection, doc, query, where, type QuerySnapshot } from '../src/platform/database';
import { AuthCliente, persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { BancoCliente } from '../src/platform/local/client/banco_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { EventSourceDeTeste } from '../src/platform/local/server/servidor_de_teste';

const SEGUNDOS = Number(process.env.CARGA_SEGUNDOS ?? 10);
const CLIENTES = Number(process.env.CARGA_CLIENTES ?? 20);
/** Processes the clients are spread over. */
const GRUPOS = Number(process.env.CARGA_GRUPOS ?? 4);
/** Documents each client keeps rewriting, so the collection stops growing at CLIENTES × this. */
const DOCS_POR_CLIENTE = 50;
const TEXTO = 'Apartamento perto da orla, dois quartos, varanda e garagem. '.repeat(4);

async function servir(): Promise<void> {
  const { abrirBackendLocal } = await import('../src/platform/local/server/backend');
  const backend = abrirBackendLocal(process.env.CARGA_PASTA!);
  const servidor = createServer((req, res) => backend.manipulador(req, res, () => res.end()));
  servidor.listen(0, '127.0.0.1', () => {
    process.stdout.write(`porta ${(servidor.address() as AddressInfo).port}\n`);
  });
  process.on('SIGTERM', () => {
    backend.fechar();
    process.exit(0);
  });
}

function subirServidor(pasta: string): Promise<{ filho: ChildProcess; origem: string }> {
  const filho = filhoDeste('--servidor', { CARGA_PASTA: pasta }, 'ignore');
  return new Promise((ok, falha) => {
    filho.once('exit', (c) => falha(new Error(`servidor saiu com ${c}`)));
    filho.stdout!.on('data', (b: Buffer) => {
      const m = /porta (\d+)/.exec(b.toString());
      if (m) ok({ filho, origem: `http://127.0.0.1:${m[1]}` });
    });
  });
}

/** Resident memory of a process, in MB (Linux). */
function memoria(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

const percentil = (ordenados: readonly number[], p: number) =>
  ordenados.length === 0 ? NaN : ordenados[Math.min(ordenados.length - 1, Math.floor((p / 100) * ordenados.length))];

interface Resultado {
  escritasPorSegundo: number;
  p50: number;
  p95: number;
  entregas: number;
  memoriaPico: number;
  memoriaFim: number;
}

interface ParteDoGrupo {
  escritas: number;
  latencias: number[];
}

const anuncio = (cliente: number, k: number) => `carga-${cliente}-${k}`;

/**
 * One client as an owner on its own device: a new account, whose listings on the air are put there
 * with backend rights (an owner may not), and which it then edits as owners do while tenants watch.
 */
async function donoComAnuncios(i: number): Promise<{ i: number; banco: BancoCliente }> {
  const origem = process.env.CARGA_ORIGEM!;
  const transporte = criarTransporteHttp({ origem });
  const auth = new AuthCliente(transporte, persistenciaNaMemoria());
  const { user } = await auth.createUserWithEmailAndPassword(
    `carga.${i}.${process.pid}.${Date.now()}@exemplo.com.br`,
    randomBytes(12).toString('base64url'),
  );
  const backend = new BancoCliente(criarTransporteHttp({ origem, comoBackend: true }), () => null);
  await backend.gravar(
    Array.from({ length: DOCS_POR_CLIENTE }, (_, k) => ({
      tipo: 'set' as const,
      ref: doc(collection('imoveis'), anuncio(i, k)),
      dados: {
        donoId: user.uid,
        status: 'disponivel',
        verificado: true,
        titulo: `Anúncio ${k}`,
        descricao: TEXTO,
        valor: 900,
        carga: { cliente: i, t: 0 },
      },
      merge: false,
    })),
  );
  return { i, banco: new BancoCliente(transporte, () => auth.sessao()) };
}

/**
 * One group of clients in its own process, as clients are on their own devices: listens (when
 * asked), waits for the common start, writes until the common end, and prints what it saw.
 */
async function grupo(): Promise<void> {
  (globalThis as { EventSource?: unknown }).EventSource = EventSourceDeTeste;
  const ids = process.env.CARGA_IDS!.split(',').map(Number);
  const col = collection('imoveis');
  const latencias: number[] = [];
  const clientes = await Promise.all(ids.map(donoComAnuncios));
  if (process.env.CARGA_OUVINDO === '1') {
    await Promise.all(
      clientes.map(
        ({ i, banco }) =>
          new Promise<void>((pronto) => {
            // A document's snapshot is kept while it does not change, so only new ones are looked at.
            const vistos = new WeakSet<object>();
            const versoes = new Map<string, number>();
            banco.ouvirConsulta(query(col, where('status', '==', 'disponivel')), (s: QuerySnapshot) => {
              const agora = Date.now();
              for (const d of s.docs) {
                if (vistos.has(d)) continue;
                vistos.add(d);
                const t = d.get('carga.t') as number;
                if (versoes.get(d.id) === t) continue;
                versoes.set(d.id, t);
                // t 0: as seeded, before the writing began.
                if (t !== 0 && d.get('carga.cliente') !== i) latencias.push(agora - t);
              }
              pronto();
            });
          }),
      ),
    );
  }
  // Set-up takes each group its own time: the common window is given once every group is ready.
  process.stdout.write('pronto\n');
  const [inicio, fim] = await new Promise<number[]>((ok) =>
    process.stdin.once('data', (b: Buffer) => ok(b.toString().trim().split(' ').map(Number))),
  );
  await new Promise((r) => setTimeout(r, Math.max(0, inicio - Date.now())));
  let escritas = 0;
  await Promise.all(
    clientes.map(async ({ i, banco }) => {
      for (let k = 0; Date.now() < fim; k++) {
        const ref = doc(col, anuncio(i, k % DOCS_POR_CLIENTE));
        await banco.gravar([
          {
            tipo: 'update',
            ref,
            campos: [
              [['valor'], 900 + (k % 500)],
              [['carga'], { cliente: i, t: Date.now() }],
            ],
          },
        ]);
        if (Date.now() <= fim) escritas++;
      }
    }),
  );
  await new Promise((r) => setTimeout(r, 500));
  const parte: ParteDoGrupo = { escritas, latencias };
  process.stdout.write(`resultado ${JSON.stringify(parte)}\n`, () => process.exit(0));
}

/** Every process this run started, so that a failure anywhere stops them all. */
const filhos = new Set<ChildProcess>();

function filhoDeste(papel: string, env: NodeJS.ProcessEnv, stdin: 'ignore' | 'pipe'): ChildProcess {
  const filho = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), papel], {
    env: { ...process.env, ...env },
    stdio: [stdin, 'pipe', 'inherit'],
  });
  filhos.add(filho);
  filho.once('exit', () => filhos.delete(filho));
  return filho;
}

interface Grupo {
  pronto: Promise<void>;
  comecar(inicio: number, fim: number): void;
  parte: Promise<ParteDoGrupo>;
}

function rodarGrupo(env: NodeJS.ProcessEnv): Grupo {
  const filho = filhoDeste('--grupo', env, 'pipe');
  let saida = '';
  const saiu = new Promise<number | null>((ok) => filho.once('exit', ok));
  const pronto = new Promise<void>((ok, falha) => {
    filho.stdout!.on('data', (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('pronto\n')) ok();
    });
    void saiu.then((c) => falha(new Error(`grupo de clientes saiu com ${c} antes de ficar pronto`)));
  });
  const parte = saiu.then((codigo) => {
    const m = /resultado (.*)/.exec(saida);
    if (codigo !== 0 || !m) throw new Error(`grupo de clientes saiu com ${codigo}`);
    return JSON.parse(m[1]) as ParteDoGrupo;
  });
  // Whichever of the two is awaited first, the other's failure is not left unhandled.
  pronto.catch(() => {});
  parte.catch(() => {});
  return { pronto, parte, comecar: (inicio, fim) => filho.stdin!.end(`${inicio} ${fim}\n`) };
}

async function rodada(ouvindo: boolean): Promise<Resultado> {
  const pasta = mkdtempSync(join(tmpdir(), 'zolvane-carga-'));
  try {
    const { filho, origem } = await subirServidor(pasta);
    const pid = filho.pid!;
    const grupos = Array.from({ length: Math.min(GRUPOS, CLIENTES) }, (_, g) =>
      Array.from({ length: CLIENTES }, (_, i) => i).filter((i) => i % GRUPOS === g),
    ).map((ids) => rodarGrupo({ CARGA_ORIGEM: origem, CARGA_IDS: ids.join(','), CARGA_OUVINDO: ouvindo ? '1' : '0' }));
    await Promise.all(grupos.map((g) => g.pronto));
    let memoriaPico = memoria(pid);
    const amostras = setInterval(() => (memoriaPico = Math.max(memoriaPico, memoria(pid))), 200);
    const inicio = Date.now() + 500;
    const fim = inicio + SEGUNDOS * 1000;
    for (const g of grupos) g.comecar(inicio, fim);
    const partes = await Promise.all(grupos.map((g) => g.parte)).finally(() => clearInterval(amostras));
    const memoriaFim = memoria(pid);
    filho.kill('SIGTERM');
    await new Promise((r) => filho.once('exit', r));
    const latencias = partes.flatMap((p) => p.latencias).sort((a, b) => a - b);
    return {
      escritasPorSegundo: partes.reduce((s, p) => s + p.escritas, 0) / SEGUNDOS,
      p50: percentil(latencias, 50),
      p95: percentil(latencias, 95),
      entregas: latencias.length,
      memoriaPico,
      memoriaFim,
    };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function medir(): Promise<void> {
  console.log(`${CLIENTES} clientes em ${GRUPOS} processos, escrevendo por ${SEGUNDOS} s cada rodada\n`);
  const linhas: Array<[string, Resultado]> = [
    ['ninguém ouvindo', await rodada(false)],
    [`${CLIENTES} ouvindo`, await rodada(true)],
  ];
  const ms = (v: number) => (Number.isNaN(v) ? '—' : `${v.toFixed(0)} ms`);
  console.log('rodada            escritas/s   p50 escrita→ouvinte   p95      entregas   memória pico / fim');
  for (const [nome, r] of linhas) {
    console.log(
      `${nome.padEnd(18)}${r.escritasPorSegundo.toFixed(0).padStart(10)}   ${ms(r.p50).padStart(18)}   ${ms(
        r.p95,
      ).padStart(7)}  ${String(r.entregas).padStart(9)}   ${r.memoriaPico.toFixed(0)} / ${r.memoriaFim.toFixed(0)} MB`,
    );
  }
  const [sem, com] = linhas.map(([, r]) => r);
  console.log(
    `\ncom ouvintes: ${((100 * com.escritasPorSegundo) / sem.escritasPorSegundo).toFixed(0)} % das escritas/s sem ouvintes`,
  );
}

if (process.argv.includes('--servidor')) void servir();
else if (process.argv.includes('--grupo')) void grupo();
else {
  process.once('SIGINT', () => {
    for (const f of filhos) f.kill('SIGKILL');
    process.exit(130);
  });
  medir().catch((e: unknown) => {
    console.error(e);
    for (const f of filhos) f.kill('SIGKILL');
    process.exit(1);
  });
}
