/**
 * Stored files of the local backend: metadata here, bytes in a Cofre under a key of their own (so a
 * disk vault never builds file names from user paths), each object with a download token.
 */
import { randomBytes } from 'node:crypto';
import { ErroPlataforma } from '../../erros';
import type { Cofre } from '../protocolo';

export interface MetaArquivo {
  readonly caminho: string;
  readonly contentType: string;
  readonly tamanho: number;
  readonly criadoEm: number;
  readonly token: string;
  /** The upload's custom metadata; absent when none was given. */
  readonly metadados?: Readonly<Record<string, string>>;
  /** Where the bytes sit in the vault. */
  readonly chave: string;
}

export type MudancaArquivos = { tipo: 'arquivo'; meta: MetaArquivo } | { tipo: 'arquivoApagado'; caminho: string };

export const ehMudancaArquivos = (m: { tipo: string }): m is MudancaArquivos =>
  m.tipo === 'arquivo' || m.tipo === 'arquivoApagado';

export class CofreNaMemoria implements Cofre {
  private readonly bytes = new Map<string, Uint8Array>();
  ler(chave: string): Uint8Array | null {
    return this.bytes.get(chave) ?? null;
  }
  gravar(chave: string, bytes: Uint8Array): void {
    this.bytes.set(chave, bytes.slice());
  }
  apagar(chave: string): void {
    this.bytes.delete(chave);
  }
}

function segmentos(caminho: unknown, vazioVale: boolean): string[] {
  if (typeof caminho !== 'string') throw new ErroPlataforma('invalid-argument', 'Caminho de arquivo ausente.');
  const s = caminho.split('/').filter((x) => x !== '');
  if (s.some((x) => x === '.' || x === '..') || (!vazioVale && s.length === 0)) {
    throw new ErroPlataforma('invalid-argument', `Caminho de arquivo inválido: "${caminho}".`);
  }
  return s;
}

const MAXIMO_METADADOS = 8192;

/** Custom metadata as a client may give it: text pairs, a few kilobytes at most. */
export function metadadosDeArquivo(m: unknown): Readonly<Record<string, string>> | undefined {
  if (m === undefined || m === null) return undefined;
  const ok =
    typeof m === 'object' &&
    !Array.isArray(m) &&
    Object.entries(m).every(([k, v]) => k !== '' && typeof v === 'string') &&
    JSON.stringify(m).length <= MAXIMO_METADADOS;
  if (!ok) throw new ErroPlataforma('invalid-argument', 'Metadados do arquivo inválidos.');
  return { ...(m as Record<string, string>) };
}

export const caminhoDeArquivo = (c: unknown): string => segmentos(c, false).join('/');
export const caminhoDePasta = (c: unknown): string => segmentos(c, true).join('/');

export class Arquivos {
  private readonly metas = new Map<string, MetaArquivo>();

  constructor(
    private readonly relogio: () => number,
    private readonly gerarId: () => string,
    private readonly cofre: Cofre,
    private readonly emitir: (m: MudancaArquivos) => void,
  ) {}

  aplicarMudanca(m: MudancaArquivos): void {
    if (m.tipo === 'arquivo') this.metas.set(m.meta.caminho, m.meta);
    else this.metas.delete(m.caminho);
  }

  // Journal first: a change the journal refuses is not applied.
  private mudar(m: MudancaArquivos): void {
    this.emitir(m);
    this.aplicarMudanca(m);
  }

  /** Stores the bytes, replacing any object at the path (a new object: new time, new token). */
  gravar(
    caminho: string,
    bytes: Uint8Array,
    contentType: string,
    metadados?: Readonly<Record<string, string>>,
  ): MetaArquivo {
    const anterior = this.metas.get(caminho);
    const chave = this.gerarId();
    this.cofre.gravar(chave, bytes);
    const meta: MetaArquivo = {
      caminho,
      contentType: contentType || 'application/octet-stream',
      tamanho: bytes.byteLength,
      criadoEm: this.relogio(),
      token: randomBytes(18).toString('base64url'),
      chave,
      ...(metadados && Object.keys(metadados).length ? { metadados: { ...metadados } } : {}),
    };
    this.mudar({ tipo: 'arquivo', meta });
    if (anterior) this.cofre.apagar(anterior.chave);
    return meta;
  }

  metaSeHouver(caminho: string): MetaArquivo | null {
    return this.metas.get(caminho) ?? null;
  }

  /** Throws "object-not-found" when there is nothing at the path. */
  meta(caminho: string): MetaArquivo {
    const m = this.metas.get(caminho);
    if (!m) throw new ErroPlataforma('object-not-found', `Arquivo não encontrado: ${caminho}`);
    return m;
  }

  /** Like listAll: the files right in the folder and its immediate sub-folders. */
  listar(pasta: string): { itens: string[]; prefixos: string[] } {
    const base = pasta === '' ? '' : `${pasta}/`;
    const itens: string[] = [];
    const prefixos = new Set<string>();
    for (const caminho of this.metas.keys()) {
      if (!caminho.startsWith(base)) continue;
      const resto = caminho.slice(base.length).split('/');
      if (resto.length === 1) itens.push(caminho);
      else prefixos.add(base + resto[0]);
    }
    return { itens: itens.sort(), prefixos: [...prefixos].sort() };
  }

  /** With a limit, only that many leading bytes, as the Firebase SDK's getBytes answers. */
  bytes(caminho: string, maximo?: number): Uint8Array {
    const m = this.meta(caminho);
    const bytes = this.cofre.ler(m.chave);
    if (!bytes) throw new ErroPlataforma('object-not-found', `Conteúdo do arquivo sumiu: ${caminho}`);
    return maximo === undefined ? bytes : bytes.slice(0, Math.max(0, maximo));
  }

  apagar(caminho: string): void {
    const m = this.meta(caminho);
    this.mudar({ tipo: 'arquivoApagado', caminho });
    this.cofre.apagar(m.chave);
  }

  /** The bytes behind a download address, or null for a wrong token or a missing object. */
  lerPublico(caminho: string, token: string): { bytes: Uint8Array; contentType: string } | null {
    const m = this.metas.get(caminho);
    if (!m || m.token !== token) return null;
    const bytes = this.cofre.ler(m.chave);
    return bytes ? { bytes, contentType: m.contentType } : null;
  }

  estado(): MetaArquivo[] {
    return [...this.metas.values()].sort((a, b) => (a.caminho < b.caminho ? -1 : 1));
  }
}
