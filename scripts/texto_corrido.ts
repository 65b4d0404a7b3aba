/** A contract's wording as plain text, the way the developer previews print it. */
import { codigoContrato } from '../src/contracts/codigo_datas';
import { textoDoContrato } from '../src/contracts/texto_contrato';
import type { Contrato } from '../src/interests/modelo_interesse';
import type { Imovel } from '../src/listings/modelo_imovel';

/**
 * `previa` is handed on to the wording and also leaves out the closing code and version line.
 * Drafting notices are printed in both modes whenever there are some.
 */
export function textoCorrido(contrato: Contrato, imovel: Imovel, interesseId: string, previa = false): string {
  const t = textoDoContrato(contrato, imovel, { previa });
  const linhas: string[] = [t.titulo, '', t.locador, t.locatario, '', t.abertura, '', 'RESUMO DO CONTRATO'];
  for (const [rotulo, valor] of t.resumo) linhas.push(`  ${rotulo}: ${valor}`);
  // Clause numbers come from position, starting at 1, so they stay consecutive whichever clauses
  // `textoDoContrato` returns, and adding one early shifts those after it.
  t.clausulas.forEach(([titulo, texto], i) => {
    linhas.push('', `CLÁUSULA ${i + 1} - ${titulo.toUpperCase()}`, texto);
  });
  linhas.push('', t.fecho, '', t.localData);
  if (!previa) linhas.push('', `Código: ${codigoContrato(contrato, interesseId)} · versão ${contrato.versao}`);
  if (contrato.avisos.length > 0) linhas.push('', 'Avisos da redação:', ...contrato.avisos.map((a) => `  - ${a}`));
  return linhas.join('\n');
}
