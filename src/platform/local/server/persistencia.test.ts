// @vitest-environment node
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nucleo, type MudancaNucleo } from '../core/nucleo';
import { CofreNaMemoria } from '../core/arquivos';
import { compactar } from './compactacao';
import { abrirPersistencia, lerDiario, type Persistencia } from './persistencia';

// The background fsync fails on demand; every other call is the real one.
const fsyncFalha = vi.hoisted(() => ({ proximas: 0 }));
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return {
    ...fs,
    fsync: (fd: number, cb: (e: NodeJS.ErrnoException | null) => void) => {
      if (fsyncFalha.proximas > 0) {
        fsyncFalha.proximas--;
        setImmediate(() => cb(Object.assign(new Error('EIO: disco falhou'), { code: 'EIO' })));
        return;
      }
      fs.fsync(fd, cb);
    },
  };
});

const CUSTO_LEVE = { N: 16, r: 1, p: 1 };
const cofre = new CofreNaMemoria();
const novoNucleo = () => new Nucleo({ cofre, custoSenha: CUSTO_LEVE });
const abrir = (pasta: string, n: Nucleo) =>
  abrirPersistencia(pasta, n, { compactar: (h) => compactar(h as MudancaNucleo[]) });

let pasta: string;
let abertas: Persistencia[];

beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'zolvane-persistencia-'));
  abertas = [];
});
afterEach(() => {
  for (const p of abertas) p.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

function reabrir(): Nucleo {
  const n = novoNucleo();
  abertas.push(abrir(pasta, n));
  return n;
}

const gravar = (n: Nucleo, escritas: unknown[]) => n.executar('db.gravar', { escritas }, null);
const set = (path: string, dados: Record<string, unknown>) => ({ tipo: 'set', path, dados, merge: false });
const diarios = () => readdirSync(pasta).filter((f) => f.startsWith('diario-'));

/** A little world touching every kind of change, including ones later undone. */
async function povoar(n: Nucleo): Promise<void> {
  await gravar(n, [set('imoveis/a', { titulo: 'Casa', quartos: 2 }), set('imoveis/b', { titulo: 'Kitnet' })]);
  await gravar(n, [{ tipo: 'update', path: 'imoveis/a', campos: [[['quartos'], 3]] }]);
  await gravar(n, [{ tipo: 'delete', path: 'imoveis/b' }]);
  const { sessao } = (await n.executar('auth.criar', { email: 'ana@exemplo.com', senha: 'segredo1' }, null)) as {
    sessao: string;
  };
  await n.executar('auth.perfil', { displayName: 'Ana' }, sessao);
  const outra = (await n.executar('auth.entrar', { email: 'ana@exemplo.com', senha: 'segredo1' }, null)) as {
    sessao: string;
  };
  await n.executar('auth.sair', {}, outra.sessao);
  await n.executar('auth.redefinirSenha', { email: 'ana@exemplo.com', idioma: 'pt' }, null);
  const token = n.emitirTokenGoogle({ email: 'bia@exemplo.com', nome: 'Bia' });
  await n.executar('auth.entrarComCredencial', { credencial: { providerId: 'google.com', idToken: token } }, null);
  n.emitirTokenGoogle({ email: 'caio@exemplo.com', nome: 'Caio' });
  await n.gravarArquivo('fotos/a.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg', sessao);
  await n.gravarArquivo('fotos/b.jpg', new Uint8Array([4]), 'image/jpeg', sessao);
  await n.executar('storage.apagar', { caminho: 'fotos/b.jpg' }, sessao);
}

describe('pasta de dados do backend local', () => {
  it('reconstrói o mundo a partir do diário e compacta ao abrir, sem mudar o estado', async () => {
    const n = novoNucleo();
    const p = abrir(pasta, n);
    await povoar(n);
    p.fechar();
    const estado = n.estado();
    expect(readFileSync(join(pasta, 'diario-0.jsonl'), 'utf8').trim().split('\n').length).toBeGreaterThan(5);

    const n2 = reabrir();
    expect(n2.estado()).toEqual(estado);
    expect(diarios()).toEqual(['diario-1.jsonl']);
    expect(readFileSync(join(pasta, 'diario-1.jsonl'), 'utf8')).toBe('');
    const inst = JSON.parse(readFileSync(join(pasta, 'instantaneo.json'), 'utf8')) as { mudancas: MudancaNucleo[] };
    expect(inst.mudancas.every((m) => m.tipo !== 'arquivoApagado' && m.tipo !== 'sessaoFim')).toBe(true);

    // What is written after a compaction lands in the new journal and survives the next start.
    await gravar(n2, [set('imoveis/c', { titulo: 'Sobrado' })]);
    abertas.pop()!.fechar();
    const n3 = reabrir();
    expect(n3.estado()).toEqual(n2.estado());
    expect(n3.banco.ler('imoveis/c').existe).toBe(true);
  });

  it('versões continuam a crescer depois de compactar, mesmo quando o último documento foi apagado', async () => {
    const n = novoNucleo();
    const p = abrir(pasta, n);
    await gravar(n, [set('x/1', { a: 1 })]);
    await gravar(n, [{ tipo: 'delete', path: 'x/1' }]);
    p.fechar();
    const n2 = reabrir();
    const { docs } = (await gravar(n2, [set('x/2', { a: 2 })])) as { docs: Array<{ versao: number }> };
    expect(docs[0].versao).toBe(3);
  });

  it('descarta a última linha interrompida por uma queda, inteira, e guarda o resto', async () => {
    const n = novoNucleo();
    const p = abrir(pasta, n);
    await gravar(n, [set('x/1', { a: 1 })]);
    p.fechar();
    const estado = n.estado();
    // A commit of two documents cut in the middle of its line: neither may appear.
    appendFileSync(join(pasta, 'diario-0.jsonl'), '[{"tipo":"docs","seq":2,"docs":[{"path":"x/2","doc":{"dados":{}');

    const n2 = reabrir();
    expect(n2.estado()).toEqual(estado);
    await gravar(n2, [set('x/3', { a: 3 })]);
    abertas.pop()!.fechar();
    expect(reabrir().banco.ler('x/3').existe).toBe(true);
  });

  it('não reaplica o diário já compactado quando a queda veio entre o instantâneo e o diário novo', async () => {
    const n = novoNucleo();
    const p = abrir(pasta, n);
    await gravar(n, [set('x/1', { n: 1 })]);
    await gravar(n, [{ tipo: 'update', path: 'x/1', campos: [[['n'], { _fv: 'increment', n: 1 }]] }]);
    p.fechar();
    const diarioAntigo = readFileSync(join(pasta, 'diario-0.jsonl'), 'utf8');
    reabrir();
    abertas.pop()!.fechar();
    // As if the old journal's removal never reached the disk.
    writeFileSync(join(pasta, 'diario-0.jsonl'), diarioAntigo);

    const n3 = reabrir();
    expect(n3.banco.ler('x/1').dados).toEqual({ n: 2 });
    expect(diarios()).toEqual(['diario-1.jsonl']);
  });

  it.each<[string, string, (texto: string) => string, RegExp]>([
    ['diário danificado no meio', 'diario-0.jsonl', (t) => t.replace('\n', '\n{lixo\n'), /diario-0\.jsonl, linha 2/],
    ['instantâneo cortado', 'instantaneo.json', (t) => t.slice(0, t.length / 2), /instantaneo\.json: /],
  ])(
    'recusa começar sobre %s, dizendo onde e como recuperar, e deixa a pasta como está',
    async (_, nome, estragar, onde) => {
      const n = novoNucleo();
      const p = abrir(pasta, n);
      await gravar(n, [set('x/1', { a: 1 })]);
      await gravar(n, [set('x/2', { a: 2 })]);
      p.fechar();
      if (nome === 'instantaneo.json') {
        // Compacts into a snapshot, then stops.
        reabrir();
        abertas.pop()!.fechar();
      }
      const arquivo = join(pasta, nome);
      const estragado = estragar(readFileSync(arquivo, 'utf8'));
      writeFileSync(arquivo, estragado);
      const antes = readdirSync(pasta).sort();

      expect(() => reabrir()).toThrow(onde);
      expect(() => reabrir()).toThrow(/Para recuperar/);
      expect(readFileSync(arquivo, 'utf8')).toBe(estragado);
      expect(readdirSync(pasta).sort()).toEqual(antes);
    },
  );

  it('cria a pasta de dados só para o dono', () => {
    const nova = join(pasta, 'nova');
    abertas.push(abrir(nova, novoNucleo()));
    expect(statSync(nova).mode & 0o777).toBe(0o700);
  });

  it('uma mudança que o diário não consegue escrever falha sem ser aplicada, e as seguintes ainda gravam', async () => {
    const avisos: unknown[] = [];
    const emitidos: Array<(m: unknown) => void> = [];
    const falso = { aoMudar: (fn: (m: unknown) => void) => (emitidos.push(fn), () => {}), reaplicar: () => {} };
    const p = abrirPersistencia(pasta, falso, { compactar: (h) => h, avisarFalha: (e) => avisos.push(e) });
    abertas.push(p);
    expect(() => emitidos[0]({ tipo: 'docs', seq: 1, n: 1n })).toThrow();
    emitidos[0]({ tipo: 'docs', seq: 2, docs: [] });
    p.descarregar();
    expect(lerDiario(readFileSync(join(pasta, 'diario-0.jsonl'), 'utf8'))).toEqual([
      [{ tipo: 'docs', seq: 2, docs: [] }],
    ]);
    expect(avisos).toEqual([]);
  });

  it('recusa uma pasta em uso por outro processo vivo', () => {
    writeFileSync(join(pasta, 'trava'), String(process.ppid));
    expect(() => reabrir()).toThrow(/em uso pelo processo/);
  });

  it('grava as mudanças de um mesmo instante numa linha só', async () => {
    const n = novoNucleo();
    abertas.push(abrir(pasta, n));
    await n.executar('auth.criar', { email: 'ana@exemplo.com', senha: 'segredo1' }, null);
    const linhas = lerDiario(readFileSync(join(pasta, 'diario-0.jsonl'), 'utf8'));
    expect(linhas).toHaveLength(1);
    expect(linhas[0].map((m) => (m as MudancaNucleo).tipo)).toEqual(['conta', 'sessao', 'acesso']);
  });

  describe('gravado: a resposta espera o disco sem parar o servidor', () => {
    const linhasDoDiario = () =>
      lerDiario(readFileSync(join(pasta, 'diario-0.jsonl'), 'utf8')).flat() as Array<{ seq: number }>;

    it('escritas simultâneas esperam juntas e cada uma está no diário quando a sua espera termina', async () => {
      const n = novoNucleo();
      const p = abrir(pasta, n);
      abertas.push(p);
      const vistas = await Promise.all(
        Array.from({ length: 12 }, async (_, i) => {
          await gravar(n, [set(`imoveis/i${i}`, { i })]);
          await p.gravado();
          return linhasDoDiario().length;
        }),
      );
      // Each wait ended with at least as many changes on disk as had been committed before it.
      vistas.forEach((vistasAoFim, i) => expect(vistasAoFim).toBeGreaterThanOrEqual(i + 1));
      expect(linhasDoDiario().map((m) => m.seq)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
      await expect(p.gravado()).resolves.toBeUndefined();
    });

    it('um fsync que falha recusa quem esperava e a mudança volta à fila, gravada uma vez só', async () => {
      const n = novoNucleo();
      const p = abrir(pasta, n);
      abertas.push(p);
      await gravar(n, [set('imoveis/a', { v: 1 })]);
      await p.gravado();
      fsyncFalha.proximas = 1;
      await gravar(n, [set('imoveis/b', { v: 2 })]);
      await expect(p.gravado()).rejects.toThrow(/EIO/);
      expect(linhasDoDiario().map((m) => m.seq)).toEqual([1]);
      await gravar(n, [set('imoveis/c', { v: 3 })]);
      await p.gravado();
      expect(linhasDoDiario().map((m) => m.seq)).toEqual([1, 2, 3]);
    });
  });
});
