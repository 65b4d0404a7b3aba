/**
 * Load on the local backend's live streams: a local server on loopback (a child process, over a
 * scratch data folder) and 20 clients, each writing documents one after another into one shared
 * collection, first with nobody listening, then with every client also listening to a query over
 * that collection. Prints writes per second, the time from a write to another client's listener
 * (p50/p95) and the server's memory, for both runs.
 *   npm run medir:carga            (CARGA_SEGUNDOS=10 by default, CARGA_CLIENTES=20)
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

async function rodada(ouvindo: boolean): Promise<Resultado> {
  const pasta = mkdtempSync(join(tmpdir(), 'zolvane-carga-'));
  const { filho, origem } = await subirServidor(pasta);
  const pid = filho.pid!;
  let memoriaPico = memoria(pid);
  const amostras = setInterval(() => (memoriaPico = Math.max(memoriaPico, memoria(pid))), 200);
  const col = collection('carga');
  const latencias: number[] = [];
  const paradas: Array<() => void> = [];
  const clientes = Array.from(
    { length: CLIENTES },
    () => new BancoCliente(criarTransporteHttp({ origem }), () => null),
  );

  if (ouvindo) {
    await Promise.all(
      clientes.map(
        (banco, i) =>
          new Promise<void>((pronto) => {
            const vistos = new Map<string, number>();
            const q = query(col, where('ativo', '==', true), orderBy('k'));
            paradas.push(
              banco.ouvirConsulta(q, (s: QuerySnapshot) => {
                const agora = Date.now();
                for (const d of s.docs) {
                  const t = d.get('t') as number;
                  if (d.get('cliente') === i || vistos.get(d.id) === t) continue;
                  vistos.set(d.id, t);
                  latencias.push(agora - t);
                }
                pronto();
              }),
            );
          }),
      ),
    );
  }

  let escritas = 0;
  const fim = Date.now() + SEGUNDOS * 1000;
  const inicio = Date.now();
  await Promise.all(
    clientes.map(async (banco, i) => {
      for (let k = 0; Date.now() < fim; k++) {
        const ref = doc(col, `c${i}-${k % DOCS_POR_CLIENTE}`);
        await banco.gravar([
          { tipo: 'set', ref, dados: { cliente: i, k, ativo: true, t: Date.now(), texto: TEXTO }, merge: false },
        ]);
        escritas++;
      }
    }),
  );
  const decorrido = (Date.now() - inicio) / 1000;
  await new Promise((r) => setTimeout(r, 500));
  for (const parar of paradas) parar();
  clearInterval(amostras);
  const memoriaFim = memoria(pid);
  EventSourceDeTeste.fecharTodas();
  filho.kill('SIGTERM');
  await new Promise((r) => filho.once('exit', r));
  rmSync(pasta, { recursive: true, force: true });
  latencias.sort((a, b) => a - b);
  return {
    escritasPorSegundo: escritas / decorrido,
    p50: percentil(latencias, 50),
    p95: percentil(latencias, 95),
    entregas: latencias.length,
    memoriaPico,
    memoriaFim,
  };
}

async function medir(): Promise<void> {
  (globalThis as { EventSource?: unknown }).EventSource = EventSourceDeTeste;
  console.log(`${CLIENTES} clientes escrevendo por ${SEGUNDOS} s cada rodada\n`);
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
else
  medir().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
