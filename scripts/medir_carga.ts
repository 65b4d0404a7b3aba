/**
 * Load on the local backend's live streams: a local server on loopback (a child process, over a
 * scratch data folder) and 20 clients (in 4 processes of their own), each writing documents one
 * after another into one shared collection, in windows with nobody listening and windows with every
 * client also listening to a query over that collection. Prints writes per second, the time from a
 * write to another client's listener (p50/p95), the server's memory, and the CPU time per write
 * counted of the server and of the clients' processes, for each window.
 * Both kinds of window run on the same server and clients, one right after the other, the clients
 * writing all along: between two windows they only start or stop listening, and the writes that
 * follow that change go uncounted for the warm-up. So the two windows of a pair meet the same load
 * of a shared machine (no server or clients are started between them), and every other pair runs
 * its listening window first, so that a load that rises or falls weighs on both kinds alike.
 * The clients' requests go over node:http (fetch_por_http.ts), lighter than Node's own fetch, so that
 * the processes standing in for many devices do not set the pace instead of the backend.
 * Where Google's Firestore emulator is installed (scripts/emulador_firestore.sh), the window without
 * listeners is also run against it (scripts/carga_emulador.ts: the same clients and edits, each
 * client its own Firebase SDK, judged by firestore.rules), and the local backend's rate is printed
 * beside the emulator's; elsewhere it says so.
 *   npm run medir:carga            (CARGA_SEGUNDOS=10 per window, CARGA_CLIENTES=20, CARGA_GRUPOS=4 by
 *                                   default; CARGA_AQUECIMENTO_MS=2000 of uncounted writes before each
 *                                   window; CARGA_VEZES=1 pairs of windows, without and with listeners,
 *                                   the share printed for each and their median)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import {
  collection,
  doc,
  query,
  where,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from '../src/platform/database';
import { AuthCliente, persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { BancoCliente } from '../src/platform/local/client/banco_cliente';
import { criarTransporteHttp } from '../src/platform/local/client/http';
import { EventSourceDeTeste } from '../src/platform/local/server/servidor_de_teste';
import { fetchPorHttp } from './fetch_por_http';

const SEGUNDOS = Number(process.env.CARGA_SEGUNDOS ?? 10);
const CLIENTES = Number(process.env.CARGA_CLIENTES ?? 20);
/** Processes the clients are spread over. */
const GRUPOS = Number(process.env.CARGA_GRUPOS ?? 4);
/** Documents each client keeps rewriting, so the collection stops growing at CLIENTES × this. */
const DOCS_POR_CLIENTE = 50;
/** Writes before each timed window, not counted: after the start, and after listening starts or stops. */
const AQUECIMENTO_MS = Number(process.env.CARGA_AQUECIMENTO_MS ?? 2000);
const TEXTO = 'Apartamento perto da orla, dois quartos, varanda e garagem. '.repeat(4);
/** A shared machine's load comes and goes: each pair of windows gives a share, and the median is the figure. */
const VEZES = Number(process.env.CARGA_VEZES ?? 1);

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

/** CPU time a process has used so far, in ms (Linux, 100 clock ticks a second); NaN once it is gone. */
function cpu(pid: number): number {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return NaN;
  }
  const campos = stat.split(') ')[1].split(' ');
  return (Number(campos[11]) + Number(campos[12])) * 10;
}

/** Deliveries by their delay: how many took each whole number of milliseconds (Date.now() tells no finer). */
type PorMs = Record<number, number>;

/** The delay at percentile `p` of the deliveries counted in `porMs`; NaN for none. */
function percentil(porMs: PorMs, p: number): number {
  const total = Object.values(porMs).reduce((s, n) => s + n, 0);
  const alvo = Math.min(total - 1, Math.floor((p / 100) * total));
  let vistos = 0;
  for (const ms of Object.keys(porMs)
    .map(Number)
    .sort((a, b) => a - b)) {
    vistos += porMs[ms];
    if (vistos > alvo) return ms;
  }
  return NaN;
}

interface Resultado {
  escritasPorSegundo: number;
  p50: number;
  p95: number;
  entregas: number;
  memoriaPico: number;
  memoriaFim: number;
  /** CPU time per write counted, in µs: the server's, and the client processes' together. */
  cpuPorEscrita: number;
  cpuDosClientesPorEscrita: number;
}

const anuncio = (cliente: number, k: number) => `carga-${cliente}-${k}`;

/** The `k`-th listing of client `i` as put on the air, before any edit (its owner's id aside). */
const anuncioNoAr = (k: number, i: number) => ({
  status: 'disponivel',
  verificado: true,
  titulo: `Anúncio ${k}`,
  descricao: TEXTO,
  valor: 900,
  carga: { cliente: i, t: 0 },
});

/** The `k`-th edit of client `i`: a new price, and who wrote it when, for the listeners. */
const edicao = (i: number, k: number) => ({ valor: 900 + (k % 500), carga: { cliente: i, t: Date.now() } });

/** A client's listen: how to stop it, and when its first snapshot came. */
interface Escuta {
  parar: () => void;
  primeira: Promise<void>;
}

/** What a group saw in one window: the writes that began and ended in it, and the listeners' delays. */
interface ParteDaJanela {
  escritas: number;
  latencias: PorMs;
}

/**
 * A group's side of the run, led by the parent's lines on stdin: it tells the parent it is ready;
 * "ouvir" and "parar" start and stop its clients' listening (answered "feito" once done); "janela
 * INICIO FIM" gives the next window, and the first one sets every client writing one edit after
 * another, from the warm-up before it on, until "fim", which prints what each window saw.
 */
async function escreverPorJanelas<C>(
  clientes: readonly C[],
  escrever: (c: C, k: number) => Promise<void>,
  ouvir?: (c: C, latencia: (ms: number) => void) => Escuta,
): Promise<void> {
  const janelas: Array<ParteDaJanela & { inicio: number; fim: number }> = [];
  /** The window the moment `t` falls in, if any: windows come one after the other, so only the last. */
  const janelaEm = (t: number) => {
    const j = janelas.at(-1);
    return j && t >= j.inicio && t <= j.fim ? j : undefined;
  };
  const latencia = (ms: number) => {
    const j = janelaEm(Date.now());
    if (j) j.latencias[ms] = (j.latencias[ms] ?? 0) + 1;
  };
  let paradas: Array<() => void> = [];
  let acabou = false;
  let escrevendo: Promise<unknown> | null = null;
  const escreverAteOFim = () =>
    Promise.all(
      clientes.map(async (c) => {
        for (let k = 0; !acabou; k++) {
          const comeco = Date.now();
          await escrever(c, k);
          const j = janelaEm(comeco);
          if (j && Date.now() <= j.fim) j.escritas++;
        }
      }),
    );
  const ordens = createInterface({ input: process.stdin });
  ordens.on('line', (linha) => {
    const [ordem, ...numeros] = linha.trim().split(' ');
    if (ordem === 'ouvir' && ouvir) {
      const escutas = clientes.map((c) => ouvir(c, latencia));
      paradas = escutas.map((e) => e.parar);
      void Promise.all(escutas.map((e) => e.primeira)).then(() => process.stdout.write('feito\n'));
    } else if (ordem === 'parar') {
      for (const parar of paradas.splice(0)) parar();
      process.stdout.write('feito\n');
    } else if (ordem === 'janela') {
      const [inicio, fim] = numeros.map(Number);
      janelas.push({ inicio, fim, escritas: 0, latencias: {} });
      // The writing starts a little ahead, uncounted, so that neither backend is timed while it warms up.
      escrevendo ??= new Promise((r) => setTimeout(r, Math.max(0, inicio - AQUECIMENTO_MS - Date.now()))).then(
        escreverAteOFim,
      );
    } else if (ordem === 'fim') {
      acabou = true;
      void Promise.resolve(escrevendo).then(() => {
        const partes: ParteDaJanela[] = janelas.map(({ escritas, latencias }) => ({ escritas, latencias }));
        process.stdout.write(`resultado ${JSON.stringify(partes)}\n`, () => process.exit(0));
      });
    }
  });
  // The parent gone (its end of the pipe closed) without saying "fim": the writing stops all the same.
  ordens.on('close', () => {
    if (acabou) return;
    acabou = true;
    void Promise.resolve(escrevendo).finally(() => process.exit(1));
  });
  // Set-up takes each group its own time: the common window is given once every group is ready.
  process.stdout.write('pronto\n');
}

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
      dados: { donoId: user.uid, ...anuncioNoAr(k, i) },
      merge: false,
    })),
  );
  return { i, banco: new BancoCliente(transporte, () => auth.sessao()) };
}

/**
 * One group of clients in its own process, as clients are on their own devices: writes, listens
 * when asked, and prints what each window saw.
 */
async function grupo(): Promise<void> {
  (globalThis as { EventSource?: unknown }).EventSource = EventSourceDeTeste;
  globalThis.fetch = fetchPorHttp as typeof fetch;
  const ids = process.env.CARGA_IDS!.split(',').map(Number);
  const col = collection('imoveis');
  const clientes = await Promise.all(ids.map(donoComAnuncios));
  const ouvir = ({ i, banco }: { i: number; banco: BancoCliente }, latencia: (ms: number) => void): Escuta => {
    let primeira = () => {};
    const veio = new Promise<void>((ok) => (primeira = ok));
    // A document's snapshot is kept while it does not change, and so is its place while the list
    // only sees edits: only the new ones are looked at.
    let antes: readonly QueryDocumentSnapshot[] = [];
    const versoes = new Map<string, number>();
    const parar = banco.ouvirConsulta(query(col, where('status', '==', 'disponivel')), (s: QuerySnapshot) => {
      const agora = Date.now();
      for (let k = 0; k < s.docs.length; k++) {
        const d = s.docs[k];
        if (antes[k] === d) continue;
        const t = d.get('carga.t') as number;
        if (versoes.get(d.id) === t) continue;
        versoes.set(d.id, t);
        // t 0: as seeded, before the writing began.
        if (t !== 0 && d.get('carga.cliente') !== i) latencia(agora - t);
      }
      antes = s.docs;
      primeira();
    });
    return { parar, primeira: veio };
  };
  await escreverPorJanelas(
    clientes,
    async ({ i, banco }, k) => {
      const { valor, carga } = edicao(i, k);
      await banco.gravar([
        {
          tipo: 'update',
          ref: doc(col, anuncio(i, k % DOCS_POR_CLIENTE)),
          campos: [
            [['valor'], valor],
            [['carga'], carga],
          ],
        },
      ]);
    },
    ouvir,
  );
}

/** The emulator's side of the window without listeners: the same owners, documents and edits, on the SDK. */
async function grupoEmulador(): Promise<void> {
  const { donoNoEmulador, porNoArNoEmulador } = await import('./carga_emulador');
  const endereco = process.env.CARGA_EMULADOR!;
  const ids = process.env.CARGA_IDS!.split(',').map(Number);
  const id = (i: number, k: number) => `${anuncio(i, k)}-${process.pid}`;
  const clientes = await Promise.all(
    ids.map(async (i) => {
      const uid = `carga-${i}-${process.pid}`;
      const docs = Array.from({ length: DOCS_POR_CLIENTE }, (_, k): [string, object] => [
        id(i, k),
        { donoId: uid, ...anuncioNoAr(k, i) },
      ]);
      await porNoArNoEmulador(endereco, docs);
      return { i, dono: donoNoEmulador(endereco, uid) };
    }),
  );
  await escreverPorJanelas(clientes, ({ i, dono }, k) => dono.editar(id(i, k % DOCS_POR_CLIENTE), edicao(i, k)));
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
  pid: number;
  pronto: Promise<void>;
  /** Sends an order; answers once the group says it is done ("ouvir", "parar"). */
  ordenar(ordem: 'ouvir' | 'parar'): Promise<void>;
  janela(inicio: number, fim: number): void;
  /** Ends the writing; answers what the group saw in each window, in order. */
  acabar(): Promise<ParteDaJanela[]>;
  /** Fails when the group's process ends before it was told to. */
  caiu: Promise<never>;
}

function rodarGrupo(papel: '--grupo' | '--grupo-emulador', env: NodeJS.ProcessEnv): Grupo {
  const filho = filhoDeste(papel, env, 'pipe');
  let saida = '';
  let feitos = 0;
  const esperas: Array<{ n: number; ok: () => void }> = [];
  // Once its output is all read too: a process may be gone before its last lines are.
  const saiu = new Promise<number | null>((ok) => filho.once('close', ok));
  const pronto = new Promise<void>((ok, falha) => {
    filho.stdout!.on('data', (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('pronto\n')) ok();
      feitos = saida.split('feito\n').length - 1;
      for (const e of esperas.filter((e) => e.n <= feitos)) e.ok();
    });
    void saiu.then((c) => falha(new Error(`grupo de clientes saiu com ${c} antes de ficar pronto`)));
  });
  const partes = saiu.then((codigo) => {
    const m = /resultado (.*)/.exec(saida);
    if (codigo !== 0 || !m) throw new Error(`grupo de clientes saiu com ${codigo}`);
    return JSON.parse(m[1]) as ParteDaJanela[];
  });
  // Whichever of the two is awaited first, the other's failure is not left unhandled.
  pronto.catch(() => {});
  partes.catch(() => {});
  let acabando = false;
  const caiu = saiu.then((c) => {
    throw new Error(`grupo de clientes saiu com ${c}${acabando ? '' : ' no meio da medida'}`);
  });
  caiu.catch(() => {});
  let ordens = 0;
  const enviar = (linha: string) => filho.stdin!.write(`${linha}\n`);
  return {
    pid: filho.pid!,
    pronto,
    ordenar(ordem) {
      const n = ++ordens;
      enviar(ordem);
      return Promise.race([new Promise<void>((ok) => (n <= feitos ? ok() : esperas.push({ n, ok }))), caiu]);
    },
    janela: (inicio, fim) => enviar(`janela ${inicio} ${fim}`),
    acabar() {
      acabando = true;
      filho.stdin!.end('fim\n');
      return partes;
    },
    caiu,
  };
}

/** The clients' ids spread over the groups, each group started with `env` and its ids. */
function grupos(papel: '--grupo' | '--grupo-emulador', env: NodeJS.ProcessEnv): Grupo[] {
  return Array.from({ length: Math.min(GRUPOS, CLIENTES) }, (_, g) =>
    Array.from({ length: CLIENTES }, (_, i) => i).filter((i) => i % GRUPOS === g),
  ).map((ids) => rodarGrupo(papel, { ...env, CARGA_IDS: ids.join(',') }));
}

/** One window's measures, as the parent took them: CPU over the window and the server's memory. */
interface Medidas {
  cpuServidor: number;
  cpuClientes: number;
  memoriaPico: number;
  memoriaFim: number;
}

const semMedidas: Medidas = { cpuServidor: NaN, cpuClientes: NaN, memoriaPico: NaN, memoriaFim: NaN };

/** Gives every group the next window, after the warm-up, and measures the server and clients over it. */
async function janela(gs: Grupo[], servidor?: number): Promise<Medidas> {
  const inicio = Date.now() + 500 + AQUECIMENTO_MS;
  const fim = inicio + SEGUNDOS * 1000;
  for (const g of gs) g.janela(inicio, fim);
  // A group that ends in the middle stops the run at once, not at the next order.
  const ate = (t: number) =>
    Promise.race([new Promise((r) => setTimeout(r, t - Date.now())), ...gs.map((g) => g.caiu)]);
  if (servidor === undefined) {
    await ate(fim + 100);
    return semMedidas;
  }
  // CPU over the window itself, as its writes are counted there.
  const clientes = () => gs.reduce((t, g) => t + cpu(g.pid), 0);
  await ate(inicio);
  const [servidorAntes, clientesAntes] = [cpu(servidor), clientes()];
  let memoriaPico = memoria(servidor);
  const amostras = setInterval(() => (memoriaPico = Math.max(memoriaPico, memoria(servidor))), 200);
  await ate(fim).finally(() => clearInterval(amostras));
  const medidas = {
    cpuServidor: cpu(servidor) - servidorAntes,
    cpuClientes: clientes() - clientesAntes,
    memoriaPico,
    memoriaFim: memoria(servidor),
  };
  // The last writes of the window end a little after it.
  await ate(fim + 100);
  return medidas;
}

function resultado(partes: readonly ParteDaJanela[], m: Medidas): Resultado {
  const latencias: PorMs = {};
  for (const p of partes) for (const [ms, n] of Object.entries(p.latencias)) latencias[+ms] = (latencias[+ms] ?? 0) + n;
  const escritas = partes.reduce((s, p) => s + p.escritas, 0);
  return {
    escritasPorSegundo: escritas / SEGUNDOS,
    cpuPorEscrita: (m.cpuServidor * 1000) / escritas,
    cpuDosClientesPorEscrita: (m.cpuClientes * 1000) / escritas,
    p50: percentil(latencias, 50),
    p95: percentil(latencias, 95),
    entregas: Object.values(latencias).reduce((s, n) => s + n, 0),
    memoriaPico: m.memoriaPico,
    memoriaFim: m.memoriaFim,
  };
}

/**
 * Every pair of windows on one server and its clients: in each pair one window with nobody
 * listening and one with every client listening, every other pair with the listening one first.
 * Answers the windows, each with whether its clients were listening.
 */
async function rodadas(): Promise<Array<{ ouvindo: boolean; r: Resultado }>> {
  const pasta = mkdtempSync(join(tmpdir(), 'zolvane-carga-'));
  try {
    const { filho, origem } = await subirServidor(pasta);
    const gs = grupos('--grupo', { CARGA_ORIGEM: origem });
    await Promise.all(gs.map((g) => g.pronto));
    const ordem = Array.from({ length: VEZES }, (_, v) => (v % 2 === 0 ? [false, true] : [true, false])).flat();
    let ouvindo = false;
    const medidas: Medidas[] = [];
    for (const quer of ordem) {
      if (quer !== ouvindo) await Promise.all(gs.map((g) => g.ordenar(quer ? 'ouvir' : 'parar')));
      ouvindo = quer;
      medidas.push(await janela(gs, filho.pid!));
    }
    const porGrupo = await Promise.all(gs.map((g) => g.acabar()));
    filho.kill('SIGTERM');
    await new Promise((r) => filho.once('exit', r));
    return ordem.map((o, j) => ({
      ouvindo: o,
      r: resultado(
        porGrupo.map((p) => p[j]),
        medidas[j],
      ),
    }));
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/**
 * Google's Firestore emulator with the project's rules, through scripts/emulador_firestore.sh: its
 * command prints the emulator's address and waits on this process's pipe, so the emulator stops
 * when the pipe closes, however this process ends. Null where the emulator is not installed.
 */
async function subirEmulador(): Promise<{ endereco: string; parar: () => Promise<void> } | null> {
  const filho = spawn(
    'bash',
    ['scripts/emulador_firestore.sh', 'sh', '-c', 'echo "endereco $FIRESTORE_EMULATOR_HOST"; exec cat >/dev/null'],
    { cwd: fileURLToPath(new URL('..', import.meta.url)), stdio: ['pipe', 'pipe', 'inherit'] },
  );
  emuladores.add(filho);
  const saiu = new Promise<number | null>((ok) => filho.once('exit', (c) => (emuladores.delete(filho), ok(c))));
  let saida = '';
  const endereco = await new Promise<string | null>((ok, falha) => {
    filho.stdout!.on('data', (b: Buffer) => {
      saida += b.toString();
      const m = /endereco (\S+)/.exec(saida);
      if (m) ok(m[1]);
    });
    void saiu.then((c) => (c === 3 ? ok(null) : falha(new Error(`o emulador do Firestore saiu com ${c}:\n${saida}`))));
  });
  if (endereco === null) return null;
  return {
    endereco,
    parar: async () => {
      filho.stdin!.end();
      await saiu;
    },
  };
}

/** The emulators this run started: closing their pipe stops them. */
const emuladores = new Set<ChildProcess>();

async function rodadaNoEmulador(endereco: string): Promise<Resultado> {
  const gs = grupos('--grupo-emulador', { CARGA_EMULADOR: endereco });
  await Promise.all(gs.map((g) => g.pronto));
  const medidas = await janela(gs);
  return resultado(
    (await Promise.all(gs.map((g) => g.acabar()))).map((p) => p[0]),
    medidas,
  );
}

async function medir(): Promise<void> {
  console.log(`${CLIENTES} clientes em ${GRUPOS} processos, escrevendo por ${SEGUNDOS} s cada janela\n`);
  const linhas: Array<[string, Resultado]> = [];
  const parcelas: number[] = [];
  const semOuvintes: number[] = [];
  const janelas = await rodadas();
  for (let v = 0; v < VEZES; v++) {
    const vez = VEZES > 1 ? ` (${v + 1})` : '';
    const par = janelas.slice(2 * v, 2 * v + 2);
    const sem = par.find((j) => !j.ouvindo)!.r;
    const com = par.find((j) => j.ouvindo)!.r;
    linhas.push([`ninguém ouvindo${vez}`, sem], [`${CLIENTES} ouvindo${vez}`, com]);
    parcelas.push((100 * com.escritasPorSegundo) / sem.escritasPorSegundo);
    semOuvintes.push(sem.escritasPorSegundo);
  }
  const emulador = await subirEmulador();
  if (emulador) {
    try {
      linhas.push(['emulador, ninguém', await rodadaNoEmulador(emulador.endereco)]);
    } finally {
      await emulador.parar();
    }
  }
  const ms = (v: number) => (Number.isNaN(v) ? '—' : `${v.toFixed(0)} ms`);
  const mb = (v: number) => (Number.isNaN(v) ? '—' : v.toFixed(0));
  const us = (v: number) => (Number.isNaN(v) ? '—' : `${v.toFixed(0)} µs`);
  console.log(
    'janela                escritas/s   p50 escrita→ouvinte   p95      entregas   memória pico / fim   CPU por escrita: servidor, clientes',
  );
  for (const [nome, r] of linhas) {
    console.log(
      `${nome.padEnd(22)}${r.escritasPorSegundo.toFixed(0).padStart(10)}   ${ms(r.p50).padStart(18)}   ${ms(
        r.p95,
      ).padStart(7)}  ${String(r.entregas).padStart(9)}   ${`${mb(r.memoriaPico)} / ${mb(r.memoriaFim)} MB`.padEnd(
        18,
      )}   ${us(r.cpuPorEscrita).padStart(8)}, ${us(r.cpuDosClientesPorEscrita).padStart(8)}`,
    );
  }
  const noEmulador = emulador ? linhas.at(-1)![1] : undefined;
  const porVez = VEZES > 1 ? ` (mediana de ${VEZES}: ${parcelas.map((p) => `${p.toFixed(0)} %`).join(', ')})` : '';
  console.log(`\ncom ouvintes: ${mediana(parcelas).toFixed(0)} % das escritas/s sem ouvintes${porVez}`);
  console.log(
    noEmulador
      ? `ninguém ouvindo: o backend local faz ${(mediana(semOuvintes) / noEmulador.escritasPorSegundo).toFixed(2)} × as escritas/s do emulador do Firestore`
      : 'Emulador do Firestore não instalado: a comparação com ele não rodou.',
  );
}

function mediana(v: readonly number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o.length % 2 === 1 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
}

function pararTudo(): void {
  for (const f of filhos) f.kill('SIGKILL');
  for (const e of emuladores) e.stdin?.end();
}

if (process.argv.includes('--servidor')) void servir();
else if (process.argv.includes('--grupo-emulador')) void grupoEmulador();
else if (process.argv.includes('--grupo')) void grupo();
else {
  process.once('SIGINT', () => {
    pararTudo();
    process.exit(130);
  });
  medir().catch((e: unknown) => {
    console.error(e);
    pararTudo();
    process.exit(1);
  });
}
