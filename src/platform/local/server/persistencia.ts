/**
 * The local backend's data folder. The world is a snapshot plus a journal of the changes committed
 * since; both carry a generation number so that a crash at any step of a compaction never replays a
 * change twice:
 *   instantaneo.json     {"geracao": g, "mudancas": [...]}   written to a temp file, fsynced, renamed
 *   diario-<g>.jsonl     one JSON array of changes per line, one line per commit batch, fsynced
 * At start the snapshot and its journal are replayed, an unfinished last line (a crash mid-write) is
 * dropped whole, and when the journal held anything a new snapshot of generation g+1 is written and
 * a fresh journal begun.
 */
import {
  closeSync,
  fstatSync,
  fsync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Mudanca } from '../protocolo';

const INSTANTANEO = 'instantaneo.json';
const TRAVA = 'trava';
const nomeDoDiario = (g: number) => `diario-${g}.jsonl`;

export interface Diarizavel {
  aoMudar(fn: (m: Mudanca) => void): () => void;
  reaplicar(m: Mudanca): void;
}

export interface Persistencia {
  /**
   * Writes and fsyncs the changes not yet on disk; the server calls it before answering a request,
   * and a failure here fails that request. What failed stays queued for the next attempt.
   */
  descarregar(): void;
  /**
   * Resolves once every change committed so far is written and fsynced, without holding the event
   * loop while the disk works: the requests answered meanwhile share one fsync. Rejects when the
   * write fails; what failed stays queued, as with `descarregar`.
   */
  gravado(): Promise<void>;
  fechar(): void;
  readonly geracao: number;
}

export interface OpcoesPersistencia {
  /** The shortest list of changes that rebuilds the same world as `historia`, for the snapshot. */
  compactar(historia: Mudanca[]): Mudanca[];
  /** Where a failed background write is told; the change stays queued and is retried with the next one. */
  avisarFalha?(e: unknown): void;
}

function gravarAtomico(pasta: string, nome: string, texto: string): void {
  const temp = join(pasta, `${nome}.tmp`);
  const fd = openSync(temp, 'w', 0o600);
  try {
    escreverTudo(fd, texto);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, join(pasta, nome));
  sincronizarPasta(pasta);
}

function sincronizarPasta(pasta: string): void {
  const fd = openSync(pasta, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function escreverTudo(fd: number, texto: string): void {
  const bytes = Buffer.from(texto, 'utf8');
  let feito = 0;
  while (feito < bytes.length) feito += writeSync(fd, bytes, feito, bytes.length - feito);
}

function lerSeExistir(caminho: string): string | null {
  try {
    return readFileSync(caminho, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** How to get going again, told with every refusal to start from damaged files. */
const COMO_RECUPERAR =
  'A pasta foi deixada como está. Para recuperar, restaure uma cópia de segurança dela, ou corrija ' +
  'ou apague a linha indicada (perdendo o que ela registrava), ou aponte ZOLVANE_DADOS para uma pasta nova.';

export class DadosDanificados extends Error {
  constructor(arquivo: string, onde: string, cause: unknown) {
    super(`${arquivo}${onde}: registro ilegível (${(cause as Error).message}). ${COMO_RECUPERAR}`, { cause });
    this.name = 'DadosDanificados';
  }
}

function lerInstantaneo(pasta: string): { geracao: number; mudancas: Mudanca[] } {
  const caminho = join(pasta, INSTANTANEO);
  const texto = lerSeExistir(caminho);
  if (texto === null) return { geracao: 0, mudancas: [] };
  try {
    const v = JSON.parse(texto) as { geracao?: unknown; mudancas?: unknown };
    if (!Number.isSafeInteger(v.geracao) || !Array.isArray(v.mudancas)) throw new Error('formato inesperado');
    return { geracao: v.geracao as number, mudancas: v.mudancas };
  } catch (e) {
    // Snapshots are written aside and renamed, so a damaged one was damaged on disk afterwards.
    throw new DadosDanificados(caminho, '', e);
  }
}

/**
 * The batches in a journal's text. Only a line finished by its newline was ever acknowledged, so an
 * unfinished tail is dropped; a bad line before the end is damage this code will not guess around.
 */
export function lerDiario(texto: string, origem = 'diário'): Mudanca[][] {
  const linhas = texto.split('\n');
  linhas.pop();
  return linhas.map((linha, i) => {
    try {
      const lote: unknown = JSON.parse(linha);
      if (!Array.isArray(lote)) throw new Error('não é uma lista');
      return lote;
    } catch (e) {
      throw new DadosDanificados(origem, `, linha ${i + 1}`, e);
    }
  });
}

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Two servers appending to one journal would interleave their worlds; the second one is refused. */
function travar(pasta: string): () => void {
  const caminho = join(pasta, TRAVA);
  const dono = Number(lerSeExistir(caminho)?.trim());
  if (Number.isSafeInteger(dono) && dono !== process.pid && vivo(dono)) {
    throw new Error(`A pasta de dados ${pasta} está em uso pelo processo ${dono}.`);
  }
  writeFileSync(caminho, String(process.pid));
  return () => rmSync(caminho, { force: true });
}

/** Replays the snapshot and its journal into `nucleo`, compacts, and answers the generation now current. */
function restaurar(pasta: string, nucleo: Diarizavel, compactar: (h: Mudanca[]) => Mudanca[]): number {
  const inst = lerInstantaneo(pasta);
  const caminhoDiario = join(pasta, nomeDoDiario(inst.geracao));
  const textoDiario = lerSeExistir(caminhoDiario) ?? '';
  const historia = [...inst.mudancas, ...lerDiario(textoDiario, caminhoDiario).flat()];
  for (const m of historia) nucleo.reaplicar(m);

  let geracao = inst.geracao;
  if (textoDiario !== '') {
    geracao += 1;
    gravarAtomico(pasta, INSTANTANEO, JSON.stringify({ geracao, mudancas: compactar(historia) }));
  }
  // Journals of other generations are inside the snapshot already, or were left by an interrupted compaction.
  for (const nome of readdirSync(pasta)) {
    if (/^diario-\d+\.jsonl$/.test(nome) && nome !== nomeDoDiario(geracao)) rmSync(join(pasta, nome), { force: true });
  }
  return geracao;
}

/** Rebuilds `nucleo` from `pasta`, compacts, and journals every change committed from then on. */
export function abrirPersistencia(pasta: string, nucleo: Diarizavel, opcoes: OpcoesPersistencia): Persistencia {
  // Accounts, sessions and mails live here: nobody but the owner reads it.
  mkdirSync(pasta, { recursive: true, mode: 0o700 });
  const destravar = travar(pasta);
  let geracao: number;
  let fd: number;
  try {
    geracao = restaurar(pasta, nucleo, opcoes.compactar);
    fd = openSync(join(pasta, nomeDoDiario(geracao)), 'a', 0o600);
    sincronizarPasta(pasta);
  } catch (e) {
    destravar();
    throw e;
  }
  /** The journal's length once fsynced, and once written (the lines after the first are not yet durable). */
  let tamanhoBom = fstatSync(fd).size;
  let tamanhoEscrito = tamanhoBom;
  let pendentes: string[] = [];
  /** The batches written since the last fsync, each with where it ends, to be written again if it fails. */
  let semSync: Array<{ fim: number; mudancas: string[] }> = [];
  let agendado = false;
  let fechado = false;
  let sincronizando = false;
  let esperas: Array<{ ate: number; ok: () => void; falha: (e: unknown) => void }> = [];
  const avisarFalha = opcoes.avisarFalha ?? ((e: unknown) => console.error('[zolvane] falha ao gravar o diário:', e));

  function escreverPendentes(): void {
    agendado = false;
    if (pendentes.length === 0 || fechado) return;
    try {
      escreverTudo(fd, `[${pendentes.join(',')}]\n`);
      tamanhoEscrito = fstatSync(fd).size;
      semSync.push({ fim: tamanhoEscrito, mudancas: pendentes });
      pendentes = [];
    } catch (e) {
      // A half-written line would glue itself to the retried one; cut back to the last whole line.
      try {
        ftruncateSync(fd, tamanhoEscrito);
      } catch {
        // the next attempt reports again
      }
      throw e;
    }
  }

  function sincronizado(ate: number): void {
    tamanhoBom = Math.max(tamanhoBom, ate);
    semSync = semSync.filter((l) => l.fim > tamanhoBom);
    const prontas = esperas.filter((e) => e.ate <= tamanhoBom);
    esperas = esperas.filter((e) => e.ate > tamanhoBom);
    for (const e of prontas) e.ok();
  }

  /** The lines written since the last good fsync go back to the queue, and whoever waited on them is told. */
  function desfazerSemSync(e: unknown): void {
    try {
      ftruncateSync(fd, tamanhoBom);
    } catch {
      // the next attempt reports again
    }
    tamanhoEscrito = tamanhoBom;
    pendentes = [...semSync.flatMap((l) => l.mudancas), ...pendentes];
    semSync = [];
    const falhas = esperas;
    esperas = [];
    for (const f of falhas) f.falha(e);
  }

  function descarregar(): void {
    escreverPendentes();
    if (fechado || tamanhoBom >= tamanhoEscrito) return;
    try {
      fsyncSync(fd);
    } catch (e) {
      desfazerSemSync(e);
      throw e;
    }
    sincronizado(tamanhoEscrito);
  }

  function sincronizarAoFundo(): void {
    if (sincronizando || fechado || tamanhoBom >= tamanhoEscrito) return;
    sincronizando = true;
    const ate = tamanhoEscrito;
    fsync(fd, (e) => {
      sincronizando = false;
      if (fechado) return;
      if (e) desfazerSemSync(e);
      else sincronizado(ate);
      // What was written while this fsync ran waits for the next one.
      if (esperas.length > 0) sincronizarAoFundo();
    });
  }

  function gravado(): Promise<void> {
    try {
      escreverPendentes();
    } catch (e) {
      return Promise.reject(e);
    }
    if (fechado || tamanhoBom >= tamanhoEscrito) return Promise.resolve();
    return new Promise((ok, falha) => {
      esperas.push({ ate: tamanhoEscrito, ok, falha });
      sincronizarAoFundo();
    });
  }

  // Each change is turned into its journal text as it is committed: one that cannot be written
  // throws here, before the engine applies it, instead of blocking every batch queued after it.
  const pararDeOuvir = nucleo.aoMudar((m) => {
    pendentes.push(JSON.stringify(m));
    if (!agendado) {
      agendado = true;
      queueMicrotask(() => {
        try {
          escreverPendentes();
        } catch (e) {
          avisarFalha(e);
          return;
        }
        sincronizarAoFundo();
      });
    }
  });

  return {
    descarregar,
    gravado,
    get geracao() {
      return geracao;
    },
    fechar() {
      if (fechado) return;
      try {
        descarregar();
      } catch (e) {
        avisarFalha(e);
      }
      fechado = true;
      pararDeOuvir();
      closeSync(fd);
      destravar();
    },
  };
}
