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
  /** Writes and fsyncs the changes not yet on disk; the server calls it before answering a request. */
  descarregar(): void;
  fechar(): void;
  readonly geracao: number;
}

export interface OpcoesPersistencia {
  /** The shortest list of changes that rebuilds the same world as `historia`, for the snapshot. */
  compactar(historia: Mudanca[]): Mudanca[];
  /** Where a failed write is told; the change stays queued and is retried with the next one. */
  avisarFalha?(e: unknown): void;
}

function gravarAtomico(pasta: string, nome: string, texto: string): void {
  const temp = join(pasta, `${nome}.tmp`);
  const fd = openSync(temp, 'w');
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

function lerInstantaneo(pasta: string): { geracao: number; mudancas: Mudanca[] } {
  const texto = lerSeExistir(join(pasta, INSTANTANEO));
  if (texto === null) return { geracao: 0, mudancas: [] };
  const v = JSON.parse(texto) as { geracao?: unknown; mudancas?: unknown };
  if (!Number.isSafeInteger(v.geracao) || !Array.isArray(v.mudancas)) {
    throw new Error(`${join(pasta, INSTANTANEO)} não é um instantâneo válido.`);
  }
  return { geracao: v.geracao as number, mudancas: v.mudancas };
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
      throw new Error(`${origem}, linha ${i + 1}: registro ilegível (${(e as Error).message}).`, { cause: e });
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
  const textoDiario = lerSeExistir(join(pasta, nomeDoDiario(inst.geracao))) ?? '';
  const historia = [...inst.mudancas, ...lerDiario(textoDiario, nomeDoDiario(inst.geracao)).flat()];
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
  mkdirSync(pasta, { recursive: true });
  const destravar = travar(pasta);
  let geracao: number;
  let fd: number;
  try {
    geracao = restaurar(pasta, nucleo, opcoes.compactar);
    fd = openSync(join(pasta, nomeDoDiario(geracao)), 'a');
    sincronizarPasta(pasta);
  } catch (e) {
    destravar();
    throw e;
  }
  let tamanhoBom = fstatSync(fd).size;
  let pendentes: Mudanca[] = [];
  let agendado = false;
  let fechado = false;
  const avisarFalha = opcoes.avisarFalha ?? ((e: unknown) => console.error('[zolvane] falha ao gravar o diário:', e));

  function descarregar(): void {
    agendado = false;
    if (pendentes.length === 0 || fechado) return;
    try {
      escreverTudo(fd, JSON.stringify(pendentes) + '\n');
      fsyncSync(fd);
      tamanhoBom = fstatSync(fd).size;
      pendentes = [];
    } catch (e) {
      // A half-written line would glue itself to the retried one; cut back to the last whole line.
      try {
        ftruncateSync(fd, tamanhoBom);
      } catch {
        // the next attempt reports again
      }
      avisarFalha(e);
    }
  }

  const pararDeOuvir = nucleo.aoMudar((m) => {
    pendentes.push(m);
    if (!agendado) {
      agendado = true;
      queueMicrotask(descarregar);
    }
  });

  return {
    descarregar,
    get geracao() {
      return geracao;
    },
    fechar() {
      if (fechado) return;
      descarregar();
      fechado = true;
      pararDeOuvir();
      closeSync(fd);
      destravar();
    },
  };
}
