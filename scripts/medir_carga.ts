/**
 * Load on the local backend's live streams: a local server on loopback (a child process, over a
 * scratch data folder) and 20 clients (in 4 processes of their own), each writing documents one after another into one shared
 * collection, first with nobody listening, then with every client also listening to a query over
 * that collection. Prints writes per second, the time from a write to another client's listener
 * (p50/p95) and the server's memory, for both runs.
 *   npm run medir:carga            (CARGA_SEGUNDOS=10, CARGA_CLIENTES=20, CARGA_GRUPOS=4 by default)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { collection, doc, orderBy, query, where, type QuerySnapshot } from '../src/platform/database';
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
  const filho = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--servidor'], {
    env: { ...process.env, CARGA_PASTA: pasta },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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

/**
 * One group of clients in its own process, as clients are on their own devices: listens (when
 * asked), waits for the common start, writes until the common end, and prints what it saw.
 */
async function grupo(): Promise<void> {
  (globalThis as { EventSource?: unknown }).EventSource = EventSourceDeTeste;
  const origem = process.env.CARGA_ORIGEM!;
  const ids = process.env.CARGA_IDS!.split(',').map(Number);
  const inicio = Number(process.env.CARGA_INICIO);
  const fim = Number(process.env.CARGA_FIM);
  const col = collection('carga');
  const latencias: number[] = [];
  const clientes = ids.map((i) => ({ i, banco: new BancoCliente(criarTransporteHttp({ origem }), () => null) }));
  if (process.env.CARGA_OUVINDO === '1') {
    await Promise.all(
      clientes.map(
        ({ i, banco }) =>
          new Promise<void>((pronto) => {
            // A document's snapshot is kept while it does not change, so only new ones are looked at.
            const vistos = new WeakSet<object>();
            const versoes = new Map<string, number>();
            banco.ouvirConsulta(query(col, where('ativo', '==', true), orderBy('k')), (s: QuerySnapshot) => {
              const agora = Date.now();
              for (const d of s.docs) {
                if (vistos.has(d)) continue;
                vistos.add(d);
                const t = d.get('t') as number;
                if (versoes.get(d.id) === t) continue;
                versoes.set(d.id, t);
                if (d.get('cliente') !== i) latencias.push(agora - t);
              }
              pronto();
            });
          }),
      ),
    );
  }
  await new Promise((r) => setTimeout(r, Math.max(0, inicio - Date.now())));
  let escritas = 0;
  await Promise.all(
    clientes.map(async ({ i, banco }) => {
      for (let k = 0; Date.now() < fim; k++) {
        const ref = doc(col, `c${i}-${k % DOCS_POR_CLIENTE}`);
        await banco.gravar([
          { tipo: 'set', ref, dados: { cliente: i, k, ativo: true, t: Date.now(), texto: TEXTO }, merge: false },
        ]);
        if (Date.now() <= fim) escritas++;
      }
    }),
  );
  await new Promise((r) => setTimeout(r, 500));
  const parte: ParteDoGrupo = { escritas, latencias };
  process.stdout.write(`resultado ${JSON.stringify(parte)}\n`, () => process.exit(0));
}

function rodarGrupo(env: NodeJS.ProcessEnv): Promise<ParteDoGrupo> {
  const filho = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--grupo'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let saida = '';
  filho.stdout.on('data', (b: Buffer) => (saida += b.toString()));
  return new Promise((ok, falha) =>
    filho.once('exit', (codigo) => {
      const m = /resultado (.*)/.exec(saida);
      if (codigo !== 0 || !m) falha(new Error(`grupo de clientes saiu com ${codigo}`));
      else ok(JSON.parse(m[1]) as ParteDoGrupo);
    }),
  );
}

async function rodada(ouvindo: boolean): Promise<Resultado> {
  const pasta = mkdtempSync(join(tmpdir(), 'zolvane-carga-'));
  const { filho, origem } = await subirServidor(pasta);
  const pid = filho.pid!;
  let memoriaPico = memoria(pid);
  const amostras = setInterval(() => (memoriaPico = Math.max(memoriaPico, memoria(pid))), 200);
  // Time for every group to start and open its listeners before the writing begins.
  const inicio = Date.now() + 3_000;
  const fim = inicio + SEGUNDOS * 1000;
  const grupos = Array.from({ length: Math.min(GRUPOS, CLIENTES) }, (_, g) =>
    Array.from({ length: CLIENTES }, (_, i) => i).filter((i) => i % GRUPOS === g),
  );
  const partes = await Promise.all(
    grupos.map((ids) =>
      rodarGrupo({
        CARGA_ORIGEM: origem,
        CARGA_IDS: ids.join(','),
        CARGA_INICIO: String(inicio),
        CARGA_FIM: String(fim),
        CARGA_OUVINDO: ouvindo ? '1' : '0',
      }),
    ),
  );
  clearInterval(amostras);
  const memoriaFim = memoria(pid);
  filho.kill('SIGTERM');
  await new Promise((r) => filho.once('exit', r));
  rmSync(pasta, { recursive: true, force: true });
  const latencias = partes.flatMap((p) => p.latencias).sort((a, b) => a - b);
  return {
    escritasPorSegundo: partes.reduce((s, p) => s + p.escritas, 0) / SEGUNDOS,
    p50: percentil(latencias, 50),
    p95: percentil(latencias, 95),
    entregas: latencias.length,
    memoriaPico,
    memoriaFim,
  };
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
else
  medir().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
