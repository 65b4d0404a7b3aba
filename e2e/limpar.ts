/** Removes the run's temporary data folder and build, and only folders the run itself made. */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, resolve } from 'node:path';

function apagarSe(pasta: string | undefined, mae: string, prefixo: string): void {
  if (!pasta) return;
  const absoluta = resolve(pasta);
  if (dirname(absoluta) !== resolve(mae) || !basename(absoluta).startsWith(prefixo)) return;
  rmSync(absoluta, { recursive: true, force: true });
}

export default function limpar(): void {
  apagarSe(process.env.ZOLVANE_E2E_DADOS, tmpdir(), 'zolvane-e2e-');
  apagarSe(process.env.ZOLVANE_E2E_SAIDA, 'out', 'e2e-');
}
