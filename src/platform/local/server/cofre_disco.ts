/**
 * File bytes on disk under the data folder. A key never becomes a path: each file is named by the
 * SHA-256 of its key, so no stored name can climb out of the folder or clash with another.
 */
import { createHash } from 'node:crypto';
import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Cofre } from '../protocolo';

export function criarCofreEmDisco(pasta: string): Cofre {
  const caminhoDe = (chave: string) => {
    const h = createHash('sha256').update(chave, 'utf8').digest('hex');
    return { dir: join(pasta, h.slice(0, 2)), arquivo: join(pasta, h.slice(0, 2), h) };
  };
  return {
    ler(chave) {
      try {
        return new Uint8Array(readFileSync(caminhoDe(chave).arquivo));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    gravar(chave, bytes) {
      const { dir, arquivo } = caminhoDe(chave);
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      // Written aside and renamed, so a reader never sees half a file.
      const temp = `${arquivo}.${process.pid}.tmp`;
      const fd = openSync(temp, 'w', 0o600);
      try {
        let feito = 0;
        while (feito < bytes.length) feito += writeSync(fd, bytes, feito, bytes.length - feito);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, arquivo);
    },
    apagar(chave) {
      rmSync(caminhoDe(chave).arquivo, { force: true });
    },
  };
}
