// Adds up Vitest's and Playwright's JSON reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

const falhasDeEtapa = Number(process.argv[2] ?? 0);
let passaram = 0;
let falharam = 0;
let pulados = 0;

function ler(caminho) {
  return existsSync(caminho) ? JSON.parse(readFileSync(caminho, 'utf8')) : null;
}

for (const caminho of ['out/vitest.json', 'out/vitest-emulador.json', 'out/vitest-firestore.json']) {
  const v = ler(caminho);
  if (!v) continue;
  passaram += v.numPassedTests ?? 0;
  falharam += v.numFailedTests ?? 0;
  pulados += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
const linha = (p, f, s) => `${p} passed, ${f} failed${s ? `, ${s} skipped` : ''}`;
for (const [caminho, nome] of [
  ['out/pw.json', null],
  ['out/pw-firebase.json', 'end-to-end on Firebase (emulators)'],
]) {
  const pw = ler(caminho);
  if (!pw?.stats) continue;
  const p = pw.stats.expected ?? 0;
  const f = (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
  const s = pw.stats.skipped ?? 0;
  if (nome) console.log(`${nome}: ${linha(p, f, s)}`);
  passaram += p;
  falharam += f;
  pulados += s;
}

// A stage that failed without a report of its own (lint, types, build) still counts as a failure.
const falhasSemRelatorio = falhasDeEtapa > 0 && falharam === 0 ? falhasDeEtapa : 0;
falharam += falhasSemRelatorio;

console.log(linha(passaram, falharam, pulados));
process.exit(falhasDeEtapa > 0 || falharam > 0 ? 1 : 0);
