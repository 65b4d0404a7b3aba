/**
 * Neighbourhood names as owners type them ("Jd. Itália", "jardim italia") made comparable, and the
 * match of a chosen name; the built-in neighbourhoods and the suggestions are in bairros_conhecidos,
 * which only the filter sheet and the listing form need.
 */
import { semAcento } from '../shell/formatos';

const ABREVIACOES: ReadonlyMap<string, string> = new Map([
  ['jd', 'jardim'],
  ['jar', 'jardim'],
  ['res', 'residencial'],
  ['resid', 'residencial'],
  ['pq', 'parque'],
  ['vl', 'vila'],
  ['cj', 'conjunto'],
  ['conj', 'conjunto'],
  ['dr', 'doutor'],
  ['sta', 'santa'],
  ['sto', 'santo'],
  ['n', 'nossa'],
  ['sra', 'senhora'],
]);

/** "Jd. Itália", "jardim  italia" and "JARDIM ITÁLIA" all give "jardim italia". */
export function chaveBairro(texto: string): string {
  return semAcento(texto)
    .replace(/[^a-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter((p) => p !== '')
    .map((p) => ABREVIACOES.get(p) ?? p)
    .join(' ');
}

/** Whether the chosen name appears in the listing's neighbourhood as a run of whole words. */
export function bairroBate(escolhido: string, bairro: string): boolean {
  const a = chaveBairro(escolhido);
  const b = chaveBairro(bairro);
  if (a === '' || b === '') return false;
  return ` ${b} `.includes(` ${a} `);
}
